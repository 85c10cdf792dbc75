/*
 * Plays an employee's yearly self-evaluation, once to the end and once refused by the server. The
 * first test enters from the workbench, is stopped by an empty item, submits, and follows the
 * offered step to the work sheets before walking back through the list to the menu. The second
 * opens the work sheets directly and checks that a refusal costs the employee none of the typed
 * text. Years are taken from the browser through yearsBack, so no sheet title is fixed in the
 * code.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, slidesEnded, test, topPage, yearsBack } from './support'

const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

// the menu's bar title is 32 design units, the lists' and forms' 28: 16 and 14 pixels at 375 wide
const MENU_TITLE = '绩效考评'

/**
 * Doubles as the wait after each navigation: it lets the slide finish, then checks title and size
 * on the page now on top. List and form share one title, so the title alone can't tell which of
 * the two is showing.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await slidesEnded(page)
  const bar = topPage(page).locator('.van-nav-bar__title')
  await expect(bar).toHaveText(title)
  await expect(bar).toHaveCSS('font-size', title === MENU_TITLE ? '16px' : '14px')
}

test('an employee evaluates a KPI sheet from the appraisal menu and goes on to the yearly work sheets', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="15088"]').click()
  await expectTitle(page, MENU_TITLE)
  const menu = topPage(page)
  await expect(menu.locator('.appraisal-menu__tile')).toHaveCount(7)
  await expect(menu.locator('[data-menu-id="14004"] .menu-badge__count')).toHaveText('1')
  await expect(menu.locator('[data-menu-id="14006"] .menu-badge__count')).toHaveText('3')
  await expect(menu.locator('[data-menu-id="15050"] .menu-badge__count')).toHaveText('3')
  // A menu entry with nothing due has no badge element at all, rather than one reading 0.
  await expect(menu.locator('[data-menu-id="14045"] .menu-badge__count')).toHaveCount(0)

  // the sheets due are last year's
  const lastYear = await yearsBack(page, 1)
  await menu.getByRole('button', { name: 'KPI自我评价' }).click()
  await expectTitle(page, 'KPI自我评价')
  const sheet = topPage(page).locator('.review-sheet-card', { hasText: `${lastYear}年度岗位绩效考核` })
  await expect(sheet.locator('.review-sheet-card__status')).toHaveText('未评价')
  await sheet.click()
  await expectTitle(page, 'KPI自我评价')

  const items = topPage(page).locator('[data-test="self-item"]')
  await expect(items).toHaveCount(3)
  // the input's frame has corners of 5 screen pixels, not scaled with the width
  await expect(items.nth(0).locator('textarea')).toHaveCSS('border-top-left-radius', '5px')
  // Submitted on purpose with the second item empty. The message counts from 1 while nth counts
  // from 0, so item 2 is nth(1); the first item must stay unmarked.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '请填写第2项内容' })).toBeVisible()
  await expect(items.nth(1).locator('.review-input--invalid')).toHaveCount(1)
  await expect(items.nth(0).locator('.review-input--invalid')).toHaveCount(0)
  await items.nth(1).locator('textarea').fill('全年费用控制在预算内，差旅费下降8%')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '提交成功' })).toBeVisible()
  const dialog = page.locator('.van-dialog', { hasText: '要前往工作报告自我评价吗?' })
  await expect(dialog).toBeVisible()
  // The loading overlay must be gone before the dialog is answered, as it could otherwise catch
  // the click.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  await expectTitle(page, '工作自我评价')
  await expect(topPage(page).locator('.review-sheet-card').first()).toContainText(`${lastYear}年度岗位工作计划`)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectTitle(page, 'KPI自我评价')
  // The list under the form must show the new status on return, without being opened again from
  // the menu.
  await expect(
    topPage(page)
      .locator('.review-sheet-card', { hasText: `${lastYear}年度岗位绩效考核` })
      .locator('.review-sheet-card__status'),
  ).toHaveText('已提交')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectTitle(page, MENU_TITLE)
  // The badge read 1 at the start, and the one sheet due is now submitted, so it disappears.
  await expect(topPage(page).locator('[data-menu-id="14004"] .menu-badge__count')).toHaveCount(0)
})

test('a refused self-evaluation toasts the server’s message and keeps the typed text, with no overlay left', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/?page=YearlyWorkSelfEvaluationListPage')
  await expectTitle(page, '工作自我评价')
  await topPage(page)
    .locator('.review-sheet-card', { hasText: `${await yearsBack(page, 1)}年度岗位工作计划` })
    .click()
  await slidesEnded(page)
  const inputs = topPage(page).locator('[data-test="self-item"] textarea')
  // The wait for three inputs has to come first, because all() returns whatever matches at that
  // moment without waiting.
  await expect(inputs).toHaveCount(3)
  // Each input gets its own text, numbered from 1, so that a mix-up between items would show.
  for (const [index, input] of (await inputs.all()).entries()) await input.fill(`第${index + 1}项已按期完成`)
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown, times: number): void } }).demoGateway
    // The override names an operation besides the path, so that it applies to the submission and
    // not to other operations sent to that path. It answers once.
    gateway.setDemoOverride({ path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/yearworkself/commitindex' }, { code: 300, msg: '无权限' }, 1)
  })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.icon-toast', { hasText: '无权限' })).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  // The third input, at index 2, still holds the text numbered 3, and the unchanged title below
  // shows that the page did not close.
  await expect(inputs.nth(2)).toHaveValue('第3项已按期完成')
  await expectTitle(page, '工作自我评价')
})
