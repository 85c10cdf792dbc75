import { h, reactive } from 'vue'
import { shownText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { appEventBus } from '@/core/events/appEventBus'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { confirmThenRunOnce } from '@/ui/forms/confirmRuns'
import type { RunGuard } from '@/ui/forms/formRuns'
import type { PageLoader } from '@/ui/lists/paging'
import {
  answerMessage,
  awaitsPayment,
  dateOnly,
  daysBefore,
  ERP_MAP_PATH,
  NOTICE_LIST_URL,
  noticeRows,
  sendErpRequest,
  storedUserId,
  type NoticeCardMode,
} from './deliveryNotices'
import PaymentRemarkField from './PaymentRemarkField.vue'

/** The notice lists: today's two tabs with the payment confirmation, and the history search. */

const PAYMENT_URL = relayPath`/wms/om/omNotice/updateSendType`
// one answer brings every notice the warehouse gives: the lists have no second page
const NOTICE_PAGE_SIZE = 100

// ---- today's tabs ----

/** Tab "1": open notices billed in the seven days before today; tab "2": every notice billed today. */
export function todaysNoticeParams(code: NoticeCardMode, moment: Date, userId: string): Record<string, unknown> {
  const today = dateOnly(moment)
  const open = code === '1'
  return {
    searchValue: '',
    billDateBegin: open ? dateOnly(daysBefore(moment, 7)) : today,
    billDateEnd: open ? dateOnly(daysBefore(moment, 1)) : today,
    statementStatus: open ? '0' : '',
    status: '',
    salesLoginName: userId,
    pageNum: '1',
    pageSize: NOTICE_PAGE_SIZE,
  }
}

/** A tab's list request, dated when it is sent. */
export function todaysNoticeLoader(context: PageContext | null, code: NoticeCardMode): PageLoader {
  return async () => {
    const answer = await sendErpRequest(context, ERP_MAP_PATH, NOTICE_LIST_URL, todaysNoticeParams(code, now(), storedUserId()))
    return answer === null ? null : { rows: noticeRows(answer), pageCount: 1 }
  }
}

export function fireDeliveryTabCount(code: string, count: number): void {
  appEventBus.emit('DeliveryTabCountEvent', { code, count: String(count) })
}

/** The overview's own count of today's notices, before the second tab was ever shown. */
export async function loadTodaysNoticeCount(context: PageContext | null): Promise<void> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, NOTICE_LIST_URL, todaysNoticeParams('2', now(), storedUserId()))
  if (answer !== null) fireDeliveryTabCount('2', noticeRows(answer).length)
}

export interface DeliveryTab {
  code: NoticeCardMode
  title: string
}

export const DELIVERY_TABS: readonly DeliveryTab[] = [
  { code: '1', title: '未结单' },
  { code: '2', title: '今日发货' },
]

/** The remark of the payment confirmation, kept between two confirmations until one went through. */
export interface PaymentConfirmation {
  remark: string
  sending: RunGuard
}

export function createPaymentConfirmation(): PaymentConfirmation {
  return reactive({ remark: '', sending: { busy: false } })
}

async function sendPaymentArrived(confirmation: PaymentConfirmation, context: PageContext | null, row: AnswerMap, reload: () => Promise<void>): Promise<void> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, PAYMENT_URL, { wmOmNoticeId: row.id, remark: confirmation.remark })
  if (answer === null) return
  showIconToast(answerMessage(answer), 2)
  confirmation.remark = ''
  await reload()
}

/** "该发货单为款到发货，确认已到款？" with its remark; "确定" reports the payment once and reloads the list. */
function askPaymentArrived(confirmation: PaymentConfirmation, context: PageContext | null, row: AnswerMap, reload: () => Promise<void>): void {
  if (confirmation.sending.busy) return
  confirmThenRunOnce(confirmation.sending, () => sendPaymentArrived(confirmation, context, row, reload), {
    title: '该发货单为款到发货，确认已到款？',
    content: () => h(PaymentRemarkField, { modelValue: confirmation.remark, 'onUpdate:modelValue': (text: string) => (confirmation.remark = text) }),
  })
}

/** Opens a notice's page and reloads the list once it has closed: a save or a remark changes the card. */
export async function openNoticePage(name: 'TodaysDeliveryEntryPage' | 'DeliveryNoticeDetailPage', row: AnswerMap, reload: () => Promise<void>): Promise<void> {
  const closed = openPageByName(name, { omNoticeCode: shownText(row.omNoticeCode) })
  if (closed === undefined) return
  await closed
  await reload()
}

