import { reactive } from 'vue'
import { valueText, type AnswerMap } from '@/core/answerValues'
import { config } from '@/config'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { recordList, relayPath, sendCrmRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'

/**
 * A customer's accounts in the group's business units, as the CRM information pages list them, the contract
 * query of one account and the report server's page of an account.
 */

const CRM_OPERATIONS = {
  /** the customer pages' list (no user) */
  infoList: relayPath`fieldlarkdesk.asmx/Customer_Accounts`,
  /** the approval tasks' list, with the user's own business unit marked */
  accounts: relayPath`oaapply.asmx/Customer_Accounts`,
  contract: relayPath`oaapply.asmx/Contract_Query`,
} as const

/** The six lines of an account card, label and field. */
export const ACCOUNT_LINES: readonly (readonly [label: string, field: string])[] = [
  ['客户名称：', 'CustomerName'],
  ['业务单元：', 'CompanyName'],
  ['业务专员：', 'yewuyuan'],
  ['应收账款余额(元)：', 'yue'],
  ['逾期账款(元)：', 'YuQi'],
  ['本年累计发货量(吨)：', 'YearDelQty'],
]

export interface CrmAccountsState {
  loading: boolean
  failed: boolean
  rows: AnswerMap[]
}

export function createCrmAccountsState(): CrmAccountsState {
  return reactive({ loading: true, failed: false, rows: [] })
}

/**
 * The list, whatever the answer's `code` (an answer without `rows` shows an empty list). A failed first load
 * shows the retry line; a failed pull keeps the cards.
 */
async function loadAccounts(state: CrmAccountsState, context: PageContext, operation: RelayOperation, fields: Record<string, string>): Promise<void> {
  state.failed = false
  const answer = await sendCrmRelay(context, operation, fields)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  state.rows = recordList(answer.rows)
  state.loading = false
}

export function loadCrmInfoList(state: CrmAccountsState, customerCode: string, context: PageContext): Promise<void> {
  return loadAccounts(state, context, CRM_OPERATIONS.infoList, { CustomerCode: customerCode })
}

export function loadCustomerAccounts(state: CrmAccountsState, customerCode: string, context: PageContext): Promise<void> {
  return loadAccounts(state, context, CRM_OPERATIONS.accounts, { customerCode, ui_id: sessionStore().getString('UserId') ?? '' })
}

/** The ribbon "本公司": `isself` 1 or "1". */
export function isOwnUnit(row: AnswerMap): boolean {
  return row.isself !== undefined && row.isself !== null && valueText(row.isself) === '1'
}

/** A contract answer that names a contract: any `quotationId` but absent, null, "" or "null". */
export function hasContract(answer: AnswerMap): boolean {
  const id = answer.quotationId
  return id !== undefined && id !== null && id !== '' && id !== 'null'
}

/** "查看合同信息": the account's contract, or "暂无合同". */
export async function queryCustomerContract(customerCode: string, companyCode: string, context: PageContext): Promise<void> {
  const answer = await sendCrmRelay(context, CRM_OPERATIONS.contract, { customerCode, companyCode })
  if (answer === null || !context.isMounted()) return
  if (hasContract(answer)) void openPageByName('ContractInfoPage', { contract: answer })
  else showIconToast('暂无合同', 2)
}

/**
 * The report server's page of one account. The codes are percent-encoded here: put in raw, a code holding
 * "&" or "=" would add report parameters of its own.
 */
export function customerReportAddress(customerCode: string, companyCode: unknown): string {
  return `${config.reportUrl}/decision/view/form?viewlet=xiaoshou/kehu_detail_link.frm&CustomerCode=${encodeURIComponent(customerCode)}&dr_ui_corpid=${encodeURIComponent(valueText(companyCode))}`
}

/** The gateway's report entry for the report address, as the signed-in user (encoded too, so it stays one value). */
export function customerBiAddress(reportAddress: string, userId: string): string {
  return `${config.gatewayUrl}/api/report/toBi?redirectUrl=${encodeURIComponent(reportAddress)}&loginName=${encodeURIComponent(userId)}`
}

export function openAccountReport(row: AnswerMap, customerCode: string): void {
  void openPageByName('CustomerBiWebPage', { row, reportUrl: customerReportAddress(customerCode, row.CompanyCode) })
}

/** The contract's six fields and the four of each item, label and field. */
export const CONTRACT_FIELDS: readonly (readonly [label: string, field: string])[] = [
  ['客户名称', 'customerName'],
  ['签订日期', 'signDate'],
  ['付款确定期', 'paymentConfirmPeriod'],
  ['付款天数', 'paymentDays'],
  ['付款方式', 'paymentType'],
  ['合同/订单有效期', 'validityPeriod'],
]

export const CONTRACT_ITEM_FIELDS: readonly (readonly [label: string, field: string])[] = [
  ['客户标准', 'productStandard'],
  ['型号', 'productModel'],
  ['线径范围（A-B）', 'productSpec'],
  ['含税加工费', 'taxFee'],
]

export function contractItems(contract: AnswerMap): AnswerMap[] {
  return recordList(contract.items)
}
