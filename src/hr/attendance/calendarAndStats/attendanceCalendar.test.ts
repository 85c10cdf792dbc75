import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { reactive } from 'vue'
import { config } from '@/config'
import { setClock } from '@/base/clock'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { demoServer } from '@/demo/node'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { submitAbnormalClockSheet } from '../shared/abnormalClockSheet'
import {
  changeCalendarMonth,
  createAttendanceCalendarState,
  dayMarksOf,
  loadCalendarMonth,
  markerOf,
  selectCalendarDay,
  startAttendanceCalendar,
  summaryOf,
} from './attendanceCalendar'
import { createDayRecordState, daySheetHost, loadDayRecord, onDayBlockAction } from '../shared/attendanceDay'
import {
  createLinkedFormsState,
  loadCheckPersonAndCompanyDisplay,
  loadPendingDecisionCount,
  openLinkedForm,
  type LinkedEntry,
} from '../abnormalClocks/attendanceLinkedForms'
import { toasts } from '@/test/toasts'

const navigation = vi.hoisted(() => ({ opened: [] as unknown[][] }))
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  openPageByName: (...args: unknown[]) => {
    navigation.opened.push(args)
    return Promise.resolve(undefined)
  },
}))

afterEach(() => {
  setClock(null)
  navigation.opened.length = 0
})

async function relayCalls(seen: ReturnType<typeof recordRequests>, operation: string): Promise<string[]> {
  return (await seen.to(HR_RELAY_PATH)).map((r) => new URLSearchParams(r.body).get('url') ?? '').filter((url) => url.startsWith(operation))
}

async function asDemo(at: string): Promise<void> {
  await seedSession({ UserId: 'demo', Token: 'demo-token' })
  attendanceDemo.setAttendanceClock(at)
  setClock(new Date(at.replace(' ', 'T')))
}

describe('the calendar', () => {
  it('asks the months within reach only, on a June 2024 clock', async () => {
    await asDemo('2024-06-18 09:30:00')
    const context = fakePageContext()
    const state = createAttendanceCalendarState()
    const seen = recordRequests()
    for (const month of ['2023-12', '2023-11', '2024-09']) changeCalendarMonth(state, context, month)
    await vi.waitFor(async () => expect(await relayCalls(seen, 'api/attendcheck/getmissworkmonthlist')).toHaveLength(2))
    expect(await relayCalls(seen, 'api/attendcheck/getmissworkmonthlist')).toEqual([
      'api/attendcheck/getmissworkmonthlist?loginName=demo&year=2023&month=12',
      'api/attendcheck/getmissworkmonthlist?loginName=demo&year=2024&month=09',
    ])
    seen.stop()
  })

  it('opens on today and its month, marks the month, and a tap on a day of the month before pages there', async () => {
    await asDemo('2026-12-30 18:00:00')
    const context = fakePageContext()
    const state = createAttendanceCalendarState()
    startAttendanceCalendar(state, context)
    await vi.waitFor(() => expect(state.loading).toBe(false))
    await vi.waitFor(() => expect(Object.keys(state.dayMarks)).toContain('2026-12-29'))
    expect(state.record.AttenDate).toBe('2026-12-30')
    expect(state.summary.map((entry) => entry.key)).toEqual(['正常', '迟到早退', '缺卡', '休息'])
    // the demo lists a second shift on 1 December after the first: the first marks the day
    expect(JSON.parse(state.dayMarks['2026-12-01']).BanciName).toBe('常白班')

    selectCalendarDay(state, context, '2026-11-30')
    expect(state.shownMonth).toBe('2026-11')
    expect(state.dayMarks).toEqual({})
    await vi.waitFor(() => expect(Object.keys(state.dayMarks)).toContain('2026-11-30'))
    expect(state.selectedDate).toBe('2026-12-30')
  })

  it('keeps the figures of the month before when a month lists nothing', async () => {
    await asDemo('2026-12-30 18:00:00')
    const context = fakePageContext()
    const state = createAttendanceCalendarState()
    await loadCalendarMonth(state, context)
    const figures = state.summary
    expect(figures).not.toHaveLength(0)
    // a month to come lists nothing yet
    state.shownMonth = '2027-02'
    await loadCalendarMonth(state, context)
    expect(state.dayMarks).toEqual({})
    expect(state.summary).toEqual(figures)
  })

  it('shows the day asked last, whichever answer comes last', async () => {
    await asDemo('2026-12-30 18:00:00')
    const context = fakePageContext()
    const state = createAttendanceCalendarState()
    // the first day's answer comes late
    demoServer.use(
      http.post(`${config.gatewayUrl}${HR_RELAY_PATH}`, async ({ request }) => {
        if ((await request.clone().text()).includes('2026-12-07')) await delay(150)
        return undefined
      }),
    )
    const slow = loadDayRecord(state, context, '2026-12-07')
    selectCalendarDay(state, context, '2026-12-15')
    await vi.waitFor(() => expect(state.record.AttenDate).toBe('2026-12-15'))
    await slow
    expect(state.record.AttenDate).toBe('2026-12-15')
  })
})

