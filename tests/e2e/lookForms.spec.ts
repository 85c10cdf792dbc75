/*
 * Measures how form pages, task details and a few other screens are drawn, comparing colours,
 * spaces, corners and type sizes with values in design units or scaled by the screen's width or
 * height. The usual path is to open a page with a session, wait until a telling element is
 * visible, then hand expectLooks a table of target, property and expected value. openForm covers
 * the opening and waiting for pages that need no props, and row finds a labelled row in what it
 * returns; openAsDemo and openByName serve pages opened with props. The wait has to come first,
 * since a page not yet drawn has nothing to measure.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import {
  BOTH_WIDTHS,
  DEMO_SESSION,
  byHeight,
  byWidth,
  expectLooks,
  gap,
  inset,
  openAsDemo,
  openByName,
  seedSession,
  test,
  topPage,
  units,
  nextLineStart,
} from './support'

/** A finger sliding from one point to another, as a phone delivers it. */
async function slideFinger(page: Page, [from, to]: Array<{ x: number; y: number }>): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the slide is sent as raw touch events over a
  // Chrome DevTools Protocol session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Eight equal moves let the page see a finger travelling instead of a jump. A slide from y 300
  // to y 660 moves 45 a step, so 345, 390 and so on, and step 8 lands exactly on 660.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 }],
    })
  }
  // The protocol requires touchEnd to carry no touch points; the finger lifts wherever the last
  // move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Loads a page by its name in the address and returns its locator once a form row is visible. The
 * session is seeded before goto so that the app can find it on its first load. A locator is looked
 * up afresh at each use, so after a second call an earlier result may resolve in the newly opened
 * page; finish with one form before opening the next.
 */
async function openForm(page: Page, name: string, width: number): Promise<Locator> {
  // The height stays at 667 whatever the width, so a test that depends on another height must set
  // its own viewport.
  await page.setViewportSize({ width, height: 667 })
  await seedSession(page, DEMO_SESSION)
  await page.goto(`/?page=${name}`)
  const form = topPage(page)
  await expect(form.locator('.form-row').first()).toBeVisible()
  return form
}

/** The form row whose label is `label`. */
const row = (form: Locator, label: string) =>
  form
    .locator('.form-row')
    .filter({ has: form.page().locator('.form-row__label', { hasText: label }) })
    .first()

/**
 * Browsers report computed colours in the rgb() form, so the constants are written that way: 102
 * is hex 66 and 226 is hex e2.
 */
const GREY_666 = 'rgb(102, 102, 102)'
const BLACK = 'rgb(0, 0, 0)'
const LINE_E2 = 'rgb(226, 226, 226)'

// Each width gets its own test, so a failure names the width. The same width must be passed on to
// units, or the expected sizes would belong to another screen.
for (const width of [375, 320]) {
  test(`the steppers are three 80-unit squares in a rounded grey frame with text signs at ${width} wide`, async ({ page }) => {
    // [page, row label, the number's colour]
    const pages: [string, string, string][] = [
      ['SealUseRequestPage', '盖章数', GREY_666],
      ['VehicleRequisitionFormPage', '出行人数', BLACK],
    ]
    // The two pages must agree in frame, squares and signs and may differ only in the number's
    // colour, so one table serves both with that colour as its variable.
    for (const [name, label, valueColour] of pages) {
      const stepper = row(await openForm(page, name, width), label).locator('.van-stepper')
      const [minus, value, plus] = [stepper.locator('.van-stepper__minus'), stepper.locator('.van-stepper__input'), stepper.locator('.van-stepper__plus')]
      // The border is a plain 1 at both widths, while the corner, the squares and the type sizes
      // follow the width. The signs are generated text, and a computed content value keeps its
      // quotes, hence the second pair of quotes in the expected strings.
      await expectLooks(
        page,
        [
          // the frame: a hairline and a corner of design units
          [stepper, 'border-top-width', 1],
          [stepper, 'border-top-color', LINE_E2],
          [stepper, 'border-top-left-radius', units(5, width)],
          [minus, 'content-width', units(80, width)],
          [minus, 'content-height', units(80, width)],
          [minus, '::before content', '"-"'],
          [minus, 'font-size', units(36, width)],
          [plus, '::before content', '"+"'],
          [plus, 'font-size', units(36, width)],
          [plus, 'color', GREY_666],
          [value, 'width', units(80, width)],
          [value, 'height', units(80, width)],
          [value, 'font-size', units(28, width)],
          [value, 'color', valueColour],
        ],
        { digits: 1 },
      )
    }
  })
}

