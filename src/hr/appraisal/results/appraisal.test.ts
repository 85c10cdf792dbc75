/*
 * Drives the appraisal stage query, the score query and the review form end to end against demo
 * answers, and checks the state, the cards and the requests that result. A typical case signs in,
 * optionally overrides one relay operation, starts a recorder, runs a loader or a bar tap, then
 * compares the recorded form fields with what the state holds. Card and bar cases skip the network
 * and build a state by hand. The demo data is shared, and the long record case relies on its own
 * order: appeal, feedback, reload, confirmation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { now, setClock } from '@/base/clock'
import { HR_RELAY_PATH } from '@/core/net'
import { decodeJson } from '@/core/net/jsonDecoding'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db, postAppraisalFeedback } from '@/demo/hr/appraisal'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import {
  appealEntries,
  bottomBarButtons,
  buildKpiItemCard,
  buildYearlyWorkItemCard,
  createReviewFormState,
  isAppealMode,
  loadItems,
  startReviewForm,
  tapBarButton,
  type ReviewFormState,
} from './reviewForm'
import { appraisalYears, createScoreQueryState, loadScores, scoreCard } from './scoreQuery'
import { isHalfYearStage, loadAppraisalStage } from '../stage'
import { toasts } from '@/test/toasts'

// Some cases pin the clock, one of them to the first minute of 2017. Without this reset the year
// cases that read `now()` would count back from the pinned date.
afterEach(() => setClock(null))

/**
 * Decoding a form body yields text for each value, which is why ids are compared as '101' and not
 * 101. A key sent twice would keep its last value.
 */
const fields = (body: string) => Object.fromEntries(new URLSearchParams(body))
const hrBody = (result: unknown) => ({ body: JSON.stringify(result) })
/**
 * The HR operations share one path, so an override has to name the operation as well to hit just
 * that call.
 */
const only = (operation: string) => ({ path: HR_RELAY_PATH, operation })

/**
 * The user picks the token: 'demo' gets "demo-token", while 'lisi' gets "demo-token-lisi". The
 * demo uses the session to decide whose records may be opened.
 */
async function signedIn(user = 'demo'): Promise<void> {
  await seedSession({ Token: user === 'demo' ? 'demo-token' : `demo-token-${user}`, UserId: user })
}

/** Sends made through the HR relay, as their form fields. */
async function relayCalls(recorder: ReturnType<typeof recordRequests>): Promise<Record<string, string>[]> {
  // Order is kept, so callers can compare the urls as a sequence and not just as a set.
  return (await recorder.to(HR_RELAY_PATH)).map((r) => fields(r.body))
}

/**
 * The state comes back even when the load was refused, so a caller can read `loading` and `failed`
 * from it.
 */
async function openedRecord(recordId: string): Promise<ReviewFormState> {
  const state = createReviewFormState(recordId)
  await startReviewForm(state, fakePageContext())
  return state
}

