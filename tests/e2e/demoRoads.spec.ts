import { expect, type Locator, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded, signInAs } from './support'

// The demo's roads walked to their end in one tab, as each account they pass through and then as the first
// person again: the records move with the work, and every reminder opens its reader's own item.

const messageTab = (page: Page) => page.locator('.main-tab__tab[data-tab="0"]')
const category = (page: Page, name: string) => messageTab(page).locator('[data-test="message-category"]', { hasText: name })

async function openReminder(page: Page, text: string): Promise<void> {
  await page.locator('[data-tab-entry="0"]').click()
  await category(page, '系统提醒').click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="reminder-entry"]', { hasText: text }).first().click()
  await slidesEnded(page)
}

async function openLeaveForm(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open('FormCataloguePage', {})
  })
  await slidesEnded(page)
  await topPage(page)
    .locator('.form-catalogue-page')
    .getByRole('button', { name: /^请假申请单/ })
    .click()
  await slidesEnded(page)
  const form = topPage(page).locator('.leave-page')
  await expect(form.getByText('张明')).toBeVisible()
  return form
}

async function chooseType(page: Page, form: Locator, type: string): Promise<void> {
  await form.getByText('请假类型').click()
  const picker = page.locator('.app-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: type }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.form-row', { hasText: '请假类型' })).toContainText(type)
}

/** Picks a day some days before the test's day in the form's calendar sheet (its first month is 45 days back). */
async function pickDay(page: Page, form: Locator, label: string, back: number): Promise<void> {
  const day = new Date(E2E_START.getFullYear(), E2E_START.getMonth(), E2E_START.getDate() - back)
  const first = new Date(E2E_START.getFullYear(), E2E_START.getMonth(), E2E_START.getDate() - 45)
  const month = (day.getFullYear() - first.getFullYear()) * 12 + day.getMonth() - first.getMonth()
  await form.getByText(label, { exact: true }).click()
  const sheet = page.locator('.van-calendar__month').nth(month)
  await sheet.scrollIntoViewIfNeeded()
  await sheet.locator('.van-calendar__day:not(.van-calendar__day--disabled)').getByText(String(day.getDate()), { exact: true }).click()
}

/** The approver opens the request from his reminder and agrees, handing it to the next node's person if there is one. */
async function agree(page: Page, reminder: string, next?: string): Promise<void> {
  await openReminder(page, reminder)
  const decisions = topPage(page).locator('.decision-bar')
  await decisions.getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.decision-sheet')
  if (next !== undefined) await sheet.getByText(next).click()
  await sheet.locator('textarea').fill('同意')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText(next === undefined ? /操作成功|已同意/ : '已同意流转').first()).toBeVisible()
}

test('a two-day annual leave approved to its end is taken from last year’s balance, and 张明 hears of it in his own view', async ({ page }) => {
  const lastYear = E2E_START.getFullYear() - 1
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/?page=SettingsPage')
  await expect(topPage(page).getByText('退出登录')).toBeVisible()

  // 张明 asks for the last two working days before the weekend before last, against last year's two days
  const form = await openLeaveForm(page)
  await chooseType(page, form, '年休假')
  await expect(form.locator('.form-row', { hasText: '年假剩余' })).toContainText(`${lastYear}年剩余2天`)
  let thursday = 7
  while (new Date(E2E_START.getFullYear(), E2E_START.getMonth(), E2E_START.getDate() - thursday).getDay() !== 4) thursday += 1
  await pickDay(page, form, '开始时间', thursday)
  await pickDay(page, form, '结束时间', thursday - 1)
  await expect(form.locator('.form-row', { hasText: '请假天数' })).toContainText('2')
  await form.getByPlaceholder('请输入请假事由(必填)').fill('回老家办理房产过户')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await slidesEnded(page)

  // 李思 agrees and hands it to 王武, who agrees last
  await signInAs(page, 'lisi')
  await agree(page, '张明提交的请假申请单待您审批', '王武')
  await signInAs(page, 'wangwu')
  await agree(page, '张明提交的请假申请单待您审批')

  // 张明's reminder opens his own request, ended, with nothing for him to decide
  await signInAs(page, 'demo')
  await openReminder(page, '您的请假申请单已审批通过')
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('回老家办理房产过户')).toBeVisible()
  await expect(detail.getByText('正常结束').first()).toBeVisible()
  await expect(detail.locator('.decision-bar')).toHaveCount(0)

  // the form now offers this year's days, and the same two days cannot be asked for again
  const again = await openLeaveForm(page)
  await chooseType(page, again, '年休假')
  await expect(again.locator('.form-row', { hasText: '年假剩余' })).toContainText(`${lastYear + 1}年剩余5天`)
  await pickDay(page, again, '开始时间', thursday)
  await pickDay(page, again, '结束时间', thursday - 1)
  await expect(page.getByText('该时间段已申请请假或有正在审批中的流程')).toBeVisible()
})