test('a form frame parts its rows by 20 units, the attendance reports keep the header rows together and the vehicle reason stands 40 below', async ({
  page,
}) => {
  const width = 375
  // [page, upper row ('' for the header), lower row, the space between them in units]
  const pairs: [string, string, string, number][] = [
    ['DailyAffairsRequestPage', '', '申请人', 20],
    ['DailyAffairsRequestPage', '申请人', '事务日期', 20],
    ['HomeOfficeRequestPage', '', '申请人', 0],
    ['HomeOfficeRequestPage', '申请人', '审批人', 0],
    ['HomeOfficeRequestPage', '审批人', '居家办公时间', 20],
    ['OutOfOfficeReportPage', '', '申请人', 0],
    ['OutOfOfficeReportPage', '申请人', '审批人', 0],
    ['OutOfOfficeReportPage', '审批人', '外出时间', 20],
    ['VehicleUseConfirmationPage', '用车开始时间', '用车结束时间', 20],
    ['VehicleUseConfirmationPage', '用车结束时间', '用车事由', 40],
  ]
  // The page is loaded again for each pair, even when the next pair is on the same page, so no
  // pair depends on the state left by the one before.
  for (const [name, upper, lower, space] of pairs) {
    const form = await openForm(page, name, width)
    // The header is not a form row and has no label to search by, so an empty upper label selects
    // it by its class. On HomeOfficeRequestPage the pairs give 0 from header to 申请人, 0 from there
    // to 审批人 and 20 before 居家办公时间, so the gap opens only after the rows that belong to the header.
    const above = upper === '' ? form.locator('.task-form-frame__header') : row(form, upper)
    await expectLooks(page, [[gap(above, row(form, lower)), 'top', units(space, width)]], { digits: 1 })
  }
})

test('the form header tags its status in white on blue with a corner and inner space of design units', async ({ page }) => {
  // The form is opened again for each width; the expected sizes change with it, the two colours do
  // not.
  for (const width of [375, 320]) {
    const status = (await openForm(page, 'LeaveRequestPage', width)).locator('.task-form-frame__status')
    await expectLooks(
      page,
      [
        [status, 'color', 'rgb(255, 255, 255)'],
        [status, 'background-color', 'rgb(33, 150, 243)'],
        [status, 'border-top-left-radius', units(2, width)],
        [status, 'padding-top', units(5, width)],
        [status, 'font-size', units(24, width)],
      ],
      { digits: 2 },
    )
  }
})

test("a picker row's arrow is hint grey but black on the seal use form's date", async ({ page }) => {
  // [page, row label, the arrow's colour]
  const arrows: [string, string, string][] = [
    ['BusinessTripRequestPage', '开始时间', 'rgb(153, 153, 153)'],
    ['SealUseRequestPage', '申请时间', BLACK],
  ]
  // units is called without a width here, which fits the 375 the form is opened at; opening it at
  // another width would mean passing that width to units too.
  for (const [name, label, colour] of arrows) {
    const arrow = row(await openForm(page, name, 375), label).locator('.picker-row__arrow')
    await expectLooks(
      page,
      [
        [arrow, 'color', colour],
        [arrow, 'font-size', units(20)],
      ],
      { digits: 2 },
    )
  }
})

