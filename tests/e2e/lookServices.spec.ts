/*
 * Compares drawn sizes, gaps, colours and weights of the service, mall, approval and suggestion
 * pages with expected values. A test seeds a session or opens a page as a demo user, waits until
 * the part it needs is there, then hands rows of target, property and expected value to
 * `expectLooks`. Plain numbers and strings are fixed looks, while `byWidth` and `byHeight` are
 * worked out from the screen being measured. Some tests set a 320 wide viewport themselves; others
 * pass `screens` to have one table hold on several phones. Tables with a loop under them give one
 * test per entry.
 */
import { expect } from '@playwright/test'
import {
  BOTH_WIDTHS,
  byHeight,
  byWidth,
  DEMO_SESSION,
  expectLooks,
  gap,
  inset,
  openAsDemo,
  openByName,
  openDemoPage,
  seedSession,
  slidesEnded,
  TALL_PHONE,
  test,
  topPage,
  units,
  type LookRow,
} from './support'

// measured at 320 wide, where design units and logical pixels part: the workstation's thread is in pixels
const threadCases = [
  {
    thread: 'the workstation news',
    name: 'WorkstationNewsDetailPage',
    props: { newsId: '11' },
    nameSize: 16,
    textGap: 5,
    replyPadding: 10,
    replyAvatars: 0,
    actionColour: 'rgba(0, 0, 0, 0.54)',
  },
  {
    thread: 'a vote',
    name: 'VoteDetailPage',
    props: { subjectId: '301' },
    nameSize: byWidth(28),
    textGap: byWidth(10),
    replyPadding: byWidth(20),
    replyAvatars: 0,
    actionColour: 'rgb(102, 102, 102)',
  },
  {
    thread: 'a suggestion',
    name: 'SuggestionDetailPage',
    props: { suggestionId: '1' },
    nameSize: byWidth(28),
    textGap: byWidth(10),
    replyPadding: byWidth(20),
    replyAvatars: 0,
    actionColour: 'rgb(102, 102, 102)',
  },
]
// The expected sizes may be plain pixels or functions of the screen, so one test body serves both
// kinds of thread. The thread's name goes into the title, which keeps titles distinct as
// Playwright requires.
for (const { thread, name, props, nameSize, textGap, replyPadding, replyAvatars, actionColour } of threadCases) {
  test(`the comment thread of ${thread} at 320 wide`, async ({ page }) => {
    const width = 320
    // Set before the page is opened, so that its first layout is already made at 320 wide.
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, name, props)
    const reply = topPage(page).locator('[data-testid="comment-reply"]').first()
    // Being in the document is enough here, in view or not; a thread without any reply stops the
    // test at this line rather than in the middle of the table.
    await expect(reply).toBeAttached()
    // The inner locator is matched inside each comment although it is built from `page`, so only
    // comments that hold a reply remain. Taking simply the first comment could pick one with no
    // reply, and the `box` rows would have nothing to measure.
    const withReply = topPage(page)
      .locator('[data-testid="comment"]')
      .filter({ has: page.locator('[data-testid="comment-reply"]') })
    const comment = withReply.first()
    const box = comment.locator('[data-testid="comment-reply"]').first()
    // The `count` row compares a number of elements and not a style: 0 means that the reply holds
    // no `.user-avatar`. The other rows read the comment around the reply, or the reply's own
    // padding.
    await expectLooks(
      page,
      [
        [comment.locator('.comment-list__name'), 'font-size', nameSize],
        [comment.locator('.comment-list__text'), 'margin-top', textGap],
        [box, 'padding-top', replyPadding],
        [box.locator('.user-avatar'), 'count', replyAvatars],
        [comment.locator('.comment-list__action'), 'color', actionColour],
      ],
      { digits: 1 },
    )
  })
}

