/*
 * Follows one invited user through answering, refusing and starting a meeting, and through signing
 * in to a meeting by a scanned code. In the first test the answer has to show up in three places:
 * the meeting page, the simulated phone calendar in localStorage and the schedule page. Later
 * steps build on earlier ones, as the refusal can remove only what the confirmation put there. The
 * schedule is looked up by a date worked out in the browser, so that it falls on the same day as
 * the app's.
 */
import { expect, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }

/** 张明's unanswered meeting, which he also convenes: "会议管理", 未开始. */
async function openUnansweredMeeting(page: Page): Promise<void> {
  await page.goto('/?page=MeetingListPage')
  await topPage(page).locator('.meeting-card', { hasText: '销售周例会' }).click()
  await slidesEnded(page)
  await expect(topPage(page).getByText('您可以参加此次会议吗？')).toBeVisible()
}

/** The day the meeting is held, in the browser's time zone: a week from the day the test starts on. */
function meetingDay(page: Page): Promise<{ day: string; nextMonth: boolean }> {
  // The function runs in the page, where the browser's time zone applies; Node's may differ. It
  // cannot see the test's variables, so the start is passed in as milliseconds and made into a
  // date again.
  return page.evaluate((start) => {
    const now = new Date(start)
    // Date carries surplus days into the next month: from 28 January, day 35 becomes 4 February,
    // and nextMonth is true. Comparing for inequality also covers December to January, where the
    // month number falls from 11 to 0.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)
    const pad = (n: number) => String(n).padStart(2, '0')
    return { day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, nextMonth: d.getMonth() !== now.getMonth() }
  }, E2E_START.getTime())
}

test('an attendee confirms a meeting into the phone calendar and the schedules, takes it back with a reason, and as its convenor starts it', async ({
  page,
}) => {
  await seedSession(page, signedIn)
  await openUnansweredMeeting(page)
  await topPage(page).getByRole('button', { name: '可以参加' }).click()
  await expect(page.getByText('已生成手机日历提醒')).toBeVisible()
  await expect(topPage(page).getByText('您已确认参加会议')).toBeVisible()

  // the stand-in phone calendar holds the entry, and 日程安排 the schedule
  await page.goto('/?page=PhoneCalendarDemoPage')
  const entry = topPage(page).locator('[data-test="calendar-entry"]', { hasText: '【例会】销售周例会' })
  await expect(entry).toContainText('一号会议室')
  await expect(entry.locator('[data-test="calendar-alert"]')).toHaveText('提前30分钟提醒')
  await page.goto('/?page=ScheduleArrangementPage')
  await slidesEnded(page)
  const { day, nextMonth } = await meetingDay(page)
  // The day may lie in the following month, which has to be turned to before its cell is clicked.
  if (nextMonth) await topPage(page).getByRole('button', { name: '下个月' }).click()
  await topPage(page).locator(`[data-day="${day}"]`).click()
  await expect(topPage(page).locator('[data-test="schedule-row"]', { hasText: '【例会】销售周例会' })).toBeVisible()

  // the demo gateway keeps the answer across the reloads of the tab; a refusal takes the entry away
  await page.goto('/?page=MeetingListPage')
  await topPage(page).locator('.meeting-card', { hasText: '销售周例会' }).click()
  await slidesEnded(page)
  await expect(topPage(page).getByText('您已确认参加会议')).toBeVisible()
  // A missing list counts as zero. Exactly one entry means that reloading and reopening the
  // confirmed meeting has not added a second one.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('demo.phoneCalendar') ?? '[]').length)).toBe(1)
  await topPage(page).getByRole('button', { name: '修改参会状态' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '无法参加' }).click()
  const reason = page.locator('.van-dialog', { hasText: '填写理由' })
  // Confirming without a reason must be refused with a message and leave the dialog open, since
  // the reason is typed into the same dialog next.
  await reason.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入理由')).toBeVisible()
  await reason.getByPlaceholder('请输入理由(必填)').fill('当天出差')
  await reason.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByText('您已确认无法参加会议')).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  // The comparison is with the text of an empty list, so a removed key, which reads as null, would
  // not pass.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('demo.phoneCalendar'))).toBe('[]')
  // This list is encoded twice: parsing the stored text once gives the string [], and parsing that
  // gives the empty array.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.calendarIdsList'))).toBe('"[]"')

  // as its convenor, 张明 starts the meeting
  await topPage(page).getByRole('button', { name: '操作' }).click()
  await topPage(page).getByRole('button', { name: '开始会议' }).click()
  await page.locator('.van-dialog', { hasText: '确定开始会议吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByText('会议进行中')).toBeVisible()
  await expect(topPage(page).getByRole('switch')).toHaveCount(0)

  // the schedule went with the refusal
  await page.goto('/?page=ScheduleArrangementPage')
  await slidesEnded(page)
  // The page was loaded anew and the month has to be turned again; day and nextMonth still hold,
  // being counted from the fixed start.
  if (nextMonth) await topPage(page).getByRole('button', { name: '下个月' }).click()
  await topPage(page).locator(`[data-day="${day}"]`).click()
  await expect(topPage(page).locator('[data-test="schedule-row"]', { hasText: '销售周例会' })).toHaveCount(0)
})

test('a scanned meeting code opens the sign-in page, which the system back leaves open and the capsule closes', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab').getByRole('button', { name: '扫一扫' }).click()
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  await sheet.getByLabel('二维码内容').fill('{"type":"meeting","id":"306"}')
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that goes out at once.
  const signIn = page.waitForRequest((request) => request.url().includes('/jwt/meeting/meetingSignIn'))
  await sheet.getByRole('button', { name: '确定' }).click()
  // The id must be the one from the scanned text, carried over into the request's query.
  expect(new URL((await signIn).url()).searchParams.get('id')).toBe('306')
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('会议签到')
  await expect(page.frameLocator('.meeting-sign-in iframe').locator('h1')).toHaveText('签到成功')
  // the page told the app which meeting it signed
  await expect(page.locator('.meeting-sign-in')).toHaveAttribute('data-redraws', '1')

  await page.goBack()
  // The system back must not close the page; the button in the next step does.
  await expect(page.locator('.meeting-sign-in')).toHaveCount(1)
  await page.locator('.meeting-sign-in').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.meeting-sign-in')).toHaveCount(0)
})
