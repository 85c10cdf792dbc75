/*
 * Checks the statistics first as plain functions, then as loads against the demo service. Every
 * load test signs a user in, makes a state and a fake page context, and hands both to the load or
 * month-change functions. Those write their outcome into the state, so the tests read `loading`,
 * `failed` and `value` there. The month-change functions return nothing to await, hence the many
 * `vi.waitFor` calls. Overrides and held answers shape single answers, to bring out late, refused
 * and malformed ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  changeDeptOverviewMonth,
  changeMonthDetailMonth,
  changeMyMonth,
  counterText,
  createDeptMembersState,
  createDeptOverviewState,
  createMonthDetailState,
  createMyMonthState,
  detailColumns,
  detailDayCount,
  formatClockRecord,
  loadDeptMemberStats,
  loadDeptOverviewStats,
  loadMonthDetailRows,
  loadMyMonthSummary,
  myMonthValueText,
} from './attendanceStats'
import { toasts } from '@/test/toasts'

// Both clocks go back, the phone's and the demo service's, so no test inherits the December
// evening of another.
afterEach(() => {
  setClock(null)
  attendanceDemo.setAttendanceClock(null)
})

/** The demo service and the phone on the evening of 30 December 2026. */
async function signInAs(user: 'demo' | 'lisi' | 'wangwu'): Promise<void> {
  const tokens = { demo: 'demo-token', lisi: 'demo-token-lisi', wangwu: 'demo-token-wangwu' }
  // `UserId` goes into the requests as the login name. `UserIndex` is JSON text because
  // `loadMyMonthSummary` parses the user's record from it.
  await seedSession({ UserId: user, Token: tokens[user], UserIndex: JSON.stringify({ loginName: user, realName: user, postName: '' }) })
  attendanceDemo.setAttendanceClock('2026-12-30 18:00:00')
  // With this clock the states that start at the current month start at 2026-12.
  setClock(new Date('2026-12-30T18:00:00'))
}

describe('the texts of the counters', () => {
  // Null and an empty text part ways on a card: null becomes "0", the empty text stays empty. In
  // the own month both leave "天" alone.
  it.each([
    [null, '0', '天'],
    [undefined, '0', '天'],
    [12, '12', '12天'],
    [2.5, '2.5', '2.5天'],
    ['3', '3', '3天'],
    ['', '', '天'],
  ])('%j shows %j on a card and %j in the own month', (value, card, own) => {
    expect(counterText(value)).toBe(card)
    expect(myMonthValueText(value)).toBe(own)
  })
})

describe('the month detail table', () => {
  // Four abnormal rows are three days and the total. A lone total row counts as 0, and an empty
  // list stays at 0 instead of going to -1. The other types have no total row, so 22 rows are 22
  // days.
  it.each([
    ['wsmcsSum', 4, 3],
    ['ysmcsSum', 1, 0],
    ['wsmcsSum', 0, 0],
    ['allnow', 22, 22],
    ['vacateSum', 0, 0],
  ])('counts the days of %s with %i rows as %i (the abnormal lists end in their total)', (type, rows, days) => {
    expect(
      detailDayCount(
        type,
        Array.from({ length: rows }, () => ({})),
      ),
    ).toBe(days)
  })

  // Times are cut to five characters, so "08:01:22" gives "08:01" while the short "8:01" stays
  // whole. A leave or a trip needs no clock even where `IsAtten` is 1, and a duty of 0 counts the
  // same as number or text.
  it.each([
    ['both clocks', { SignInTime: '08:01:22', SbGPSName: '总部', SignBackTime: '17:32:05', XbGPSName: '二厂', IsAtten: 1 }, '08:01总部-17:32二厂'],
    ['the clock-out only', { SignInTime: null, SignBackTime: '17:36:20', XbGPSName: '总部', IsAtten: 1 }, '未打卡 - 17:36总部'],
    ['neither on a working day', { SignInTime: '', SignBackTime: null, IsAtten: '1' }, '未打卡 - 未打卡'],
    ['a leave day', { SignInTime: null, SignBackTime: null, MissWorkType: '请假', IsAtten: 1 }, ''],
    ['a business trip', { MissWorkType: '出差', IsAtten: 1 }, ''],
    ['a day without duty (number)', { SignInTime: null, SignBackTime: null, IsAtten: 0 }, ''],
    ['a day without duty (text)', { IsAtten: '0' }, ''],
    ['clocks without places, one of them short', { SignInTime: '8:01', SbGPSName: null, SignBackTime: '17:32:05', XbGPSName: null, IsAtten: 1 }, '8:01-17:32'],
  ])('formats the clock record of %s', (_case, row, text) => {
    expect(formatClockRecord(row)).toBe(text)
  })

  // "allnow" gives the clock record 280 units and the shift 150; other types without abnormal
  // clocks split that space evenly at 210 each.
  it.each([
    ['allnow', ['日期', '班次', '打卡记录'], [200, 150, 280]],
    ['ysmcsSum', ['日期', '异常打卡', '异常时长'], [200, 240, 210]],
    ['vacateSum', ['日期', '班次', '打卡记录'], [200, 210, 210]],
  ])('lays the columns of %s out', (type, labels, widths) => {
    const columns = detailColumns(type)
    expect(columns.map((c) => c.label)).toEqual(labels)
    expect(columns.map((c) => c.width)).toEqual(widths)
  })

  it('shows the minutes of an abnormal row and "" for a missing kind or date', () => {
    const [date, kind, minutes] = detailColumns('wsmcsSum')
    const row = { AttenDate: null, MissWorkType: null, summin: 35 }
    // The minutes keep their unit, whereas a null date or kind becomes an empty cell rather than
    // the word "null".
    expect([date.cell(row), kind.cell(row), minutes.cell(row)]).toEqual(['', '', '35分钟'])
  })
})

