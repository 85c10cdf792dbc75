/*
 * Covers the self-evaluation of KPI and yearly work sheets at two levels. The first groups call
 * the status, card, check and entry functions directly on rows and states; the last mounts the
 * pages on the demo gateway and follows a sheet from list to commit. In both, the stage decides
 * which keys are read and written: '0' is the half year, and other values read as annual. Typed
 * texts are kept by item id beside the loaded rows, which is why they outlast a reload. Page cases
 * need the registered pages and the signed-in user set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db } from '@/demo/hr/appraisal'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { appraisalPages } from '../pages'
import { stagedListLoader } from '../stage'
import {
  applySelfItems,
  checkSelfEvaluation,
  createSelfEvaluationState,
  SELF_LISTS,
  selfEvaluationCard,
  selfEvaluationStatusText,
  setSelfText,
  type SelfEvaluationKind,
  type SelfEvaluationState,
} from './selfEvaluation'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  registerPages(appraisalPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Limits an override to one operation, since the HR requests share a single path.
 */
const only = (operation: string) => ({ path: HR_RELAY_PATH, operation })
const fieldValue = (node: { element: Element }) => (node.element as HTMLTextAreaElement).value

async function sentFields(recorder: ReturnType<typeof recordRequests>, operation: string): Promise<Record<string, string>[]> {
  // The match is on the raw `url` field, so the operation has to be given with its leading slash
  // here.
  return (await recorder.to(HR_RELAY_PATH)).map((request) => Object.fromEntries(new URLSearchParams(request.body))).filter((fields) => fields.url === operation)
}

describe('selfEvaluationStatusText', () => {
  // Number and string codes count alike, and null or undefined reads as 0. The superior's 1 is
  // tried on a submitted sheet, where it replaces "已提交" by "上级已评价".
  it.each([
    [0, 0, '未评价', 'black'],
    [null, 0, '未评价', 'black'],
    [undefined, undefined, '未评价', 'black'],
    ['1', 0, '评价中', 'orange'],
    [2, 0, '已提交', 'green'],
    ['2', null, '已提交', 'green'],
    [2, 1, '上级已评价', 'green'],
    [3, 0, '', 'black'],
  ])('self %s, superior %s: "%s"', (self, company, text, tone) => {
    expect(selfEvaluationStatusText(self, company)).toEqual({ text, tone })
  })

  it('a card reads the stage’s keys: the half-year stage its own words and statuses', () => {
    // HalfSelfValue is 2 and SelfValue 0, so "已提交" proves that the half-year key was read. The row
    // has no name, which the sheet line prints as "null", while the missing person leaves an empty
    // value.
    const row = { ID: 57, TemplateYear: '2023', HalfSelfValue: 2, HalfCompanyValue: 0, SelfValue: 0, PostName: '工程师', HalfSelfTimeStr: '2023-07-01' }
    expect(selfEvaluationCard('kpi', row, '0')).toEqual({
      sheetLine: '【2023-年中】null',
      mark: { kind: 'status', status: { text: '已提交', tone: 'green' } },
      lines: ['被考核人：', '被考核职位：工程师', '年中评价时间：2023-07-01', '年中上级评价时间：'],
    })
    // The yearly card takes its year from `writeYears`, where the KPI card uses `TemplateYear`,
    // and adds a line for it. The stage 'null' gets the annual words and keys.
    const yearly = selfEvaluationCard('yearly', { writeYears: '2024', name: '计划', SelfYearStatus: '1', PersonName: '张明' }, 'null')
    expect(yearly.sheetLine).toBe('【2024-年度】计划')
    expect(yearly.lines).toEqual(['被考核人：张明', '被考核职位：', '考核年度：2024', '年度自我评价时间：', '年度上级评价时间：'])
    expect(yearly.mark).toEqual({ kind: 'status', status: { text: '评价中', tone: 'orange' } })
  })
})

