import { expect, test, type Page } from '@playwright/test'
import { seedSession } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The page on top, once it has slid in: a layer takes no touches while it slides. */
function topPage(page: Page) {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()
}

async function slidesEnded(page: Page): Promise<void> {
  await expect(page.locator('.page-forward-enter-active, .page-forward-leave-active, .page-back-leave-active')).toHaveCount(0)
}

test('a received report is read, heard and discussed; the lists search and switch to the sent reports', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()

  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('信息站', { exact: true }).first().click()
  await slidesEnded(page)
  const station = topPage(page)
  await expect(station.locator('.van-nav-bar__title')).toHaveText('信息情报站')
  await expect(station.getByRole('tab', { name: '我收到的' })).toHaveAttribute('aria-selected', 'true')
  const audioCard = station.locator('[data-testid="report-card"]', { hasText: '华东客户铜线需求变化' })
  await expect(audioCard.locator('[data-testid="unread-dot"]')).toBeVisible()

  await audioCard.click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('【竞品动态】')
  await expect(detail.locator('[data-testid="report-text"]')).toHaveText('含@的文字')

  // the clip plays, and turns back once played through
  const voice = detail.locator('[data-testid="report-voice"]')
  await expect(voice).toHaveText('12"')
  await voice.click()
  await expect(voice).toHaveClass(/--playing/)
  await expect(voice).not.toHaveClass(/--playing/, { timeout: 8000 })

  await detail.getByRole('button', { name: '@楼主：' }).click()
  await detail.getByLabel('评论内容').fill('数据已转给销售部。')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('数据已转给销售部。')
  await expect(detail.locator('.marked-heading')).toHaveText('讨论圈(2)')

  await detail.locator('[data-testid="comment"]').first().getByRole('button', { name: '回复' }).first().click()
  await detail.getByLabel('评论内容').fill('好的，下周一起拜访。')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(detail.locator('[data-testid="comment"]').first().locator('[data-testid="comment-reply"]').last()).toContainText('好的，下周一起拜访。')
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('数据已转给销售部。')

  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(audioCard.locator('[data-testid="unread-dot"]')).toHaveCount(0)

  await station.getByPlaceholder('请输入搜索的内容').fill('含')
  await station.getByRole('button', { name: '搜索' }).click()
  await expect(station.locator('[data-testid="report-card"]')).toHaveCount(1)
  await expect(station.locator('[data-testid="report-card"]')).toContainText('主题：华东客户铜线需求变化')

  await station.getByRole('tab', { name: '我发起的' }).click()
  const sent = station.locator('.van-tab__panel').nth(1).locator('[data-testid="report-card"]')
  await expect(sent.first()).toContainText('张明 发起的')
  await expect(sent.first()).toContainText('接收人(1)：李思')
})
