/*
 * Checks from the browser's own resource timings that a page's imports are requested alongside its
 * code. It waits for the build's table of files per page, opens a page for the first time, and
 * compares the start times of the newly fetched files with the end of the page's own script.
 */
import { expect, test } from '@playwright/test'
import { seedSession, slidesEnded, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

test("a page's first visit fetches its chunks with its own code, once the build's list of them has come", async ({ page }) => {
  // Browsers keep 250 resource entries by default and drop later ones. The init script raises the
  // limit before the app's code runs, so no fetch is lost.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await seedSession(page, signedIn)
  await page.goto('/')
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
    )
  await expect.poll(async () => (await fetched()).some(({ file }) => file === 'assets/page-files.json')).toBe(true)
  const table = (await (await page.request.get('/assets/page-files.json')).json()) as { files: string[]; pages: Record<string, number[]> }
  // The table stores each page's files as indexes: [3, 7] would mean files[3] and files[7].
  const files = table.pages.HonourDetailPage.map((index) => table.files[index])
  const scripts = files.filter((file) => file.endsWith('.js'))
  expect(scripts.length).toBeGreaterThan(1)

  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('荣誉榜', { exact: true }).first().click()
  await slidesEnded(page)
  // Entries are appended in order, so slicing from this count leaves only what the visit itself
  // fetched.
  const before = (await fetched()).length
  await topPage(page).locator('.honour-card').first().click()
  await expect(topPage(page).locator('.label-value-row').first()).toBeVisible()

  // what the page imports was asked for before its own code had come, not once that code ran
  const byFile = new Map((await fetched()).slice(before).map((entry) => [entry.file, entry]))
  const own = byFile.get(scripts[0])
  expect(own).toBeDefined()
  // Files fetched earlier have no new entry and fall out here. The check below makes sure that
  // some remain, since an empty list would pass the last assertion without proving anything.
  const imported = files.slice(1).flatMap((file) => byFile.get(file) ?? [])
  expect(imported.length).toBeGreaterThan(0)
  // If the own script ended at 420 ms, an import started at 300 passes and one started at 450 is
  // listed by name.
  expect(imported.filter((entry) => entry.start > own!.end).map((entry) => entry.file)).toEqual([])
})
