/*
 * Browser tests that hold the app's pages to their drawn measures: sizes, margins, gaps, fonts and
 * colours. Each test brings a page to a known state, waits for something that shows it has loaded,
 * then hands `expectLooks` a table of element, property and expected value. A plain number or
 * string in a table is one value for every screen, while `byWidth` and `byHeight` give lengths
 * that follow the screen's width or height. Pages are reached by a `?page=` address, by
 * `openAsDemo` with parameters, or by clicking through from the start page. The wait before a
 * table matters, since a count of 0 would also hold on a page that is still empty.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow, slidesEnded, uploadFromAlbum } from './archiveSteps'
import { byHeight, byWidth, expectLooks, gap, inset, openAsDemo, overrideFromStart, seedSession, test, topPage, type Screen } from './support'

/**
 * The first and third screens share the width 375 and differ only in height, so a length by width
 * must be equal on both while a length by height must change. The 320 screen shows whether a
 * length follows the width at all. Tables whose scaled values all go by width can therefore use
 * the first two alone.
 */
const SCREENS: Screen[] = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
  { width: 375, height: 812 },
]

/** A table measured under `root` on the three screens. */
const onScreens = (root: Locator) => ({ root, screens: SCREENS })

/**
 * Loads the app afresh at the named page and returns the locator of its top page. It does not wait
 * for the page's content, so the caller has to expect something visible before measuring.
 */
async function open(page: Page, name: string): Promise<Locator> {
  await page.goto(`/?page=${name}`)
  return topPage(page)
}

test('an archive notice draws its box and close button in design units, and in pixels on the certificate list', async ({ page }) => {
  // `test.slow()` triples the timeout; three page loads, each measured on three screens, have to
  // fit in it.
  test.slow()
  // The session is seeded ahead of the first navigation, so that the page finds it when it starts.
  await seedSession(page, demoEmployee)
  // One locator serves all three pages below, because Playwright looks the element up again at
  // each use, also after a new load.
  const guide = page.getByRole('dialog', { name: '操作指引' })

  await open(page, 'TitleListPage')
  await expect(guide).toBeVisible()
  await expectLooks(
    page,
    [
      ['.archive-notice__box', 'width', byWidth(600)],
      ['.archive-notice__box', 'height', byWidth(720)],
      ['.archive-notice__box', 'padding-left', byWidth(20)],
      ['.archive-notice__box', 'border-radius', byWidth(12)],
      ['.archive-guide__line', 'margin-top', byWidth(5)],
      ['.archive-notice__close', 'width', byWidth(40)],
      ['.archive-notice__close', 'height', byWidth(40)],
    ],
    onScreens(guide),
  )

  // the learning guide is 720 units of the width high, over the whole page
  await open(page, 'LearningExperienceListPage')
  await expect(guide).toBeVisible()
  await expectLooks(
    page,
    [
      ['.archive-notice__box', 'height', byWidth(720)],
      ['', 'top', 0],
    ],
    onScreens(guide),
  )

  // Here only the box's width follows the screen's width. Its height goes by the screen's height,
  // so it differs between 375 by 667 and 375 by 812, and the padding, radius, line margin and
  // close button stay at the same pixels on 320 as on 375.
  await open(page, 'CertificateListPage')
  await expect(guide).toBeVisible()
  await expectLooks(
    page,
    [
      ['.archive-notice__box', 'width', byWidth(600)],
      ['.archive-notice__box', 'height', byHeight(720)],
      ['.archive-notice__box', 'padding-left', 20],
      ['.archive-notice__box', 'border-radius', 12],
      ['.archive-guide__line', 'margin-top', 5],
      ['.archive-notice__close', 'width', 40],
      ['.archive-notice__close', 'height', 40],
    ],
    onScreens(guide),
  )
})