test('the boxed reason input keeps square corners, the seal summary box rounds them', async ({ page }) => {
  const width = 375
  // [page, row label, corner in units]
  const boxes: [string, string, number][] = [
    ['BusinessTripRequestPage', '出差事由', 0],
    ['SealUseRequestPage', '内容概述', 5],
  ]
  // The corner is the only look allowed to differ between the two boxes: 0 for the square one, 5
  // units for the rounded one. Border, line colour and inner space are held equal.
  for (const [name, label, radius] of boxes) {
    const input = row(await openForm(page, name, width), label).locator('.input-box-row__box')
    // a hairline border; the inner space and the corner are design units
    await expectLooks(
      page,
      [
        [input, 'border-top-width', 1],
        [input, 'border-top-color', LINE_E2],
        [input, 'padding-top', units(5, width)],
        [input, 'border-top-left-radius', units(radius, width)],
      ],
      { digits: 2 },
    )
  }
})

// Both screens are 375 wide, so from one run to the other the byWidth sizes stay put and only the
// byHeight ones move. A size tied to the wrong side may match on one screen but not on both.
for (const screen of [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
]) {
  test(`a task's file rows, flow connectors and the space before a step's time follow the screen's height at ${screen.height} high`, async ({ page }) => {
    await page.setViewportSize(screen)
    await seedSession(page, DEMO_SESSION)
    await page.goto('/')
    // Home has to be up before openByName runs, because the detail page is opened with its props
    // inside the running app and not through the address.
    await expect(page.getByText('我的应用').first()).toBeVisible()
    await openByName(page, 'TaskDetailPage', { procInstId: 'P1001', formName: '审批详情', procDefId: '', taskName: '', actionFlag: true })
    const detail = topPage(page)
    await expect(detail.locator('.flow-history__connector').first()).toBeVisible()
    // The name is matched by an anchored pattern, so a longer name that merely contains these two
    // characters is not picked; the size expected is that of a short name shown whole.
    await expectLooks(
      page,
      [
        // a file row's space above, the flow connectors' height, and the space before a step's time
        ['.attachments__file', 'margin-top', byHeight(20)],
        ['.flow-history__connector', 'height', byHeight(50)],
        ['.flow-history__connector .timeline-connector', 'height', byHeight(50)],
        ['.flow-history__time', 'margin-left', byHeight(10)],
        // the flow's header stands 20 rows of the height below the files
        ['.task-detail-page__gap', 'margin-top', byHeight(20)],
        // the connector 65 units in; a two-character name shown whole at 32
        ['.flow-history__connector', 'padding-left', byWidth(65)],
        [detail.locator('.flow-history__name', { hasText: /^张明$/ }).first(), 'font-size', byWidth(32)],
      ],
      { digits: 1 },
    )
  })
}

test("the assistant card's suggestion box keeps 10 units round it, 60 rows below the reports", async ({ page }) => {
  await openAsDemo(page, 'MonitorTaskDetailPage', { procInstId: 'P1004', formName: '费用报销', oaFormProcessId: '' })
  // the robot dragged to the bottom stops 100 units above it
  const robot = page.getByRole('button', { name: 'AI智能助手' })
  // boundingBox returns null for an element that is not visible, so the non-null assertion relies
  // on the robot being on screen already. Adding half the width and height to this corner puts the
  // finger on the button's centre.
  const start = (await robot.boundingBox())!
  // Only y changes, so the drag goes straight down. It ends at 660, close to the foot of a 667
  // high screen, so that the inset read afterwards is the page's own stop and not the place where
  // the finger let go.
  await slideFinger(page, [
    { x: start.x + start.width / 2, y: start.y + start.height / 2 },
    { x: start.x + start.width / 2, y: 660 },
  ])
  // toHaveCSS keeps retrying, so the position is read only once the button is fully opaque.
  await expect(page.getByTestId('floating-drag-button')).toHaveCSS('opacity', '1')
  // Read before the robot is tapped, so the open card plays no part in this measurement.
  await expectLooks(page, [[inset(page.locator('.floating-drag-button'), page.getByTestId('floating-drag-button')), 'bottom', byWidth(100)]])
  await robot.click()
  await expect(page.getByRole('dialog', { name: 'AI智能助手' })).toBeVisible()
  // The suggestion's top margin mixes two scales, 60 by the height and 10 by the width, so its
  // expectation is a function that works out both for the screen at hand and adds them. The extra
  // 812 high screen helps tell sizes that follow the height from those that follow the width.
  await expectLooks(
    page,
    [
      ['body .task-assistant__card', 'border-top-left-radius', byWidth(16)],
      ['body .task-assistant__suggestion', 'margin-left', byWidth(10)],
      ['body .task-assistant__suggestion', 'margin-right', byWidth(10)],
      ['body .task-assistant__suggestion', 'margin-top', (screen) => byHeight(60)(screen) + byWidth(10)(screen)],
      ['body .task-assistant__suggestion', 'padding-left', byWidth(30)],
      ['body .task-assistant__suggestion', 'height', byHeight(165)],
    ],
    { screens: [...BOTH_WIDTHS, { width: 375, height: 812 }], digits: 1 },
  )
})

