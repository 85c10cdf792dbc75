/*
 * Files leave, cancellation and out-of-office requests as the applicant, then checks what reaches
 * the approver or the attendance service. Each test starts with the applicant's session seeded;
 * openForm, chooseType and pickDay fill a form, and the approver's side is seen either by signing
 * in as him or by reading his tasks through approverValues. Days are counted back from E2E_START
 * by dayBefore, so the dates typed and those expected come from one clock. The chosen days must
 * fit the leaves the demo data already holds.
 */
import { expect, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded, signInAs, openReminder } from './support'

const asApplicant = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Opens a form by the start of its name in the catalogue. It returns once the applicant's name is
 * shown, so callers do not fill a form that is still loading. The name goes into a regular
 * expression unescaped and must hold no special characters.
 */
async function openForm(page: Page, formName: string, pageClass: string) {
  await page.goto('/?page=FormCataloguePage')
  await topPage(page)
    .locator('.form-catalogue-page')
    .getByRole('button', { name: new RegExp(`^${formName}`) })
    .click()
  const form = topPage(page).locator(pageClass)
  await expect(form.getByText('张明')).toBeVisible()
  return form
}

/** A day some days before the day the test starts on, as the browser's calendar sees it. */
function dayBefore(page: Page, back: number) {
  // Worked out in the browser because its time zone may differ from the test runner's, which could
  // shift the day. The start is passed as milliseconds and turned back into a date there.
  return page.evaluate(
    ([days, start]) => {
      const today = new Date(start)
      // The Date constructor carries days below 1 into the month before: 3 March less 5 days gives
      // 26 February in a common year. Building from year, month and day also drops the time of
      // day.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
      // the leave pickers start 45 days back: the calendar's first month is that day's
      const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 45)
      const two = (n: number) => String(n).padStart(2, '0')
      // The month is an index into the calendar, counted from the month of the day 45 back. On 10
      // March of a common year that day is 24 January, so 6 March has index 2, the third month
      // drawn. The year term keeps this right across New Year: from November to January is 12 + 0
      // - 10 = 2.
      return {
        text: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
        date: day.getDate(),
        weekday: day.getDay(),
        month: (day.getFullYear() - first.getFullYear()) * 12 + day.getMonth() - first.getMonth(),
      }
    },
    [back, E2E_START.getTime()],
  )
}

/** Taps a row of the form and picks the day in the calendar sheet. */
async function pickDay(page: Page, form: ReturnType<Page['locator']>, label: string, back: number) {
  // Works with the form's calendar rows, whose pickers start 45 days back. A greater distance
  // would give a month the calendar does not have or a day it has disabled. The returned text lets
  // the caller look for the same date elsewhere.
  const day = await dayBefore(page, back)
  await form.getByText(label, { exact: true }).click()
  const month = page.locator('.van-calendar__month').nth(day.month)
  // months are drawn once scrolled to
  await month.scrollIntoViewIfNeeded()
  // The exact match keeps day 1 from finding 11 or 21, and disabled days are left out so that the
  // tap falls on one that can be chosen.
  await month.locator('.van-calendar__day:not(.van-calendar__day--disabled)').getByText(String(day.date), { exact: true }).click()
  await expect(form.locator('.form-row', { hasText: label })).toContainText(day.text)
  return day.text
}

async function chooseType(page: Page, form: ReturnType<Page['locator']>, type: string) {
  await form.getByText('请假类型').click()
  // Limited to the visible picker, since a form can hold several and a closed one may stay in the
  // document.
  const picker = page.locator('.app-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: type }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.form-row', { hasText: '请假类型' })).toContainText(type)
}

/** The values of the newest task of a form in the approver's to-do, as the approver's own session reads them. */
function approverValues(page: Page, formName: string): Promise<string> {
  // Asks the service from within the page but with the approver's token, so the applicant stays
  // signed in and the page on screen does not change.
  return page.evaluate(async (name) => {
    const headers = { token: 'demo-token-lisi' }
    const todo = (await (await fetch(`${location.origin}/app-api/jwt/task/list?pageNum=1&pageSize=50`, { headers })).json()) as {
      rows: Record<string, string>[]
    }
    // find takes the first match, so this is the newest task only while the list comes newest
    // first. It also has to be among the first 50.
    const row = todo.rows.find((each) => each.formName === name)
    if (row === undefined) return ''
    const detail = (await (await fetch(`${location.origin}/app-api/jwt/task/detail?procInstId=${row.procInstId}`, { headers })).json()) as {
      data: { oaFormItems: { oaFormValue: unknown }[] }
    }
    // The values are joined in the order the service lists the form's items, so the expected texts
    // in the tests depend on that order too.
    return detail.data.oaFormItems.map((item) => String(item.oaFormValue)).join('|')
  }, formName)
}

