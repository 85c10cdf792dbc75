/*
 * Takes three kinds of review sheet from list to submission: a KPI review, a yearly work review
 * and a peer quality review. They share one path: seed the reviewer's session, load the list, open
 * its first card with openFirstSheet, fill the items, submit, and let expectFirstSheetSubmitted
 * check the same card. The KPI and quality tests submit once too early to see the validation
 * message, then fill in what it asked for. The form is expected to close by itself after a
 * successful submit.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, slidesEnded, test, topPage, yearsBack } from './support'

const superior = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }
const peer = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

// the lists and forms title their bars at 28 design units: 14 pixels at 375 wide
async function openFirstSheet(page: Page, listTitle: string, formTitle: string): Promise<void> {
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(listTitle)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveCSS('font-size', '14px')
  await topPage(page).locator('.review-sheet-card').first().click()
  // The list and the form can carry the same title, as the KPI pair does. Without this wait the
  // title check below could pass on the list that is still leaving.
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(formTitle)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveCSS('font-size', '14px')
}

async function expectFirstSheetSubmitted(page: Page, listTitle: string): Promise<void> {
  // No back button is clicked before this, so it also checks that the form returned to the list.
  // The status is read from the first card, which must have kept its place.
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(listTitle)
  await expect(topPage(page).locator('.review-sheet-card').first().locator('.review-sheet-card__status')).toHaveText('已提交')
}

test('a superior reviews a KPI sheet: a disagreement needs its remark', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=KpiSuperiorReviewListPage')
  const first = topPage(page).locator('.review-sheet-card').first()
  await expect(first).toContainText(`【${await yearsBack(page, 1)}-年度】`)
  await expect(first.locator('.review-sheet-card__status')).toHaveText('未评价')
  await openFirstSheet(page, 'KPI上级考核', 'KPI上级考核')

  // nth(1) is the second item, the one the message below calls 第2项. The first item is left as it
  // came and does not stop the submit.
  const second = topPage(page).locator('[data-test="kpi-item"]').nth(1)
  await second.getByRole('button', { name: /年度上级\/公司评价选项/ }).click()
  const picker = page.locator('.app-picker:visible')
  await expect(picker).toContainText('评价选项')
  await picker.locator('.van-picker-column__item', { hasText: '不符合自评' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(second).toContainText('不符合自评')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '请填写第2项评价' })).toBeVisible()
  // The refused submit also marks the one input that is missing.
  await expect(second.locator('.review-input--invalid')).toHaveCount(1)
  await second.getByPlaceholder('注：符合自评可以不评价，其它情况须输入评价').fill('预算执行有偏差，需加强月度跟踪')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '提交成功' })).toBeVisible()
  await expectFirstSheetSubmitted(page, 'KPI上级考核')
})

test('a superior scores an annual yearly work sheet and commits it from its total', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=YearlyWorkSuperiorReviewListPage')
  await openFirstSheet(page, '工作上级考核', '工作上级考核')
  const items = topPage(page).locator('[data-test="yearly-item"]')
  await expect(items).toHaveCount(3)
  // These add up to the total checked below: 9 + 8.5 + 18 = 35.5.
  const scores = ['9', '8.5', '18']
  // The items are filled one after another, and index + 1 turns the zero-based position into the
  // item number used in the text.
  for (const [index, score] of scores.entries()) {
    await items.nth(index).getByPlaceholder('请输入评分').fill(score)
    await items
      .nth(index)
      .getByPlaceholder('请输入评价(必填)')
      .fill(`第${index + 1}项按期完成`)
  }
  await topPage(page).getByRole('button', { name: '提交' }).click()
  // Submitting opens a summary first; the sheet is sent when that is confirmed. Scores are shown
  // there with one decimal, so the 9 typed above reads 9.0.
  const dialog = page.locator('.van-dialog', { hasText: '总分：' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('1.年度重点项目推进')
  await expect(dialog).toContainText('分数：9.0')
  await expect(dialog).toContainText('总分：35.5')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expectFirstSheetSubmitted(page, '工作上级考核')
  await expect(topPage(page).locator('.review-sheet-card').first()).toContainText('考核分数：35.5')
})

test('a peer’s top score needs a key case before it commits', async ({ page }) => {
  await seedSession(page, peer)
  await page.goto('/?page=QualityPeerReviewListPage')
  await openFirstSheet(page, '素质同级评价', '素质同级考核')
  const items = topPage(page).locator('[data-test="quality-item"]')
  await expect(items).toHaveCount(3)
  // The 9 is the score that calls for a written case; 8 and 7.5 pass without one. The card later
  // shows their sum, 9 + 8 + 7.5 = 24.5.
  for (const [index, score] of ['9', '8', '7.5'].entries()) await items.nth(index).getByPlaceholder('请输入评分').fill(score)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '第1项评分为“卓越、不良”请补充具体事例文字说明！' })).toBeVisible()
  await expect(items.first().locator('.review-input--invalid')).toHaveCount(1)
  await items
    .first()
    .getByPlaceholder(/填写说明/)
    .fill('主动承担跨部门协调，提前完成交付')
  // Just the first item gained a text since the refusal, and no summary dialog is confirmed here,
  // unlike for the yearly work sheet.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '提交成功' })).toBeVisible()
  await expectFirstSheetSubmitted(page, '素质同级评价')
  await expect(topPage(page).locator('.review-sheet-card').first()).toContainText('考核分数：24.5')
})
