import { expect } from '@playwright/test'
import { openDemoPage, rows, test, topPage, units } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

// the customer BI page's bar: its title at 500 units and its capsule in the light grey outline
for (const width of [375, 320]) {
  test(`the customer BI bar at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    const name = '湖州南浔电机有限公司'.repeat(4)
    await openDemoPage(page, asDemo, 'CustomerBiWebPage', { row: { CustomerName: name }, reportUrl: 'https://report.example/decision' })
    const bar = topPage(page).locator('.van-nav-bar')
    await expect(bar.getByText(name)).toBeVisible()
    const look = await bar.evaluate((element) => {
      const title = element.querySelector('.customer-bi-page__title') as HTMLElement
      const capsule = element.querySelector('.nav-capsule') as HTMLElement
      const box = capsule.getBoundingClientRect()
      return {
        titleWidth: title.getBoundingClientRect().width,
        titleSize: parseFloat(getComputedStyle(title).fontSize),
        titleLines: getComputedStyle(title).webkitLineClamp,
        capsule: {
          width: box.width,
          height: box.height,
          outline: getComputedStyle(capsule).borderTopColor,
          radius: getComputedStyle(capsule).borderTopLeftRadius,
        },
      }
    })
    expect(look.titleWidth).toBeCloseTo(units(500, width), 1)
    expect(look.titleSize).toBeCloseTo(units(32, width), 1)
    expect(look.titleLines).toBe('2')
    expect(look.capsule.width).toBeCloseTo(units(150, width), 1)
    expect(look.capsule.height).toBeCloseTo(units(55, width), 1)
    expect({ outline: look.capsule.outline, radius: look.capsule.radius }).toEqual({ outline: 'rgb(225, 223, 223)', radius: '30px' })
  })
}

// the risk home's two tab pages: labels at 28 by the width, the selected one only in blue; the feedback
// tabs' bar is 7% of the screen's height with a line 2 high
const tabCases = [
  { name: 'RiskMyCustomersPage', labels: 2, barRows: null },
  { name: 'FeedbackInfoPage', labels: 3, barRows: 0.07 * 1334 },
] as const
for (const { name, labels, barRows } of tabCases) {
  for (const [width, height] of [
    [375, 667],
    [320, 812],
  ] as const) {
    test(`the tabs of ${name} at ${width} by ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await openDemoPage(page, asDemo, name, { embedded: true })
      const tabs = topPage(page).getByRole('tab')
      await expect(tabs).toHaveCount(labels)
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
      const looks = await tabs.evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element)
          return { colour: style.color, weight: style.fontWeight, size: Math.round(parseFloat(style.fontSize) * 100) / 100 }
        }),
      )
      const size = Math.round(units(28, width) * 100) / 100
      expect(looks).toEqual([
        { colour: 'rgb(33, 150, 243)', weight: '400', size },
        ...Array.from({ length: labels - 1 }, () => ({ colour: 'rgb(0, 0, 0)', weight: '400', size })),
      ])
      if (barRows === null) return
      const bar = await topPage(page)
        .locator('.van-tabs__wrap')
        .evaluate((element) => ({
          height: element.getBoundingClientRect().height,
          line: (element.querySelector('.van-tabs__line') as HTMLElement).getBoundingClientRect().height,
        }))
      expect(bar.height).toBeCloseTo(rows(barRows, height), 1)
      expect(bar.line).toBe(2)
    })
  }
}