// the write panel under a thread, at 320 wide: the workstation's in logical pixels, the suggestion's in design units
const panelCases = [
  {
    thread: 'the workstation news',
    name: 'WorkstationNewsDetailPage',
    props: { newsId: '11' },
    prompt: '请输入评论内容',
    action: 16,
    input: 16,
    inner: 5,
    side: 10,
  },
  {
    thread: 'a suggestion',
    name: 'SuggestionDetailPage',
    props: { suggestionId: '1' },
    prompt: '请输入回复内容',
    action: byWidth(32),
    input: byWidth(28),
    inner: byWidth(5),
    side: byWidth(20),
  },
]
// Both entries give 5 for `inner`, but one is five logical pixels and the other five design units,
// so at 320 wide the two expected paddings differ. A value moved from one entry to the other has
// to change its unit too.
for (const { thread, name, props, prompt, action, input, inner, side } of panelCases) {
  test(`the write panel of ${thread} at 320 wide`, async ({ page }) => {
    const width = 320
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, name, props)
    // The prompt is drawn as a button, and the panel is measured only after pressing it. The
    // wording differs between the two pages, so it belongs to the case.
    await topPage(page).getByRole('button', { name: prompt }).click()
    const panel = topPage(page).locator('.comment-write-panel')
    await expect(panel).toBeVisible()
    const field = panel.locator('textarea')
    const box = panel.locator('.comment-write-panel__box')
    await expectLooks(
      page,
      [
        [panel.locator('.comment-write-panel__submit'), 'font-size', action],
        [field, 'font-size', input],
        [field, 'padding-left', inner],
        [box, 'margin-top', 0],
      ],
      { digits: 1 },
    )
    // The side space is taken between the left edges of panel and box, whichever element's padding
    // or margin makes it. It has a call of its own because it goes without the `digits` option of
    // the table above.
    await expectLooks(page, [[inset(panel, box), 'left', side]])
  })
}

// the change-phone dialog's send-code face is 90 by 35 logical pixels at any width; the password reset's is in design units
test('the send-code face of the change-phone dialog stays 90 by 35 at 320 wide', async ({ page }) => {
  const width = 320
  await page.setViewportSize({ width, height: 667 })
  // The later keys replace any of the same name in `DEMO_SESSION`. The session is seeded before
  // the address is opened, so it is in place when the app starts.
  await seedSession(page, { ...DEMO_SESSION, UId: '1001', phone: '13800000001', companyId: '1' })
  await page.goto('/?page=FengBeiMallPage')
  const mall = topPage(page)
  await mall.getByRole('tab', { name: '话费充值' }).click()
  await mall.locator('[data-test="goods-card"]', { hasText: '话费充值 50元' }).click()
  // The card leads on to the goods page. Waiting for the slide to finish lets the next `topPage`
  // look at the page that has arrived, and not at one still moving.
  await slidesEnded(page)
  await topPage(page).locator('[data-test="exchange-button"]').click()
  await page.locator('[data-test="exchange-sheet"]').getByRole('button', { name: '更换号码' }).click()
  // Looked up from the whole document, as the sheet is, so it does not matter whether the dialog
  // is mounted inside the top page. The text tells it from other dialogs.
  const dialog = page.locator('.van-dialog', { hasText: '更换号码' })
  const button = dialog.locator('[data-test="send-code"]')
  await expect(button).toBeVisible()
  // measured once the dialog has zoomed in
  await dialog.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)))
  // The fixed size belongs to this inner face; the button around it is used only to find it and
  // may have another size.
  const face = button.locator('.sms-code-button__face')
  await expectLooks(page, [
    [face, 'width', 90],
    [face, 'height', 35],
  ])
  // In the same dialog the face's lettering and the form's box do follow the width, so only the
  // face's outline is fixed. `units` gives the number for one known width, which suits a test with
  // a single viewport.
  await expectLooks(
    page,
    [
      [face, 'font-size', units(28, width)],
      [dialog.locator('.change-phone-form__box').first(), 'width', units(650, width)],
    ],
    { digits: 1 },
  )
})

// This uses the same face class as the change-phone dialog with the opposite rule: the height here
// is 40 design units, not 35 pixels. A fixed height written into the shared class would break this
// test, a scaled one the dialog's.
test('the send-code face of the password reset follows the screen width', async ({ page }) => {
  const width = 320
  await page.setViewportSize({ width, height: 667 })
  await openAsDemo(page, 'ResetPasswordPage', {})
  const face = topPage(page).locator('.sms-code-button .sms-code-button__face')
  await expectLooks(page, [[face, 'height', units(40, width)]])
  await expectLooks(page, [[face, 'font-size', units(32, width)]], { digits: 1 })
})

