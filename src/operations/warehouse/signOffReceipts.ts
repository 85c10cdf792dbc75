import { reactive } from 'vue'
import { answerData, fieldShownText, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { combineWeightTexts, isDecimalValue } from '@/core/decimals'
import { showIconToast } from '@/ui/feedback'
import { dayText } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { readAnswerPage, recordList, relayPath, requestAnswer, HTTP_METHOD } from '@/core/net'
import { clipboard } from '@/platform/clipboard'
import type { PageLoader } from '@/ui/lists/paging'
import { dialPhoneNumber } from '@/ui/people/dialler'
import { mappedLabels, optionsOf, type OrderOption } from './customerOrders'
import { deriveGoodsStand, ERP_MAP_PATH, numberText, sendErpRequest, storedUserId } from './deliveryNotices'

/** Sign-off receipts: the query page with its three status tabs, the search, the detail with trays, the logistics. */

export const RECEIPT_LIST_URL = relayPath`/wms/om/omOrder/list`
const WL_STATUS_URL = relayPath`/system/dict/data/type/wm_om_order_wl_status`
export const TMS_PATH = '/jwt/tms/sendRequestMap'
const DELIVERY_LOG_URL = relayPath`/api/auth/oa/deliveryLog`

/** A logistics status entry: `key` the label, `value` the `wlStatus` code. */
export type ReceiptStatusEntry = OrderOption

/** The status groups of the tabs; "0,9" has no logistics to show. */
const NO_LOGISTICS_FILTER = '0,9'

export interface SignOffReceiptTab {
  label: string
  statusFilter: string
}

export const RECEIPT_TABS: readonly SignOffReceiptTab[] = [
  { label: '运输中', statusFilter: '1,2,3,4' },
  { label: '已签收', statusFilter: '5' },
  { label: '其他', statusFilter: NO_LOGISTICS_FILTER },
]

const STATUS_COLOURS: Record<string, string> = {
  '0': '#8ca2aa',
  '1': '#ff2525',
  '2': '#fcca00',
  '3': '#00c7ff',
  '4': '#ff6200',
  '5': '#27b148',
  '9': '#8ca2aa',
}

/** The badge colour of a logistics status; blue for a code outside the table. */
export function receiptStatusColour(wlStatus: unknown): string {
  return STATUS_COLOURS[valueText(wlStatus)] ?? 'var(--app-primary)'
}

/** The labels of the status entries that carry the receipt's code: none, one, or two sharing it. */
export function receiptStatusLabels(entries: readonly ReceiptStatusEntry[], wlStatus: unknown): string[] {
  return mappedLabels(entries, wlStatus)
}

/** Where the goods go: the customer's address when he receives them himself, else the consignee. */
export function destinationText(receipt: AnswerMap): string {
  const toCustomer = valueText(receipt.deliveryName) === valueText(receipt.cusSupName)
  return `发往:${shownText(toCustomer ? receipt.cusAddress : receipt.deliveryName)}`
}

/**
 * The bill dates the tab lists ask for: 180 days back, and 31 days ahead (in December up to 31 January of
 * the next year).
 */
export function receiptDateWindow(moment: Date): { begin: string; end: string } {
  const begin = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - 180)
  const end = moment.getMonth() === 11 ? new Date(moment.getFullYear() + 1, 0, 31) : new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 31)
  return { begin: dayText(begin), end: dayText(end) }
}

async function loadReceiptStatusEntries(context: PageContext | null): Promise<ReceiptStatusEntry[] | null> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, WL_STATUS_URL)
  return answer === null ? null : optionsOf(answer.data, 'dictLabel', 'dictValue')
}

// the tabs send their date window before `wlStatus`, the search page its dates after the paging
function receiptListParams(
  searchValue: string,
  wlStatus: string,
  pageNum: number,
  dates: { begin: string; end: string; afterPaging?: boolean } | null,
): Record<string, unknown> {
  const window = dates === null ? {} : { billDateBegin: dates.begin, billDateEnd: dates.end }
  const last = dates?.afterPaging === true
  return {
    searchValue,
    orderTypeCode: 'sales_om',
    salesLoginName: storedUserId(),
    ...(last ? {} : window),
    wlStatus,
    pageNum: String(pageNum),
    pageSize: '10',
    ...(last ? window : {}),
  }
}

/** Whether the salesman has a receipt in transit, at any date; null when the check failed. */
export async function hasReceiptsInTransit(context: PageContext | null): Promise<boolean | null> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, RECEIPT_LIST_URL, receiptListParams('', '1,2,3,4', 1, null))
  if (answer === null) return null
  return recordList(answer.rows).length > 0
}

// ---- the tab lists ----

export interface ReceiptListState {
  statusEntries: ReceiptStatusEntry[] | null
}

