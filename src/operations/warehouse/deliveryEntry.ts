import { reactive } from 'vue'
import { answerData, shownText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { combineWeightTexts, readAmount, shortestText, subtractDecimals, subtractDecimalsExact } from '@/core/decimals'
import { showIconToast } from '@/ui/feedback'
import { closePage, type PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { confirmThenRunOnce } from '@/ui/forms/confirmRuns'
import type { RunGuard } from '@/ui/forms/formRuns'
import { pickedDateText, showDatePicker } from '@/ui/pickers'
import {
  answerMessage,
  dateOnly,
  deriveGoodsStand,
  ERP_JSON_PATH,
  ERP_MAP_PATH,
  isClosedLine,
  momentOf,
  noticeLines,
  numberText,
  operand,
  operandNumber,
  sendErpRequest,
  storedUserId,
} from './deliveryNotices'

/** "今日发货": today's weight of every open line of one notice, its delivery date, and closing lines. */

const SAVE_URL = relayPath`/wms/om/omNotice/updateOmNoticeNowForOa`

export interface DeliveryEntryState {
  omNoticeCode: string
  loading: boolean
  failed: boolean
  /** the notice head with its lines in `wmOmNoticeIList`, as the last load left it */
  notice: AnswerMap
  stock: AnswerMap
  /** today's total of the open lines' inputs */
  total: number
  deliveryDate: string
  /** one weight input per line, in list order */
  inputs: string[]
  /**
   * Per line: its `goodsWeightNow` is a computed weight, sent in number text ("800.0"); false for the 0 of a
   * notice planned before now (sent as 0). A text set by "剩余全部" or "参照上次" goes as a JSON string.
   */
  computedNow: boolean[]
  /** a save, a line close or the close of the notice on its way */
  sending: RunGuard
}

export function createDeliveryEntryState(omNoticeCode: string): DeliveryEntryState {
  return reactive({
    omNoticeCode,
    loading: true,
    failed: false,
    notice: {},
    stock: {},
    total: 0,
    deliveryDate: '',
    inputs: [],
    computedNow: [],
    sending: { busy: false },
  })
}

export function entryLines(state: DeliveryEntryState): AnswerMap[] {
  return noticeLines(state.notice)
}

/** The largest weight a line takes, in kilograms. */
const MAX_LINE_WEIGHT = '999999999'
/** Told at saving when an open line's input holds no weight. */
const INVALID_WEIGHT_TEXT = '请输入正确的发货重量'

/**
 * An input's weight in kilograms: plain digits, not negative, no exponent, up to the largest weight; null for
 * an empty text or any other ("abc", "-1e9").
 */
function inputNumber(text: string): number | null {
  return readAmount(text, 6, MAX_LINE_WEIGHT)?.toNumber() ?? null
}

/** What is left of a line to deliver: plan minus delivered, absent values counting 0. */
function lineRemaining(line: AnswerMap): number {
  return subtractDecimals(operand(line.goodsWeight), operand(line.goodsWeightH))
}

/** The remaining weight a line row shows, exactly. */
export function lineRemainingText(line: AnswerMap): string {
  return numberText(subtractDecimalsExact(operand(line.goodsWeight), operand(line.goodsWeightH)).toNumber())
}

/** "今日计划(8.0)": the head's count still to deliver. */
export function entryHeadCountText(notice: AnswerMap): string {
  return `今日计划(${numberText(subtractDecimals(operand(notice.totalCount), operand(notice.goodsQmCount)))})`
}

/**
 * Takes a loaded notice in: a notice planned for now or later starts every line at its remaining weight, one
 * planned before now at "0" (and sends 0 unless changed); a plan later than now is also the delivery date.
 */
export function prepareDeliveryLines(state: DeliveryEntryState, notice: AnswerMap, moment: Date): void {
  const planned = momentOf(notice.deliveryDateOriginal)
  const filled = planned !== null && planned.getTime() >= moment.getTime()
  const inputs: string[] = []
  const computedNow: boolean[] = []
  for (const line of noticeLines(notice)) {
    const remaining = subtractDecimalsExact(operand(line.goodsWeight), operand(line.goodsWeightH)).toNumber()
    line.goodsWeightNow = filled ? remaining : 0
    inputs.push(filled ? numberText(remaining) : '0')
    computedNow.push(filled)
    line.goodsLastWeight = isClosedLine(line) ? 0 : remaining
    line.goodsWeightToday = line.goodsWeightHLast ?? 0
    deriveGoodsStand(line)
  }
  const date = planned !== null && planned.getTime() > moment.getTime() ? shownText(notice.deliveryDateOriginal).slice(0, 10) : dateOnly(moment)
  notice.deliveryDate = date
  state.notice = notice
  state.inputs = inputs
  state.computedNow = computedNow
  state.deliveryDate = date
  recomputeTodaysTotal(state)
  state.loading = false
  state.failed = false
}

/** Today's total: the open lines' inputs added exactly; an empty or unreadable input counts 0. */
function recomputeTodaysTotal(state: DeliveryEntryState): void {
  state.total = entryLines(state).reduce<number>(
    (total, line, index) => (isClosedLine(line) ? total : combineWeightTexts(total, inputNumber(state.inputs[index] ?? '') ?? 0).toNumber()),
    0,
  )
}

/** Loads the notice (at start and after a line was closed); a failed first load offers a retry. */
export async function loadNoticeForDelivery(state: DeliveryEntryState, context: PageContext | null): Promise<void> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, relayPath`/wms/om/omNotice/getOmNoticeByCodeSales/${state.omNoticeCode}`)
  const notice = answer === null ? null : answerData(answer)
  if (notice === null) {
    if (state.loading) state.failed = true
    return
  }
  prepareDeliveryLines(state, notice, now())
}