describe('the loads of a month', () => {
  it('applies only the answer to the month chosen last', async () => {
    await signInAs('lisi')
    const context = fakePageContext()
    const state = createDeptOverviewState()
    // the first month's answer comes late, after the second month's
    setDemoOverride(
      { path: HR_RELAY_PATH, operation: 'api/attendcheck/getDeptWorkMonthInfoList' },
      { body: JSON.stringify({ Result: [{ deptId: 'old', deptName: '旧月' }] }), contentType: 'application/json' },
      1,
      150,
    )
    // Not awaited, so that the month changes while this load is still out. It has to start first,
    // because the delayed answer is meant for one request only. The change raises `loadsStarted`
    // from 1 to 2, and the late answer, still holding 1, is dropped without touching the state.
    const first = loadDeptOverviewStats(state, context)
    changeDeptOverviewMonth(state, context, '2026-11')
    // the first load ends with its late answer; the second month's may still be on its way
    await first
    await vi.waitFor(() => expect(state.loading).toBe(false))
    expect(state.month).toBe('2026-11')
    // An applied late answer would show here as "旧月".
    expect(state.value.map((row) => row.deptName)).toEqual(['信息中心', '数据治理组'])
  })

  it("leaves a failed month on its retry line with the server's message, and shows it after the retry", async () => {
    await signInAs('demo')
    const context = fakePageContext()
    const state = createMyMonthState()
    await loadMyMonthSummary(state, context)
    expect(state.value.workDaySum).toBe(22)
    // The refusal is used up by the November request, which leaves the retry below an ordinary
    // answer.
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/GetWorkMonthInfo' }, { code: 500, msg: '统计服务繁忙' }, 1)
    changeMyMonth(state, context, '2026-11')
    await vi.waitFor(() => expect(toasts()).toContain('统计服务繁忙'))
    await vi.waitFor(() => expect(state.loading).toBe(false))
    // December's figures are not left under November
    expect(state).toMatchObject({ month: '2026-11', loading: false, failed: true, value: {} })
    // The retry is a plain load of the month already in the state; it clears `failed` before it
    // asks.
    await loadMyMonthSummary(state, context)
    expect(state.failed).toBe(false)
    expect(state.value).toMatchObject({ workDaySum: 21, vacateSum: 1 })
  })

  it("keeps the own month's counters through a month change until the new month answers", async () => {
    await signInAs('demo')
    const context = fakePageContext()
    const state = createMyMonthState()
    await loadMyMonthSummary(state, context)
    expect(state.value.workDaySum).toBe(22)
    // Held answers keep the request open, so the state between the change and the answer can be
    // looked at.
    const held = holdAnswers({ path: HR_RELAY_PATH, operation: 'api/attendcheck/GetWorkMonthInfo' })
    // December was loaded without failure, so this change loads quietly: `loading` stays false and
    // the value is left in place.
    changeMyMonth(state, context, '2026-11')
    // no loading indicator: December's counters stay under the switcher until November's replace them
    expect(state).toMatchObject({ month: '2026-11', loading: false, failed: false })
    expect(state.value.workDaySum).toBe(22)
    held.release()
    await vi.waitFor(() => expect(state.value).toMatchObject({ workDaySum: 21, vacateSum: 1 }))
  })

  it('asks with the month, the department and the login name, and drops an answer once the page left', async () => {
    await signInAs('lisi')
    const context = fakePageContext()
    const requests = recordRequests()
    const state = createDeptMembersState('2026-10')
    const load = loadDeptMemberStats(state, '201', context)
    // The page leaves while the request is out. `loadMonth` then returns before it touches the
    // state, which is why `loading` is still true afterwards.
    context.shown = false
    await load
    expect(state.loading).toBe(true)
    // The relay takes a form body whose `url` field holds the service's path and query; parsing
    // the body decodes it for the comparison.
    const sent = new URLSearchParams((await requests.to(HR_RELAY_PATH))[0].body)
    requests.stop()
    expect(sent.get('url')).toBe('api/attendcheck/getUserWorkMonthInfoListByDeptId?loginName=lisi&date=2026-10&deptId=201')
    expect(sent.get('method')).toBe('get')
  })

  it('keeps the shown rows through a month change until the new month answers, and shows a refused month its retry line', async () => {
    await signInAs('demo')
    const context = fakePageContext()
    const state = createMonthDetailState('2026-12')
    await loadMonthDetailRows(state, 'demo', 'allnow', context)
    expect(state.value).toHaveLength(22)

    const held = holdAnswers({ path: HR_RELAY_PATH, operation: 'api/attendcheck/GetWorkMonthDetailInfo' })
    changeMonthDetailMonth(state, 'demo', 'allnow', context, '2026-08')
    // no loading indicator: the rows stay until their answer replaces them
    expect(state).toMatchObject({ month: '2026-08', loading: false, failed: false })
    expect(state.value).toHaveLength(22)
    held.release()
    // August has no records, so an empty list replaces the 22 rows once the answer is let through.
    await vi.waitFor(() => expect(state.value).toEqual([]))

    // a month that gets no answer shows no other month's rows under its name
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/GetWorkMonthDetailInfo' }, { code: 500, msg: '查询失败' }, 1)
    changeMonthDetailMonth(state, 'demo', 'allnow', context, '2026-12')
    await vi.waitFor(() => expect(state.failed).toBe(true))
    // after a failure nothing valid is shown: the next month loads behind the indicator
    changeMonthDetailMonth(state, 'demo', 'allnow', context, '2026-12')
    // After a failure the change is not quiet. `loading` and `failed` are set before the request
    // is awaited, so they can be checked straight after the call.
    expect(state).toMatchObject({ loading: true, failed: false })
    await vi.waitFor(() => expect(state.value).toHaveLength(22))
    expect(state.loading).toBe(false)
  })

  // A malformed `Result` is still an answer: it gives an empty list, not the retry line that a
  // missing answer gives.
  it('takes an answer that is not a list as no rows', async () => {
    await signInAs('demo')
    setDemoOverride(
      { path: HR_RELAY_PATH, operation: 'api/attendcheck/GetWorkMonthDetailInfo' },
      { body: JSON.stringify({ Result: 'none' }), contentType: 'application/json' },
      1,
    )
    const state = createMonthDetailState('2026-12')
    await loadMonthDetailRows(state, 'demo', 'allnow', fakePageContext())
    expect(state).toMatchObject({ loading: false, failed: false, value: [] })
  })
})

