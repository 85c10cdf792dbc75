/*
 * Two tests enter pages from the workbench as the same demo user. The first filters the
 * extra-funds list to the current month, tries a review without its type, completes it, and looks
 * for the same card under the passed tab. The second opens the invoice helper on a tall screen,
 * checks the company details and measures the gaps round the scan image.
 */
import { expect, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * The seeded session has to be in place before this is called, since it loads the app itself. The
 * entry's name is matched exactly and the first match is taken.
 */
async function openFromWorkbench(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.locator('.workbench-tab').getByText(entry, { exact: true }).first().click()
  await slidesEnded(page)
}

test('a capital plan of this month is reviewed and moves under "审核通过"', async ({ page }) => {
  await seedSession(page, signedIn)
  await openFromWorkbench(page, '资金计划')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('额外资金审核')
  const waiting = list.locator('.van-tab__panel').first()
  await expect(waiting.locator('.capital-plan-tab__card').first()).toBeVisible()

  // the month picker confirms the day it stands on (today) with a tap outside
  await waiting.getByRole('button', { name: /查询年月/ }).click()
  // The tap goes to a point near the overlay's corner, because the default is the element's
  // centre. The last overlay in the page is the one used.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  // The month is worked out in the browser so that its time zone applies, as it does for the app.
  // getMonth counts from 0, so December gives 11 + 1 = 12, and March gives 3, padded to 03.
  const month = await page.evaluate((start) => {
    const d = new Date(start)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  }, E2E_START.getTime())
  await expect(waiting.locator('.capital-plan-tab__month')).toHaveText(month)
  const cards = waiting.locator('.capital-plan-tab__card')
  await expect(cards.first()).toContainText(`资金年月：${month}`)
  // The card's text is kept before it is opened, because it is what identifies the same plan in
  // the other tab once it has been reviewed.
  const content = (await cards.first().locator('div', { hasText: '审批内容：' }).textContent()) ?? ''
  await cards.first().click()
  await slidesEnded(page)

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('额外资金详情')
  await expect(detail.getByText('额外资金子表')).toBeVisible()
  // Exact matching is needed because other button names, such as the review type's, contain the
  // same two characters.
  await detail.getByRole('button', { name: '审核', exact: true }).click()
  const dialog = page.locator('.capital-review')
  // a review without its type is refused, and what was typed stays
  await dialog.getByPlaceholder('请输入审批意见').fill('同意追加')
  await page.locator('.van-dialog__confirm', { hasText: '确定' }).click()
  await expect(page.getByText('请选择审核类型')).toBeVisible()
  await expect(dialog.getByPlaceholder('请输入审批意见')).toHaveValue('同意追加')
  await dialog.getByRole('button', { name: /审核类型/ }).click()
  // Confirming without moving the column takes the option the picker stands on; the next check
  // makes sure it is the approving one.
  await page.locator('.van-picker__confirm').click()
  await expect(dialog).toContainText('审核通过')
  await dialog.getByPlaceholder('请输入审批意见').fill('同意追加')
  await page.locator('.van-dialog__confirm', { hasText: '确定' }).click()
  await expect(dialog).toHaveCount(0)

  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await list.getByRole('tab', { name: '审核通过' }).click()
  // Panels follow the order of the tabs, so index 1 belongs to the tab just tapped and the waiting
  // list keeps index 0.
  const passed = list.locator('.van-tab__panel').nth(1)
  await expect(passed.locator('.capital-plan-tab__card', { hasText: content.trim() })).toBeVisible()
  await expect(passed.locator('.capital-plan-tab__card', { hasText: content.trim() }).locator('.capital-plan-tab__tag')).toHaveText('审核通过')
})

test("the invoice helper shows the company's invoicing details and the scan image", async ({ page }) => {
  // a screen taller than the design's ratio: the gaps round the image follow its height, not its width
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await openFromWorkbench(page, '开票助手')
  const helper = topPage(page)
  await expect(helper.locator('.van-nav-bar__title')).toHaveText('开票助手')
  await expect(helper.locator('.invoice-title-page__row', { hasText: '单位名称' })).toContainText('澄枫集团有限公司')
  await expect(helper.locator('.invoice-title-page__row', { hasText: '税号' })).toContainText('91330521MA2B3C4D5E')
  await expect(helper.getByText('支持微信开票扫描')).toBeVisible()
  await expect(helper.getByText('支持微信开票扫描')).toHaveCSS('color', 'rgb(64, 64, 64)')
  // naturalWidth stays 0 until the image has loaded. Waiting for it first matters because the gaps
  // below are measured once and not retried.
  await expect.poll(() => helper.locator('.invoice-title-page__image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // All three boxes are read in one call, so they belong to the same layout. The element before
  // the scan block must be the rows, as the first gap starts at its bottom edge.
  const gaps = await helper.locator('.invoice-title-page__scan').evaluate((scan) => {
    const rows = scan.previousElementSibling!.getBoundingClientRect()
    const image = scan.querySelector('img')!.getBoundingClientRect()
    const caption = scan.querySelector('p')!.getBoundingClientRect()
    return { aboveImage: image.top - rows.bottom, aboveCaption: caption.top - image.bottom }
  })
  expect(gaps.aboveImage).toBeCloseTo(tallRows(50), 0)
  expect(gaps.aboveCaption).toBeCloseTo(tallRows(20), 0)
})
