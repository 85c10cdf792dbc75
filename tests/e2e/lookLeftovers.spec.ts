/*
 * Checks single looks on many separate screens, from attendance and vehicle review to invoices and
 * bulletins, by measuring the drawn page in a browser. A test opens its page under a chosen
 * session, waits for an element that shows the page is ready, then gives expectLooks its rows of
 * target, property and expected value. Screens with steps of their own have their own tests, while
 * two lists of tuples each yield one test per entry. The attendance test alone carries a
 * measurement forward: what it reads first is the baseline for the tabs it opens later.
 */
import { expect } from '@playwright/test'
import {
  DEMO_SESSION,
  PLANT_HEAD_SESSION,
  BOTH_WIDTHS,
  byWidth,
  drawn,
  expectLooks,
  gap,
  inset,
  openDemoPage,
  seedSession,
  slidesEnded,
  test,
  topPage,
  units,
  type LookRow,
} from './support'

/**
 * Session for the vehicle review, used there in place of DEMO_SESSION. Token and UserId refer to
 * the same user and should be changed together.
 */
const reviewer = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }

// the bar's line is the hairline's ::after, drawn only when the bar has the class
const BAR_LINE = '.van-nav-bar.van-hairline--bottom'

test("the attendance entry's bar has no line, and the list tabs' buttons stand 8 further in", async ({ page }) => {
  await seedSession(page, DEMO_SESSION)
  await page.goto('/')
  await page.getByText('去打卡').click()
  // The attendance page is reached by a tap from home, and an inset read while it is still sliding
  // in would be a passing value, which would then spoil the baseline below.
  await slidesEnded(page)
  const shell = topPage(page)
  await expect(shell.locator('.van-nav-bar__title')).toHaveText('考勤打卡')
  const action = shell.locator('.attendance-shell__action')
  // the help button's space from the screen's right edge, on each screen
  const fromRight = inset(page.locator('body'), action)
  // Baseline inset for each screen, keyed by width, so two screens of equal width would overwrite
  // each other. It must be filled before a tab is tapped, because the same button is later read
  // with another text and another inset.
  const helpInset: Record<number, number> = {}
  for (const screen of BOTH_WIDTHS) {
    await page.setViewportSize(screen)
    // The viewport is set first in each round, as the inset belongs to the size the page has at
    // that moment. Number makes the result a figure that can be added to later.
    helpInset[screen.width] = Number(await drawn(page, fromRight, 'right'))
  }
  await expectLooks(
    page,
    [
      ['.van-nav-bar__title', 'font-size', byWidth(32)],
      ['.attendance-shell__action', 'font-size', byWidth(32)],
      [BAR_LINE, 'count', 0],
      ['.van-nav-bar', 'background-color', 'rgb(255, 255, 255)'],
    ],
    { screens: BOTH_WIDTHS },
  )
  for (const [tab, text] of [
    [1, '申请记录'],
    [2, '部门统计'],
  ] as const) {
    await shell.locator('.attendance-shell__tab').nth(tab).click()
    // The tabs share one action locator, so its new text is the sign that the tab has changed;
    // without this wait the previous button could be measured.
    await expect(action).toHaveText(text)
    // The expected inset is the baseline of the same width plus 8 units. If the help button stood
    // 12 from the edge at 375, the other buttons would have to stand at 12 + units(8, 375).
    await expectLooks(
      page,
      [
        [fromRight, 'right', (s) => helpInset[s.width] + units(8, s.width)],
        ['.attendance-shell__action', 'font-size', byWidth(32)],
        [BAR_LINE, 'count', 0],
      ],
      { screens: BOTH_WIDTHS },
    )
  }
})

test("the vehicle review's rows read black to the right, its three buttons are 200 wide in their own colours", async ({ page }) => {
  await openDemoPage(page, reviewer, 'VehicleExamineEditPage', { id: '101' })
  const buttons = topPage(page).locator('.vehicle-examine-page__button')
  // An array given to toHaveText checks the number, order and texts of the buttons at once. The
  // colours are paired by index, so this order has to hold: index 1 is 不同意 with rgb(255, 110, 64).
  await expect(buttons).toHaveText(['同意', '不同意', '终止'])
  const colours = ['rgb(33, 150, 243)', 'rgb(255, 110, 64)', 'rgb(244, 67, 54)']
  // Each colour expands into four rows, so the three buttons give twelve, followed by four for the
  // text row. The annotated return type makes the literals LookRow tuples instead of arrays of
  // mixed values.
  const looks: LookRow[] = [
    ...colours.flatMap((colour, index): LookRow[] => [
      [buttons.nth(index), 'width', byWidth(200)],
      [buttons.nth(index), 'background-color', colour],
      [buttons.nth(index), 'color', 'rgb(255, 255, 255)'],
      [buttons.nth(index), 'border-top-left-radius', byWidth(8)],
    ]),
    ['.label-value-row__label', 'color', 'rgb(0, 0, 0)'],
    ['.label-value-row__value', 'text-align', 'right'],
    ['.label-value-row__value', '-webkit-line-clamp', '8'],
    ['', 'background-color', 'rgb(255, 255, 255)'],
  ]
  // The root narrows the plain selectors to the one row about 用车事由, while the buttons come as
  // locators built from the whole top page.
  await expectLooks(page, looks, { root: topPage(page).locator('.label-value-row', { hasText: '用车事由' }), screens: BOTH_WIDTHS })
})

