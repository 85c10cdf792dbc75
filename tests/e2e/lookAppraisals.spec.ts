import { expect, type Locator, type Page } from '@playwright/test'
import { openDemoPage, seedSession, slidesEnded, test, topPage, units } from './support'

const demo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
const superior = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }
const sunqi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-sunqi', UserId: 'sunqi', TrueName: '孙琪' }

/** A measured distance in pixels, the name it is reported by and its value at a screen width. */
type Gap = [name: string, measure: (page: Page) => Promise<number>, expected: (width: number) => number]

const box = (element: Locator) => element.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect)
const paddingBottom = (element: Locator) => element.evaluate((node) => parseFloat(getComputedStyle(node).paddingBottom))

async function expectGaps(page: Page, gaps: Gap[]): Promise<void> {
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 667 })
    for (const [name, measure, expected] of gaps) expect(await measure(page), `${name} at ${width}`).toBeCloseTo(expected(width), 0)
  }
  await page.setViewportSize({ width: 375, height: 667 })
}

test('the ID card block ends 12 and 30 above the page end without the confirmation bar, 160 with it', async ({ page }) => {
  // HR staff's upload page for another person: no bar, the block's 12 and the gap of 30
  await openDemoPage(page, sunqi, 'IdCardUploadPage', { personId: 'P3001', hrToken: '' })
  await expect(topPage(page).getByRole('button', { name: '上传图片' }).first()).toBeVisible()
  await expectGaps(page, [['hr body bottom', (p) => paddingBottom(topPage(p).locator('.id-card-page__body')), (w) => units(42, w)]])

  // the own archive's page keeps room for its confirmation bar
  await page.goto('/')
  await openDemoPage(page, demo, 'IdCardPage', { userId: 'demo', formId: '', editable: true })
  await expect(topPage(page).locator('.id-card-page__body')).toBeVisible()
  await expectGaps(page, [['own body bottom', (p) => paddingBottom(topPage(p).locator('.id-card-page__body')), (w) => units(160, w)]])
})

test('the score query and the personnel history keep their pixel gaps unscaled', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=AppraisalScoreQueryPage')
  const query = topPage(page)
  await expect(query.locator('.score-query-page__card').first()).toBeVisible()
  await expectGaps(page, [
    [
      'gap over the search row',
      async () => (await box(query.locator('.score-query-page__search'))).top - (await box(query.locator('.score-query-page__content'))).top,
      () => 10,
    ],
  ])

  await openDemoPage(page, demo, 'PersonnelWorkPage', { loginName: 'demo' })
  const blocks = topPage(page).locator('[data-test="personnel-block"]')
  await expect(blocks.nth(1)).toBeVisible()
  await expectGaps(page, [['gap between two records', async () => (await box(blocks.nth(1))).top - (await box(blocks.nth(0))).bottom, () => 10]])
})

test('the yearly work score box has its range 10 pixels after it', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=YearlyWorkSuperiorReviewListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  await slidesEnded(page)
  const score = topPage(page).locator('.review-input--score').first()
  await expect(score.locator('.review-input__suffix')).toBeVisible()
  await expectGaps(page, [
    [
      'score box to its range',
      async () => (await box(score.locator('.review-input__suffix'))).left - (await box(score.locator('.input-row__field'))).right,
      () => 10,
    ],
    ['score box width', async () => (await box(score.locator('.input-row__field'))).width, (w) => units(200, w)],
  ])
})

test('the quality total lists each item with 3 pixels above and below it', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=QualitySuperiorReviewListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  await slidesEnded(page)
  const items = topPage(page).locator('[data-test="quality-item"]')
  await expect(items.first()).toBeVisible()
  for (let index = 0; index < (await items.count()); index++) await items.nth(index).getByPlaceholder('请输入评分').fill('8')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const entry = page.locator('.van-dialog', { hasText: '总分：' }).locator('.review-total__item').first()
  await expect(entry).toContainText('分数：8.0')
  const padding = (side: 'paddingTop' | 'paddingBottom') => entry.evaluate((node, name) => parseFloat(getComputedStyle(node)[name]), side)
  await expectGaps(page, [
    ['space above an entry', () => padding('paddingTop'), () => 3],
    ['space below an entry', () => padding('paddingBottom'), () => 3],
  ])
})
