/*
 * Checks the functions that turn decoded answers into the texts, chips and request parameters of
 * the delivery pages; no page is rendered and no request is sent. The cases go from the decimal
 * arithmetic to the card built on it, then to the date windows and the stock lines. Date-dependent
 * functions get MOMENT as an argument, so the expected texts hold on whatever day the tests run.
 * Weights are compared as exact strings, because a trailing ".0" tells a computed or
 * decimal-written weight from a whole one.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { decodeJson } from '@/core/net/jsonDecoding'
import { awaitsPayment, deriveGoodsStand, difference, noticeCardView, numberText, remainingCount, stockLines, sumOf } from './deliveryNotices'
import { detailHead, detailLine } from './noticeDetail'
import { createDeliveryNoticeHistoryState, chooseStatement, historyCardMode, historyParams, STATEMENT_OPTIONS, todaysNoticeParams } from './noticeLists'

// 2026-12-27 10:00 local time
const MOMENT = new Date(2026, 11, 27, 10, 0, 0)

describe('weights and counts of a notice', () => {
  // An absent operand counts 0, so 1000 less nothing reads "1000.0". The last two rows hold the
  // edges of the formatting: 0.3 − 0.1 must show no binary rounding digits, and 1e-7 keeps its
  // exponent without an added ".0".
  it.each([
    ['a plan of 1000 with 200 delivered', 1000, 200, '800.0'],
    ['nothing delivered yet (absent)', 1000, undefined, '1000.0'],
    ['no plan and nothing delivered', undefined, undefined, '0.0'],
    ['0.3 − 0.1', 0.3, 0.1, '0.2'],
    ['a difference too small for plain digits', 0.0000003, 0.0000002, '1e-7'],
  ])('%s: what is left shows as $3', (_case, total, done, text) => {
    expect(numberText(difference(total, done))).toBe(text)
  })

  // The cut goes towards zero, not down: 12 − 4.5 = 7.5 gives 7, and 3 − 4.5 = −1.5 gives −1 where
  // a floor would give −2. A negative count is passed on, not raised to 0.
  it.each([
    [12, 4, 8],
    [12, 4.5, 7],
    [10, undefined, 10],
    [3, 4.5, -1],
  ])('%s reels less %s delivered count %s', (total, done, count) => {
    expect(remainingCount(total, done)).toBe(count)
  })

  // A row without the key adds 0, and a weight sent as text adds like a number: "1200.5" and 0.25
  // give 1200.75.
  it.each([
    ['0.1, 0.2 and an absent weight', [{ w: 0.1 }, { w: 0.2 }, {}], '0.3'],
    ['no rows', [], '0.0'],
    ['texts and numbers', [{ w: '1200.5' }, { w: 0.25 }], '1200.75'],
  ])('the exact sum of %s', (_case, rows: AnswerMap[], text) => {
    expect(numberText(sumOf(rows, 'w'))).toBe(text)
  })

  it('shows an answer value in its own form: 1000.0 keeps its ".0", 250 has none, a fraction in its shortest text', () => {
    // The notice has to come from JSON text: in a TypeScript literal 1000.0 and 1000 are the same
    // number, so the written ".0" would be lost before the call.
    const notice = decodeJson('{"totalWeight":1000.0,"goodsQmWeight":250,"totalCount":10,"goodsQmCount":3}') as AnswerMap
    expect(detailHead(notice)).toEqual({ planned: '1000.0', delivered: '250', remaining: '750.0', count: '今日计划(7)', today: '0' })
    expect(detailLine(decodeJson('{"goodsWeight":1000.0,"goodsQmWeight":0.50,"goodsWeightNow":300.0}') as AnswerMap)).toMatchObject({
      planned: '1000.0',
      delivered: '0.5',
      today: '300.0',
    })
    // An exponent also counts as a decimal form, so 1e3 shows "1000.0" and not "1000".
    expect(detailLine(decodeJson('{"goodsWeight":1e3,"goodsQmWeight":12.50}') as AnswerMap)).toMatchObject({ planned: '1000.0', delivered: '12.5' })
    // Plain literals carry no record of how they were written, so 1000 shows without a point. The
    // remaining weight is computed: 1000 − 0.5 = 999.5.
    expect(detailLine({ goodsWeight: 1000, goodsQmWeight: 0.5, goodsWeightNow: 12.5 })).toEqual({
      planned: '1000',
      delivered: '0.5',
      remaining: '999.5',
      today: '12.5',
    })
  })
})

describe('deriveGoodsStand', () => {
  // The size loses its point before the search, so "0.50" removes "050". The number 0.5 has no
  // final zero and searches for "05", which leaves the "0" of "050" behind.
  it.each([
    ['the size without its point is taken out of the name', 'QZY-050-2/180', '0.50', 'QZY--2/180'],
    ['every occurrence goes', '050漆包线050', '0.50', '漆包线'],
    ['a number size reads in its own text: 0.5', 'QZY-050', 0.5, 'QZY-0'],
    ['an empty size leaves the name', 'UEW/155', '', 'UEW/155'],
    ['no size at all', 'UEW/155', undefined, 'UEW/155'],
    ['no name', undefined, '1.20', ''],
  ])('%s', (_case, goodsName, goodsSpec, stand) => {
    // The result is written onto the line passed in, so the test reads it back from the same
    // object.
    const line: AnswerMap = { goodsName, goodsSpec }
    deriveGoodsStand(line)
    expect(line.goodsStand).toBe(stand)
  })
})

describe('the notice card', () => {
  // The case's fields are spread last, so they can replace a default or blank it with undefined.
  // The defaults leave 1000 − 200 = 800 in weight and 12 − 4.5, cut to 7, in reels.
  const row = (fields: AnswerMap): AnswerMap => ({
    cusName: '江南线缆',
    sendType: '1',
    totalWeight: 1000,
    goodsWeightH: 200,
    totalCount: 12,
    goodsQmCount: 4.5,
    ...fields,
  })

  // The count is worked out alike in both tabs and differs in its label. The weight of tab "2" is
  // totalWeightNow as it stands, hence "300" without ".0", and "0" when it is absent.
  it('counts and weighs what is left in tab "1", today\'s plan in tab "2"', () => {
    const open = noticeCardView(row({ totalWeightNow: 300 }), '1', MOMENT)
    expect([open.countLabel, open.weight, open.weightTone]).toEqual(['未发量(7)', '800.0', 'orange'])
    const today = noticeCardView(row({ totalWeightNow: 300 }), '2', MOMENT)
    expect([today.countLabel, today.weight, today.weightTone]).toEqual(['今日计划(7)', '300', 'green'])
    expect(noticeCardView(row({}), '2', MOMENT).weight).toBe('0')
  })

  // A status outside the badge table falls back to null, as an absent one does.
  it.each([
    ['0', { text: '待审核', tone: 'orange' }],
    ['1', { text: '已审核', tone: 'green' }],
    ['2', { text: '已结单', tone: 'red' }],
    ['3', { text: '已接单', tone: 'blue' }],
    ['9', null],
    [undefined, null],
  ])('status %s shows the badge %j in tab "2" only', (status, badge) => {
    expect(noticeCardView(row({ status }), '2', MOMENT).badge).toEqual(badge)
    expect(noticeCardView(row({ status }), '1', MOMENT).badge).toBeNull()
  })

  it.each([
    ['1', null],
    ['2', '(款到发货)'],
    ['3', '(货款已到)'],
  ])('send type %s adds %s to the customer', (sendType, text) => {
    expect(noticeCardView(row({ sendType }), '1', MOMENT).payment?.text ?? null).toBe(text)
  })

  // "1" ordinary, "2" payment before delivery, "3" paid
  it.each([
    ['1', false],
    ['2', true],
    ['3', false],
    [3, false],
  ])('send type %j awaits a payment: %s', (sendType, awaits) => {
    expect(awaitsPayment(row({ sendType }))).toBe(awaits)
  })

  // The plan is compared with the full time, not the day: midnight today lies before the 10:00 of
  // MOMENT, so it already gets the pale chip.
  it.each([
    ['a plan tomorrow: the green chip', { deliveryDate: '2026-12-28 08:00:00' }, { text: '计划12/28', planned: true }],
    ['today 00:00: the pale chip', { deliveryDate: '2026-12-27' }, { text: '12月27日', planned: false }],
    ['no date', {}, null],
    ['no date-time', { deliveryDate: '明天' }, null],
  ])('%s', (_case, fields, chip) => {
    expect(noticeCardView(row(fields), '1', MOMENT).chip).toEqual(chip)
  })

  it("tests the history's chip by the original plan and shows the pale one by the delivery date", () => {
    const planned = row({ deliveryDateOriginal: '2026-12-29 08:00:00', deliveryDate: '2026-12-20' })
    expect(noticeCardView(planned, '1', MOMENT, true).chip).toEqual({ text: '计划12/29', planned: true })
    expect(noticeCardView(planned, '1', MOMENT).chip).toEqual({ text: '12月20日', planned: false })
    // The original plan has passed, which rules out the green chip; the pale text then comes from
    // deliveryDate even though that day lies ahead.
    const past = row({ deliveryDateOriginal: '2026-12-26 08:00:00', deliveryDate: '2026-12-28' })
    expect(noticeCardView(past, '1', MOMENT, true).chip).toEqual({ text: '12月28日', planned: false })
  })

  // Equal texts, 1000 and 1000, drop the line. An absent last weight differs from "1000", so the
  // line stays with "0.0". The plan exactly 24 hours before MOMENT reads "1天前".
  it.each([
    ['the same text as the plan: no line', { goodsWeightHLast: 1000 }, null],
    ['absent: "0.0"', {}, { weight: '0.0', age: null }],
    ['planned yesterday: with its age', { goodsWeightHLast: 300, deliveryDateOriginal: '2026-12-26 10:00:00' }, { weight: '300', age: '1天前' }],
    ['planned ahead: no age', { goodsWeightHLast: 300, deliveryDateOriginal: '2026-12-28 10:00:00' }, { weight: '300', age: null }],
  ])('the last delivery, %s', (_case, fields, last) => {
    expect(noticeCardView(row(fields), '1', MOMENT).last).toEqual(last)
  })

  it('shows an absent delivered weight as 0.0', () => {
    expect(noticeCardView(row({ goodsWeightH: undefined }), '1', MOMENT).delivered).toBe('0.0')
  })
})

describe('the date windows on 2026-12-27', () => {
  // Tab "1" stops at the 26th, so the notices of the 27th fall to tab "2" alone.
  it('asks tab "1" for the open notices of the seven days before, tab "2" for today\'s', () => {
    expect(todaysNoticeParams('1', MOMENT, 'demo')).toEqual({
      searchValue: '',
      billDateBegin: '2026-12-20',
      billDateEnd: '2026-12-26',
      statementStatus: '0',
      status: '',
      salesLoginName: 'demo',
      pageNum: '1',
      pageSize: 100,
    })
    expect(todaysNoticeParams('2', MOMENT, 'demo')).toMatchObject({ billDateBegin: '2026-12-27', billDateEnd: '2026-12-27', statementStatus: '' })
  })

  // The history's window includes the 27th, unlike that of tab "1". Its pageSize is a text where
  // the tabs send a number, and toEqual tells the two apart.
  it("starts the history on the last week's open notices, without an audit state", () => {
    const state = createDeliveryNoticeHistoryState(MOMENT)
    expect(state.statementText).toBe('未结单')
    expect(historyParams(state, 'demo')).toEqual({
      searchValue: '',
      billDateBegin: '2026-12-20',
      billDateEnd: '2026-12-27',
      statementStatus: '0',
      salesLoginName: 'demo',
      pageNum: '1',
      pageSize: '100',
    })
    expect(historyCardMode(state)).toBe('1')
    // The first option empties the status filter, and the card mode follows the filter: the cards
    // change from the open form "1" to the badge form "2".
    chooseStatement(state, STATEMENT_OPTIONS[0])
    expect(historyCardMode(state)).toBe('2')
    expect(historyParams(state, 'demo').statementStatus).toBe('')
  })
})

describe('the stock popup', () => {
  // ingCount is left out, so the third line ends in "公斤轴" without a figure, while a zero is a
  // value and stays "0".
  it('writes every figure with its unit and leaves an absent one empty', () => {
    expect(
      stockLines({
        onHandGoodsWeight: 3200.5,
        onHandGoodsCount: 16,
        umImStoreGoodsWeight: 0,
        umImStoreGoodsCount: 0,
        ingWeight: 120,
        allWeight: 920,
        allCount: 4,
      }),
    ).toEqual(['现存量:3200.5公斤16轴', '待入库:0公斤0轴', '下线估重:120公斤轴', '合计:920公斤4轴'])
  })
})