// Runs before any test opens a page, so the first load already finds the applicant signed in.
test.beforeEach(async ({ page }) => {
  await seedSession(page, asApplicant)
})

test("annual leave over a weekend reaches the approver's to-do with its rest days taken off", async ({ page }) => {
  const form = await openForm(page, '请假申请单', '.leave-page')
  await chooseType(page, form, '年休假')
  // the last Friday to Monday before today, clear of the demo's own leaves
  let friday = 4
  // Starting at 4 keeps the Monday, three days later, at least one day in the past. On a Tuesday
  // the search stops at once and the Monday is yesterday; on a Monday it goes on to 10 and the
  // leave ends 7 days back.
  while ((await dayBefore(page, friday)).weekday !== 5) friday += 1
  const start = await pickDay(page, form, '开始时间', friday)
  const end = await pickDay(page, form, '结束时间', friday - 3)
  // Friday to Monday is four days, of which Saturday and Sunday are rest days. That leaves two
  // days of leave, so both rows read 2.
  await expect(form.locator('.form-row', { hasText: '含正常休息日' })).toContainText('2')
  await expect(form.locator('.form-row', { hasText: '请假天数' })).toContainText('2')
  await form.getByPlaceholder('请输入请假事由(必填)').fill('周末前后回乡')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()

  // the sole candidate signs in and finds it waiting, with the values sent
  await signInAs(page, 'lisi')
  await page.evaluate(() => {
    // The promise is dropped with void, so evaluate returns at once and the wait for the page is
    // left to slidesEnded.
    void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open('DoneTaskListPage', {})
  })
  await slidesEnded(page)
  // Roles are matched among visible elements, so cards in a hidden tab are passed over. The start
  // date then singles out this request among other leave requests.
  const card = topPage(page).getByRole('tabpanel').locator('.task-card', { hasText: '请假申请单' }).filter({ hasText: start })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('年休假')
  await expect(card).toContainText(end)
  await card.locator('.task-card__body').click()
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('流程状态')).toBeVisible()
  for (const value of ['年休假', start, end, '周末前后回乡']) await expect(detail.getByText(value, { exact: true }).first()).toBeVisible()
  // The bar for deciding is offered because the approver is the one to act. The applicant's own
  // view in the last test must not have it.
  await expect(detail.locator('.decision-bar')).toBeVisible()
})

test("a leave over the user's own leave shows the server's refusal and keeps every field", async ({ page }) => {
  const form = await openForm(page, '请假申请单', '.leave-page')
  await chooseType(page, form, '丧假')
  // the demo user is on annual leave 40 to 38 days back
  const start = await pickDay(page, form, '开始时间', 39)
  // Both days lie inside the existing leave of 40 to 38 days back, so the two requests overlap.
  const end = await pickDay(page, form, '结束时间', 38)
  // This notice appears on picking the days and does not stop the form: the day count is still
  // filled in. The refusal checked further down comes from submitting and has a different text.
  await expect(page.getByText('该时间段已申请请假或有正在审批中的流程')).toBeVisible()
  await expect(form.locator('.form-row', { hasText: '请假天数' })).toContainText('2')
  await form.getByPlaceholder('请输入请假事由(必填)').fill('家中丧事')
  await form.getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').first().click()
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('该时间段已有请假申请，请勿重复提交')).toBeVisible()
  // The refusal has to come before an approver is asked for, so the chooser must not have opened.
  await expect(page.locator('.approver-chooser')).toHaveCount(0)
  await expect(form.locator('.form-row', { hasText: '请假类型' })).toContainText('丧假')
  await expect(form.locator('.form-row', { hasText: '开始时间' })).toContainText(start)
  await expect(form.locator('.form-row', { hasText: '结束时间' })).toContainText(end)
  await expect(form.locator('.form-row', { hasText: '请假天数' })).toContainText('2')
  await expect(form.getByPlaceholder('请输入请假事由(必填)')).toHaveValue('家中丧事')
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
})