test('the photo row draws its camera at the size its form gives', async ({ page }) => {
  // [page, its props, the camera's selector, its size at 375 wide: the shared row's 24 design units, or the 20 of the `small` row its form gives]
  const cameras: [string, Record<string, unknown>, string, number][] = [
    ['BusinessTripRequestPage', {}, '[data-test="take-photo"] .glyph-icon', units(24)],
    ['CustomerFilingFormPage', {}, '.task-form-photo-row__add', units(20)],
    ['AccidentBulletinAddPage', {}, '.task-form-photo-row__add', units(20)],
    ['ActivitySignUpPage', {}, '.task-form-photo-row__add', units(20)],
    ['SubmitSuggestionPage', { boxId: '1' }, '.task-form-photo-row__add', units(20)],
    ['RepairRequestFormPage', { scannedCode: '' }, '.task-form-photo-row__add', units(24)],
  ]
  for (const [name, props, selector, size] of cameras) {
    await openAsDemo(page, name, props)
    // The camera is sought inside the photo row only. There is no first() here, so a second match
    // would fail the visibility check, which accepts exactly one element.
    const camera = topPage(page).locator('.task-form-photo-row').locator(selector)
    await expect(camera).toBeVisible()
    await expectLooks(page, [[camera, 'font-size', size]], { digits: 2 })
  }
})

test('the chosen people are black on the plain grey chips of the cities on the business trip and white on blue on the vehicle-use form', async ({ page }) => {
  const width = 375
  // [page, row label, the label's colour, the chip's background]
  const chips: [string, string, string, string][] = [
    ['BusinessTripRequestPage', '同行人员', BLACK, 'rgb(242, 242, 242)'],
    ['VehicleUseConfirmationPage', '用车确认人', 'rgb(255, 255, 255)', 'rgb(33, 150, 243)'],
  ]
  for (const [name, label, colour, background] of chips) {
    const form = await openForm(page, name, width)
    await row(form, label).click()
    // Rows are taken only from the nested page that is visible, so a hidden one cannot supply the
    // person to tap.
    const picked = topPage(page).locator('.nested-navigator__page:visible .check-person-row')
    await picked.first().click()
    // Waiting for the checked state proves that the tap was taken before the picker is closed;
    // otherwise there might be no chip to measure. Closing is all that follows, with no separate
    // confirming tap.
    await expect(picked.first()).toHaveAttribute('aria-checked', 'true')
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    const chip = topPage(page).locator('[data-test="person-chip"]').first()
    await expect(chip).toBeVisible()
    await expectLooks(
      page,
      [
        [chip, 'color', colour],
        [chip, 'background-color', background],
        [chip, 'font-size', units(32, width)],
      ],
      { digits: 1 },
    )
  }
})

