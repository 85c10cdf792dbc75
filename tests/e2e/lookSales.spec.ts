import { expect, type Page } from '@playwright/test'
import { seedSession, slidesEnded, test, topPage } from './support'

/** A design size in CSS pixels: by the 750-unit width, or by the 1334-row height of the viewport. */
const scaled = (n: number, by: 'width' | 'height', page: Page) => (n * page.viewportSize()![by]) / (by === 'width' ? 750 : 1334)

/**
 * Opens the registered page `name` signed in as the demo employee at the given height: straight from the
 * address, or over the home page when it takes arguments.
 */
async function openAtHeight(page: Page, name: string, height: number, args?: Record<string, unknown>): Promise<void> {
  await page.setViewportSize({ width: 375, height })
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto(args === undefined ? `/?page=${name}` : '/')
  if (args !== undefined) {
    await expect(page.getByText('我的应用').first()).toBeVisible()
    const opened = { name, args }
    await page.evaluate((target) => {
      void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(target.name, target.args)
    }, opened)
  }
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
      const look = await panel.evaluate((element) => {
        const [presets, range, buttons] = [...element.children].map((child) => child.getBoundingClientRect())
        const top = element.getBoundingClientRect().top
        return { top: presets.top - top, range: range.top - presets.bottom, buttons: buttons.top - range.bottom }
      })
      const gap = (n: number) => scaled(n, by, page)
      expect(look.top).toBeCloseTo(gap(20), 1)
      expect(look.range).toBeCloseTo(gap(50), 1)
      expect(look.buttons).toBeCloseTo(gap(50), 1)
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
  { name: 'VideoCourseListPage', args: { mediaId: '1101' }, title: '漆包线外观缺陷识别', size: 28 },
]
test('the app bar titles take their sizes', async ({ page }) => {
  for (const { name, args, title, size } of titleCases) {
    await openAtHeight(page, name, 667, args)
    const heading = topPage(page).locator('.van-nav-bar__title', { hasText: title })
    await expect(heading).toBeVisible()
    const drawn = await heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
    expect({ name, size: drawn }).toEqual({ name, size: scaled(size, 'width', page) })
  }
})

// the average price query's rows are 30 rows of the screen's height, short as that is beside their text
test('the price rows of the average price query at two screen heights', async ({ page }) => {
  for (const height of [667, 812]) {
    await openAtHeight(page, 'MetalAveragePriceQueryPage', height)
    const entry = topPage(page).getByRole('row').filter({ hasText: '2027-01-01' })
    await expect(entry).toBeVisible()
    const drawn = await entry.evaluate((element) => element.getBoundingClientRect().height)
    expect(drawn).toBeCloseTo(scaled(30, 'height', page), 1)
  }
})

// the training detail's fact rows are their text with 10 above and below and 25 at the sides, at any height
test('the fact rows of a training detail at two screen heights', async ({ page }) => {
  const heights: number[] = []
  for (const height of [667, 812]) {
    await openAtHeight(page, 'TrainingDetailPage', height, { taskId: '701' })
    const row = topPage(page).locator('.label-value-row', { hasText: '培训名称' })
    await expect(row).toBeVisible()
    const look = await row.evaluate((element) => {
      const style = getComputedStyle(element)
      const text = element.querySelector('.label-value-row__label')?.getBoundingClientRect().height ?? NaN
      return { side: parseFloat(style.paddingLeft), height: element.getBoundingClientRect().height, text, rule: style.borderBottomColor }
    })
    expect(look.side).toBeCloseTo(scaled(25, 'width', page), 1)
    expect(look.height).toBeCloseTo(look.text + 2 * scaled(10, 'width', page) + 1, 0)
    expect(look.rule).toBe('rgb(245, 245, 245)')
    heights.push(look.height)
  }
  expect(heights[1]).toBeCloseTo(heights[0], 1)
})
