/*
 * Checks the monthly attendance statistics through mounted pages: an employee's own month with its
 * counters and daily rows, and the path from departments to members to one member's days. Each
 * test signs in first, which fixes the session and both clocks, then opens a page and reads
 * whichever layer is on top. Loaded content is polled for with vi.waitFor, while a month title is
 * expected right after the tap that changes it. Where the request itself matters, a recorder shows
 * what was sent, or that nothing was.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { showFrameStandIn, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { attendancePages } from '../pages'
import { toasts } from '@/test/toasts'

beforeAll(() => registerPages(attendancePages))
// Both clocks are module-wide, so a date left set here would decide the current month of the next
// test.
afterEach(() => {
  setClock(null)
  attendanceDemo.setAttendanceClock(null)
})

/**
 * Must run before a page is shown: the pages take the user from the session and the current month
 * from the clocks. The demo data and the app keep separate clocks, so both get the same moment.
 */
async function signIn(user: 'demo' | 'lisi', at: string): Promise<void> {
  const users = {
    demo: { Token: 'demo-token', UserIndex: { loginName: 'demo', realName: '张明', postName: '软件工程师', appAvatarUrl: '/img/profile.jpg' } },
    lisi: { Token: 'demo-token-lisi', UserIndex: { loginName: 'lisi', realName: '李思', postName: '部门经理', appAvatarUrl: '' } },
  }
  // UserIndex is stored as JSON text, not as an object, because its readers parse it.
  await seedSession({ UserId: user, Token: users[user].Token, UserIndex: JSON.stringify(users[user].UserIndex), permissionStatus: true })
  attendanceDemo.setAttendanceClock(at)
  // With the "T" and no offset the text is parsed as local time, so the month does not shift with
  // the machine's time zone.
  setClock(new Date(at.replace(' ', 'T')))
  showFrameStandIn()
}

const title = () => topLayer().find('[data-test="month-title"]').text()
/**
 * Relay calls share one path; the operation and its query travel in the body's url field. A body
 * without that field gives an empty string.
 */
const sentUrls = async (requests: ReturnType<typeof recordRequests>) =>
  (await requests.to(HR_RELAY_PATH)).map((r) => new URLSearchParams(r.body).get('url') ?? '')

/**
 * The tabs are counted before the tap because index 2 would otherwise reach into a list that is
 * not drawn yet.
 */
async function openStatisticsTab(): Promise<void> {
  await showOver('AttendanceHomePage', { firstList: [], secondList: [] })
  await vi.waitFor(() => expect(topLayer().findAll('.attendance-shell__tab')).toHaveLength(3))
  await topLayer().findAll('.attendance-shell__tab')[2].trigger('click')
  await vi.waitFor(() => expect(topLayer().find('.my-month [data-test="month-title"]').exists()).toBe(true))
}

describe('the "统计" tab', () => {
  it.each([
    ['2024-05-20 10:00:00', 6, '2023年11月'],
    ['2024-01-15 10:00:00', 6, '2023年07月'],
  ])('on %s goes back %i months to %s, where the grey arrow only toasts', async (at, months, earliest) => {
    await signIn('demo', at)
    await openStatisticsTab()
    const back = () => topLayer().find('.my-month [data-test="month-back"]')
    // Stops one month short of the bound: from May 2024 five taps reach December 2023, where the
    // arrow must still be live, and the sixth reaches November. The January row does the same
    // across the year change.
    for (let i = 0; i < months - 1; i++) await back().trigger('click')
    expect(back().classes()).not.toContain('attendance-month-header__arrow--off')
    await back().trigger('click')
    expect(title()).toBe(earliest)
    expect(back().classes()).toContain('attendance-month-header__arrow--off')
    // The earliest month's own load has to end before recording starts, so that the zero below
    // speaks for the refused tap alone.
    await vi.waitFor(() => expect(topLayer().find('.my-month .load-state__loading').exists()).toBe(false))
    const requests = recordRequests()
    await back().trigger('click')
    expect(title()).toBe(earliest)
    expect(toasts()).toContain('请通过人事部门查询更远记录')
    expect(requests.started).toBe(0)
    requests.stop()
    // forward has no bound
    await topLayer().find('.my-month [data-test="month-forward"]').trigger('click')
    expect(title()).not.toBe(earliest)
  })

  it('shows the six counters in 天, the name avatar, and opens "出勤排班" on the own days', async () => {
    await signIn('demo', '2026-12-30 18:00:00')
    await openStatisticsTab()
    await vi.waitFor(() => expect(topLayer().find('[data-test="my-row-出勤排班"]').exists()).toBe(true))
    // The name is expected as text even though this user's session carries a picture path.
    expect(topLayer().find('.my-month .attendance-person__avatar').text()).toBe('张明')
    const values = topLayer()
      .findAll('.my-month__value')
      .map((v) => v.text())
    // Compared in display order; the leading 22 has to agree with the detail page's title and its
    // row count below.
    expect(values).toEqual(['22天', '3天', '1天', '1天', '1天', '1天'])
    await topLayer().findAll('.attendance-shell__tab')[2].trigger('click')
    await topLayer().find('[data-test="my-row-出勤排班"]').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="detail-title"]').exists()).toBe(true))
    expect(topLayer().find('[data-test="detail-title"]').text()).toBe('出勤排班 (22天)')
    const rows = topLayer().findAll('[data-test="detail-row"]')
    expect(rows).toHaveLength(22)
    // A day with no arrival clock keeps its row, with the missing side in words before the leaving
    // time.
    expect(rows[rows.length - 1].text()).toContain('未打卡 - 17:36澄枫集团总部')
  })

  it('shows "暂无数据" for a month before the records, and "天" alone for a summary without outings', async () => {
    await signIn('demo', '2026-12-30 18:00:00')
    await openStatisticsTab()
    const back = () => topLayer().find('.my-month [data-test="month-back"]')
    await back().trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="my-row-外出不打卡次数"]').exists()).toBe(true))
    // A missing count leaves the bare unit rather than a zero.
    expect(topLayer().find('[data-test="my-row-外出不打卡次数"] .my-month__value').text()).toBe('天')
    // Three more taps from November reach August without waiting for the months between; only the
    // last month's answer is checked.
    for (let i = 0; i < 3; i++) await back().trigger('click')
    expect(title()).toBe('2026年08月')
    await vi.waitFor(() => expect(topLayer().find('.my-month__empty').exists()).toBe(true))
    expect(topLayer().find('.my-month__empty').text()).toBe('暂无数据')
  })
})

