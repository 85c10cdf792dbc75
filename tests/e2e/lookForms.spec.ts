import { expect, type Locator, type Page } from '@playwright/test'
import { openByName, rows, seedSession, test, topPage, units } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function openForm(page: Page, name: string, width: number): Promise<Locator> {
  await page.setViewportSize({ width, height: 667 })
  await seedSession(page, signedIn)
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

function box(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element)
    const sign = getComputedStyle(element, '::before')
    const { top, bottom, width, height } = element.getBoundingClientRect()
    return {
      top,
      bottom,
      width,
      height,
      contentWidth: width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      contentHeight: height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      fontSize: parseFloat(style.fontSize),
      colour: style.color,
      border: parseFloat(style.borderTopWidth),
      borderColour: style.borderTopColor,
      radius: parseFloat(style.borderTopLeftRadius),
      padding: parseFloat(style.paddingTop),
      sign: sign.content,
    }
  })
}

const GREY_666 = 'rgb(102, 102, 102)'
const BLACK = 'rgb(0, 0, 0)'
const LINE_E2 = 'rgb(226, 226, 226)'

for (const width of [375, 320]) {
  test(`the steppers are three 80-unit squares in a rounded grey frame with text signs at ${width} wide`, async ({ page }) => {
    // [page, row label, the number's colour]
    const pages: [string, string, string][] = [
      ['SealUseRequestPage', '盖章数', GREY_666],
      ['VehicleRequisitionFormPage', '出行人数', BLACK],
    ]
    for (const [name, label, valueColour] of pages) {
      const stepper = row(await openForm(page, name, width), label).locator('.van-stepper')
      const [frame, minus, value, plus] = [
        await box(stepper),
        await box(stepper.locator('.van-stepper__minus')),
        await box(stepper.locator('.van-stepper__input')),
        await box(stepper.locator('.van-stepper__plus')),
      ]
      // [what, measured, expected]
      const cases: [string, unknown, unknown][] = [
        ['frame: border (unscaled)', frame.border, 1],
        ['frame: border colour', frame.borderColour, LINE_E2],
        ['frame: corner (unscaled)', frame.radius, 5],
        ['"-": drawn width (units)', minus.contentWidth, units(80, width)],
        ['"-": drawn height (units)', minus.contentHeight, units(80, width)],
        ['"-": sign', minus.sign, '"-"'],
        ['"-": size (units)', minus.fontSize, units(36, width)],
        ['"+": sign', plus.sign, '"+"'],
        ['"+": size (units)', plus.fontSize, units(36, width)],
        ['"+": colour', plus.colour, GREY_666],
        ['number: width (units)', value.width, units(80, width)],
        ['number: height (units)', value.height, units(80, width)],
        ['number: size (units)', value.fontSize, units(28, width)],
        ['number: colour', value.colour, valueColour],
      ]
      for (const [what, measured, expected] of cases) {
        if (typeof expected === 'number') expect(measured as number, `${name} ${what}`).toBeCloseTo(expected, 1)
        else expect(measured, `${name} ${what}`).toBe(expected)
      }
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
  for (const [name, upper, lower, gap] of pairs) {
    const form = await openForm(page, name, width)
    const above = await box(upper === '' ? form.locator('.task-form-frame__header') : row(form, upper))
    const below = await box(row(form, lower))
    expect(below.top - above.bottom, `${name}: ${upper || 'header'} to ${lower}`).toBeCloseTo(units(gap, width), 1)
  }
})

test('the boxed reason input keeps square corners, the seal summary box rounds them', async ({ page }) => {
  const width = 375
  // [page, row label, corner (unscaled)]
  const boxes: [string, string, number][] = [
    ['BusinessTripRequestPage', '出差事由', 0],
    ['SealUseRequestPage', '内容概述', 5],
  ]
  for (const [name, label, radius] of boxes) {
    const input = await box(row(await openForm(page, name, width), label).locator('.input-box-row__box'))
    expect([input.border, input.borderColour, input.padding], `${name}: border, its colour and inner space (unscaled)`).toEqual([1, LINE_E2, 5])
    expect(input.radius, `${name}: corner`).toBe(radius)
  }
})

for (const screen of [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
]) {
  test(`a task's file rows, flow connectors and the space before a step's time follow the screen's height at ${screen.height} high`, async ({ page }) => {
    await page.setViewportSize(screen)
    await seedSession(page, signedIn)
    await page.goto('/')
    await expect(page.getByText('我的应用').first()).toBeVisible()
    await openByName(page, 'TaskDetailPage', { procInstId: 'P1001', formName: '审批详情', procDefId: '', taskName: '', actionFlag: true })
    const detail = topPage(page)
    await expect(detail.locator('.flow-history__connector').first()).toBeVisible()
    const measure = (selector: string, property: 'marginTop' | 'marginLeft' | 'height') =>
      detail
        .locator(selector)
        .first()
        .evaluate((element, key) => (key === 'height' ? element.getBoundingClientRect().height : parseFloat(getComputedStyle(element)[key])), property)
    // [what, selector, property, design rows]
    const cases: [string, string, 'marginTop' | 'marginLeft' | 'height', number][] = [
      ['file row: space above', '.attachments__file', 'marginTop', 20],
      ['flow connector: height', '.flow-history__connector', 'height', 50],
      ['dashed connector: height', '.flow-history__connector .timeline-connector', 'height', 50],
      ['step time: space before', '.flow-history__time', 'marginLeft', 10],
    ]
    for (const [what, selector, property, expected] of cases) expect(await measure(selector, property), what).toBeCloseTo(rows(expected, screen.height), 1)
  })
}

test('the photo row draws its camera at the size its form gives', async ({ page }) => {
  // [page, the camera's selector, its size at 375 wide: the shared row's unscaled 24, the filing form's 20 design units]
  const cameras: [string, string, number][] = [
    ['BusinessTripRequestPage', '[data-test="take-photo"] .glyph-icon', 24],
    ['CustomerFilingFormPage', '.task-form-photo-row__add', units(20)],
  ]
  for (const [name, selector, size] of cameras) {
    const form = await openForm(page, name, 375)
    const camera = form.locator('.task-form-photo-row').locator(selector).first()
    expect(await camera.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)), name).toBe(size)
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
    const picked = topPage(page).locator('.nested-navigator__page:visible .check-person-row')
    await picked.first().click()
    await expect(picked.first()).toHaveAttribute('aria-checked', 'true')
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    const chip = topPage(page).locator('[data-test="person-chip"]').first()
    await expect(chip).toBeVisible()
    const look = await chip.evaluate((element) => {
      const style = getComputedStyle(element)
      return { colour: style.color, background: style.backgroundColor, size: parseFloat(style.fontSize) }
    })
    expect(look, name).toEqual({ colour, background, size: units(32, width) })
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
    const boxes = await items.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect))
    const [first] = boxes
    // the next item on the same line, or the first of the next line
    const next = direction === 'across' ? boxes[1] : boxes.find((candidate) => candidate.top >= first.bottom)
    expect(next, `${name}: a second item`).toBeDefined()
    const measured = direction === 'across' ? next!.left - first.right : next!.top - first.bottom
    expect(measured, `${name}: ${label}`).toBeCloseTo(units(space, width), 1)
  }
})
