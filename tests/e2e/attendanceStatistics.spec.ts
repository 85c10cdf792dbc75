/*
 * Two tests read the monthly attendance statistics, once as an employee and once as a manager,
 * with the clock set to a fixed evening so that dates and counts can be exact. A shared opener
 * seeds the chosen user and walks from the home page to the statistics tab. The employee's test
 * opens the days behind one figure; the manager's goes down through department and member to one
 * day, returns, and pages the months back to the limit.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, lastRowAtEnd } from './support'

/**
 * The keys of this table are the user names the opener accepts, so a further user only needs an
 * entry here.
 */
const users = {
  demo: {
    Token: 'demo-token',
    UserId: 'demo',
    TrueName: '张明',
    UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', loginName: 'demo', postName: '软件工程师', appAvatarUrl: '' }),
  },
  lisi: {
    Token: 'demo-token-lisi',
    UserId: 'lisi',
    TrueName: '李思',
    UserIndex: JSON.stringify({ realName: '李思', userName: 'lisi', loginName: 'lisi', postName: '部门经理', appAvatarUrl: '' }),
  },
}

/** The attendance entry's "统计" tab on the evening of 30 December 2026. */
async function openStatisticsTab(page: Page, user: keyof typeof users): Promise<void> {
  // the phone and the demo service share the browser's clock
  await page.clock.setSystemTime(new Date('2026-12-30T18:00:00+08:00'))
  // Clock and session are both set before the first navigation, so the app starts with them. The
  // user's fields are spread last and would win over an equal key before them.
  await seedSession(page, { agreePrivacy: true, hasLogin: true, ...users[user] })
  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  await topPage(page).locator('.attendance-shell__tab').nth(2).click()
}

test('an employee reads the days behind "出勤排班" of his month', async ({ page }) => {
  await openStatisticsTab(page, 'demo')
  const month = topPage(page).locator('.my-month')
  await expect(month.locator('[data-test="month-title"]')).toHaveText('2026年12月')
  await expect(month.locator('[data-test="my-row-出勤排班"]')).toContainText('22天')
  // a two-character name stands whole in the circle at 32 design units
  const avatar = topPage(page).locator('.attendance-person__avatar')
  await expect(avatar).toHaveText('张明')
  // The computed size is a pixel string, so parseFloat drops the unit. The expected value is 32 *
  // 375 / 750 = 16, and one digit of precision allows a difference below 0.05.
  expect(parseFloat(await avatar.evaluate((circle) => getComputedStyle(circle).fontSize))).toBeCloseTo((32 * 375) / 750, 1)
  await month.locator('[data-test="my-row-出勤排班"]').click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="detail-title"]')).toHaveText('出勤排班 (22天)')
  // the first day, and the last one scrolled to: the rows are drawn in a window
  const rows = detail.locator('[data-test="detail-row"]')
  // The cells' texts run together without separators: date, shift, arrival time and place, a dash,
  // then departure time and place.
  await expect(rows.first()).toContainText('2026-12-01常白班08:21澄枫集团总部-17:38澄枫集团总部')
  // The 17:36 departure can be listed because the clock stands at 18:00 that day; an earlier set
  // time would put it in the future.
  await expect.poll(() => lastRowAtEnd(rows)).toContain('2026-12-30常白班未打卡 - 17:36澄枫集团总部')
  await page.screenshot({ path: 'test-results/attendance-month-detail.png' })
})

test('a manager opens a member\'s "异常-已说明", then goes back month by month to the limit', async ({ page }) => {
  await openStatisticsTab(page, 'lisi')
  await topPage(page).getByRole('button', { name: '部门统计' }).click()
  await slidesEnded(page)
  const overview = topPage(page)
  await expect(overview.locator('.van-nav-bar__title')).toHaveText('部门统计')
  await expect(overview.locator('[data-test="dept-card"]')).toHaveCount(2)
  await overview.locator('[data-test="dept-card"]', { hasText: '信息中心' }).click()
  await slidesEnded(page)

  const member = topPage(page).locator('[data-test="member-card"]', { hasText: '张明' })
  await expect(member.locator('[data-test="counter-异常-已说明"]')).toContainText('1')
  await member.locator('[data-test="counter-异常-已说明"]').click()
  await slidesEnded(page)
  const detail = topPage(page)
  // The number of days in the title has to agree with the counter that was tapped, here 1.
  await expect(detail.locator('[data-test="detail-title"]')).toHaveText('异常-已说明 (1天)')
  await expect(detail.locator('.month-detail__head')).toHaveText('日期异常打卡异常时长')
  // The whole row is compared, in the order of the head's three columns: date, kind of
  // irregularity, duration.
  await expect(detail.locator('[data-test="detail-row"]').first()).toHaveText('2026-12-29迟到22分钟')
  await expect(detail.locator('.attendance-person__name')).toHaveText('张明')

  // back to the entry's own month
  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  const month = topPage(page).locator('.my-month')
  // Six steps lead from December to June. Waiting for the title after each tap confirms the month
  // has changed before the next tap.
  for (const title of ['2026年11月', '2026年10月', '2026年09月', '2026年08月', '2026年07月', '2026年06月']) {
    await month.locator('[data-test="month-back"]').click()
    await expect(month.locator('[data-test="month-title"]')).toHaveText(title)
  }
  await expect(month.locator('.my-month__empty')).toHaveText('暂无数据')
  // A seventh step is refused: the toast appears and the title stays on June, the month already
  // found empty.
  await month.locator('[data-test="month-back"]').click()
  await expect(page.locator('[data-toast]').getByText('请通过人事部门查询更远记录')).toBeVisible()
  await expect(month.locator('[data-test="month-title"]')).toHaveText('2026年06月')
})
