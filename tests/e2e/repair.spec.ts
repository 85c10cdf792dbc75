/*
 * Files a repair request for a device without a code, once successfully and once refused. Both
 * tests go through `fillUncodedRequest`, which seeds the session, reaches the form from the
 * workbench and leaves it filled in with one photo but not sent. Each test then presses '提交'
 * itself, so it can prepare the answer first. The accepted request must appear in the list, while
 * the refused one must leave the form as it was.
 */
import { expect, type Page } from '@playwright/test'
import { PLANT_HEAD_SESSION, seedSession, test, topPage, slidesEnded } from './support'

// the workshop head files the shop floor's repairs
const employee = PLANT_HEAD_SESSION

/** From the workbench's "设备请修" to the request form, its tab for a device without a code filled in with one album photo. */
async function fillUncodedRequest(page: Page, address: string): Promise<void> {
  await seedSession(page, employee)
  await page.goto(address)
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="13120"]').first().click()
  await slidesEnded(page)
  // A visible card shows that the list has loaded before the helper moves on to the form.
  await expect(topPage(page).locator('[data-test="repair-card"]').first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '申请请修' }).click()
  await slidesEnded(page)
  const form = topPage(page)
  await expect(form.getByText('维修部门')).toBeVisible()
  // Sending the untouched form is refused for want of a device, and the form stays open, so the
  // helper can carry on with it.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择设备')).toBeVisible()

  await form.getByRole('tab', { name: '无码设备' }).click()
  // Placeholders match by substring, so `exact` keeps this from also finding a longer one that
  // contains the same words.
  await form.getByPlaceholder('请输入设备名称', { exact: true }).fill('空压机三号')
  await form.getByPlaceholder('请输入设备位置').fill('三车间东侧')
  await form.getByPlaceholder('请输入故障描述').fill('压力上不去，伴有异响')
  await form.locator('.task-form-photo-row__bar').click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(1).click()
  // The pattern fixes only the start of the label, so text after '完成' doesn't matter.
  await album.getByRole('button', { name: /^完成/ }).click()
  // The tile must be on the form before the helper returns, or a caller could send the request
  // without its photo.
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
}

test('a repair request for a device without a code, with a photo, lists under 处理中', async ({ page }) => {
  await fillUncodedRequest(page, '/')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('请修列表')
  // The new request is expected as the first card of the pane with status 0, which ties the check
  // to that pane.
  const filed = list.locator('[data-status="0"] [data-test="repair-card"]').first()
  await expect(filed).toContainText('空压机三号')
  await expect(filed).toContainText('三车间东侧')
  await expect(filed.locator('.repair-card__badge')).toHaveText('处理中')
})

test('a request the device service refuses keeps the form and its photo, and leaves no overlay', async ({ page }) => {
  // the gateway's relay road, whose inner answer refuses
  await fillUncodedRequest(page, '/?repairType=0')
  // The override is set in the page, where the gateway object lives, and only once the form is
  // filled. The outer code 200 says that the relay worked; the inner 500 carries the refusal, and
  // its message is the one the user must see.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown): void } }).demoGateway
    gateway.setDemoOverride(
      { path: '/jwt/device/sendDeviceRepairRequest', operation: 'api/oa/saveDeviceRepair' },
      { code: 200, msg: '操作成功', data: { code: 500, msg: '该设备已报修，请勿重复提交' } },
    )
  })
  const form = topPage(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('该设备已报修，请勿重复提交')).toBeVisible()
  // The message is awaited first, so this checks the overlay after the refusal and not before the
  // sending has begun.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('设备请修单')
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  await expect(form.getByPlaceholder('请输入故障描述')).toHaveValue('压力上不去，伴有异响')
})