describe('the demo statistics', () => {
  // Having no departments is an ordinary empty list, but asking for a department's members without
  // the right is a refusal, which sets `failed` and toasts the server's message.
  it("lists only the caller's departments, and a member's days only to the member and the managers", async () => {
    await signInAs('wangwu')
    const context = fakePageContext()
    const overview = createDeptOverviewState()
    await loadDeptOverviewStats(overview, context)
    expect(overview.value).toEqual([])
    const members = createDeptMembersState('2026-12')
    await loadDeptMemberStats(members, '201', context)
    expect(members.failed).toBe(true)
    expect(toasts()).toContain('无权查看')

    await signInAs('demo')
    const other = createMonthDetailState('2026-12')
    await loadMonthDetailRows(other, 'it01', 'allnow', context)
    expect(other.failed).toBe(true)
    const own = createMonthDetailState('2026-12')
    await loadMonthDetailRows(own, 'demo', 'allnow', context)
    expect(own.value).toHaveLength(22)

    // The same rows of "demo" are open to this user.
    await signInAs('lisi')
    const member = createMonthDetailState('2026-12')
    await loadMonthDetailRows(member, 'demo', 'wsmcsSum', context)
    // The list closes with its total row "合计", the one `detailDayCount` takes off: four rows,
    // three days.
    expect(member.value.map((row) => row.AttenDate)).toEqual(['2026-12-07', '2026-12-15', '2026-12-30', '合计'])
    changeMonthDetailMonth(member, 'demo', 'wsmcsSum', context, '2026-08')
    await vi.waitFor(() => expect(member.value).toEqual([]))
  })

  it('gives a month without outings no waichuSum, and a month before the records nothing', async () => {
    await signInAs('demo')
    const context = fakePageContext()
    const state = createMyMonthState()
    // The month is set directly instead of through `changeMyMonth`, so that the load can be
    // awaited.
    state.month = '2026-11'
    await loadMyMonthSummary(state, context)
    // The key is absent, not 0, so `myMonthValueText` shows "天" without a number for it.
    expect(state.value).not.toHaveProperty('waichuSum')
    state.month = '2026-08'
    await loadMyMonthSummary(state, context)
    expect(state.value).toEqual({})
  })

  // The two odd members cover the gaps a row can have: a null counter is shown as "0", and a
  // missing post becomes an empty text in the detail's props.
  it('lists 40 members in 信息中心, one with a null counter and one without a post', async () => {
    await signInAs('lisi')
    const state = createDeptMembersState('2026-12')
    await loadDeptMemberStats(state, '201', fakePageContext())
    expect(state.value).toHaveLength(40)
    expect(state.value.filter((row) => row.vacateSum === null)).toHaveLength(1)
    expect(state.value.filter((row) => !('PostName' in row))).toHaveLength(1)
    // These counters agree with the detail lists tested above: 22 rows of "allnow", and three
    // abnormal days before the total.
    expect(state.value.find((row) => row.PID === 'demo')).toMatchObject({ Name: '张明', workDaySum: 22, wsmcsSum: 3, ysmcsSum: 1 })
  })
})
