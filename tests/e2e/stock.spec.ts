/*
 * Walks the stock query from the home page through results, product detail, pallets and heads, and
 * checks the figures shown on the way. Both tests start with openStockQueryFromHome. expectTitle
 * and back wait until the slide has ended, so the steps after them act on the page that stays on
 * top. The long test builds on its own earlier steps: the product opened from the results is the
 * recent query it returns to later.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function expectTitle(page: Page, title: string): Promise<void> {
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
}

/**
 * Returning only after the slide lets two calls in a row leave two pages, as from the detail over
 * the results to the query page.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

/** The cells of the table rows of a card. */
const rowTexts = (card: Locator) => card.locator('.stock-table__row')

async function openStockQueryFromHome(page: Page): Promise<void> {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.my-apps__cell', { hasText: '库存查询' }).click()
  await expectTitle(page, '成品线库存查询')
}

test("search, page to the end, open a product's stock, come back to it as a recent query, scan a code and walk to the heads", async ({ page }) => {
  await openStockQueryFromHome(page)
  await expect(topPage(page).getByText('最近查询记录(0)')).toBeVisible()

  // an empty search lists every product, ten at a time
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expectTitle(page, '澄枫集团-成品线库存查询')
  const results = topPage(page)
  await expect(results.getByText('查询结果（10）')).toBeVisible()
  const list = results.locator('.stock-results-page__list')
  // The 23 products come as 10, 10 and 3. The pointer must be over the list for the wheel to
  // scroll it, and each count is awaited before the next turn.
  for (const count of [20, 23]) {
    await list.hover()
    await page.mouse.wheel(0, 4000)
    await expect(results.getByText(`查询结果（${count}）`)).toBeVisible()
  }
  await list.hover()
  await page.mouse.wheel(0, 4000)
  await expect(results.getByText('已经到底了!')).toBeVisible()

  // the first product: every kind of weight added up exactly
  await list.evaluate((element) => element.scrollTo(0, 0))
  await results.locator('.product-row').first().click()
  await expectTitle(page, '库存详情')
  const detail = topPage(page)
  // Each text is a whole row with its cells run together: the first warehouse has 3 pallets, 24
  // reels and 10.12 kg. The total row adds up 3+2+1, 24+16+4 and 10.12+12.50+0.00 to 6, 44 and
  // 22.62.
  await expect(rowTexts(detail.locator('[data-test="stored"]'))).toHaveText([
    '仓库托数轴数重量-公斤',
    '成品一库32410.12',
    '成品二库21612.50',
    '外租库140.00',
    '合计64422.62',
  ])
  await expect(rowTexts(detail.locator('[data-test="unstored"]'))).toHaveText([
    '状态托数轴数重量-公斤',
    '已打包未入库181000.50',
    '下线未包装(估重)050.80',
    '合计1131001.30',
  ])
  // Stored and unstored weight together: 22.62 + 1001.30 = 1023.92.
  await expect(detail.locator('[data-test="grand-total"]')).toContainText('1023.92')
  await expect(detail.locator('[data-test="heads"]')).toContainText('3')

  await back(page)
  await back(page)
  await expect(topPage(page).getByText('最近查询记录(1)')).toBeVisible()

  // a scanned product code opens its stock at once
  await topPage(page).getByRole('button', { name: '扫一扫' }).click()
  await page.getByLabel('二维码内容').fill('CP0002')
  await page.getByRole('button', { name: '确定' }).click()
  await expectTitle(page, '库存详情')
  // With nothing in a warehouse the table keeps its header and a total row of 0, 0 and 0.00, so
  // the 20.25 below is not stored weight.
  await expect(rowTexts(topPage(page).locator('[data-test="stored"]'))).toHaveText(['仓库托数轴数重量-公斤', '合计000.00'])
  await expect(topPage(page).locator('[data-test="grand-total"]')).toContainText('20.25')
  await back(page)

  // the recent query, one warehouse's pallets and its heads
  await topPage(page).locator('.product-row').first().click()
  await expectTitle(page, '库存详情')
  // Only the first product has this warehouse row; the scanned one has none, so the tap also shows
  // that the right recent query was opened.
  await topPage(page).locator('.stock-table__row', { hasText: '成品一库' }).click()
  await expectTitle(page, '已入库明细')
  await expect(topPage(page).getByText('成品一库(3)')).toBeVisible()
  await expect(topPage(page).locator('[data-test="total"]')).toHaveText('合计21.62')
  await topPage(page).getByRole('button', { name: '仓库机头' }).click()
  await expectTitle(page, '库存机头')
  await expect(topPage(page).getByText('库存机头(3)')).toBeVisible()
  await expect(topPage(page).locator('[data-test="total"]')).toHaveText('合计12.0')
})

test("a refused search toasts the server's message and keeps the search and the rows", async ({ page }) => {
  await openStockQueryFromHome(page)
  await topPage(page).getByLabel('搜索内容').fill('QZY')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expectTitle(page, '澄枫集团-成品线库存查询')
  await expect(topPage(page).getByText('查询结果（10）')).toBeVisible()
  // The refusal is set only after the first search has succeeded, so there are rows and a search
  // text that could be lost.
  await page.evaluate(() => {
    ;(window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway.setDemoOverride('/jwt/erp/stock/stockQuery', {
      code: 500,
      msg: '报表服务繁忙',
    })
  })
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('报表服务繁忙')).toBeVisible()
  await expect(topPage(page).getByLabel('搜索内容')).toHaveValue('QZY')
  await expect(topPage(page).getByText('查询结果（10）')).toBeVisible()
  // The loading mask has to go after a failure too, or the page would stay blocked.
  await expect(page.locator('.van-overlay:visible, .loading-overlay:visible')).toHaveCount(0)
})
