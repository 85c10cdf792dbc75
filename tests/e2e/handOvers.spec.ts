/*
 * Follows work from one account to another: a letter, a leave request and a meeting, all begun by
 * 张明 and taken up by 李思. signInAs changes the account within one browser page, and what the first
 * account did has to be there for the second. Most steps go through the screens, while sendAs
 * posts directly to the demo gateway for the leave request. Tab counts and badges are compared
 * exactly, so the tests depend on the demo data they start from and on the order of their steps.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, signInAs, chooseReviewer, openReminder } from './support'

const messageTab = (page: Page) => page.locator('.main-tab__tab[data-tab="0"]')
const category = (page: Page, name: string) => messageTab(page).locator('[data-test="message-category"]', { hasText: name })
/**
 * Panels of tabs not on show can stay in the document. Leaving out the inactive ones keeps a card
 * of another tab from matching.
 */
const myLetters = (page: Page) => topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .work-contact-card')

test('a letter sent for review reaches its reviewer through her message centre, and she releases it', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/?page=WorkContactListPage')

  // 张明 writes to the type's receiver and names 李思 his reviewer
  await topPage(page).getByRole('button', { name: '新建' }).click()
  await slidesEnded(page)
  const form = topPage(page).locator('.letter-form')
  await form.getByPlaceholder('请输入工作联络标题(必填)').fill('机房空调更换安排')
  await form.getByPlaceholder('请输入工作联络内容(必填)').fill('周六上午更换机房空调，届时机房停机两小时。')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  // The first 确定 answers the question raised by 提交 and leads to the choice of a reviewer; the
  // second confirms that choice and sends the letter.
  await page.getByRole('button', { name: '确定' }).click()
  await chooseReviewer(page, '李思')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功，等待领导复核')).toBeVisible()
  await slidesEnded(page)
  // Tabs count from 0, so this is the third one, the same tab that initialTab 2 opens at the end
  // of the test.
  await topPage(page).locator('.van-tab').nth(2).click()
  const sent = myLetters(page).filter({ hasText: '机房空调更换安排' })
  // The badge tells the state of the letter: 领导审核 while the reviewer has it, 发布 once she has
  // released it.
  await expect(sent.locator('.work-contact-card__badge')).toHaveText('领导审核')

  // 李思 finds it in her message centre: a reminder that opens the review
  await signInAs(page, 'lisi')
  await page.locator('[data-tab-entry="0"]').click()
  // An exact 1 means that 李思 starts without unread reminders, so another one in the demo data
  // would break this line.
  await expect(category(page, '系统提醒').locator('[data-test="category-badge"]')).toHaveText('1')
  await expect(category(page, '系统提醒')).toContainText('张明提交了工作联络：机房空调更换安排，请您复核')
  await category(page, '系统提醒').click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="reminder-entry"]', { hasText: '机房空调更换安排' }).click()
  await slidesEnded(page)
  const review = topPage(page).locator('.leader-review-page__body')
  await expect(review.locator('.leader-review-page__title')).toHaveText('机房空调更换安排')
  await review.getByRole('button', { name: '复核并发布' }).click()
  await slidesEnded(page)
  // Releasing closes the review and brings back the reminder list, where the same entry must now
  // be marked as read.
  await expect(topPage(page).locator('.leader-review-page')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="reminder-entry"]', { hasText: '机房空调更换安排' })).toHaveAttribute('data-read', '1')

  // back as 张明: the letter runs, and its receiver has been told
  await signInAs(page, 'demo')
  await page.evaluate(() => {
    // The page is opened from inside the running app. void drops the promise, so evaluate returns
    // at once instead of waiting for open to settle.
    void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open('WorkContactListPage', { initialTab: 2 })
  })
  await slidesEnded(page)
  await expect(myLetters(page).filter({ hasText: '机房空调更换安排' }).locator('.work-contact-card__badge')).toHaveText('发布')
})

