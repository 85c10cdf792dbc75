/*
 * Walks the metal price pages in a browser, with the demo gateway on the page's window able to
 * replace an answer. The first test is one long journey: the year overview, a month's days, the
 * price type picker and the query page, where later steps lean on the type or metal chosen
 * earlier. The second test makes the first load fail and then retries it. Prices are compared as
 * exact text, so they hold only for the fixed start time and the gateway's own figures.
 */
import { expect, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded, lastRowAtEnd } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * `hasText` matches part of a row's text, so a label must occur in one row only: the text checks
 * and the click fail when the locator finds two. The year in front of the month keeps it unique.
 */
const monthRow = (page: Page, label: string) => topPage(page).locator('.metal-overview-page__row', { hasText: label })
const priceRows = (page: Page) => topPage(page).locator('.price-table__entry')
const totalRow = (page: Page) => topPage(page).locator('.price-table__total')

/**
 * Works only after a page load, because the gateway is an object on that page's window. The path
 * and answer go in as an argument, since a function run in the browser can't see the test's
 * variables, and so both must be serialisable.
 */
async function overrideOnce(page: Page, path: string, answer: unknown): Promise<void> {
  await page.evaluate(
    ([p, a]) => {
      const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
      // The count of 1 limits the override to a single request, which is what lets a retry after
      // the refusal get the usual answer.
      gateway.setDemoOverride(p as string, a, 1)
    },
    [path, answer],
  )
}

test("the metal prices from the workbench: a year by month, a month's days, another type, aluminium and a start date", async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  // Worked out in the browser, so the year follows the page's time zone and not that of the test
  // process.
  const year = await page.evaluate((start) => new Date(start).getFullYear(), E2E_START.getTime())
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('金属均价', { exact: true }).first().click()
  await slidesEnded(page)

  // A locator is a query that runs again at each use, so `overview` still serves after the pages
  // opened over it have closed.
  const overview = topPage(page)
  await expect(overview.locator('.van-nav-bar__title')).toHaveText('铜铝均价数据查询')
  await expect(overview.getByText('参考价格：长江有色1#电解铜')).toBeVisible()
  await expect(overview.getByText(`${year}年度`)).toBeVisible()
  // the months priced by the clock (13 January): January alone, the mean of its working days so far
  await expect(monthRow(page, `${year}年01月`)).toContainText('68,153.97')
  // `nth` counts from zero, so this is the price cell next to the month. `toHaveText('')` demands
  // an empty cell, where `toContainText('')` would accept anything.
  await expect(monthRow(page, `${year}年03月`).locator('[role="cell"]').nth(1)).toHaveText('')
  // With January the one month priced, the year's mean equals January's.
  await expect(monthRow(page, '均价')).toContainText('68,153.97')

  await monthRow(page, `${year}年01月`).click()
  await slidesEnded(page)
  await expect(topPage(page).getByText('合计均价')).toBeVisible()
  // the days up to the clock, the weekends without a price, in a window: the first, and the clock's day scrolled to
  await expect(priceRows(page).first()).toContainText('2027-01-0168,137.25')
  // Date and price are joined in the row's text without a space: 2027-01-13 and 68,187.25. The
  // poll asks again until the scrolled list has drawn its end.
  await expect.poll(() => lastRowAtEnd(priceRows(page))).toContain('2027-01-1368,187.25')
  await expect(totalRow(page)).toContainText('68,153.97')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  await overview.getByRole('button', { name: '均价方式' }).click()
  await slidesEnded(page)
  const types = topPage(page)
  await types.getByLabel('价格类型').fill('铝')
  await types.getByRole('button', { name: '搜索' }).click()
  // Given an array, `toHaveText` also checks the number of rows, so the search must leave exactly
  // this one.
  await expect(types.locator('.price-picker-page__row')).toHaveText(['上海有色铝锭均价'])
  await types.locator('.price-picker-page__row').click()
  await slidesEnded(page)
  // The button keeps one accessible name while its text shows the chosen type, so it can be found
  // by the name before and after a choice.
  await expect(overview.getByRole('button', { name: '均价方式' })).toHaveText('上海有色铝锭均价')
  await expect(overview.getByText('参考价格：上海有色A00铝')).toBeVisible()
  await expect(monthRow(page, `${year}年01月`)).toContainText('18,591.85')
  // a price that is only shown opens nothing
  await expect(overview.locator('.metal-overview-page__detail')).toHaveCount(0)

  await overview.getByText('更多均价查询>').click()
  await slidesEnded(page)
  const query = topPage(page)
  await expect(query.getByRole('button', { name: '均价方式' })).toHaveText('长江现货月均价')
  // Without `exact`, texts that merely contain the character would match too.
  await query.getByText('铝', { exact: true }).click()
  // Switching the metal also swaps the chosen price type for that metal's own.
  await expect(query.getByRole('button', { name: '均价方式' })).toHaveText('长江铝现货月均价')

  // a day of last year: always before yesterday, so the list has days
  await query.getByRole('button', { name: '开始日期' }).click()
  const picker = page.locator('.app-picker:visible')
  // The first column holds the years. The month and day stay as the picker had them, so only the
  // year is checked afterwards.
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: String(year - 1) })
    .click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(query.getByRole('button', { name: '开始日期' })).toContainText(`${year - 1}-`)
  await expect(priceRows(page).first()).toContainText('18,650.25')
  await expect(totalRow(page)).toContainText('合计均价')
  // `count()` doesn't wait, so it comes after the checks that the first row and the total are
  // drawn. The number is compared again after the refused switch.
  const shownRows = await priceRows(page).count()
  expect(shownRows).toBeGreaterThan(1)

  // a refused metal switch: the server's message, the radio back on aluminium, the table kept, no spinner
  await overrideOnce(page, '/jwt/metalPrice/getPriceType', { code: 500, msg: '均价方式查询失败' })
  await query.getByText('铜', { exact: true }).click()
  // Waiting for the message first proves that the refusal has arrived; the checks below could
  // otherwise pass on the state before the answer.
  await expect(page.getByText('均价方式查询失败')).toBeVisible()
  await expect(query.getByRole('radio', { name: '铝' })).toHaveAttribute('aria-checked', 'true')
  await expect(query.getByRole('button', { name: '均价方式' })).toHaveText('长江铝现货月均价')
  await expect(priceRows(page)).toHaveCount(shownRows)
  await expect(query.locator('.load-state__loading')).toHaveCount(0)
})

test("a first load that fails says so after the server's message and loads again on a tap", async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.locator('.main-tab__label', { hasText: '工作台' })).toBeVisible()
  // Set after the app has loaded and before the taps that open the page, so that the page's first
  // request meets it.
  await overrideOnce(page, '/jwt/metalPrice/getYearMetalPrice', { code: 500, msg: '年度均价查询失败' })
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('金属均价', { exact: true }).first().click()
  await slidesEnded(page)
  await expect(page.getByText('年度均价查询失败')).toBeVisible()
  // The override is spent by now, so this tap loads the real overview.
  await topPage(page).getByText('加载失败！点击重试！').click()
  await expect(topPage(page).getByText('参考价格：长江有色1#电解铜')).toBeVisible()
})