test('a question card keeps a line for the hint only where its page offers one, 50 rows of the screen below the bar', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)

  // the daily quiz: the hint link under the source note, the card 50 rows of the screen's height down
  const daily = await open(page, 'DailyQuizPage')
  await expect(daily.getByRole('button', { name: '查看提示' })).toBeVisible()
  // `'..'` steps to the card's parent, so the inset is the distance from the parent's top edge to
  // the card's. It goes by height, which the two 375-wide screens tell apart from a length by
  // width.
  await expectLooks(
    page,
    [
      ['.question-card__hint-row', 'count', 1],
      [inset(daily.locator('.sliding-question__card').locator('..'), '.sliding-question__card'), 'top', byHeight(50)],
      ['.question-card__option', 'font-size', byWidth(36)],
    ],
    onScreens(daily),
  )

  // the challenge: no hint line, and its card starts with the 80-high band
  const challenge = await open(page, 'ChallengeQuizPage')
  // The hint line is expected 0 times, which a page without its question would also satisfy.
  // Waiting for this element first gives the count its meaning.
  await expect(challenge.locator('[data-test="challenge-seconds"]')).toBeVisible()
  await expectLooks(
    page,
    [
      ['.question-card__hint-row', 'count', 0],
      [inset(challenge.locator('.question-card').first().locator('..'), '.question-card'), 'top', 0],
      ['.challenge-question-card__band', 'height', byWidth(80)],
      ['.question-card__option', 'font-size', byWidth(36)],
    ],
    onScreens(challenge),
  )
})

test("the abnormal-clock decision sheet takes the opinion sheet's inset look: a bold title over a grey input 20 from the sides", async ({ page }) => {
  test.slow()
  // The approvals list of this user must hold at least one application, or the click on the first
  // row below waits until the test times out.
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
  const approvals = await open(page, 'MyAttendanceApprovalsPage')
  // Vant can keep the panels of inactive tabs in the document. Without the `:not(...)` part,
  // `first()` could pick a row in a hidden panel and the click would never go through.
  await approvals.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="application-row"]').first().click()
  // The title confirms that the detail page is on top before the next line looks for a button
  // there.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('申请详情')
  // Role names match by substring unless `exact` is set, so a button such as 不同意 would match as
  // well, and Playwright refuses to click when two elements match.
  await topPage(page).getByRole('button', { name: '同意', exact: true }).click()
  // the sheet is drawn on the body, outside the page: the look has to come with the sheet
  const sheet = page.locator('.abnormal-decision-sheet')
  await expect(sheet.getByPlaceholder('若不填写，则默认为同意')).toBeVisible()
  await expectLooks(
    page,
    [
      ['.opinion-sheet__title', 'font-weight', 700],
      [inset(sheet.locator('.opinion-sheet__opinion').first().locator('..'), '.opinion-sheet__opinion'), 'left', byWidth(20)],
      ['.opinion-sheet__opinion', 'font-size', byWidth(28)],
      ['.opinion-sheet__opinion', 'border-radius', byWidth(5)],
    ],
    onScreens(sheet),
  )
  // Computed colours come back in `rgb()` form, so the expected value has to be written that way
  // and not as a hex code.
  await expect(sheet.locator('.opinion-sheet__opinion')).toHaveCSS('color', 'rgb(102, 102, 102)')
})

test("a capture page's title is 16 on every screen for the photo and follows the screen for the ID card, its shutter and switch in design units", async ({
  page,
}) => {
  await seedSession(page, demoEmployee)
  const photo = await open(page, 'PhotoCapturePage')
  await expect(photo.locator('.van-nav-bar__title')).toHaveText('员工照')
  await expect(photo.getByRole('button', { name: '拍照' })).toBeVisible()
  // The title is the plain number 16 and must not shrink on the 320 screen, whereas the shutter,
  // the switch and their glyphs do follow the width.
  await expectLooks(
    page,
    [
      ['.van-nav-bar__title', 'font-size', 16],
      ['.capture-page__shutter', 'width', byWidth(112)],
      ['.capture-page__shutter', 'height', byWidth(112)],
      ['.capture-page__shutter .glyph-icon', 'font-size', byWidth(48)],
      ['.capture-page__switch .glyph-icon', 'font-size', byWidth(40)],
    ],
    onScreens(photo),
  )
  const front = await open(page, 'IdCardFrontCapturePage')
  await expect(front.locator('.van-nav-bar__title')).toHaveText('身份证')
  // The same title class as on the photo page, but expected by width: a fixed 16 would pass or
  // fail here depending on the screen.
  await expectLooks(page, [['.van-nav-bar__title', 'font-size', byWidth(32)]], onScreens(front))
})

