/*
 * Measures the consent, login, reset, agreement and user information pages in a real browser:
 * where app bars sit, how large tap targets are and how tall a row is. box turns a locator into
 * numbers read once, without retrying, so the tests wait for visible text or for slides to end
 * before they measure. One further test leaves a page while its request is pending. Session values
 * and the init script are put in place before the first goto, because the app starts with that
 * navigation.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, test, slidesEnded, TALL_PHONE, tallRows } from './support'

// a phone whose status bar is 44 px high, as the app sees it when it draws under a transparent one
async function simulateStatusBar(page: Page): Promise<void> {
  // An init script runs on each navigation before the page's own scripts, and this one then waits
  // for DOMContentLoaded to set the variable on the root element. It has to be registered before
  // goto, as a page already loaded would not get it.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('--app-safe-area-top', '44px'))
  })
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing spares the callers a null
  // check and makes a hidden element fail the test.
  if (found === null) throw new Error('not on screen')
  return found
}

async function expectTouchTarget(target: Locator): Promise<void> {
  const { width, height } = await box(target)
  // Compares both sides in one assertion, so a failure shows which one is short: a target of 60 x
  // 40 gives wide true and high false, with the measured size in the message.
  expect({ wide: width >= 44, high: height >= 44 }, `${await target.innerText()}: ${width} x ${height}`).toEqual({ wide: true, high: true })
}

/** The page on top: the navigator hides the pages below it. */
const topPage = (page: Page) => page.locator('.page-layer').last()

test.describe('with a 44 px status bar', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, { agreePrivacy: true })
    await simulateStatusBar(page)
  })

  test('no app bar of the login, reset or agreement page sits under it', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('欢迎登录')).toBeVisible()
    expect((await box(topPage(page).locator('.van-nav-bar'))).y).toBeGreaterThanOrEqual(44)

    await page.getByText('忘记密码？').click()
    const resetTitle = topPage(page).getByText('重置密码')
    await expect(resetTitle).toBeVisible()
    await slidesEnded(page)
    expect((await box(resetTitle)).y).toBeGreaterThanOrEqual(44)

    await topPage(page).locator('.van-nav-bar__left').click()
    await page.getByText('《服务协议》').click()
    const agreementTitle = topPage(page).locator('.van-nav-bar__title')
    await expect(agreementTitle).toHaveText('服务协议')
    await slidesEnded(page)
    expect((await box(agreementTitle)).y).toBeGreaterThanOrEqual(44)
  })

  test('the agreement text scrolls under an app bar that stays in place', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《服务协议》').click()
    const title = topPage(page).locator('.van-nav-bar__title')
    await expect(title).toHaveText('服务协议')
    await slidesEnded(page)
    const titleBefore = await box(title)
    const heading = topPage(page).getByText('2.信息使用')
    const headingBefore = await box(heading)

    // the finger's swipe, as the page's scroller takes it
    await topPage(page)
      .locator('.page-layer__scroll')
      .evaluate((scroller) => scroller.scrollBy(0, 400))
    // The heading has to rise by more than 100 px of the 400 scrolled before the bar is compared;
    // if nothing had moved, an unmoved title would prove nothing.
    await expect.poll(async () => (await box(heading)).y).toBeLessThan(headingBefore.y - 100)
    expect(await box(title)).toEqual(titleBefore)
  })
})

test('every text and icon that takes taps on the login and consent pages is at least 44 by 44', async ({ page }) => {
  await page.goto('/')
  const consent = [page.getByText('不同意并退出APP'), page.getByText('同 意'), ...['《服务协议》', '《隐私政策》'].map((text) => page.getByText(text))]
  // No session is seeded in this test, so the consent page comes first and is measured before 同 意
  // leads on to the login page.
  for (const target of consent) await expectTouchTarget(target)
  await page.getByText('同 意').click()
  await expect(page.getByText('欢迎登录')).toBeVisible()

  const login = topPage(page)
  const targets = [
    login.getByText('忘记密码？'),
    login.getByText('验证码登录'),
    login.getByRole('checkbox'),
    login.getByText('《服务协议》'),
    login.getByText('《隐私政策》'),
  ]
  for (const target of targets) await expectTouchTarget(target)
  await login.getByText('验证码登录').click()
  // Measured last because the button belongs to the code login, which the tap on 验证码登录 has just
  // brought up.
  await expectTouchTarget(login.getByRole('button', { name: '发送验证码' }))
})

test('going back from the reset page while it waits takes its "加载中..." away', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByText('忘记密码？').click()
  await expect(topPage(page).getByText('重置密码')).toBeVisible()
  await slidesEnded(page)
  await expectTouchTarget(topPage(page).locator('.van-nav-bar__left'))
  await expectTouchTarget(topPage(page).getByRole('button', { name: '发送验证码' }))
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // Leaves one request to this path hanging, so the loading text is still up when the way back
    // is taken.
    gateway.setDemoOverride('/api/restPwd', 'hang', 1)
  })
  await page.getByRole('button', { name: '重置' }).click()
  await expect(page.getByText('加载中...')).toBeVisible()

  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(page.getByText('加载中...')).toHaveCount(0)
  await expect(page.getByText('欢迎登录')).toBeVisible()
})

test("the user information rows take their height from the screen's height", async ({ page }) => {
  await page.setViewportSize(TALL_PHONE)
  const userInfo = JSON.stringify({
    user: { loginName: 'demo', realName: '张明', sexStr: '男', phoneNumber: '13800000000', comShortName: '澄枫', deptName: '信息部', postName: '工程师' },
  })
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', userInfo })
  await page.goto('/?page=UserInfoPage')
  const row = topPage(page).locator('.user-info-page__row').filter({ hasText: '姓名' })
  await expect(row).toContainText('张明')
  // 100 of the 1334 design rows: 60.9 px on an 812 px screen, where the width alone would give 50
  const { width, height } = await box(row)
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px.
  expect(width).toBeCloseTo(375, 0)
  expect(Math.abs(height - tallRows(100))).toBeLessThan(1)
})
