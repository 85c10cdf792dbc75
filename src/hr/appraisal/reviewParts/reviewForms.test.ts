/*
 * Exercises the rules of the KPI, yearly work and quality review forms on plain state objects,
 * with no page mounted. Each case builds a state, applies item rows to it, types scores or remarks
 * through the setters and then calls the form's check. What comes back is compared on three sides:
 * the entries to send (or null for a refusal), the toasts raised, and the flags on the items that
 * colour their boxes. Items have to be applied before anything is typed, because the setters
 * address an item by its position. The last table passes the checked scores on to the totals of
 * the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { seedSession } from '@/test/session'
import { applyKpiItems, checkKpiReview, createKpiReviewState, setKpiRemark, type KpiReviewState } from '../superiorReview/kpiSuperiorReview'
import { applyQualityItems, checkQualityReview, createQualityReviewState, setQualityText } from '../qualityReview/qualityReview'
import { reviewTotals } from './reviewTotals'
import { applyYearlyItems, checkYearlyReview, createYearlyReviewState, setYearlyText } from '../superiorReview/yearlyWorkSuperiorReview'
import { toasts } from '@/test/toasts'

beforeEach(() => seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', hasLogin: true }))

describe('the KPI review', () => {
  // A function rather than a constant, so each load gets new row objects and no case sees values
  // another one wrote on them. Item 11 carries values for both stages; item 12 has none, which
  // brings out the defaults.
  const items = (): AnswerMap[] => [
    {
      ID: 11,
      Standard: '标准',
      Evaluation: 3,
      HalfSelfEvaluation: '上半年自评',
      SelfEvaluation: '全年自评',
      HalfCompanyEvaluation: '上半年评价',
      CompanyEvaluation: null,
      HalfCompanyEvaluationStatus: '2',
      CompanyEvaluationStatus: null,
    },
    { ID: 12, PointName: '无存档' },
  ]

  function loaded(stage: string): KpiReviewState {
    const state = createKpiReviewState({ recordId: '5001', stage, selfStatus: '2', open: true })
    applyKpiItems(state, items())
    return state
  }

  // In stage '0' item 11 already holds the half-year code '2', so the code stays and no option
  // name is preselected, while item 12 gets the first option with code '1'. In stage '1' the
  // annual code of item 11 is null, so both items get the default.
  it.each([
    {
      stage: '0',
      picks: [undefined, '符合自评'],
      codes: ['2', '1'],
      prefilled: '上半年评价',
      second: { HalfCompanyEvaluation: '需改进', CompanyEvaluation: '', HalfCompanyEvaluationStatus: '1', CompanyEvaluationStatus: '' },
    },
    {
      stage: '1',
      picks: ['符合自评', '符合自评'],
      codes: ['1', '1'],
      prefilled: '',
      second: { HalfCompanyEvaluation: '', CompanyEvaluation: '需改进', HalfCompanyEvaluationStatus: '', CompanyEvaluationStatus: '1' },
    },
    {
      // a stage the query did not give is annual throughout, the commit included
      stage: 'null',
      picks: ['符合自评', '符合自评'],
      codes: ['1', '1'],
      prefilled: '',
      second: { HalfCompanyEvaluation: '', CompanyEvaluation: '需改进', HalfCompanyEvaluationStatus: '', CompanyEvaluationStatus: '1' },
    },
  ])('stage $stage: the prefill, the defaults and the records sent', ({ stage, picks, codes, prefilled, second }) => {
    const state = loaded(stage)
    // Only '0' selects the half-year key; the stage text 'null' falls through to the annual one,
    // as the table expects.
    const optionKey = stage === '0' ? 'HalfCompanyEvaluationStatus' : 'CompanyEvaluationStatus'
    expect(state.items.map((item) => item.pickName)).toEqual(picks)
    expect(state.items.map((item) => item[optionKey])).toEqual(codes)
    expect(state.remarks['id:11']).toBe(prefilled)
    setKpiRemark(state, 1, '需改进')
    const children = checkKpiReview(state)
    expect(children?.[0]).toMatchObject({ ID: 11, Standard: '标准', Evaluation: 3, HalfSelfEvaluation: '上半年自评', SelfEvaluation: '全年自评' })
    // Missing Standard and Evaluation go out as null, missing texts as "". The keys of the other
    // stage are sent too, empty here because item 12 had nothing stored.
    expect(children?.[1]).toEqual({ ID: 12, Standard: null, Evaluation: null, HalfSelfEvaluation: '', SelfEvaluation: '', ...second })
    // toEqual does not look at key order, so the order of the sent keys is pinned separately.
    expect(Object.keys(children?.[1] ?? {})).toEqual([
      'ID',
      'Standard',
      'Evaluation',
      'HalfSelfEvaluation',
      'SelfEvaluation',
      'HalfCompanyEvaluation',
      'CompanyEvaluation',
      'HalfCompanyEvaluationStatus',
      'CompanyEvaluationStatus',
    ])
  })

  it('an option other than "符合自评" needs a remark: the box turns red and stays red until a remark passes', () => {
    const state = loaded('1')
    state.items[1].pickName = '不符合自评'
    // Item 2 has no remark, and its option is no longer the one that goes without. The refusal
    // names the item by its position counted from 1.
    expect(checkKpiReview(state)).toBeNull()
    expect(toasts()).toEqual(['请填写第2项评价'])
    expect(state.items.map((item) => item.checked)).toEqual([true, false])
    // back to "符合自评" without a remark: the item passes, its box keeps its colour
    state.items[1].pickName = '符合自评'
    expect(checkKpiReview(state)).toHaveLength(2)
    expect(state.items[1].checked).toBe(false)
    state.items[1].pickName = '未完成但不扣分'
    // A single blank is enough to pass: the remark is tested untrimmed.
    setKpiRemark(state, 1, ' ')
    expect(checkKpiReview(state)).toHaveLength(2)
    expect(state.items[1].checked).toBe(true)
  })

  // The refusal is for an empty name. An undefined one, as item 11 has in stage '0' above, gets
  // through the check.
  it('an item without an option name is refused', () => {
    const state = loaded('1')
    setKpiRemark(state, 0, '写了')
    state.items[0].pickName = ''
    expect(checkKpiReview(state)).toBeNull()
    expect(toasts()).toEqual(['请选择评价选项'])
  })

  it('a reload keeps each typed remark on its item, whatever the order', () => {
    const state = loaded('1')
    setKpiRemark(state, 1, '第二项的评价')
    // The reversed rows put item 12 first. Its remark is stored under 'id:12' and not under
    // position 1, so it moves along with the item and leaves in the first entry.
    applyKpiItems(state, items().reverse())
    expect(state.remarks['id:12']).toBe('第二项的评价')
    expect(checkKpiReview(state)?.[0]).toMatchObject({ ID: 12, CompanyEvaluation: '第二项的评价' })
  })
})

describe('the yearly work review in the annual stage', () => {
  // The `score` key of the row is the item's maximum, 10, while the typed score is held apart from
  // it.
  function loaded(score: string, remark = '评价') {
    const state = createYearlyReviewState({ recordId: '6001', stage: '1', selfStatus: '2', open: true })
    applyYearlyItems(state, [{ ID: 1, PointName: '项目', score: '10', CompanyScore: '' }])
    setYearlyText(state, 0, 'score', score)
    setYearlyText(state, 0, 'remark', remark)
    return state
  }

  // The last column is the score box's flag after the refusal. A forbidden character such as '#'
  // is toasted without colouring the box, an empty or out-of-range score does colour it, and a
  // null toast means the check refuses without a message.
  it.each([
    ['', '请填写第1项评分', false],
    ['8#', '分数只能输入数字！', true],
    ['10.5', '第1项所填分数需在0-10之间！', false],
    ['-1', '第1项所填分数需在0-10之间！', false],
    ['NaN', null, true],
    ['1.2.3', null, true],
  ])('a score of %j is refused: %s', (score, toast, checked) => {
    const state = loaded(score)
    expect(checkYearlyReview(state)).toBeNull()
    expect(toasts()).toEqual(toast === null ? [] : [toast])
    expect(state.items[0].checked).toBe(checked)
  })

  // Both ends of the range are allowed, and the typed string itself is sent, not a number made
  // from it.
  it.each(['10', '9.5', '0'])('a score of %s within the item’s maximum passes and is sent as typed', (score) => {
    const checked = checkYearlyReview(loaded(score))
    expect(checked?.entries[0]).toMatchObject({ CompanyScore: score, CompanyEva: '评价', HalfCompanyScore: '', CompanyStatus: '1' })
    expect(toasts()).toEqual([])
  })

  it('a missing remark is refused after the score passed', () => {
    const state = loaded('8', '')
    expect(checkYearlyReview(state)).toBeNull()
    expect(toasts()).toEqual(['请填写第1项评价'])
    // `checked` belongs to the score box and `checked2` to the remark box; the score is tested
    // first, so its flag is already true here.
    expect([state.items[0].checked, state.items[0].checked2]).toEqual([true, false])
  })

  // No score is typed, yet the check passes. The row's key starts with a small letter
  // (`halfCompanyEva`) while the entry sent uses `HalfCompanyEva`; the annual values must come
  // back unchanged or the half-year commit would overwrite them.
  it('the half-year stage tests only the remarks and keeps the stored annual values', () => {
    const state = createYearlyReviewState({ recordId: '6001', stage: '0', selfStatus: '2', open: true })
    applyYearlyItems(state, [{ ID: 1, halfCompanyEva: '上半年', CompanyEva: '全年', CompanyScore: 8, CompanyStatus: '2' }])
    expect(checkYearlyReview(state)?.entries[0]).toMatchObject({
      HalfCompanyEva: '上半年',
      CompanyEva: '全年',
      CompanyScore: 8,
      CompanyStatus: '2',
      HalfCompanyScore: '',
    })
  })
})

describe('the quality review', () => {
  function loaded(scores: string[], remarks: string[] = []) {
    const state = createQualityReviewState('superior', '7001', true)
    // Quality rows are identified by `Id`, unlike the `ID` of the two other forms.
    applyQualityItems(
      state,
      scores.map((_, i) => ({ Id: i + 1, Project: `项目${i + 1}` })),
    )
    scores.forEach((score, i) => {
      setQualityText(state, i, 'score', score)
      setQualityText(state, i, 'remark', remarks[i] ?? '')
    })
    return state
  }

  // The neighbouring values fix the borders: 9 already needs a key case and 8.95 does not, 6 does
  // without one and 5.95 does not. The missing case marks the remark box (`checked2`).
  it.each([
    ['10', false],
    ['9', false],
    ['8.95', true],
    ['6', true],
    ['5.95', false],
    ['0', false],
  ])('a score of %s without a key case passes: %s', (score, passes) => {
    const state = loaded([score])
    const checked = checkQualityReview(state)
    expect(checked !== null).toBe(passes)
    expect(toasts()).toEqual(passes ? [] : ['第1项评分为“卓越、不良”请补充具体事例文字说明！'])
    expect(state.items[0].checked2).toBe(passes)
    if (passes) expect(checked?.entries).toEqual([{ Id: 1, Score: score, Remark: '' }])
  })

  it.each([
    ['', '请填写第1项成绩', false],
    ['10.5', '第1项所填成绩需在0-10之间！', false],
    ['9+', '分数只能输入数字！', true],
    ['9,5', '分数只能输入数字！', true],
    ['Infinity', '分数只能输入数字！', true],
  ])('a score of %j is refused with %s', (score, toast, checked) => {
    // A remark is given so that only the score rules can cause the refusal.
    const state = loaded([score], ['例'])
    expect(checkQualityReview(state)).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(state.items[0].checked).toBe(checked)
  })

  // '11' is out of range as well, but item 2 keeps its true flag because the check ended at the
  // empty score of item 1.
  it('stops at the first failing item: a later item is not looked at', () => {
    const state = loaded(['', '11'])
    expect(checkQualityReview(state)).toBeNull()
    expect(state.items.map((item) => item.checked)).toEqual([false, true])
  })

  // The 9 needs its remark to pass the check at all. '8.50' shows as 8.5 because the dialog works
  // on numbers; 6.1 + 7.3 shows the unrounded sum of two doubles; an empty sheet totals 0.0.
  it.each([
    [['9'], ['例'], ['分数：9.0'], '总分：9.0'],
    [['8.50'], [], ['分数：8.5'], '总分：8.5'],
    [['6.1', '7.3'], [], ['分数：6.1', '分数：7.3'], '总分：13.399999999999999'],
    [[], [], [], '总分：0.0'],
  ])('the total dialog of %j', (scores, remarks, lines, total) => {
    const checked = checkQualityReview(loaded(scores, remarks))
    const totals = reviewTotals(checked?.scored ?? [])
    expect(totals.lines.map((line) => line.score)).toEqual(lines)
    expect(totals.lines.map((line) => line.name)).toEqual(scores.map((_, i) => `${i + 1}.项目${i + 1}`))
    expect(totals.total).toBe(total)
  })
})