// the course video's watermark: its text at 12 units of the screen's width
for (const width of [375, 320]) {
  test(`the course watermark at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openDemoPage(page, asDemo, 'VideoCourseListPage', { mediaId: '1101' })
    const course = topPage(page)
    await course.getByTestId('course-cover').getByRole('button', { name: '播放' }).click()
    const mark = course.locator('.course-video-player__mark').first()
    await expect(mark).toHaveText(/^demo \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const look = await mark.evaluate((element) => {
      const style = getComputedStyle(element)
      return { size: parseFloat(style.fontSize), colour: style.color, opacity: style.opacity }
    })
    expect(look.size).toBeCloseTo(units(12, width), 1)
    expect({ colour: look.colour, opacity: look.opacity }).toEqual({ colour: 'rgba(0, 0, 0, 0.867)', opacity: '0.3' })
  })
}

// the customer's credit reports: "申请报告" floats at the foot of the tab, also over a short list
test('the customer credit reports keep their button at the foot of the tab', async ({ page }) => {
  await openDemoPage(page, asDemo, 'CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })
  await topPage(page)
    .getByRole('tab', { name: /信用报告/ })
    .click()
  const list = topPage(page).locator('.customer-credit-report-list')
  const apply = list.getByRole('button', { name: '申请报告' })
  await expect(apply).toBeVisible()
  await expect(list.locator('.customer-credit-report-list__row')).toHaveCount(2)
  const look = await list.evaluate((element) => {
    const pane = element.parentElement as HTMLElement
    const button = element.querySelector('.customer-credit-report-list__apply') as HTMLElement
    const row = element.querySelector('.customer-credit-report-list__row') as HTMLElement
    const day = row.querySelector('.report-chip--day') as HTMLElement
    const box = row.querySelector('.credit-report-button') as HTMLElement
    const style = getComputedStyle(button)
    return {
      below: pane.getBoundingClientRect().bottom - button.getBoundingClientRect().bottom,
      button: { colour: style.color, fill: style.backgroundColor, size: parseFloat(style.fontSize) },
      day: { colour: getComputedStyle(day).color, fill: getComputedStyle(day).backgroundColor, size: parseFloat(getComputedStyle(day).fontSize) },
      box: {
        width: box.getBoundingClientRect().width,
        fill: getComputedStyle(box).backgroundColor,
        gap: box.getBoundingClientRect().top - day.parentElement!.getBoundingClientRect().bottom,
      },
    }
  })
  expect(look.below).toBeCloseTo(units(20), 1)
  expect(look.button).toEqual({ colour: 'rgb(255, 255, 255)', fill: 'rgb(33, 150, 243)', size: units(32) })
  expect(look.day).toEqual({ colour: 'rgb(249, 93, 95)', fill: 'rgb(255, 236, 236)', size: units(24) })
  expect(look.box.width).toBeCloseTo(units(700), 1)
  expect(look.box.gap).toBeCloseTo(units(20), 1)
  expect(look.box.fill).toBe('rgb(249, 249, 249)')
})

// the report's "复制": 17 unscaled, its left edge at the selection's, its top 55 units above the selection's middle
for (const width of [375, 320]) {
  test(`the report's copy button at ${width} wide`, async ({ page, baseURL }) => {
    await page.setViewportSize({ width, height: 667 })
    await openDemoPage(page, asDemo, 'CreditReportPdfPage', { url: `${baseURL}/demo/credit-reports/report.pdf`, title: '湖州长兴微电机厂' })
    const word = topPage(page).locator('.textLayer span', { hasText: 'Enterprise Credit Report' })
    await word.dblclick({ position: { x: 10, y: 5 } })
    const copy = page.getByRole('button', { name: '复制' })
    await expect(copy).toBeVisible()
    const look = await copy.evaluate((element) => {
      const selected = window.getSelection()!.getRangeAt(0).getBoundingClientRect()
      const button = element.getBoundingClientRect()
      return { left: button.left - selected.left, rise: selected.top + selected.height / 2 - button.top, size: parseFloat(getComputedStyle(element).fontSize) }
    })
    expect(look.left).toBeCloseTo(0, 0)
    expect(look.rise).toBeCloseTo(units(55, width), 0)
    expect(look.size).toBe(17)
  })
}

// a customer's facts keep the blank after their labels; the daily count reads dark grey after its red total;
// the customer cards draw their CRM link in design units
for (const width of [375, 320]) {
  test(`the customer facts, the daily count and the customer cards' link at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openDemoPage(page, asDemo, 'CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })
    const label = topPage(page).locator('.customer-detail-page__facts dt').first()
    await expect(label).toHaveText('业务单元')
    // the label is drawn wider than its four characters: the blank after them stands
    const blank = await label.evaluate((element) => {
      const range = document.createRange()
      range.setStart(element.firstChild as Text, 0)
      range.setEnd(element.firstChild as Text, 4)
      return element.getBoundingClientRect().width - range.getBoundingClientRect().width
    })
    expect(blank).toBeGreaterThan(1)

    await openDemoPage(page, asDemo, 'RiskDailyReportPage', { from: '2026-12-01', to: '2026-12-31' })
    const count = topPage(page).locator('.daily-report-page__count')
    await expect(count).toContainText('条动态')
    expect(await count.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(64, 64, 64)')
    expect(await count.getByTestId('daily-total').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)')

    await openDemoPage(page, asDemo, 'MyCustomersPage', {})
    const link = topPage(page).locator('.customer-risk-card .crm-data-link').first()
    await expect(link).toBeVisible()
    const look = await link.evaluate((element) => {
      const style = getComputedStyle(element)
      return { corner: parseFloat(style.borderTopLeftRadius), side: parseFloat(style.paddingLeft) }
    })
    expect(look.corner).toBeCloseTo(units(5, width), 1)
    expect(look.side).toBeCloseTo(units(5, width), 1)
  })
}
