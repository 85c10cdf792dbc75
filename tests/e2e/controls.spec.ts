/*
 * Exercises the controls on one demo page: a floating button that docks at a screen edge, filter
 * menus with a mask, and a gesture pad. The page is opened afresh for each test, with a seeded
 * session. Drags and gestures are sent as raw touch events, while plain taps use ordinary clicks.
 * Several checks compare measured positions or computed styles, so they depend on the width of the
 * screen.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** The controls' section once the demo page has slid in: a layer takes no touches while it slides. */
function section(page: Page): Locator {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active) .controls-demo-section')
}

/** A finger sliding through the given points, as a phone delivers it. */
async function slideFinger(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through Chromium's
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  // Each leg is cut into eight moves so that the page sees the finger pass over what lies between
  // the points. From x = 40 to 260 the moves are 27.5 apart, and the eighth lands exactly on the
  // target, where the next leg starts. A single point gives a touch and release on the spot; an
  // empty list has no starting point.
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1]
    const to = points[i]
    for (let step = 1; step <= 8; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / 8
      const y = from.y + ((to.y - from.y) * step) / 8
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
  }
  // The list holds the fingers still on the screen, so it is empty once the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.beforeEach(async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ControlsDemoPage')
  await expect(section(page)).toBeVisible()
})

test('the floating button is dragged across the screen and docks at the nearer side', async ({ page }) => {
  await section(page).locator('[data-test="floating-show"]').click()
  const bubble = page.locator('[data-test="floating-bubble"]')
  await expect(bubble).toBeVisible()
  // it starts at the bottom right
  const start = (await bubble.boundingBox())!
  // The right edge of the bubble has to meet the right edge of a screen 375 wide; rounding absorbs
  // fractions of a pixel.
  expect(Math.round(start.x + start.width)).toBe(375)

  // dragged to just left of the middle, it slides to the left edge
  await slideFinger(page, [
    { x: start.x + start.width / 2, y: start.y + start.height / 2 },
    { x: 150, y: 300 },
  ])
  // The middle of the screen is at 187.5, so a release at 150 is nearer the left side. Polling
  // waits while the bubble slides there.
  await expect.poll(async () => Math.round((await bubble.boundingBox())!.x)).toBe(0)
  const docked = (await bubble.boundingBox())!
  // The finger took hold at the bubble's centre, so that centre should stay at the release height
  // of 300, give or take less than 4 pixels.
  expect(Math.abs(docked.y + docked.height / 2 - 300)).toBeLessThan(4)
  await expect(page.locator('[data-testid="floating-drag-button"]')).toHaveCSS('opacity', '1')

  // hidden and shown again, it is where it was left
  await section(page).locator('[data-test="floating-hide"]').click()
  await expect(bubble).toHaveCount(0)
  await section(page).locator('[data-test="floating-show"]').click()
  await expect.poll(async () => Math.round((await bubble.boundingBox())!.y)).toBe(Math.round(docked.y))
  expect(Math.round((await bubble.boundingBox())!.x)).toBe(0)
})

test('a filter menu opens under its header, takes a choice and closes; the mask closes another', async ({ page }) => {
  const stack = section(page).locator('[data-test="filter-stack"]')
  await stack.scrollIntoViewIfNeeded()
  const mask = stack.locator('.filter-drop-down-menu__mask')
  await stack.getByRole('tab', { name: '风险等级' }).click()
  await expect(stack.getByRole('tab', { name: '风险等级' })).toHaveAttribute('aria-expanded', 'true')
  await expect(mask).toBeVisible()
  // Without the exact match, any button whose name merely contains this character would qualify as
  // well.
  await stack.getByRole('button', { name: '高', exact: true }).click()
  await expect(mask).toHaveCount(0)
  await expect(stack.getByText('风险等级：高')).toBeVisible()

  await stack.getByRole('tab', { name: '风险类型' }).click()
  await expect(stack.getByRole('button', { name: '司法风险' })).toBeVisible()
  // The point is measured from the mask's top left corner. Playwright's default, the centre, might
  // lie under the open menu; a covered point would keep the click from reaching the mask.
  await mask.click({ position: { x: 20, y: 150 } })
  await expect(mask).toHaveCount(0)
  await expect(stack.getByRole('tab', { name: '风险类型' })).toHaveAttribute('aria-expanded', 'false')
  await expect(stack.getByText('风险类型：未选')).toBeVisible()
})

test('the filter headers keep their logical sizes on a narrow screen: 40 high, titles 14, arrows 20, dividers 20', async ({ page }) => {
  // The width changes after the page has opened. Sizes scaled with the screen would shrink by
  // 320/375, turning 40 into about 34 and 14 into about 12, so the checks below would notice.
  await page.setViewportSize({ width: 320, height: 667 })
  const stack = section(page).locator('[data-test="filter-stack"]')
  await stack.scrollIntoViewIfNeeded()
  const bar = stack.locator('.filter-header-bar')
  // Zero decimal places accepts a difference of less than 0.5.
  expect((await bar.boundingBox())?.height).toBeCloseTo(40, 0)
  await expect(bar.locator('.filter-header-bar__title').first()).toHaveCSS('font-size', '14px')
  await expect(bar.locator('.filter-header-bar__arrow').first()).toHaveCSS('font-size', '20px')
  // The divider is a pseudo-element, which no locator can reach, so its height is read from the
  // computed style inside the page.
  const divider = await bar
    .locator('.filter-header-bar__cell')
    .first()
    .evaluate((cell) => getComputedStyle(cell, '::after').height)
  expect(divider).toBe('20px')
})

test('a gesture drawn along the top row and down the right column is reported in drawing order', async ({ page }) => {
  const pad = section(page).getByTestId('gesture-lock-pad')
  await pad.scrollIntoViewIfNeeded()
  const box = (await pad.boundingBox())!
  // The dots sit at 40, 150 and 260 in a square of 300 units, scaled to the drawn size. Dot 5 has
  // column 5 % 3 = 2 and row 1, which gives 260 across and 150 down.
  const at = (n: number) => ({ x: box.x + ((40 + 110 * (n % 3)) * box.width) / 300, y: box.y + ((40 + 110 * Math.floor(n / 3)) * box.height) / 300 })
  // Only the corners are named here. Dots 1 and 5 lie halfway along the two legs, where the fourth
  // move lands on them, and so they belong in the result.
  await slideFinger(page, [at(0), at(2), at(8)])
  await expect(section(page).locator('[data-test="gesture-result"]')).toHaveText('手势：0,1,2,5,8')
  // after the result time the pad is empty again
  await expect(pad).toHaveAttribute('data-selected', '')

  // A second, shorter gesture shows that nothing from the first one is carried into the next
  // result.
  await slideFinger(page, [at(3), at(4)])
  await expect(section(page).locator('[data-test="gesture-result"]')).toHaveText('手势：3,4')
})
