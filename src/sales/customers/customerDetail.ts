import { reactive } from 'vue'
import { shownText, type AnswerMap } from '@/core/answerValues'
import { sumFixedText } from '@/core/decimals'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { recordList, relayPath, sendCrmAction, sendCrmRelay, type CrmAnswer, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { askTwoButtonQuestion } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import type { CustomerDetailProps, CustomerSourceKind } from '@/sales/shared/customerDetailProps'

/**
 * One customer as sales and risk staff follow it: the business units serving it with this year's shipments
 * and receivables summed over them, the latest risk score, three counted tabs, and the follow mark of the
 * customer (or of the risk or news item the page was opened from).
 */

const CUSTOMER_DETAIL_OPERATIONS = {
  accounts: relayPath`fieldlarkdesk.asmx/Customer_Accounts`,
  riskList: relayPath`fieldlarkdesk.asmx/mail_detail`,
  opinionList: relayPath`fieldlarkdesk.asmx/intelligence_list`,
  reportList: relayPath`fieldlarkdesk.asmx/CreditReportH_List`,
  itemAttentionAdd: relayPath`fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add`,
  itemAttentionDelete: relayPath`fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Delete`,
  customerAttentionAdd: relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add`,
  customerAttentionDelete: relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Delete`,
} as const

export interface CustomerSummary {
  units: string[]
  tons: string
  receivables: string
  /** "null" while not followed */
  attention: string
  attentionId: unknown
  RiskLevel: string
  RiskScore: string
  UpdateTime: string
}

export interface CountedTabEntry {
  title: string
  count: string
}

export interface CustomerDetailState {
  loading: boolean
  failed: boolean
  summary: CustomerSummary
  tabs: CountedTabEntry[]
  following: RunGuard
}

const CUSTOMER_TAB_TITLES = ['风险信息', '舆情信息', '信用报告'] as const

export function createCustomerDetailState(attentionId: string): CustomerDetailState {
  return reactive({
    loading: true,
    failed: false,
    summary: summaryOf([], attentionId),
    tabs: CUSTOMER_TAB_TITLES.map((title) => ({ title, count: '' })),
    following: { busy: false },
  })
}

/** 风险信息(12); an empty pair until the count arrives. */
export function tabLabel(tab: CountedTabEntry): string {
  return `${tab.title}(${tab.count})`
}

/**
 * The summary of the accounts answer: risk score, label and day from the first row, units, tons and
 * receivables over all rows (a missing or non-numeric amount adds 0; receivables in 万元).
 */
export function summaryOf(rows: readonly AnswerMap[], attentionId: string): CustomerSummary {
  const [first] = rows
  const time = first === undefined ? '' : shownText(first.UpdateTime)
  return {
    units: rows.map((row) => shownText(row.CompanyNameSimple)),
    tons: `${sumFixedText(rows.map((row) => row.YearDelQty))}吨`,
    receivables: `${sumFixedText(
      rows.map((row) => row.yue),
      10000,
    )}万元`,
    attention: attentionId,
    attentionId,
    RiskLevel: first === undefined ? '' : shownText(first.RiskLevel),
    RiskScore: first === undefined ? '' : shownText(first.RiskScore),
    UpdateTime: time.slice(0, 10),
  }
}

export function isFollowed(summary: Pick<CustomerSummary, 'attention'>): boolean {
  return summary.attention !== 'null'
}

/** The summary, whatever the answer's `code`; a failed request shows the retry line. */
export async function loadCustomerAccountSummary(state: CustomerDetailState, props: CustomerDetailProps, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await sendCrmRelay(context, CUSTOMER_DETAIL_OPERATIONS.accounts, { CustomerCode: props.code })
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.summary = summaryOf(recordList(answer.rows), props.attentionId)
  state.loading = false
}

/** Sets a tab's count from its event; an index of no tab changes nothing. */
export function applyTabCount(state: CustomerDetailState, event: { index: string; count: string }): void {
  const tab = state.tabs[Number(event.index)]
  if (tab !== undefined && /^[0-2]$/.test(event.index)) tab.count = event.count
}

function countFields(props: CustomerDetailProps): [RelayOperation, Record<string, string>][] {
  const name = props.name ?? ''
  return [
    [
      CUSTOMER_DETAIL_OPERATIONS.riskList,
      { pageNum: '1', pageSize: '10', isAttention: '0', custmerpy: name, level: '', type: '', latitude: '', FromDate: '', ToDate: '' },
    ],
    [
      CUSTOMER_DETAIL_OPERATIONS.opinionList,
      { pageNum: '1', pageSize: '10', isAttention: '0', custmerpy: name, trend: '', type: '', FromDate: '', ToDate: '' },
    ],
    [
      CUSTOMER_DETAIL_OPERATIONS.reportList,
      { pageNum: '1', pageSize: '10', ui_id: sessionStore().getString('UserId') ?? '', CreditLevel: '', CustomerName: name },
    ],
  ]
}

/** The three counts, one after the other, each fired as `CustomerTabCountEvent`; a failed one leaves its pair empty. */
export async function loadCustomerTabCounts(props: CustomerDetailProps, context: PageContext): Promise<void> {
  for (const [index, [operation, fields]] of countFields(props).entries()) {
    const answer = await sendCrmRelay(context, operation, fields)
    if (!context.isMounted()) return
    if (answer !== null) appEventBus.emit('CustomerTabCountEvent', { index: String(index), count: shownText(answer.total) })
  }
}

/** Items followed as items: a risk or news item; a monitored customer (or none) follows the customer. */
function followsItem(kind: CustomerSourceKind | undefined): kind is 'risk' | 'news' {
  return kind === 'risk' || kind === 'news'
}

/** The follow request: the item by id and kind, else the customer by code. */
export function followRequest(props: CustomerDetailProps, userId: string): { operation: RelayOperation; fields: Record<string, string> } {
  return followsItem(props.kind)
    ? { operation: CUSTOMER_DETAIL_OPERATIONS.itemAttentionAdd, fields: { riskid: props.itemId, type: props.kind, ui_id: userId } }
    : { operation: CUSTOMER_DETAIL_OPERATIONS.customerAttentionAdd, fields: { CustomerCode: props.code, ui_id: userId } }
}

function unfollowRequest(props: CustomerDetailProps, attentionId: unknown, userId: string): { operation: RelayOperation; fields: Record<string, unknown> } {
  const operation = followsItem(props.kind) ? CUSTOMER_DETAIL_OPERATIONS.itemAttentionDelete : CUSTOMER_DETAIL_OPERATIONS.customerAttentionDelete
  return { operation, fields: { AttentionID: attentionId, ui_id: userId } }
}

async function sendFollow(context: PageContext, request: { operation: RelayOperation; fields: Record<string, unknown> }): Promise<CrmAnswer | null> {
  // a refused follow toasts the service's message and leaves the mark as it was
  const answer = await sendCrmAction(context, request.operation, request.fields)
  return answer !== null && context.isMounted() ? answer : null
}

export async function addCustomerAttention(state: CustomerDetailState, props: CustomerDetailProps, context: PageContext): Promise<void> {
  const answer = await sendFollow(context, followRequest(props, sessionStore().getString('UserId') ?? ''))
  if (answer === null) return
  state.summary.attention = shownText(answer.data)
  state.summary.attentionId = answer.data
  if (props.row !== undefined) props.row.AttentionID = answer.data
}

export async function removeCustomerAttention(state: CustomerDetailState, props: CustomerDetailProps, context: PageContext): Promise<void> {
  const answer = await sendFollow(context, unfollowRequest(props, state.summary.attentionId, sessionStore().getString('UserId') ?? ''))
  if (answer === null) return
  state.summary.attention = 'null'
  if (props.row !== undefined) props.row.AttentionID = null
}

/** The follow button: its question, then the request; taps while one runs do nothing. */
export function confirmCustomerAttention(state: CustomerDetailState, props: CustomerDetailProps, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.following,
    async () => {
      const followed = isFollowed(state.summary)
      if (!(await askTwoButtonQuestion(followed ? '确定取消关注该企业？' : '确定关注该企业？'))) return
      if (followed) await removeCustomerAttention(state, props, context)
      else await addCustomerAttention(state, props, context)
    },
    undefined,
  )
}