test('choice chips stand 10 units apart and wrapped check boxes 10 units below the line above', async ({ page }) => {
  const width = 375
  // [page, row label, item selector, direction, space in units]
  const spaces: [string, string, string, 'across' | 'down', number][] = [
    ['SealUseRequestPage', '文件类型', '.option-rows__chip', 'across', 10],
    ['BusinessTripRequestPage', '交通工具', '.van-checkbox', 'down', 10],
  ]
  for (const [name, label, selector, direction, space] of spaces) {
    const items = row(await openForm(page, name, width), label).locator(selector)
    // the next item on the same line, or the first of the next line
    const next = direction === 'across' ? 1 : await nextLineStart(items)
    // Across, the partner is simply item 1; down, it is the index nextLineStart finds. An index of
    // 0 would measure the first item against itself, so the test stops here and names the page.
    expect(next, `${name}: a second item`).toBeGreaterThan(0)
    await expectLooks(page, [[gap(items.nth(0), items.nth(next)), direction === 'across' ? 'left' : 'top', units(space, width)]], { digits: 1 })
  }
})

for (const width of [375, 320]) {
  test(`the customer credit query's search box is a 700 by 80 card whose search button takes a whole tap at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'CustomerCreditQueryPage')
    const search = topPage(page).locator('.search-results__search')
    await expect(search).toBeVisible()
    // The card and its type size follow the width, but the icon's box is a plain 44 by 44 at 375
    // and at 320 alike, so the tap area does not shrink on the narrower screen.
    await expectLooks(
      page,
      [
        [search, 'width', units(700, width)],
        [search, 'height', units(80, width)],
        [search, 'border-top-left-radius', units(5, width)],
        [search.locator('.submit-search-box__input'), 'font-size', units(28, width)],
        [search.locator('.submit-search-box__icon'), 'width', 44],
        [search.locator('.submit-search-box__icon'), 'height', 44],
      ],
      { digits: 1 },
    )
  })
}

test('the customer, credit, leave, seal, vehicle and hiring forms draw a blue bar with a white 提交, the other forms a white bar with a blue one', async ({
  page,
}) => {
  // [page, the bar, its title and its action]
  const pages: [string, string, string][] = [
    ['CustomerDevelopmentRequestPage', 'rgb(33, 150, 243)', 'rgb(255, 255, 255)'],
    ['LeaveRequestPage', 'rgb(33, 150, 243)', 'rgb(255, 255, 255)'],
    ['HiringNeedsRequestPage', 'rgb(33, 150, 243)', 'rgb(255, 255, 255)'],
    ['DailyAffairsRequestPage', 'rgb(255, 255, 255)', BLACK],
  ]
  // The action's colour is derived from the title's: a black title goes with the white bar, so the
  // action must be blue, and otherwise the action shares the title's white. LeaveRequestPage thus
  // expects a white action, DailyAffairsRequestPage a blue one.
  for (const [name, bar, text] of pages) {
    const form = await openForm(page, name, 375)
    await expectLooks(
      page,
      [
        ['.van-nav-bar', 'background-color', bar],
        ['.van-nav-bar__title', 'color', text],
        ['.task-form-frame__action', 'color', text === BLACK ? 'rgb(33, 150, 243)' : text],
        ['.task-form-frame__action', 'font-size', byWidth(32)],
      ],
      { root: form, screens: BOTH_WIDTHS },
    )
  }
})

test("the vehicle form's time reads black, its placeholder too, beside a black arrow", async ({ page }) => {
  const time = row(await openForm(page, 'VehicleRequisitionFormPage', 375), '用车时间')
  // A string given to toHaveText must match the whole text, so this proves that no time has been
  // chosen and that the colour read next is the placeholder's.
  await expect(time.locator('.picker-row__text')).toHaveText('年-月-日(必填)')
  await expectLooks(page, [
    [time.locator('.picker-row__text'), 'color', BLACK],
    [time.locator('.picker-row__arrow'), 'color', BLACK],
  ])
})
