/*
 * Exercises the delivery entry's state functions without a page: how a notice is taken in, how
 * each weight control changes a line, and what a save sends. The small builders make a notice
 * answer, run it through the same preparation a load uses and hand back the live state, which the
 * controls then change in place. The save cases go further, through the confirmation dialog to
 * recorded requests, so they need a seeded session first. A fixed moment decides which notices
 * count as planned before now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { setClock } from '@/base/clock'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import {
  closeNoticeLine,
  createDeliveryEntryState,
  prepareDeliveryLines,
  repeatLastDelivery,
  saveTodaysDelivery,
  setDeliveryDate,
  stepWeightDown,
  stepWeightUp,
  takeAllRemaining,
  typeWeight,
  type DeliveryEntryState,
} from './deliveryEntry'
import { ERP_JSON_PATH, numberText } from './deliveryNotices'
import { toasts } from '@/test/toasts'

// 2026-12-27 10:00 local time
const MOMENT = new Date(2026, 11, 27, 10, 0, 0)

function notice(deliveryDateOriginal: string | undefined, lines: AnswerMap[]): AnswerMap {
  return { id: 101, omNoticeCode: 'FH1', cusName: '江南线缆', deliveryDateOriginal, totalCount: 12, goodsQmCount: 4, wmOmNoticeIList: lines }
}

/**
 * The spread comes last so a case can override `id` or `status`, with '2' making the line closed.
 * An overridden key keeps its place, so the JSON text expected in the save cases can rely on this
 * key order.
 */
const openLine = (fields: AnswerMap): AnswerMap => ({ id: 1, goodsName: 'QZY-050', goodsSpec: '0.50', status: '0', ...fields })

/**
 * Calls the preparation directly with the fixed moment, so no request is needed and the start
 * weights depend only on the plan date passed in.
 */
function loaded(deliveryDateOriginal: string | undefined, lines: AnswerMap[]): DeliveryEntryState {
  const state = createDeliveryEntryState('FH1')
  prepareDeliveryLines(state, notice(deliveryDateOriginal, lines), MOMENT)
  return state
}

const lines = (state: DeliveryEntryState) => state.notice.wmOmNoticeIList as AnswerMap[]

describe('the entry load', () => {
  // A function, not a shared array: the preparation writes `goodsWeightNow` and other keys into
  // the line objects, so each case needs fresh ones. The second line has 0.3 - 0.1 left, which
  // plain floating point would give as 0.19999999999999998 instead of 0.2.
  const three = () => [
    openLine({ id: 1, goodsWeight: 1000, goodsWeightH: 200, goodsWeightHLast: 300 }),
    openLine({ id: 2, goodsWeight: 0.3, goodsWeightH: 0.1 }),
    openLine({ id: 3, goodsWeight: 500, goodsWeightH: 100, status: '2' }),
  ]

  // A plan at exactly the moment still fills the lines, since that comparison includes equality.
  // The total is 800 + 0.2 = 800.2: the closed third line shows its 400.0 but is not counted.
  it.each([
    ['planned tomorrow', '2026-12-28 08:00:00', ['800.0', '0.2', '400.0'], [800, 0.2, 400], '2026-12-28', '800.2'],
    ['planned this very moment', '2026-12-27 10:00:00', ['800.0', '0.2', '400.0'], [800, 0.2, 400], '2026-12-27', '800.2'],
    ['planned earlier today', '2026-12-27 08:00:00', ['0', '0', '0'], [0, 0, 0], '2026-12-27', '0.0'],
    ['planned yesterday', '2026-12-26 08:00:00', ['0', '0', '0'], [0, 0, 0], '2026-12-27', '0.0'],
    ['without a plan date', undefined, ['0', '0', '0'], [0, 0, 0], '2026-12-27', '0.0'],
  ])('%s: inputs, weights, date and total', (_case, planned, inputs, weights, date, total) => {
    const state = loaded(planned, three())
    expect(state.inputs).toEqual(inputs)
    expect(lines(state).map((l) => l.goodsWeightNow)).toEqual(weights)
    // The date is held twice: the save checks the state's copy for emptiness but sends the
    // notice's, so the two have to agree.
    expect([state.deliveryDate, state.notice.deliveryDate]).toEqual([date, date])
    expect(numberText(state.total)).toBe(total)
    expect(state.loading).toBe(false)
  })

  it('sets what "剩余全部" and "参照上次" take and the model text, a closed line keeping nothing to take', () => {
    // The closed line still has 500 - 100 = 400 undelivered, yet its weight to take is 0. The
    // second line has no last delivery, so that value falls back to 0.
    const state = loaded('2026-12-28', three())
    expect(lines(state).map((l) => [l.goodsLastWeight, l.goodsWeightToday, l.goodsStand])).toEqual([
      [800, 300, 'QZY-'],
      [0.2, 0, 'QZY-'],
      [0, 0, 'QZY-'],
    ])
  })
})

