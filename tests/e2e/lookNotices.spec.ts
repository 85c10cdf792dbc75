import { expect } from '@playwright/test'
import { BOTH_WIDTHS, byWidth, expectLooks, openDemoPage, seedSession, slidesEnded, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }

test('a comment thread shows reply avatars by default, and the meeting thread draws its replies without them', async ({ page }) => {
  test.slow()
  // a work contact letter with replies keeps the default thread
  await openDemoPage(page, signedIn, 'WorkContactDetailPage', { workContactId: '103' })
  const letter = topPage(page)
  await expect(letter.locator('[data-testid="comment-reply"]').first()).toBeVisible()
  await expect(letter.locator('[data-testid="comment-reply"] .comment-list__reply-avatar').first()).toBeVisible()

  // the convenor's meeting: replies are 600-unit grey boxes with 20 inside, no avatar, text within 580
  await seedSession(page, signedIn)
  await page.goto('/?page=MeetingConvenorHubPage')
  await topPage(page).locator('.meeting-card', { hasText: '月度经营分析会' }).first().click()
  await slidesEnded(page)
  const meeting = topPage(page)
  await expect(meeting.locator('[data-testid="comment-reply"]').first()).toBeVisible()
  await expectLooks(
    page,
    [
      ['[data-testid="comment-reply"]', 'width', byWidth(600)],
      ['[data-testid="comment-reply"]', 'padding-top', byWidth(20)],
      ['[data-testid="comment-reply"]', 'padding-left', byWidth(20)],
      ['[data-testid="comment-reply"] .comment-list__reply-avatar', 'count', 0],
      ['.comment-list__text', 'max-width', byWidth(580)],
    ],
    { root: meeting, screens: BOTH_WIDTHS },
  )
})
