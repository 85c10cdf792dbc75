/*
 * Tests the risk events from the plain functions outwards: the role and status table, text
 * clipping, input checks and data rows, then the paging of a tab, then the handling and list pages
 * as a user clicks through them. `db` holds the demo's live events, and a handled request changes
 * them in place, so a test picks an event by role and status, acts, and reads the new status from
 * the same object. Overrides and held answers have to be set up before the request they are meant
 * for. What was sent is read back from the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { db, reset } from '@/demo/quality/riskAndDisputes'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, isTop, registerPlainPages, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure } from '@/ui/forms/formRuns'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { pickerState } from '@/ui/pickers'
import { qualityRiskPages } from './pages'
import {
  applyRiskTabCount,
  buildRiskDataRows,
  checkRectificationInputs,
  clipText,
  createRectifyState,
  RISK_LIST_PATH,
  RISK_TABS,
  rectifyViewOf,
  riskEventLoader,
  riskTabLabel,
  runRectifyAction,
} from './riskEvents'
import { toasts } from '@/test/toasts'

/**
 * Tests move events to other statuses, so the demo data is reset in this setup. The user id 'demo'
 * is the one `eventWhere` looks for on an event.
 */
const requests = recordRequestsPerTest(async () => {
  reset()
  registerPages(qualityRiskPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Turns each recorded form body into a plain object. Every value is then a string, so a page size
 * is compared with '10', and a parameter that was not sent reads as undefined.
 */
const sent = async (path: string) => (await requests.to(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

/** A demo event by the viewer's role on it and its status. */
function eventWhere(role: 'liable' | 'handler', status: string) {
  const found = db.events.find((e) => e[role] === 'demo' && e.riskStatus === status)
  // Failing here names the missing role and status, which is clearer than a later error on an
  // undefined event.
  if (found === undefined) throw new Error(`no ${role} event in status ${status}`)
  return found
}

describe('the role × status table', () => {
  // Role '0' is the liable person and '1' the handler. Statuses are matched as strings: the number
  // 1 gets no buttons and locked inputs, unlike '1'. Whether dates can be tapped depends on the
  // role alone, so the liable person can tap them even where the other inputs are locked.
  it.each([
    // role, status, inputs editable, analysis shown, analysis editable, dates tappable, buttons
    ['0', '0', true, false, false, true, ['rectify', 'finish']],
    ['0', '1', true, false, false, true, ['rectify', 'finish']],
    ['0', '2', false, true, false, true, []],
    ['0', '3', false, true, false, true, []],
    ['0', '4', false, false, false, true, []],
    ['0', 1, false, false, false, true, []],
    ['1', '0', true, false, false, false, ['urge']],
    ['1', '1', false, false, false, false, ['urge']],
    ['1', '2', false, true, true, false, ['review']],
    ['1', '3', false, true, false, false, []],
    ['1', '4', false, false, false, false, []],
    ['1', 1, false, false, false, false, []],
  ] as const)('role %s, status %j', (role, status, inputsEditable, analysisShown, analysisEditable, datesTappable, actions) => {
    expect(rectifyViewOf(role, status)).toEqual({ inputsEditable, analysisShown, analysisEditable, datesTappable, actions })
  })
})

describe('clipText', () => {
  // The word 'null' counts as empty. Text is cut only when it is longer than the end: '2023-05-06
  // 08:00' has exactly 16 characters and keeps its year, while the 19 characters with seconds are
  // cut to positions 5 to 16, giving '05-06 08:00'.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['2023-05-06 08:00', '2023-05-06 08:00'],
    ['2023-05-06 08:00:00', '05-06 08:00'],
  ])('%j with start 5 and end 16 gives %j', (value, clipped) => {
    expect(clipText(value, 5, 16)).toBe(clipped)
  })
})

describe('the rectify checks', () => {
  // The checks run in the order description, planned date, actual date, and the first failure
  // supplies the text. Two spaces pass as a description because blanks are not trimmed; null means
  // that nothing failed.
  it.each([
    ['', '2023-05-01', '2023-05-02', '请填写事件描述'],
    ['漏油', '', '', '请选择计划完成时间'],
    ['漏油', '2023-05-01', '', '请选择实际完成时间'],
    ['  ', '2023-05-01', '2023-05-02', null],
  ])('description %j, dates %j and %j: %s', (description, plan, real, text) => {
    const state = Object.assign(createRectifyState('1', '0'), { description, planFinishDate: plan, realFinishDate: real })
    expect(firstFailure(checkRectificationInputs(state))?.text ?? null).toBe(text)
  })
})

describe('the risk data rows', () => {
  const columns = [
    { columnName: 'cod', columnComment: '化学需氧量' },
    { columnName: 'ph', columnComment: 'pH值' },
    { columnName: 'gone', columnComment: '缺失' },
  ]
  // `ruleData` is JSON text inside the event's data record, and the columns come from the
  // indicator. Passing null for `cols` really gives null, since a default applies only to
  // undefined.
  const withRule = (ruleData: unknown, cols: unknown = columns) => ({ riskEvent: { riskEventDatas: [{ ruleData }] }, riskIndicator: { columns: cols } })

  it('follow the columns, not the order of the values, and leave out what no column names', () => {
    // 'ph' comes before 'cod' in the JSON but after it in the columns, and the columns win.
    // 'extra' has no column and 'gone' has no value, so neither makes a row. The values stay
    // numbers.
    expect(buildRiskDataRows(withRule('{"extra":1,"ph":7.2,"cod":86}'))).toEqual([
      { key: '化学需氧量', value: 86 },
      { key: 'pH值', value: 7.2 },
    ])
  })

  // '[1,2]' is valid JSON but not a map of names to values, so it is treated like unreadable text:
  // an empty list, not an exception.
  it.each([
    ['not JSON', withRule('cod=86')],
    ['a JSON list', withRule('[1,2]')],
    ['no columns', withRule('{"cod":1}', null)],
    ['no data records', { riskEvent: { riskEventDatas: [] }, riskIndicator: { columns } }],
    ['no event at all', {}],
  ])('%s: no rows', (_case, data) => {
    expect(buildRiskDataRows(data)).toEqual([])
  })
})

describe('the tab labels', () => {
  it('read 未处理() before the counts and take each count by its flag', () => {
    const counts = reactive<Record<string, string>>({})
    // Until a count arrives the brackets stay empty, which keeps "not known yet" apart from a real
    // 0.
    expect(RISK_TABS.map((tab) => riskTabLabel(tab, counts))).toEqual(['未处理()', '已处理()'])
    applyRiskTabCount(counts, { flag: '1', count: '11' })
    applyRiskTabCount(counts, { flag: '0', count: '0' })
    // No tab has the flag '2', so this count must not show up in either label.
    applyRiskTabCount(counts, { flag: '2', count: '99' })
    expect(RISK_TABS.map((tab) => riskTabLabel(tab, counts))).toEqual(['未处理(0)', '已处理(11)'])
  })
})

describe("a tab's paging", () => {
  // With ten rows a page, a total of 25 needs a third page, because 20 rows are still short of it.
  // Totals of 0 and 10 are complete after page 1.
  it.each([
    [0, ['1']],
    [10, ['1']],
    [25, ['1', '2', '3']],
  ])('a total of %i: pages asked %j, then "已经到底了!"', async (total, pages) => {
    // The override gives the same rows for each page number; the test looks at the pages asked
    // for, not at the rows.
    const rows = Array.from({ length: Math.min(total, 10) }, (_, i) => ({ id: i + 1 }))
    setDemoOverride(RISK_LIST_PATH, { body: JSON.stringify({ code: 200, msg: '查询成功', rows, total }), contentType: 'application/json' })
    const load = riskEventLoader(fakePageContext(), '0')
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    // Three further loads are more than any of the totals needs, so the surplus calls show that
    // nothing is sent once the footer says 'noMore'.
    for (let i = 0; i < 3; i++) await run.loadMore(state, load)
    expect(state.footer).toBe('noMore')
    const asked = await sent(RISK_LIST_PATH)
    expect(asked.map((p) => p.pageNum)).toEqual(pages)
    expect(asked.every((p) => p.flag === '0' && p.pageSize === '10')).toBe(true)
  })

  it('tells the count of the page 1 the list took, not of an older one answering after it', async () => {
    const counts: string[] = []
    const listen = (event: { count: string }) => counts.push(event.count)
    appEventBus.on('RiskTabCountEvent', listen)
    const load = riskEventLoader(fakePageContext(), '0')
    const state = initPagedListState()
    const run = new PagedListRun()
    // Set before the first refresh, so that the older request is the one kept waiting while the
    // second refresh completes.
    const held = holdAnswers(RISK_LIST_PATH, 1)
    const older = run.refresh(state, load)
    await run.refresh(state, load)
    const shown = counts.at(-1)
    // If the older answer were still taken, the last count would be 99 and the list would be
    // empty; the final check rules out both.
    setDemoOverride(RISK_LIST_PATH, { body: JSON.stringify({ code: 200, msg: '查询成功', rows: [], total: 99 }), contentType: 'application/json' }, 1)
    held.release()
    await older
    // The bus is shared, so the listener is removed again, using the same function that was added.
    appEventBus.off('RiskTabCountEvent', listen)
    // Without this check the comparison below would also pass if no count had ever been told, as
    // undefined equals undefined.
    expect(shown).not.toBeUndefined()
    expect([counts.at(-1), state.rows.length > 0]).toEqual([shown, true])
  })

  it('an answer without rows or total is an empty first page, not an endless spinner', async () => {
    setDemoOverride(RISK_LIST_PATH, { code: 200, msg: '查询成功' })
    const state = initPagedListState()
    await new PagedListRun().refresh(state, riskEventLoader(fakePageContext(), '1'))
    // A missing total must end the paging just as a total of 0 does, with the spinner off.
    expect(state).toMatchObject({ loading: false, rows: [], footer: 'noMore' })
  })
})

describe('the handling page', () => {
  async function openEvent(id: string, role: '0' | '1'): Promise<void> {
    // The page lies over a frame because a successful action closes it, and something has to be
    // left underneath.
    showFrameStandIn()
    await showOver('QualityRectifyPage', { id, liableOrHandler: role })
    await settle()
  }

  it('the checks come before any request: a description without dates sends nothing and keeps the text', async () => {
    const event = eventWhere('liable', '0')
    await openEvent(event.id, '0')
    const page = topLayer()
    expect(page.text()).toContain(event.riskNum)
    await page.find('textarea[aria-label="事件描述"]').setValue('油管接头渗漏')
    await page.find('.rectify-page__action--finish').trigger('click')
    await settle()
    expect(toasts()).toContain('请选择计划完成时间')
    // The check fails at the planned date, so the action stops before its request and the typed
    // text is not lost.
    expect(await sent('/jwt/risk/editAndRelease')).toEqual([])
    expect((page.find('textarea[aria-label="事件描述"]').element as HTMLTextAreaElement).value).toBe('油管接头渗漏')
  })

  // 'rectify' sends the new status '1' itself, while 'finish' sends none: there the path alone
  // takes the event from '1' to '2'.
  it.each([
    ['rectify', '/jwt/risk/edit', '1', '1'],
    ['finish', '/jwt/risk/editAndRelease', undefined, '2'],
  ] as const)('%s sends to %s with riskStatus %j and moves the event to %s', async (action, path, riskStatus, after) => {
    const event = eventWhere('liable', '1')
    await openEvent(event.id, '0')
    const context = fakePageContext()
    // The action runs on a state built here and not on the page's own, so each value sent is
    // known. An empty `plan` still goes out, as an empty `handlerPlan`.
    const state = Object.assign(createRectifyState(event.id, '0'), {
      description: '已处理',
      plan: '',
      planFinishDate: '2026-12-30',
      realFinishDate: '2026-12-31',
    })
    await runRectifyAction(state, context, action)
    const [params] = await sent(path)
    expect(params).toMatchObject({ id: event.id, eventDes: '已处理', planFinishDate: '2026-12-30', realFinishDate: '2026-12-31', handlerPlan: '' })
    expect(params.riskStatus).toBe(riskStatus)
    // `event` was looked up before the action and is the demo's own object, so it shows the new
    // status. A second lookup by the old status would miss an event that has moved on.
    expect(event.riskStatus).toBe(after)
  })

  it('shows a stored analysis read only for status "3", with no button', async () => {
    const event = eventWhere('handler', '3')
    await openEvent(event.id, '1')
    const analysis = topLayer().find('textarea[aria-label="事件分析"]')
    expect((analysis.element as HTMLTextAreaElement).value).toBe('原因已查明，整改有效')
    expect(analysis.attributes('readonly')).toBeDefined()
    expect(topLayer().findAll('.rectify-page__action')).toHaveLength(0)
  })

  // Status '2' locks the liable person's inputs but not the dates, so the tap still opens a
  // picker. For the handler the same tap does nothing.
  it.each([
    ['liable', '0', '2', true],
    ['handler', '1', '0', false],
  ] as const)('as %s (role %s, status %s) a date tap opens the picker: %s, and a confirmed day shows in its row', async (who, role, status, opens) => {
    const event = eventWhere(who, status)
    await openEvent(event.id, role)
    await topLayer().find('.picker-row').trigger('click')
    await settle()
    expect(pickerState.pickers).toHaveLength(opens ? 1 : 0)
    // Without a picker there is nothing to confirm, so the handler's case ends here.
    if (!opens) return
    ;(pickerState.pickers[0] as unknown as { confirm: (day: Date) => void }).confirm(new Date(2026, 11, 3))
    await settle()
    // `Date` counts months from 0, so month 11 is December, and the row pads the day to two
    // digits.
    expect(topLayer().find('.picker-row').text()).toContain('2026-12-03')
  })

  it('a ruleData that is not JSON still shows the page', async () => {
    const broken = db.events.find((e) => e.ruleData === 'cod=86;ph=7.2')!
    // The role follows whoever is named on the event, so the signed-in user opens it in a role
    // that is theirs.
    await openEvent(broken.id, broken.liable === 'demo' ? '0' : '1')
    expect(topLayer().text()).toContain('风险数据')
    expect(topLayer().text()).toContain(broken.riskNum)
  })

  it('a second "审核" while the first is on its way sends nothing', async () => {
    const event = eventWhere('handler', '2')
    await openEvent(event.id, '1')
    await topLayer().find('textarea[aria-label="事件分析"]').setValue('原因已查明')
    // Holding the answer keeps the first request under way while the second click arrives;
    // otherwise the first might already be finished.
    const held = holdAnswers('/jwt/risk/approval')
    const review = topLayer().find('.rectify-page__action--review')
    await review.trigger('click')
    await review.trigger('click')
    held.release()
    await settle()
    await settle()
    expect(await sent('/jwt/risk/approval')).toHaveLength(1)
    expect(event.riskStatus).toBe('3')
    expect(toasts()).toContain('审核成功')
    // A successful review closes the page, whereas the refused one below leaves it open.
    expect(isTop('QualityRectifyPage')).toBe(false)
  })

  it("a refused action toasts the server's message and keeps what was typed", async () => {
    const event = eventWhere('handler', '2')
    await openEvent(event.id, '1')
    // The override counts for one request. Code 300 is a refusal with a message, so the page stays
    // on top with the typed analysis and the event keeps status '2'.
    setDemoOverride('/jwt/risk/approval', { code: 300, msg: '审核人已变更' }, 1)
    await topLayer().find('textarea[aria-label="事件分析"]').setValue('整改有效')
    await topLayer().find('.rectify-page__action--review').trigger('click')
    await settle()
    expect(toasts()).toContain('审核人已变更')
    expect(isTop('QualityRectifyPage')).toBe(true)
    expect((topLayer().find('textarea[aria-label="事件分析"]').element as HTMLTextAreaElement).value).toBe('整改有效')
    expect(event.riskStatus).toBe('2')
  })

  it('only the person named in the role may act: the demo refuses the others', async () => {
    const event = eventWhere('liable', '0')
    // The event names the user as liable person, but the state claims the handler's role. The
    // action is run directly because the page offers a liable person no 'urge' button.
    const state = Object.assign(createRectifyState(event.id, '1'), { description: 'x' })
    await runRectifyAction(state, fakePageContext(), 'urge')
    expect(toasts()).toContain('您不是该风险事件的管理人')
    // The refused reminder must leave no trace in the demo data either.
    expect(db.reminders).toEqual([])
  })

  it('a failed load offers a retry, and the retry shows the event', async () => {
    const event = eventWhere('liable', '0')
    // Only the first request fails, so the retry reaches the demo's real answer.
    setDemoOverride('/jwt/risk/show', 'network-error', 1)
    await openEvent(event.id, '0')
    const retry = topLayer().find('.load-state__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')
    await retry.trigger('click')
    await settle()
    expect(topLayer().text()).toContain(event.riskNum)
  })
})

describe('the list page', () => {
  it('counts both tabs at start and opens an event in the role of its row', async () => {
    // Only the opening of the handling page matters here, so a plain page takes its place.
    registerPlainPages(['QualityRectifyPage'])
    await showOnly('RiskEventHandlerListPage', { initialTab: 0 })
    await settle()
    const labels = topLayer()
      .findAll('.van-tab')
      .map((tab) => tab.text())
    // The second tab has its count although only the first is selected, so both totals are fetched
    // when the page starts.
    expect(labels).toEqual(['未处理(14)', '已处理(11)'])
    await topLayer().find('[data-test="risk-event-card"]').trigger('click')
    await settle()
    expect(isTop('QualityRectifyPage')).toBe(true)
  })
})
