/*
 * Holds shared widgets to the look that each page asks of them: update prompts, bottom bars,
 * sheets, capsules, comment panels, file rows and more. Many of the tests open two or more pages
 * that use the same widget and expect a different size or colour on each, so a change made for one
 * page shows up on another. Expected values are plain numbers for logical pixels, byWidth for
 * design units and byHeight for rows of the screen's height. Simple cases are written as data and
 * run through measureOn, while those that need clicks or a held mouse button have tests of their
 * own.
 */
import { expect, type Page } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow } from './archiveSteps'
import {
  BOTH_WIDTHS,
  byHeight,
  byWidth,
  DEMO_SESSION,
  GENERAL_MANAGER_SESSION,
  expectLooks,
  gap,
  inset,
  openAsDemo,
  openByName,
  openDemoPage,
  seedSession,
  slidesEnded,
  test,
  topPage,
  type LookRow,
  type Screen,
} from './support'

// a short narrow phone and a tall one: design units follow the width, height rules the height
const SHORT: Screen = { width: 320, height: 568 }
/**
 * Both sides change between the two screens but not in proportion: the width grows by 375 / 320,
 * about 1.17, and the height by 812 / 568, about 1.43. A length scaled by the wrong side therefore
 * cannot match on both.
 */
const TALL: Screen = { width: 375, height: 812 }
const BLUE = 'rgb(33, 150, 243)'
const WHITE = 'rgb(255, 255, 255)'
const PANEL_GREY = 'rgb(245, 245, 245)'

/** The about page with its update panel open on a newer version. */
async function openAboutPanel(page: Page): Promise<void> {
  // The page must be open before the answer is replaced, because demoGateway is an object on the
  // window of the loaded page, and a later load would start with a new window.
  await openAsDemo(page, 'AboutPage')
  await page.evaluate(() => {
    // This callback runs in the browser, so it cannot use variables of the test. The cast goes
    // through unknown because the Window type does not know demoGateway.
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway
    gateway.setDemoOverride('/jwt/user/checkVersion', { code: 200, data: { os: 'ANDROID', versionNo: '9.2.0', content: '新功能', isForce: '0' } })
  })
  // The tap comes after the override, so that the version check gets the prepared answer and
  // offers the newer version.
  await topPage(page).getByText('检查更新').click()
  await expect(page.getByText('发现新版本')).toBeVisible()
}

/** A document opened from the search list and signed for, so that its bottom bar shows. */
async function openSignedDocument(page: Page): Promise<void> {
  // Whoever calls this can go on with the bottom bar at once: the document is open, its slide is
  // over and the sign-in block is gone by the time it returns.
  await openAsDemo(page, 'DocumentSearchListPage')
  await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
  await slidesEnded(page)
  const signIn = topPage(page).locator('.document-sign-in')
  await signIn.getByRole('button', { name: '签收' }).click()
  // A count of 0 waits until the block has left the DOM and is not merely hidden.
  await expect(signIn).toHaveCount(0)
}

test('the unit rule: a logical size stays, a design size follows the width, a height rule the height', async ({ page }) => {
  // The panel is opened once and stays open while expectLooks goes through both screens, so the
  // same elements are measured at each size.
  await openAboutPanel(page)
  await expectLooks(
    page,
    [
      // the tap area and the corner are logical pixels
      ['body .update-prompt__button', 'min-height', 44],
      ['body .update-prompt__box', 'border-top-left-radius', 10],
      // the width is design units
      ['body .update-prompt__box', 'width', byWidth(600)],
      // the about page's panel is at least 600 rows of the screen's height
      ['body .update-prompt__box', 'min-height', byHeight(600)],
    ],
    { screens: [SHORT, TALL] },
  )
})

test("the main tab's update offer is 600 design units square with 10 around the notes", async ({ page }) => {
  await seedSession(page, DEMO_SESSION)
  // On the main tab the offer comes up through the address alone, without the prepared answer and
  // the tap that the about page needs.
  await page.goto('/?offers=1')
  await expect(page.getByText('发现新版本')).toBeVisible()
  const offer = page.locator('.update-prompt')
  // The minimum height follows the width here, which makes the box square, and the version is a
  // fixed 28. The about page's panel uses the same classes but takes its minimum height from the
  // screen's height and its version in design units.
  await expectLooks(
    page,
    [
      ['.update-prompt__box', 'width', byWidth(600)],
      ['.update-prompt__box', 'min-height', byWidth(600)],
      ['.update-prompt__box', 'border-top-left-radius', 10],
      ['.update-prompt__box', 'padding-left', 0],
      // 10 above and below the notes, which keep 40 from the box's sides
      ['.update-prompt__content', 'margin-top', 10],
      ['.update-prompt__content', 'margin-bottom', 10],
      ['.update-prompt__content', 'margin-left', byWidth(40)],
      ['.update-prompt__pill', 'width', byWidth(500)],
      ['.update-prompt__version', 'font-size', 28],
    ],
    { root: offer, screens: [SHORT, TALL] },
  )
})

test("the about page's update panel is 600 rows of the screen's height with 25 inside, the notes at its edges and its version in design units", async ({
  page,
}) => {
  await openAboutPanel(page)
  // The side spacing is the reverse of the main tab's offer: here the box has 25 of padding and
  // the notes no margin, there the box has none and the notes keep 40 units.
  await expectLooks(
    page,
    [
      ['.update-prompt__version', 'font-size', byWidth(28)],
      ['.update-prompt__box', 'min-height', byHeight(600)],
      ['.update-prompt__box', 'border-top-left-radius', 10],
      ['.update-prompt__box', 'padding-left', 25],
      ['.update-prompt__box', 'padding-right', 25],
      ['.update-prompt__content', 'margin-top', 10],
      ['.update-prompt__content', 'margin-left', 0],
    ],
    { root: page.locator('.update-prompt'), screens: [SHORT, TALL] },
  )
})