// a short narrow phone and a tall one: design units follow the width, design rows the height
const SHORT_NARROW = { width: 320, height: 568 }
/**
 * A second employee's session, used for the pending approvals; the applicant's own list further
 * down opens with `DEMO_SESSION` instead.
 */
const legacyApprover = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi' }

test("the older service's official list: the cards start 20 below the segments, each time label right on its card", async ({ page }) => {
  await seedSession(page, legacyApprover)
  await page.goto('/?page=LegacyPendingApprovalListPage')
  const list = topPage(page)
  const first = list.locator('.legacy-card').first()
  await expect(first.locator('.legacy-card__card')).toBeVisible()
  // A gap ends at the time label's box, so the label's own padding is not part of it and has its
  // own row: 20 units of gap and 20 of padding put the text 40 units below the segments. The
  // search mark's width is a plain 44, so it must stay the same on both screens while its glyph
  // scales.
  await expectLooks(
    page,
    [
      // 20 of the list's inset, then the time label's own 20 above its text
      [gap(list.locator('.segment-switch'), first.locator('.legacy-card__time')), 'top', byWidth(20)],
      [first.locator('.legacy-card__time'), 'padding-top', byWidth(20)],
      [gap(first.locator('.legacy-card__time'), first.locator('.legacy-card__card')), 'top', 0],
      [first.locator('.legacy-card__time'), 'font-size', byWidth(24)],
      [first.locator('.legacy-card__card'), 'border-top-left-radius', byWidth(5)],
      // the bar's search mark in design units, on a fingertip's square
      ['.legacy-list-page__search', 'font-size', byWidth(44)],
      ['.legacy-list-page__search', 'width', 44],
    ],
    { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 },
  )
})

test("the older service's approval: its header band, marks, connector lines and spaces by the screen's height, plain section titles, a bar without shadow", async ({
  page,
}) => {
  // the list fetches the older service's token, then opens the application
  await seedSession(page, legacyApprover)
  await page.goto('/?page=LegacyPendingApprovalListPage')
  await topPage(page).locator('.legacy-card__card', { hasText: '接待软件厂商实施顾问来厂' }).click()
  // Without this wait `topPage` could still meet the list or a page in motion, and the insets
  // below depend on where things stand.
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.getByText('流转意见')).toBeVisible()
  const opinions = detail.locator('.legacy-opinions')
  // The two axes are mixed on purpose within one element: a connector line is 50 rows high by the
  // screen's height but stands 65 units from the left by its width. The two screens differ in both
  // directions, so a size tied to the wrong axis shows up on one of them.
  await expectLooks(
    page,
    [
      // the band's bottom line stands inside its 80 rows
      ['.flow-opinion-page__header', 'height', byHeight(80)],
      // only the code row is 70 rows high; a form's rows are as high as their text and its 10 above and below
      ['.legacy-application__code', 'height', byHeight(70)],
      [
        inset(detail.locator('.legacy-application__row', { hasText: '申请部门' }), detail.locator('.legacy-field__label', { hasText: '申请部门' })),
        'top',
        byWidth(10),
      ],
      [detail.locator('.section-header__title', { hasText: '申请详情' }), 'font-weight', '400'],
      [opinions.locator('.legacy-opinions__mark').first(), 'font-size', byWidth(18)],
      [gap(opinions.locator('.legacy-opinions__content').first(), opinions.locator('.legacy-opinions__time').first()), 'top', byHeight(10)],
      [opinions.locator('.legacy-opinions__line').first(), 'height', byHeight(50)],
      [inset(detail, opinions.locator('.legacy-opinions__line').first()), 'left', byWidth(65)],
      ['.legacy-opinions__end', 'height', byHeight(20)],
      ['.legacy-action-bar', 'box-shadow', 'none'],
    ],
    { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 },
  )

  // The sheet is opened only after the page's own table has been checked, because from here on it
  // lies over the page.
  await detail.getByRole('button', { name: '批准' }).click()
  const sheet = page.locator('.legacy-decision-sheet')
  const band = sheet.locator('.approver-chooser__title')
  // This retries until the whole text matches, so the next approver's step has been filled in
  // before the band is measured.
  await expect(band).toHaveText('下级审批人 总经理审批')
  // The gaps follow the sheet downwards: the title is 70 rows high, the text box starts directly
  // under it, and 50 rows below the box comes the band of 80. The chooser's bar stays in the
  // document but is not displayed, so its row reads the style and not a missing element.
  await expectLooks(
    page,
    [
      [sheet.locator('.opinion-sheet__title'), 'line-height', byHeight(70)],
      [sheet.locator('.opinion-sheet__close .glyph-icon'), 'font-size', byWidth(24)],
      [gap(sheet.locator('.opinion-sheet__title'), sheet.locator('textarea')), 'top', 0],
      [gap(sheet.locator('textarea'), band), 'top', byHeight(50)],
      [band, 'height', byHeight(80)],
      [band, 'background-color', 'rgb(238, 238, 238)'],
      [band, 'font-size', byWidth(36)],
      [band, 'font-weight', '400'],
      [sheet.locator('.approver-chooser__bar'), 'display', 'none'],
      [inset(sheet, band), 'left', byWidth(20)],
      [sheet.locator('.approver-chooser__confirm'), 'padding-top', byHeight(10)],
      // the chooser's own corner: 30 logical pixels
      [sheet.locator('.approver-chooser__confirm'), 'border-top-left-radius', 30],
    ],
    { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 },
  )
})

