/*
 * Tests the lists in front of the review forms: how pages are asked, what a card shows and what a
 * tapped row hands to its form. The loaders run under the shared paged run against the demo
 * gateway, and a request recorder shows which operations went out and with which fields. The cards
 * and form arguments are built by plain functions from a row and a stage. For the superior lists
 * the two sides meet in the stage, which the loader asks before page 1 and keeps in a state object
 * that outlives a single load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HR_RELAY_PATH, relayPath } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { db as appraisalDb } from '@/demo/hr/appraisal'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun, retryFailedLoad } from '@/ui/lists'
import { buildReviewStatusText, appraisalPageLoader } from '../hrPaging'
import { qualityListLoader, qualityReviewCard, qualityReviewProps } from '../qualityReview/qualityReviewLists'
import { superiorListLoader, superiorReviewCard, superiorReviewProps } from '../superiorReview/superiorReviewLists'

const LIST_OPERATION = 'api/test/indexlist'

beforeEach(() => seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', hasLogin: true }))

const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ ID: from + i }))

/** The list operation answers these pages in turn: a row count, or a lost answer. */
function answerInTurn(pages: (number | 'fail')[]): void {
  // Each override serves one answer, so a list of pages becomes a script with one entry for each
  // request expected.
  const behaviours: DemoOverride[] = pages.map((page) => (page === 'fail' ? 'network-error' : { body: JSON.stringify({ Result: rows(page) }) }))
  // the override set last answers first
  for (const behaviour of behaviours.reverse()) setDemoOverride({ path: HR_RELAY_PATH, operation: LIST_OPERATION }, behaviour, 1)
}

/**
 * The relay gets every operation on one path, with the real target in the body's `url`. Its
 * leading slash is cut so that names can be given in the form the overrides use.
 */