test("the region columns: the public pool's panel is a 100-wide white column beside a grey one, rows 40 high", async ({ page }) => {
  await openAsDemo(page, 'CustomerPoolsPage')
  const pool = topPage(page).locator('.public-pool-page')
  await pool.locator('.filter-header-bar__cell', { hasText: '省市' }).click()
  // The data-open attribute picks the menu that is open, since the bar's other menus may be in the
  // DOM as well.
  const panel = pool.locator('.filter-drop-down-menu[data-open="true"] .region-filter-columns')
  await expect(panel.locator('.van-sidebar-item').first()).toBeVisible()
  const chosen = panel.locator('.van-sidebar-item--select')
  // The chosen item must share its grey with the column on the right, while an item not chosen
  // stays white. The count of 0 makes sure that Vant's own check mark is not drawn on a selected
  // region.
  await expectLooks(
    page,
    [
      ['.van-tree-select__nav', 'width', 100],
      ['.van-sidebar-item', 'height', 40],
      ['.van-sidebar-item', 'text-align', 'center'],
      [chosen, 'background-color', PANEL_GREY],
      [chosen, 'color', BLUE],
      [panel.locator('.van-sidebar-item:not(.van-sidebar-item--select)').first(), 'background-color', WHITE],
      ['.van-tree-select__content', 'background-color', PANEL_GREY],
      ['.van-tree-select__item', 'height', 40],
      ['.van-tree-select__item', 'padding-left', 20],
      ['.van-tree-select__selected', 'count', 0],
    ],
    { root: panel, screens: BOTH_WIDTHS },
  )
})

test('the bottom bar: a soft shadow by default, a line on its top edge under a document', async ({ page }) => {
  await openAsDemo(page, 'NoticeDetailPage', { noticeId: '201' })
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible()
  // The computed shadow is one string of colour, offsets and blur, so a pattern looks for the 4px
  // within it and leaves the other parts open.
  await expectLooks(page, [
    ['.bottom-bar', 'box-shadow', /4px/],
    ['.bottom-bar', 'border-top-width', 0],
  ])

  // A document shows its bottom bar only after it has been signed for, so the second half goes
  // through the signing first.
  await openSignedDocument(page)
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible()
  // The height is the larger of 44 and 80 design units, plus 1 for the line. If the 80 units came
  // to 40 pixels, the bar would be 44 + 1 = 45; if they came to 50, it would be 51.
  await expectLooks(
    page,
    [
      ['.bottom-bar', 'box-shadow', 'none'],
      ['.bottom-bar', 'border-top-width', 1],
      ['.bottom-bar', 'border-top-color', 'rgb(242, 242, 242)'],
      // 80 units, never under a fingertip's 44, and its line
      ['.bottom-bar', 'height', (s) => Math.max(44, byWidth(80)(s)) + 1],
    ],
    { screens: BOTH_WIDTHS },
  )
})

test('the date panel confirms in blue, and in red on the search of all customers', async ({ page }) => {
  // as const keeps each pair a tuple of literals, so name and colour get their own types when they
  // are taken apart.
  for (const [name, colour] of [
    ['OpinionFeedPage', BLUE],
    ['OpinionSearchPage', 'rgb(255, 82, 82)'],
  ] as const) {
    await openAsDemo(page, name)
    // exact keeps longer labels that contain 全部 from matching, and first() settles on one where
    // several filters carry the same title.
    await topPage(page).getByText('全部', { exact: true }).first().click()
    // The button is looked for inside the date panel, because another 确定 on the page would make
    // the locator ambiguous.
    const confirm = page.getByTestId('date-panel').getByRole('button', { name: '确定' })
    await expect(confirm).toBeVisible()
    await expectLooks(page, [[confirm, 'background-color', colour]])
  }
})

test("the vote options: one line in the home card's 60 rows of the height, two lines on a vote's page", async ({ page }) => {
  // An option's text carries one of two classes, depending on how the option is drawn. :is()
  // matches either, so the same string serves on the vote's page and on the home card.
  const text = ':is(.vote-option__content--centred, .vote-option__name)'
  await openAsDemo(page, 'VoteDetailPage', { subjectId: '301' })
  await expect(topPage(page).locator('[data-test="vote-option"]').first()).toBeVisible()
  await expectLooks(page, [[`[data-test="vote-option"] ${text}`, '-webkit-line-clamp', '2']])

  // Only the address changes; the session set when the vote's page was opened still applies to the
  // home page.
  await page.goto('/')
  const card = page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"] [data-test="vote-option"]').first()
  await expect(card).toBeVisible()
  // Three rules meet in one card: its height goes by the screen's height, its width by the design
  // units and its corner by logical pixels. The short and the tall screen together tell them
  // apart.
  await expectLooks(
    page,
    [
      [card.locator(text), '-webkit-line-clamp', '1'],
      [card, 'height', byHeight(60)],
      [card, 'width', byWidth(626)],
      [card, 'border-top-left-radius', 5],
    ],
    { screens: [SHORT, TALL] },
  )
})