describe('the weight controls', () => {
  type Step = (state: DeliveryEntryState, index: number) => void
  const typed =
    (text: string): Step =>
    (state, index) =>
      typeWeight(state, index, text)

  // Each row gives the line's fields, the steps, then the expected input, weight and toast. Adding
  // 100 to 950 makes 1050, above the remaining 1000, so nothing changes. A typed 80 is not above
  // 100, so "-" only rewrites the input as 80.0. The take-over buttons store text, hence '400.0'
  // as a weight where typing and stepping give numbers.
  it.each<[string, AnswerMap, Step[], string, unknown, string | null]>([
    ['"+" turns 800 into 900.0', { goodsWeight: 1000 }, [typed('800'), stepWeightUp], '900.0', 900, null],
    ['"+" refuses 950 with a remaining of 1000', { goodsWeight: 1000 }, [typed('950'), stepWeightUp], '950', 950, '不可大于剩余'],
    ['"+" adds exactly', { goodsWeight: 1000 }, [typed('0.1'), stepWeightUp], '100.1', 100.1, null],
    ['"-" turns 250 into 150.0', { goodsWeight: 1000 }, [typed('250'), stepWeightDown], '150.0', 150, null],
    ['"-" keeps a typed 80, shown as 80.0', { goodsWeight: 1000 }, [typed('80'), stepWeightDown], '80.0', 80, null],
    ['"-" does nothing at 0', { goodsWeight: 1000 }, [typed('0'), stepWeightDown], '0', 0, null],
    ['typed text that is no number leaves the weight', { goodsWeight: 1000 }, [typed('300'), typed('3x')], '3x', 300, null],
    // a weight is plain digits: no sign, no exponent, nothing beyond any line
    ['a negative weight in exponent form leaves the weight', { goodsWeight: 1000 }, [typed('300'), typed('-1e9')], '-1e9', 300, null],
    ['a weight in exponent form leaves the weight', { goodsWeight: 1000 }, [typed('300'), typed('1e3')], '1e3', 300, null],
    ['a negative weight leaves the weight', { goodsWeight: 1000 }, [typed('300'), typed('-5')], '-5', 300, null],
    ['a weight beyond any line leaves the weight', { goodsWeight: 1000 }, [typed('300'), typed('1000000000')], '1000000000', 300, null],
    ['a weight with grams is taken', { goodsWeight: 1000 }, [typed('300'), typed(' 12.345 ')], ' 12.345 ', 12.345, null],
    ['"剩余全部" takes all that remains, as text', { goodsWeight: 1000, goodsWeightH: 600 }, [typed('5'), takeAllRemaining], '400.0', '400.0', null],
    [
      '"参照上次" takes the remaining 400 of a last 600',
      { goodsWeight: 1000, goodsWeightH: 600, goodsWeightHLast: 600 },
      [typed('5'), repeatLastDelivery],
      '400.0',
      '400.0',
      null,
    ],
    [
      '"参照上次" takes a last 300 as received',
      { goodsWeight: 1000, goodsWeightH: 600, goodsWeightHLast: 300 },
      [typed('5'), repeatLastDelivery],
      '300',
      '300',
      null,
    ],
    ['"参照上次" without a last delivery', { goodsWeight: 1000 }, [typed('5'), repeatLastDelivery], '5', 5, '小于0无法参照'],
    ['"剩余全部" with nothing left', { goodsWeight: 500, goodsWeightH: 500 }, [typed('5'), takeAllRemaining], '5', 5, '小于0无法参照'],
    ['"参照上次" with nothing left', { goodsWeight: 500, goodsWeightH: 500, goodsWeightHLast: 300 }, [typed('5'), repeatLastDelivery], '5', 5, '小于0无法参照'],
  ])('%s', (_case, fields, steps, input, weight, toast) => {
    const state = loaded('2026-12-28', [openLine(fields)])
    for (const step of steps) step(state, 0)
    // Input and weight are checked apart because they may differ: after "3x" the input shows that
    // text while the weight stays 300.
    expect(state.inputs[0]).toBe(input)
    expect(lines(state)[0].goodsWeightNow).toBe(weight)
    expect(toasts()).toEqual(toast === null ? [] : [toast])
  })

  it("adds the open lines' inputs exactly, an empty or unreadable one counting 0, a closed line not at all", () => {
    const state = loaded('2026-12-28', [
      openLine({ id: 1, goodsWeight: 1000 }),
      openLine({ id: 2, goodsWeight: 1000 }),
      openLine({ id: 3, goodsWeight: 900, status: '2' }),
    ])
    // Binary addition of 0.1 and 0.2 gives 0.30000000000000004, so the strict comparison with 0.3
    // passes only with decimal arithmetic.
    typeWeight(state, 0, '0.1')
    typeWeight(state, 1, '0.2')
    expect(state.total).toBe(0.3)
    // The emptied line keeps its weight of 0.2, but the total follows the inputs and drops to 0.1.
    typeWeight(state, 1, '')
    expect(state.total).toBe(0.1)
    typeWeight(state, 1, 'abc')
    expect(state.total).toBe(0.1)
  })

  it('leaves a closed line alone: no steps, and its "结单" asks nothing', () => {
    const state = loaded('2026-12-28', [openLine({ goodsWeight: 1000, goodsWeightH: 100, status: '2' })])
    stepWeightUp(state, 0)
    takeAllRemaining(state, 0)
    closeNoticeLine(state, fakePageContext(), 0)
    expect(state.inputs[0]).toBe('900.0')
    expect(dialogState.dialogs).toHaveLength(0)
  })
})

