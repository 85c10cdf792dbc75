/*
 * Walks through copper price-fix orders and the review of reference prices in one long test. It
 * confirms a first order, has a second one refused, then opens the price review over the second
 * order's detail, where a refusal is followed by a success. The steps build on each other, so
 * their order matters. Refusals are planted through the demo gateway just before the action that
 * should meet them.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * The path is shared by several operations, so the override names the operation as well. The last
 * argument limits it to one answer, which lets a later attempt at the same action go through.
 */
async function refuseOnce(page: Page, operation: string, answer: unknown): Promise<void> {
  // evaluate hands one argument to the page, so both values travel in a single array.
  await page.evaluate(
    ([o, a]) => {
      const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown, times: number): void } }).demoGateway
      gateway.setDemoOverride({ path: '/jwt/srm/sendSrmRequest', operation: o }, a, 1)
    },
    [operation, answer] as const,
  )
}

/** Opens the review as a reminder does; the page's result is not awaited. */
async function openReview(page: Page): Promise<void> {
  await page.evaluate(() => {
    // evaluate waits for a promise returned to it. Dropping this one lets the test go on while the
    // page is still open.
    void (window as unknown as { demoPages: { open(name: string, props: unknown): Promise<unknown> } }).demoPages.open('PriceReviewPage', {
      typeId: '7',
      priceDate: '2026-12-31',
    })
  })
}

test('copper price-fix orders from the workbench: the waiting list, order A confirmed, a refusal kept, the price review', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('合同销售', { exact: true }).first().click()
  await slidesEnded(page)

  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('点铜确认单')
  const cards = list.locator('[data-test="contract-card"]')
  // all() takes the rows present at that moment without waiting. Until a first card is there, the
  // loop below could run over nothing and pass.
  await expect(cards.first()).toContainText('SRM20260001')
  // the rows drawn so far: the list starts on the unconfirmed orders
  for (const card of await cards.all()) await expect(card).toContainText('采购确认:未确认')

  await cards.first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('点铜确认单详情')
  const pictures = detail.locator('.copper-detail-page__picture')
  await expect(pictures).toHaveCount(2)
  // The address must carry a key, a signature and an expiry in its query. The expiry's value is
  // left open.
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('src', /\?appKey=demo-oss&signature=demo-signature&expires=/)
  await expect(detail.locator('.stored-file-row')).toHaveCount(3)
  // This label is absent before the confirmation and expected after it, so its later appearance
  // shows that the order has changed.
  await expect(detail.getByText('审批人')).toHaveCount(0)
  await pictures.first().scrollIntoViewIfNeeded()

  await detail.getByRole('button', { name: '点铜确认', exact: true }).click()
  const sheet = page.locator('.copper-detail-page__sheet')
  // The placeholder tells which answer the sheet was opened for. This order is confirmed without
  // typing anything, so an empty field has to be accepted.
  await expect(sheet.getByPlaceholder('同意')).toBeVisible()
  // the sheet's two actions are plain words, grey "取消" and blue "确定", not framed browser buttons
  const looks = (name: string) =>
    sheet.getByRole('button', { name, exact: true }).evaluate((button) => {
      const style = getComputedStyle(button)
      return { border: style.borderTopStyle, background: style.backgroundColor, color: style.color }
    })
  // Computed styles give colours in rgb form, and a transparent background reads as rgba(0, 0, 0,
  // 0).
  expect(await looks('取消')).toEqual({ border: 'none', background: 'rgba(0, 0, 0, 0)', color: 'rgb(158, 158, 158)' })
  expect(await looks('确定')).toEqual({ border: 'none', background: 'rgba(0, 0, 0, 0)', color: 'rgb(33, 150, 243)' })
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('.icon-toast', { hasText: '确认成功' })).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(detail.locator('.copper-detail-page__bar')).toHaveCount(0)
  await expect(detail.getByText('审批人', { exact: true })).toBeVisible()

  // a second order refused by the supplier system: the sheet, its text and the bar stay
  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="contract-card"]').nth(1).click()
  await slidesEnded(page)
  const second = topPage(page)
  // The refusal is planted after the second order has loaded, so it is waiting when the sheet is
  // confirmed.
  await refuseOnce(page, 'api/zq/confirmContractSales', { code: 500, msg: '供应商系统繁忙' })
  await second.getByRole('button', { name: '无法采购', exact: true }).click()
  await expect(sheet.getByPlaceholder('不同意')).toBeVisible()
  await sheet.locator('textarea').fill('库存不足')
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('.icon-toast', { hasText: '供应商系统繁忙' })).toBeVisible()
  await expect(sheet).toBeVisible()
  // The typed reason has to survive the refusal, so that it need not be entered again.
  await expect(sheet.locator('textarea')).toHaveValue('库存不足')
  await expect(second.locator('.copper-detail-page__bar')).toBeVisible()
  // The overlay has to go away after a failure too; left in place it would cover the sheet.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()

  // the review of the day's reference prices
  await openReview(page)
  await slidesEnded(page)
  const review = topPage(page)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('价格审核')
  await expect(review.getByText('以下行情数据已审核确认')).toBeVisible()
  await expect(review.getByText('行情参考值:1234.568')).toBeVisible()
  await refuseOnce(page, 'api/zq/confirmPrice', { code: 500, msg: '审核服务繁忙' })
  await review.getByRole('button', { name: '提交审核' }).click()
  const dialog = page.getByText('确定提交审核?')
  await expect(dialog).toBeVisible()
  // Other buttons with this name may be in the document, so the last one, belonging to the newest
  // dialog, is taken.
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(page.locator('.icon-toast', { hasText: '审核服务繁忙' })).toBeVisible()
  await expect(dialog).toBeVisible()
  // The planted refusal was used up by the first attempt, so the same button now succeeds without
  // the dialog being reopened.
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(page.locator('.icon-toast', { hasText: '审核成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await slidesEnded(page)
  // A successful review closes its page by itself, which brings back the order detail it was
  // opened over.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('点铜确认单详情')

  // Opening the same type and date again shows the stored outcome: the notice is there, the submit
  // button is gone and the reviewer is the seeded user.
  await openReview(page)
  await slidesEnded(page)
  await expect(topPage(page).getByText('提示：以上参考价已全部审核')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '提交审核' })).toHaveCount(0)
  await expect(topPage(page).getByText('审核人:张明').first()).toBeVisible()
})