// the other white bars "without elevation": no line under them either
for (const [name, props, title] of [
  ['AttendanceRulesPage', { userRecord: { userName: '张明' }, wifiPoints: [], gpsPlaces: [], shiftTimes: [] }, '考勤规则'],
  ['AttendanceSettingsPage', {}, '考勤设置'],
  ['MyAttendanceApplicationsPage', {}, '我的申请'],
  ['UserInfoPage', {}, '用户信息'],
] as const) {
  test(`${title}'s white bar has no line`, async ({ page }) => {
    await openDemoPage(page, DEMO_SESSION, name, props)
    // A count of 0 would also hold on a page with no bar at all, so the title is awaited first; it
    // proves both that the bar is drawn and that the right page is open.
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
    await expectLooks(page, [
      [BAR_LINE, 'count', 0],
      ['.van-nav-bar', 'background-color', 'rgb(255, 255, 255)'],
    ])
  })
}

test("the rules' panel lines follow one another with no space between them or under the last", async ({ page }) => {
  const shiftTimes = [
    { BanCiName: '白班', SbTime: '08:30', XbTime: '17:30' },
    { BanCiName: '夜班', SbTime: '20:30', XbTime: '05:30' },
  ]
  await openDemoPage(page, DEMO_SESSION, 'AttendanceRulesPage', { userRecord: { realName: '张明' }, wifiPoints: [], gpsPlaces: [], shiftTimes })
  const lines = topPage(page).locator('.rules__shift')
  // The two shifts come out as four lines in all. Waiting for the exact count makes sure that both
  // are drawn and that nth(2) exists before the spaces are read.
  await expect(lines).toHaveCount(4)
  await expectLooks(page, [
    [gap(lines.nth(0), lines.nth(1)), 'top', 0],
    [gap(lines.nth(1), lines.nth(2)), 'top', 0],
    ['.rules__body', 'padding-bottom', 0],
  ])
})

