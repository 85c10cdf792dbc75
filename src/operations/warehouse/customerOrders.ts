import { reactive } from 'vue'
import { answerData, isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { answerRows, relayPath } from '@/core/net'
import type { PageLoader } from '@/ui/lists/paging'
import type { DateRange } from '@/ui/pickers'
import { pickedDateText } from '@/ui/pickers'
import { ERP_MAP_PATH, sendErpRequest, storedUserId } from './deliveryNotices'

/** "客户订单": the salesman's customer orders with the combined search, and one order's detail. */

export const ORDER_LIST_URL = relayPath`/wms/order/listBySales`
const ORDER_TYPES_URL = relayPath`/wms/order/selectWmOmMonthOrderTypeList`
const ORDER_STATUSES_URL = relayPath`/system/dict/data/type/wm_om_order_month_status`
const STATEMENT_REMARKS_URL = relayPath`/system/dict/data/type/wms_month_order_need_not_statement_remark`
const PAY_TYPES_URL = relayPath`/wms/order/selectWmOmMonthOrderPayTypeList`
const PAY_CONFIRM_TYPES_URL = relayPath`/wms/order/selectWmOmMonthOrderPayTypeConfirmList`

const ORDER_PAGE_SIZE = 10

/** An option of a picker and of the code-to-name mapping: `key` the label, `value` the code. */
export interface OrderOption {
  readonly key: string
  readonly value: string
  readonly [field: string]: unknown
}

/** An answer's `data` list as options; an absent or malformed list reads as none. */
export function optionsOf(data: unknown, keyField: string, valueField: string): OrderOption[] {
  return Array.isArray(data) ? data.filter(isAnswerMap).map((entry) => ({ key: shownText(entry[keyField]), value: valueText(entry[valueField]) })) : []
}

/**
 * The labels of every option whose code, as text, is the value's text: none, one, or several sharing a code.
 * A label the lookup repeats is drawn once: a list of thousands of copies drew thousands of cells per card.
 */
export function mappedLabels(options: readonly OrderOption[], value: unknown): string[] {
  const code = valueText(value)
  return [...new Set(options.filter((option) => option.value === code).map((option) => option.key))]
}

async function loadOptions(
  context: PageContext | null,
  url: ReturnType<typeof relayPath>,
  keyField: string,
  valueField: string,
): Promise<OrderOption[] | null> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, url)
  return answer === null ? null : optionsOf(answer.data, keyField, valueField)
}

// ---- the list ----

type OrderFilterKey = 'typeCode' | 'status' | 'needNotStatementRemark' | 'deliveryDateBegin' | 'deliveryDateEnd' | 'signDateBegin' | 'signDateEnd'

export interface CustomerOrdersState {
  searchValue: string
  /** no control edits it: it always goes out empty */
  cusSupPinYin: string
  typeText: string
  statusText: string
  remarkText: string
  deliveryText: string
  signText: string
  searchCollapsed: boolean
  businessTypes: OrderOption[] | null
  orderStatuses: OrderOption[] | null
  statementRemarks: OrderOption[] | null
  /** only what was chosen (or emptied by "重置"); a key never set is absent */
  filter: Partial<Record<OrderFilterKey, string>>
}

export function createCustomerOrdersState(): CustomerOrdersState {
  return reactive({
    searchValue: '',
    cusSupPinYin: '',
    typeText: '',
    statusText: '',
    remarkText: '',
    deliveryText: '',
    signText: '',
    searchCollapsed: false,
    businessTypes: null,
    orderStatuses: null,
    statementRemarks: null,
    filter: {},
  })
}

const DATE_KEYS = ['deliveryDateBegin', 'deliveryDateEnd', 'signDateBegin', 'signDateEnd'] as const

/**
 * One page of "listBySales". The three codes go out empty until chosen; the dates ride as `params[…]` form
 * fields, left out until a range was chosen and empty after "重置".
 */
function orderListParams(state: CustomerOrdersState, pageNum: number, userId: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    pageNum,
    pageSize: ORDER_PAGE_SIZE,
    searchValue: state.searchValue,
    cusSupPinYin: state.cusSupPinYin,
    typeCode: state.filter.typeCode ?? '',
    needNotStatementRemark: state.filter.needNotStatementRemark ?? '',
    status: state.filter.status ?? '',
    isCreateNotice: '',
    salesLoginName: userId,
  }
  for (const key of DATE_KEYS) {
    const value = state.filter[key]
    if (value !== undefined) params[`params[${key}]`] = value
  }
  return params
}

/**
 * The order list pages by row count: a full page of ten may have more behind it, a shorter one ends the
 * list (`total` is not read).
 */
function rowCountPageCount(pageNum: number, rowCount: number): number {
  return rowCount >= ORDER_PAGE_SIZE ? pageNum + 1 : pageNum
}

/** The three option lists, one after the other; those already loaded are kept. False once one failed. */
async function loadOrderListDictionaries(state: CustomerOrdersState, context: PageContext | null): Promise<boolean> {
  if (state.businessTypes === null) {
    state.businessTypes = await loadOptions(context, ORDER_TYPES_URL, 'typeName', 'typeCode')
    if (state.businessTypes === null) return false
  }
  if (state.statementRemarks === null) {
    state.statementRemarks = await loadOptions(context, STATEMENT_REMARKS_URL, 'dictLabel', 'dictValue')
    if (state.statementRemarks === null) return false
  }
  if (state.orderStatuses === null) {
    state.orderStatuses = await loadOptions(context, ORDER_STATUSES_URL, 'dictLabel', 'dictValue')
    if (state.orderStatuses === null) return false
  }
  return true
}

