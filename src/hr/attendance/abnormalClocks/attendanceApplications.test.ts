/*
 * Exercises the paged application lists, the texts of their rows and the two list pages against
 * the demo HR data. The loader tests drive `applicationListLoader` through a `PagedListRun` and a
 * list state, then compare rows and footer with the relay calls recorded meanwhile. The row tests
 * call the text functions directly, and the page tests follow a total from its request to its tab
 * label. A test that loads seeds the session first, because the list operation takes the stored
 * `UserId`, and starts its recorder before the load it wants to see.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun, type PagedListState } from '@/ui/lists'
import { applicationListLoader, applicationRowLines, formStatusTone } from './attendanceApplications'
import { attendancePages } from '../pages'

// Pages are opened by name here, by `showOver` and by the click on a row, so the names are
// registered before the first test.
beforeAll(() => registerPages(attendancePages))

const inProcess = () => attendanceDemo.db.explanations.filter((e) => e.Status === '处理中')

/** Keeps `count` of the seeded applications in process for lisi, and the decided ones. */
function keepInProcess(count: number): void {
  // Taken before the array is replaced, so that `indexOf` gives each open record its rank in the
  // full set: a count of 10 keeps ranks 0 to 9. Decided records pass on the status test alone.
  const open = inProcess()
  attendanceDemo.db.explanations = attendanceDemo.db.explanations.filter((e) => e.Status !== '处理中' || open.indexOf(e) < count)
}

/** The list relay calls sent: their operation and paging fields. */
async function listCalls(seen: ReturnType<typeof recordRequests>): Promise<{ url: string; page: string | null; rows: string | null }[]> {
  // The relay carries the real operation in the form field `url`, so the calls are told apart by
  // their body. `page` is null for a request sent without paging fields, as `loadCompletedCount`
  // does.
  return (await seen.to(HR_RELAY_PATH))
    .map((r) => new URLSearchParams(r.body))
    .filter((b) => (b.get('url') ?? '').includes('checkList') || (b.get('url') ?? '').includes('OutcheckList'))
    .map((b) => ({ url: b.get('url') ?? '', page: b.get('page'), rows: b.get('rows') }))
}

describe('the HR list pages of ten', () => {
  // With ten rows a page, 25 records take pages of 10, 10 and 5, while exactly 10 end after page 1
  // because the total is already reached. The first case leaves no open record and the next needs
  // ten, so the cases rely on the seed being back each time.
  it.each([
    [0, 0, ['1']],
    [10, 10, ['1']],
    [11, 11, ['1', '2']],
    [25, 25, ['1', '2', '3']],
  ])('with %i applications in process shows %i after pulling to the end, asking pages %j', async (count, shown, pages) => {
    await seedSession({ UserId: 'lisi', Token: 'demo-token-lisi' })
    keepInProcess(count)
    const state = reactive(initPagedListState()) as PagedListState
    const run = new PagedListRun()
    const load = applicationListLoader(fakePageContext(), 'approver', '0')
    const seen = recordRequests()
    await run.refresh(state, load)
    // one pull past the last page asks for nothing
    for (let pull = 0; pull < 4; pull += 1) await run.loadMore(state, load)
    const calls = await listCalls(seen)
    seen.stop()
    expect(state.rows).toHaveLength(shown)
    expect(state.footer).toBe('noMore')
    expect(calls.map((c) => c.page)).toEqual(pages)
    expect(new Set(calls.map((c) => c.rows))).toEqual(new Set(['10']))
    // Status "0" goes out as `cl`, and the approver side asks by `manager`; the user comes from
    // the session, not from an argument.
    expect(calls[0].url).toBe('api/attendcheck/getmanagerOutcheckList?manager=lisi&status=cl&date=&missType=')
  })

  // `Rows: 25` still promises more than the 10 rows held, so the list has to end on the missing
  // children rather than on the total.
  it.each([
    ['an empty load-more', { Result: { Rows: 25, Children: [] } }, 'noMore'],
    ['an answer without Result', { Message: '' }, 'noMore'],
    ['an answer without Children', { Result: { Rows: 25 } }, 'noMore'],
  ])('ends the list on %s', async (_case, answer, footer) => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    const state = reactive(initPagedListState()) as PagedListState
    const run = new PagedListRun()
    const load = applicationListLoader(fakePageContext(), 'applicant', '0')
    await run.refresh(state, load)
    expect(state.rows).toHaveLength(10)
    // Set after the first refresh, so page 1 holds ten demo rows and just the load-more gets the
    // altered answer.
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/getselfcheckList' }, { body: JSON.stringify(answer), contentType: 'application/json' })
    await run.loadMore(state, load)
    expect(state.rows).toHaveLength(10)
    expect(state.footer).toBe(footer)
  })

  it('shows a first answer without Result as an empty list, not a spinner', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    setDemoOverride(
      { path: HR_RELAY_PATH, operation: 'api/attendcheck/getselfcheckList' },
      { body: JSON.stringify({ Message: '' }), contentType: 'application/json' },
    )
    const state = reactive(initPagedListState()) as PagedListState
    await new PagedListRun().refresh(state, applicationListLoader(fakePageContext(), 'applicant', '0'))
    expect(state).toMatchObject({ loading: false, rows: [] })
  })
})

