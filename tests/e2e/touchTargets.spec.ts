/*
 * Measures how large an area small controls offer to a tap, in a signed-in app at widths 375 and
 * 320, and fails when either side is under 44 px. Every such check goes through expectTouchTarget,
 * which gets its numbers from hitArea inside the browser. The first pair of tests loads pages by
 * URL and also holds the drawn size down. The second pair starts at the home page and opens one
 * page after another through openByName, waiting for a control to show before measuring it.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** The area that takes a tap on the control (whole px): its box, or the invisible area its ::before draws. */
async function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const before = getComputedStyle(element, '::before')
    // A pseudo-element counts only when it is generated and absolutely positioned. Its computed
    // width and height are then px lengths that parseFloat can read: a 20 px box under a 44 px
    // ::before measures 44.
    const extra = before.content !== 'none' && before.position === 'absolute'
    return {
      width: Math.round(Math.max(box.width, extra ? parseFloat(before.width) : 0)),
      height: Math.round(Math.max(box.height, extra ? parseFloat(before.height) : 0)),
    }
  })
}

async function expectTouchTarget(target: Locator, name: string): Promise<void> {
  const { width, height } = await hitArea(target)
  // Comparing both sides in one object lets a single failure show which one is short: 44 x 40
  // gives wide true and high false.
  expect({ wide: width >= 44, high: height >= 44 }, `${name}: ${width} x ${height}`).toEqual({ wide: true, high: true })
}

for (const width of [375, 320]) {
  test(`radios and steppers take taps over 44 by 44 at ${width} wide, drawn no bigger`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/?page=IconStyleSettingPage')
    const radio = topPage(page).locator('.van-radio').first()
    await expect(radio).toBeVisible()
    await expectTouchTarget(radio, 'radio')
    // The drawn icon must stay small while its tap area is large. An icon without a box gives
    // undefined, which fails the matcher.
    expect((await radio.locator('.van-radio__icon').boundingBox())?.height).toBeLessThan(30)

    await page.goto('/?page=SealUseRequestPage')
    const plus = topPage(page).locator('.van-stepper__plus')
    await expect(plus).toBeVisible()
    for (const button of [plus, topPage(page).locator('.van-stepper__minus')]) await expectTouchTarget(button, 'stepper')
    // With content-box the background is not painted under the padding, so padding can widen the
    // tap area without enlarging the square.
    const look = await plus.evaluate((element) => getComputedStyle(element).backgroundClip)
    expect(look).toBe('content-box')
    const value = topPage(page).locator('.van-stepper__input')
    const before = Number(await value.inputValue())
    // a tap on the padding, outside the painted square, steps too
    await plus.click({ position: { x: 40, y: 40 } })
    await expect(value).toHaveValue(String(before + 1))
  })
}

/** Opens a page by its name as a menu or a link would. */
async function openByName(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([pageName, pageProps]) => {
      // void drops the promise, so evaluate returns without waiting for the page to open. Callers
      // must wait for something visible on it.
      void (window as unknown as { demoPages: { open(name: string, props: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    [name, props] as const,
  )
}

for (const width of [375, 320]) {
  test(`the small links and icons of the pools, the clock-in and the reading bar take taps over 44 by 44 at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/')
    await expect(page.locator('.main-tab__label').first()).toBeVisible()

    await openByName(page, 'CustomerPoolsPage')
    const pool = topPage(page).locator('.public-pool-page')
    await expect(pool.locator('.pool-record-card__map').first()).toBeVisible()
    await expectTouchTarget(pool.locator('.pool-record-card__map').first(), '[点击查看]')
    // all() takes the cells present at that moment without waiting, so it has to follow the wait
    // for the card above.
    for (const cell of await pool.locator('.filter-header-bar__cell').all()) await expectTouchTarget(cell, 'filter cell')

    await openByName(page, 'AttendanceHomePage')
    const clockIn = topPage(page)
    await expect(clockIn.getByRole('button', { name: '查看规则' })).toBeVisible()
    for (const name of ['查看规则', '考勤日历']) await expectTouchTarget(clockIn.getByRole('button', { name }), name)

    await openByName(page, 'NewsArticlePage', { knowId: '101' })
    const article = topPage(page)
    await expect(article.getByRole('button', { name: '文字大小' })).toBeVisible()
    for (const name of ['文字大小', '评论列表']) await expectTouchTarget(article.getByRole('button', { name }), name)
  })
}
