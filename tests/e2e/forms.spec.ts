/*
 * Fills in request forms as an applicant and follows them to the approver. The trip helpers open
 * the form from the catalogue and fill every field; one test then submits and has the approver
 * decide, another makes the first submission fail and repeats it, and a third sends a leave
 * request by its own steps. The approver acts through requests sent from inside the page, so that
 * the demo gateway keeps the request just made. The order matters: the start date comes before the
 * end date, and an approver is chosen before a trip is submitted.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const asApplicant = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
// the approver's stored session
const asLisi = { Token: 'demo-token-lisi' }

/** The trip request on the shown tab of my applications. */
function ownRequest(page: Page) {
  // Limiting the search to the tab panel keeps cards elsewhere on the page out of the count. The
  // result is a locator, so it can be called again after the list has been reopened.
  return topPage(page).getByRole('tabpanel').locator('.task-card', { hasText: '出差申请单' })
}

async function openTripForm(page: Page) {
  await seedSession(page, asApplicant)
  await page.goto('/?page=FormCataloguePage')
  await topPage(page).locator('.form-catalogue-page').getByRole('button', { name: '出差申请单' }).click()
  const form = topPage(page).locator('.business-trip-page')
  // The status and the applicant's name are awaited before the form is handed back, so callers
  // start on a form that has loaded its data.
  await expect(form.getByText('待提交')).toBeVisible()
  await expect(form.getByText('张明')).toBeVisible()
  return form
}

/** Fills every field of the trip: reason, a city, a companion-free trip of two days, the train, one photo. */
async function fillTrip(page: Page) {
  const form = topPage(page).locator('.business-trip-page')
  await form.getByPlaceholder('请输入出差事由(必填)').fill('拜访华东电机')

  await form.getByText('点击选择城市').click()
  const picker = topPage(page).locator('.travel-city-picker')
  // A city may be offered more than once in the picker, so the first button of that name is taken.
  await picker.getByRole('button', { name: '苏州' }).first().click()
  await expect(form.getByText('苏州')).toBeVisible()

  // the end first is refused until a start is chosen
  await form.getByText('结束时间').click()
  await expect(page.getByText('请先选择开始时间')).toBeVisible()
  await form.getByText('开始时间').click()
  const calendar = page.locator('.van-calendar')
  // Both dates are set by tapping the day the calendar already marks as selected, so the test
  // carries no fixed date. The day count that follows must be 1.
  await calendar.locator('.van-calendar__day--selected').click()
  await form.getByText('结束时间').click()
  await calendar.locator('.van-calendar__day--selected').click()
  await expect(form.locator('.form-row', { hasText: '出差天数' })).toContainText('1')

  await form.getByText('火车', { exact: true }).click()

  await form.getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(1).click()
  // Only the start of the label is matched, so a count or other text after it does not break the
  // lookup.
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  return form
}

test('a business trip goes to the chosen approver, who approves it', async ({ page }) => {
  const form = await openTripForm(page)
  // The untouched form is sent on first: it must be stopped with the message about the trip's time
  // and must not reach the chooser.
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请选择出差时间')).toBeVisible()
  await fillTrip(page)

  await topPage(page).getByRole('button', { name: '下一步' }).click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  // the forms' heading stands centred, without the decision sheets' section bar
  await expect(chooser.locator('.approver-chooser__title')).toHaveCSS('justify-content', 'center')
  await expect(chooser.locator('.approver-chooser__bar')).toHaveCount(0)
  // two candidates: nobody is chosen until a row is tapped
  await expect(chooser.getByRole('button', { name: '提交' })).toBeDisabled()
  await chooser.getByText('李思').click()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // the form has closed back onto the catalogue; the request runs under the applicant's own applications
  const catalogue = topPage(page).locator('.form-catalogue-page')
  await expect(catalogue).toBeVisible()
  await catalogue.getByRole('button', { name: '我的申请' }).click()
  const running = ownRequest(page)
  await expect(topPage(page).getByRole('tab', { name: '审批中' })).toHaveAttribute('aria-selected', 'true')
  await expect(running).toHaveCount(1)
  await expect(running).toContainText('出差事由：拜访华东电机')
  await expect(running.locator('.task-card__step')).toContainText('部门经理审批')

  // the chosen approver finds it in the to-do list with its values and approves it; a reload would bring the
  // demo gateway back to its seed, so the approver speaks to it with their own session
  const approver = await page.evaluate(async (token) => {
    // These calls go out from the page itself, and the token in each header makes them the
    // approver's, while the stored session stays the applicant's.
    const base = `${location.origin}/app-api`
    const todo = (await (await fetch(`${base}/jwt/task/list?pageNum=1&pageSize=50`, { headers: { token } })).json()) as { rows: Record<string, string>[] }
    const row = todo.rows.find((each) => each.formName === '出差申请单')
    // A missing row returns an object of the same shape, so the comparison outside fails with a
    // readable difference instead of an exception inside the browser.
    if (row === undefined) return { found: false, values: '', decision: '' }
    const detail = (await (await fetch(`${base}/jwt/task/detail?procInstId=${row.procInstId}`, { headers: { token } })).json()) as {
      data: { oaFormItems: { oaFormValue: string }[] }
    }
    // The decision is sent form-encoded, like the content type set below. It names the next
    // approver too, and the request is later found waiting on the following node.
    const body = new URLSearchParams({ taskId: row.taskId, pass: '1', comment: '同意', nextLoginName: 'wangwu', editJson: '{}' })
    const decided = (await (
      await fetch(`${base}/jwt/task/approveSubmitTask`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body })
    ).json()) as { code: number }
    // The values are joined in the order of the form items, so '拜访华东电机|苏州' also proves that the
    // city comes directly after the reason.
    return { found: true, values: detail.data.oaFormItems.map((item) => item.oaFormValue).join('|'), decision: String(decided.code) }
  }, asLisi.Token)
  // The cast is for the type checker only: stringContaining is a matcher object standing where a
  // string is expected.
  expect(approver).toEqual({ found: true, values: expect.stringContaining('拜访华东电机|苏州') as unknown as string, decision: '200' })
  expect(approver.values).toContain('火车')

  // the applicant's request now waits on the next node
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(catalogue).toBeVisible()
  // The approval went past the user interface, so the page does not know of it. Leaving the list
  // and opening it again makes it show the new node.
  await catalogue.getByRole('button', { name: '我的申请' }).click()
  await expect(ownRequest(page).locator('.task-card__step')).toContainText('总经理审批')
  await ownRequest(page).locator('.task-card__body').click()
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.locator('.task-header__row', { hasText: '当前节点' })).toContainText('总经理审批')
  await expect(detail.getByText('李思 同意')).toBeVisible()
})

