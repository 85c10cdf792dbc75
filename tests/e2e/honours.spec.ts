/*
 * Follows a signed-in employee through the honours list: filters and a search narrow the rows, a
 * card opens the detail with its picture carousel, and the PDF annex opens in a preview. On the
 * way the screen is made taller to see that sizes follow its height. A second test makes one
 * filter request fail and expects the list to stay unchanged. Both read the row count from the
 * number in the page title and choose filters through the same helper.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** A finger dragged across the screen, as a phone delivers it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Ten even moves, the last exactly on the target. From x 300 to x 75 each move covers 22.5 px:
  // 277.5, 255 and so on down to 75.
  for (let step = 1; step <= 10; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The list is empty because the protocol allows no touch points in a touchEnd; the finger has
  // left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The cell is found by the text it shows now. A set filter shows its option instead of its name
 * (获奖年度 becomes 2024), so picking again from the same filter would need the option's text as the
 * header.
 */
async function pick(page: Page, header: string, option: string): Promise<void> {
  await topPage(page).locator('.filter-header-bar__cell', { hasText: header }).click()
  const pane = topPage(page).locator('.filter-drop-down-menu[data-open="true"]')
  await pane.getByRole('button', { name: option, exact: true }).click()
  // Returning only once the pane is closed keeps the next pick from meeting two open panes, which
  // would make its locator ambiguous.
  await expect(topPage(page).locator('.filter-drop-down-menu[data-open="true"]')).toHaveCount(0)
}

test('an honour found by year, type and search shows its pictures and opens its PDF annex', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('荣誉榜', { exact: true }).first().click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业荣誉(25)')
  // the search box's height and a card's vertical spacing follow the screen's height
  await page.setViewportSize(TALL_PHONE)
  // Polled because the layout may need a moment to follow the new screen size. With 0 digits,
  // toBeCloseTo accepts a difference below half a pixel.
  await expect.poll(async () => (await list.locator('.submit-search-box').boundingBox())?.height).toBeCloseTo(tallRows(80), 0)
  // The result is [padding at the top, gap between rows]; parseFloat drops the "px" of the
  // computed values.
  const spacing = await list
    .locator('.honour-card')
    .first()
    .evaluate((card) => [getComputedStyle(card).paddingTop, getComputedStyle(card).rowGap].map(parseFloat))
  expect(spacing[0]).toBeCloseTo(tallRows(25), 0)
  expect(spacing[1]).toBeCloseTo(tallRows(20), 0)
  await page.setViewportSize({ width: 375, height: 667 })

  // The conditions add up: 2024 leaves 5 of the 25 honours, 荣誉奖项 leaves 2 of those, and the search
  // for 高新 leaves 1.
  await pick(page, '获奖年度', '2024')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业荣誉(5)')
  await pick(page, '荣誉类型', '荣誉奖项')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业荣誉(2)')
  await expect(list.locator('.filter-header-bar__title')).toHaveText(['所属公司', '2024', '奖项级别', '荣誉奖项'])

  await list.getByPlaceholder('请输入荣誉名称或获奖人').fill('高新')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业荣誉(1)')
  await list.locator('.honour-card', { hasText: '高新技术企业' }).click()
  await slidesEnded(page)

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('荣誉详情')
  const counter = detail.locator('[data-test="counter"]')
  await expect(counter).toHaveText('第1张 / 共5张')
  const carousel = await detail.locator('.honour-detail-page__carousel').boundingBox()
  // boundingBox gives null for an element that is not visible. The throw names that case and lets
  // TypeScript treat the box as present in the sums below.
  if (carousel === null) throw new Error('the carousel is not drawn')
  const middle = carousel.y + carousel.height / 2
  // A level swipe to the left, from 80% to 20% of the carousel's width, brings up the next
  // picture. Both ends stay inside the carousel, so the touch starts on it and not on the screen's
  // edge.
  await drag(page, { x: carousel.x + carousel.width * 0.8, y: middle }, { x: carousel.x + carousel.width * 0.2, y: middle })
  await expect(counter).toHaveText('第2张 / 共5张')
  await expect(detail.locator('.label-value-row', { hasText: '获奖人/团队' })).toContainText('澄枫集团')
  // the carousel's height and the annex boxes' margins follow the screen's height
  await page.setViewportSize(TALL_PHONE)
  await expect.poll(async () => (await detail.locator('.honour-detail-page__carousel').boundingBox())?.height).toBeCloseTo(tallRows(350), 0)
  const annexMargin = await detail
    .locator('.honour-detail-page__annexes .stored-file-row')
    .first()
    .evaluate((box) => parseFloat(getComputedStyle(box).marginTop))
  expect(annexMargin).toBeCloseTo(tallRows(20), 0)
  await page.setViewportSize({ width: 375, height: 667 })

  await detail.getByRole('button', { name: /荣誉证书扫描件\.pdf/ }).click()
  await slidesEnded(page)
  const preview = topPage(page)
  await expect(preview.locator('.van-nav-bar__title')).toHaveText('荣誉证书扫描件.pdf')
  await expect(preview.locator('.pdf-document-view__page canvas').first()).toBeVisible()
})

test('a failed filter toasts the server’s message and leaves the rows and the header as they were', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=HonourListPage')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业荣誉(25)')
  // Put in place only after the 25 rows have arrived, so that the failure meets the filter's
  // request and not the page's first load.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    gateway.setDemoOverride('/jwt/honor/list', { code: 500, msg: '荣誉服务暂不可用' }, 1)
  })
  // The helper waits for the pane to close, so this step also requires that a failed filter does
  // not leave it open.
  await pick(page, '所属公司', '澄枫铜业')
  await expect(page.getByText('荣誉服务暂不可用')).toBeVisible()
  // The first header still shows the filter's name; a filter that had been applied would show 澄枫铜业
  // here.
  await expect(list.locator('.filter-header-bar__title').first()).toHaveText('所属公司')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业荣誉(25)')
  await expect(list.locator('.loading-indicator')).toHaveCount(0)
})
