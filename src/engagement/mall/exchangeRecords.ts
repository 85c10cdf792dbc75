import { reactive } from 'vue'
import { fieldShownText, fieldText, isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { multiplyDecimals } from '@/core/decimals'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import type { PageLoader } from '@/ui/lists'
import { PHONE_GOOD_TYPE } from './goods'

/** "我的兑换记录" and "订单详情": the exchanges by state with their counts, one order with its parcel. */

const RECORD_PATHS = {
  list: '/jwt/center/myGoodExchangeList',
  show: '/jwt/center/show',
  receive: '/jwt/center/goodReceive',
  logistics: '/jwt/center/viewLogistics',
} as const

// ---- the records page --------------------------------------------------------------------------------

/** One tab: `type` the state code it lists, `status` the count shown in its label ("" until the counts came). */
export interface ExchangeTab {
  name: string
  type: string
  status: string
}

export function exchangeTabDefinitions(): ExchangeTab[] {
  return [
    { name: '待发货', type: '0', status: '' },
    { name: '待收货', type: '1', status: '' },
    { name: '已完成', type: '3', status: '' },
  ]
}

export function exchangeTabLabel(tab: ExchangeTab): string {
  return `${tab.name}(${tab.status})`
}

const COUNT_KEYS = ['toBeDeliveredNum', 'toBeReceivedNum', 'receivedNum'] as const

/** The three counts into the tabs, in order; a missing count reads 0. */
export function applyExchangeCounts(tabs: ExchangeTab[], data: AnswerMap): void {
  COUNT_KEYS.forEach((key, index) => {
    const tab = tabs[index]
    if (tab) tab.status = shownText(data[key]) || '0'
  })
}

export interface ExchangeRecordsState {
  loading: boolean
  failed: boolean
  tabs: ExchangeTab[]
  /** the tab views exist: later counts change the labels only */
  built: boolean
  active: number
}

export function createExchangeRecordsState(initialTab: number): ExchangeRecordsState {
  return reactive<ExchangeRecordsState>({ loading: true, failed: false, tabs: exchangeTabDefinitions(), built: false, active: initialTab })
}

/** The counts: on the first answer the tabs appear on the opener's tab; later answers relabel them. */
export async function loadExchangeCounts(state: ExchangeRecordsState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: '1', pageSize: '10', status: '0' }, RECORD_PATHS.list)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  applyExchangeCounts(state.tabs, isAnswerMap(answer.data) ? answer.data : {})
  state.loading = false
  state.built = true
}

export interface StatusChip {
  label: string
  colour: string
}

const STATUS_CHIPS: Record<string, StatusChip> = {
  '0': { label: '兑换成功', colour: '#40c4ff' },
  '1': { label: '已发货', colour: '#4caf50' },
  '2': { label: '确认收货', colour: 'var(--app-primary)' },
  '3': { label: '已完成', colour: '#f44336' },
}

/** The chip of a state code; a code the app does not know shows none. */
export function statusChipOf(status: unknown): StatusChip | null {
  return STATUS_CHIPS[shownText(status)] ?? null
}

/** One page of a state's exchanges: this answer keeps `rows` and `total` in `data`.`list`. */
export function exchangePageLoader(context: PageContext, status: string): PageLoader {
  return async (pageNum) => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: String(pageNum), pageSize: '10', status }, RECORD_PATHS.list)
    if (answer === null) return null
    const data = isAnswerMap(answer.data) ? answer.data : {}
    const page = readAnswerPage(isAnswerMap(data.list) ? data.list : {})
    return { rows: page.rows, pageCount: page.pageCount }
  }
}

// ---- the order detail --------------------------------------------------------------------------------

interface TraceEntry {
  desc: string
  time: string
}

export interface OrderDetailState {
  exchangeId: string
  loading: boolean
  failed: boolean
  order: AnswerMap
  trace: TraceEntry[]
  receiving: RunGuard
}

export function createOrderDetailState(exchangeId: string): OrderDetailState {
  return reactive<OrderDetailState>({ exchangeId, loading: true, failed: false, order: {}, trace: [], receiving: { busy: false } })
}

