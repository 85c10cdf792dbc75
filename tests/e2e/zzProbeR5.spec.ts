/*
 * Measures chosen elements on chosen pages and writes the results to disk, for comparing layouts
 * rather than passing judgement on them. A JSON list is read while the tests are being collected,
 * and each entry becomes one test that opens its page at every requested width, performs its
 * clicks and records boxes and computed styles. The results go to one JSON file per entry id, with
 * a screenshot at width 375.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { expect } from '@playwright/test'
import { DEMO_SESSION, openAsDemo, openDemoPage, PLANT_HEAD_SESSION, seedSession, slidesEnded, test, topPage } from './support'

type Probe = { session?: string; id: string; name: string; props?: Record<string, unknown>; wait: string; click?: string[]; sel: string[]; widths?: number[] }
/**
 * Read at load time, so a missing or malformed list stops the run before any test is registered.
 */
const probes = JSON.parse(readFileSync(process.env.PROBE ?? '/tmp/r5/probe.json', 'utf8')) as Probe[]
const props = ['width', 'height', 'fontSize', 'fontWeight', 'color', 'backgroundColor', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'borderTopLeftRadius', 'borderBottomWidth', 'borderBottomColor', 'borderTopWidth', 'lineHeight', 'gap', 'boxShadow']
for (const p of probes) {
  test(`probe ${p.id}`, async ({ page }) => {
    const out: Record<string, unknown> = {}
    for (const w of p.widths ?? [375, 320]) {
      await page.setViewportSize({ width: w, height: 667 })
      if (p.name === 'linked') {
        // The clock is set before the app loads, so the page sees this moment from its first
        // script on.
        await page.clock.setSystemTime(new Date('2026-12-30T18:00:00+08:00'))
        await seedSession(page, DEMO_SESSION)
        await page.goto('/')
        await page.getByText('去打卡').click()
        await slidesEnded(page)
        await topPage(page).locator('.attendance-shell__tab').nth(1).click()
      } else if (p.session === 'plant') await openDemoPage(page, PLANT_HEAD_SESSION, p.name, p.props ?? {})
      else await openAsDemo(page, p.name, p.props ?? {})
      for (const c of p.click ?? []) { if (c.startsWith('text=')) { await page.getByText(c.slice(5)).locator('visible=true').first().click(); await page.waitForTimeout(600); continue }
        await page.locator(c).locator('visible=true').first().click(); await page.waitForTimeout(600) }
      await expect(page.locator(p.wait).locator('visible=true').first()).toBeVisible()
      await page.waitForTimeout(500)
      for (const s of p.sel) {
        // The style names are passed in as an argument because this function runs in the browser
        // and cannot see the module's variables. A selector that fails leaves the first 80
        // characters of its error in the result, and the remaining ones are still measured.
        out[`${w} ${s}`] = await page.locator(s).locator('visible=true').first().evaluate((el, props) => {
          const cs = getComputedStyle(el)
          const r = el.getBoundingClientRect()
          const o: Record<string, string> = { box: `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)}`, text: (el.textContent ?? '').trim().slice(0, 30) }
          // Zero, normal, none and transparent values are dropped, so a missing key means one of
          // those.
          for (const k of props) { const v = (cs as unknown as Record<string, string>)[k]; if (v && v !== '0px' && v !== 'normal' && v !== 'none' && v !== 'rgba(0, 0, 0, 0)') o[k] = v }
          return o
        }, props, { timeout: 3000 }).catch((e: Error) => e.message.slice(0, 80))
      }
      if (w === 375) await page.screenshot({ path: `/tmp/r5/${p.id}.png` })
    }
    writeFileSync(`/tmp/r5/${p.id}.json`, JSON.stringify(out, null, 1))
  })
}