/** A tab's page, dated when it is sent; its first load takes the status dictionary before it. */
export function tabListLoader(context: PageContext | null, state: ReceiptListState, statusFilter: string): PageLoader {
  return async (pageNum) => {
    if (state.statusEntries === null) {
      state.statusEntries = await loadReceiptStatusEntries(context)
      if (state.statusEntries === null) return null
    }
    const answer = await sendErpRequest(context, ERP_MAP_PATH, RECEIPT_LIST_URL, receiptListParams('', statusFilter, pageNum, receiptDateWindow(now())))
    return answer === null ? null : readAnswerPage(answer)
  }
}

// ---- the search page ----

export interface ReceiptSearchState extends ReceiptListState {
  searchValue: string
  startDate: string
  endDate: string
}

export function createReceiptSearchState(): ReceiptSearchState {
  return reactive({ statusEntries: null, searchValue: '', startDate: '', endDate: '' })
}

/** The search page's start: the dictionary, then the text it was opened with and the default dates. */
export async function startReceiptSearch(state: ReceiptSearchState, context: PageContext | null, initialText: string): Promise<void> {
  const entries = await loadReceiptStatusEntries(context)
  if (entries === null) return
  state.statusEntries = entries
  state.searchValue = initialText
  const window = receiptDateWindow(now())
  state.startDate = window.begin
  state.endDate = window.end
}

export function searchListLoader(context: PageContext | null, state: ReceiptSearchState): PageLoader {
  return async (pageNum) => {
    const answer = await sendErpRequest(
      context,
      ERP_MAP_PATH,
      RECEIPT_LIST_URL,
      receiptListParams(state.searchValue, '', pageNum, { begin: state.startDate, end: state.endDate, afterPaging: true }),
    )
    return answer === null ? null : readAnswerPage(answer)
  }
}

export function openReceiptDetail(receipt: AnswerMap, statusFilter: string, statusEntries: readonly ReceiptStatusEntry[]): void {
  void openPageByName('SignOffReceiptDetailPage', { id: shownText(receipt.id), statusFilter, statusEntries: [...statusEntries] })
}

// ---- the detail ----

export interface SignOffReceiptDetailState {
  id: string
  statusFilter: string
  receipt: AnswerMap
  statusEntries: ReceiptStatusEntry[]
  waybillCount: number
  loading: boolean
  failed: boolean
  popupShown: boolean
  popupTrays: AnswerMap[]
  popupHeading: { stand: string; spec: string }
  totalReels: number
  totalWeight: number
}

export function createReceiptDetailState(id: string, statusFilter: string): SignOffReceiptDetailState {
  return reactive({
    id,
    statusFilter,
    receipt: {},
    statusEntries: [],
    waybillCount: 0,
    loading: true,
    failed: false,
    popupShown: false,
    popupTrays: [],
    popupHeading: { stand: '', spec: '' },
    totalReels: 0,
    totalWeight: 0,
  })
}

export function receiptLines(receipt: AnswerMap): AnswerMap[] {
  return recordList(receipt.wmOmOrderIList)
}

function lineTrays(line: AnswerMap): AnswerMap[] {
  return recordList(line.stockTrayList)
}

/** Whether the page shows the logistics row and asks the transport log. */
export function showsLogistics(statusFilter: string): boolean {
  return statusFilter !== NO_LOGISTICS_FILTER
}

/** The start: the receipt, and the dictionary unless the opener passed its entries. */
export async function startReceiptDetail(state: SignOffReceiptDetailState, context: PageContext | null, entries: readonly ReceiptStatusEntry[]): Promise<void> {
  if (entries.length > 0) state.statusEntries = [...entries]
  await Promise.all([loadSignOffReceipt(state, context), entries.length > 0 ? Promise.resolve() : loadReceiptStatusDictionary(state, context)])
}

export async function loadSignOffReceipt(state: SignOffReceiptDetailState, context: PageContext | null): Promise<void> {
  state.failed = false
  const answer = await sendErpRequest(context, ERP_MAP_PATH, relayPath`/wms/om/omOrder/${state.id}`)
  if (answer === null) {
    state.failed = true
    return
  }
  onSignOffReceiptLoaded(state, answerData(answer) ?? {})
  if (showsLogistics(state.statusFilter)) await loadReceiptDeliveryLog(state, context)
}

function onSignOffReceiptLoaded(state: SignOffReceiptDetailState, receipt: AnswerMap): void {
  for (const line of receiptLines(receipt)) {
    deriveGoodsStand(line)
    for (const tray of lineTrays(line)) deriveGoodsStand(tray)
  }
  state.receipt = receipt
  state.loading = false
}

async function loadReceiptStatusDictionary(state: SignOffReceiptDetailState, context: PageContext | null): Promise<void> {
  const entries = await loadReceiptStatusEntries(context)
  if (entries !== null) state.statusEntries.push(...entries)
}

