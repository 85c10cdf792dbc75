/*
 * Drives the demo app in a browser and compares the drawn sizes, gaps and colours of meeting,
 * attendance and document pages with expected values. Each test gives the app a session, opens a
 * page by address or by name, waits for an element that shows the page has drawn, and hands
 * expectLooks a table of element, property and expected value. Plain numbers in a table are the
 * same on every screen, while byWidth and byHeight let the expectation depend on the screen. Where
 * a click slides in another page, slidesEnded comes first and topPage is asked again, so that the
 * measurements belong to the new page.
 */
import { expect } from '@playwright/test'
import {
  DEMO_SESSION,
  GENERAL_MANAGER_SESSION,
  byHeight,
  byWidth,
  expectLooks,
  gap,
  inset,
  openByName,
  openDemoPage,
  seedSession,
  slidesEnded,
  test,
  topPage,
  type LookRow,
  type Screen,
} from './support'

/**
 * The second screen differs from the first in width alone and the third in height alone. That
 * separates the two scales: a byWidth length must come out equal at 667 and 812 high, and a
 * byHeight length equal at 375 and 320 wide, so a size tied to the wrong side fails on one of
 * them.
 */
const SCREENS: Screen[] = [
  { width: 375, height: 667 },
  { width: 320, height: 667 },
  { width: 375, height: 812 },
]

/**
 * The session of the ordinary employee. The day panel test spreads it and adds one key, so a key
 * changed here reaches that test too.
 */
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }
/**
 * Computed colours come back from the browser in the rgb() form, so expected colours are written
 * that way and not as hex.
 */
const AVATAR_BLUE = 'rgb(101, 145, 251)'
const BLUE = 'rgb(33, 150, 243)'

test('the name avatar keeps its small circle by default and takes the larger blue one of the meeting and report pages', async ({ page }) => {
  test.slow()
  await seedSession(page, signedIn)
  await page.goto('/?page=ControlsDemoPage')
  const demo = topPage(page)
  // Waits only for the avatar to be in the DOM, a weaker condition than the visibility awaited on
  // the two pages further down.
  await expect(demo.locator('.user-avatar--text').first()).toBeAttached()
  // 30 and 11 are plain numbers, so the default avatar must keep them at 320 wide as well as at
  // 375. The two pages below expect sizes that follow the width instead.
  await expectLooks(
    page,
    [
      ['.user-avatar--text', 'width', 30],
      ['.user-avatar--text', 'font-size', 11],
      ['.user-avatar--text', 'background-color', AVATAR_BLUE],
    ],
    { root: demo, screens: SCREENS },
  )

  // the attendees of a meeting: a blue circle of 80 with its label at 28, rows 100 of the screen's height
  await page.goto('/?page=MeetingListPage')
  await topPage(page).locator('.meeting-card', { hasText: '销售周例会' }).click()
  // Positions read during the slide would be those of a moving page, and the detail is looked up
  // only once it has come to rest.
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('[data-testid="meeting-person"]').first()).toBeVisible()
  // The data-kind filter limits the avatar rows to those marked as text, so an avatar of another
  // kind in the same list is not held to a label size or a background.
  await expectLooks(
    page,
    [
      ['[data-testid="meeting-person"]', 'height', byHeight(100)],
      ['.meeting-people__avatar[data-kind="text"]', 'width', byWidth(80)],
      ['.meeting-people__avatar[data-kind="text"]', 'font-size', byWidth(28)],
      ['.meeting-people__avatar[data-kind="text"]', 'background-color', BLUE],
    ],
    { root: detail, screens: SCREENS },
  )

  await page.goto('/?page=InfoStationPage')
  const station = topPage(page)
  await expect(station.locator('[data-testid="report-card"]').first()).toBeVisible()
  await expectLooks(
    page,
    [
      ['.info-report-list__avatar[data-kind="text"]', 'width', byWidth(80)],
      ['.info-report-list__avatar[data-kind="text"]', 'font-size', byWidth(28)],
      ['.info-report-list__avatar[data-kind="text"]', 'background-color', BLUE],
    ],
    { root: station, screens: SCREENS },
  )
})

