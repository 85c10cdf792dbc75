/*
 * Checks how toasts behave on the login page: a newer one takes the place of the older, and a huge
 * message is cut short without blocking the page. The first test records the visible toasts inside
 * the browser while it works and judges the record at the end, because an overlap could be too
 * brief for an ordinary assertion to catch.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, paced } from './support'

interface DemoGatewayWindow {
  demoGateway: { setDemoOverride(path: string, answer: unknown, times?: number): void }
}

async function openLoginPage(page: Page): Promise<void> {
  // No login is seeded, just the accepted privacy terms, so the app shows the login page.
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await expect(page.getByText('欢迎登录')).toBeVisible()
}

/** Records, at every change of the toast layer, which toast texts can be seen, with the time. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { at: number; texts: string[] }[] = []
    // Hung on `window` so that a later `evaluate` can read it; a reload would lose it.
    Object.assign(window, { seenToasts: seen })
    new MutationObserver(() => {
      const texts = [...document.querySelectorAll<HTMLElement>('[data-toast]')]
        .filter((el) => getComputedStyle(el).visibility !== 'hidden')
        .map((el) => el.textContent?.trim() ?? '')
      seen.push({ at: performance.now(), texts })
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] })
  })
}

test('an SMS code error replaces the “code sent” toast instead of hiding under it', async ({ page }) => {
  await openLoginPage(page)
  // The observer must be running before the first toast, or that toast's start would be missing
  // from the record.
  await watchToasts(page)
  await page.getByText('验证码登录').click()
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByText('发送验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()

  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page.getByText('验证码发送成功')).toBeHidden()

  const seen = await page.evaluate(() => (window as unknown as { seenToasts: { at: number; texts: string[] }[] }).seenToasts)
  // A text never seen gives NaN, and NaN is not less than 2000, so a missing toast fails the
  // comparison below.
  const firstAt = (text: string) => seen.find((s) => s.texts.includes(text))?.at ?? NaN
  // the error came while the first toast's two seconds were still running, so the two could have met
  expect(firstAt('验证码错误') - firstAt('验证码发送成功')).toBeLessThan(2000)
  expect(seen.filter((s) => s.texts.length > 1)).toEqual([])
})

test('a 100 kB message from the gateway toasts cut to the box, and the next tap is answered at once', async ({ page }) => {
  await openLoginPage(page)
  // one unbroken run: the worst case for line breaking
  const huge = 'a'.repeat(100_000)
  await page.evaluate((msg) => {
    ;(window as unknown as DemoGatewayWindow).demoGateway.setDemoOverride('/jwtLogin', { code: 300, msg }, 1)
  }, huge)
  await page.getByPlaceholder('请输入工号或手机号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  const toast = page.locator('[data-toast="icon"]')
  await expect(toast).toHaveText(`${'a'.repeat(200)}…`, { timeout: paced(5000) })
  const box = await toast.boundingBox()
  // A toast without a box counts as infinitely wide and fails.
  expect(box?.width ?? Infinity).toBeLessThanOrEqual(180)

  await page.getByText('忘记密码？').click()
  await expect(page.getByText('重置密码').first()).toBeVisible({ timeout: paced(3000) })
})