test("the veteran certificate photos are 126 units high with a 20-unit badge, by the screen's width", async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  // from the archive hub, which hands the page its form
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '1、个人信息').click()
  await slidesEnded(page)
  const info = topPage(page)
  // The guide is closed before the form is used, because Playwright holds back a click while
  // another element lies over its target.
  await page.getByRole('button', { name: '关闭' }).click()
  // `hasText` matches any radio whose text contains 是, and the click needs exactly one such radio
  // on the page.
  await info.locator('.van-radio', { hasText: '是' }).click()
  await uploadFromAlbum(page, 1)
  const row = info.locator('.photo-attachment-row')
  // Waits until the chosen picture is drawn in the row, so that the tile and its remove badge are
  // measured with a photo in place.
  await expect(row.locator('[data-test="attachment-photo"]')).toHaveCount(1)
  await expectLooks(
    page,
    [
      ['.photo-attachment-row__tile', 'width', byWidth(200)],
      ['.photo-attachment-row__tile', 'height', byWidth(126)],
      ['.photo-attachment-row__remove', 'width', byWidth(20)],
      ['.photo-attachment-row__remove', 'font-size', byWidth(15)],
    ],
    onScreens(row),
  )
})

// the certificate form: picker rows keep 12 unscaled pixels above and below, radio rows 4
test('the certificate edit page pads its picker rows 12 pixels, its radio rows 4 and its button 20 rows', async ({ page }) => {
  // The record is passed both as the one being edited and as the only entry of `records`, with
  // `isNew` false, so the page opens on an existing certificate.
  const record = {
    CertificateType: '1',
    CertificateTypeStr: '身份证',
    GetDate: '2020-01-01',
    EffectDate: '2020-01-01',
    IsTimeLimit: '1',
    MissEffectDate: '2030-01-01',
  }
  await openAsDemo(page, 'CertificateEditPage', { record, records: [record], isNew: false, editable: true, formId: '1', token: 't' })
  const form = topPage(page)
  // The rows share their classes, so each is picked by its label text. If a label changes, these
  // locators find nothing and the test fails at its wait or its table.
  const picker = form.locator('.form-row', { hasText: '证照类型' })
  const radios = form.locator('.option-rows', { hasText: '证照状态' })
  await expect(radios).toBeVisible()
  // A table's first cell may be a selector, looked up under `root`, or a ready locator as for
  // `picker` and `radios`. The save button's top padding is the one length here that goes by
  // height; its width goes by the screen's width.
  await expectLooks(
    page,
    [
      [picker, 'padding-top', 12],
      [picker.locator('.form-row__label'), 'width', byWidth(180)],
      [radios, 'padding-top', 4],
      [radios, 'padding-bottom', 4],
      [radios.locator('.form-row__label'), 'font-size', byWidth(28)],
      ['.certificate-edit-page__save', 'padding-top', byHeight(20)],
      ['.certificate-edit-page__save', 'width', byWidth(700)],
    ],
    onScreens(form),
  )
})

// the title certificate search: a box 700 by 80 with 25 inside at its sides around a keyword input 600 wide
test('the title certificate search box keeps 25 inside its sides around a 600-wide input', async ({ page }) => {
  await openAsDemo(page, 'TitleCertificateSearchPage', { code: '1' })
  const search = topPage(page)
  await expect(search.locator('.search-results__search')).toBeVisible()
  // `digits` is added to the usual root and screens for this table; the tables that pass
  // `onScreens` alone leave it to `expectLooks`.
  await expectLooks(
    page,
    [
      ['.search-results__search', 'width', byWidth(700)],
      ['.search-results__search', 'height', byWidth(80)],
      ['.search-results__search', 'padding-left', byWidth(25)],
      ['.search-results__search', 'padding-right', byWidth(25)],
      ['.submit-search-box__input', 'content-width', byWidth(600)],
      ['.submit-search-box__input', 'color', 'rgb(102, 102, 102)'],
    ],
    { ...onScreens(search), digits: 1 },
  )
})