async function sentFields(recorder: ReturnType<typeof recordRequests>, operation: string): Promise<Record<string, string>[]> {
  return (await recorder.to(HR_RELAY_PATH))
    .map((request) => Object.fromEntries(new URLSearchParams(request.body)))
    .filter((fields) => fields.url.replace(/^\//, '') === operation)
}

type Step = 'refresh' | 'more' | 'retry'

describe('the HR page loader under the shared paged run', () => {
  // Ten rows make a full page. A first page with fewer ends the list, so in the first case the
  // pull-up sends nothing and `pages` stays at '1'. A short later page does not end it: after 10
  // and 3 rows page 3 is still asked, and only its 0 rows set 'noMore'. A failed page 2 is asked
  // again under the same number, giving 10 + 4 = 14 rows.
  it.each<{ name: string; answers: (number | 'fail')[]; steps: Step[]; pages: string[]; rowCount: number; footer: string }>([
    { name: 'a first page of 9 allows no pull-up', answers: [9], steps: ['refresh', 'more'], pages: ['1'], rowCount: 9, footer: 'noMore' },
    {
      name: '10, then 3: the footer is idle again and the next pull-up asks page 3',
      answers: [10, 3, 0],
      steps: ['refresh', 'more', 'more'],
      pages: ['1', '2', '3'],
      rowCount: 13,
      footer: 'noMore',
    },
    { name: '10, then a short page, the footer stays idle', answers: [10, 3], steps: ['refresh', 'more'], pages: ['1', '2'], rowCount: 13, footer: 'idle' },
    {
      name: 'a failed page 2 is asked again and loses no rows',
      answers: [10, 'fail', 4],
      steps: ['refresh', 'more', 'retry'],
      pages: ['1', '2', '2'],
      rowCount: 14,
      footer: 'idle',
    },
    {
      name: 'a pull-down after pull-ups asks page 1 and replaces the rows',
      answers: [10, 10, 5],
      steps: ['refresh', 'more', 'refresh'],
      pages: ['1', '2', '1'],
      rowCount: 5,
      footer: 'noMore',
    },
  ])('$name', async ({ answers, steps, pages, rowCount, footer }) => {
    answerInTurn(answers)
    const recorder = recordRequests()
    const load = appraisalPageLoader(fakePageContext(), relayPath`/api/test/indexlist`)
    const state = initPagedListState()
    const run = new PagedListRun()
    // Steps run strictly one after another; the footer and the page number left by one decide what
    // the next may ask.
    for (const step of steps) {
      if (step === 'refresh') await run.refresh(state, load)
      else if (step === 'more') await run.loadMore(state, load)
      else await retryFailedLoad(run, state, load)
    }
    const sent = await sentFields(recorder, LIST_OPERATION)
    // Compares the requests really sent, so a step that asked nothing shows up as a missing
    // number.
    expect(sent.map((fields) => fields.Page)).toEqual(pages)
    expect(sent.every((fields) => fields.Rows === '10' && fields.method === 'post')).toBe(true)
    expect(state.rows).toHaveLength(rowCount)
    expect(state.footer).toBe(footer)
  })
})

describe('the review status and the card marks', () => {
  // Codes count the same as number or string, a missing one reads like 0, and an unknown one gives
  // an empty text instead of an error.
  it.each([
    [0, '未评价', 'black'],
    ['0', '未评价', 'black'],
    [undefined, '未评价', 'black'],
    [1, '评价中', 'orange'],
    ['2', '已提交', 'green'],
    [3, '', 'black'],
  ])('status %j reads %j', (code, text, tone) => {
    expect(buildReviewStatusText(code)).toEqual({ text, tone })
  })

  // Only '0' closes the sheet in these cases. With '2' or no value the card has no mark, but the
  // form is still opened with `open` true.
  it.each([
    ['1', { kind: 'status', status: { text: '已提交', tone: 'green' } }, true],
    ['0', { kind: 'closed' }, false],
    [undefined, null, true],
    ['2', null, true],
  ])('NowStatus %j: the mark and the open flag the form gets', (NowStatus, mark, open) => {
    // `ID` and `Id` differ on purpose of the case: the superior props must take 7 and the quality
    // props 9, both turned into strings.
    const row = { ID: 7, NowStatus, CompanyValue: '2', SelfValue: '2', Status: '2', Id: 9 }
    expect(superiorReviewCard('kpi', row, '1').mark).toEqual(mark)
    expect(qualityReviewCard('superior', row).mark).toEqual(mark)
    expect(superiorReviewProps('kpi', row, '1')).toEqual({ recordId: '7', stage: '1', selfStatus: '2', open })
    expect(qualityReviewProps(row)).toEqual({ recordId: '9', open })
    // the peer list shows the status whatever the sheet's state
    expect(qualityReviewCard('peer', row).mark).toEqual({ kind: 'status', status: { text: '已提交', tone: 'green' } })
  })

  // The half-year and annual statuses are opposite ('2' and '1'), so reading the wrong stage's key
  // changes the expected result.
  it('reads the half-year keys in stage "0" and the annual ones otherwise; the yearly score line only in the annual stage', () => {
    const row = {
      ID: 1,
      writeYears: 2024,
      name: '计划',
      NowStatus: '1',
      HalfCompanyYearStatus: '2',
      CompanyYearStatus: '1',
      HalfSelfYearStatus: '2',
      SelfYearStatus: '1',
      PersonName: '张明',
      YearWorkScore: 36,
      HalfSelfYearTimeStr: '7月',
    }
    // The row has a score of 36, yet no line shows it in this stage. A missing post name leaves
    // its line with an empty value.
    expect(superiorReviewCard('yearly', row, '0')).toEqual({
      sheetLine: '【2024-年中】计划',
      mark: { kind: 'status', status: { text: '已提交', tone: 'green' } },
      lines: ['被考核人：张明', '被考核职位：', '考核年度：2024', '年中自我评价时间：7月', '年中上级评价时间：'],
    })
    expect(superiorReviewCard('yearly', row, '').lines).toContain('考核分数：36')
    expect(superiorReviewCard('yearly', row, '').sheetLine).toBe('【2024-年度】计划')
    expect(superiorReviewProps('yearly', row, '0').selfStatus).toBe('2')
    expect(superiorReviewProps('yearly', row, 'null').selfStatus).toBe('1')
    // Unlike the detail lines, the sheet line prints a missing year or name as the word "null".
    expect(superiorReviewCard('kpi', {}, '1').sheetLine).toBe('【null-年度】null')
  })
})

describe('the list loaders', () => {
  // The two refreshes ask the stage and then page 1, the pull-up only its page, which makes the
  // five requests expected at the end. The second stage query fails, but page 1 is asked all the
  // same with the stage known before.
  it('a superior list asks the stage before page 1 only, and keeps the stage when its query fails', async () => {
    const recorder = recordRequests()
    const state = { stage: '' }
    const context = fakePageContext()
    const load = superiorListLoader(context, 'kpi', state)
    const list = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(list, load)
    expect([list.rows.length, state.stage]).toEqual([10, '1'])
    await run.loadMore(list, load)
    expect(list.rows).toHaveLength(12)
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/getreportinter' }, 'network-error', 1)
    await run.refresh(list, load)
    expect(state.stage).toBe('1')
    const urls = (await recorder.to(HR_RELAY_PATH)).map((request) => new URLSearchParams(request.body).get('url'))
    expect(urls).toEqual(['/api/getreportinter', '/api/kpicompany/indexlist', '/api/kpicompany/indexlist', '/api/getreportinter', '/api/kpicompany/indexlist'])
  })

  it('a superior list keeps the stage of the page 1 it took when an older stage answer comes after it', async () => {
    const state = { stage: '' }
    const load = superiorListLoader(fakePageContext(), 'kpi', state)
    const list = initPagedListState()
    const run = new PagedListRun()
    // Holds the first stage answer only, so the second refresh overtakes the first and takes its
    // page while the older one waits.
    const held = holdAnswers({ path: HR_RELAY_PATH, operation: 'api/getreportinter' }, 1)
    const older = run.refresh(list, load)
    await run.refresh(list, load)
    expect(state.stage).toBe('1')
    // Changed before the release so that the late answer can differ from '1'; with equal stages
    // the last expectation could not tell whether it was taken.
    appraisalDb.stage = '0'
    held.release()
    await older
    expect(state.stage).toBe('1')
  })

  it('a list that left while the stage was asked sends no list request', async () => {
    const recorder = recordRequests()
    const context = fakePageContext()
    // Not awaited yet: the page has to leave while the stage request is still under way.
    const asked = superiorListLoader(context, 'yearly', { stage: '' })(1)
    context.shown = false
    // Null means nothing to take, as opposed to a page with no rows.
    expect(await asked).toBeNull()
    expect(await sentFields(recorder, 'api/yearworkcompany/indexlist')).toEqual([])
  })

  // The sheets depend on the user signed in, so the session is switched before each further load.
  // The superior list sends CheckType '1' and the peer list '0'.
  it('the quality lists send their check type: the superior’s four sheets, the peer’s two, none for another reviewer', async () => {
    const recorder = recordRequests()
    expect((await qualityListLoader(fakePageContext(), 'superior')(1))?.rows).toHaveLength(4)
    await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
    expect((await qualityListLoader(fakePageContext(), 'peer')(1))?.rows).toHaveLength(2)
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu', hasLogin: true })
    // A reviewer without sheets gets an empty page, not null, so the list counts as loaded.
    expect((await qualityListLoader(fakePageContext(), 'superior')(1))?.rows).toEqual([])
    expect((await sentFields(recorder, 'api/workquality/indexlist')).map((fields) => fields.CheckType)).toEqual(['1', '0', '1'])
  })
})
