/*
 * Walks the invoice pool from photographing and deleting to downloading a file and typing an
 * invoice by hand, and measures the spacing of a tile list on a tall phone. The invoice tests
 * start from openInvoiceBox, which seeds the session, loads the app and waits for the list. After
 * a slide the top page is asked for again, because the earlier locator was taken for the page
 * before it.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function openInvoiceBox(page: Page): Promise<void> {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  // The text may occur more than once on the workbench, and a click on several matches would fail,
  // hence the first.
  await page.getByText('发票池', { exact: true }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('发票箱')
  // Waiting for a row means the list has loaded, so callers can use the box at once.
  await expect(topPage(page).locator('[data-test=invoice-row]').first()).toBeVisible()
}

test('a photographed invoice pair is warned about, one is deleted, and the box shows the rest with its sum', async ({ page }) => {
  await openInvoiceBox(page)
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await page.getByRole('button', { name: '相机' }).click()

  // The filter on 异常 picks the warning out of whatever other dialogs the selector matches.
  const warning = page.locator('.van-dialog, [role=dialog]').filter({ hasText: '异常' })
  await expect(warning).toContainText('第2张发票疑似重复上传')
  await warning.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)

  const results = topPage(page)
  await expect(results.locator('.van-nav-bar__title')).toHaveText('识别结果(共2张)')
  await results.getByRole('button', { name: '下一张' }).click()
  await expect(results.locator('[data-test=scan-position]')).toHaveText('第2张 / 共2张')
  await expect(results.getByText('费用科目', { exact: true })).toBeVisible()
  // The delete acts on the invoice being shown, the second one, which is the suspected duplicate.
  // With it gone the position falls back from 2 of 2 to 1 of 1.
  await results.getByRole('button', { name: '删除' }).click()
  await page.locator('[role=dialog]').filter({ hasText: '确定要删除发票吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(results.locator('.van-nav-bar__title')).toHaveText('识别结果(共1张)')
  await expect(results.locator('[data-test=scan-position]')).toHaveText('第1张 / 共1张')

  await results.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  const box = topPage(page)
  // The new invoice stands first. The ten amounts add up to 602.599 and the box shows 602.59, so
  // the sum is cut to two decimals and not rounded to 602.60. The invoice without an amount counts
  // among the ten but adds nothing.
  await expect(box.locator('[data-test=invoice-row]').first()).toContainText('20.00')
  // the new invoice (20) and the first nine of the seed: 12.5, 3, none, 9.999, 268, 45.6, 120, 88, 35.5
  await expect(box.locator('[data-test=invoice-sum]')).toHaveText('合计金额(10张)：602.59元')
})

test('a PDF invoice downloads under its own name', async ({ page }) => {
  await openInvoiceBox(page)
  await topPage(page).locator('[data-test=invoice-row]', { hasText: '04401000' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('发票详情')
  await detail.locator('.stored-file-row').click()
  // Looked for before the slide is awaited, since a passing notice could be gone once the file's
  // page has settled.
  await expect(page.getByText('文件下载中')).toBeVisible()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('电子发票_杭州云途.pdf')
})

test('an invoice entered by hand is saved and shown as the result', async ({ page }) => {
  await openInvoiceBox(page)
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await page.getByRole('button', { name: '手工录入' }).click()
  await slidesEnded(page)
  const entry = topPage(page)
  await expect(entry.locator('.van-nav-bar__title')).toHaveText('手工录入')

  await entry.getByText('上传票据').click()
  await page.getByRole('button', { name: '相机' }).click()
  await expect(entry.locator('[data-test=receipt-image]')).toBeVisible()
  await entry.getByText('开票日期').click()
  // Confirming without scrolling takes the day the picker opens on, so the next check asks for the
  // shape of a date and not for a certain day.
  await page.locator('.van-picker__confirm').click()
  await expect(entry.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await entry.getByLabel('开票号').fill('FP20240520')
  await entry.getByLabel('总金额').fill('106.00')
  await entry.getByLabel('税额').fill('6.00')
  // a save the service refuses keeps every field
  await overrideNext(page, '/api/saveInvoice', { body: JSON.stringify({ stateCode: 300, msg: '发票号已存在' }), contentType: 'application/json' })
  // The refusal prepared above answers this first save. The same button tapped again below gets
  // the ordinary answer, with the fields left as they were.
  await entry.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发票号已存在')).toBeVisible()
  await expect(entry.getByLabel('开票号')).toHaveValue('FP20240520')
  await expect(entry.getByLabel('总金额')).toHaveValue('106.00')
  await entry.getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)

  const results = topPage(page)
  await expect(results.locator('.van-nav-bar__title')).toHaveText('识别结果(共1张)')
  await expect(results.getByText('FP20240520').first()).toBeVisible()
  await expect(results.getByText('106.00')).toBeVisible()
})

test("the seal management tiles stand apart by the screen's height on a taller phone", async ({ page }) => {
  // Set before the page loads, so the tiles are laid out for this height from the start.
  await page.setViewportSize({ width: 390, height: 844 })
  await seedSession(page, signedIn)
  await page.goto('/?page=UnrelatedInvoiceListPage')
  const tiles = topPage(page).locator('.unrelated-invoice-page__tile')
  await expect(tiles.nth(1)).toBeVisible()
  // Measures from the bottom of the first tile to the top of the second. A tile that is not
  // visible has no box; the null that then results is not close to a number, so the poll tries
  // again.
  const gap = async () => {
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()]
    return first === null || second === null ? null : second.y - (first.y + first.height)
  }
  // 20 × 844 / 1334 is about 12.65. A precision of 0 accepts a difference below 0.5, so roughly
  // 12.2 to 13.1 pixels pass.
  await expect.poll(gap).toBeCloseTo((20 * 844) / 1334, 0)
})