/** A request through the demo gateway as one account, as another phone would send it. */
async function sendAs(page: Page, token: string, path: string, fields: Record<string, string>): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the three values are
  // handed over as an argument.
  return page.evaluate(
    async ({ token, path, fields }) => {
      // The account is taken from the token header, so a request can be sent for someone other
      // than the user signed in on screen. Fetching from within the page lets its service worker
      // answer.
      const answer = await fetch(`${location.origin}/app-api${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
      // This is the code field of the answer's body, not the HTTP status.
      return ((await answer.json()) as { code: number }).code
    },
    { token, path, fields },
  )
}

/** The newest reminder of 系统提醒 that holds a text, opened from the message centre. */
test('an approval reminder opens the task for its approver with 同意 and 不同意, and a rejection opens it for the applicant without them', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/?page=SettingsPage')
  // the demo gateway answers once the settings have loaded through it
  await expect(topPage(page).getByText('退出登录')).toBeVisible()
  // The controller is null until a service worker has taken over the page. A request sent before
  // that would go past it to the network.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null)
  // nextLoginName decides who gets the task, which is why the next step signs in as lisi.
  expect(
    await sendAs(page, 'demo-token', '/jwt/task/addSubmit', { procDefId: 'leave:3:1001', nextLoginName: 'lisi', leaveType: '年假', des: '回老家探亲' }),
  ).toBe(200)

  await signInAs(page, 'lisi')
  await openReminder(page, '张明提交的请假申请单待您审批')
  const decisions = topPage(page).locator('.decision-bar')
  // Without exact, 同意 would also match 不同意, and Playwright refuses a check on a locator that finds
  // two buttons.
  await expect(decisions.getByRole('button', { name: '同意', exact: true })).toBeVisible()
  await expect(decisions.getByRole('button', { name: '不同意' })).toBeVisible()

  // 李思 sends it back: 张明's reminder opens his own request, which he cannot decide
  const procInstId = await page.evaluate(async () => {
    const answer = await fetch(`${location.origin}/app-api/jwt/task/list?pageNum=1&pageSize=10`, { headers: { token: 'demo-token-lisi' } })
    // Takes the first row of her task list as the request just submitted. The whole row is kept,
    // and its taskId is what the decision below needs.
    return ((await answer.json()) as { rows: { procInstId: string; taskId: string }[] }).rows[0]
  })
  // The same path serves both decisions; pass 0 makes this one a rejection, which the applicant
  // then reads as 已被退回.
  expect(await sendAs(page, 'demo-token-lisi', '/jwt/task/approveSubmitTask', { taskId: procInstId.taskId, pass: '0', comment: '请补充医院证明' })).toBe(200)
  await signInAs(page, 'demo')
  await openReminder(page, '您的请假申请单已被退回')
  await expect(topPage(page).locator('.van-nav-bar__title')).toContainText('请假申请单')
  // The title is awaited first, because the button would also be absent while the page was still
  // opening.
  await expect(topPage(page).getByRole('button', { name: '不同意' })).toHaveCount(0)
})

test("a convenor's meeting goes from 会议管理 to its attendees: saved, submitted, given a room and published", async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
  await page.goto('/?page=MeetingListPage')
  await topPage(page).getByRole('button', { name: '我召集' }).click()
  await slidesEnded(page)
  const hub = topPage(page)
  const tabs = hub.locator('.van-tab')
  const shownCards = (name: string) => topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .meeting-card', { hasText: name })
  // Given a list, toHaveText checks the number of tabs, their order and their text. From 4 and 1,
  // saving leads to 5 and 1, and submitting to 4 and 2.
  await expect(tabs).toHaveText(['我召集(4)', '待发布(1)'])
  await expect(topPage(page).locator('[data-test="meeting-list-caption"]').first()).toHaveText('您召集、尚未提交的会议')

  // 新增 → 保存: it waits under 我召集
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  await topPage(page).getByPlaceholder('请输入会议名称(必填)').fill('新产线投产协调会')
  await topPage(page).locator('[data-test="attendees"]').click()
  await slidesEnded(page)
  // 李思, of his own department
  await topPage(page).getByText('我的部门').click()
  await slidesEnded(page)
  // The name may be listed more than once, and a click needs a single match. This choice is what
  // brings 李思 the question at the end.
  await topPage(page).locator('.check-person-row', { hasText: '李思' }).first().click()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await slidesEnded(page)
  await expect(tabs).toHaveText(['我召集(5)', '待发布(1)'])

  // 提交: it leaves 我召集 and waits under 待发布, where its detail offers nothing more
  await shownCards('新产线投产协调会').click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)
  await expect(tabs).toHaveText(['我召集(4)', '待发布(2)'])
  await expect(shownCards('新产线投产协调会')).toHaveCount(0)
  await tabs.nth(1).click()
  await expect(topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="meeting-list-caption"]')).toHaveText(
    '已提交、待您发布的会议，请到工作台的召集会议选好会议室后发布',
  )
  // Sends the click event straight to the card body, without the visibility and position checks of
  // an ordinary click.
  await shownCards('新产线投产协调会').locator('.meeting-card__body').dispatchEvent('click')
  await slidesEnded(page)
  await expect(topPage(page)).toContainText('流程状态:待发布')
  // Checked after the state text has appeared, so that the missing button says something about the
  // loaded detail.
  await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  // it says where it is published instead
  await expect(topPage(page).locator('[data-test="meeting-road-note"]')).toHaveText('此会议待发布，请到工作台的召集会议选好会议室后发布')

  // the menu's 召集会议 publishes it once it has a room
  await page.evaluate(() => {
    void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open('MeetingSelectListPage', {})
  })
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="meeting-list-caption"]').first()).toHaveText('全部等待发布的会议，选好会议室后发布')
  const publication = topPage(page).locator('.van-tab')
  // This list covers all meetings waiting for publication, so its numbers differ from those under
  // 我召集. The new meeting is among the 13; publishing moves it over, giving 12 and 13.
  await expect(publication).toHaveText(['待发布(13)', '已发布(12)'])
  await shownCards('新产线投产协调会').click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '编辑' }).click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="company-room"]').click()
  await slidesEnded(page)
  // The class picks a room marked as free, whichever comes first, so the test does not depend on a
  // room's name.
  await topPage(page).locator('[data-test="room-card"].meeting-room-cards__card--free').first().click()
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  // The room is saved with the meeting before 发布 is pressed; the publication needs both steps in
  // this order.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '发布' }).click()
  await slidesEnded(page)
  await expect(publication).toHaveText(['待发布(12)', '已发布(13)'])
  await expect(shownCards('新产线投产协调会')).toHaveCount(0)

  // 李思, its attendee, is asked whether she attends
  await signInAs(page, 'lisi')
  await openReminder(page, '请确认是否参加会议：新产线投产协调会')
  await expect(topPage(page)).toContainText('新产线投产协调会')
})