/** The retry of a failed first load. */
export function retryDeliveryLoad(state: DeliveryEntryState, context: PageContext | null): Promise<void> {
  state.failed = false
  return loadNoticeForDelivery(state, context)
}

// ---- the weight controls of an open line ----

function setNow(state: DeliveryEntryState, index: number, line: AnswerMap, value: number | string): void {
  line.goodsWeightNow = value
  state.computedNow[index] = typeof value === 'number'
  state.inputs[index] = typeof value === 'number' ? numberText(value) : value
}

/** The weight typed in: `goodsWeightNow` follows it when it reads as a number. */
export function typeWeight(state: DeliveryEntryState, index: number, text: string): void {
  const line = entryLines(state)[index]
  if (line === undefined) return
  state.inputs[index] = text
  const value = inputNumber(text)
  if (value !== null) {
    line.goodsWeightNow = value
    state.computedNow[index] = true
  }
  recomputeTodaysTotal(state)
}

/** "+": 100 more, never beyond what remains. */
export function stepWeightUp(state: DeliveryEntryState, index: number): void {
  const line = entryLines(state)[index]
  if (line === undefined || isClosedLine(line)) return
  const next = combineWeightTexts(operand(line.goodsWeightNow), 100).toNumber()
  if (next > lineRemaining(line)) {
    showIconToast('不可大于剩余', 2)
    return
  }
  setNow(state, index, line, next)
  recomputeTodaysTotal(state)
}

/** "-": 100 less above 100; at 100 or less the input shows the weight again and it stays. */
export function stepWeightDown(state: DeliveryEntryState, index: number): void {
  const line = entryLines(state)[index]
  if (line === undefined || isClosedLine(line)) return
  const value = operandNumber(line.goodsWeightNow)
  if (value > 100) setNow(state, index, line, subtractDecimals(operand(line.goodsWeightNow), 100))
  else if (value > 0) state.inputs[index] = nowText(state, index, line)
  recomputeTodaysTotal(state)
}

function nowText(state: DeliveryEntryState, index: number, line: AnswerMap): string {
  const now = line.goodsWeightNow
  if (typeof now === 'number') return state.computedNow[index] === true ? numberText(now) : String(now)
  return shownText(now)
}

/** "剩余全部": everything that remains of the line. */
export function takeAllRemaining(state: DeliveryEntryState, index: number): void {
  const line = entryLines(state)[index]
  if (line === undefined || isClosedLine(line)) return
  const rest = operandNumber(line.goodsLastWeight)
  if (rest <= 0) {
    showIconToast('小于0无法参照', 2)
    return
  }
  setNow(state, index, line, shortestText(rest))
  recomputeTodaysTotal(state)
}

/** "参照上次": the last delivery's weight again, or what remains when that is less. */
export function repeatLastDelivery(state: DeliveryEntryState, index: number): void {
  const line = entryLines(state)[index]
  if (line === undefined || isClosedLine(line)) return
  const last = operandNumber(line.goodsWeightToday)
  const remaining = lineRemaining(line)
  if (last > remaining) {
    if (remaining <= 0) showIconToast('小于0无法参照', 2)
    else setNow(state, index, line, numberText(remaining))
  } else if (last <= 0) showIconToast('小于0无法参照', 2)
  else setNow(state, index, line, shownText(line.goodsWeightToday))
  recomputeTodaysTotal(state)
}

