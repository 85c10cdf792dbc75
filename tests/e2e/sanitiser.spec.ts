import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { build, type Rollup } from 'vite'
import { bodiesWithoutMarks, handlerFreeBodies, hostileBodies, manyMarkBodies, sanitisedBodies } from '../../src/ui/html/safeHtmlCases.testing'

// The unit tests run the sanitiser in jsdom, whose HTML parser differs from Chromium's (a textarea's markup
// stays markup there and is text here): the same cases run here on Chromium's own parser and DOMPurify.

interface Sanitiser {
  sanitizeHtml(html: string): string
  withoutHandlerAttributes(html: string): string
  purify(html: string): void
}
type InPage = typeof window & { sanitiser: Sanitiser }

const src = fileURLToPath(new URL('../../src', import.meta.url))

let bundle = ''

test.beforeAll(async () => {
  // the sanitiser module as it is, in one script for the page
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${src}/ui/html/safeHtmlInPage.testing.ts`, formats: ['iife'], name: 'sanitiser' },
    },
  })) as Rollup.RollupOutput[]
  bundle = output[0].output[0].code
})

test.beforeEach(async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle })
})

test("the sanitiser gives every case its safe body on Chromium's parser", async ({ page }) => {
  const cases = [...sanitisedBodies, ...hostileBodies, ...bodiesWithoutMarks]
  const made = await page.evaluate(
    (bodies) => bodies.map((html) => (window as InPage).sanitiser.sanitizeHtml(html)),
    cases.map(([html]) => html),
  )
  expect(made).toEqual(cases.map(([, safe]) => safe))
})

test('inline handlers leave every case before Chromium parses it', async ({ page }) => {
  const made = await page.evaluate(
    (bodies) => bodies.map((html) => (window as InPage).sanitiser.withoutHandlerAttributes(html)),
    handlerFreeBodies.map(([html]) => html),
  )
  expect(made).toEqual(handlerFreeBodies.map(([, stripped]) => stripped))
})

for (const [name, html] of manyMarkBodies) {
  test(`the handler pass over a body of ${name} takes less time than DOMPurify's own parse`, async ({ page }) => {
    // timed in turn, each at its fastest of five: a busy machine slows both alike
    const [pass, purify] = await page.evaluate((body) => {
      const { sanitiser } = window as InPage
      const jobs = [() => sanitiser.withoutHandlerAttributes(body), () => sanitiser.purify(body)]
      const fastest = jobs.map(() => Infinity)
      for (let round = 0; round < 5; round += 1) {
        jobs.forEach((job, index) => {
          const start = performance.now()
          job()
          fastest[index] = Math.min(fastest[index], performance.now() - start)
        })
      }
      return fastest
    }, html)
    expect(pass).toBeLessThan(purify)
  })
}