/** The waybills of a bill code; null when the transport relay failed. */
async function requestWaybills(context: PageContext | null, billCode: unknown): Promise<AnswerMap[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { url: DELIVERY_LOG_URL, billCode }, TMS_PATH)
  return answer === null ? null : recordList(answer.data)
}

async function loadReceiptDeliveryLog(state: SignOffReceiptDetailState, context: PageContext | null): Promise<void> {
  const waybills = await requestWaybills(context, state.receipt.omOrderCode)
  if (waybills !== null) state.waybillCount = waybills.length
}

/** A whole count or decimal weight of a tray; anything else adds nothing. */
function trayOperand(value: unknown): unknown {
  return isDecimalValue(value) ? value : 0
}

/** The totals of a line's trays, summed exactly: 0.1 + 0.2 gives 0.3. */
export function trayTotals(trays: readonly AnswerMap[]): { reels: number; weight: number } {
  let reels = 0
  let weight = 0
  for (const tray of trays) {
    reels = Math.trunc(combineWeightTexts(reels, trayOperand(tray.goodsCount)).toNumber())
    weight = combineWeightTexts(weight, trayOperand(tray.goodsWeight)).toNumber()
  }
  return { reels, weight }
}

export function trayTotalTexts(state: SignOffReceiptDetailState): { reels: string; weight: string } {
  return { reels: String(state.totalReels), weight: numberText(state.totalWeight) }
}

/** Opens the trays of line `index`, the totals counted afresh; a line without trays takes its own heading. */
export function openTrayPopup(state: SignOffReceiptDetailState, index: number): void {
  const line = receiptLines(state.receipt)[index]
  if (line === undefined) return
  const trays = lineTrays(line)
  const totals = trayTotals(trays)
  const heading = trays[0] ?? line
  state.popupTrays = trays
  state.popupHeading = { stand: shownText(heading.goodsStand), spec: shownText(heading.goodsSpec) }
  state.totalReels = totals.reels
  state.totalWeight = totals.weight
  state.popupShown = true
}

export function closeTrayPopup(state: SignOffReceiptDetailState): void {
  state.popupShown = false
}

export function openLogisticsInfo(state: SignOffReceiptDetailState): void {
  void openPageByName('LogisticsInfoPage', { omOrderCode: shownText(state.receipt.omOrderCode) })
}

// ---- the logistics ----

export interface LogisticsState {
  omOrderCode: string
  loading: boolean
  failed: boolean
  waybills: AnswerMap[]
}

export function createLogisticsState(omOrderCode: string): LogisticsState {
  return reactive({ omOrderCode, loading: true, failed: false, waybills: [] })
}

export async function loadDeliveryLog(state: LogisticsState, context: PageContext | null): Promise<void> {
  state.failed = false
  const waybills = await requestWaybills(context, state.omOrderCode)
  if (waybills === null) {
    state.failed = true
    return
  }
  onLogisticsLoaded(state, waybills)
}

/** A single waybill opens with its log; every log entry gets its list of files (none when absent). */
export function onLogisticsLoaded(state: LogisticsState, waybills: AnswerMap[]): void {
  for (const waybill of waybills) {
    const logs = recordList(waybill.logs)
    for (const entry of logs) if (!Array.isArray(entry.files)) entry.files = []
    waybill.logs = logs
  }
  if (waybills.length === 1) waybills[0].show = true
  state.waybills = waybills
  state.loading = false
}

export function waybillLogs(waybill: AnswerMap): AnswerMap[] {
  return recordList(waybill.logs)
}

export function logImages(entry: AnswerMap): string[] {
  // an address is a field: one the length of a page is no address, and each picture would hold all of it
  return recordList(entry.files).map((file) => fieldShownText(file.ossUrl))
}

export type WaybillBadge = { text: '运输完成'; tone: 'done' } | { text: '运输中'; tone: 'moving' } | null

export function waybillBadge(status: unknown): WaybillBadge {
  const code = valueText(status)
  if (['2', '3', '4', '5'].includes(code)) return { text: '运输完成', tone: 'done' }
  if (['0', '1', '8'].includes(code)) return { text: '运输中', tone: 'moving' }
  return null
}

export function expandTransportLog(waybill: AnswerMap): void {
  waybill.show = true
}

export async function copyDriverPhone(waybill: AnswerMap): Promise<void> {
  const copied = await clipboard().writeText(shownText(waybill.mainPhone))
  showIconToast(copied ? '已复制' : '复制失败', 2)
}

export function callDriverPhone(waybill: AnswerMap): Promise<void> {
  return dialPhoneNumber(shownText(waybill.mainPhone))
}

export function openLogImages(entry: AnswerMap, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: logImages(entry), initialIndex: index })
}

/** A receipt's position in the list shown: "#1" first, counting on across the pages appended. */
export function receiptNumber(index: number): string {
  return `#${index + 1}`
}
