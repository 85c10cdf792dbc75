/*
 * Takes a signed-in user through voting, commenting and signing up for an activity, each started
 * directly by a `?page=` address, and measures the sign-up form's layout on a tall phone. What one
 * page does is checked on the next: the vote shows in the detail's shares, and the activity's
 * embedded web page opens the app's own form, which returns to it when the entry is accepted.
 */
import { expect } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, openOnTallPhone, tallRows } from './support'

/**
 * `TrueName` is looked for again later, as the comment's author, in the web page's greeting and as
 * the name on the sign-up form.
 */
const signedIn = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  UId: '1001',
  TrueName: '张明',
  phone: '13800000001',
  companyId: '1',
}

test('a vote from the survey list, then a comment and a reply on the subject', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=VoteListPage')
  const row = topPage(page).locator('[data-test="vote-row"]').first()
  await expect(row).toContainText('年会节目你最期待哪一类？')
  const options = row.locator('[data-test="vote-option"]')
  await options.nth(1).click()
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(options.nth(1)).toHaveClass(/vote-option--own/)
  // the counts as loaded: the new vote shows after a refresh
  await expect(row.locator('[data-test="vote-share"]')).toHaveText(['50%', '50%', '0%'])
  // A tap on another option does not move the vote: the second attempt is turned down.
  await options.nth(0).click()
  await expect(page.getByText('请勿重复投票')).toBeVisible()

  await row.locator('[data-test="vote-comments"]').click()
  await slidesEnded(page)
  const detail = topPage(page)
  // The first two options stood even at 50% each. One more vote for the second makes them one
  // third and two thirds, and the shares below are cut to whole per cents: 33 and 66, not 67.
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('投票详情')
  // the detail loads the server's counts, the own vote among them
  await expect(detail.locator('[data-test="vote-share"]')).toHaveText(['33%', '66%', '0%'])
  await expect(detail.locator('[data-testid="comment"]').first()).toContainText('歌舞表演更有气氛。')

  await detail.locator('[data-test="comment-entry"]').click()
  await detail.getByRole('textbox', { name: '评论内容' }).fill('我也期待小品！')
  await detail.getByRole('button', { name: '提交' }).click()
  // `first()` is looked up at each use: a moment ago it was the comment about 歌舞表演, and once the
  // new comment is in at the top it is that one.
  const newest = detail.locator('[data-testid="comment"]').first()
  await expect(newest).toContainText('我也期待小品！')
  await expect(newest).toContainText('张明')

  await newest.getByRole('button', { name: '回复' }).click()
  await detail.getByRole('textbox', { name: '评论内容' }).fill('顺便加个魔术')
  await detail.getByRole('button', { name: '提交' }).click()
  // The reply has to hang under the comment it answers, not stand as a comment of its own.
  await expect(detail.locator('[data-testid="comment"]').first().locator('[data-testid="comment-reply"]')).toContainText('顺便加个魔术')
  // Comment and reply share one input, which goes away after sending.
  await expect(detail.getByRole('textbox', { name: '评论内容' })).toHaveCount(0)
})

test("an activity's page starts the sign-up; the entry with two photos gets its number and returns to the page", async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ActivityListPage')
  const activity = topPage(page).locator('[data-test="activity"]', { hasText: '“澄心杯”职工书画摄影作品征集' })
  await expect(activity).toContainText('2026-12-01 - 2027-01-31')
  await activity.click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('“澄心杯”职工书画摄影作品征集')
  // Found from `page` rather than the top page, so the locator still works after the form has
  // opened over the activity and closed again.
  const web = page.frameLocator('.activity-detail-page iframe')
  await expect(web.locator('#greeting')).toHaveText('张明，您好！')

  await web.getByRole('button', { name: '分享活动' }).click()
  await expect(page.getByText('请前往"澄枫通"微信公众号，进入活动页面进行分享！')).toBeVisible()
  // Sharing has just shown a message and left the web page in place, so its next button can be
  // tapped directly.
  await web.getByRole('button', { name: '我要报名' }).click()
  await slidesEnded(page)
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('在线报名')
  await expect(form.locator('[data-test="user-name"]')).toContainText('张明')

  await form.getByPlaceholder('请输入报名简介').fill('书法作品《春江》')
  await form.locator('.task-form-photo-row__bar').click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  await album.locator('.simulated-album__picture').nth(1).click()
  // The pattern fixes just the start of the button's name, so text after 完成 does not matter.
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(2)

  await form.getByRole('button', { name: '立即报名' }).click()
  // The dialog is looked up in the whole page, not inside the form, so it can be checked after the
  // form is gone.
  const result = page.locator('.van-dialog', { hasText: '报名成功' })
  await expect(result).toContainText('您的作品编号是 7，请等待审核！')
  await result.getByRole('button', { name: '确定' }).click()
  // the form closes a moment after the dialog
  await expect(page.locator('.activity-sign-up-page')).toHaveCount(0)
  await expect(result).toHaveCount(0)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('“澄心杯”职工书画摄影作品征集')
  await expect(web.locator('#greeting')).toHaveText('张明，您好！')
})

test('"在线报名" on a tall phone: its bands stand 20 rows of the screen\'s height apart', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=ActivitySignUpPage')
  const form = topPage(page)
  await expect(form.locator('[data-test="phone"]')).toBeVisible()
  // The gap runs from the bottom edge of the name to the top edge of the phone number. The
  // tolerance of 0.75 px allows for fractions of a pixel and still catches the 2 px error: if 24
  // were expected, 24.5 would pass and 22 fail.
  const name = await form.locator('[data-test="user-name"]').evaluate((el) => el.getBoundingClientRect().bottom)
  const phone = await form.locator('[data-test="phone"]').evaluate((el) => el.getBoundingClientRect().top)
  // scaled by the width instead, the gap would be 2 pixels short on this phone
  expect(Math.abs(phone - name - tallRows(20))).toBeLessThan(0.75)
})