test('a cancellation submits the leave confirmed in the sheet, not one tapped and dismissed', async ({ page }) => {
  const form = await openForm(page, '销假申请单', '.leave-cancellation-page')
  const sheet = page.locator('.leave-list-sheet')
  // These are the first and last day of the demo's annual leave. From 40 to 38 days back, both
  // included, makes the three days shown in the list.
  const [first, second] = await Promise.all([dayBefore(page, 40), dayBefore(page, 38)])

  await form.getByText('点击获取请假列表').click()
  await expect(sheet.getByText('请假列表')).toBeVisible()
  await expect(sheet.locator('.leave-list-sheet__row')).toHaveCount(4)
  await sheet.locator('.leave-list-sheet__row', { hasText: '[年休假][3天]' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(form.locator('.form-row', { hasText: '请假类型' })).toContainText('年休假')
  await expect(form.getByLabel('请假天数')).toHaveValue('3')

  // another leave tapped, then the sheet dismissed: the form still shows the first
  await form.getByText('点击获取请假列表').click()
  await sheet.locator('.leave-list-sheet__row', { hasText: '[事假][1天]' }).click()
  // A click goes to the middle of an element by default, where the sheet may lie over the overlay.
  // A point near the top left corner reaches the overlay itself, and the last visible one is taken
  // as the topmost.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  await expect(form.locator('.form-row', { hasText: '请假类型' })).toContainText('年休假')
  // The dates are checked as well as the type, since a tapped but unconfirmed leave must not
  // change part of the form either.
  await expect(form.locator('.form-row', { hasText: '开始时间' })).toContainText(first.text)
  await expect(form.locator('.form-row', { hasText: '结束时间' })).toContainText(second.text)

  // Shortens the cancelled days from 3 to 2. The approver's values must then keep the leave's own
  // description with its 3天 and carry the 2 as a separate value.
  await form.getByLabel('请假天数').fill('2')
  await form.getByPlaceholder('请输入销假事由(必填)').fill('提前返岗')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // the approver's task tells the leave shown, with the days edited
  expect(await approverValues(page, '销假申请单')).toBe(`${first.text}-${second.text}休3天年休假|2|提前返岗`)
})

test('an out-of-office request goes to the approver with the day, the reason and both clock-in answers', async ({ page }) => {
  const form = await openForm(page, '外出申请单', '.out-of-office-page')
  // Submitted while still empty, to see that the form asks for the missing fields before anything
  // is sent.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()

  await form.getByText('外出时间', { exact: true }).click()
  // Nothing is scrolled, so the day the picker opens on is taken. The next check expects it to be
  // today by the browser's calendar.
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  const today = (await dayBefore(page, 0)).text
  await expect(form.locator('.form-row', { hasText: '外出时间' })).toContainText(today)
  await form.getByPlaceholder('请输入外出事由(必填)').fill('拜访华东电机')
  // The two answers differ so that a mix-up would show: 是 for clocking in arrives as on and 否 for
  // clocking out as off, in that order between the day and the reason.
  await form.locator('.form-row', { hasText: '上班无法打卡' }).getByText('是').click()
  await form.locator('.form-row', { hasText: '下班无法打卡' }).getByText('否').click()

  await topPage(page).getByRole('button', { name: '提交' }).click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()
  expect(await approverValues(page, '外出申请单')).toBe(`${today}|on|off|拜访华东电机`)
})

test('an out-of-office report goes to the attendance service with the clock situation chosen', async ({ page }) => {
  await page.goto('/?page=FormCataloguePage')
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()
  await page.evaluate(() => {
    // The page is opened by name with its parameters and not from the catalogue, so the approver's
    // name shown on the form is the one handed over here.
    const pages = (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages
    void pages.open('ClockSituationRequestPage', { title: '外出申请', approverName: '李思', procDefId: 'out:2:1003', leading: '' })
  })
  await slidesEnded(page)
  const form = topPage(page).locator('.out-of-office-report-page')
  await expect(form.locator('.form-row', { hasText: '审批人' })).toContainText('李思')

  await form.getByText('外出时间', { exact: true }).click()
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  const today = (await dayBefore(page, 0)).text
  await form.getByText('打卡情况').click()
  const options = page.locator('.app-picker:visible')
  await options.locator('.van-picker-column__item', { hasText: '上下班无法打卡' }).click()
  await options.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.form-row', { hasText: '打卡情况' })).toContainText('上下班无法打卡')
  await form.getByPlaceholder('请输入外出事由(必填)').fill('客户现场调试')

  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that has already gone out. The address alone is not enough, so the body must also contain
  // outcommit2.
  const sent = page.waitForRequest((r) => r.url().includes('/jwt/hrKpi/sendHrKpiRequestWLQX') && (r.postData() ?? '').includes('outcommit2'))
  await topPage(page).getByRole('button', { name: '提交' }).click()
  // The body is form-encoded, and its Children field holds JSON as text, which is parsed
  // separately. The choice 上下班无法打卡 must arrive there as CheckType 3.
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(fields.get('method')).toBe('post')
  expect(JSON.parse(fields.get('Children') ?? '')).toEqual([{ ApplyPersonId: 'demo', MissTime: today, CheckType: '3', Remark: '客户现场调试' }])
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()
})

/** The approver opens the request from his reminder and agrees, handing it to the next node's person if there is one. */
async function agreeFromReminder(page: Page, next?: string): Promise<void> {
  // Expects the approver to be signed in already and a reminder about this request to be waiting
  // for him. The name in the reminder is the applicant's, so it is the same for both approvers.
  await openReminder(page, '张明提交的请假申请单待您审批')
  // The exact name keeps a label that merely contains 同意, such as 不同意, from matching.
  await topPage(page).locator('.decision-bar').getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.decision-sheet')
  // A person has to be picked when another node follows. The last approver is called without one,
  // and his agreement ends the request.
  if (next !== undefined) await sheet.getByText(next).click()
  await sheet.locator('textarea').fill('同意')
  await sheet.getByRole('button', { name: '确认' }).click()
  await slidesEnded(page)
}

test("a two-day annual leave approved to its end is taken from last year's balance, and 张明 hears of it in his own view", async ({ page }) => {
  // Taken from the fixed start of the tests and not from the machine's clock, so that the year
  // fits the days dayBefore works out.
  const lastYear = E2E_START.getFullYear() - 1
  const form = await openForm(page, '请假申请单', '.leave-page')
  await chooseType(page, form, '年休假')
  await expect(form.locator('.form-row', { hasText: '年假剩余' })).toContainText(`${lastYear}年剩余2天`)
  // the Thursday and Friday of the week before last, clear of the demo's own leaves
  let thursday = 7
  // From 7 the search ends between 7 and 13 days back. On a Monday it finds the Thursday 11 days
  // back, and the Friday is then 10 back. No weekend lies between the two, so both count as leave
  // and use up exactly the two days left from last year.
  while ((await dayBefore(page, thursday)).weekday !== 4) thursday += 1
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
  // The request has to pass through the approvers in this order, because 王武 gets his reminder only
  // after 李思 has handed it on.
  await agreeFromReminder(page, '王武')
  await signInAs(page, 'wangwu')
  await agreeFromReminder(page)

  // 张明's reminder opens his own request, ended, with nothing for him to decide
  await signInAs(page, 'demo')
  await openReminder(page, '您的请假申请单已审批通过')
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('回老家办理房产过户')).toBeVisible()
  await expect(detail.getByText('正常结束').first()).toBeVisible()
  // The request has ended and this is the applicant's own view, so no bar for deciding may be
  // there.
  await expect(detail.locator('.decision-bar')).toHaveCount(0)

  // the form now offers this year's days, and the same two days cannot be asked for again
  const again = await openForm(page, '请假申请单', '.leave-page')
  await chooseType(page, again, '年休假')
  // The two days left from last year are spent, so the balance moves on to the current year and
  // its five days.
  await expect(again.locator('.form-row', { hasText: '年假剩余' })).toContainText(`${lastYear + 1}年剩余5天`)
  // The same distance still means the same Thursday, since dayBefore counts from a fixed start.
  // The overlap is now with the leave just approved, not with one from the demo data.
  await pickDay(page, again, '开始时间', thursday)
  await pickDay(page, again, '结束时间', thursday - 1)
  await expect(page.getByText('该时间段已申请请假或有正在审批中的流程')).toBeVisible()
})