/** Taps "确定" of the dialog on top (twice when asked) and waits for what it sent. */
async function confirmDialog(times = 1): Promise<void> {
  // The dialog is picked once, before the taps. A second tap then reaches the same dialog even if
  // the first one closed it, which is what a quick double tap does.
  const dialog = dialogState.dialogs[dialogState.dialogs.length - 1]
  for (let i = 0; i < times; i += 1) dialog.onTap(1)
  // A zero timeout lets the promise callbacks already queued run. It does not wait for the whole
  // save and reload, so callers follow it with `idle`.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Polls because the send goes on after the dialog tap returns. Reading the state earlier could
 * still show the values from before the commit.
 */
async function idle(state: ReviewFormState): Promise<void> {
  await expect.poll(() => state.busy).toBe(false)
}

describe('the stage query', () => {
  it.each([
    ['the number 0', { Result: 0 }, '0', true],
    ['the text "0"', { Result: '0' }, '0', true],
    ['the number 1', { Result: 1 }, '1', false],
    ['no Result', { Message: '' }, 'null', false],
    ['a null Result', { Result: null }, 'null', false],
  ])('%s gives the stage %j', async (_case, answer, stage, halfYear) => {
    // Sign-in comes before the recorder starts, so the recorded list holds the stage query alone.
    await signedIn()
    setDemoOverride(only('/api/getreportinter'), hrBody(answer))
    const recorder = recordRequests()
    const text = await loadAppraisalStage(fakePageContext())
    // The stage is compared as text: 0 and "0" both give '0', while a missing and a null `Result`
    // both give the four-letter text 'null', which does not count as the half-year stage.
    expect(text).toBe(stage)
    expect(isHalfYearStage(text ?? '')).toBe(halfYear)
    expect(await relayCalls(recorder)).toMatchObject([{ url: '/api/getreportinter', method: 'get' }])
  })

  it('holds "" (the annual stage) before an answer, and the demo answers the stage it is switched to', async () => {
    expect(isHalfYearStage('')).toBe(false)
    await signedIn()
    db.stage = '0'
    expect(await loadAppraisalStage(null)).toBe('0')
    // Clears the stage set above, since `db` is shared with other cases, and at the same time
    // shows that an unset stage reads as 'null'.
    db.stage = undefined
    expect(await loadAppraisalStage(null)).toBe('null')
  })
})

describe('the score query', () => {
  it('offers the years from 2017 to this year of the clock', () => {
    // Months count from zero, so 6 is July. The list ends with the running year even though that
    // year is only half over.
    setClock(new Date(2025, 6, 1))
    expect(appraisalYears()).toEqual([2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025])
    // The lower edge: at the very start of 2017 the first and the last year coincide, leaving one
    // entry and not an empty list.
    setClock(new Date(2017, 0, 1, 0, 0))
    expect(appraisalYears()).toEqual([2017])
  })

  // the demo's records are of the last two years of the app clock
  it.each([
    ['no year', null, [101, 102, 201]],
    ['two years back', 2, [101, 102]],
    ['last year', 1, [201]],
    ['three years back', 3, []],
  ])('asks "api/review/indexlist" with %s and lists the own records %j', async (_what, yearsBack, ids) => {
    // Counted from the app clock so the case does not age: with a clock in 2025, two years back
    // asks for '2023'. No year still sends `Years`, as an empty text.
    const year = yearsBack === null ? '' : String(now().getFullYear() - yearsBack)
    await signedIn()
    const state = createScoreQueryState()
    state.selectedYear = year
    const recorder = recordRequests()
    await loadScores(state, fakePageContext())
    expect(await relayCalls(recorder)).toMatchObject([{ url: 'api/review/indexlist', method: 'post', Years: year }])
    expect(state.scoreRows.map((row) => row.ID)).toEqual(ids)
    expect(state.loading).toBe(false)
  })

  it('shows no card for a Result that is not a list, and keeps the cards when a later query fails', async () => {
    await signedIn()
    const state = createScoreQueryState()
    // The last argument limits the override to one answer, so the next `loadScores` gets the
    // demo's three records again.
    setDemoOverride(only('api/review/indexlist'), hrBody({ Result: { ID: 1 } }), 1)
    await loadScores(state, fakePageContext())
    expect([state.scoreRows, state.loading, state.failed]).toEqual([[], false, false])
    await loadScores(state, fakePageContext())
    setDemoOverride(only('api/review/indexlist'), { code: 500, msg: '服务繁忙' }, 1)
    await loadScores(state, fakePageContext())
    expect(state.scoreRows).toHaveLength(3)
    // A failed query after a successful one leaves `failed` false and the rows in place; only the
    // toast tells of it.
    expect(state.failed).toBe(false)
    expect(toasts()).toContain('服务繁忙')
  })

  it('a failed first query turns into the retry line', async () => {
    await signedIn()
    setDemoOverride(only('api/review/indexlist'), 'network-error', 1)
    const state = createScoreQueryState()
    await loadScores(state, fakePageContext())
    // `loading` stays true beside `failed` when nothing was ever loaded, so code reading these
    // flags must not take `loading` alone as a query still running.
    expect([state.loading, state.failed]).toEqual([true, true])
  })

  it('reads a card: missing values empty, a missing name and id "null", scores as the server wrote them', () => {
    // Parsed with `decodeJson` because `JSON.parse` would turn 85.0 into the number 85, and the
    // trailing zero expected in the last line would be lost.
    const row = decodeJson('{"ID":12,"TemplateName":"年度考核","TemplateYear":"2023","TotalScore":85.5,"KpiScore":null,"YearWorkScore":85.0}') as AnswerMap
    expect(scoreCard(row, 0)).toEqual({
      title: '1.年度考核',
      recordId: '12',
      lines: [
        { label: '考核年度', value: '2023' },
        { label: '总分', value: '85.5' },
        { label: 'KPI分数', value: '' },
        { label: '年度工作分数', value: '85.0' },
      ],
    })
    expect(scoreCard({}, 2)).toMatchObject({ title: '3.null', recordId: 'null' })
  })
})

/**
 * Fills the state without a request. `loading` is cleared by hand, and no typed texts are entered,
 * so the cards built from it show only what the items carry.
 */
function stateWith(agreeStatus: string, kpi: Record<string, unknown>[], year: Record<string, unknown>[] = []): ReviewFormState {
  const state = createReviewFormState('7')
  Object.assign(state, { agreeStatus, kpiItems: kpi, yearWorkItems: year, loading: false })
  return state
}

const labels = (card: { lines: { label: string }[] }) => card.lines.map((line) => line.label)

describe('the bar and appeal mode', () => {
  it.each([
    ['null', ['appeal', 'agree'], true],
    ['0', [], false],
    ['1', ['feedback'], false],
    ['2', [], false],
    ['3', [], false],
    ['', [], false],
  ])('agreeStatus %j offers %j, appeal mode %j', (status, buttons, appealMode) => {
    // Only the text 'null' opens appeal mode; the empty text, held before an answer, offers no
    // button. The feedback lines follow another rule and show for '1' and '2'.
    expect(bottomBarButtons(status)).toEqual(buttons)
    expect(isAppealMode(status)).toBe(appealMode)
    const card = buildKpiItemCard(stateWith(status, [{ ID: 1, ReviewStatus: '0', ReviewRemark: '原因' }]), 0)
    const appeal = card.lines.find((line) => line.label === '申诉内容')
    expect(appeal?.input === 'remark').toBe(appealMode)
    expect(labels(card).includes('申诉反馈时间')).toBe(status === '1' || status === '2')
  })
})

describe('the item cards', () => {
  // `extra` is spread last so a case can replace the default status. Passing `ReviewStatus:
  // undefined` overwrites '0' as well, which is how the "missing" case below works.
  const kpi = (extra: Record<string, unknown>) => buildKpiItemCard(stateWith('0', [{ ID: 1, PointName: '回款率', ReviewStatus: '0', ...extra }]), 0)

  it.each([
    ['both "符合自评"', { CompanyEvaluationName: '符合自评', GroupEvaluationName: '符合自评' }, ['所属公司/分管领导考核', '股份考核', '股份考核分数']],
    [
      '"不符合自评"',
      { CompanyEvaluationName: '不符合自评', GroupEvaluationName: '不符合自评' },
      ['所属公司/分管领导考核', '所属公司/分管领导考核意见', '股份考核', '股份考核意见', '股份考核分数'],
    ],
    ['missing names', {}, ['所属公司/分管领导考核', '所属公司/分管领导考核意见', '股份考核', '股份考核意见', '股份考核分数']],
  ])('the opinion lines with %s', (_case, extra, middle) => {
    // An opinion line drops out only when its evaluation name is exactly "符合自评". A missing name
    // counts as a differing one and keeps the line.
    expect(labels(kpi(extra))).toEqual(['评价依据', '目标值', '年度自我评价', ...middle, '申诉内容', '事例证明'])
  })

  it('numbers the title, reads "null" for a missing basis and empty for other missing values', () => {
    const state = stateWith('0', [{ ID: 1 }, { ID: 2, PointName: '回款率', TargetValue: 95, SelfEvaluation: null }])
    const card = buildKpiItemCard(state, 1)
    expect(card.title).toBe('2.回款率')
    // The three values are the basis, the target and the self-evaluation. Item 2 has no basis,
    // giving 'null'; its target 95 becomes text; its null self-evaluation becomes empty.
    expect(card.lines.slice(0, 3).map((line) => line.value)).toEqual(['null', '95', ''])
    expect(buildKpiItemCard(state, 0).title).toBe('1.null')
  })

  it.each([
    ['"0"', '0', false, true],
    ['"1"', '1', true, false],
    ['"2"', '2', true, false],
    ['"-1"', '-1', false, true],
    ['missing', undefined, false, false],
    ['"abc"', 'abc', false, false],
    ['"1.5"', '1.5', false, false],
  ])('ReviewStatus %s: the mark and whether it takes typing', (_case, status, marked, editable) => {
    // The status is read as a whole number: above zero marks the item as appealed, zero or below
    // lets it be typed in. Missing, 'abc' and '1.5' do neither. The record's own status is '0'
    // here, so `editable` does not depend on appeal mode.
    const card = kpi({ ReviewStatus: status })
    expect(card.lines.find((line) => line.label === '申诉内容')?.appealed).toBe(marked)
    expect(card.editable).toBe(editable)
  })

  it('a yearly work card has its own lines and the feedback lines after a decision', () => {
    const item = {
      yearDetailId: 5,
      PointName: '新产线',
      SelfEva: null,
      companyEva: '符合自评',
      companyScore: 28,
      GroupEvaluationName: '不符合自评',
      ReviewStatus: '1',
      ReviewDateStr: '2025-01-20',
      ReviewPersonRemark: '维持',
    }
    // Status '2' adds the two feedback lines at the end. The item's `GroupEvaluationName` appears
    // nowhere, as yearly cards have no line for it.
    const card = buildYearlyWorkItemCard(stateWith('2', [], [item]), 0)
    expect(card.lines.map((line) => [line.label, line.value])).toEqual([
      ['评价依据', 'null'],
      ['目标值', 'null'],
      ['自我评价', ''],
      ['所属公司/分管领导考核', '符合自评'],
      ['所属公司/分管领导考核分数', '28'],
      ['申诉内容', ''],
      ['事例证明', ''],
      ['申诉反馈时间', '2025-01-20'],
      ['申诉反馈内容', '维持'],
    ])
    expect(card.lines.filter((line) => line.gap).map((line) => line.label)).toEqual(['申诉反馈时间', '申诉反馈内容'])
  })
})

describe('the appeal entries', () => {
  const kpiItems = [
    { ID: 11, PointName: '收入', Score: 20, ReviewStatus: '0' },
    {
      ID: null,
      PointName: '回款',
      Score: 15.5,
      Standard: '每低1%扣1分',
      TargetValue: '95%',
      CategoriesDetailId: 912,
      Evaluation: '报表',
      GroupEvaluationScore: 16,
      ReviewStatus: '0',
    },
    { ID: 13, ReviewStatus: '0' },
  ]
  // An empty id is still an id, so the first item is keyed 'id:' and not by position.
  const yearItems = [
    { yearDetailId: '', PointName: '新产线', Score: 30, GroupEvaluationScore: 28, CategoriesDetailId: 5, ReviewStatus: '0' },
    { yearDetailId: 22, ReviewStatus: '0' },
  ]

  async function loaded(): Promise<ReviewFormState> {
    await signedIn()
    setDemoOverride(only('/api/review/kpiformlist'), hrBody({ Result: kpiItems }))
    setDemoOverride(only('/api/review/yearworkformlist'), hrBody({ Result: yearItems }))
    const state = createReviewFormState('7')
    // Loading also creates the text entries per item; the cases below write to `.remark` directly
    // and would throw without them.
    await loadItems(state, fakePageContext())
    return state
  }

  it('sends only the items with an appeal text, KPI first, with their twelve keys', async () => {
    const state = await loaded()
    state.kpiTexts['@1'].remark = '回款已到账'
    state.yearWorkTexts['id:'].remark = '已投产'
    state.yearWorkTexts['id:'].proof = '验收单'
    // A proof alone does not make an appeal, so item 13 must be absent from the entries.
    state.kpiTexts['id:13'].proof = 'only a proof'
    // The yearly entry leaves `CategoriesDetailId` empty although its item holds 5, while
    // `CheckScore` takes the group score, 28. A KPI item passes its own 912 on.
    const entries = appealEntries(state)
    expect(entries).toEqual([
      {
        UseTemplateId: '7',
        DetailId: null,
        PointName: '回款',
        Score: 15.5,
        Standard: '每低1%扣1分',
        TargetValue: '95%',
        CategoriesDetailId: 912,
        Evaluation: '报表',
        CheckScore: 16,
        ReviewType: 'kpi',
        ReviewRemark: '回款已到账',
        ReviewCase: '',
      },
      {
        UseTemplateId: '7',
        DetailId: '',
        PointName: '新产线',
        Score: 30,
        Standard: '',
        TargetValue: '',
        CategoriesDetailId: '',
        Evaluation: '',
        CheckScore: 28,
        ReviewType: 'year',
        ReviewRemark: '已投产',
        ReviewCase: '验收单',
      },
    ])
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(entries[0])).toEqual([
      'UseTemplateId',
      'DetailId',
      'PointName',
      'Score',
      'Standard',
      'TargetValue',
      'CategoriesDetailId',
      'Evaluation',
      'CheckScore',
      'ReviewType',
      'ReviewRemark',
      'ReviewCase',
    ])
  })

  it('a missing yearly id sends DetailId ""; no text anywhere sends "[]"', async () => {
    const state = await loaded()
    expect(appealEntries(state)).toEqual([])
    state.yearWorkItems = [{ ReviewStatus: '0' }]
    state.yearWorkTexts['@0'] = { remark: '理由', proof: '' }
    expect(appealEntries(state)[0].DetailId).toBe('')
  })

  it('a reload with the items reordered keeps each text on its item; a later answer does not overwrite them', async () => {
    const state = await loaded()
    state.kpiTexts['id:11'].remark = '收入的申诉'
    state.kpiTexts['id:13'].remark = '第三项的申诉'
    // Item 13 moves from third to first and item 11 from first to second, now with a server text.
    // Keys built from ids keep both typed texts in place, and an entry that already exists wins
    // over the answer.
    setDemoOverride(only('/api/review/kpiformlist'), hrBody({ Result: [kpiItems[2], { ...kpiItems[0], ReviewRemark: '服务端的文字' }] }))
    await loadItems(state, fakePageContext())
    expect(appealEntries(state).map((entry) => [entry.DetailId, entry.ReviewRemark])).toEqual([
      [13, '第三项的申诉'],
      [11, '收入的申诉'],
    ])
  })
})

