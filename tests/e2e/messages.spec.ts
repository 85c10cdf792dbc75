import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, paced, fillLogin } from './support'

const messageTab = (page: Page) => page.locator('.main-tab__tab[data-tab="0"]')
const category = (page: Page, name: string) => messageTab(page).locator('[data-test="message-category"]', { hasText: name })

/** A finger pulling the list down from the top, as a phone delivers it. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 120 }] })
  for (let y = 130; y <= 380; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the message centre: categories and the tab badge, the notice board, a released notice counted after a pull-down, a scanned device', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByPlaceholder('请输入工号或手机号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('我的应用').first()).toBeVisible()

  await page.locator('[data-tab-entry="0"]').click()
  await expect(messageTab(page).locator('.van-nav-bar__title')).toHaveText('消息中心')
  await expect(messageTab(page).locator('[data-test="message-category"]')).toHaveCount(5)
  await expect(category(page, '审批提醒').locator('[data-test="category-badge"]')).toHaveText('99+')
  await expect(category(page, '决策报告').locator('[data-test="category-badge"]')).toHaveCount(0)
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('2')
  await expect(page.locator('[data-tab-entry="0"] .main-tab__badge')).toHaveText('99+')

  await category(page, '公告通知').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('公告栏')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // the releaser publishes a waiting notice meanwhile: its receivers get a reminder, and this phone,
  // off the push service's line, learns of it only from a reload
  await page.evaluate(() => (window as unknown as { demoPush: { setOnline(online: boolean): void } }).demoPush.setOnline(false))
  const released = await page.evaluate(async () => {
    const answer = await fetch(`${location.origin}/app-api/jwt/notice/release`, {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'noticeId=301',
    })
    return ((await answer.json()) as { code: number }).code
  })
  expect(released).toBe(200)
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('2')
  await pullDown(page)
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('3')
  await expect(category(page, '公告通知')).toContainText('关于开展消防演练的通知')

  await messageTab(page).getByRole('button', { name: '扫一扫' }).click()
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  await sheet.getByLabel('二维码内容').fill(`${new URL(page.url()).origin}/device/dev?code=Z9`)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-toast]')).toHaveText('暂无当前设备信息')
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
})

test('a refused reload toasts the message, ends the pull-down and keeps the rows', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' })
  await page.goto('/')
  await page.locator('[data-tab-entry="0"]').click()
  await expect(messageTab(page).locator('[data-test="message-category"]')).toHaveCount(5)
  await page.evaluate(() => {
    ;(window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway.setDemoOverride('/jwt/user/tipMenus', {
      code: 500,
      msg: '提醒服务繁忙',
    })
  })
  await pullDown(page)
  await expect(page.locator('[data-toast]')).toHaveText('提醒服务繁忙')
  await expect(messageTab(page).locator('.van-pull-refresh__head')).not.toContainText('加载')
  await expect(messageTab(page).locator('[data-test="message-category"]')).toHaveCount(5)
  await expect(page.locator('[data-tab-entry="0"] .main-tab__badge')).toHaveText('99+')
})

/** The releaser (张明) publishes a waiting notice from his own phone: the app of this test only sees its push. */
async function releaseNotice(page: Page, noticeId: string): Promise<void> {
  const code = await page.evaluate(async (id) => {
    const answer = await fetch(`${location.origin}/app-api/jwt/notice/release`, {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/x-www-form-urlencoded' },
      body: `noticeId=${id}`,
    })
    return ((await answer.json()) as { code: number }).code
  }, noticeId)
  expect(code).toBe(200)
}

/** A finger swiping down from the top edge of the screen: the phone's notification shade. */
async function swipeDownFromTop(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 2 }] })
  for (let y = 20; y <= 240; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a push notification: a released notice reaches the tray and the badge, a tap opens it, the tab counts what came since', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByPlaceholder('请输入工号或手机号').fill('lisi')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-tab-entry="0"]').click()
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('1')
  const tabBadge = page.locator('[data-tab-entry="0"] .main-tab__badge')
  // her notice, a reminder for each of her ten waiting tasks and the older service's three daily counts
  await expect(category(page, '审批提醒').locator('[data-test="category-badge"]')).toHaveText('10')
  await expect(tabBadge).toHaveText('14')
  // the phone takes pushes once the app has named it by the user, three seconds after sign-in
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { demoPush: { alias(): string } }).demoPush.alias()), { timeout: paced(15_000) })
    .toBe('lisi')

  await releaseNotice(page, '302')
  await expect(page.getByRole('status').filter({ hasText: '关于发放冬季劳保用品的通知' })).toBeVisible()
  await expect(tabBadge).toHaveText('15')
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('2')

  await swipeDownFromTop(page)
  const shade = page.getByRole('dialog', { name: '通知栏' })
  await expect(shade).toBeVisible()
  await shade.getByRole('button', { name: /关于发放冬季劳保用品的通知/ }).click()
  await expect(shade).toBeHidden()
  await slidesEnded(page)
  await expect(topPage(page).getByText('关于发放冬季劳保用品的通知').first()).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  // another notice comes while the first one is read
  await releaseNotice(page, '303')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('3')
  await expect(tabBadge).toHaveText('16')
  await expect(category(page, '公告通知')).toContainText('关于年终奖金发放时间的公告')
  await swipeDownFromTop(page)
  await expect(shade.getByRole('button', { name: /关于年终奖金发放时间的公告/ })).toBeVisible()
  await expect(shade.getByRole('button', { name: /关于发放冬季劳保用品的通知/ })).toHaveCount(0)
})

// Left out here: the phone's own push service (JPush has no browser side; the simulated tray stands in for
// it), and the Android build facts that the device plugin does not report (a browser reports none).