/** A page of orders; the first load takes the option lists before it, and a failed one fails the load (its retry asks again). */
export function salesOrdersLoader(context: PageContext | null, state: CustomerOrdersState): PageLoader {
  return async (pageNum) => {
    if (!(await loadOrderListDictionaries(state, context))) return null
    const answer = await sendErpRequest(context, ERP_MAP_PATH, ORDER_LIST_URL, orderListParams(state, pageNum, storedUserId()))
    if (answer === null) return null
    const rows = answerRows(answer)
    return { rows, pageCount: rowCountPageCount(pageNum, rows.length) }
  }
}

export type OrderPickerKey = 'typeCode' | 'status' | 'needNotStatementRemark'

const PICKER_TEXTS: Record<OrderPickerKey, 'typeText' | 'statusText' | 'remarkText'> = {
  typeCode: 'typeText',
  status: 'statusText',
  needNotStatementRemark: 'remarkText',
}

export function pickerOptions(state: CustomerOrdersState, key: OrderPickerKey): OrderOption[] {
  const lists = { typeCode: state.businessTypes, status: state.orderStatuses, needNotStatementRemark: state.statementRemarks }
  return lists[key] ?? []
}

/** A chosen option shows in its row and waits in the filter until "搜索". */
export function chooseOrderOption(state: CustomerOrdersState, key: OrderPickerKey, option: OrderOption): void {
  state[PICKER_TEXTS[key]] = option.key
  state.filter[key] = option.value
}

/** A chosen range: "2024-03-01 2024-03-31" in its row, both days in the filter. */
export function chooseOrderDates(state: CustomerOrdersState, which: 'delivery' | 'sign', range: DateRange): void {
  const start = pickedDateText(range.start)
  const end = pickedDateText(range.end)
  state[which === 'delivery' ? 'deliveryText' : 'signText'] = `${start} ${end}`
  state.filter[which === 'delivery' ? 'deliveryDateBegin' : 'signDateBegin'] = start
  state.filter[which === 'delivery' ? 'deliveryDateEnd' : 'signDateEnd'] = end
}

/** "重置": every filter empty (the keys stay, so the dates go out empty), every shown text empty. */
export function resetOrderFilters(state: CustomerOrdersState): void {
  for (const key of [...DATE_KEYS, 'status', 'needNotStatementRemark', 'typeCode'] as const) state.filter[key] = ''
  state.typeText = ''
  state.remarkText = ''
  state.statusText = ''
  state.searchValue = ''
  state.deliveryText = ''
  state.signText = ''
}

/** The mapped cells of an order card. */
export function orderCardCells(state: CustomerOrdersState, order: AnswerMap): { statuses: string[]; types: string[]; remarks: string[] } {
  return {
    statuses: mappedLabels(state.orderStatuses ?? [], order.status),
    types: mappedLabels(state.businessTypes ?? [], order.typeCode),
    remarks: mappedLabels(state.statementRemarks ?? [], order.needNotStatementRemark),
  }
}

// ---- the detail ----

export interface OrderDetailState {
  id: string
  loading: boolean
  failed: boolean
  businessTypes: OrderOption[]
  orderStatuses: OrderOption[]
  payTypes: OrderOption[] | null
  payConfirmTypes: OrderOption[] | null
  order: AnswerMap
}

export function initOrderDetailState(id: string): OrderDetailState {
  return reactive({ id, loading: true, failed: false, businessTypes: [], orderStatuses: [], payTypes: null, payConfirmTypes: null, order: {} })
}

/**
 * The pay types, the pay confirmation types, then the order, each after the one before; the list page's
 * business types and statuses come in with the order. A failed step shows the retry, which asks from the
 * step that failed.
 */
export async function loadOrderPayTypes(
  state: OrderDetailState,
  context: PageContext | null,
  lists: { businessTypes: readonly OrderOption[]; orderStatuses: readonly OrderOption[] },
): Promise<void> {
  state.failed = false
  if (state.payTypes === null) state.payTypes = await loadOptions(context, PAY_TYPES_URL, 'payTypeName', 'payTypeCode')
  if (state.payTypes !== null && state.payConfirmTypes === null)
    state.payConfirmTypes = await loadOptions(context, PAY_CONFIRM_TYPES_URL, 'payCfName', 'payCfCode')
  if (state.payTypes === null || state.payConfirmTypes === null) {
    state.failed = true
    return
  }
  await loadOrderDetail(state, context, lists)
}

async function loadOrderDetail(
  state: OrderDetailState,
  context: PageContext | null,
  lists: { businessTypes: readonly OrderOption[]; orderStatuses: readonly OrderOption[] },
): Promise<void> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, relayPath`/wms/order/${state.id}`)
  if (answer === null) {
    state.failed = true
    return
  }
  state.businessTypes = [...lists.businessTypes]
  state.orderStatuses = [...lists.orderStatuses]
  state.order = answerData(answer) ?? {}
  state.loading = false
}

export function orderItems(order: AnswerMap): AnswerMap[] {
  const items = order.wmOmMonthOrderItemList
  return Array.isArray(items) ? items.filter(isAnswerMap) : []
}

/** The detail's mapped cells: the order's type, pay confirmation and pay type. */
export function orderDetailCells(state: OrderDetailState): { types: string[]; payConfirms: string[]; payTypes: string[] } {
  return {
    types: mappedLabels(state.businessTypes, state.order.typeCode),
    payConfirms: mappedLabels(state.payConfirmTypes ?? [], state.order.payCfCode),
    payTypes: mappedLabels(state.payTypes ?? [], state.order.payTypeCode),
  }
}
