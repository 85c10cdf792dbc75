import { expect, type Page } from '@playwright/test'
import { byHeight, byWidth, DEMO_SESSION, drawn, expectLooks, gap, inset, openAsDemo, seedSession, slidesEnded, test, topPage } from './support'

/**
 * Opens the registered page `name` signed in as the demo employee at the given height: straight from the
 * address, or over the home page when it takes arguments.
 */
async function openAtHeight(page: Page, name: string, height: number, args?: Record<string, unknown>): Promise<void> {
  await page.setViewportSize({ width: 375, height })
  if (args !== undefined) return openAsDemo(page, name, args)
  await seedSession(page, DEMO_SESSION)
  await page.goto(`/?page=${name}`)
  await slidesEnded(page)
}

// the risk lists take the date panel's gaps by the screen's height, the opinion feed by its width
const datePanelCases = [
  { list: 'the risk dynamics', name: 'RiskDynamicsListPage', by: 'height' },
  { list: 'the opinion feed', name: 'OpinionFeedPage', by: 'width' },
] as const
for (const { list, name, by } of datePanelCases) {
  test(`the date panel of ${list} at two screen heights`, async ({ page }) => {
    for (const height of [667, 812]) {
      await openAtHeight(page, name, height)
      await topPage(page).getByText('全部', { exact: true }).first().click()
      const panel = page.getByTestId('date-panel')
      await expect(panel.getByRole('button', { name: '确定' })).toBeVisible()
      const [presets, range, buttons] = [panel.locator(':scope > *').nth(0), panel.locator(':scope > *').nth(1), panel.locator(':scope > *').nth(2)]
      const scaled = by === 'height' ? byHeight : byWidth
      await expectLooks(
        page,
        [
          [inset(panel, presets), 'top', scaled(20)],
          [gap(presets, range), 'top', scaled(50)],
          [gap(range, buttons), 'top', scaled(50)],
        ],
        { digits: 1 },
      )
    }
  })
}

// the app bar's title is 32 unless the page's layout gives it 36
const titleCases = [
  { name: 'CustomerDetailPage', title: '客户详情', size: 36 },
  { name: 'CrmInfoListPage', title: 'CRM信息', size: 36 },
  { name: 'FollowedOpinionsPage', title: '我的关注', size: 36 },
  { name: 'ReadingCornerPage', title: '书香澄枫', size: 36 },
  { name: 'MetalAveragePriceQueryPage', title: '铜铝均价数据查询', size: 32 },
  { name: 'CustomerPoolsPage', title: '潜在客户池', size: 32 },
  { name: 'VideoCourseListPage', args: { mediaId: '1101' }, title: '漆包线外观缺陷识别', size: 28 },
]
test('the app bar titles take their sizes', async ({ page }) => {
  for (const { name, args, title, size } of titleCases) {
    await openAtHeight(page, name, 667, args)
    const heading = topPage(page).locator('.van-nav-bar__title', { hasText: title })
    await expect(heading).toBeVisible()
    await expectLooks(page, [[heading, 'font-size', byWidth(size)]], { digits: 2 })
  }
})

// the average price query's rows are 30 rows of the screen's height, short as that is beside their text
test('the price rows of the average price query at two screen heights', async ({ page }) => {
  for (const height of [667, 812]) {
    await openAtHeight(page, 'MetalAveragePriceQueryPage', height)
    const entry = topPage(page).getByRole('row').filter({ hasText: '2027-01-01' })
    await expect(entry).toBeVisible()
    // short as that is beside their text
    await expectLooks(page, [[entry, 'height', byHeight(30)]], { digits: 1 })
  }
})

// the training detail's fact rows are their text with 10 above and below and 25 at the sides, at any height
test('the fact rows of a training detail at two screen heights', async ({ page }) => {
  const heights: number[] = []
  for (const height of [667, 812]) {
    await openAtHeight(page, 'TrainingDetailPage', height, { taskId: '701' })
    const row = topPage(page).locator('.label-value-row', { hasText: '培训名称' })
    await expect(row).toBeVisible()
    const text = parseFloat(String(await drawn(page, row.locator('.label-value-row__label'), 'height')))
    await expectLooks(page, [
      [row, 'padding-left', byWidth(25)],
      // its text, 10 above and below, and its line
      [row, 'height', (s) => text + 2 * byWidth(10)(s) + 1],
      [row, 'border-bottom-color', 'rgb(245, 245, 245)'],
    ])
    heights.push(parseFloat(String(await drawn(page, row, 'height'))))
  }
  expect(heights[1]).toBeCloseTo(heights[0], 1)
})

test('the followed opinions draw a white bar without a line under it', async ({ page }) => {
  await openAtHeight(page, 'FollowedOpinionsPage', 667)
  const bar = topPage(page).locator('.van-nav-bar')
  await expect(bar.getByText('我的关注')).toBeVisible()
  await expectLooks(page, [
    [bar, 'background-color', 'rgb(255, 255, 255)'],
    [bar, '::after border-bottom-width', '0px'],
  ])
})