export async function loadExchangeOrder(state: OrderDetailState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { exchangeId: state.exchangeId }, RECORD_PATHS.show)
  if (!context.isMounted()) return
  const data = answer !== null && isAnswerMap(answer.data) ? answer.data : null
  if (data === null) {
    state.failed = true
    return
  }
  const order = isAnswerMap(data.goodExchange) ? { ...data.goodExchange } : {}
  order.status = shownText(order.status)
  state.order = order
  state.loading = false
}

/** All items together: the price of one times the count, exactly; a price or count that is no number shows "". */
export function orderTotalCost(order: AnswerMap): string {
  const cost = shownText(order.goodCost).trim()
  const count = shownText(order.exchangeNum).trim()
  if (!/^-?\d+$/.test(cost) || !/^-?\d+(\.\d+)?$/.test(count)) return ''
  return multiplyDecimals(cost, count).toString()
}

export function isPhoneOrder(order: AnswerMap): boolean {
  return shownText(order.goodType) === PHONE_GOOD_TYPE
}

/** The delivery address: the parts joined as they are; a part the record lacks is left out. */
export function orderAddressText(order: AnswerMap): string {
  const parts = [order.provinceName, order.cityName, order.countyName, order.locationAddress]
  // each part is cut before they are joined: the line is drawn at a field's length
  return fieldText(parts.map((part) => (part === null || part === undefined || part === 'null' ? '' : fieldShownText(part))).join(''))
}

/** No tracking number yet: the text of a missing one is "null". */
export function hasTrackingNumber(order: AnswerMap): boolean {
  const text = order.expressNumber === undefined || order.expressNumber === null ? 'null' : shownText(order.expressNumber)
  return text !== 'null' && text !== ''
}

/** Only a shipped order can be received. */
export function showsReceiptBar(order: AnswerMap): boolean {
  return shownText(order.status) === '1'
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Seconds since 1970 as the phone's local yyyy-MM-dd HH:mm:ss. */
export function traceTimeText(seconds: unknown): string {
  const value = Number(seconds)
  if (!Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A value of the record as the request sends it: "null" when the record lacks it. */
function paramText(value: unknown): string {
  return value === undefined || value === null ? 'null' : shownText(value)
}

const NO_LOGISTICS_TEXT = '暂无物流信息'

/** "查看物流": the trace under its overlay; a trace the carrier does not know clears the one shown. */
export async function viewLogisticsTrace(state: OrderDetailState, context: PageContext): Promise<void> {
  const order = state.order
  showLoadingOverlay({ text: '物流信息加载中...', context })
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { expressNumber: paramText(order.expressNumber), phone: paramText(order.phone), isSfExpress: paramText(order.isSfExpress) },
    RECORD_PATHS.logistics,
  )
  hideLoadingOverlay(context)
  if (answer === null || !context.isMounted()) return
  const data = isAnswerMap(answer.data) ? answer.data : {}
  if (Number(data.status) === 500) {
    showIconToast(NO_LOGISTICS_TEXT, 2)
    state.trace = []
    return
  }
  const msg = isAnswerMap(data.msg) ? data.msg : {}
  state.trace = (Array.isArray(msg.context) ? msg.context.filter(isAnswerMap) : []).map((entry) => ({
    desc: fieldShownText(entry.desc),
    time: traceTimeText(entry.time),
  }))
}

/** "确定" of the receipt question: one request at a time; on success "收货成功" and the page closes. */
export function confirmGoodsReceipt(state: OrderDetailState, context: PageContext): Promise<boolean> {
  return runOnceAtATime(
    state.receiving,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { exchangeId: state.exchangeId }, RECORD_PATHS.receive)
      if (answer === null || !context.isMounted()) return false
      showIconToast('收货成功', 2)
      closePage(context)
      return true
    },
    false,
  )
}

/** The chat's two texts of an order: "null" for a thread that does not exist yet. */
export function chatTarget(order: AnswerMap): { threadId: string; exchangeId: string } {
  return { threadId: paramText(order.suggestionId), exchangeId: paramText(order.exchangeId) }
}
