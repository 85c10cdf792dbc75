/*
 * Follows receipts and customer orders from the workbench down to their details. The tests share
 * `openFromWorkbench`, and the session must be seeded before it is called, since it loads the home
 * page itself. Two accounts give the receipt page different starting points: one lands on "其他",
 * the other on "运输中" with enough receipts to fill several pages. The remaining test filters
 * customer orders by status and opens one of them.
 */
import { expect, type Page } from '@playwright/test'
import { pullToEnd, seedSession, test, topPage, slidesEnded } from './support'

const lisi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }
const demo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function openFromWorkbench(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  // `first` settles the case of an entry name that appears more than once in the tab, which would
  // otherwise make the click fail as ambiguous.
  await page.locator('.workbench-tab').getByText(entry, { exact: true }).first().click()
  await slidesEnded(page)
}

test('receipts from the workbench: nothing in transit opens "其他", a scanned number finds a receipt, its trays and logistics', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, lisi)
  await openFromWorkbench(page, '签收回执')

  const query = topPage(page)
  await expect(query.locator('.van-nav-bar__title')).toHaveText('签收单查询')
  await expect(query.getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true')
  await expect(query.locator('[data-test="receipt-card"]', { hasText: 'QS2026L002' })).toBeVisible()
  // the capsule: 170 wide (of 750) in its light outline here, in a darker one on the detail
  const capsule = query.locator('.nav-capsule')
  await expect(capsule).toHaveCSS('border-top-color', 'rgb(239, 239, 239)')
  // On a screen 375 wide, 170 of 750 comes to 85 pixels. Both sides are rounded because a measured
  // width can have a fraction.
  expect(Math.round((await capsule.boundingBox())!.width)).toBe(Math.round((170 * 375) / 750))

  // the query page's scan button leads to the search page, whose own scan reads a typed number
  await query.getByLabel('扫码').click()
  await slidesEnded(page)
  const search = topPage(page)
  // The search page opens with a start date already filled in, yet lists no receipts until a
  // number is scanned.
  await expect(search.getByLabel('开始日期')).not.toContainText('请选择')
  await expect(search.locator('[data-test="receipt-card"]')).toHaveCount(0)
  await search.getByLabel('扫码').click()
  await page.getByLabel('二维码内容').fill('QS2026L001')
  await page.getByRole('button', { name: '确定' }).click()
  const card = search.locator('[data-test="receipt-card"]')
  // Exactly one card proves that the scanned number narrowed the search; the "#1" below is its
  // place in the results.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('#1 QS2026L001')
  await card.click()
  await slidesEnded(page)

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('签收单详情')
  await expect(detail.locator('.nav-capsule')).toHaveCSS('border-top-color', 'rgb(225, 223, 223)')
  await expect(detail.locator('[data-test="receipt-badge"]')).toHaveText('已签收')
  await expect(detail.locator('[data-test="logistics-row"]')).toContainText('已签收(1)')
  await detail.locator('[data-test="receipt-line"]').first().click()
  // The total line must show 5 and then 0.3. `\s*` allows for whatever white space the layout puts
  // between them, and the point is escaped so that it matches only a point.
  await expect(detail.locator('[data-test="tray-total"]')).toHaveText(/合计\s*5\s*0\.3/)
  // This label has a space between its characters, so a search for '返回' would not find it.
  await detail.getByRole('button', { name: '返 回' }).click()
  await expect(detail.locator('[data-test="tray-popup"]')).toHaveCount(0)

  await detail.getByText('查看').click()
  await slidesEnded(page)
  const logistics = topPage(page)
  await expect(logistics.locator('[data-test="waybill-count"]')).toHaveText('物流信息(1)')
  await expect(logistics.locator('[data-test="transport-log"]')).toBeVisible()
  await logistics.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.icon-toast', { hasText: '已复制' })).toBeVisible()
  await logistics.getByLabel('照片3').click()
  await slidesEnded(page)
  // The selector lists two alternatives and may match nested elements, so `first` keeps the check
  // to one of them.
  await expect(page.locator('.image-gallery, [class*="gallery"]').first()).toBeVisible()
})

test('customer orders: a status and "搜索" narrow the list, an order opens its detail', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, demo)
  await openFromWorkbench(page, '客户订单')

  const orders = topPage(page)
  const cards = orders.locator('[data-test="order-card"]')
  // The unfiltered list starts with KH20260001. This is the baseline that makes a different first
  // card after the search meaningful.
  await expect(cards.first()).toContainText('客户订单单号：KH20260001')
  await orders.getByRole('button', { name: '状态', exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '已关闭' }).click()
  // The confirm button may read '确认' or '确定', and either is accepted. If several match, `last`
  // takes the one latest in the document.
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .last()
    .click()
  // The button is still found under the exact name '状态' while its content shows the chosen status.
  await expect(orders.getByRole('button', { name: '状态', exact: true })).toContainText('已关闭')
  await orders.getByRole('button', { name: '搜索' }).click()
  // After '搜索' the first two cards are 0003 and 0007, so the orders between them have been
  // filtered out. The assertion retries until the reloaded list is in place.
  await expect(cards.first()).toContainText('客户订单单号：KH20260003')
  await expect(cards.first()).toContainText('状态：已关闭')
  await expect(cards.nth(1)).toContainText('客户订单单号：KH20260007')

  await cards.first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="order-head"]')).toContainText('客户名称：明远电气股份有限公司')
  await expect(detail.getByText('子表明细')).toBeVisible()
  await expect(detail.locator('[data-test="order-line"]').first()).toContainText('产品名称：QZY-2/180-050')
})

test('receipts in transit: the cards count on across the pages a pull-up appends', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, demo)
  await openFromWorkbench(page, '签收回执')
  const query = topPage(page)
  await expect(query.getByRole('tab', { name: '运输中' })).toHaveAttribute('aria-selected', 'true')
  // Cards and footer are looked up inside the first tab's list, so that those of another tab can't
  // be counted or pulled by mistake.
  const tab = query.locator('.receipt-tab-list').first()
  const cards = tab.locator('[data-test="receipt-card"]')
  await expect(cards.first()).toContainText('#1 QS20260001')
  await pullToEnd(page, tab.locator('.load-more-footer'), cards, 4)
  // The numbering has to run on over appended pages, not restart at 1. The twelfth card carries
  // receipt 0018, which shows that the count is the place in the list and isn't taken from the
  // receipt number.
  await expect(tab.locator('[data-test="receipt-card"]', { hasText: '#12 QS20260018' })).toBeVisible()
})