describe('a day record', () => {
  it('shows the retry line when the first record gets no answer, and the record after a retry', async () => {
    await asDemo('2026-12-30 18:00:00')
    const context = fakePageContext()
    const state = createDayRecordState()
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/getCheckInfoByDate' }, { code: 300, msg: '考勤服务繁忙' }, 1)
    await loadDayRecord(state, context, '2026-12-30')
    expect(state).toMatchObject({ loading: true, failed: true })
    expect(toasts()).toContain('考勤服务繁忙')
    // the approver and the token are still asked
    expect(state.approverName).toBe('李思')
    await loadDayRecord(state, context, '2026-12-30')
    expect(state).toMatchObject({ loading: false, failed: false })
    expect(state.record.SbItem2).toBe('无打卡记录')
  })

  it.each([
    [true, '1'],
    [false, '0'],
  ])('files the missed arrival with the send box ticked %s as CheckType %s, and the block then names it', async (ticked, checkType) => {
    await asDemo('2026-12-30 18:00:00')
    const context = fakePageContext()
    const state = reactive(createDayRecordState())
    const reload = () => void loadDayRecord(state, context, '2026-12-30')
    await loadDayRecord(state, context, '2026-12-30')
    onDayBlockAction(state, context, 'Sb', reload)
    expect(state.abnormalSheet.opening).toMatchObject({ kind: '上班', abnormalType: '未打卡', missTime: '2026-12-30', approverName: '李思' })
    state.explanationInput = '忘记打卡'
    state.sendToApprover = ticked
    await submitAbnormalClockSheet(daySheetHost(state, context, reload))
    const filed = attendanceDemo.attendanceDemoControls.explanations().at(-1)
    expect(filed).toMatchObject({
      MissTime: '2026-12-30',
      MissSignIn: '1',
      MissSignBack: '0',
      VacationType: '未打卡',
      CheckType: checkType,
      Remark: '忘记打卡',
    })
    expect(state.abnormalSheet.opening).toBeNull()
    // only an explanation sent for approval is the clock's application
    await vi.waitFor(() => expect(state.record.SbMissWorkId).toBe(ticked ? filed?.ID : ''))
  })

  it('refuses an empty explanation and keeps the sheet open; a refused send keeps its text and leaves no overlay', async () => {
    await asDemo('2026-12-30 18:00:00')
    const context = fakePageContext()
    const state = reactive(createDayRecordState())
    const host = daySheetHost(state, context, () => {})
    await loadDayRecord(state, context, '2026-12-30')
    onDayBlockAction(state, context, 'Sb', () => {})
    await submitAbnormalClockSheet(host)
    expect(toasts()).toContain('请填写申请说明')
    state.explanationInput = '忘记打卡'
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/abnormalcommit' }, { code: 300, msg: '系统繁忙' }, 1)
    await submitAbnormalClockSheet(host)
    expect(toasts()).toContain('系统繁忙')
    expect(state.abnormalSheet.opening).not.toBeNull()
    expect(state.explanationInput).toBe('忘记打卡')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('opens a filed application even when the text asks to fill in, and does nothing on another text', async () => {
    const context = fakePageContext()
    const state = createDayRecordState()
    state.record = { AttenDate: '2026-12-29', SbMissWorkId: 'MW1001', SbItem2: '迟到', SbItem4: '填写异常说明', XbItem4: '已处理', XbMissWorkId: '' }
    onDayBlockAction(state, context, 'Sb', () => {})
    expect(navigation.opened).toEqual([['AbnormalClockDetailPage', { id: 'MW1001', missType: '迟到', approver: false }]])
    onDayBlockAction(state, context, 'Xb', () => {})
    expect(navigation.opened).toHaveLength(1)
    expect(state.abnormalSheet.opening).toBeNull()
  })
})

describe('the attendance-linked forms', () => {
  it.each<[LinkedEntry, string, string, Record<string, string>]>([
    ['请假', 'OaApplyLeave', 'LeaveRequestPage', { oaFormProcessId: '1001', formName: '请假申请', procDefId: 'leave:3:1001', deptId: '' }],
    ['出差', 'OaApplyBusiness', 'BusinessTripRequestPage', { oaFormProcessId: '301', formName: '出差申请', procDefId: 'trip:1:301', deptId: '' }],
    ['外出', 'OaApplyOut', 'OutOfOfficeReportPage', { approverName: '李思', title: '外出申请', procDefId: 'out:2:1003', leading: '' }],
    ['居家办公', 'OaApplyOut', 'HomeOfficeRequestPage', { approverName: '李思', title: '居家办公申请', procDefId: 'out:2:1003', leading: '' }],
  ])('"%s" asks the reference of %s and opens %s', async (entry, modelName, pageName, props) => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    const context = fakePageContext()
    const state = createLinkedFormsState()
    await loadCheckPersonAndCompanyDisplay(state, context)
    const seen = recordRequests()
    await openLinkedForm(state, context, entry)
    const asked = await seen.to('/jwt/common/abnormalClock')
    seen.stop()
    expect(asked.map((r) => r.url.searchParams.get('modelName'))).toEqual([modelName])
    expect(navigation.opened).toEqual([[pageName, props]])
  })

  it.each([
    ['wangwu', 'demo-token-wangwu', false],
    ['demo', 'demo-token', true],
  ])('lets %s open the home-office form: %s', async (userId, token, open) => {
    await seedSession({ UserId: userId, Token: token })
    const context = fakePageContext()
    const state = createLinkedFormsState()
    await loadCheckPersonAndCompanyDisplay(state, context)
    await openLinkedForm(state, context, '居家办公')
    expect(navigation.opened.map((call) => call[0])).toEqual(open ? ['HomeOfficeRequestPage'] : [])
    expect(toasts().includes('暂未开启')).toBe(!open)
  })

  it('answers "暂未开启" before the company settings arrive, and a refused reference opens nothing', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    const context = fakePageContext()
    const state = createLinkedFormsState()
    await openLinkedForm(state, context, '居家办公')
    expect(toasts()).toContain('暂未开启')
    attendanceDemo.attendanceDemoControls.setFormReference('300')
    await openLinkedForm(state, context, '请假')
    expect(toasts()).toContain('该流程暂未配置，请联系管理员')
    expect(navigation.opened).toEqual([])
  })

  it.each([
    ['demo', 'demo-token', '0'],
    ['lisi', 'demo-token-lisi', '25'],
  ])('counts the explanations waiting for %s', async (userId, token, count) => {
    await seedSession({ UserId: userId, Token: token })
    const state = createLinkedFormsState()
    await loadPendingDecisionCount(state, fakePageContext())
    expect(state.pendingCount).toBe(count)
  })
})

