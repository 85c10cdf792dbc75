/*
 * Follows a schedule from its creation to a colleague's copy, then checks that a refused settings
 * change is undone. The first test is one chain: the id caught from the share request is what the
 * colleague later types in, and the switch of user happens by replacing the stored token between
 * two page loads. The calendar day is worked out in the browser, so that it matches the cells the
 * app draws. The second test makes the demo gateway refuse one request and looks at both the
 * switch and the stored setting.
 */
import { expect, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The day the test starts on, in the browser's own time zone. */
function today(page: Page): Promise<string> {
  // The start time crosses into the page as a number, and the date parts are read there because
  // Node may run in another time zone. Months count from 0 and parts are padded, so 5 March gives
  // getMonth() 2, then 3, then "03", and the day "05".
  return page.evaluate((start) => {
    const d = new Date(start)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }, E2E_START.getTime())
}

test('a schedule with a reminder lands in the calendar and the phone, is shared, and the colleague copies it', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ScheduleArrangementPage')
  await slidesEnded(page)
  const day = await today(page)
  const todayCell = topPage(page).locator(`[data-day="${day}"]`)
  // Today must start without a dot, or the count of 1 after saving would prove nothing.
  await expect(todayCell.locator('[data-test="day-dot"]')).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '+新建日程' }).click()
  await slidesEnded(page)
  const form = topPage(page)
  await expect(form.locator('[data-test="start"]')).toContainText(day)
  // the bar is of the page's grey
  await expect(form.locator('.page-scaffold__bar')).toHaveCSS('background-color', 'rgb(242, 242, 242)')
  await form.getByPlaceholder('请输入日程内容(必填) 如下午02:00例会').fill('产品评审会')
  await form.getByPlaceholder('请输入日程地点(非必填)').fill('五楼会议室')
  await form.getByText('+添加新提醒').click()
  // Adding a reminder without choosing a time gives 10 minutes. The detail sheet and the phone
  // calendar's alert are later held to the same figure.
  await expect(form.locator('[data-test="reminder"]')).toHaveText(/10\s*分钟/)
  await form.getByRole('button', { name: '保存' }).click()
  await slidesEnded(page)

  // back on the calendar: today has its dot and its row
  await expect(todayCell.locator('[data-test="day-dot"]')).toHaveCount(1)
  const row = topPage(page).locator('[data-test="schedule-row"]', { hasText: '产品评审会' })
  await expect(row).toBeVisible()

  // the detail, shared with a colleague
  await row.click()
  const sheet = topPage(page).locator('.schedule-sheet')
  await expect(sheet.locator('[data-test="detail-reminders"]')).toHaveText('开始前10分钟')
  // its corners rounder than other sheets': 15 of the 750-wide screen
  await expect(sheet).toHaveCSS('border-top-left-radius', '7.5px')
  await sheet.getByRole('button', { name: '分享' }).click()
  await topPage(page).locator('[data-test="receivers"]').click()
  await slidesEnded(page)
  await topPage(page).locator('.check-person-row').filter({ hasText: '李娜' }).click()
  // Closing the picker is what brings the ticked colleague back to the dialog, where the chip is
  // then expected.
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.receivers-dialog__chip')).toHaveText(['李娜'])
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const shared = page.waitForRequest((r) => r.url().includes('/jwt/schedule/shareScheduleList'))
  await topPage(page).locator('.receivers-dialog').getByRole('button', { name: '确定' }).click()
  // The body is read as a URL-encoded form. A missing body or field becomes an empty string, which
  // the check below turns into a failure instead of a confusing one further on.
  const rcId = new URLSearchParams((await shared).postData() ?? '').get('rcId') ?? ''
  await expect(page.getByText('分享成功')).toBeVisible()
  expect(rcId).not.toBe('')

  // the stand-in phone calendar holds the entry with its 10-minute alert
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.Token', JSON.stringify('demo-token-cf2001')))
  // A full page load starts the app again after the token in storage was changed, so what follows
  // runs as the colleague.
  await page.goto('/?page=PhoneCalendarDemoPage')
  await slidesEnded(page)
  const entry = topPage(page).locator('[data-test="calendar-entry"]', { hasText: '【日程提醒】产品评审会' })
  await expect(entry).toContainText('地点：五楼会议室')
  await expect(entry.locator('[data-test="calendar-alert"]')).toHaveText('提前10分钟提醒')

  // the colleague opens the shared schedule from its id and copies it into their own schedules
  await topPage(page).getByPlaceholder('同事分享的日程编号').fill(rcId)
  await topPage(page).getByRole('button', { name: '打开分享的日程' }).click()
  await slidesEnded(page)
  const layer = topPage(page).locator('[data-test="shared-layer"]')
  await expect(layer).toContainText('张明分享的日程')
  await expect(layer).toContainText('产品评审会')
  await layer.getByRole('button', { name: '记入我的日程' }).click()
  await expect(layer).toHaveCount(0)
  // The colleague's own calendar now has the dot too, which shows that the copy was stored under
  // their session and not merely displayed in the layer.
  await expect(topPage(page).locator(`[data-day="${day}"] [data-test="day-dot"]`)).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="schedule-row"]', { hasText: '产品评审会' })).toBeVisible()
})

test('a settings switch that the service refuses goes back', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MySchedulePage')
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-tab')).toHaveText(['进行中(3)', '已结束(14)'])
  // the title is a size larger than the tabs' captions: 36 of the 750-wide design
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveCSS('font-size', '18px')
  await topPage(page).getByRole('button', { name: '日程设置' }).click()
  const notice = topPage(page).locator('[data-test="notice-switch"]')
  await expect(notice).toHaveClass(/van-switch--on/)
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // The override has to be in place before the switch is pressed. Its count of 1 limits the
    // refusal to a single request.
    gateway.setDemoOverride('/jwt/schedule/modular/change', { code: 500, msg: '设置失败，请稍后再试' }, 1)
  })
  await notice.click()
  await expect(page.getByText('设置失败，请稍后再试')).toBeVisible()
  await expect(notice).toHaveClass(/van-switch--on/)
  // The stored value is a string, hence 'true' in quotes. It is read once without retrying, so it
  // comes after the checks that wait for the message and the switch.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.scheduleNotice'))).toBe('true')
})
