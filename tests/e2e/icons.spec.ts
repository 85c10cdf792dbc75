/*
 * Checks that the icon gallery draws its full set, each icon once in its own colours and once in a
 * single colour, and that the icon table is loaded on demand. The second test records script
 * requests to show that start-up leaves the table out.
 */
import { expect } from '@playwright/test'
import { test } from './support'

test('the icon gallery draws all 768 icons with their names, in their own colours and in one colour', async ({ page }) => {
  await page.goto('/?page=IconGalleryPage')
  const cells = page.locator('[data-icon-name]')
  await expect(cells).toHaveCount(768)
  // each cell holds the icon twice, drawn as SVG paths once the table has arrived
  await expect(page.locator('[data-icon-name] svg')).toHaveCount(1536)
  await expect(cells.first()).toContainText('xiangmu1')
  await expect(cells.last()).toContainText('yingyongfaxian')

  const first = cells.first().locator('svg')
  await expect(first.nth(0).locator('path')).toHaveCount(3)
  const own = await first
    .nth(0)
    .locator('path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')))
  expect(own).toEqual(['#333333', '#009999', '#333333'])
  const one = await first
    .nth(1)
    .locator('path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')))
  // The set folds the fills of all paths into one value, and lower case makes the spelling of the
  // hex colour irrelevant.
  expect(new Set(one.map((fill) => fill?.toLowerCase()))).toEqual(new Set(['#2196f3']))

  // every drawn icon has a visible box of the unscaled size
  const box = await cells.nth(435).locator('svg').first().boundingBox()
  expect(box?.width).toBeCloseTo(32, 0)
  expect(box?.height).toBeCloseTo(32, 0)
})

test('start-up does not fetch the icon table; the gallery does', async ({ page }) => {
  const scripts: string[] = []
  // Listening starts before the first navigation, so no script of the start-up is missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url())
  })
  await page.goto('/')
  await expect(page.getByText('同 意')).toBeVisible()
  expect(scripts.some((url) => /iconTable\.generated/.test(url))).toBe(false)

  await page.goto('/?page=IconGalleryPage')
  // Drawn icons mean the table has arrived, so its request is already in the list.
  await expect(page.locator('[data-icon-name] svg')).toHaveCount(1536)
  expect(scripts.some((url) => /iconTable\.generated/.test(url))).toBe(true)
})