// ---- the delivery date ----

/** The date wheels from today on; a confirmed day becomes the delivery date. */
export async function pickDeliveryDate(state: DeliveryEntryState, context: PageContext | null): Promise<void> {
  closeKeyboard()
  const today = now()
  const picked = await showDatePicker(context, { current: today, min: today })
  if (picked !== null) setDeliveryDate(state, pickedDateText(picked))
}

export function setDeliveryDate(state: DeliveryEntryState, date: string): void {
  state.deliveryDate = date
  state.notice.deliveryDate = date
}

// ---- saving and closing ----

function jsonValue(value: unknown, computed: boolean): string {
  if (computed && typeof value === 'number' && Number.isFinite(value)) return numberText(value)
  return JSON.stringify(value) ?? 'null'
}

/**
 * The lines as the save sends them: every key as loaded and set, the computed weights in number text
 * (800.0), a weight set from a text as a JSON string.
 */
function deliveryLinesJson(lines: readonly AnswerMap[], computedNow: readonly boolean[]): string {
  const written = lines.map((line, index) => {
    const fields = Object.entries(line)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => {
        const computed = (key === 'goodsWeightNow' && computedNow[index] === true) || (key === 'goodsLastWeight' && !isClosedLine(line))
        return `${JSON.stringify(key)}:${jsonValue(value, computed)}`
      })
    return `{${fields.join(',')}}`
  })
  return `[${written.join(',')}]`
}

/** The save's form fields: the head as loaded and set (keys without a value left out) and the lines' JSON. */
function saveBody(state: DeliveryEntryState): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(state.notice)) {
    if (value !== undefined && value !== null) body[key] = value
  }
  body.wmOmNoticeIList = deliveryLinesJson(entryLines(state), state.computedNow)
  return body
}

async function sendSave(state: DeliveryEntryState, context: PageContext): Promise<void> {
  const userId = storedUserId()
  if (state.deliveryDate === '') {
    showIconToast('发货日期不能为空', 2)
    return
  }
  // a text that is no weight left the line's weight as it was: it would go out unseen
  if (entryLines(state).some((line, index) => !isClosedLine(line) && inputNumber(state.inputs[index] ?? '') === null)) {
    showIconToast(INVALID_WEIGHT_TEXT, 2)
    return
  }
  state.notice.loginName = userId
  state.notice.url = SAVE_URL
  const answer = await sendErpRequest(context, ERP_JSON_PATH, SAVE_URL, saveBody(state))
  if (answer === null) return
  showIconToast(answerMessage(answer), 2)
  closePage(context)
}

/** "保存返回": asked once more, then sent; a refusal keeps the page and every weight. */
export function saveTodaysDelivery(state: DeliveryEntryState, context: PageContext): void {
  if (state.sending.busy) return
  confirmThenRunOnce(state.sending, () => sendSave(state, context), { title: '确定提交发货吗？' })
}

async function sendLineClose(state: DeliveryEntryState, context: PageContext, line: AnswerMap): Promise<void> {
  const userId = storedUserId()
  const answer = await sendErpRequest(context, ERP_MAP_PATH, relayPath`/wms/om/omNotice/finishNoticeIForOa/${line.id}/${userId}`)
  if (answer === null) return
  showIconToast(answerMessage(answer), 2)
  await loadNoticeForDelivery(state, context)
}

/** "结单" of a line: asked, sent, and the notice loaded again; a closed line's action does nothing. */
export function closeNoticeLine(state: DeliveryEntryState, context: PageContext, index: number): void {
  const line = entryLines(state)[index]
  if (line === undefined || isClosedLine(line) || state.sending.busy) return
  confirmThenRunOnce(state.sending, () => sendLineClose(state, context, line), { title: '是否确认结单该明细？' })
}

async function sendNoticeClose(state: DeliveryEntryState, context: PageContext): Promise<void> {
  const userId = storedUserId()
  const answer = await sendErpRequest(context, ERP_MAP_PATH, relayPath`/wms/om/omNotice/finishNoticeForOa/${state.notice.id}/${userId}`)
  if (answer === null) return
  showIconToast(answerMessage(answer), 2)
  closePage(context)
}

/** "结单关闭": the whole notice closed, then the page. */
export function closeWholeNotice(state: DeliveryEntryState, context: PageContext): void {
  if (state.sending.busy) return
  confirmThenRunOnce(state.sending, () => sendNoticeClose(state, context), { title: '确认全部结单？' })
}
