import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { createTapOnce } from '@/core/navigation/tapOnce'
import { countValue, relayPath, sendCrmAction, sendCrmRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { askTwoButtonQuestion } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'

/** What the credit report pages share: their relay operations, a report's texts and the application for a report. */

export const CREDIT_OPERATIONS = {
  levelCounts: relayPath`fieldlarkdesk.asmx/CreditReportH_groupby_count`,
  reportList: relayPath`fieldlarkdesk.asmx/CreditReportH_List`,
  customerStatusList: relayPath`fieldlarkdesk.asmx/Customer_CreditReport_List`,
  apply: relayPath`fieldlarkdesk.asmx/CreditReportApply_Add`,
  readLog: relayPath`fieldlarkdesk.asmx/CreditReportReadLog_Add`,
  companyList: relayPath`fieldlarkdesk.asmx/Customer_Company_List`,
} as const

const APPLY_QUESTION = '确定申请该企业信用报告吗?'
const APPLIED_TEXT = '申请成功'

export function storedUserId(): string {
  return sessionStore().getString('UserId') ?? ''
}

/** A report counts as read once its `isread` is 1 or more; a value that is no number is unread. */
export function isReportRead(row: AnswerMap): boolean {
  return countValue(row.isread) >= 1
}

/** The rating line of a report: "【综合评级：C-66】" after the report kind. */
export function ratingText(kind: string, row: AnswerMap): string {
  return `${kind} 【综合评级：${valueText(row.CreditLevel)}-${valueText(row.CreditGrade)}】`
}

/** The day of `CreateDate` (its first 10 characters; a shorter text as it is). */
export function reportDayText(row: AnswerMap): string {
  return shownText(row.CreateDate).slice(0, 10)
}

/**
 * The reports of a customer row: `taglist` comes as the JSON text of a list and is kept decoded under the
 * same key. Anything that is no list of reports gives none, so the row shows its name line only.
 */
export function decodeTagList(row: AnswerMap): AnswerMap {
  let value = row.taglist
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      value = []
    }
  }
  row.taglist = Array.isArray(value) ? value.filter(isAnswerMap) : []
  return row
}

export function reportsOf(row: AnswerMap): AnswerMap[] {
  return Array.isArray(row.taglist) ? (row.taglist as AnswerMap[]) : []
}

/** Whether a customer's report has been applied for: any value but an absent or null one. */
export function hasApplied(row: AnswerMap): boolean {
  return row.newreportapply !== undefined && row.newreportapply !== null
}

/** The application button's text: a blank before the word, as the row shows it. */
export function applyButtonText(row: AnswerMap): string {
  return hasApplied(row) ? ' 已申请' : ' 申请报告'
}

/**
 * Applies for a new credit report of a customer after the question. One application at a time: taps while
 * the question is up or the application is on its way do nothing. Only a "0" answer counts: it toasts
 * "申请成功"; a refusal toasts the service's message and changes nothing. True when the application was taken.
 */
export function applyForCreditReport(context: PageContext, guard: RunGuard, customer: { CustomerName?: unknown; CustomerCode?: unknown }): Promise<boolean> {
  return runOnceAtATime(
    guard,
    async () => {
      if (!(await askTwoButtonQuestion(APPLY_QUESTION))) return false
      const fields = { CustomerName: shownText(customer.CustomerName), CustomerCode: shownText(customer.CustomerCode), ui_id: storedUserId() }
      const answer = await sendCrmAction(context, CREDIT_OPERATIONS.apply, fields)
      if (answer === null || !context.isMounted()) return false
      showIconToast(APPLIED_TEXT, 2)
      return true
    },
    false,
  )
}

/** Opens a report's PDF at its bare address, titled with the customer's name; one page per double tap. */
export function createReportOpener(): (address: unknown, title: unknown) => void {
  const openOnce = createTapOnce()
  return (address, title) => openOnce(() => openPageByName('CreditReportPdfPage', { url: valueText(address), title: valueText(title) }))
}

/** Logs that a report was read; its answer changes nothing. */
export function logCreditReportRead(context: PageContext | null, row: AnswerMap): void {
  void sendCrmRelay(context, CREDIT_OPERATIONS.readLog, { ui_id: storedUserId(), CreditReportCode: shownText(row.CreditReportCode) })
}