describe('the department pages', () => {
  it("open a department on the overview's month, and a member's counters on that member's days", async () => {
    await signIn('lisi', '2026-12-30 18:00:00')
    await showOver('DeptAttendanceOverviewPage')
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="dept-card"]')).toHaveLength(2))
    // The label and its number are separate pieces of one counter, so their text reads as one run.
    expect(topLayer().find('[data-test="dept-card"]').find('[data-test="counter-人员"]').text()).toBe('人员40')
    const requests = recordRequests()
    await topLayer().find('[data-test="month-back"]').trigger('click')
    expect(title()).toBe('2026年11月')
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="dept-card"]')).toHaveLength(2))
    await topLayer().find('[data-test="dept-card"]').trigger('click')
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="member-card"]').length).toBeGreaterThan(0))
    expect(title()).toBe('2026年11月')
    // The signed-in manager stays the loginName here, and the month chosen on the overview travels
    // along with the first card's department.
    expect((await sentUrls(requests)).at(-1)).toBe('api/attendcheck/getUserWorkMonthInfoListByDeptId?loginName=lisi&date=2026-11&deptId=201')

    const demoCard = topLayer()
      .findAll('[data-test="member-card"]')
      .find((card) => card.find('[data-test="member-name"]').text() === '张明')!
    await demoCard.find('[data-test="counter-异常-已说明"]').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="detail-title"]').exists()).toBe(true))
    // A zero counter still opens its page, with the column heads drawn and no days to list.
    expect(topLayer().find('[data-test="detail-title"]').text()).toBe('异常-已说明 (0天)')
    expect(topLayer().find('.month-detail__head').text()).toBe('日期异常打卡异常时长')
    expect(topLayer().find('.month-detail .attendance-person__avatar').text()).toBe('张明')
    // Now loginName is the tapped member, not the signed-in manager; sending lisi here would show
    // the wrong person's days.
    expect((await sentUrls(requests)).at(-1)).toBe('api/attendcheck/GetWorkMonthDetailInfo?loginName=demo&date=2026-11&type=ysmcsSum')
    requests.stop()

    // Closes the detail page so that the member list is the top layer again for the next lookup.
    await tapBack()
    const noPost = topLayer()
      .findAll('[data-test="member-card"]')
      .find((card) => card.find('[data-test="member-name"]').text() === '孙军')
    expect(noPost).toBeDefined()
    await noPost!.find('[data-test="counter-出勤"]').trigger('click')
    // The count is left open because this member's total is not the point. A title that is not
    // there yet makes text() throw, which waitFor also retries.
    await vi.waitFor(() => expect(topLayer().find('[data-test="detail-title"]').text()).toMatch(/^出勤排班 \(\d+天\)$/))
    // A member without a post gets an empty line, not a placeholder word.
    expect(topLayer().find('.month-detail .attendance-person__post').text()).toBe('')
  })

  it("shows the server's message and the retry line when a month fails, and the cards after the tap", async () => {
    await signIn('lisi', '2026-12-30 18:00:00')
    // Set before the page opens, since opening starts the load. The final 1 limits the failure to
    // one answer, so the retry tap below gets the normal data.
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/getDeptWorkMonthInfoList' }, { code: 500, msg: '统计服务繁忙' }, 1)
    await showOver('DeptAttendanceOverviewPage')
    await vi.waitFor(() => expect(topLayer().find('.load-state__retry').exists()).toBe(true))
    expect(toasts()).toContain('统计服务繁忙')
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    expect(title()).toBe('2026年12月')
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="dept-card"]')).toHaveLength(2))
  })
})