/** Both tabs and the count of today's notices load again: a saved delivery moves a notice among today's. */
async function announceNoticesChanged(): Promise<void> {
  appEventBus.emit('DeliveryNoticesChangedEvent', undefined)
  await Promise.resolve()
}

/** A tap on a card of tab "1" opens the entry, of tab "2" the detail; a notice awaiting payment asks first. */
export function tapTodaysNotice(
  code: NoticeCardMode,
  confirmation: PaymentConfirmation,
  context: PageContext | null,
  row: AnswerMap,
  reload: () => Promise<void>,
): void {
  if (awaitsPayment(row)) askPaymentArrived(confirmation, context, row, reload)
  else void openNoticePage(code === '1' ? 'TodaysDeliveryEntryPage' : 'DeliveryNoticeDetailPage', row, announceNoticesChanged)
}

// ---- the history ----

export interface HistoryOption {
  readonly key: string
  readonly value: string
  readonly [field: string]: unknown
}

export const STATEMENT_OPTIONS: readonly HistoryOption[] = [
  { key: '全部', value: '' },
  { key: '已结单', value: '1' },
  { key: '未结单', value: '0' },
]

// the codes of the notice status the warehouse filters by: "3" is shown as 已接单, "1" as 已审核
const AUDIT_OPTIONS: readonly HistoryOption[] = [
  { key: '全部', value: '' },
  { key: '已审核', value: '3' },
  { key: '未审核', value: '1' },
]

export interface DeliveryNoticeHistoryState {
  panelShown: boolean
  startDate: string
  endDate: string
  searchValue: string
  statementText: string
  auditText: string
  statementOptions: readonly HistoryOption[]
  auditOptions: readonly HistoryOption[]
  /** what the pickers chose; a key without a choice is not sent */
  filter: { statementStatus?: string; status?: string }
}

/** The history's start: open notices of the last seven days, the search panel shown. */
function initDeliveryNoticeHistoryFields(state: DeliveryNoticeHistoryState, moment: Date): void {
  state.statementOptions = STATEMENT_OPTIONS
  state.auditOptions = AUDIT_OPTIONS
  state.statementText = '未结单'
  state.filter.statementStatus = '0'
  state.startDate = dateOnly(daysBefore(moment, 7))
  state.endDate = dateOnly(moment)
}

export function createDeliveryNoticeHistoryState(moment: Date = now()): DeliveryNoticeHistoryState {
  const state: DeliveryNoticeHistoryState = reactive({
    panelShown: true,
    startDate: '',
    endDate: '',
    searchValue: '',
    statementText: '',
    auditText: '',
    statementOptions: [],
    auditOptions: [],
    filter: {},
  })
  initDeliveryNoticeHistoryFields(state, moment)
  return state
}

/** The search as the fields stand; an unchosen state is left out, nothing else is checked. */
export function historyParams(state: DeliveryNoticeHistoryState, userId: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    searchValue: state.searchValue,
    billDateBegin: state.startDate,
    billDateEnd: state.endDate,
  }
  if (state.filter.statementStatus !== undefined) params.statementStatus = state.filter.statementStatus
  if (state.filter.status !== undefined) params.status = state.filter.status
  return { ...params, salesLoginName: userId, pageNum: '1', pageSize: String(NOTICE_PAGE_SIZE) }
}

export function historyLoader(context: PageContext | null, state: DeliveryNoticeHistoryState): PageLoader {
  return async () => {
    const answer = await sendErpRequest(context, ERP_MAP_PATH, NOTICE_LIST_URL, historyParams(state, storedUserId()))
    return answer === null ? null : { rows: noticeRows(answer), pageCount: 1 }
  }
}

/** The cards follow the statement choice at once: open notices as tab "1", the others as tab "2". */
export function historyCardMode(state: DeliveryNoticeHistoryState): NoticeCardMode {
  return state.filter.statementStatus === '0' ? '1' : '2'
}

export function chooseStatement(state: DeliveryNoticeHistoryState, option: HistoryOption): void {
  state.statementText = option.key
  state.filter.statementStatus = option.value
}

export function chooseAudit(state: DeliveryNoticeHistoryState, option: HistoryOption): void {
  state.auditText = option.key
  state.filter.status = option.value
}