describe('a row', () => {
  // `more` is spread last, so an explicit `undefined` or null in a case replaces the default and
  // stands for an absent field.
  const row = (MissType: string, more: AnswerMap = {}): AnswerMap => ({
    MissType,
    MissTime: '2026-11-02',
    Remark: '说明',
    VacationType: '迟到',
    SignInTime: '08:47:59',
    MissSignIn: '否',
    MissSignBack: '是',
    ...more,
  })

  // `VacationType` appears under a different label for 异常打卡 and 请假, and the date label of 居家办公
  // depends on the side. 调休 stands for a kind without lines.
  it.each<[string, 'applicant' | 'approver', AnswerMap, string[]]>([
    ['异常打卡', 'applicant', {}, ['异常类型：迟到', '申请说明：说明', '打卡日期：2026-11-02', '打卡时间：08:47:59']],
    ['异常打卡', 'applicant', { SignInTime: undefined }, ['异常类型：迟到', '申请说明：说明', '打卡日期：2026-11-02', '打卡时间：']],
    ['外出', 'applicant', {}, ['外出时间：2026-11-02', '上班无法打卡：否', '下班无法打卡：是']],
    ['请假', 'applicant', {}, ['请假日期：2026-11-02', '申请说明：说明', '请假类型：迟到']],
    ['出差', 'applicant', { Remark: null }, ['出差日期：2026-11-02', '申请说明：']],
    ['居家办公', 'applicant', {}, ['居家办公时间：2026-11-02', '申请说明：说明']],
    ['居家办公', 'approver', { MissTime: undefined }, ['居家办公日期：', '申请说明：说明']],
    ['调休', 'applicant', {}, []],
  ])('of kind %s (%s, %o) shows its lines', (kind, side, more, lines) => {
    expect(applicationRowLines(row(kind, more), side).map((l) => l.label + l.value)).toEqual(lines)
  })

  it.each([
    ['不同意', 'rejected'],
    ['正在办理', 'passed'],
    ['同意', 'passed'],
    ['暂存', 'passed'],
  ])('with FormStatus %s is %s', (status, tone) => {
    expect(formStatusTone(status)).toBe(tone)
  })
})

describe('the application pages', () => {
  const tabTitles = () =>
    topLayer()
      .findAll('.van-tab')
      .map((tab) => tab.text())
  // Leaves out the inactive tab's panel, so index 0 is the first row of the tab on show.
  const rows = () => topLayer().findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="application-row"]')

  it('counts both tabs before the completed tab is opened, and loads that list only when it is', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    const seen = recordRequests()
    showFrameStandIn()
    await showOver('MyAttendanceApplicationsPage')
    await vi.waitFor(() => expect(tabTitles()).toEqual(['处理中(26)', '已完成(2)']))
    // the selected label in the attendance blue
    expect(topLayer().find('.van-tab--active').attributes('style')).toContain('color: #0e9cff')
    const calls = await listCalls(seen)
    seen.stop()
    // The piece after the first `&` is the status: `...loginName=demo&status=wc&date=` gives
    // `status=wc`. The two requests may go out in either order; the null page marks the one that
    // just counts.
    expect(calls.map((c) => [c.url.split('&')[1], c.page])).toEqual(
      expect.arrayContaining([
        ['status=wc', null],
        ['status=cl', '1'],
      ]),
    )
    // `arrayContaining` would let extra calls through, so the length proves that the completed
    // list has not been loaded yet.
    expect(calls).toHaveLength(2)
    expect(rows()[0].text()).toContain('张明 -【异常打卡】')
    expect(topLayer().find('.application-status-list__status--rejected').exists()).toBe(false)
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(topLayer().find('.application-status-list__status--rejected').text()).toBe('不同意'))
  })

  it('opens the detail as checker from the approvals, and a decision there moves the record to 已完成', async () => {
    await seedSession({ UserId: 'lisi', Token: 'demo-token-lisi' })
    showFrameStandIn()
    await showOver('MyAttendanceApprovalsPage')
    await vi.waitFor(() => expect(tabTitles()).toEqual(['处理中(25)', '已完成(2)']))
    await rows()[0].trigger('click')
    await settle()
    await vi.waitFor(() => expect(topLayer().text()).toContain('同意'))
    expect(isTop('AbnormalClockDetailPage')).toBe(true)
    await topLayer().findAll('.abnormal-detail-page__button')[0].trigger('click')
    await settle()
    // Searched in the whole document, not in the top layer. No text was typed, so the request
    // carries the default wording of the chosen decision.
    document.querySelector<HTMLButtonElement>('.abnormal-decision-sheet__confirm')!.click()
    await vi.waitFor(() => expect(isTop('MyAttendanceApprovalsPage')).toBe(true))
    // One decision moves one record, 25 to 24 and 2 to 3, so both totals have to be fetched again
    // after the detail closes.
    await vi.waitFor(() => expect(tabTitles()).toEqual(['处理中(24)', '已完成(3)']))
  })
})
