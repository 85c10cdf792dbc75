/*
 * Walks through delivery notices in one browser test, where each step builds on the records the
 * step before it left. Weights are entered and saved for one notice, then read back on the list,
 * in the reopened entry and in the history's detail; a second notice then has its payment
 * confirmed. Both writes are first refused through refuseOnce and then repeated, which shows that
 * the input survives a refusal. After a move between pages, slidesEnded is awaited before topPage
 * picks the page to work on.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * The override is set on an object of the running page, so the app must be loaded first. It
 * targets a path together with an operation and is set for one answer: the next matching request
 * fails and a repeat goes through.
 */
async function refuseOnce(page: Page, path: string, operation: string, msg: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the three values
  // travel as its serialized argument.
  await page.evaluate(
    ([p, o, m]) => {
      const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown, times: number): void } }).demoGateway
      gateway.setDemoOverride({ path: p, operation: o }, { code: 500, msg: m }, 1)
    },
    [path, operation, msg] as const,
  )
}

const toast = (page: Page, text: string) => page.locator('.icon-toast', { hasText: text })

test("deliveries from the workbench: today's weights saved, the detail shows them, a payment confirmed", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('发货通知', { exact: true }).first().click()
  await slidesEnded(page)

  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('今日发货通知')
  await expect(list.getByRole('tab', { name: '未结单(4)' })).toBeVisible()
  await expect(list.getByRole('tab', { name: '今日发货(0)' })).toBeVisible()

  // the notice planned for tomorrow: every open line starts at what remains
  await list.locator('[data-test="notice-card"]', { hasText: '江南线缆有限公司' }).click()
  await slidesEnded(page)
  const entry = topPage(page)
  await expect(entry.locator('.van-nav-bar__title')).toHaveText('今日发货')
  const lines = entry.locator('[data-test="entry-line"]')
  const weight = (index: number) => lines.nth(index).getByLabel('今日发货重量')
  await expect(weight(0)).toHaveValue('800.0')
  await expect(weight(1)).toHaveValue('400.0')
  await expect(lines.nth(2)).toContainText('已结单')
  // The closed third line adds nothing: 800 + 400 = 1200.
  await expect(entry.locator('[data-test="entry-total"]')).toHaveText('1200.0')

  // Adding 100 to 800 would pass the 800 that remains, so the step is refused and the weight
  // stays. That is why the next 减100 lands on 700.0 and not 800.0.
  await lines.nth(0).getByRole('button', { name: '加100' }).click()
  await expect(toast(page, '不可大于剩余')).toBeVisible()
  await lines.nth(0).getByRole('button', { name: '减100' }).click()
  await expect(weight(0)).toHaveValue('700.0')
  await lines.nth(1).getByRole('button', { name: '参照上次' }).click()
  await expect(weight(1)).toHaveValue('300')
  // 700 from the first line plus 300 from the second.
  await expect(entry.locator('[data-test="entry-total"]')).toHaveText('1000.0')

  // the real-time stock of a line's product, behind the row's slid-out action
  await entry.locator('.delivery-entry__stock').first().dispatchEvent('click')
  // The click above is dispatched straight to the button because a normal click would first wait
  // for it to be visible and reachable.
  await expect(page.getByText('实时库存信息')).toBeVisible()
  await expect(page.getByText('现存量:3200.5公斤16轴')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(page.getByText('实时库存信息')).toBeHidden()

  // a refused save keeps the page and the weights
  await refuseOnce(page, '/jwt/erp/sendRequestJson', '/wms/om/omNotice/updateOmNoticeNowForOa', '仓储服务繁忙')
  await entry.getByRole('button', { name: '保存返回' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(toast(page, '仓储服务繁忙')).toBeVisible()
  await expect(weight(0)).toHaveValue('700.0')
  await expect(weight(1)).toHaveValue('300')
  // The overlay has to be gone before the second save, or it could cover the button.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await entry.getByRole('button', { name: '保存返回' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('今日发货通知')
  // the saved delivery left today: the card shows it sent, today's tab counts it, the entry takes what remains
  await expect(list.getByRole('tab', { name: '今日发货(1)' })).toBeVisible()
  const saved = list.locator('[data-test="notice-card"]', { hasText: '江南线缆有限公司' })
  await expect(saved).toContainText('已发2000')
  await saved.click()
  await slidesEnded(page)
  // The same locators now read the reopened entry, since Playwright looks elements up on each use.
  // What remains is 800 - 700 = 100 and 400 - 300 = 100.
  await expect(weight(0)).toHaveValue('100.0')
  await expect(weight(1)).toHaveValue('100.0')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // the history's card opens the detail, which shows the saved weights
  await list.getByRole('button', { name: '历史发货单' }).click()
  await slidesEnded(page)
  const history = topPage(page)
  await expect(history.locator('.van-nav-bar__title')).toHaveText('历史发货单')
  await history.locator('[data-test="notice-card"]', { hasText: '江南线缆有限公司' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('发货通知单明细')
  const detailLines = detail.locator('[data-test="detail-line"]')
  await expect(detailLines.nth(0)).toContainText('今日计划700')
  await expect(detailLines.nth(1)).toContainText('今日计划300')
  // The head carries the sum of both lines, 700 + 300.
  await expect(detail.locator('[data-test="detail-head"]')).toContainText('1000')
  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  // Two steps back are needed, from the detail to the history and from there to the list, where
  // the next card is clicked.
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // a notice to be paid first: a refused confirmation keeps the remark, the next one goes through
  const unpaid = list.locator('[data-test="notice-card"]', { hasText: '华东电工材料厂' })
  await expect(unpaid).toContainText('(款到发货)')
  await refuseOnce(page, '/jwt/erp/sendRequestMapGet', '/wms/om/omNotice/updateSendType', '仓储服务繁忙')
  await unpaid.click()
  await expect(page.getByText('该发货单为款到发货，确认已到款？')).toBeVisible()
  await page.getByLabel('备注').fill('货款已收到')
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(toast(page, '仓储服务繁忙')).toBeVisible()
  // The card is clicked again to bring the confirmation back; the remark is not typed a second
  // time, so its value must come from the first attempt.
  await unpaid.click()
  await expect(page.getByLabel('备注')).toHaveValue('货款已收到')
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(unpaid).toContainText('(货款已到)')
})