describe('the self-evaluation form’s check and commit entries', () => {
  // Item 11 has texts for both stages and item 12 has none, so the first shows what is kept and
  // the second what is filled in.
  const kpiItems = (): AnswerMap[] => [{ ID: 11, Standard: '标准', Evaluation: 3, HalfSelfEvaluation: '上半年', SelfEvaluation: '全年' }, { ID: 12 }]

  function loaded(kind: SelfEvaluationKind, stage: string, items: AnswerMap[]): SelfEvaluationState {
    const state = createSelfEvaluationState(kind, { recordId: '5101', stage })
    // No sheet status is asked in these cases, so the state is made editable by hand.
    state.editable = true
    applySelfItems(state, items)
    return state
  }

  // In stage '0' the typed "新写的" replaces the stored half-year text while the annual "全年" goes
  // back unchanged; stage '1' is the mirror image. Item 12 had nothing stored, so its other key is
  // sent as "".
  it.each([
    // the typed text goes under the stage's key; in a stage the query did not give, what was typed is not sent
    ['0', '上半年', { HalfSelfEvaluation: '新写的', SelfEvaluation: '全年' }, { HalfSelfEvaluation: '第二项', SelfEvaluation: '' }],
    ['1', '全年', { HalfSelfEvaluation: '上半年', SelfEvaluation: '新写的' }, { HalfSelfEvaluation: '', SelfEvaluation: '第二项' }],
    ['null', '全年', { HalfSelfEvaluation: '上半年', SelfEvaluation: '全年' }, { HalfSelfEvaluation: '', SelfEvaluation: '' }],
    ['', '全年', { HalfSelfEvaluation: '上半年', SelfEvaluation: '全年' }, { HalfSelfEvaluation: '', SelfEvaluation: '' }],
  ])('KPI stage "%s": first text %s, entries sent', (stage, firstText, first, second) => {
    const state = loaded('kpi', stage, kpiItems())
    expect(state.texts['id:11']).toBe(firstText)
    setSelfText(state, 0, '新写的')
    setSelfText(state, 1, '第二项')
    const entries = checkSelfEvaluation(state)
    expect(entries).toEqual([
      { ID: 11, Standard: '标准', Evaluation: 3, ...first },
      { ID: 12, Standard: null, Evaluation: null, ...second },
    ])
    // toEqual ignores the order of keys, so the order sent is checked on its own.
    expect(Object.keys(entries?.[1] ?? {})).toEqual(['ID', 'Standard', 'Evaluation', 'HalfSelfEvaluation', 'SelfEvaluation'])
  })

  it('the yearly work form sends its own keys', () => {
    // The half-year key starts with a small letter and the annual one with a capital, and the
    // entry must keep both spellings. A stored null becomes an empty text in the input.
    const state = loaded('yearly', '1', [{ ID: 21, Standard: 's', Evaluation: 'e', halfSelfEva: '半年', SelfEva: null }])
    expect(state.texts['id:21']).toBe('')
    setSelfText(state, 0, '  ')
    // blanks count as text and go as typed
    expect(checkSelfEvaluation(state)).toEqual([{ ID: 21, Standard: 's', Evaluation: 'e', halfSelfEva: '半年', SelfEva: '  ' }])
  })

  // The check stops at the first empty item and leaves later flags alone. Once item 3 is filled
  // and item 1 emptied, the second check ends at item 1, so item 3 stays red although it has text.
  // Only the third check passes all items and clears both.
  it('a red frame turns grey only when a later check reaches its item', () => {
    const state = loaded('kpi', '1', [{ ID: 1, SelfEvaluation: 'a' }, { ID: 2, SelfEvaluation: 'b' }, { ID: 3 }])
    const frames = () => state.items.map((item) => item.checked)
    expect(checkSelfEvaluation(state)).toBeNull()
    expect(toasts()).toEqual(['请填写第3项内容'])
    expect(frames()).toEqual([true, true, false])
    setSelfText(state, 2, 'c')
    setSelfText(state, 0, '')
    expect(checkSelfEvaluation(state)).toBeNull()
    expect(frames()).toEqual([false, true, false])
    setSelfText(state, 0, 'a')
    expect(checkSelfEvaluation(state)).toHaveLength(3)
    expect(frames()).toEqual([true, true, true])
  })
})

/** The demo's sheets due now are last year's of the app clock. */
const lastYear = () => String(now().getFullYear() - 1)

/** The due KPI sheet of `demo`, opened from its list (item 2 holds no text yet). */
async function openDueKpiSheet(): Promise<void> {
  await showOnly('KpiSelfEvaluationListPage')
  // Found by its title and not by position, as the list holds other sheets too.
  const card = topLayer()
    .findAll('.review-sheet-card')
    .find((node) => node.text().includes(`${lastYear()}年度岗位绩效考核`))
  // If no card matches, nothing is tapped and the page expectation below fails, so a missing sheet
  // does not go unnoticed.
  await card?.trigger('click')
  await settle()
  expect(isTop('KpiSelfEvaluationPage')).toBe(true)
}

/**
 * A function, so each use queries the page on top at that moment; a stored result could belong to
 * a page already left.
 */
const inputs = () => topLayer().findAll('[data-test="self-item"] textarea')
const submit = () => topLayer().find('.review-form__submit')

