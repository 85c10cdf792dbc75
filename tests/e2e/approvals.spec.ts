/*
 * Plays the approver and the applicant on the task detail page: approving, returning, a failed
 * submit, comments and urging, and the page's measurements on a taller screen. openTaskList signs
 * in and waits for cards, then openTask brings the list's end into view, opens one card and hands
 * back the detail page for further steps. After a decision the list is checked from both sides:
 * the handled request has left the to-do tab, and it is found again under the done tab.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

// the demo's approvers and applicant, signed in by their stored sessions; 李思's to-do list holds 张明's
// leave and trip requests beside colleagues' requests of the same forms
const asLisi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi' }
const asApplicant = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** The approver's "新OA审批", or the applicant's "我的申请", on its first tab. */
async function openTaskList(page: Page, session: Record<string, unknown>, pageName = 'DoneTaskListPage') {
  await seedSession(page, session)
  await page.goto(`/?page=${pageName}`)
  // One selector covers both list pages, so the helper works for whichever name it was given.
  const list = topPage(page).locator('.done-task-list-page, .my-applications-page')
  // Returning once a card is drawn means callers do not act on a list that is still loading.
  await expect(list.locator('.task-card').first()).toBeVisible()
  return list
}

/** The cards of the tab shown. */
function shownCards(page: Page) {
  return topPage(page).getByRole('tabpanel').locator('.task-card')
}

/** The list draws only the cards near its view: brings its end, where 张明's older requests are, into view. */
async function showListEnd(page: Page) {
  const footer = topPage(page).getByRole('tabpanel').locator('.load-more-footer')
  // Hovering makes Playwright scroll the footer into view, which is what brings the last cards
  // into the document.
  await footer.hover()
  await expect(footer).toHaveText('已经到底了!')
}

async function openTask(page: Page, rowText: string) {
  // A card far from the view does not exist in the document, so the filter below would find
  // nothing without this. The text must also fit one card alone, because a click on several
  // matches is an error.
  await showListEnd(page)
  await shownCards(page).filter({ hasText: rowText }).locator('.task-card__body').click()
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('流程状态')).toBeVisible()
  return detail
}

async function showDoneTab(page: Page) {
  await topPage(page)
    .getByRole('tab', { name: /已完成/ })
    .click()
}

test('an approver hands a leave request to one of two candidates, and it leaves the to-do list', async ({ page }) => {
  await openTaskList(page, asLisi)
  await expect(topPage(page).getByRole('tab', { name: '审批中(10)' })).toBeVisible()
  const detail = await openTask(page, '张明 -【请假申请】')
  await detail.getByPlaceholder('请输入').fill('交给王强')
  await detail.getByRole('button', { name: '同意', exact: true }).click()

  const sheet = page.locator('.decision-sheet')
  await expect(sheet.getByText('下级审批人 总经理审批')).toBeVisible()
  // With two candidates none is chosen in advance. Confirming now must be refused with a message
  // and leave the sheet open for the choice.
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择下级审批人')).toBeVisible()

  // the general manager's deputy, the other of the two
  await sheet.getByText('欧阳明远').click()
  await sheet.locator('textarea').fill('同意休假')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已同意流转')).toBeVisible()
  await expect(topPage(page).locator('.done-task-list-page')).toBeVisible()
  await expect(topPage(page).getByRole('tab', { name: '审批中(9)' })).toBeVisible()
  // Absence means something only where the card would have been drawn. The trip request, which is
  // still to do, is looked for first to prove that this part of the list is in the document.
  await showListEnd(page)
  await expect(shownCards(page).filter({ hasText: '张明 -【出差申请】' })).toHaveCount(1)
  await expect(shownCards(page).filter({ hasText: '张明 -【请假申请】' })).toHaveCount(0)

  // the handled task now shows its next node and the approver's opinion
  await showDoneTab(page)
  const handled = await openTask(page, '张明 -【请假申请】')
  await expect(handled.locator('.task-header__row', { hasText: '当前节点' })).toContainText('总经理审批')
  await expect(handled.locator('.task-header__row', { hasText: '处理人' })).toContainText('欧阳明远')
  await expect(handled.getByText('李思 同意休假')).toBeVisible()
  // The text typed on the detail page and the opinion from the sheet are separate entries, and
  // both must be kept.
  await expect(handled.getByText('交给王强')).toBeVisible()
  // A handled task offers no decision any more, so the bar is gone.
  await expect(handled.locator('.decision-bar')).toHaveCount(0)
})

