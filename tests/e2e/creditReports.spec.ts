/*
 * Takes a salesman through the credit reports in one continuous run: filtering by level, applying
 * for a missing report, choosing a customer and copying a word from a report. Choosing the
 * customer leads back to the levels page with that name as its search text. The page locators are
 * looked up anew at each use, so they describe whatever page is on top at that moment.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The page on top, once it has slid in: a layer takes no touches while it slides. */
function topPage(page: Page) {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()
}

/**
 * Leaving pages are waited for as well as entering ones, since a page on its way out is still in
 * the document and could be matched.
 */
async function slidesEnded(page: Page): Promise<void> {
  await expect(page.locator('.page-forward-enter-active, .page-forward-leave-active, .page-back-leave-active')).toHaveCount(0)
}

test('a salesman filters the reports by level, applies for a missing one, picks a customer and copies from a report', async ({ page, context }) => {
  // Writing is needed for the copy button, and reading for the check at the end that looks at what
  // was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('信用报告', { exact: true }).first().click()
  await slidesEnded(page)

  const levels = topPage(page)
  await expect(levels.locator('.van-nav-bar__title')).toHaveText('企业信用报告(24)')
  // The tile text is the level followed by its count. The counts add up to the title's number: 4 +
  // 6 + 7 + 4 + 3 = 24.
  await expect(levels.locator('.credit-report-levels-page__tile[data-level]')).toHaveText(['A4', 'B6', 'C7', 'D4', 'E3'])
  await levels.locator('.credit-report-levels-page__tile[data-level="C"]').click()
  const ratings = levels.locator('.credit-report-levels-page__report .credit-report-button__rating')
  // The changed title shows that the filter has been applied. allTextContents below reads once
  // without retrying, so it must not run before this.
  await expect(levels.locator('.van-nav-bar__title')).toHaveText('企业信用报告(7)')
  for (const text of await ratings.allTextContents()) expect(text).toMatch(/【综合评级：C-\d+】$/)

  await levels.getByRole('button', { name: '我的客户' }).click()
  await slidesEnded(page)
  const customers = topPage(page)
  await expect(customers.locator('.van-tab')).toHaveText(['已有报告（12）', '暂无报告（5）'])
  await customers.locator('.van-tab', { hasText: '暂无报告' }).click()
  // The panels follow the order of the tabs, so index 1 is the one without reports.
  const without = customers.locator('.van-tab__panel').nth(1)
  const row = without.locator('.customer-report-status-list__row', { hasText: '杭州余杭家电有限公司' })
  const apply = row.locator('.customer-report-status-list__apply')
  await expect(apply).toHaveText('申请报告')
  await apply.click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toContainText('确定申请该企业信用报告吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.icon-toast__text')).toHaveText('申请成功')
  // The raw text is compared because the label starts with a space; toHaveText would normalise the
  // whitespace and hide it.
  await expect.poll(() => apply.textContent()).toBe(' 已申请')
  await page.screenshot({ path: test.info().outputPath('applied.png') })

  await customers.locator('.van-tab', { hasText: '已有报告' }).click()
  await customers.locator('.van-tab__panel').nth(0).locator('.customer-report-status-list__name', { hasText: '湖州长兴微电机厂' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('企业信用报告(2)')
  // This locator was made before the customer page was opened. It resolves again to the top page,
  // which is now the levels page once more.
  await expect(levels.getByPlaceholder('请输入客户名称')).toHaveValue('湖州长兴微电机厂')
  await expect(levels.locator('.credit-report-levels-page__name')).toHaveText(['湖州长兴微电机厂', '湖州长兴微电机厂'])

  await ratings.first().click()
  await slidesEnded(page)
  const report = topPage(page)
  await expect(report.locator('.van-nav-bar__title')).toHaveText('湖州长兴微电机厂')
  const word = report.locator('.textLayer span', { hasText: 'Enterprise Credit Report' })
  // A double click selects the word under the pointer. The offset near the start of the line lands
  // on its first word, where the default centre would hit a later one.
  await word.dblclick({ position: { x: 10, y: 5 } })
  const copy = page.getByRole('button', { name: '复制' })
  await expect(copy).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('selected.png') })
  await copy.click()
  await expect(copy).toHaveCount(0)
  // Selecting by double click can take in the space after the word on some systems, hence the
  // trim.
  expect((await page.evaluate(() => navigator.clipboard.readText())).trim()).toBe('Enterprise')
})