describe('the self-evaluation pages on the demo gateway', () => {
  it('the KPI list pages by ten and asks the stage with every first page; a user without sheets sees none', async () => {
    const load = stagedListLoader(fakePageContext(), SELF_LISTS.kpi.operation, { stage: '' })
    // The calls run one after the other inside the array. The page count is Infinity, so the end
    // of the list shows only in its rows: 10, then 2, then 0.
    expect([await load(1), await load(2), await load(3)].map((page) => [page?.rows.length, page?.pageCount])).toEqual([
      [10, Infinity],
      [2, Infinity],
      [0, Infinity],
    ])
    // Started after the direct loads, so the counts below belong to the page's own opening: one
    // stage query and one first page.
    const recorder = recordRequests()
    await showOnly('KpiSelfEvaluationListPage')
    const cards = topLayer().findAll('.review-sheet-card')
    expect(cards[0].text()).toContain(`【${lastYear()}-年度】${lastYear()}年度岗位绩效考核`)
    expect(cards[0].find('.review-sheet-card__status').text()).toBe('未评价')
    expect((await sentFields(recorder, '/api/kpiself/indexlist')).map((f) => [f.Page, f.Rows])).toEqual([['1', '10']])
    expect((await sentFields(recorder, '/api/getreportinter')).length).toBe(1)

    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('YearlyWorkSelfEvaluationListPage')
    expect(topLayer().findAll('.review-sheet-card')).toHaveLength(0)
  })

  // Sheet 5001 is already submitted and 5101 is still due. The attribute is tested for presence,
  // because `readonly` works in HTML whatever its value.
  it('reads only while its status gives "0": no "提交" and read-only inputs on a submitted sheet', async () => {
    await showOnly('KpiSelfEvaluationPage', { recordId: '5001', stage: '1' })
    expect(inputs()).toHaveLength(3)
    expect(inputs()[0].attributes('readonly')).toBeDefined()
    expect(submit().exists()).toBe(false)
    await showOnly('KpiSelfEvaluationPage', { recordId: '5101', stage: '1' })
    expect(inputs()[0].attributes('readonly')).toBeUndefined()
    expect(submit().exists()).toBe(true)
  })

  it('a refusal toasts the server’s msg and keeps every text with no overlay; a tap beside the dialog keeps the form', async () => {
    await openDueKpiSheet()
    await inputs()[1].setValue('全年费用控制在预算内')
    // Refuses one commit only; the second "提交" goes through with the same texts.
    setDemoOverride(only('api/kpiself/commitindex'), { code: 300, msg: '无权限' }, 1)
    await submit().trigger('click')
    await settle()
    expect(toasts()).toEqual(['无权限'])
    expect(feedbackState.overlay.shown).toBe(false)
    // Item 2 had no text on this sheet, so its value here is the typed one; the others came with
    // the load.
    expect(inputs().map(fieldValue)).toEqual(['全年重点工作均已完成', '全年费用控制在预算内', '流程处理及时，个别延误已说明'])

    await submit().trigger('click')
    await settle()
    // The refusal read above is not listed again, so each reading of the toasts is expected to
    // give only those raised since the last.
    expect(toasts()).toEqual(['提交成功'])
    expect(dialogState.dialogs).toHaveLength(1)
    expect(dialogState.dialogs[0].title).toBe('要前往工作报告自我评价吗?')
    // Closing the dialog without a button is not an answer to its question: the form stays open
    // with its texts, although the commit has gone through.
    dialogState.dialogs[0].dismiss()
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('KpiSelfEvaluationPage')).toBe(true)
    expect(inputs().map(fieldValue)[1]).toBe('全年费用控制在预算内')
  })

  it('"取消" goes back to the list, which shows the sheet submitted', async () => {
    await openDueKpiSheet()
    await inputs()[1].setValue('控制在预算内')
    await submit().trigger('click')
    await settle()
    // Button 0 is "取消": it declines the move to the yearly work evaluation and leaves the form.
    dialogState.dialogs[0].onTap(0)
    await settle()
    expect(isTop('KpiSelfEvaluationListPage')).toBe(true)
    expect(topLayer().find('.review-sheet-card__status').text()).toBe('已提交')
    // Looks into the demo data itself, to show that the typed text was stored on the second item
    // under the annual key and not just a new status on the card.
    expect(db.kpiSheets.find((sheet) => sheet.ID === 5101)?.items[1].SelfEvaluation).toBe('控制在预算内')
  })

  it('a return to the form reloads it and keeps what was typed on each item', async () => {
    const recorder = recordRequests()
    await showOnly('YearlyWorkSelfEvaluationPage', { recordId: '6101', stage: '1' })
    // Typed but not submitted, so after the reload this text can only come from the form's state,
    // while the two other inputs show what the service holds.
    await inputs()[2].setValue('人员培养按计划推进')
    await showOver('AppraisalScoreQueryPage')
    await tapBack()
    // One load for the opening and one for the return.
    expect((await sentFields(recorder, '/api/yearwork/formlist')).length).toBe(2)
    expect(inputs().map(fieldValue)).toEqual(['', '', '人员培养按计划推进'])
    expect(topLayer().find('.form-row__label').text()).toBe('自我评价')
  })

  it('a failed first load offers the retry line, whose tap loads the form', async () => {
    // Fails the first load only, so the tap on the retry line gets the normal answer.
    setDemoOverride(only('api/yearwork/formlist'), { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('YearlyWorkSelfEvaluationPage', { recordId: '6101', stage: '0' })
    const retry = topLayer().find('.load-state__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')
    await retry.trigger('click')
    await settle()
    expect(inputs()).toHaveLength(3)
    // The label follows the stage passed in: '0' gives the half-year wording, where the case above
    // shows the plain one for '1'.
    expect(topLayer().find('.form-row__label').text()).toBe('年中自我评价')
  })
})
