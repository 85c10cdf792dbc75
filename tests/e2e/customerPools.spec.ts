import { expect, type Page } from '@playwright/test'
import { overrideNext, pullToEnd, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function pick(page: Page, header: string, option: string): Promise<void> {
  const pool = topPage(page).locator('.public-pool-page')
  await pool.locator('.filter-header-bar__cell', { hasText: header }).click()
  await pool.locator('.filter-drop-down-menu[data-open="true"]').getByRole('button', { name: option, exact: true }).click()
  await expect(pool.locator('.filter-drop-down-menu[data-open="true"]')).toHaveCount(0)
}

test('a salesman narrows the public pool, pages it to its end and files a developed enterprise', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('客户公海', { exact: true }).first().click()
  await slidesEnded(page)

  const pools = topPage(page)
  const title = pools.locator('.van-nav-bar__title')
  const tabs = pools.locator('.customer-pools-page__entry')
  await expect(title).toHaveText('潜在客户池 (25)')
  await expect(tabs).toHaveText(['潜在客户池', '我的关注', '开发客户'])
  await tabs.nth(1).click()
  await expect(title).toHaveText('我的关注 (0)')
  await tabs.nth(2).click()
  await expect(title).toHaveText('开发客户 (2)')
  await tabs.nth(0).click()
  await expect(title).toHaveText('潜在客户池 (25)')

  const publicPool = pools.locator('.public-pool-page')
  // the phone's position is stored by now: each card tells how far the enterprise is
  await expect(publicPool.locator('.pool-record-card').first()).toContainText('距离当前：0公里')
  const footer = publicPool.locator('.load-more-footer')
  await pullToEnd(page, footer, publicPool.locator('.pool-record-card'), 5)

  // a pick the service fails keeps the rows and the header as they were
  await overrideNext(
    page,
    { path: '/jwt/crm/sendCrmRequestWLQX', operation: 'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List' },
    { code: 500, msg: '客户服务异常' },
  )
  await pick(page, '距离', '3公里')
  await expect(page.getByText('客户服务异常')).toBeVisible()
  await expect(title).toHaveText('潜在客户池 (25)')
  await expect(publicPool.locator('.filter-header-bar__title')).toHaveText(['行业', '省市', '距离', '更多'])

  await pick(page, '距离', '3公里')
  await expect(title).toHaveText('潜在客户池 (5)')
  await pick(page, '行业', '电机 9')
  await expect(title).toHaveText('潜在客户池 (2)')
  await expect(publicPool.locator('.filter-header-bar__title')).toHaveText(['电机', '省市', '3公里', '更多'])
  await expect(publicPool.locator('.pool-record-card__name')).toHaveText(['湖州南浔电机有限公司', '湖州长兴微电机厂'])
  await expect(footer).toHaveText('已经到底了!')
  // the narrowed list starts at its top, not where the whole pool was scrolled to
  await expect(publicPool.locator('.pool-record-card__name').first()).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: test.info().outputPath('narrowed.png') })

  await tabs.nth(2).click()
  const develop = pools.locator('.develop-pool-list-page')
  const unfiled = develop.locator('.pool-record-card', { hasText: '湖州长兴微电机厂' })
  await expect(develop.locator('.pool-record-card', { hasText: '浙江太湖变压器有限公司' })).toContainText('已备案')
  await unfiled.getByRole('button', { name: '转备案' }).click()
  await slidesEnded(page)

  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新客户开发备案申请')
  await expect(form).toContainText('湖州长兴微电机厂')
  await expect(form).toContainText('91330500MA20002XX')
})

/** A finger pulling the list down from near its top, as a phone delivers it. */
async function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 12; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + step * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

test('a salesman follows and develops an enterprise, then finds his way to it on the map', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('客户公海', { exact: true }).first().click()
  await slidesEnded(page)
  const pools = topPage(page)
  const title = pools.locator('.van-nav-bar__title')
  const tabs = pools.locator('.customer-pools-page__entry')
  await expect(title).toHaveText('潜在客户池 (25)')

  const name = '湖州恒力家电有限公司'
  await pools.locator('.public-pool-page .pool-record-card__name', { hasText: name }).click()
  await slidesEnded(page)
  let detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText(name)
  await expect(detail.locator('.enterprise-detail-page__row[data-key="CreditCode"]')).toContainText('91330500MA20003XX')
  await detail.getByRole('button', { name: '关注', exact: true }).click()
  await expect(detail.locator('[data-test="private"]')).toHaveText('取消关注')
  await back(page)

  await tabs.nth(1).click()
  const followed = pools.locator('.private-pool-list-page')
  await expect(title).toHaveText('我的关注 (0)')
  const box = await followed.locator('.pool-list-page__scroller').boundingBox()
  if (box === null) throw new Error('the private list is not on screen')
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 })
  await expect(title).toHaveText('我的关注 (1)')
  const card = followed.locator('.pool-record-card', { hasText: name })
  await expect(card).toBeVisible()

  await card.locator('.pool-record-card__name').click()
  await slidesEnded(page)
  detail = topPage(page)
  await detail.getByRole('button', { name: '开发', exact: true }).click()
  await expect(detail.locator('[data-test="develop"]')).toHaveText('取消开发')
  await back(page)
  // the list's own record changed with the detail: the card names the developer
  await expect(card).toContainText('开发人员：张明')

  await card.locator('.pool-record-card__map', { hasText: '[点击查看]' }).click()
  await slidesEnded(page)
  const map = topPage(page)
  await expect(map.locator('.van-nav-bar__title')).toHaveText('地图')
  await expect(map.locator('[data-line-id="pathline"]')).toHaveCount(1)
  await expect(map.locator('[data-marker-id^="planningPoint"]')).toHaveCount(2)
  // 1.7 km away: the enterprise's circle red, the salesman's own green
  await expect(map.locator('[data-polygon-id="scope1"]')).toHaveAttribute('fill', '#f44336')
  await expect(map.locator('[data-polygon-id="scope2"]')).toHaveAttribute('fill', '#4caf50')
  await map.getByRole('button', { name: '去导航' }).click()
  await expect(page.locator('.icon-toast', { hasText: '未检测到高德地图' })).toBeVisible()
})

// What this cannot show: the stand-in SVG map draws no AMap tiles (the network here is closed and the demo
// has no AMap key), its route is made up rather than a driving route of the AMap service, and a browser
// cannot tell whether the AMap app is installed nor open its "androidamap://" address, so "去导航" always
// ends in the toast here; the hand-off itself is left to a phone with the app.