// The counterpart of the approver's test, where the same `.legacy-action-bar` must have no shadow.
// The two together keep a change of the shared bar from giving both roles one look.
test("the applicant's own application keeps the bar's soft shadow and the plain section titles", async ({ page }) => {
  await seedSession(page, DEMO_SESSION)
  await page.goto('/?page=LegacyNcMyApplicationsPage')
  await topPage(page).locator('.legacy-card__card').first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.getByText('审批详情')).toBeVisible()
  // The pattern fixes only the shadow's colour; its offsets and blur may change without failing
  // this row.
  await expectLooks(page, [
    [detail.locator('.section-header__title', { hasText: '审批详情' }), 'font-weight', '400'],
    ['.legacy-action-bar', 'box-shadow', /rgb\(226, 226, 226\)/],
  ])
})

test("the progress page's capsule ends 10 units from the screen's edge", async ({ page, baseURL }) => {
  // The page takes a full address as its argument, so `baseURL` is put in front and the rules page
  // comes from the server under test, whatever its port.
  await openAsDemo(page, 'WebProgressPage', { url: `${baseURL}/webview/activity-rules.html` })
  const capsule = topPage(page).locator('.nav-capsule')
  await expect(capsule).toBeVisible()
  // Measured from the right edge of the top page to the right edge of the capsule, so a change of
  // the capsule's width does not matter as long as its end stays put.
  await expectLooks(page, [[inset(topPage(page), capsule), 'right', byWidth(10)]], { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 })
})

// the mall's pages draw their bars in the page's own colour, without a line; measured at a narrow short screen
// and a tall one, as the mall scales its heights by the screen's height
const mallBarCases = [
  { name: 'FengBeiMallPage', props: {}, colour: 'rgb(247, 251, 253)' },
  { name: 'GoodsDetailPage', props: { goodId: '801', remainExchangeTime: '3' }, colour: 'rgb(247, 251, 253)' },
  { name: 'MyExchangeRecordsPage', props: { initialTab: 0 }, colour: 'rgb(247, 251, 253)' },
  { name: 'MallOrderLogisticsPage', props: { exchangeId: '5003' }, colour: 'rgb(247, 251, 253)' },
  { name: 'CustomerServiceChatPage', props: { threadId: '7001', exchangeId: '5002' }, colour: 'rgb(246, 246, 246)' },
]
for (const { name, props, colour } of mallBarCases) {
  test(`the bar of ${name} in the page's colour, without a line`, async ({ page }) => {
    await openAsDemo(page, name, props)
    const bar = topPage(page).locator('.van-nav-bar')
    await expect(bar).toBeVisible()
    // The parent is checked along with the bar, since a strip of another colour around it would
    // show. The line needs two rows because Vant draws its hairline on the `::after` element: a
    // border width of 0 on the bar itself would not prove that the line is gone.
    await expectLooks(page, [
      [bar, 'background-color', colour],
      [bar.locator('xpath=..'), 'background-color', colour],
      [bar, 'border-bottom-width', 0],
      [bar, '::after border-bottom-width', '0px'],
    ])
  })
}

