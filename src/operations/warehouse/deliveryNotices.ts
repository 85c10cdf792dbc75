import { h } from 'vue'
import { answerData, isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { combineWeightTexts, isDecimalValue, subtractDecimals } from '@/core/decimals'
import { dayText, parseServerDateTime, relativeTimeText } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, relayFields, relayPath, requestAnswer, type GatewayAnswer, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showAlertDialog } from '@/ui/dialogs'
import StockLinesView from './StockLinesView.vue'
import { isWrittenDecimal, numberText as decimalNumberText, writtenValueText } from '@/core/writtenNumbers'

/**
 * What the warehouse delivery pages share: the ERP relay, the weight arithmetic of notices and their lines,
 * the notice card of the lists and the real-time stock popup.
 */

/**
 * The warehouse service's relays; both take form fields (the "Json" one too), the operation in `url`, which
 * leads the fields unless the caller's fields place it themselves (the save sends the notice head as it is).
 */
export const ERP_MAP_PATH = '/jwt/erp/sendRequestMapGet'
export const ERP_JSON_PATH = '/jwt/erp/sendRequestJson'
export type ErpRelayPath = typeof ERP_MAP_PATH | typeof ERP_JSON_PATH

export const NOTICE_LIST_URL = relayPath`/wms/om/omNotice/listWithPageSales`
const STOCK_URL = relayPath`/wms/om/omNotice/selectRealTimeInventoryInfo`

/** One warehouse operation; the decoded answer, or null once the gateway helper has told the failure. */
export function sendErpRequest(
  context: PageContext | null,
  path: ErpRelayPath,
  url: RelayOperation,
  params: Record<string, unknown> = {},
): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, relayFields({ url }, params), path)
}

/** The signed-in salesman as the warehouse knows him. */
export function storedUserId(): string {
  return sessionStore().getString('UserId') ?? ''
}

/** The answer's `msg` as a toast shows it. */
export function answerMessage(answer: GatewayAnswer): string {
  return shownText(answer.msg)
}

// ---- weights and counts ----

/** A weight or count as the sums take it: an absent (or unreadable) value counts 0. */
export function operand(value: unknown): unknown {
  return isDecimalValue(value) ? value : 0
}

/** A weight or count as a number: what a comparison reads. */
export function operandNumber(value: unknown): number {
  return Number(operand(value))
}

/**
 * A computed weight: the shortest text that reads back as the number, ".0" added to one without a point or
 * an exponent (800 shows "800.0", 12.5 "12.5", 1e-7 "1e-7").
 */
export function numberText(value: number): string {
  return decimalNumberText(value, true)
}

/**
 * A weight or count straight from the answer: a whole number as the server wrote it (1000), one written as a
 * decimal by `numberText` (1000.0 shows "1000.0", 0.50 "0.5"); absent shows "".
 */
export function answerNumberText(holder: AnswerMap, key: string): string {
  const value = holder[key]
  return typeof value === 'number' && isWrittenDecimal(holder, key) ? numberText(value) : writtenValueText(holder, key)
}

/** a − b of two answer values, absent ones counting 0, as a number. */
export function difference(a: unknown, b: unknown): number {
  return subtractDecimals(operand(a), operand(b))
}

/** A count of reels left: the difference cut towards zero ("今日计划(7)" of 12 − 4.5). */
export function remainingCount(total: unknown, done: unknown): number {
  return Math.trunc(difference(total, done))
}

/** The exact sum of one key over rows, as a number after every step (0.1 + 0.2 gives 0.3). */
export function sumOf(rows: readonly AnswerMap[], key: string): number {
  return rows.reduce<number>((sum, row) => combineWeightTexts(sum, operand(row[key])).toNumber(), 0)
}

/** The lines of a notice that are maps; anything else in the list is left out. */
export function noticeLines(notice: AnswerMap): AnswerMap[] {
  const lines = notice.wmOmNoticeIList
  return Array.isArray(lines) ? lines.filter(isAnswerMap) : []
}

/** A closed line: its `status` reads "2". */
export function isClosedLine(line: AnswerMap): boolean {
  return valueText(line.status) === '2'
}

/**
 * The model text shown beside a line's size (规格): the product name without its size's digits
 * (a size 0.50 takes every "050" out of the name).
 */
export function deriveGoodsStand(line: AnswerMap): void {
  const spec = shownText(line.goodsSpec).split('.').join('')
  const name = shownText(line.goodsName)
  line.goodsStand = spec === '' ? name : name.split(spec).join('')
}

// ---- dates ----

const DAY_MS = 86_400_000

/** "2026-12-27": the day part of a moment, as the warehouse filters bill dates. */
export function dateOnly(moment: Date): string {
  return dayText(moment)
}

/** The moment some whole days of 24 hours before `moment`. */
export function daysBefore(moment: Date, days: number): Date {
  return new Date(moment.getTime() - days * DAY_MS)
}

/** A date-time text of the answer as a moment; null when absent or no date-time. */
export function momentOf(value: unknown): Date | null {
  return value === null || value === undefined ? null : parseServerDateTime(valueText(value))
}

/** "12/27": month and day in digits. */
export function monthDayText(value: unknown): string {
  const moment = momentOf(value)
  return moment === null ? '' : `${moment.getMonth() + 1}/${moment.getDate()}`
}

/** "12月27日": month and day with their units. */
function monthDayUnitsText(value: unknown): string {
  const moment = momentOf(value)
  return moment === null ? '' : `${moment.getMonth() + 1}月${moment.getDate()}日`
}