test('the archive hub sets its hint 60 inside the list, and the personal information keeps a gap under its first band only', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  const hub = topPage(page)
  await expect(sectionRow(page, '1、个人信息')).toBeVisible()
  // The insets are taken from the list's outer edge and so include its padding: 90 less the 30 of
  // padding leaves the hint 60 inside on the left.
  await expectLooks(
    page,
    [
      ['.archive-hub-page__list', 'padding-left', byWidth(30)],
      [inset('.archive-hub-page__list', '.archive-hub-page__hint'), 'left', byWidth(90)],
      [inset('.archive-hub-page__list', '.archive-hub-page__hint'), 'right', byWidth(90)],
      ['.archive-hub-page__hint', 'margin-top', byWidth(10)],
      ['.archive-hub-page__hint', 'margin-bottom', byWidth(30)],
    ],
    onScreens(hub),
  )

  await sectionRow(page, '1、个人信息').click()
  // The slide has to be over before measuring, since positions still change while a page moves.
  await slidesEnded(page)
  // The close button is looked up inside the named dialog, so no other notice's button can match.
  await page.getByRole('dialog', { name: '操作指引' }).locator('.archive-notice__close').click()
  const info = topPage(page)
  const bands = info.locator('.personal-info-page__band')
  await expect(bands.first()).toBeVisible()
  // The table needs at least three bands. The first carries the margin of 10; the second, third
  // and last must have 0, and with exactly three bands the last two locators name the same
  // element.
  await expectLooks(
    page,
    [
      [bands.first(), 'height', byWidth(10)],
      [bands.first(), 'margin-bottom', byWidth(10)],
      [bands.nth(1), 'margin-bottom', 0],
      [bands.nth(2), 'margin-bottom', 0],
      [bands.last(), 'margin-bottom', 0],
      [bands.first(), 'background-color', 'rgb(238, 238, 238)'],
    ],
    onScreens(info),
  )
})

test('the attendance statistics draw white bars without a line and a month switcher 700 wide in their cards', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  const overview = await open(page, 'DeptAttendanceOverviewPage')
  await expect(overview.locator('.month-switcher')).toBeVisible()
  // Vant draws the bar's bottom line as a border on its `::after` pseudo-element, so the width is
  // read there; the bar's own border would say nothing about the line.
  await expectLooks(
    page,
    [
      ['.van-nav-bar', '::after border-bottom-width', 0],
      ['.van-nav-bar__title', 'color', 'rgb(0, 0, 0)'],
      ['.month-switcher', 'width', byWidth(700)],
      [inset('.stats-card', '.month-switcher'), 'left', byWidth(10)],
      ['.month-calendar__title', 'font-size', byWidth(18)],
    ],
    onScreens(overview),
  )

  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  // `nth` counts from 0, so this is the third tab.
  await topPage(page).locator('.attendance-shell__tab').nth(2).click()
  // The root is narrowed to the month's own block, so the switcher is looked up there and not in
  // the rest of the page.
  const month = topPage(page).locator('.my-month')
  await expect(month.locator('.month-switcher')).toBeVisible()
  await expectLooks(page, [['.month-switcher', 'width', byWidth(700)]], onScreens(month))

  await month.locator('.my-month__row').first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.month-detail__title')).toBeVisible()
  await expectLooks(
    page,
    [
      ['.van-nav-bar', '::after border-bottom-width', 0],
      ['.month-switcher', 'width', byWidth(700)],
    ],
    onScreens(detail),
  )
})

test('an abnormal-clock application joins its flow nodes by one grey bar 65 from the left', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  await open(page, 'MyAttendanceApplicationsPage')
  // The test relies on the first card being an application whose detail page draws a connector;
  // the wait for `bar` fails otherwise.
  await topPage(page).locator('.application-status-list__card').first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  const bar = detail.locator('.abnormal-detail-page__connector').first()
  await expect(bar).toBeVisible()
  // The bar must be one solid piece, hence the expected 0 dashes inside it. Its left inset is
  // taken from the page itself, not from the flow's own container, and the heading's mark is read
  // from its `::before` pseudo-element.
  await expectLooks(
    page,
    [
      [bar, 'width', byWidth(5)],
      [bar, 'height', byWidth(50)],
      [bar, 'background-color', 'rgb(189, 189, 189)'],
      [inset(detail, bar), 'left', byWidth(65)],
      [bar.locator('.timeline-connector__dash'), 'count', 0],
      ['.marked-heading', '::before width', byWidth(8)],
      ['.marked-heading', '::before background-color', 'rgb(14, 156, 255)'],
    ],
    onScreens(detail),
  )
})

