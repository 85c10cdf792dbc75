/*
 * Drives the report list, its two kinds of report, the decision cockpit and the weather page in a
 * browser sized 375 by 667. Both tests seed a signed-in session before the first navigation and
 * then enter through the workbench tab. Pages slide over one another, so a move is followed by a
 * wait for the slides to end before the page on top is looked at. The first test carries state
 * along: its later counts depend on the reports opened and the comments sent earlier, so its steps
 * cannot be reordered.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const signedIn = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  district: '吴兴区',
  province: '浙江省',
  city: '湖州市',
  longitude: '120.1',
  latitude: '30.8',
}

/**
 * The path and the answer travel as arguments because the callback runs in the browser and cannot
 * see the variables of the test. The app must already be loaded, since the gateway is a global of
 * the running page. The override is set for 1 time, so call this right before the request that is
 * to be refused.
 */
async function refuseOnce(page: Page, path: string, answer: unknown): Promise<void> {
  await page.evaluate(
    ([p, a]) => {
      const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
      gateway.setDemoOverride(p, a, 1)
    },
    [path, answer] as const,
  )
}

async function openWorkbenchEntry(page: Page, name: string): Promise<void> {
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.locator('.workbench-tab').getByText(name, { exact: true }).first().click()
  await slidesEnded(page)
}

test('my reports: a report opens and loses its dot, a comment counts, a refused one is kept, "全部已读" clears the dots', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, signedIn)
  await page.goto('/')
  await openWorkbenchEntry(page, '报表信息')

  // Locators are resolved again at each use, so the list and its rows can still be used after the
  // pages opened over them have closed.
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('我的报表')
  const rows = list.locator('[data-test="report-row"]')
  await expect(rows.first()).toContainText('铜杆产销日报')
  await expect(rows.first().locator('.report-row__dot--unread')).toHaveCount(1)

  // the newest is a report-server page, shown as the user through the gateway
  await rows.first().click()
  await slidesEnded(page)
  const bi = topPage(page)
  await expect(bi.locator('.report-detail__title')).toHaveText('铜杆产销日报')
  await expect(page.frameLocator('.bi-report-page iframe').locator('#viewer')).toHaveText('张明')
  await expect(bi.locator('[data-test="read-count"]')).toHaveText('2/5')
  await bi.getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  // Nothing reloads the app between the opening and this check, so the list has to take up the
  // reading by itself.
  await expect(rows.first().locator('.report-row__dot--unread')).toHaveCount(0)

  // the second is pictures: a comment raises its count
  await rows.nth(1).click()
  await slidesEnded(page)
  const pictures = topPage(page)
  await expect(pictures.locator('.report-images-page__image img')).toHaveCount(2)
  // The starting 0 gives the later 1 its meaning: exactly one comment was accepted.
  await expect(pictures.locator('[data-test="comment-count"]')).toHaveText('0')
  await pictures.getByRole('button', { name: '@楼主：' }).click()
  await pictures.locator('textarea').fill('本周产量达标')
  await pictures.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('.icon-toast', { hasText: '评论成功' })).toBeVisible()
  await expect(pictures.locator('[data-test="comment-count"]')).toHaveText('1')

  // a refused post toasts the server's message and keeps the text, with nothing left up
  await refuseOnce(page, '/jwt/decision/report/addComment', { code: 500, msg: '评论功能维护中' })
  await pictures.getByRole('button', { name: '@楼主：' }).click()
  await pictures.locator('textarea').fill('请补充明细')
  await pictures.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('.icon-toast', { hasText: '评论功能维护中' })).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  // Still 1, the figure left by the accepted comment; a refused one must not raise it.
  await expect(pictures.locator('[data-test="comment-count"]')).toHaveText('1')
  await pictures.getByRole('button', { name: '@楼主：' }).click()
  await expect(pictures.locator('textarea')).toHaveValue('请补充明细')
  await pictures.getByRole('button', { name: '取消' }).click()

  // the readers
  await pictures.getByRole('button', { name: '阅读人' }).click()
  await slidesEnded(page)
  await expect(topPage(page).getByText('接收人(4)')).toBeVisible()
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await pictures.getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)

  // Dots must remain at this point, or the check after "全部已读" would pass without the button doing
  // anything.
  await expect(list.locator('.report-row__dot--unread')).toHaveCount(2)
  await list.getByRole('button', { name: '全部已读' }).click()
  await expect(list.locator('.report-row__dot--unread')).toHaveCount(0)
  await expect(rows.nth(1)).toContainText('评论 1')
})

test('the decision cockpit stays on the system back and closes by its capsule; the home header opens the weather', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, signedIn)
  await page.goto('/')
  await openWorkbenchEntry(page, 'BI报表')

  const cockpit = topPage(page)
  await expect(cockpit.locator('.cockpit-page__title')).toHaveText('决策管理舱')
  await expect(page.frameLocator('.cockpit-page iframe').locator('#viewer')).toHaveText('张明')
  await page.goBack()
  await expect(topPage(page).locator('.cockpit-page')).toBeVisible()
  // The page's own "返回" is tried as well as the browser's back; neither may close the cockpit,
  // only "关闭" does.
  await cockpit.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('.cockpit-page')).toBeVisible()
  await cockpit.getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  // Counted over the whole document and not just the top page, so a cockpit left underneath would
  // fail here.
  await expect(page.locator('.cockpit-page')).toHaveCount(0)

  await page.getByRole('button', { name: '首页', exact: true }).click()
  await page.locator('[data-test="weather"]').click()
  await slidesEnded(page)
  const weather = topPage(page)
  await expect(weather.locator('.van-nav-bar__title')).toHaveText('天气实况')
  await expect(weather.getByText('吴兴区')).toBeVisible()
  const regions = weather.locator('[data-test="weather-region"]')
  await expect(regions).toHaveCount(4)
  await expect(regions.first()).toContainText('湖州总部')
  await expect(regions.first()).toContainText('更新')
  await expect(regions.nth(1).locator('[data-test="aqi"]')).toHaveText(/75\s*良/)
  // With four regions, index 3 is the last; it must leave the air-quality element out altogether
  // and not draw it empty.
  await expect(regions.nth(3).locator('[data-test="aqi"]')).toHaveCount(0)
})