describe('the record in the demo', () => {
  it('an appeal marks the sent items and waits for feedback; HR’s feedback shows; its confirmation ends the bar', async () => {
    await signedIn()
    const state = await openedRecord('101')
    expect([state.agreeStatus, state.kpiItems.length, state.yearWorkItems.length]).toEqual(['null', 3, 2])
    state.kpiTexts['id:1012'].remark = '回款已于12月到账'
    const recorder = recordRequests()
    tapBarButton(state, fakePageContext(), 'appeal')
    expect(dialogState.dialogs.at(-1)?.title).toBe('确定提交吗?')
    // Two taps on "确定" must yield a single save, which the exact list of urls below proves. After
    // the save, the status is asked again first, then both item lists.
    await confirmDialog(2)
    await idle(state)
    const calls = await relayCalls(recorder)
    expect(calls.map((call) => call.url)).toEqual([
      '/api/review/saveform',
      'api/review/searchisagree',
      '/api/review/kpiformlist',
      '/api/review/yearworkformlist',
    ])
    // `Children` is JSON text inside a form field and needs a second decoding. Within it
    // `DetailId` is still a number, while the record id is text.
    expect(JSON.parse(calls[0].Children)).toMatchObject([{ UseTemplateId: '101', DetailId: 1012, ReviewType: 'kpi', ReviewRemark: '回款已于12月到账' }])
    expect(state.agreeStatus).toBe('1')
    expect(state.kpiItems.map((item) => item.ReviewStatus)).toEqual(['0', '1', '0'])

    postAppraisalFeedback(new Date(2025, 0, 20, 9, 5))
    // Runs the start again on the same state, as the feedback was written to the demo data behind
    // its back.
    await startReviewForm(state, fakePageContext())
    expect(
      buildKpiItemCard(state, 1)
        .lines.slice(-2)
        .map((line) => line.value),
    ).toEqual(['2025-01-20 09:05', '已复核，维持原评价。'])

    tapBarButton(state, fakePageContext(), 'feedback')
    expect(dialogState.dialogs.at(-1)?.title).toBe('操作确认')
    await confirmDialog()
    await idle(state)
    // The recorder has been running since the appeal, so the call is found from the end:
    // "setagree" is followed by three reload calls, which puts it fourth from last.
    expect(fields((await recorder.to(HR_RELAY_PATH)).at(-4)!.body)).toMatchObject({ url: 'api/review/setagree', ID: '101', IsAgree: '2' })
    expect(bottomBarButtons(state.agreeStatus)).toEqual([])
  })

  it('"成绩确认": "取消" sends nothing, a double "确定" sends one "setagree" with IsAgree "0"', async () => {
    await signedIn()
    const state = await openedRecord('102')
    const recorder = recordRequests()
    tapBarButton(state, fakePageContext(), 'agree')
    dialogState.dialogs.at(-1)!.onTap(0)
    expect(dialogState.dialogs).toHaveLength(0)
    tapBarButton(state, fakePageContext(), 'agree')
    // Holding the answers keeps the commit in flight, so the second tap and the bar tap both meet
    // a busy state. They must be released before `idle`, which would otherwise time out.
    const held = holdAnswers(HR_RELAY_PATH)
    await confirmDialog(2)
    // a bar tap while it runs opens nothing
    tapBarButton(state, fakePageContext(), 'agree')
    expect(dialogState.dialogs).toHaveLength(0)
    held.release()
    await idle(state)
    const setagree = (await relayCalls(recorder)).filter((call) => call.url === 'api/review/setagree')
    expect(setagree).toEqual([expect.objectContaining({ ID: '102', IsAgree: '0' })])
    expect(state.agreeStatus).toBe('0')
  })

  it('a refused appeal toasts the message, keeps the texts and sends no reload', async () => {
    await signedIn()
    const state = await openedRecord('101')
    state.kpiTexts['id:1011'] = { remark: '理由', proof: '证明' }
    setDemoOverride(only('/api/review/saveform'), { code: 300, msg: '申诉已截止' }, 1)
    const recorder = recordRequests()
    tapBarButton(state, fakePageContext(), 'appeal')
    await confirmDialog()
    await idle(state)
    expect(toasts()).toContain('申诉已截止')
    // The save is the only call: a refusal skips the reload, so the typed texts and the status
    // stay and the employee can try again.
    expect((await relayCalls(recorder)).map((call) => call.url)).toEqual(['/api/review/saveform'])
    expect(state.kpiTexts['id:1011']).toEqual({ remark: '理由', proof: '证明' })
    expect(state.agreeStatus).toBe('null')
  })

  it('refuses a record of another employee with "无权限", and the page offers a retry', async () => {
    await signedIn('lisi')
    const state = await openedRecord('101')
    expect([state.loading, state.failed]).toEqual([true, true])
    expect(toasts()).toContain('无权限')
    // The same user opens a record of their own, showing that the refusal above hangs on the
    // record's owner and not on the session.
    const own = await openedRecord('301')
    expect([own.loading, own.failed, own.kpiItems.length]).toEqual([false, false, 1])
  })

  it('refuses an empty appeal', async () => {
    await signedIn()
    const state = await openedRecord('102')
    tapBarButton(state, fakePageContext(), 'appeal')
    // The confirmation dialog opens even with nothing typed; the refusal comes only after "确定",
    // and the status stays 'null', so the appeal can still be made.
    await confirmDialog()
    await idle(state)
    expect(toasts()).toContain('请填写申诉内容')
    expect(state.agreeStatus).toBe('null')
  })
})