describe('the save', () => {
  let requests: RequestRecorder

  beforeEach(async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
    requests = recordRequests()
    setClock(MOMENT)
  })

  afterEach(() => {
    requests.stop()
    setClock(null)
  })

  // Runs the whole save: opens the confirmation, taps the confirming button of the newest dialog
  // and waits until the guard is free again. The form bodies come back decoded, so a refused save
  // yields an empty list.
  async function confirmSave(state: DeliveryEntryState): Promise<Record<string, string>[]> {
    saveTodaysDelivery(state, fakePageContext())
    dialogState.dialogs.at(-1)!.onTap(1)
    await vi.waitFor(async () => expect(state.sending.busy).toBe(false))
    return (await requests.to(ERP_JSON_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
  }

  it("sends the head as loaded and the lines' JSON in number text, a weight from a button as a text", async () => {
    const state = loaded('2026-12-28 08:00:00', [
      openLine({ id: 1, goodsWeight: 1000, goodsWeightH: 200, goodsWeightHLast: 300 }),
      openLine({ id: 2, goodsWeight: 600, goodsWeightH: 200 }),
      openLine({ id: 3, goodsWeight: 500, goodsWeightH: 500, status: '2' }),
    ])
    // A null head field has to be left out of the form, not sent as text.
    state.notice.salesRemark = null
    takeAllRemaining(state, 1)
    const [sent] = await confirmSave(state)
    expect(sent).toMatchObject({ url: '/wms/om/omNotice/updateOmNoticeNowForOa', loginName: 'demo', id: '101', deliveryDate: '2026-12-28', totalCount: '12' })
    expect(sent).not.toHaveProperty('salesRemark')
    const json = sent.wmOmNoticeIList
    // Compared as text because parsing would make 800.0 and 800 the same number. Only computed
    // weights get the decimal; loaded ones such as 1000 go out as they came.
    expect(json).toContain(
      '"id":1,"goodsName":"QZY-050","goodsSpec":"0.50","status":"0","goodsWeight":1000,"goodsWeightH":200,"goodsWeightHLast":300,"goodsWeightNow":800.0,"goodsLastWeight":800.0,"goodsWeightToday":300',
    )
    expect(json).toContain('"goodsWeightNow":"400.0","goodsLastWeight":400.0')
    // Nothing remains of this closed line. Its current weight still counts as computed and is
    // written 0.0, while its weight to take is a plain 0.
    expect(json).toContain('"status":"2","goodsWeight":500,"goodsWeightH":500,"goodsWeightNow":0.0,"goodsLastWeight":0,')
    // The array text is joined by hand, so parsing it proves it is valid JSON.
    expect(JSON.parse(json)).toHaveLength(3)
  })

  it('sends a notice planned before now with the weight shown: 0', async () => {
    const state = loaded('2026-12-26 08:00:00', [openLine({ id: 1, goodsWeight: 1000 })])
    const [sent] = await confirmSave(state)
    // The trailing comma matters: it rules out 0.0, the form a computed weight would take.
    expect(sent.wmOmNoticeIList).toContain('"goodsWeightNow":0,')
  })

  // The second line would otherwise go out with its starting weight of 600 while the input shows
  // something else.
  it.each([['abc'], ['-1e9'], ['']])('refuses an open line whose input reads %j, not as a weight, and sends nothing', async (text) => {
    const state = loaded('2026-12-28', [openLine({ id: 1, goodsWeight: 1000 }), openLine({ id: 2, goodsWeight: 600 })])
    typeWeight(state, 1, text)
    expect(await confirmSave(state)).toEqual([])
    expect(toasts()).toEqual(['请输入正确的发货重量'])
    // the weights stay for another try
    expect(state.inputs[1]).toBe(text)
  })

  it('saves past a closed line, whose input is never read', async () => {
    const state = loaded('2026-12-28', [openLine({ id: 1, goodsWeight: 1000 }), openLine({ id: 2, goodsWeight: 500, goodsWeightH: 500, status: '2' })])
    // Set directly on the state; the same empty text on an open line would stop the save.
    state.inputs[1] = ''
    expect(await confirmSave(state)).toHaveLength(1)
  })

  it('refuses an empty delivery date and sends nothing', async () => {
    const state = loaded('2026-12-28', [openLine({ goodsWeight: 1000 })])
    setDeliveryDate(state, '')
    expect(await confirmSave(state)).toEqual([])
    expect(toasts()).toContain('发货日期不能为空')
  })
})
