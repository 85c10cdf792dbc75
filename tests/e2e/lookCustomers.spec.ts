import { expect } from '@playwright/test'
import { BOTH_WIDTHS, byHeight, byWidth, expectLooks, inset, gap, openAsDemo, rows, test, topPage, units, type LookRow } from './support'

// the customer BI page's bar: its title at 500 units and its capsule in the light grey outline
for (const width of [375, 320]) {
  test(`the customer BI bar at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    const name = '湖州南浔电机有限公司'.repeat(4)
    await openAsDemo(page, 'CustomerBiWebPage', { row: { CustomerName: name }, reportUrl: 'https://report.example/decision' })
    const bar = topPage(page).locator('.van-nav-bar')
    await expect(bar.getByText(name)).toBeVisible()
    const title = bar.locator('.customer-bi-page__title')
    const capsule = bar.locator('.nav-capsule')
    await expectLooks(
      page,
      [
        [title, 'width', units(500, width)],
        [title, 'font-size', units(32, width)],
        [title, '-webkit-line-clamp', '2'],
        [capsule, 'width', units(150, width)],
        [capsule, 'height', units(55, width)],
        // its light grey outline
        [capsule, 'border-top-color', 'rgb(225, 223, 223)'],
        [capsule, 'border-top-left-radius', '30px'],
      ],
      { digits: 1 },
    )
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
      await openAsDemo(page, name, { embedded: true })
      const tabs = topPage(page).getByRole('tab')
      await expect(tabs).toHaveCount(labels)
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
      const size = units(28, width)
      const looks: LookRow[] = [
        [tabs.nth(0), 'color', 'rgb(33, 150, 243)'],
        ...Array.from({ length: labels - 1 }, (_, index): LookRow => [tabs.nth(index + 1), 'color', 'rgb(0, 0, 0)']),
        ...Array.from({ length: labels }, (_, index): LookRow[] => [
          [tabs.nth(index), 'font-weight', '400'],
          [tabs.nth(index), 'font-size', size],
        ]).flat(),
      ]
      if (barRows !== null) looks.push(['.van-tabs__wrap', 'height', rows(barRows, height)], ['.van-tabs__wrap .van-tabs__line', 'height', 2])
      await expectLooks(page, looks, { digits: 1 })
    })
  }
}

// the course video's watermark: its text at 12 units of the screen's width
for (const width of [375, 320]) {
  test(`the course watermark at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'VideoCourseListPage', { mediaId: '1101' })
    const course = topPage(page)
    await course.getByTestId('course-cover').getByRole('button', { name: '播放' }).click()
    const mark = course.locator('.course-video-player__mark').first()
    await expect(mark).toHaveText(/^demo \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expectLooks(
      page,
      [
        [mark, 'font-size', units(12, width)],
        [mark, 'color', 'rgba(0, 0, 0, 0.867)'],
        [mark, 'opacity', '0.3'],
      ],
      { digits: 1 },
    )
  })
}