describe('the month list', () => {
  const figures = JSON.stringify([
    { key: '正常', value: 18 },
    { key: '缺卡', value: '2' },
  ])

  it('marks each day with its first entry, and takes the figures of the first entry only', () => {
    const entries = [
      { AttenDate: '2024-06-03', BanciName: '常白班', status: '0', SbItem1: figures },
      { AttenDate: '2024-06-03', BanciName: '夜班', status: '2', SbItem1: '' },
      { AttenDate: '2024-06-04 00:00:00', BanciName: '常白班', status: '3', SbItem1: 'x' },
      { BanciName: '无日期' },
    ]
    const marks = dayMarksOf(entries)
    expect(Object.keys(marks)).toEqual(['2024-06-03', '2024-06-04'])
    expect(markerOf(marks['2024-06-03'])).toEqual({ name: '常白班', colour: '#388e3c' })
    expect(summaryOf(entries)).toEqual([
      { key: '正常', value: '18' },
      { key: '缺卡', value: '2' },
    ])
  })

  it.each([
    ['0', '#388e3c'],
    ['1', '#ffa000'],
    ['2', '#f44336'],
    // the calendar's "3" is grey, though the day record's "3" is red
    ['3', '#9e9e9e'],
    [undefined, '#9e9e9e'],
  ])('draws the status %s in %s', (status, colour) => {
    expect(markerOf(JSON.stringify({ BanciName: '常白班', status })).colour).toBe(colour)
  })

  it.each([['not json'], ['{"key":"a"}'], ['']])('gives no figures for a first SbItem1 of %j', (text) => {
    expect(summaryOf([{ AttenDate: '2024-06-03', SbItem1: text }])).toBeNull()
  })

  it('gives no figures and no marks for a list without entries', () => {
    expect(summaryOf([])).toBeNull()
    expect(dayMarksOf([])).toEqual({})
  })
})