// One test covers two goods, as the two marks are on different sheets: 801 brings up an address
// row with the chevron, 807 a choice of phone numbers with the check mark.
test("the exchange sheet's chevron and check mark at 20 units, the change-number button 100 rows under the numbers", async ({ page }) => {
  await seedSession(page, { ...DEMO_SESSION, UId: '1001', phone: '13800000001', companyId: '1' })
  await page.goto('/')
  // `openByName` opens the goods over the running app, so the home page has to be drawn first.
  await expect(page.getByText('我的应用').first()).toBeVisible()
  for (const [goodId, row] of [
    ['801', '[data-test="exchange-address"]'],
    ['807', '[data-test="exchange-phone"]'],
  ]) {
    await openByName(page, 'GoodsDetailPage', { goodId, remainExchangeTime: '3' })
    await topPage(page).locator('[data-test="exchange-button"]').click()
    const sheet = page.locator('[data-test="exchange-sheet"]')
    await expect(sheet.locator(row).first()).toBeVisible()
    // The declared type makes each inner array a `LookRow`; left to inference, they would be plain
    // arrays of mixed values and not fit `expectLooks`. The gap for 807 starts at the last number,
    // so it does not depend on how many numbers are listed.
    const table: LookRow[] =
      goodId === '801'
        ? [[sheet.locator('.exchange-sheet__chevron'), 'font-size', byWidth(20)]]
        : [
            [sheet.locator('.exchange-sheet__phone--chosen .van-icon'), 'font-size', byWidth(20)],
            [gap(sheet.locator('[data-test="exchange-phone"]').last(), sheet.getByRole('button', { name: '更换号码' })), 'top', byHeight(100)],
          ]
    await expectLooks(page, table, { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 })
    await page.keyboard.press('Escape')
    // Loading the home page afresh gives the next goods the same start as the first, with no sheet
    // or goods page left underneath. After the last turn it does no more than leave the app at
    // home.
    await page.goto('/')
    await expect(page.getByText('我的应用').first()).toBeVisible()
  }
})

test("the service chat's grey box is as high as its strip gives, both by the screen's height", async ({ page }) => {
  await openAsDemo(page, 'CustomerServiceChatPage', { threadId: '7001', exchangeId: '5002' })
  const hint = topPage(page).getByRole('button', { name: '请输入消息内容' })
  await expect(hint).toBeVisible()
  // The box takes its height from the screen's height and its width from the screen's width. With
  // 60 rows of box in a strip of 80, 20 rows are left over on either screen, which holds only
  // while both heights use the same scale.
  await expectLooks(
    page,
    [
      [hint, 'height', byHeight(60)],
      [hint, 'width', byWidth(700)],
      [topPage(page).locator('.service-chat-page__bar'), 'height', byHeight(80)],
    ],
    { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 },
  )
})

// The lead is an element inside the reminder and inherits its 700. Styled as `bolder` it would
// compute to 900 in such a parent, which is why its weight has a row of its own.
test('the goods reminder is bold throughout: its red lead no heavier than the rest', async ({ page }) => {
  await openAsDemo(page, 'GoodsDetailPage', { goodId: '801', remainExchangeTime: '3' })
  const reminder = topPage(page).locator('[data-test="goods-reminder"]')
  await expect(reminder).toBeVisible()
  await expectLooks(page, [
    [reminder, 'font-weight', 700],
    [reminder.getByText('温馨提示：'), 'font-weight', 700],
    [reminder.getByText('温馨提示：'), 'color', 'rgb(244, 79, 68)'],
  ])
})

test("the order detail's chat button is a round 112 units around its 80-unit glyph", async ({ page }) => {
  await openAsDemo(page, 'MallOrderLogisticsPage', { exchangeId: '5003' })
  // the floating button stands over the page, outside its layer
  const button = page.locator('[data-test="chat-button"]')
  await expect(button).toBeVisible()
  // Width and height both come from `byWidth`, so the button is square on either phone; a height
  // by the screen's rows would stretch it to an oval. The 80-unit glyph leaves 32 units, or 16 on
  // each side when centred.
  await expectLooks(
    page,
    [
      [button, 'width', byWidth(112)],
      [button, 'height', byWidth(112)],
      [button.locator('.glyph-icon'), 'font-size', byWidth(80)],
      [button, 'background-color', 'rgb(33, 150, 243)'],
    ],
    { screens: [SHORT_NARROW, TALL_PHONE], digits: 1 },
  )
})