// the customer's credit reports: "申请报告" floats at the foot of the tab, also over a short list
test('the customer credit reports keep their button at the foot of the tab', async ({ page }) => {
  await openAsDemo(page, 'CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })
  await topPage(page)
    .getByRole('tab', { name: /信用报告/ })
    .click()
  const list = topPage(page).locator('.customer-credit-report-list')
  const apply = list.getByRole('button', { name: '申请报告' })
  await expect(apply).toBeVisible()
  await expect(list.locator('.customer-credit-report-list__row')).toHaveCount(2)
  const button = list.locator('.customer-credit-report-list__apply')
  const row = list.locator('.customer-credit-report-list__row').first()
  const day = row.locator('.report-chip--day')
  const box = row.locator('.credit-report-button')
  await expectLooks(
    page,
    [
      [inset(list.locator('..'), button), 'bottom', units(20)],
      [button, 'color', 'rgb(255, 255, 255)'],
      [button, 'background-color', 'rgb(33, 150, 243)'],
      [button, 'font-size', units(32)],
      [day, 'color', 'rgb(249, 93, 95)'],
      [day, 'background-color', 'rgb(255, 236, 236)'],
      [day, 'font-size', units(24)],
      [box, 'width', units(700)],
      [gap(day.locator('..'), box), 'top', units(20)],
      [box, 'background-color', 'rgb(249, 249, 249)'],
    ],
    { digits: 1 },
  )
})

// the report's "复制": 17 unscaled, its left edge at the selection's, its top 55 units above the selection's middle
for (const width of [375, 320]) {
  test(`the report's copy button at ${width} wide`, async ({ page, baseURL }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'CreditReportPdfPage', { url: `${baseURL}/demo/credit-reports/report.pdf`, title: '湖州长兴微电机厂' })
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
    await openAsDemo(page, 'CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })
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

    await openAsDemo(page, 'RiskDailyReportPage', { from: '2026-12-01', to: '2026-12-31' })
    const count = topPage(page).locator('.daily-report-page__count')
    await expect(count).toContainText('条动态')
    await expectLooks(page, [
      [count, 'color', 'rgb(64, 64, 64)'],
      [count.getByTestId('daily-total'), 'color', 'rgb(244, 67, 54)'],
    ])

    await openAsDemo(page, 'MyCustomersPage', {})
    const link = topPage(page).locator('.customer-risk-card .crm-data-link').first()
    await expect(link).toBeVisible()
    // the customer cards' corners and small boxes' inner spaces are pixels on every screen
    await expectLooks(
      page,
      [
        [link, 'border-top-left-radius', 5],
        [link, 'padding-left', 5],
        [link, 'padding-top', 1],
        ['.customer-risk-card__band', 'border-top-left-radius', 5],
        ['.customer-risk-card__tile', 'border-top-left-radius', 5],
        ['.monitored-customer-list__box', 'border-top-left-radius', 5],
      ],
      { digits: 1 },
    )
  })
}

// a development pool card: its map link's icon at 16 beside "[点击查看]" at 24, the tag and lines at their sizes;
// the public pool's icon is 16 logical pixels
test('a pool card draws its map link icon at 16 beside its 24-size text', async ({ page }) => {
  await openAsDemo(page, 'CustomerPoolsPage')
  const publicIcon = topPage(page).locator('.public-pool-page .pool-record-card__map .glyph-icon').first()
  await expect(publicIcon).toBeVisible()
  await expectLooks(page, [[publicIcon, 'font-size', 16]], { screens: BOTH_WIDTHS })
  const card = topPage(page).locator('.develop-pool-list-page .pool-record-card').first()
  await topPage(page).locator('.customer-pools-page__entry', { hasText: '开发客户' }).click()
  await expect(card.locator('.pool-record-card__map')).toBeVisible()
  await expectLooks(
    page,
    [
      [card.locator('.pool-record-card__name'), 'font-size', byWidth(34)],
      [card.locator('.pool-record-card__tag').first(), 'font-size', byWidth(24)],
      [card.locator('.pool-record-card__lines p').first(), 'font-size', byWidth(28)],
      [card.locator('.pool-record-card__map'), 'font-size', byWidth(24)],
      [card.locator('.pool-record-card__map .glyph-icon'), 'font-size', byWidth(16)],
      [card.locator('.pool-record-card__arrow'), 'font-size', byWidth(32)],
      [card.locator('.pool-record-card__filing'), 'font-size', byWidth(24)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

// the credit reports' search row: "查看全部" rounded as the grey box beside it, in design units
test("the credit reports' 查看全部 is as round as the search box beside it", async ({ page }) => {
  await openAsDemo(page, 'CreditReportLevelsPage')
  const row = topPage(page).locator('.report-search-row')
  await expect(row).toBeVisible()
  await expectLooks(
    page,
    [
      [row.locator('.report-search-row__all'), 'border-top-left-radius', byWidth(5)],
      [row.locator('.submit-search-box'), 'border-top-left-radius', byWidth(5)],
      [row.locator('.report-search-row__all'), 'height', byWidth(80)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

// the risk pages: the daily list's label and chips round by the width, the opinion report's box by 5 pixels under
// a gap of 20 rows, and a risk item's first comment 30 rows under the thread's header
const riskLooks: [name: string, args: Record<string, unknown>, table: LookRow[]][] = [
  [
    'MonitoringDailyListPage',
    { embedded: true },
    [
      ['.daily-list-page__mark', 'border-top-left-radius', byWidth(5)],
      ['.daily-list-page__mark', 'padding-left', byWidth(5)],
      ['.daily-list-page__chips .daily-chip-row__chip', 'border-top-left-radius', byWidth(5)],
    ],
  ],
  [
    'OpinionDailyReportPage',
    { from: '2026-12-01', to: '2026-12-31' },
    [
      ['.opinion-card .feed-item-card__box', 'border-top-left-radius', 5],
      [gap('.opinion-card .feed-item-card__top', '.opinion-card .feed-item-card__box'), 'top', byHeight(20)],
      ['.daily-report-page__chips .daily-chip-row__chip', 'border-top-left-radius', 5],
    ],
  ],
  [
    'RiskDynamicDetailPage',
    { qcc_mail_detail_id: 'R20', CustomerCode: 'C0001', type: 'risk', riskid: 'R20', feedbackid: '' },
    [[gap('.risk-thread__header', '[data-testid="comment-entry"] .name-circle'), 'top', byHeight(30)]],
  ],
]
for (const [name, args, table] of riskLooks) {
  test(`the look of ${name}`, async ({ page }) => {
    await openAsDemo(page, name, args)
    await expectLooks(page, table, { screens: BOTH_WIDTHS, digits: 1 })
  })
}