test('the day panel keeps its spaces in logical pixels, with the calendar’s look on the calendar and the larger one in the 申请 tab', async ({ page }) => {
  test.slow()
  // The clock is set before the page loads, so the first read of the date already gives this day.
  // 18:00 at +08:00 is 10:00 UTC, which keeps the date at 30 December in both zones. setSystemTime
  // moves the date only and leaves timers running.
  await page.clock.setSystemTime(new Date('2026-12-30T18:00:00+08:00'))
  // UserIndex goes into the session as a JSON string inside the object, so its value has to be
  // stringified here and not passed as a nested object.
  await seedSession(page, { ...signedIn, UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }) })
  await page.goto('/?page=AttendanceCalendarPage')
  const calendar = topPage(page)
  await expect(calendar.locator('[data-test="day-heading"]')).toBeVisible()
  // These rows are plain numbers and are spread into both tables below, which is how the test
  // shows that the spaces stay equal in the two places while the heading and the line differ.
  const spaces: LookRow[] = [
    ['[data-test="day-heading"]', 'padding-top', 10],
    ['.day-panel__dot', 'width', 8],
    ['[data-test="day-block-Sb"] .day-panel__status', 'padding-left', 30],
  ]
  await expectLooks(page, [...spaces, ['[data-test="day-heading"]', 'font-size', byWidth(32)], ['.day-panel__line', 'height', byWidth(100)]], {
    root: calendar,
    screens: SCREENS,
  })

  // Loading the root address leaves the calendar behind, and the attendance page is then reached
  // the way a user goes, through the home page's button.
  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  // nth counts from zero, so this is the second tab of the attendance page.
  await topPage(page).locator('.attendance-shell__tab').nth(1).click()
  // The record block becomes the root of the second table, so the shared selectors are resolved
  // inside it and cannot pick up a day panel elsewhere on the page.
  const today = topPage(page).locator('[data-test="today-record"]')
  await expect(today.locator('[data-test="day-heading"]')).toBeVisible()
  await expectLooks(page, [...spaces, ['[data-test="day-heading"]', 'font-size', byWidth(36)], ['.day-panel__line', 'height', byWidth(160)]], {
    root: today,
    screens: SCREENS,
  })
})