// ---- the notice card of the lists ----

/** "1" the open notices of the last days (the remaining weight, a plan-date chip), "2" today's (status badges). */
export type NoticeCardMode = '1' | '2'

type CardTone = 'orange' | 'green' | 'red' | 'blue'

export interface NoticeCardView {
  customer: string
  /** "(款到发货)" or "(货款已到)" after the customer */
  payment: { text: string; tone: CardTone } | null
  planned: string
  delivered: string
  /** the "上次" line, with its age when the notice was planned for now or before */
  last: { weight: string; age: string | null } | null
  countLabel: string
  weight: string
  weightTone: CardTone
  remark: string
  badge: { text: string; tone: CardTone } | null
  chip: { text: string; planned: boolean } | null
}

const STATUS_BADGES: Record<string, { text: string; tone: CardTone }> = {
  '0': { text: '待审核', tone: 'orange' },
  '1': { text: '已审核', tone: 'green' },
  '2': { text: '已结单', tone: 'red' },
  '3': { text: '已接单', tone: 'blue' },
}

const PAYMENT_TEXTS: Record<string, { text: string; tone: CardTone }> = {
  '2': { text: '(款到发货)', tone: 'orange' },
  '3': { text: '(货款已到)', tone: 'green' },
}

/** A notice still to be paid for before it leaves: any send type but "1" (ordinary) and "3" (paid). */
export function awaitsPayment(row: AnswerMap): boolean {
  const type = valueText(row.sendType)
  return type !== '1' && type !== '3'
}

/**
 * The plan-date chip: green "计划12/28" while the plan lies ahead, else the pale date. The history tests
 * and writes the green chip by the original plan (`dateKey` "deliveryDateOriginal").
 */
function planChip(row: AnswerMap, moment: Date, dateKey: 'deliveryDate' | 'deliveryDateOriginal'): NoticeCardView['chip'] {
  const tested = momentOf(row[dateKey])
  if (tested === null) return null
  if (tested.getTime() > moment.getTime()) return { text: `计划${monthDayText(row[dateKey])}`, planned: true }
  const shown = monthDayUnitsText(row.deliveryDate)
  return shown === '' ? null : { text: shown, planned: false }
}

/** What a notice card shows, for the tab code (or the history's statement filter) and the moment now. */
export function noticeCardView(row: AnswerMap, mode: NoticeCardMode, moment: Date, history = false): NoticeCardView {
  const count = remainingCount(row.totalCount, row.goodsQmCount)
  const lastText = shownText(row.goodsWeightHLast)
  const planned = momentOf(row.deliveryDateOriginal)
  const open = mode === '1'
  return {
    customer: shownText(row.cusName),
    payment: PAYMENT_TEXTS[valueText(row.sendType)] ?? null,
    planned: answerNumberText(row, 'totalWeight'),
    delivered: row.goodsWeightH === null || row.goodsWeightH === undefined ? '0.0' : answerNumberText(row, 'goodsWeightH'),
    last:
      valueText(row.goodsWeightHLast) === valueText(row.totalWeight)
        ? null
        : {
            weight: lastText === '' ? '0.0' : lastText,
            age: planned !== null && planned.getTime() <= moment.getTime() ? relativeTimeText(row.deliveryDateOriginal, moment.getTime()) : null,
          },
    countLabel: `${open ? '未发量' : '今日计划'}(${count})`,
    weight: open ? numberText(difference(row.totalWeight, row.goodsWeightH)) : shownText(row.totalWeightNow ?? 0),
    weightTone: open ? 'orange' : 'green',
    remark: shownText(row.salesRemark),
    badge: open ? null : (STATUS_BADGES[valueText(row.status)] ?? null),
    chip: open ? planChip(row, moment, history ? 'deliveryDateOriginal' : 'deliveryDate') : null,
  }
}

/** A list answer's notices: at most one page of 100, so the list has nothing more to pull up. */
export function noticeRows(answer: GatewayAnswer): AnswerMap[] {
  return Array.isArray(answer.rows) ? answer.rows.filter(isAnswerMap) : []
}

// ---- the real-time stock popup ----

/** The four lines of the popup: weight in 公斤, count in 轴; an absent value shows as nothing. */
export function stockLines(stock: AnswerMap): string[] {
  const line = (label: string, weight: string, count: string) => `${label}${shownText(stock[weight])}公斤${shownText(stock[count])}轴`
  return [
    line('现存量:', 'onHandGoodsWeight', 'onHandGoodsCount'),
    line('待入库:', 'umImStoreGoodsWeight', 'umImStoreGoodsCount'),
    line('下线估重:', 'ingWeight', 'ingCount'),
    line('合计:', 'allWeight', 'allCount'),
  ]
}

/**
 * Asks the stock of a line's product for the notice's customer and shows it; a failed query opens nothing
 * and keeps the last stock. The page keeps the answer in `holder.stock`.
 */
export async function showRealTimeStock(context: PageContext | null, holder: { stock: AnswerMap }, notice: AnswerMap, line: AnswerMap): Promise<void> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, STOCK_URL, { goodsCode: line.goodsCode, customerCode: notice.cusCode })
  if (answer === null) return
  holder.stock = answerData(answer) ?? {}
  const lines = stockLines(holder.stock)
  // the popup is for reading: its one button (the left one has no text) only closes it
  showAlertDialog(
    (close) => close(),
    '实时库存信息',
    () => h(StockLinesView, { lines }),
  )
}
