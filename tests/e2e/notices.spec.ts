/*
 * Tells one story across two users: the first reads, likes and discusses a notice and publishes a
 * waiting one, then the second signs in and finds it on her board. There is a single page load, so
 * what the first user does is still there for the second. The steps therefore depend on their
 * order, and the counts checked, such as three waiting notices and then two, hold only from a
 * fresh start.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

/**
 * Needs the main tab page on top, so pages opened earlier must be closed with `back` first. The
 * entry is looked up inside the workbench, which keeps the same words elsewhere out of the match.
 */
async function openFromWorkbench(page: Page, entry: string): Promise<void> {
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.locator('.workbench-tab').getByText(entry, { exact: true }).first().click()
  await slidesEnded(page)
}

test('a notice is read, liked and discussed on the board; the releaser publishes a waiting one, which reaches the board', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()

  await openFromWorkbench(page, '通知公告')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('公告栏')
  await topPage(page).locator('[data-testid="notice-card"]', { hasText: '关于召开年度总结会的通知' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.notice-detail-page__title')).toHaveText('关于召开年度总结会的通知')
  // nothing of the hostile body ran
  expect(await page.evaluate(() => (window as { __noticeHacked?: boolean }).__noticeHacked)).toBeUndefined()

  const thumbs = detail.locator('[data-testid="thumbs-up"]')
  // The count before the tap is checked too, so that 3 afterwards proves that the tap added one.
  await expect(thumbs).toHaveText('2人')
  await thumbs.click()
  await expect(thumbs).toHaveText('3人')
  // A regular expression finds this one class among several; a plain string would have to match
  // the whole class attribute.
  await expect(thumbs).toHaveClass(/notice-detail-page__count--on/)
  await expect(thumbs).toHaveCSS('color', 'rgb(244, 67, 54)')

  await detail.getByRole('button', { name: '@请输入评论内容' }).click()
  await detail.getByLabel('评论内容').fill('收到，会准时参加。')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // A new comment goes to the end of the list, and the heading's count of 2 includes it.
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('收到，会准时参加。')
  await expect(detail.locator('.marked-heading')).toHaveText('评论 (2)')

  // The second `first()` is needed because one comment can hold several reply buttons.
  await detail.locator('[data-testid="comment"]').first().getByRole('button', { name: '回复' }).first().click()
  await detail.getByLabel('评论内容').fill('三楼大会议室。')
  await detail.getByRole('button', { name: '提交' }).click()
  // The reply must appear inside the comment it answers, as the last of its replies, and not as a
  // comment of its own.
  await expect(detail.locator('[data-testid="comment"]').first().locator('[data-testid="comment-reply"]').last()).toContainText('三楼大会议室。')
  // Two steps back, from the notice to the board and from the board to the workbench, which the
  // next entry is opened from.
  await back(page)
  await back(page)

  await openFromWorkbench(page, '公告审核')
  const review = topPage(page)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('公告审核')
  await expect(review.locator('[data-testid="review-card"]')).toHaveCount(3)
  await review.locator('[data-testid="review-card"]', { hasText: '关于开展消防演练的通知' }).click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('确认发布吗?')).toBeVisible()
  // Publishing asks for confirmation first; the dialog is looked up on the whole page, not within
  // the top layer.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // No `back` here: the notice closes by itself once published, and the next check confirms that
  // the review list is on top again.
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('公告审核')
  // One of the three has left the waiting list; the next step finds it at the head of the
  // published tab.
  await expect(topPage(page).locator('[data-testid="review-card"]')).toHaveCount(2)
  await topPage(page).getByRole('tab', { name: '已发布' }).click()
  await expect(topPage(page).locator('[data-testid="review-card"]').first()).toContainText('关于开展消防演练的通知')
  await back(page)

  // 李思 takes the phone: the session ends on the next board request and she signs in
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // Limited to one request: the refusal brings up the login page, and the board loads normally
    // when it is opened after signing in.
    gateway.setDemoOverride('/jwt/notice/getNotices', { code: 403, msg: '登录已失效' }, 1)
  })
  await openFromWorkbench(page, '通知公告')
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await page.getByPlaceholder('请输入工号或手机号').fill('lisi')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  // `exact` keeps out buttons whose names merely contain the word.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await openFromWorkbench(page, '通知公告')
  // her board leads with it, unread
  const first = topPage(page).locator('[data-testid="notice-card"]').first()
  await expect(first).toContainText('关于开展消防演练的通知')
  // The dot goes by the reader: the first user opened this notice to publish it, yet it is unread
  // for the second.
  await expect(first.locator('[data-testid="unread-dot"]')).toBeVisible()
  // 25 design units of the 750-wide screen: 12.5 px across at 375
  const dot = await first.locator('[data-testid="unread-dot"]').boundingBox()
  // 25 × 375 / 750 = 12.5; with a precision of 0, sizes between 12 and 13 px pass.
  expect(dot?.width).toBeCloseTo(12.5, 0)
  expect(dot?.height).toBeCloseTo(12.5, 0)
})