test('an approver returns a request: it shows as returned', async ({ page }) => {
  await openTaskList(page, asLisi)
  const detail = await openTask(page, '张明 -【出差申请】')
  await detail.getByRole('button', { name: '不同意' }).click()
  const sheet = page.locator('.decision-sheet')
  await expect(sheet.getByText('拒绝审批')).toBeVisible()
  // No opinion is typed here; the history still records the return, as the last check shows.
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).getByRole('tab', { name: '审批中(9)' })).toBeVisible()
  await showListEnd(page)
  await expect(shownCards(page).filter({ hasText: '张明 -【请假申请】' })).toHaveCount(1)
  await expect(shownCards(page).filter({ hasText: '张明 -【出差申请】' })).toHaveCount(0)
  await showDoneTab(page)
  const returned = await openTask(page, '张明 -【出差申请】')
  await expect(returned.locator('.task-header__badge')).toHaveText('驳回审批')
  await expect(returned.getByText('李思 退回')).toBeVisible()
})

test('a failed approval keeps the sheet and the opinion', async ({ page }) => {
  await openTaskList(page, asLisi)
  const detail = await openTask(page, '张明 -【出差申请】')
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(p: string, a: unknown, t: number): void } }).demoGateway
    // The last argument limits the failure to a single answer, so the second confirm succeeds with
    // nothing else changed.
    gateway.setDemoOverride('/jwt/task/approveSubmitTask', { code: 500, msg: '审批服务繁忙' }, 1)
  })
  await detail.getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.decision-sheet')
  // the sole candidate comes chosen
  await expect(sheet.locator('.van-radio[aria-checked="true"]')).toHaveText('王武')
  await sheet.locator('textarea').fill('请财务审核')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('审批服务繁忙')).toBeVisible()
  await expect(sheet.locator('textarea')).toHaveValue('请财务审核')
  // One visible overlay leaves room for the sheet's own and no leftover loading layer over it that
  // would block the retry.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
  // it goes through on the next try
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已同意流转')).toBeVisible()
})

test('comments and replies nest under their comment; the applicant urges the handler', async ({ page }) => {
  await openTaskList(page, asApplicant, 'MyApplicationsPage')
  const detail = await openTask(page, '张明 -【出差申请】')
  await expect(detail.locator('.comments__block')).toHaveCount(1)

  await detail.getByText('@请输入评论内容').click()
  await detail.locator('.comment-editor textarea').fill('行程有变，请留意')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The newest comment goes to the top, so the first block is the one just added, although another
  // was there before.
  const newest = detail.locator('.comments__block').first()
  await expect(newest.locator('.comments__comment')).toContainText('行程有变，请留意')

  await newest.getByRole('button', { name: '回复' }).click()
  // The same editor serves comments and replies; the success message and the nested place tell
  // which of them was sent.
  await detail.locator('.comment-editor textarea').fill('已改签')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(detail.locator('.comments__block').first().locator('.comments__nested')).toContainText('已改签')

  await detail.getByRole('button', { name: '催办' }).click()
  await page.getByRole('button', { name: '短信提醒' }).click()
  await expect(page.getByText('已发送提醒')).toBeVisible()
})

test("on a taller phone the detail's rows and comment bar follow the screen's height, their widths its width", async ({ page }) => {
  // The screen must be taller in proportion than 750 by 1334. At 375 by 667 both scales are 0.5,
  // and a height wrongly taken from the width would go unnoticed.
  await page.setViewportSize({ width: 390, height: 844 })
  await openTaskList(page, asApplicant, 'MyApplicationsPage')
  const detail = await openTask(page, '张明 -【出差申请】')
  // Turns design units into pixels by the screen's height: 70 units give 70 × 844 / 1334, about
  // 44.3. By the width they would give 36.4, far outside the tolerance of half a pixel.
  const rows = (units: number) => (units * 844) / 1334
  const serial = detail.locator('.task-header__row').filter({ hasText: '审批编码' })
  // the row and its 1 px line
  await expect.poll(async () => (await serial.boundingBox())?.height).toBeCloseTo(rows(70) + 1, 0)
  const bar = detail.locator('.comment-bar')
  expect((await bar.boundingBox())?.height).toBeCloseTo(rows(80), 0)
  const placeholder = detail.getByText('@请输入评论内容')
  expect((await placeholder.boundingBox())?.height).toBeCloseTo(rows(60), 0)
  // Widths follow the other scale: 580 × 390 / 750 = 301.6 pixels.
  expect((await placeholder.boundingBox())?.width).toBeCloseTo((580 * 390) / 750, 0)
  // and the space above each comment
  const block = detail.locator('.comments__block').first()
  // The gap is the distance between the top of the block and the top of the comment in it. A
  // missing box counts as 0, so while both are absent the result is 0, not the expected 12.7 or
  // so, and poll tries again.
  const space = async () => ((await block.locator('.comments__comment').boundingBox())?.y ?? 0) - ((await block.boundingBox())?.y ?? 0)
  await expect.poll(space).toBeCloseTo(rows(20), 0)
  // the urge sheet's buttons too
  await detail.getByRole('button', { name: '催办' }).click()
  const sms = page.getByRole('button', { name: '短信提醒' })
  await expect(sms).toBeVisible()
  await expect.poll(async () => (await sms.boundingBox())?.height).toBeCloseTo(rows(80), 0)
  expect((await sms.boundingBox())?.width).toBeCloseTo((250 * 390) / 750, 0)
})