test('the ID card page stands its front 32 under its top and its back 10 under the front’s row', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '8、身份证上传').click()
  await slidesEnded(page)
  await page.getByRole('dialog', { name: '操作指引' }).locator('.archive-notice__close').click()
  const card = topPage(page)
  const images = card.locator('.id-card-page__image')
  await expect(images.nth(1)).toBeVisible()
  // The front's margin of 0 beside its inset of 32 shows that the distance comes from around the
  // image and not from the image itself. The back, in contrast, carries its 10 as its own margin.
  await expectLooks(
    page,
    [
      [inset(card.locator('.id-card-page__body'), images.first()), 'top', byWidth(32)],
      [images.first(), 'margin-top', 0],
      [images.nth(1), 'margin-top', byWidth(10)],
      [images.first(), 'width', byWidth(500)],
    ],
    onScreens(card),
  )
})

test("the family member edit page's search glyph follows the screen's width", async ({ page }) => {
  // The page gets an existing member with `isNew` false and `editable` true; the search button
  // awaited below has to show for exactly this state.
  await openAsDemo(page, 'FamilyMemberEditPage', {
    member: { IsComStaff: '1', UserName: '李华', BirthDate: '1990-01-01', SpouseRelation: '0', Relation: '1', RelationStr: '配偶' },
    members: [],
    isNew: false,
    editable: true,
  })
  const edit = topPage(page)
  await expect(edit.getByRole('button', { name: '搜索' })).toBeVisible()
  await expectLooks(page, [[edit.locator('.family-edit-page__search'), 'font-size', byWidth(44)]], onScreens(edit))
})

test("the challenge's revive card opens with its 250-high header band and closes with the note", async ({ page }) => {
  await seedSession(page, demoEmployee)
  const challenge = await open(page, 'ChallengeQuizPage')
  const options = challenge.locator('[data-test="question-option"]')
  await expect(challenge.getByText('我国安全生产工作的方针是')).toBeVisible()
  await options.filter({ hasText: '安全第一' }).click()
  // The second question must be on screen before the next click, because an option starting with
  // "B." in the first question would match the filter too.
  await expect(challenge.getByText('车间灭火器')).toBeVisible()
  // This answer is the one that brings up the revive card, with one revival left.
  await options.filter({ hasText: 'B.' }).click()
  const revive = challenge.locator('[data-test="challenge-revive"]')
  await expect(revive).toContainText('剩余复活1次')
  // The two insets of 0 set the header flush with the card's top and the foot flush with its
  // bottom, so nothing may come before or after them. All scaled values go by width, so the third
  // screen, as wide as the first, is left out.
  await expectLooks(
    page,
    [
      ['.challenge-revive__header', 'height', byWidth(250)],
      ['.challenge-revive__header', 'padding-top', byWidth(30)],
      [inset(revive, '.challenge-revive__header'), 'top', 0],
      [inset(revive, '.challenge-sheet__foot'), 'bottom', 0],
      ['.challenge-revive__title', 'font-size', byWidth(60)],
      ['.challenge-revive__remain-number', 'font-size', byWidth(46)],
      ['.challenge-sheet__red', 'color', 'rgb(255, 32, 54)'],
    ],
    { root: revive, screens: SCREENS.slice(0, 2), digits: 1 },
  )
})

test('the payroll and salary sheet lists draw their cards in design units', async ({ page }) => {
  await seedSession(page, demoEmployee)
  // Both lists use the same `sheet-list-card` parts, so one table serves them and only the card's
  // selector differs. They run within one test: a failure on the first list keeps the second from
  // being checked.
  for (const [name, card] of [
    ['PayrollListPage', '[data-test="payroll-card"]'],
    ['SalarySheetListPage', '[data-test="salary-card"]'],
  ] as const) {
    const list = await open(page, name)
    const first = list.locator(card).first()
    await expect(first).toBeVisible()
    await expectLooks(
      page,
      [
        [first, 'border-top-left-radius', byWidth(5)],
        [first, 'padding-left', byWidth(10)],
        [first.locator('.sheet-list-card__title'), 'font-size', byWidth(32)],
        [first.locator('.sheet-list-card__title'), 'font-weight', '700'],
        [first.locator('.sheet-list-card__aside'), 'font-size', byWidth(24)],
        [first.locator('.sheet-list-card__below'), 'font-size', byWidth(28)],
        // the two lines follow each other with no space of their own
        [gap(first.locator('.sheet-list-card__line').first(), first.locator('.sheet-list-card__below')), 'top', 0],
      ],
      onScreens(list),
    )
  }
})