test('a failed submission keeps the form and every value', async ({ page }) => {
  await openTripForm(page)
  await fillTrip(page)
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(p: string, a: unknown, t: number): void } }).demoGateway
    // The override holds for one call, so the first submission fails and the second, further down,
    // reaches the normal answer.
    gateway.setDemoOverride('/jwt/task/addSubmit', { code: 500, msg: '流程服务繁忙' }, 1)
  })
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  const chooser = page.locator('.approver-chooser')
  await chooser.getByText('李思').click()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('流程服务繁忙')).toBeVisible()

  const form = topPage(page).locator('.business-trip-page')
  await expect(form).toBeVisible()
  // Each kind of input is checked after the failure: typed text, picked city, computed days and
  // uploaded photo. Losing any of them would make the user start over.
  await expect(form.getByPlaceholder('请输入出差事由(必填)')).toHaveValue('拜访华东电机')
  await expect(form.getByText('苏州')).toBeVisible()
  await expect(form.locator('.form-row', { hasText: '出差天数' })).toContainText('1')
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)

  // the same form goes through on the second try
  await form.getByRole('button', { name: '下一步' }).click()
  // The approver is tapped again on the second try; the test does not count on the earlier choice
  // being kept.
  await chooser.getByText('李思').click()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
})

test('a leave request from the catalogue waits on the approver under my applications', async ({ page }) => {
  await seedSession(page, asApplicant)
  await page.goto('/?page=FormCataloguePage')
  await topPage(page).locator('.form-catalogue-page').getByRole('button', { name: '请假申请单' }).click()
  const form = topPage(page).locator('.leave-page')
  await expect(form.getByText('张明')).toBeVisible()
  await expect(form.locator('.form-row', { hasText: '年假剩余' })).toContainText('剩余')

  // 事假 is refused while annual leave is left: take 丧假 for today
  await form.getByText('请假类型').click()
  const picker = page.locator('.app-picker:visible')
  // Only the picker on show is used, as a hidden one may also be in the page.
  await picker.locator('.van-picker-column__item', { hasText: '丧假' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.form-row', { hasText: '请假类型' })).toContainText('丧假')
  const calendar = page.locator('.van-calendar')
  await form.getByText('开始时间').click()
  await calendar.locator('.van-calendar__day--selected').click()
  await form.getByText('结束时间').click()
  await calendar.locator('.van-calendar__day--selected').click()
  await expect(form.locator('.form-row', { hasText: '请假天数' })).toContainText('1')
  await form.getByPlaceholder('请输入请假事由(必填)').fill('家中丧事')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  // the leave's chooser: each candidate in a grey box with rounded corners, on a sheet 0.3 of the screen
  const row = chooser.locator('.approver-chooser__row').first()
  await expect(row).toHaveCSS('background-color', 'rgb(242, 242, 242)')
  // The pattern asks for a computed radius that starts with a digit from 1 to 9, so '0px' fails
  // while the exact size stays open.
  await expect(row).toHaveCSS('border-top-left-radius', /^[1-9]/)
  const sheetHeight = await page.locator('.approver-chooser-host__sheet').evaluate((sheet) => sheet.getBoundingClientRect().height / window.innerHeight)
  // Two digits allow a difference below 0.005 of the screen: on a screen 1000 pixels high the
  // sheet must stand within 5 pixels of 300.
  expect(sheetHeight).toBeCloseTo(0.3, 2)
  // No candidate is tapped here, unlike in the trip's chooser, where the button stays disabled
  // until someone is chosen. The click waits for an enabled button, so the leave's chooser must be
  // ready to submit as it opens.
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const catalogue = topPage(page).locator('.form-catalogue-page')
  await expect(catalogue).toBeVisible()
  await catalogue.getByRole('button', { name: '我的申请' }).click()
  await expect(topPage(page).getByRole('tab', { name: '审批中' })).toHaveAttribute('aria-selected', 'true')
  const running = topPage(page).getByRole('tabpanel').locator('.task-card', { hasText: '请假申请单' })
  // Exactly one leave card may be running; a submission sent twice would show up as a second one.
  await expect(running).toHaveCount(1)
  await expect(running.locator('.task-card__step')).toContainText('部门经理审批')
})