// the suggestion, knowledge, points, sport and honour pages, each measured under its own root at both widths
// 李思 keeps the suggestion box, so he reads its members' anonymous suggestions
const BOX_KEEPER_SESSION = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }
/**
 * An entry gives the page, its arguments, the element to wait for, the rows, and a session only
 * where the demo one will not do. Gaps and insets here are given selectors, not locators, because
 * no page exists yet when the table is built. A `column-gap` of `normal` beside a `left` of 0
 * means that neither the layout nor a margin parts the two pieces.
 */
const pageLooks: [name: string, props: Record<string, unknown>, wait: string, table: LookRow[], session?: Record<string, unknown>][] = [
  ['SuggestionHubPage', {}, '.suggestion-hub-page__card', [[gap('.suggestion-hub-page__title', '.suggestion-hub-page__subtitle'), 'top', 0]]],
  [
    'BoxSuggestionsPage',
    { initialTab: 0, title: '合理化建议箱', boxId: '1' },
    '[data-test="suggestion-card"]',
    [
      ['.van-tab--active', 'font-weight', '400'],
      ['.van-tab--active', 'color', 'rgb(33, 150, 243)'],
      [gap('.van-tabs__wrap', '[data-test="suggestion-card"]'), 'top', byWidth(20)],
      [gap('.suggestion-card__heading', '.suggestion-card__author'), 'left', 0],
    ],
  ],
  [
    'SuggestionDetailPage',
    // another's anonymous suggestion: its mark, the name line and the time
    { suggestionId: '3' },
    '.suggestion-detail-page__mark',
    [
      [gap('.suggestion-detail-page__mark', '.suggestion-detail-page__mark + span'), 'left', 0],
      [gap('.suggestion-detail-page__mark + span', '.suggestion-detail-page__time'), 'left', byWidth(20)],
      ['.suggestion-detail-page__heading', 'column-gap', 'normal'],
    ],
    BOX_KEEPER_SESSION,
  ],
  [
    'KnowledgeBasePage',
    {},
    '[data-testid="knowledge-doc-card"]',
    [
      ['.knowledge-base-page__section', 'column-gap', 'normal'],
      [gap('.knowledge-doc-card__name', '.knowledge-doc-card__month'), 'left', 0],
    ],
  ],
  [
    'PointsCentrePage',
    {},
    '.points-centre-page__tile',
    [
      [inset('.points-centre-page__tiles', '.points-centre-page__tile'), 'left', 0],
      [gap('.points-centre-page__disc', '.points-centre-page__label'), 'top', 0],
    ],
  ],
  ['VitalityHubPage', {}, '.vitality-hub-page__card', [[gap('.vitality-hub-page__title', '.vitality-hub-page__subtitle'), 'top', 0]]],
  ['StepCheckInPage', {}, '[data-test="week-chart"]', [['[data-test="week-chart"]', 'width', byWidth(550)]]],
  [
    'HonourListPage',
    {},
    '.honour-card',
    // 25 rows of the height under the last line, then the divider of 10 units
    [[inset('.honour-card', '.honour-card > .honour-card__line:last-child'), 'bottom', (screen) => byHeight(25)(screen) + byWidth(10)(screen)]],
  ],
  ['HonourDetailPage', { id: '1001' }, '.honour-detail-page__arrow--next', [['.honour-detail-page__arrow--next .van-icon', 'font-size', byWidth(20)]]],
]
// The default applies to entries of four parts; the detail of suggestion 3 brings its own session,
// as its reader must be the box's keeper.
for (const [name, props, wait, table, session = DEMO_SESSION] of pageLooks) {
  test(`the looks of ${name} at both widths`, async ({ page }) => {
    await openDemoPage(page, session, name, props)
    const root = topPage(page)
    // `first()` is needed because cards and tiles repeat, and Playwright refuses a locator that
    // matches several elements here.
    await expect(root.locator(wait).first()).toBeVisible()
    // With `root` given, the table's selectors are looked up inside the top page, so an element of
    // the same class on a page beneath it is not measured by mistake.
    await expectLooks(page, table, { root, screens: BOTH_WIDTHS, digits: 1 })
  })
}