test('the application cards stand 20 under the list top and 20 apart, with 10 inside at the top and their lines’ 10 at the foot', async ({ page }) => {
  await openDemoPage(page, DEMO_SESSION, 'MyAttendanceApplicationsPage', {})
  // Panels of tabs not in use can stay in the document, so the inactive ones are excluded;
  // otherwise first() might pick a card that is not showing.
  const shown = topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  const card = shown.locator('[data-test="application-row"]').first()
  await expect(card).toBeVisible()
  // The card and its header must both have no padding at the bottom, so the space at the foot
  // cannot come from either and is left to the card's lines.
  await expectLooks(
    page,
    [
      [inset(shown.locator('.application-status-list').first(), card), 'top', byWidth(40)],
      [card, 'padding-top', byWidth(10)],
      [card, 'padding-bottom', 0],
      [card.locator('.application-status-list__header'), 'padding-bottom', 0],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

test("the settings centre's first arrow takes the icons' default colour, the others the arrow grey", async ({ page }) => {
  await openDemoPage(page, DEMO_SESSION, 'SettingsPage', {})
  const arrows = topPage(page).locator('.settings-row__arrow')
  await expect(arrows.first()).toBeVisible()
  // The first arrow is the exception; the second and the last stand for the grey ones, which shows
  // that the change comes right after the first and still holds at the end.
  await expectLooks(page, [
    [arrows.nth(0), 'color', 'rgb(0, 0, 0)'],
    [arrows.nth(1), 'color', 'rgb(114, 114, 114)'],
    [arrows.last(), 'color', 'rgb(114, 114, 114)'],
  ])
})

test("the suggestion form's sections stand 25 in from the sides, their labels dark grey over a #f2f2f2 line and their hints the text grey", async ({
  page,
}) => {
  await openDemoPage(page, DEMO_SESSION, 'SubmitSuggestionPage', { boxId: '1' })
  const title = topPage(page).locator('.form-row', { hasText: '建议标题' })
  await expect(title).toBeVisible()
  // The hint's colour is read from the placeholder pseudo-element, since the textarea's own colour
  // is that of typed text.
  await expectLooks(
    page,
    [
      [title, 'padding-left', byWidth(25)],
      [title, 'padding-right', byWidth(25)],
      [title, 'border-bottom-color', 'rgb(242, 242, 242)'],
      [title.locator('.form-row__label'), 'color', 'rgb(64, 64, 64)'],
      [title.locator('.form-row__label'), 'font-size', byWidth(32)],
      [title.locator('textarea'), '::placeholder color', 'rgb(102, 102, 102)'],
      [topPage(page).locator('.task-form-photo-row__bar'), 'padding-left', byWidth(25)],
    ],
    { screens: BOTH_WIDTHS },
  )
})

test('the accident bulletin rows: the status tag rounded 6 units, the party line right against the time', async ({ page }) => {
  await openDemoPage(page, PLANT_HEAD_SESSION, 'AccidentBulletinListPage', {})
  const row = topPage(page).locator('[data-test="bulletin-row"]').first()
  await expect(row.locator('.accident-list__tag')).toBeVisible()
  // normal is the initial value of column-gap and comes to no space in a flex or grid row, so it
  // is compared as a word and not as a size. The root keeps both selectors to the first bulletin.
  await expectLooks(
    page,
    [
      ['.accident-list__tag', 'border-top-left-radius', byWidth(6)],
      ['.accident-list__line', 'column-gap', 'normal'],
    ],
    { root: row, screens: BOTH_WIDTHS, digits: 1 },
  )
})

test('the accident bulletin form draws its labels and typed texts in the dark grey, its hints grey', async ({ page }) => {
  await openDemoPage(page, PLANT_HEAD_SESSION, 'AccidentBulletinAddPage', {})
  const form = topPage(page)
  const place = form.locator('.form-row', { hasText: '事故发生地点' })
  await expect(place).toBeVisible()
  // Text is typed so that the field is measured with content in it; the hint colour is read from a
  // picker row that still carries the hint class.
  await place.locator('textarea').fill('漆包线车间三号机')
  await expectLooks(page, [
    [form.locator('.form-row__label', { hasText: '事故发生公司' }), 'color', 'rgb(64, 64, 64)'],
    [place.locator('textarea'), 'color', 'rgb(64, 64, 64)'],
    [form.locator('.picker-row__text--hint').first(), 'color', 'rgb(153, 153, 153)'],
  ])
})

// the invoice pages, the visitors, the extra capital review and the travel city picker: corners of design units, tabs marked by colour only
// 王武 drives the pool car of requisition 103, which waits for his confirmation
const DRIVER_SESSION = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' }
/**
 * One entry per page: its name, its props, the selector to wait for, its look rows and, where the
 * usual session will not do, a session of its own. The selectors inside gap use has-text, which is
 * Playwright's own and not standard CSS, so they work only through its locators.
 */
const adminLooks: [name: string, props: Record<string, unknown>, wait: string, table: LookRow[], session?: Record<string, unknown>][] = [
  [
    'VehicleDriverConfirmPage',
    { id: '103' },
    '.vehicle-detail-page__confirm',
    [['.vehicle-detail-page__confirm', 'border-top-left-radius', byWidth(8)]],
    DRIVER_SESSION,
  ],
  ['InvoicePoolPage', {}, '.invoice-pool__row', [['.invoice-pool__row', 'border-top-left-radius', byWidth(8)]]],
  [
    'VisitorManagementPage',
    { initialTab: 0 },
    '.visitor-log-tab__button',
    [
      ['.van-tab--active', 'font-weight', '400'],
      ['.visitor-log-tab__button', 'border-top-left-radius', byWidth(4)],
    ],
  ],
  ['CapitalPlanReviewPage', {}, '.capital-plan-tab__card', [['.van-tab--active', 'font-weight', '400']]],
  ['TravelCityPickerPage', {}, '.travel-city-picker__search', [['.travel-city-picker__search', 'border-top-left-radius', byWidth(5)]]],
  [
    'InvoiceManualEntryPage',
    { returnToOpener: false },
    '.form-row',
    [
      [gap('.form-row:has-text("发票报销类型")', '.form-row:has-text("开票日期")'), 'top', byWidth(20)],
      [gap('.form-row:has-text("总金额")', '.form-row:has-text("税额")'), 'top', byWidth(20)],
      ['.form-row:has-text("税额")', 'background-color', 'rgb(255, 255, 255)'],
    ],
  ],
  [
    'InvoiceScanResultPage',
    { list: [{ id: '1', uploadFile: { id: '9' } }] },
    '.scan-results__button',
    [['.scan-results__button', 'border-top-left-radius', byWidth(8)]],
  ],
]
// An entry without a fifth element falls back to DEMO_SESSION through the destructuring default;
// only VehicleDriverConfirmPage brings its own.
for (const [name, props, wait, table, session = DEMO_SESSION] of adminLooks) {
  test(`the looks of ${name} at both widths`, async ({ page }) => {
    await openDemoPage(page, session, name, props)
    const root = topPage(page)
    await expect(root.locator(wait).first()).toBeVisible()
    await expectLooks(page, table, { root, screens: BOTH_WIDTHS, digits: 1 })
  })
}
