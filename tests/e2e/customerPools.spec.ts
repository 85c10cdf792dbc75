import { expect, test, type Page } from '@playwright/test'
import { pullToEnd, seedSession } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The page on top, once it has slid in: a layer takes no touches while it slides. */
function topPage(page: Page) {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()
}

async function slidesEnded(page: Page): Promise<void> {
  await expect(page.locator('.page-forward-enter-active, .page-forward-leave-active, .page-back-leave-active')).toHaveCount(0)
}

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
