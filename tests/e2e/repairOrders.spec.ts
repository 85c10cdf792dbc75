/*
 * Reads repair orders and closes them as the workshop head who requested them. The first test goes
 * through the workbench and follows an order from the open list to the finished one. The other two
 * open a detail page by name through the `demoPages` object on the window, which first requires
 * the main tab to be in place. Together they cover a successful close, a read-only view without a
 * close button and a refused close that keeps what was typed.
 */
import { expect } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

// the plant's workshop head files its machines' requests
const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-zhaoliu', UserId: 'zhaoliu', TrueName: '赵六', comShortName: '澄枫电工' }

test('a request in progress: its four tabs, a record’s pictures, then its requester closes it and it lists under 已完成', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="13120"]').first().click()
  await slidesEnded(page)
  // The order is looked up by number within the status 0 pane; the same number is later expected
  // to be missing there and present under status 1.
  const firstRow = topPage(page).locator('[data-status="0"] [data-test="repair-card"]', { hasText: 'WX202612001' })
  await expect(firstRow).toContainText('漆包烘炉温度偏高')
  await firstRow.click()
  await slidesEnded(page)

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('维修单详情')
  // Given an array, the assertion checks the number of tabs and their order as well as their
  // texts.
  await expect(detail.locator('.van-tab')).toHaveText(['请修单', '维修记录', '维修结果', '维修日志'])
  await expect(detail.locator('[data-test="repair-request-view"]')).toContainText('漆包烘炉温度偏高')
  await expect(detail.locator('[data-testid="repair-thumbnail"]')).toHaveCount(5)

  await detail.locator('.van-tab', { hasText: '维修记录' }).click()
  await detail.locator('[data-test="repair-record"]').first().getByRole('button', { name: '查看图片' }).click()
  await slidesEnded(page)
  // The counter shows that the gallery opened at the first of two pictures belonging to this
  // record.
  await expect(page.locator('[data-test="gallery-counter"]')).toHaveText('1/2')
  // The gallery is looked up from the page, not from `detail`, because it opens over the detail
  // page.
  await page.locator('[data-test="gallery-close"]').click()
  await slidesEnded(page)

  await detail.locator('.van-tab', { hasText: '维修日志' }).click()
  await expect(detail.locator('[data-test="repair-log-row"]').first()).toContainText('开始维修')

  await detail.getByRole('button', { name: '关闭工单' }).click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toContainText('确定关闭？')
  // The first confirmation is sent without a reason and must close nothing. The prompt checked
  // next is displayed text: `getByText` doesn't look at placeholders, so the input's own hint
  // can't satisfy it.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入关闭理由', { exact: true }).last()).toBeVisible()
  await dialog.getByPlaceholder('请输入关闭理由').fill('设备已恢复，无需维修')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('工单已关闭')).toBeVisible()
  await slidesEnded(page)

  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('请修列表')
  await expect(page.locator('.app-dialog')).toHaveCount(0)
  // The order has to leave the open pane as well as appear in the finished one; checking just the
  // second would miss an order listed in both.
  await expect(list.locator('[data-status="0"] [data-test="repair-card"]', { hasText: 'WX202612001' })).toHaveCount(0)
  await list.locator('.van-tab', { hasText: '已完成' }).click()
  await expect(list.locator('[data-status="1"] [data-test="repair-card"]').first()).toContainText('WX202612001')
})

test('the repair record of a "210002" reminder opens read only', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/')
  // The page object is put on the window by the app's own code, so calling it right after the load
  // could come too early.
  await page.waitForFunction(() => 'demoPages' in window)
  // a page opened before the main tab has taken over would be replaced by it
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.evaluate(() => {
    // `evaluate` waits for a promise that its callback returns. With `void` nothing is returned,
    // so the test goes on without waiting for `open` to settle.
    void (window as unknown as { demoPages: { open(name: string, props: Record<string, unknown>): Promise<unknown> } }).demoPages.open(
      'RepairRecordDetailPage',
      { recordId: '8001' },
    )
  })
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('维修单详情')
  await expect(detail.locator('[data-test="repair-request-view"]')).toContainText('WX202612001')
  // Checked once the request's content is showing, so the missing button can't be put down to a
  // page still loading.
  await expect(detail.getByRole('button', { name: '关闭工单' })).toHaveCount(0)
})

test('a close the device service refuses keeps the dialog and its reason, with no overlay', async ({ page }) => {
  // the workshop head closes a request of his own
  await seedSession(page, employee)
  await page.goto('/')
  await page.waitForFunction(() => 'demoPages' in window)
  // a page opened before the main tab has taken over would be replaced by it
  await expect(page.getByText('我的应用').first()).toBeVisible()
  // Override and opening share one call, with the override first, so the refusal is in place well
  // before the dialog is confirmed. Its target names the close operation, and the refusal sits in
  // the inner answer under an outer code of 200.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown): void } }).demoGateway
    gateway.setDemoOverride(
      { path: '/jwt/device/sendDeviceRequestWLQX', operation: 'api/oa/repairWorkOrder/close' },
      { code: 200, msg: '操作成功', data: { code: 500, msg: '维修人员已到场，不能关闭' } },
    )
    void (window as unknown as { demoPages: { open(name: string, props: Record<string, unknown>): Promise<unknown> } }).demoPages.open(
      'RepairOrderDetailPage',
      { orderId: '7002' },
    )
  })
  await slidesEnded(page)
  const detail = topPage(page)
  await detail.getByRole('button', { name: '关闭工单' }).click()
  const dialog = page.locator('.app-dialog')
  // The reason is typed before the first confirmation, so the request is actually sent and the
  // refusal comes from the service, not from the check for an empty reason.
  await dialog.getByPlaceholder('请输入关闭理由').fill('误报')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('维修人员已到场，不能关闭')).toBeVisible()
  // The kept text shows that the dialog stayed open and was not rebuilt empty, so the user can try
  // again without retyping.
  await expect(dialog.getByPlaceholder('请输入关闭理由')).toHaveValue('误报')
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  // A successful close returns to the list; after a refusal the detail page must still be the one
  // on top.
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('维修单详情')
})