// a pay sheet's cards: their rows follow each other with no space of their own, the greeting 15 in from the sides
test("a pay sheet's card sets its greeting 15 units in and its rows close together", async ({ page }) => {
  await seedSession(page, demoEmployee)
  const list = await open(page, 'PayrollListPage')
  // the month's salary beside the year-end bonus needs no sign-off
  await list.locator('[data-test="payroll-card"]').nth(2).click()
  const sheet = topPage(page).locator('[data-test="payroll-sheet"]')
  await expect(sheet.locator('[data-test="sheet-greeting"]')).toContainText('您好')
  // An expected count of 0 passes at once on a page that has not drawn yet, so this comes after
  // the greeting has appeared.
  await expect(page.locator('[data-test="payroll-cover"]')).toHaveCount(0)
  // Two gaps of 0 chain the head, the greeting and the private line together, so a margin added
  // between any two of them fails the table.
  await expectLooks(
    page,
    [
      ['[data-test="sheet-greeting"]', 'margin-left', byWidth(15)],
      ['[data-test="sheet-greeting"]', 'margin-right', byWidth(15)],
      [gap('.payroll-detail__head', '[data-test="sheet-greeting"]'), 'top', 0],
      [gap('[data-test="sheet-greeting"]', '.sheet-card__private'), 'top', 0],
      ['.sheet-card__greeting', 'font-size', byWidth(26)],
      ['.payroll-detail__kind', 'font-size', byWidth(40)],
      ['.payroll-detail__since', 'font-size', byWidth(24)],
    ],
    { root: sheet, screens: SCREENS.slice(0, 2), digits: 1 },
  )
  const items = topPage(page).locator('.sheet-items')
  await expect(items.locator('[data-test="sheet-item"]').first()).toBeVisible()
  // The item list is measured under its own root. The heading's bottom padding is checked besides
  // the gap, because padding lies inside the heading and would leave the gap at 0.
  await expectLooks(
    page,
    [
      [gap('.sheet-items__heading', '[data-test="sheet-item"]'), 'top', 0],
      ['.sheet-items__heading', 'padding-bottom', 0],
      ['.sheet-items__heading', 'padding-left', byWidth(5)],
      ['.sheet-items__mark', 'width', byWidth(8)],
      ['.sheet-items__mark', 'height', byWidth(35)],
      ['.sheet-items__name', 'width', byWidth(300)],
    ],
    { root: items, screens: SCREENS.slice(0, 2), digits: 1 },
  )
})

// the personnel file's history tabs part their records by 10 logical pixels, the family tab by 10 design units
for (const { name, apart } of [
  { name: 'PersonnelWorkPage', apart: () => 10 },
  { name: 'FamilyMembersPage', apart: byWidth(10) },
]) {
  // Each entry of the list becomes its own test, told apart by the page name in the title. `apart`
  // is a function in both entries: one gives 10 on every screen, the other a length that shrinks
  // on the 320 screen.
  test(`${name} parts its records' blocks`, async ({ page }) => {
    await openAsDemo(page, name, { loginName: 'demo' })
    const blocks = topPage(page).locator('[data-test="personnel-block"]')
    await expect(blocks.nth(1)).toBeVisible()
    // No root is passed, since every row brings locators already bound to the top page. All three
    // screens are kept because the row height goes by the screen's height.
    await expectLooks(
      page,
      [
        [gap(blocks.nth(0), blocks.nth(1)), 'top', apart],
        [blocks.nth(0).locator('.label-value-row').first(), 'height', byHeight(80)],
      ],
      { screens: SCREENS, digits: 1 },
    )
  })
}

// while the first question is on its way the challenge shows the app's own loading indicator
test('the challenge waits for its first question with the loading indicator', async ({ page }) => {
  await seedSession(page, demoEmployee)
  // the first question never comes while the page is looked at
  await overrideFromStart(page, [['/jwt/learn/quiz', { code: 200, data: {} }, 1, 600_000]])
  const challenge = await open(page, 'ChallengeQuizPage')
  const waiting = challenge.locator('[data-test="challenge-waiting"]')
  await expect(waiting.getByRole('progressbar')).toBeVisible()
  // The count of 1 for the app's indicator and 0 for `.van-loading` together rule out Vant's own
  // spinner as the visible progress bar. Counts do not depend on the screen's size, so no screens
  // are passed.
  await expectLooks(
    page,
    [
      ['.loading-indicator', 'count', 1],
      ['.van-loading', 'count', 0],
    ],
    { root: waiting },
  )
})
