/*
 * Checks the drawn look of comment threads, white title bars and letter cards by opening pages of
 * the demo app with a session and passing tables of expected values to expectLooks. The first test
 * sets a page with the default comment thread against one that draws its replies differently. The
 * second carries one shared row through three pages, to show that their bars agree. Every table
 * names its own root element, which keeps selectors as common as the nav bar's within the page or
 * tab under test.
 */
import { expect } from '@playwright/test'
import {
  BOTH_WIDTHS,
  byHeight,
  byWidth,
  expectLooks,
  gap,
  inset,
  openDemoPage,
  seedSession,
  slidesEnded,
  test,
  topPage,
  type LookRow,
  type Screen,
} from './support'

// the widths, and a taller screen for the heights scaled by the screen's height
const SCREENS: Screen[] = [...BOTH_WIDTHS, { width: 375, height: 812 }]

/**
 * All three tests sign in with this same session, either through openDemoPage or through
 * seedSession followed by a load.
 */
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }

test('a comment thread shows reply avatars by default, and the meeting thread draws its replies without them', async ({ page }) => {
  test.slow()
  // a work contact letter with replies keeps the default thread
  await openDemoPage(page, signedIn, 'WorkContactDetailPage', { workContactId: '103' })
  const letter = topPage(page)
  await expect(letter.locator('[data-testid="comment-reply"]').first()).toBeVisible()
  // This visible avatar is the counterpart of the zero count below: it proves that the selector
  // does match where the default applies, so a renamed class cannot make the absence pass
  // unnoticed.
  await expect(letter.locator('[data-testid="comment-reply"] .comment-list__reply-avatar').first()).toBeVisible()

  // the convenor's meeting: replies are 600-unit grey boxes with 20 inside, no avatar, text within 580
  await seedSession(page, signedIn)
  await page.goto('/?page=MeetingConvenorHubPage')
  await topPage(page).locator('.meeting-card', { hasText: '月度经营分析会' }).first().click()
  await slidesEnded(page)
  const meeting = topPage(page)
  // A reply has to be on the page before the avatars are counted. On a thread that is still empty,
  // a count of 0 would hold for the wrong reason.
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

test('the message centre, the reminder search and a notice draw their white bars without a line, a notice leaves 120 free under its last line and a report names its kind at 36', async ({
  page,
}) => {
  test.slow()
  // Vant draws the bar's hairline as the border of its ::after pseudo-element, so the row names
  // that pseudo-element; the border of the bar itself would say nothing about the line. The row is
  // reused for all three bars.
  const noLine: LookRow = ['.van-nav-bar', '::after border-bottom-width', 0]
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="0"]').click()
  // The tab's own container serves as root, so that a nav bar belonging to another main tab is not
  // the one measured.
  const messages = page.locator('.main-tab__tab[data-tab="0"]')
  await expect(messages.locator('[data-test="message-category"]').first()).toBeVisible()
  await expectLooks(page, [noLine, ['.van-nav-bar', 'background-color', 'rgb(255, 255, 255)']], { root: messages, screens: SCREENS })

  await page.goto('/?page=ReminderSearchPage')
  const search = topPage(page)
  await expect(search.locator('.van-search')).toBeVisible()
  await expectLooks(page, [noLine, ['.van-nav-bar__left .van-icon', 'color', 'rgb(0, 0, 0)']], { root: search, screens: SCREENS })

  await openDemoPage(page, signedIn, 'NoticeDetailPage', { noticeId: '201' })
  const notice = topPage(page)
  await expect(notice.locator('.notice-detail-page__title')).toBeVisible()
  // The bar's height is written as a twentieth of 1334 rows, which comes to 66.7 rows and scales
  // with the screen's height. The space under the last line follows the width instead.
  await expectLooks(page, [noLine, ['.van-nav-bar', 'height', byHeight(1334 * 0.05)], ['.notice-detail-page__column', 'padding-bottom', byWidth(120)]], {
    root: notice,
    screens: SCREENS,
  })

  // a report's bar names its kind at 36
  await openDemoPage(page, signedIn, 'InfoReportDetailPage', { workInfoId: '502' })
  const report = topPage(page)
  // Checking the text first ties the measurement to the loaded report, since a title still waiting
  // for its data would not yet read like this.
  await expect(report.locator('.van-nav-bar__title')).toHaveText('【客户信息】')
  await expectLooks(page, [['.van-nav-bar__title', 'font-size', byWidth(36)]], { root: report, screens: SCREENS })
})

test('a letter card starts its writer row 10 inside its top, right under the time that stands 20 below the entry above', async ({ page }) => {
  test.slow()
  await seedSession(page, signedIn)
  await page.goto('/?page=WorkContactListPage')
  const letters = topPage(page)
  // Vant marks the panels of tabs not chosen as inactive, and :not() leaves them out. nth(1) takes
  // the second entry, which has another one above it for its 20 units to separate.
  const entry = letters.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .work-contact-list__entry').nth(1)
  await expect(entry.locator('.work-contact-card')).toBeVisible()
  // The time's 20 units are padding of the entry, and the card follows the time at 0. Inside the
  // card, the 10 units are measured to the avatar at the top and to the foot at the bottom, so
  // they hold however the card's own padding is divided.
  await expectLooks(
    page,
    [
      [entry, 'padding-top', byWidth(20)],
      [gap(entry.locator('.work-contact-list__time'), entry.locator('.work-contact-card')), 'top', 0],
      [inset(entry.locator('.work-contact-card'), entry.locator('.letter-avatar')), 'top', byWidth(10)],
      [inset(entry.locator('.work-contact-card'), entry.locator('.work-contact-card__foot')), 'bottom', byWidth(10)],
      [entry.locator('.work-contact-card'), 'border-top-left-radius', byWidth(5)],
    ],
    { root: letters, screens: SCREENS },
  )
})
