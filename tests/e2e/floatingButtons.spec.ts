/*
 * Checks at two screen widths that the hub's floating button does not cover the last meeting card
 * once the list is scrolled to its end. It scrolls until the end text shows, then polls the
 * distance between card and button.
 */
import { expect, test } from '@playwright/test'
import { seedSession, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

for (const width of [375, 320]) {
  test(`the convenor's last meeting scrolls clear of the "会议室" button at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/?page=MeetingConvenorHubPage')
    const hub = topPage(page)
    const end = hub.getByText('已经到底了!')
    const cards = hub.locator('.meeting-card:visible')
    await expect(cards.first()).toBeVisible()
    // scroll to the list's very end
    await expect(async () => {
      // A wheel event goes to whatever lies under the pointer, so the pointer is first put over
      // the list.
      await page.mouse.move(width / 2, 400)
      await page.mouse.wheel(0, 5000)
      await expect(end).toBeInViewport()
    }).toPass()
    // the last card's bottom to the button's top; a smooth scroll can still be moving the list
    const gap = async () => {
      const last = await cards.last().boundingBox()
      const button = await hub.locator('.meeting-hub-page__rooms').boundingBox()
      // NaN is never greater than or equal to 0, so a box that is missing keeps the poll going
      // instead of passing.
      if (last === null || button === null) return Number.NaN
      return button.y - (last.y + last.height)
    }
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 5000)
        return gap()
      })
      .toBeGreaterThanOrEqual(0)
  })
}
