/*
 * Two browser tests drive the attendance pages as the demo employee, entering through the shared
 * helper that opens the linked-forms tab. The first files an explanation for today's missed
 * arrival, then expects that same filing to show in the application detail and in the calendar's
 * day panel, so its later steps depend on the earlier ones. The second opens and leaves the leave
 * form, files an out-of-office report and finds it among the user's applications. Page changes are
 * followed by a wait for the slide, after which the top page is looked up again.
 */
import { expect, type Page } from '@playwright/test'
import { openAttendanceLinkedForms, test, topPage, slidesEnded } from './support'

/**
 * UserIndex is a JSON string inside the session, not a nested object, so a changed name has to be
 * edited both there and in TrueName.
 */
const asDemo = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }),
}

const openLinkedFormsTab = (page: Page) => openAttendanceLinkedForms(page, asDemo)

test('today\'s missed arrival is explained from the "申请" tab, and the calendar pages back to a day of November', async ({ page }) => {
  await openLinkedFormsTab(page)
  const today = topPage(page).locator('[data-test="today-record"]')
  await expect(today.locator('[data-test="day-heading"]')).toHaveText('2026-12-30 星期三(常白班)')
  // Playwright locators are resolved anew on each use, so this one also reads the block after the
  // explanation is filed, when its action has changed.
  const arrival = today.locator('[data-test="day-block-Sb"]')
  await expect(arrival.locator('[data-test="status-text"]')).toHaveText('无打卡记录')
  await expect(arrival.locator('[data-test="status-tag"]')).toHaveText('缺卡')

  await arrival.getByText('填写异常说明').click()
  const sheet = page.locator('.abnormal-sheet')
  // Confirming with the explanation still empty has to be refused with a toast. The sheet must
  // survive that refusal, because the next steps fill in and confirm the same sheet.
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('[data-toast]').getByText('请填写申请说明')).toBeVisible()
  await sheet.getByPlaceholder('请输入异常打卡说明(必填)').fill('忘记打卡，八点二十到岗')
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('[data-toast]').getByText('提交成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The block now links to the filed application instead of offering the form. The calendar check
  // further down relies on this state.
  await expect(arrival.locator('[data-test="day-action"]')).toHaveText('查看申请')

  // the explanation opens from the block now
  await arrival.getByText('查看申请').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('申请详情')
  await expect(topPage(page)).toContainText('忘记打卡，八点二十到岗')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // the calendar, from the clock-in tab
  await topPage(page).locator('.attendance-shell__tab').nth(0).click()
  await topPage(page).getByRole('button', { name: '考勤日历' }).click()
  await slidesEnded(page)
  const calendar = topPage(page)
  await expect(calendar.locator('.van-nav-bar__title')).toHaveText('考勤日历')
  await expect(calendar.locator('[data-test="month-title"]')).toHaveText('2026年12月')
  await expect(calendar.locator('[data-day="2026-12-29"] [data-test="day-marker"]')).toHaveText('常白班')
  // No day has been tapped yet, so the panel shows the day the calendar opens on. The action reads
  // as filed only because the explanation was submitted earlier in this test.
  await expect(calendar.locator('[data-test="day-panel"] [data-test="day-block-Sb"] [data-test="day-action"]')).toHaveText('查看申请')
  await expect(calendar.locator('[data-test="month-summary"]')).toContainText('缺卡')

  await calendar.locator('[data-test="month-back"]').click()
  await expect(calendar.locator('[data-test="month-title"]')).toHaveText('2026年11月')
  await expect(calendar.locator('[data-day="2026-11-03"] [data-test="day-marker"]')).toHaveText('常白班')
  // The marker in the grid and the panel below are separate: tapping the cell is what moves the
  // panel's heading to 3 November, whose arrival is normal, unlike today's.
  await calendar.locator('[data-day="2026-11-03"]').click()
  await expect(calendar.locator('[data-test="day-heading"]')).toHaveText('2026-11-03 星期二(常白班)')
  await expect(calendar.locator('[data-test="day-block-Sb"] [data-test="status-text"]')).toHaveText('正常')
})

test('"请假" opens the leave form, and an out-of-office report filed from "外出" lists under "申请记录"', async ({ page }) => {
  await openLinkedFormsTab(page)
  await topPage(page).locator('[data-test="linked-请假"]').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('请假申请')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  await topPage(page).locator('[data-test="linked-外出"]').click()
  await slidesEnded(page)
  const form = topPage(page).locator('.out-of-office-report-page')
  await expect(form.locator('.form-row', { hasText: '审批人' })).toContainText('李思')
  // Text lookups match substrings by default; the exact match keeps this tap on the label alone
  // and off longer texts that contain it.
  await form.getByText('外出时间', { exact: true }).click()
  // The picker is confirmed without moving a column, so the report takes the time it offers. The
  // visible filter leaves out any picker that is in the page but hidden.
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  await form.getByText('打卡情况').click()
  const options = page.locator('.app-picker:visible')
  // This single choice covers both ends of the day, which is why the filed row is later expected
  // to say yes twice, once for arrival and once for departure.
  await options.locator('.van-picker-column__item', { hasText: '上下班无法打卡' }).click()
  await options.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请输入外出事由(必填)').fill('客户现场调试')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await slidesEnded(page)

  await topPage(page).getByRole('button', { name: '申请记录' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的申请')
  // Vant marks the panels of unselected tabs as inactive. Leaving them out makes the first row the
  // top one of the tab on show.
  const first = topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="application-row"]').first()
  await expect(first).toContainText('张明 -【外出】')
  await expect(first).toContainText('上班无法打卡：是')
  await expect(first).toContainText('下班无法打卡：是')
})