/** Scrolls the reminder list (the wheel over it loads the next pages) until `row` is on screen. */
async function scrollUntilShown(page: Page, row: Locator): Promise<void> {
  await page.mouse.move(187, 400)
  await expect(async () => {
    if (!(await row.isVisible())) await page.mouse.wheel(0, 1500)
    await expect(row).toBeVisible({ timeout: paced(500) })
  }).toPass({ timeout: paced(20_000) })
}

test('the reminder list: a notice opens and shows read, delete, search, an unknown code’s web address, "全部已读"', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' })
  await page.goto('/')
  await page.locator('[data-tab-entry="0"]').click()
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('2')
  await category(page, '系统提醒').click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('消息提醒')
  const entry = (text: string) => topPage(page).locator('[data-test="reminder-entry"]', { hasText: text })

  // an unread notice reminder opens the notice; back, it is read and its category counts one less
  // the newest of two: the other is the routing reminder of the same notice
  const notice = entry('关于召开年度总结会的通知').first()
  await expect(notice).toHaveAttribute('data-read', '0')
  await expect(notice.locator('[data-test="reminder-status"]')).toHaveText('点击跳转')
  // the kind's circle (36 px) stands in a box of 80 design units, then 20 more before the text: 50 px at 375
  const circle = (await notice.locator('.reminder-entry__icon').boundingBox())!
  const text = (await notice.locator('.reminder-entry__body').boundingBox())!
  expect(circle.width).toBeCloseTo(36, 0)
  expect(text.x - circle.x).toBeCloseTo(50, 0)
  await notice.locator('[data-test="reminder-card"]').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.notice-detail-page__title')).toHaveText('关于召开年度总结会的通知')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(notice).toHaveAttribute('data-read', '1')
  await expect(category(page, '公告通知').locator('[data-test="category-badge"]')).toHaveText('1')

  // delete one, after the question
  const first = entry('王武给您发送了情报')
  await first.locator('[data-test="reminder-delete"]').click()
  await expect(page.getByText('确定要删除吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(first).toHaveCount(0)

  // an unknown code further down opens its web address with "{id}" filled in
  const unknown = entry('系统升级说明')
  await scrollUntilShown(page, unknown)
  await unknown.locator('[data-test="reminder-card"]').click()
  await slidesEnded(page)
  const frame = page.locator('iframe.app-web-view__frame')
  await expect(frame).toHaveAttribute('src', /\/webview\/index\.html\?id=R-1%26x&from=R-1%26x/)
  await expect(page.frameLocator('iframe.app-web-view__frame').getByText('集团网页演示')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(frame).toHaveCount(0)
  await slidesEnded(page)
  await expect(unknown).toHaveAttribute('data-read', '1')
  // no address to open: the tap says the reminder was read
  const plain = entry('元旦假期值班安排已发布')
  await scrollUntilShown(page, plain)
  await plain.locator('[data-test="reminder-card"]').click()
  await expect(page.getByText('消息已读')).toBeVisible()
  await expect(plain).toHaveAttribute('data-read', '1')

  // the search page finds the notices and opens one
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await slidesEnded(page)
  const field = topPage(page).getByPlaceholder('请输入搜索内容')
  await field.fill('公告')
  await field.press('Enter')
  const found = entry('关于更新考勤制度的通知')
  await expect(found).toBeVisible()
  await expect(topPage(page).locator('[data-test="reminder-entry"]')).toHaveCount(3)
  await found.locator('[data-test="reminder-msg"]').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.notice-detail-page__title')).toHaveText('关于更新考勤制度的通知')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(found).toHaveAttribute('data-read', '1')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // "全部已读": every dot goes; a dot is 20 design units across, 10 px at 375
  await expect(topPage(page).locator('.reminder-entry__dot--unread').first()).toBeVisible()
  expect((await topPage(page).locator('.reminder-entry__dot--unread').first().boundingBox())?.width).toBeCloseTo(10, 0)
  await topPage(page).getByRole('button', { name: '全部已读' }).click()
  await expect(topPage(page).locator('.reminder-entry__dot--unread')).toHaveCount(0)
  await expect(category(page, '系统提醒').locator('[data-test="category-badge"]')).toHaveCount(0)
})

test.describe('an account with no category and one with approvals waiting', () => {
  for (const [loginName, shown] of [
    ['zhouqi', null],
    ['sunqi', null],
    ['zhaoliu', '审批提醒'],
  ] as const) {
    test(`${loginName}'s message centre shows ${shown ?? 'that there is nothing'}`, async ({ page }) => {
      await seedSession(page, { agreePrivacy: true })
      await page.goto('/')
      await fillLogin(page, loginName)
      await expect(page.getByText('我的应用').first()).toBeVisible()
      await page.locator('[data-tab-entry="0"]').click()
      await expect(messageTab(page).locator('.van-nav-bar__title')).toHaveText('消息中心')
      if (shown === null) {
        await expect(messageTab(page).locator('[data-test="message-empty"]')).toHaveText('暂无数据')
        await expect(messageTab(page).locator('[data-test="message-category"]')).toHaveCount(0)
        return
      }
      await expect(messageTab(page).locator('[data-test="message-empty"]')).toHaveCount(0)
      // every approval waiting for him has its reminder: the badge counts them
      const waiting = await page.evaluate(async () => {
        const answer = await fetch(`${location.origin}/app-api/jwt/task/list?pageNum=1&pageSize=10`, { headers: { token: 'demo-token-zhaoliu' } })
        return ((await answer.json()) as { total: number }).total
      })
      expect(waiting).toBeGreaterThan(0)
      await expect(category(page, shown).locator('[data-test="category-badge"]')).toHaveText(waiting > 99 ? '99+' : String(waiting))
    })
  }
})
