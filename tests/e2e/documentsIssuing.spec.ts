/*
 * Drives three roles through the document pages in a browser: an issuer who releases a waiting
 * document, a receiver who files a final reply, and a monitor who reads and urges. Each test seeds
 * a stored session before the first page load, because the app starts from that session, then
 * walks from a list page into a document. The tests share no state beyond the session builder.
 * After a step that opens or closes a page they wait for the slide to end, so that the next lookup
 * meets the settled top page.
 */
import { expect } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

/**
 * The token is built from the login name, so 'lisi' gives 'demo-token-lisi-1' and each test acts
 * under its own user's token.
 */
const session = (loginName: string, trueName: string) => ({
  agreePrivacy: true,
  hasLogin: true,
  Token: `demo-token-${loginName}-1`,
  UserId: loginName,
  TrueName: trueName,
})

test('the issuer releases a waiting document and finds it under 已发布', async ({ page }) => {
  await seedSession(page, session('lisi', '李思'))
  await page.goto('/?page=DocumentReviewListPage')
  await topPage(page).getByText('关于开展年度消防演练的通知').click()
  await slidesEnded(page)
  // opened from the waiting segment: the document only
  await expect(topPage(page).locator('.document-release-page__title')).toHaveText('关于开展年度消防演练的通知')
  await expect(topPage(page).locator('.document-receivers')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('确认发布吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  // Given an array, toHaveText also checks the number of matches: the top page must have exactly
  // one title, the review list's, so the release page has closed by then.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(['公文审核'])
  await expect(topPage(page).locator('.document-row-card')).toHaveCount(1)
  await topPage(page).getByRole('tab', { name: '已发布' }).click()
  await expect(topPage(page).locator('.document-row-card').filter({ hasText: '关于开展年度消防演练的通知' })).toContainText('0/3')
})

test('a receiver writes the final reply, is reminded of the paper copy and offered a further reply', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/?page=DocumentSearchListPage')
  await topPage(page).getByText('《关于报送季度质量分析报告的通知》').click()
  await slidesEnded(page)
  const replyButton = topPage(page).locator('.document-detail-page__reply-button')
  await expect(topPage(page).getByText('完结回复(2)')).toBeVisible()
  await replyButton.click()
  const sheet = topPage(page).locator('.final-reply-sheet')
  await sheet.getByRole('button', { name: '确认完结回复' }).click()
  // The refusal's wording may match more than one element, and a strict locator would then throw,
  // so the last match is taken.
  await expect(page.getByText('请填写完结回复', { exact: true }).last()).toBeVisible()
  await sheet.locator('textarea').fill('设备点检记录已整理完毕。')
  await sheet.getByRole('switch').click()
  await sheet.getByRole('button', { name: '确认完结回复' }).click()
  await expect(page.getByText('请继续提交纸质回复')).toBeVisible()
  // toBeHidden passes whether the sheet is removed or merely not shown, so the test does not
  // depend on how it closes.
  await expect(sheet).toBeHidden()
  await expect(replyButton).toHaveText('补充回复')
  await expect(topPage(page).getByText('完结回复(3)')).toBeVisible()
  await expect(topPage(page).locator('.document-final-replies__text').last()).toHaveText('设备点检记录已整理完毕。')
})

test('the monitor searches, reads a document without changing it and urges a reader by SMS', async ({ page }) => {
  await seedSession(page, session('wangwu', '王武'))
  await page.goto('/?page=AllDocumentListPage')
  await expect(topPage(page).locator('.van-tab')).toHaveText(['处理中(17)', '已完成(2)'])
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await slidesEnded(page)
  // The search page opens empty; rows come only after a term is entered and sent with Enter.
  await expect(topPage(page).locator('.document-row-card')).toHaveCount(0)
  await topPage(page).getByPlaceholder('请输入搜索内容').fill('安全生产')
  await topPage(page).getByPlaceholder('请输入搜索内容').press('Enter')
  await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
  await slidesEnded(page)

  const detail = topPage(page)
  // The heading is awaited first because the counts of zero below would pass at once on a page
  // that has not been drawn yet.
  await expect(detail.locator('.document-receivers__heading')).toHaveText('接收人(4)')
  await expect(detail.locator('.document-final-replies')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '签收', exact: true })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '抄送' })).toHaveCount(0)
  await expect(detail.locator('.document-thread__heading')).toHaveText('交流(4)')
  await detail.getByRole('button', { name: '签收情况' }).click()
  await slidesEnded(page)

  await expect(topPage(page).getByText('*点击头像可提醒催办')).toBeVisible()
  await topPage(page).getByRole('button', { name: '提醒赵六' }).click()
  // The dialog is looked up from the whole page, not inside the top page, so the lookup holds
  // wherever the dialog is mounted.
  const dialog = page.locator('.document-urge-dialog')
  await expect(dialog).toContainText('李思 发起的【通知 - 关于做好年度安全生产工作的通知，需要你确认签收，请点击查看详情')
  await dialog.getByRole('button', { name: '短信提醒' }).click()
  await expect(page.getByText('已发送提醒')).toBeVisible()
  await expect(dialog).toBeHidden()
})