test('a meeting card stands right under its time and counts its comments after a blank; the form outlines its content box as its inputs and rules every row alike; an attendee’s tabs are blue and black', async ({
  page,
}) => {
  test.slow()
  await seedSession(page, signedIn)
  await page.goto('/?page=MeetingListPage')
  const list = topPage(page)
  const card = list.locator('.meeting-card', { hasText: '月度经营分析会' })
  await expect(card).toBeVisible()
  // The space above the time is padding inside the time's own box, while the distance from the
  // time to the card body must be 0; the two rows together place the whole 20 units above the
  // time.
  await expectLooks(
    page,
    [
      [card.locator('.meeting-card__created'), 'padding-top', byWidth(20)],
      [gap(card.locator('.meeting-card__created'), card.locator('.meeting-card__body')), 'top', 0],
    ],
    { root: list, screens: SCREENS },
  )
  // textContent keeps white space as it is, so the pattern can demand the leading blank: " 3"
  // passes, "3" and " 3 " do not. A string given to toHaveText would have its white space
  // normalised and could not tell these apart.
  expect(await card.locator('.meeting-card__comments').textContent()).toMatch(/^ \d+$/)

  await page.goto('/?page=MeetingArrangeFormPage')
  const form = topPage(page)
  await expect(form.locator('.input-box-row__box')).toBeVisible()
  // The same 5-unit radius is asked of the content box and of an input, and the same line colour
  // of two different row classes. A change that touches only one of a pair therefore shows up
  // here.
  await expectLooks(
    page,
    [
      ['.meeting-form__body', 'padding-top', byHeight(20)],
      ['.input-box-row__box', 'padding-top', byWidth(5)],
      ['.input-box-row__box', 'border-top-left-radius', byWidth(5)],
      ['.input-box-row__box', 'border-top-color', 'rgb(226, 226, 226)'],
      ['.meeting-form__input', 'border-top-left-radius', byWidth(5)],
      ['.form-row', 'border-bottom-color', 'rgb(189, 189, 189)'],
      ['.task-form-photo-row__bar', 'border-bottom-color', 'rgb(189, 189, 189)'],
    ],
    { root: form, screens: SCREENS },
  )

  // an attendee's meeting marks its chosen tab in blue and leaves the other black
  await page.goto('/?page=MeetingListPage')
  await topPage(page).locator('.meeting-card', { hasText: '销售周例会' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  // Vant puts van-tab--active on the chosen tab, so waiting for it makes sure that there is a
  // chosen tab for the blue row to find.
  await expect(detail.locator('.attendee-detail__tabs .van-tab--active')).toBeVisible()
  // The :not() in the second row keeps the chosen tab out of the black check; without it the
  // selector would match the blue tab as well.
  await expectLooks(
    page,
    [
      ['.attendee-detail__tabs .van-tab--active .van-tab__text', 'color', BLUE],
      ['.attendee-detail__tabs .van-tab:not(.van-tab--active) .van-tab__text', 'color', 'rgb(0, 0, 0)'],
      ['.attendee-detail__tabs .van-tab__text', 'font-size', byWidth(28)],
    ],
    { root: detail, screens: SCREENS },
  )
})

test('a document to instruct stands 20 under its time and closes its card 10 under its date, and opens with its attachments 25 from the sides', async ({
  page,
}) => {
  test.slow()
  // the general manager instructs the departments' requests
  await seedSession(page, GENERAL_MANAGER_SESSION)
  await page.goto('/?page=DocumentsToSignPage')
  const list = topPage(page)
  // Time and card are looked up separately, each by its first match, so the gap below is right
  // only while the first time on the list belongs to the first card.
  const time = list.locator('.document-row-list__time').first()
  const card = list.locator('.document-row-card').first()
  await expect(card).toBeVisible()
  // The space at the foot is measured as an inset from the card's edge to its last line, so it
  // holds whatever padding or margin produces it, whereas the top and left spaces are read from
  // the card's padding.
  await expectLooks(
    page,
    [
      [gap(time, card), 'top', byWidth(20)],
      [card, 'padding-top', byWidth(10)],
      [card, 'padding-left', byWidth(10)],
      [inset(card, card.locator('.document-row-card__line').last()), 'bottom', byWidth(10)],
      [card, 'border-top-left-radius', byWidth(5)],
      [card.locator('.document-row-card__title'), 'padding-left', byWidth(20)],
      [card.locator('.document-row-card__status'), 'color', 'rgb(153, 153, 153)'],
    ],
    { root: list, screens: SCREENS },
  )

  // the document: its rows 30 from the sides, its attachment rows 25
  await card.click()
  await slidesEnded(page)
  const doc = topPage(page)
  await expect(doc.locator('.stored-file-row').first()).toBeVisible()
  // Both kinds of row are measured from the edges of the page itself, so their 30 and 25 units are
  // comparable although the rows may sit in different containers.
  await expectLooks(
    page,
    [
      [inset(doc, doc.locator('.instruction-page__field').first()), 'left', byWidth(30)],
      [inset(doc, doc.locator('.stored-file-row').first()), 'left', byWidth(25)],
      [inset(doc, doc.locator('.stored-file-row').first()), 'right', byWidth(25)],
    ],
    { root: doc, screens: SCREENS },
  )
})

test('the meeting hubs mark the chosen tab by its blue alone, and a room’s hours stand right under its name and date', async ({ page }) => {
  test.slow()
  await seedSession(page, signedIn)
  // Three hubs share one table, and the page is loaded afresh for each, so no chosen tab carries
  // over from the one before.
  for (const name of ['MeetingListPage', 'MeetingConvenorHubPage', 'MeetingStatusTabsPage']) {
    await page.goto(`/?page=${name}`)
    const hub = topPage(page)
    await expect(hub.locator('.van-tab--active')).toBeVisible()
    // A weight of 400 is the normal weight, which rules out bold as a second mark of the chosen
    // tab. The table runs without a screens list here, on the helper's own default.
    await expectLooks(
      page,
      [
        ['.van-tab--active .van-tab__text', 'font-weight', '400'],
        ['.van-tab--active .van-tab__text', 'color', BLUE],
        ['.van-tabs__line', 'height', byWidth(2)],
      ],
      { root: hub },
    )
  }

  // openByName takes no session; it runs in the app that the loop's last load has left open, with
  // the session seeded at the start of the test.
  await openByName(page, 'MeetingRoomFreeTimePage', { meetingRoomId: '1' })
  const hours = topPage(page)
  await expect(hours.locator('.free-time-page__cell').first()).toBeVisible()
  // The two zero gaps chain room to date and date to the first cell, so the three must touch one
  // another in that order.
  await expectLooks(
    page,
    [
      [gap(hours.locator('.free-time-page__room'), hours.locator('.free-time-page__date')), 'top', 0],
      [gap(hours.locator('.free-time-page__date'), hours.locator('.free-time-page__cell').first()), 'top', 0],
      ['.free-time-page__cell', 'width', byWidth(110)],
    ],
    { root: hours, screens: SCREENS },
  )
})

test('the documents to instruct mark the chosen tab by its blue alone', async ({ page }) => {
  await seedSession(page, GENERAL_MANAGER_SESSION)
  await page.goto('/?page=DocumentsToSignPage')
  const toSign = topPage(page)
  await expect(toSign.locator('.van-tab--active')).toBeVisible()
  // Only the weight is checked: 400 means that the chosen tab is not set in bold.
  await expectLooks(page, [['.van-tab--active .van-tab__text', 'font-weight', '400']], { root: toSign })
})

test('a meeting’s comments keep 10 between time, 回复 and 删除, and the sign-in page draws its bar in design units', async ({ page }) => {
  test.slow()
  await seedSession(page, signedIn)
  await page.goto('/?page=MeetingConvenorHubPage')
  await topPage(page).locator('.meeting-card', { hasText: '月度经营分析会' }).first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  // The has filter looks for the button inside each comment, so this takes the first comment that
  // offers 删除. A comment without that button would leave the second gap below with nothing to
  // measure to.
  const own = detail.locator('[data-testid="comment"]', { has: page.getByRole('button', { name: '删除' }) }).first()
  await expect(own).toBeVisible()
  // The path through the comment's row leads to one set of actions, from which the time and both
  // buttons are then taken, so each gap is measured within a single line.
  const actions = own.locator('.comment-list__row .comment-list__actions')
  await expectLooks(
    page,
    [
      [gap(actions.locator('.comment-list__time'), actions.getByRole('button', { name: '回复' })), 'left', byWidth(10)],
      [gap(actions.getByRole('button', { name: '回复' }), actions.getByRole('button', { name: '删除' })), 'left', byWidth(10)],
      // text to text: the buttons carry no side padding of their own
      [actions.getByRole('button', { name: '回复' }), 'padding-left', 0],
      [actions.getByRole('button', { name: '删除' }), 'padding-right', 0],
    ],
    { root: detail, screens: SCREENS },
  )

  // The second half needs no new session: the page is opened by name in the app that is already
  // running.
  await openByName(page, 'MeetingSignInPage', { id: '1' })
  const signIn = topPage(page)
  await expect(signIn.locator('.nav-capsule')).toBeVisible()
  // All five lengths are byWidth, so on the third screen, which is taller but as wide as the
  // first, they have to repeat the first screen's values.
  await expectLooks(
    page,
    [
      ['.van-nav-bar__title', 'margin-left', byWidth(10)],
      ['.nav-capsule', 'margin-right', byWidth(10)],
      ['.nav-capsule', 'border-top-left-radius', byWidth(30)],
      ['.nav-capsule__icon', 'font-size', byWidth(20)],
      ['.nav-capsule', 'width', byWidth(150)],
    ],
    { root: signIn, screens: SCREENS },
  )
})

/** The issuer of the demo's documents, who monitors and releases them. */
const ISSUER_SESSION = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }

test('a received document draws its stamp opaque, its comments 580 wide with their actions 10 apart, and small badges on the reply photos', async ({
  page,
}) => {
  test.slow()
  // a finished document: the completion stamp in full cyan
  await openDemoPage(page, DEMO_SESSION, 'DocumentDetailPage', { documentIssueId: '9003' })
  const finished = topPage(page)
  await expect(finished.locator('[data-test="completion-stamp"]')).toBeVisible()
  // Opacity is checked beside the colour because the two are separate computed properties: a
  // half-transparent stamp would still report the same rgb value.
  await expectLooks(
    page,
    [
      ['[data-test="completion-stamp"]', 'opacity', '1'],
      ['[data-test="completion-stamp"]', 'color', 'rgb(0, 203, 224)'],
    ],
    { root: finished },
  )

  // a document with a discussion: a comment wraps in its 580, its time and 回复 stand 10 apart
  await openByName(page, 'DocumentDetailPage', { documentIssueId: '9001' })
  const discussed = topPage(page)
  const comment = discussed.locator('.document-thread__comment').first()
  // Visibility in Playwright does not require an element to be inside the viewport, so the comment
  // is scrolled to explicitly before it is measured.
  await comment.scrollIntoViewIfNeeded()
  await expect(comment).toBeVisible()
  // The child combinator in the first row takes the text that sits directly in the comment's main
  // part, which keeps texts nested deeper out of the width check.
  await expectLooks(
    page,
    [
      [comment.locator('.document-thread__main > .document-thread__text'), 'width', byWidth(580)],
      [gap(comment.locator('.document-thread__time').first(), comment.locator('.document-thread__action').first()), 'left', byWidth(10)],
      // 回复 is drawn at its button's edge, so the 10 is the space the user sees
      [comment.locator('.document-thread__action').first(), 'padding-left', 0],
    ],
    { root: discussed, screens: SCREENS },
  )

  // the final reply sheet: a photo's remove badge 20 across with its cross at 15
  await openByName(page, 'DocumentDetailPage', { documentIssueId: '9002' })
  // The badge exists only on a chosen photo, so the test has to go the whole way: open the reply
  // sheet, ask for a picture, choose the album, pick one and confirm.
  await topPage(page).getByRole('button', { name: '补充回复' }).click()
  await page.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(1).click()
  // The pattern fixes only the start of the label, so the button is found even if something
  // follows 完成.
  await album.getByRole('button', { name: /^完成/ }).click()
  const badge = page.locator('.final-reply-sheet__images .photo-remove-badge')
  // One picture was picked, so one badge is expected. With two, this locator would match both and
  // the strict assertion would fail.
  await expect(badge).toBeVisible()
  await expectLooks(
    page,
    [
      [badge, 'width', byWidth(20)],
      [badge.locator('.glyph-icon'), 'font-size', byWidth(15)],
    ],
    { screens: SCREENS, digits: 1 },
  )
})

test('the monitor detail sets its files 25 from the sides, 20 above and 180 below; the document search marks its tab by colour alone', async ({ page }) => {
  await openDemoPage(page, ISSUER_SESSION, 'DocumentMonitorDetailPage', { documentIssueId: '9002' })
  const detail = topPage(page)
  const content = detail.locator('.document-monitor-page__content')
  // The comment thread is the last element of the table to be measured, and waiting for it to be
  // attached gives the bottom inset something to find.
  await expect(detail.locator('.document-thread')).toBeAttached()
  // inset takes a selector as well as a locator. The files are measured from the page's sides, but
  // the 20 above and the 180 below from the content box, so the bar at the top does not enter into
  // them.
  await expectLooks(
    page,
    [
      [inset(detail, '.stored-file-row--boxed'), 'left', byWidth(25)],
      [inset(detail, '.stored-file-row--boxed'), 'right', byWidth(25)],
      [inset(content, '.document-info-table__field'), 'top', byWidth(20)],
      [inset(content, '.document-thread'), 'bottom', byWidth(180)],
    ],
    { root: detail, screens: SCREENS },
  )

  await openByName(page, 'DocumentSearchListPage')
  await expect(topPage(page).locator('.van-tab--active')).toBeVisible()
  await expectLooks(page, [['.van-tab--active', 'font-weight', '400']])
})

test('the release detail titles its bar at 36; the readers page stands its headings 25 from the list above them', async ({ page }) => {
  await openDemoPage(page, ISSUER_SESSION, 'DocumentReleaseDetailPage', { documentIssueId: '9002' })
  const release = topPage(page)
  await expect(release.locator('.document-info-table')).toBeVisible()
  // The title alone is measured; the wait for the info table before it ensures that the detail has
  // been drawn and not just its bar.
  await expectLooks(page, [['.van-nav-bar__title', 'font-size', byWidth(36)]], { root: release, screens: SCREENS, digits: 1 })

  await openByName(page, 'DocumentUrgePage', { documentIssueId: '9001' })
  const readers = topPage(page)
  const heads = readers.locator('.document-receivers__head')
  // With exactly two headings, first() and last() below are different elements. With one they
  // would be the same, and both rows would measure a single heading.
  await expect(heads).toHaveCount(2)
  // The first heading has 20 + 25 = 45 units above it, counted from the content box. The second is
  // measured from the last row of the first section, where the list's own 20 plays no part, so 25
  // remains.
  await expectLooks(
    page,
    [
      // the list's 20 and the heading's 25
      [inset('.document-urge-page__content', heads.first()), 'top', byWidth(45)],
      [gap(readers.locator('.document-urge-page__section').first().locator('.document-receivers__row').last(), heads.last()), 'top', byWidth(25)],
    ],
    { root: readers, screens: SCREENS },
  )
})