test('the clock boxes: 5 logical pixels round on the home card, 5 design units on the clock-in page', async ({ page }) => {
  await seedSession(page, DEMO_SESSION)
  await page.goto('/')
  const home = page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"]')
  await expect(home.locator('.clock-boxes__box').first()).toBeVisible()
  // The home card's corner is a plain 5 and must not change between the two widths, whereas the
  // same class on the clock-in page is expected at byWidth(5).
  await expectLooks(page, [[home.locator('.clock-boxes__box').first(), 'border-top-left-radius', 5]], { screens: BOTH_WIDTHS })

  await page.getByText('去打卡').click()
  await slidesEnded(page)
  // The class is the same as on the home page, so the clock-in block is named in front of it to
  // make clear which boxes are meant.
  const clockIn = topPage(page).locator('.clock-in__boxes .clock-boxes__box').first()
  await expect(clockIn).toBeVisible()
  await expectLooks(
    page,
    [
      [clockIn, 'border-top-left-radius', byWidth(5)],
      [clockIn, 'width', byWidth(320)],
      [clockIn, 'height', byWidth(110)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

test('the text size sheet: plain rows under a news article, ruled rows of 96 under a notice', async ({ page }) => {
  await openAsDemo(page, 'NoticeDetailPage', { noticeId: '201' })
  await topPage(page).getByLabel('文字大小').click()
  const sheet = page.locator('.text-size-sheet')
  await expect(sheet.locator('.text-size-sheet__row').first()).toBeVisible()
  // The rows have a minimum height and not a fixed one, so a row with more content may still grow;
  // the 1 is a line that does not scale.
  await expectLooks(
    page,
    [
      ['.text-size-sheet__row', 'min-height', byWidth(96)],
      ['.text-size-sheet__row', 'border-top-width', 1],
      ['.text-size-sheet__row', 'font-size', byWidth(32)],
    ],
    { root: sheet, screens: BOTH_WIDTHS, digits: 1 },
  )
})

test("the text size sheet's title: 16 logical pixels under a news article, 32 design units 10 fixed apart under an audio article", async ({ page }) => {
  // The third member is either a number or a function of the screen, the two forms that a table
  // accepts for a length. 16 stays fixed at both widths, byWidth(32) moves with them.
  const cases: [string, Record<string, unknown>, number | ((screen: Screen) => number)][] = [
    ['NewsArticlePage', { knowId: '101' }, 16],
    ['AudioArticlePage', { knowId: '105', knowTitle: '读书汇：《精益思想》分享' }, byWidth(32)],
  ]
  for (const [name, args, size] of cases) {
    await openAsDemo(page, name, args)
    await topPage(page).getByLabel('文字大小').click()
    const title = page.locator('.text-size-sheet__title')
    await expect(title).toBeVisible()
    // Only the size varies between the two pages. The 10 above and below the title is the same
    // plain number for both, so it must hold even where the title itself scales.
    await expectLooks(
      page,
      [
        [title, 'font-size', size],
        [title, 'padding-top', 10],
        [title, 'padding-bottom', 10],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
    await page.keyboard.press('Escape')
  }
})

test("the comment composer keeps its own prompt under a vote: at least 32 high, its icon at the prompt's size", async ({ page }) => {
  await openAsDemo(page, 'VoteDetailPage', { subjectId: '301' })
  const prompt = topPage(page).locator('.comment-composer__entry')
  await expect(prompt).toBeVisible()
  // The prompt's height does not scale while its icon does, so the narrower screen changes one of
  // the two values only.
  await expectLooks(
    page,
    [
      [prompt, 'height', 32],
      [prompt.locator('.glyph-icon'), 'font-size', byWidth(24)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

test("the comment composer: the suggestion's reply panel is 700 units high under a prompt field of 700 by 60 at 28", async ({ page }) => {
  await openAsDemo(page, 'SuggestionDetailPage', { suggestionId: '1' })
  const prompt = topPage(page).getByRole('button', { name: '请输入回复内容' })
  await expect(prompt).toBeVisible()
  await expectLooks(
    page,
    [
      [prompt, 'font-size', byWidth(28)],
      [prompt, 'width', byWidth(700)],
      [prompt, 'height', byWidth(60)],
      [prompt.locator('.glyph-icon'), 'font-size', byWidth(16)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
  // The prompt is measured before this click, as long as the page is still without the panel that
  // the click opens.
  await prompt.click()
  const panel = topPage(page).locator('.comment-write-panel')
  await expect(panel).toBeVisible()
  // The panel is 700 units high but never more than 60 percent of the screen: the ceiling is 0.6 *
  // 568 = 340.8 on the short screen and 0.6 * 812 = 487.2 on the tall one, and the smaller of the
  // two values is expected.
  await expectLooks(page, [[panel, 'height', (s) => Math.min(byWidth(700)(s), 0.6 * s.height)]], { screens: [SHORT, TALL] })
})

test("the web capsule on the progress page is raised: shadowed, without an outline, 55 rows of the screen's height", async ({ page, baseURL }) => {
  // The page is given an absolute address, built from the base address of the test run, so the
  // test does not depend on a fixed host or port.
  await openAsDemo(page, 'WebProgressPage', { url: `${baseURL}/webview/activity-rules.html` })
  const capsule = topPage(page).locator('.nav-capsule')
  await expect(capsule).toBeVisible()
  // The shadow row asks only for some length in px: a capsule without a shadow reports none, which
  // the pattern does not match. With the border at 0, the shadow is what sets the capsule off.
  await expectLooks(
    page,
    [
      [capsule, 'height', byHeight(55)],
      [capsule, 'width', byWidth(150)],
      [capsule, 'border-top-width', 0],
      [capsule, 'box-shadow', /px/],
      // this page draws its capsule's corners and icons in design units
      [capsule, 'border-top-left-radius', byWidth(30)],
      [capsule.locator('.nav-capsule__icon').first(), 'font-size', byWidth(20)],
    ],
    { screens: [SHORT, TALL], digits: 1 },
  )
})

test("the business travel capsule: its icons, its end and the title's gap in design units", async ({ page }) => {
  await openAsDemo(page, 'BusinessTravelPage')
  const capsule = topPage(page).locator('.nav-capsule')
  await expect(capsule).toBeVisible()
  // The capsule's distance from the end of the bar and the title's from its start are both margins
  // of 10 units, so both shrink together on the narrower screen.
  await expectLooks(
    page,
    [
      [capsule.locator('.nav-capsule__icon').first(), 'font-size', byWidth(20)],
      [capsule, 'margin-right', byWidth(10)],
      [capsule, 'width', byWidth(150)],
      [topPage(page).locator('.van-nav-bar__title'), 'margin-left', byWidth(10)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

test('the archive guide on the personal information page is 720 units of the width high', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '1、个人信息').click()
  await slidesEnded(page)
  // The guide comes up by itself once the section's page is open, so nothing is clicked for it,
  // and it is found by its accessible name.
  const guide = page.getByRole('dialog', { name: '操作指引' })
  await expect(guide).toBeVisible()
  // Width and height are both tied to the screen's width. On the tall screen the box may grow only
  // by the ratio of the widths, which a height taken from the screen's height would break.
  await expectLooks(
    page,
    [
      ['.archive-notice__box', 'width', byWidth(600)],
      ['.archive-notice__box', 'height', byWidth(720)],
    ],
    { root: guide, screens: [SHORT, TALL] },
  )
})

// the gaps and colours a review fixed before, held here so that no later change undoes them unseen
test("the segment switch: two blue segments 175 by 60 with 20 above and below, the ranking's three orange ones by the height", async ({ page }) => {
  await openAsDemo(page, 'AppraisalReviewFormPage', { recordId: '201' })
  await expect(topPage(page).locator('.segment-switch__segment').first()).toBeVisible()
  // The count is part of the look: two segments of 175 units make 350 across. Border and fill are
  // both blue, the fill on the selected one only.
  await expectLooks(
    page,
    [
      ['.segment-switch__segment', 'count', 2],
      ['.segment-switch__segment', 'width', byWidth(175)],
      ['.segment-switch__segment', 'height', byWidth(60)],
      ['.segment-switch__segment', 'border-top-color', BLUE],
      ['.segment-switch__segment--selected', 'background-color', BLUE],
      ['.segment-switch', 'padding-top', byWidth(20)],
      ['.segment-switch', 'padding-bottom', byWidth(20)],
    ],
    { screens: [SHORT, TALL] },
  )

  await openAsDemo(page, 'LearningRankingPage')
  await expect(topPage(page).locator('[data-test="ranking-board"]')).toBeVisible()
  // Here three segments of 230 units make 690 across, their height goes by the screen's height,
  // and the padding of 20 that the other page has must be gone.
  await expectLooks(
    page,
    [
      ['.segment-switch__segment', 'count', 3],
      ['.segment-switch__segment', 'width', byWidth(230)],
      ['.segment-switch__segment', 'height', byHeight(80)],
      ['.segment-switch__segment--selected', 'background-color', 'rgb(255, 63, 9)'],
      ['.segment-switch', 'padding-top', 0],
    ],
    { screens: [SHORT, TALL] },
  )
})

test("the price review's divider: 20 before its line and 20 after its note", async ({ page }) => {
  await openAsDemo(page, 'PriceReviewPage', { typeId: '7', priceDate: '2026-12-31' })
  const divider = topPage(page).locator('.price-review-page__divider')
  await expect(divider).toBeVisible()
  // The padding lies inside the divider, under its note, and the gap lies outside it, before the
  // first card. They are separate rows because either could change without the other.
  await expectLooks(
    page,
    [
      [divider, 'margin-top', byWidth(20)],
      [divider, 'padding-bottom', byWidth(20)],
      [divider, 'border-top-width', 1],
      [gap(divider, topPage(page).locator('.price-review-page__card--reviewed').first()), 'top', byWidth(20)],
    ],
    { screens: BOTH_WIDTHS },
  )
})

test("the question upload's stem and analysis hints are the darker grey", async ({ page }) => {
  await seedSession(page, { ...DEMO_SESSION })
  await page.goto('/?page=RecommendedQuestionsPage')
  // The theme is found by its text first and the button then inside it, since each theme on the
  // list may carry the same button.
  await topPage(page).locator('[data-test="recommend-theme"]').filter({ hasText: '安全生产' }).getByText('去荐题').click()
  await slidesEnded(page)
  const stem = topPage(page).getByLabel('题干')
  await expect(stem).toBeVisible()
  // The hint's colour belongs to the ::placeholder pseudo-element; the field's own colour would be
  // that of the typed text.
  await expectLooks(page, [[stem, '::placeholder color', 'rgb(102, 102, 102)']])
})

test("the stock detail's headings stand 10 rows of the screen's height above their tables", async ({ page }) => {
  await openAsDemo(page, 'StockQueryPage')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  // Each of the two clicks slides in a further page, so both are followed by a wait. Without it
  // the next lookup could start while the page is still moving.
  await slidesEnded(page)
  await topPage(page).locator('.product-row').first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.stock-card__heading').first()).toBeVisible()
  await expectLooks(page, [['.stock-card__heading', 'margin-bottom', byHeight(10)]], { screens: [SHORT, TALL] })
})

test("the feed card: the opinion feed's tag and box in design units, the risk list's in logical pixels, the comment icon in design units on both", async ({
  page,
}) => {
  // [page, its arguments, the size a design length n takes there]
  const cases: [string, Record<string, unknown> | undefined, (n: number) => number | ((screen: Screen) => number)][] = [
    ['OpinionFeedPage', undefined, byWidth],
    ['RiskDynamicsListPage', { companyName: '湖州南浔电机有限公司' }, (n) => n],
  ]
  // sized turns a design length into what the page expects: byWidth gives a function of the
  // screen, and the identity gives the number back, so sized(5) is plain 5 on the risk list. The
  // comment icon uses byWidth directly, because it scales on both pages.
  for (const [name, args, sized] of cases) {
    await openAsDemo(page, name, args)
    const card = topPage(page).locator('.feed-item-card').first()
    await expect(card).toBeVisible()
    await expectLooks(
      page,
      [
        [card.locator('.feed-item-card__tag'), 'padding-left', sized(5)],
        [card.locator('.feed-item-card__tag'), 'padding-top', sized(1)],
        [card.locator('.feed-item-card__box'), 'padding-left', sized(8)],
        [card.locator('.feed-item-card__box'), 'padding-top', sized(5)],
        [card.locator('.feed-item-card__comment-icon'), 'font-size', byWidth(16)],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  }
})

test("the date filter panel: the risk list's chips, boxes and buttons round by the width, the opinion feed's by 5 pixels", async ({ page }) => {
  // [page, its arguments, the date title's place in the bar, the radius on a screen]
  const cases: [string, Record<string, unknown> | undefined, number, number | ((screen: Screen) => number)][] = [
    ['RiskDynamicsListPage', { companyName: '湖州南浔电机有限公司' }, 2, byWidth(5)],
    ['OpinionFeedPage', undefined, 1, 5],
  ]
  // The date title's place counts from zero: 2 is the third cell of the risk list's bar and 1 the
  // second cell of the opinion feed's.
  for (const [name, args, dateTitle, radius] of cases) {
    await openAsDemo(page, name, args)
    await topPage(page).locator('.filter-header-bar__cell').nth(dateTitle).click()
    const panel = topPage(page).locator('.date-range-panel__presets')
    await expect(panel).toBeVisible()
    // Chip, box and button take their radius from the same case, so one of them left at the other
    // page's rounding fails the test.
    await expectLooks(
      page,
      [
        ['.date-range-panel__preset', 'border-top-left-radius', radius],
        ['.date-range-panel__box', 'border-top-left-radius', radius],
        ['.date-range-panel__confirm', 'border-top-left-radius', radius],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  }
})

test("the form rows: the photo row's camera and album at 24 design units, the picker row's arrow at 20", async ({ page }) => {
  await openAsDemo(page, 'LeaveRequestPage')
  const form = topPage(page)
  await expect(form.locator('.task-form-photo-row').first()).toBeVisible()
  // The icons are reached through the data-test names of their buttons, which tells the camera
  // from the album although both use the same icon class.
  await expectLooks(
    page,
    [
      [form.locator('[data-test="take-photo"] .glyph-icon'), 'font-size', byWidth(24)],
      [form.locator('[data-test="pick-photos"] .glyph-icon'), 'font-size', byWidth(24)],
      [form.locator('.picker-row__arrow').first(), 'font-size', byWidth(20)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

test("the month switcher's own header: a row 30 units high, its title at 18 and 10 below it", async ({ page }) => {
  await openAsDemo(page, 'DeptAttendanceOverviewPage')
  const head = topPage(page).locator('.month-calendar__head--switcher')
  await expect(head).toBeVisible()
  // The modifier class picks the header that belongs to the month switcher. The space below it is
  // read as its own margin and not as a distance to the calendar.
  await expectLooks(
    page,
    [
      [head, 'height', byWidth(30)],
      [head, 'margin-bottom', byWidth(10)],
      [head.locator('.month-calendar__title'), 'font-size', byWidth(18)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

/** A page, its arguments, the element a look table is measured under (its first match), the table and the screens. */
type PieceLook = [name: string, props: Record<string, unknown>, element: string, table: LookRow[], screens: Screen[]]

/** Opens a page as the demo employee and measures a look table under its element once that is drawn. */
async function measureOn(page: Page, [name, props, element, table, screens]: PieceLook): Promise<void> {
  // Opens first, then waits, then measures. If the element never appears, the test stops at the
  // wait with the element's name and not with a table full of failures.
  await openAsDemo(page, name, props)
  // With several matches the first one is measured, so an entry in the look tables must not rely
  // on a later one.
  const root = topPage(page).locator(element).first()
  await expect(root).toBeVisible()
  await expectLooks(page, table, { root, screens, digits: 1 })
}

const NAME = '.stored-file-row__name'

/**
 * The screens in each entry follow from its table: the honour page has rows scaled by the height
 * and needs the short and the tall screen, while the other entries have only fixed or width-scaled
 * values and make do with the two widths.
 */
const storedFileLooks: PieceLook[] = [
  // a frame 5 units round with space above and below only, the name on two lines in 530
  [
    'CopperPriceConfirmationPage',
    { id: '1001' },
    '.stored-file-row--boxed',
    [
      ['', 'border-top-left-radius', byWidth(5)],
      ['', 'border-top-width', 1],
      ['', 'padding-top', byWidth(10)],
      ['', 'padding-left', 0],
      ['', 'margin-top', byWidth(20)],
      [NAME, 'max-width', byWidth(530)],
      [NAME, '-webkit-line-clamp', '2'],
    ],
    BOTH_WIDTHS,
  ],
  // an honour's annexes: one line, their gaps by the screen's height
  [
    'HonourDetailPage',
    { id: '1001' },
    '.honour-detail-page__annexes .stored-file-row',
    [
      ['', 'margin-top', byHeight(20)],
      ['', 'padding-top', byHeight(10)],
      ['', 'padding-bottom', byHeight(10)],
      [NAME, 'white-space', 'nowrap'],
      [NAME, 'text-overflow', 'ellipsis'],
    ],
    [SHORT, TALL],
  ],
  // a workstation doctor's file cards: unscaled, their content padded above and below only
  [
    'DoctorDetailPage',
    { doctorId: '1' },
    '.stored-file-row--card',
    [
      ['', 'border-top-left-radius', 8],
      ['', 'margin-top', 10],
      ['', 'padding-top', 10],
      ['', 'padding-left', 0],
      [NAME, 'max-width', 265],
    ],
    BOTH_WIDTHS,
  ],
  // a dispute's documents: plain, one line
  [
    'DisputeDetailPage',
    { id: '3001' },
    '[data-test="dispute-document"]',
    [
      ['', 'border-top-width', 0],
      ['', 'margin-top', byWidth(20)],
      [NAME, 'white-space', 'nowrap'],
      [NAME, 'max-width', byWidth(530)],
    ],
    BOTH_WIDTHS,
  ],
]

test('the stored file rows: a frame 5 units round with space above and below only, one line and gaps by the height where a page asks', async ({ page }) => {
  // The entries run one after another in a single test, so the first that fails hides the ones
  // after it. The looks further down get a test each.
  for (const look of storedFileLooks) await measureOn(page, look)
})

/**
 * Each entry is a test title and the look to measure. The filter bar's two entries are spread in
 * from a small map that changes only the page and the title size, 14 or 16; the return type on its
 * callback keeps each result a tuple and not a loose array.
 */
const pieceLooks: [string, PieceLook][] = [
  [
    'the search box: grey, 80 units high and 5 units round',
    [
      'OpinionSearchPage',
      {},
      '.submit-search-box',
      [
        ['', 'border-top-left-radius', byWidth(5)],
        ['', 'height', byWidth(80)],
        ['', 'padding-left', byWidth(25)],
        ['', 'background-color', 'rgb(241, 239, 241)'],
      ],
      BOTH_WIDTHS,
    ],
  ],
  [
    "the search box on a look-up page: white, 5 units round, 80 high, 25 from the page's edges under a soft line",
    [
      'EnterpriseSearchPage',
      {},
      '.submit-search-box',
      [
        ['', 'border-top-left-radius', byWidth(5)],
        ['', 'height', byWidth(80)],
        ['', 'margin-left', byWidth(25)],
        ['', 'background-color', WHITE],
        ['', 'box-shadow', /rgb\(226, 226, 226\)/],
      ],
      BOTH_WIDTHS,
    ],
  ],
  ...(
    [
      ['CustomerPoolsPage', 14],
      ['ProjectDeclarationListPage', 16],
    ] as const
  ).map(([name, size]): [string, PieceLook] => [
    `the filter bar: titles of ${size} pixels on ${name}, in a bar 40 high at any width`,
    [
      name,
      {},
      '.filter-header-bar',
      [
        ['', 'height', 40],
        ['.filter-header-bar__title', 'font-size', size],
        ['.filter-header-bar__title', 'color', 'rgb(102, 102, 102)'],
        ['.filter-header-bar__arrow', 'font-size', 20],
      ],
      BOTH_WIDTHS,
    ],
  ]),
  [
    'the load-more footer: its texts grey at 24 units in a footer 60 pixels high',
    [
      'OpinionFeedPage',
      {},
      '.load-more-footer',
      [
        ['', 'height', 60],
        ['.load-more-footer__text', 'color', 'rgb(102, 102, 102)'],
        ['.load-more-footer__text', 'font-size', byWidth(24)],
      ],
      BOTH_WIDTHS,
    ],
  ],
  [
    "the label and value rows: a record's grey label in its 200-unit cell, on an honour 10 above and below by the height over a lighter line",
    [
      'HonourDetailPage',
      { id: '1001' },
      '.label-value-row:has-text("获奖人/团队")',
      [
        ['', 'padding-top', byHeight(10)],
        ['', 'border-bottom-color', 'rgb(245, 245, 245)'],
        ['.label-value-row__label', 'width', byWidth(200)],
        ['.label-value-row__label', 'color', 'rgb(153, 153, 153)'],
        ['.label-value-row__value', 'color', 'rgb(102, 102, 102)'],
        ['.label-value-row__value', 'font-size', byWidth(32)],
      ],
      [SHORT, TALL],
    ],
  ],
  [
    "the label and value rows: a training's facts in the colours, size and line its page gives",
    [
      'TrainingDetailPage',
      { taskId: '701' },
      '.training-detail-page__fact',
      [
        ['', 'border-bottom-color', 'rgb(245, 245, 245)'],
        ['', 'padding-left', byWidth(25)],
        ['.label-value-row__label', 'color', 'rgb(102, 102, 102)'],
        ['.label-value-row__label', 'font-size', byWidth(32)],
        ['.label-value-row__value', 'color', 'rgb(0, 0, 0)'],
        ['.label-value-row__value', 'font-size', byWidth(32)],
        ['.label-value-row__value', 'max-width', byWidth(470)],
        ['.label-value-row__value', '-webkit-line-clamp', '16'],
      ],
      BOTH_WIDTHS,
    ],
  ],
  [
    "the gallery: the close glyph 35 units, 20 in from the side, the counter and the save glyph at the text's and the icon's own sizes",
    [
      'ImageGalleryPage',
      { imageUrls: ['/api/imageView/training/70101.svg'], initialIndex: 0 },
      '.image-gallery',
      [
        ['.image-gallery__glyph--close', 'font-size', byWidth(35)],
        ['[data-test="gallery-save"] .image-gallery__glyph', 'font-size', 24],
        ['[data-test="gallery-counter"]', 'font-size', 14],
        ['.image-gallery__bar', 'left', byWidth(20)],
        ['[data-test="gallery-close"]', 'min-height', 44],
      ],
      BOTH_WIDTHS,
    ],
  ],
  [
    "the avatar: a comment's 30 pixels round on white",
    [
      'RecordCommentsPage',
      { tableId: '103', belongTable: 'WORK_CONTACT' },
      '[data-testid="comment-entry"] .user-avatar',
      [
        ['', 'width', 30],
        ['', 'border-top-left-radius', '50%'],
      ],
      BOTH_WIDTHS,
    ],
  ],
  [
    "the comment list's head avatars: a commenter without a picture shows the head image on white, not the name's letters",
    [
      'WorkstationNewsDetailPage',
      { newsId: '11' },
      '[data-testid="comment"] .user-avatar',
      [
        ['', 'width', 30],
        ['', 'background-color', 'rgb(255, 255, 255)'],
      ],
      BOTH_WIDTHS,
    ],
  ],
  [
    'the audio bar: a slider 500 units wide between insets and buttons of pixels, in white',
    [
      'AudioArticlePage',
      { knowId: '105', knowTitle: '读书汇：《精益思想》分享' },
      '[data-testid="audio-bar"]',
      [
        ['.audio-bar__slider', 'width', byWidth(500)],
        ['.audio-bar__progress', 'padding-left', 16],
        ['.audio-bar__progress', 'padding-top', 8],
        ['.audio-bar__buttons', 'padding-left', 32],
        ['.audio-bar__play svg', 'width', 48],
        ['.audio-bar__skip svg', 'width', 32],
        ['.audio-bar__time', 'color', WHITE],
      ],
      BOTH_WIDTHS,
    ],
  ],
]

// One test is registered per entry while the file loads. Playwright refuses two tests with the
// same title in a file, so a new entry needs a title of its own.
for (const [title, look] of pieceLooks) test(title, async ({ page }) => measureOn(page, look))

test("the decision sheets: the task's close mark at 24 units and its confirm 30 units round", async ({ page }) => {
  await seedSession(page, GENERAL_MANAGER_SESSION)
  await page.goto('/')
  // The home page has to be drawn before the task is opened by name, since openByName works in the
  // running app and is given no session.
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await openByName(page, 'TaskDetailPage', { procInstId: 'P1004', formName: '费用报销', procDefId: '', taskName: '', actionFlag: true })
  // exact matters because 同意 is also part of longer labels, such as the heading by which the sheet
  // is found on the next line.
  await topPage(page).getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.van-popup', { hasText: '同意审批' })
  await expect(sheet.locator('.approver-chooser__confirm')).toBeVisible()
  // The close mark has two measures: its glyph follows the width, but the area to tap stays at
  // least 44 wide on any screen.
  await expectLooks(
    page,
    [
      [sheet.locator('.opinion-sheet__close .glyph-icon'), 'font-size', byWidth(24)],
      [sheet.locator('.opinion-sheet__close'), 'min-width', 44],
      [sheet.locator('.approver-chooser__confirm'), 'border-top-left-radius', byWidth(30)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

test("the comment panels' frame: 5 design units round, 20 from the sides and the bottom right under the buttons, 20 under a document's remind row, 5 pixels on the workstation's news", async ({
  page,
}) => {
  await openAsDemo(page, 'RecordCommentsPage', { tableId: '103', belongTable: 'WORK_CONTACT' })
  await topPage(page).getByTestId('comment-prompt').click()
  // The same frame class is used by the three panels in this test, so the panel around it is named
  // here and again for the document.
  const frame = topPage(page).locator('.comment-input-panel .comment-write-panel__box')
  await expect(frame).toBeVisible()
  // The 0 above the frame places it right under the buttons. The document's panel, measured next,
  // expects 20 units there instead.
  await expectLooks(
    page,
    [
      [frame, 'border-top-left-radius', byWidth(5)],
      [frame, 'border-top-color', 'rgb(226, 226, 226)'],
      [frame, 'margin-top', 0],
      [frame, 'margin-left', byWidth(20)],
      [frame, 'margin-bottom', byWidth(20)],
      [topPage(page).locator('.comment-input-panel'), 'height', byWidth(700)],
      [topPage(page).locator('.comment-write-panel__cancel'), 'color', 'rgb(153, 153, 153)'],
      [topPage(page).locator('.comment-write-panel__submit'), 'color', BLUE],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )

  // a document's panel keeps 20 between its remind row and the frame
  await openSignedDocument(page)
  // The comment panel of a document is opened through this button and not through a prompt as on
  // the page before.
  await topPage(page).getByRole('button', { name: '@楼主：' }).click()
  const documentFrame = topPage(page).locator('.document-comment-panel .comment-write-panel__box')
  await expect(documentFrame).toBeVisible()
  await expectLooks(
    page,
    [
      [documentFrame, 'margin-top', byWidth(20)],
      [documentFrame, 'margin-left', byWidth(20)],
      [documentFrame, 'border-top-left-radius', byWidth(5)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )

  await openAsDemo(page, 'WorkstationNewsDetailPage', { newsId: '11' })
  await topPage(page).locator('[data-test="station-comment-pill"]').click()
  const station = topPage(page).locator('.comment-write-panel__box')
  await expect(station).toBeVisible()
  // Both values are plain numbers, so on the workstation's news the frame must look the same at
  // the two widths, unlike the two panels above.
  await expectLooks(
    page,
    [
      [station, 'border-top-left-radius', 5],
      [station, 'margin-left', 10],
    ],
    { screens: BOTH_WIDTHS },
  )
})

test('the recording box: 10 before the hint on a document instruction, the volume 10 from the top on the report form', async ({ page }) => {
  // The second member is a function and not a promise, so a page is opened only when its turn
  // comes; promises placed here would start both pages at once. The zeros are written as functions
  // because the table's type asks for a function of the screen.
  const cases: [string, () => Promise<void>, [string, string, (screen: Screen) => number][]][] = [
    [
      '按住 语音留言批示',
      async () => {
        // the general manager instructs the departments' requests
        await seedSession(page, GENERAL_MANAGER_SESSION)
        await page.goto('/?page=DocumentsToSignPage')
        await topPage(page).getByText('《关于申请购置漆包线生产设备的请示》').click()
        await slidesEnded(page)
        // The instruction has to be opened before the hold button is there to be pressed; the
        // report form in the other case shows its button without a further step.
        await topPage(page).getByRole('button', { name: '补充批示' }).click()
      },
      [
        ['.hold-to-talk__volume', 'margin-top', () => 0],
        ['.hold-to-talk__hint', 'margin-top', byWidth(10)],
      ],
    ],
    [
      '按住说话',
      () => openAsDemo(page, 'InfoReportFormPage'),
      [
        ['.hold-to-talk__volume', 'margin-top', byWidth(10)],
        ['.hold-to-talk__hint', 'margin-top', () => 0],
      ],
    ],
  ]
  for (const [holdText, open, table] of cases) {
    await open()
    const hold = page.locator('.hold-to-talk', { hasText: holdText })
    await expect(hold).toBeVisible()
    await hold.scrollIntoViewIfNeeded()
    // Hovering puts the mouse over the button, since mouse.down presses wherever the pointer
    // happens to be.
    await hold.hover()
    await page.mouse.down()
    const box = page.locator('.hold-to-talk__box')
    await expect(box).toBeVisible()
    // The box is there only while the button is held, so it is measured at both widths between
    // mouse.down and mouse.up.
    await expectLooks(page, table, { root: box, screens: BOTH_WIDTHS, digits: 1 })
    await page.mouse.up()
    // Letting go must remove the box before the next round begins; otherwise the old box could be
    // taken for the new page's.
    await expect(box).toHaveCount(0)
  }
})

// the web capsule's glyphs and gaps: logical pixels by default (the titled web page), design units in a bar
// that takes `capsule-bar--design` (the customer BI page)
const capsuleUnitCases = [
  { name: 'TitledH5Page', props: { url: '/webview/activity-rules.html', title: '通知' }, size: (n: number) => () => n },
  {
    name: 'CustomerBiWebPage',
    props: { row: { CustomerName: '湖州南浔电机有限公司' }, reportUrl: 'https://report.example/decision' },
    size: byWidth,
  },
] as const
// size(n) gives a function of the screen in both cases. For the titled page it ignores the screen,
// so size(20) is 20 at either width; for the other it is byWidth and shrinks with the screen.
for (const { name, props, size } of capsuleUnitCases) {
  test(`the web capsule's glyphs and gaps on ${name}`, async ({ page, baseURL }) => {
    // The base address is a fixture and is known only inside a test, so the table can hold no more
    // than a path for the titled page, and the full address is put together here.
    const opened = name === 'TitledH5Page' ? { ...props, url: `${baseURL}${props.url}` } : props
    await openAsDemo(page, name, opened)
    const bar = topPage(page).locator('.van-nav-bar')
    const capsule = bar.locator('.nav-capsule')
    await expect(capsule).toBeVisible()
    // Capsule and title are measured as insets from the edges of the bar, so the 10 is what can be
    // seen there, whichever element carries the spacing.
    await expectLooks(
      page,
      [
        [capsule.locator('.nav-capsule__icon').first(), 'font-size', size(20)],
        [inset(bar, capsule), 'right', size(10)],
        [inset(bar, bar.locator('.van-nav-bar__title')), 'left', size(10)],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  })
}

// the opinion sheet's mark row: the decision sheet of an attendance application puts its close mark alone in a
// row 70 units high, at 24 units, over the title
test("the opinion sheet's close mark stands alone in its row over the title", async ({ page }) => {
  // The application is opened with approver set and under a session of its own, and the test then
  // expects the page to offer 同意.
  await openDemoPage(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }, 'AbnormalClockDetailPage', {
    id: 'MW900',
    missType: '异常打卡',
    approver: true,
  })
  await topPage(page).getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.abnormal-decision-sheet')
  // The field is found by its placeholder, and its appearance shows that the sheet's content has
  // been drawn before the row is measured.
  await expect(sheet.getByPlaceholder('若不填写，则默认为同意')).toBeVisible()
  const row = sheet.locator('.opinion-sheet__mark-row')
  // The gap of 0 from the row to the title shows that the mark has the row to itself and does not
  // share the title's line. The row's 70 units are therefore the full distance from its top to the
  // title.
  await expectLooks(
    page,
    [
      [row, 'height', byWidth(70)],
      [row.locator('.opinion-sheet__close .glyph-icon'), 'font-size', byWidth(24)],
      [inset(sheet, row.locator('.opinion-sheet__close')), 'right', byWidth(20)],
      [gap(row, sheet.locator('.opinion-sheet__title')), 'top', 0],
      [sheet.locator('.opinion-sheet__title'), 'font-weight', 700],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})
