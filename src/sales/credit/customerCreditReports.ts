import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { createTapGuard, openPageByName, type PageContext } from '@/core/navigation'
import { readAnswerPage, sendCrmRelay } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { CREDIT_OPERATIONS, logCreditReportRead, storedUserId } from './creditReports'

/** The credit reports of one customer, the customer detail's "信用报告" tab. */

export function customerReportsLoader(customerName: string, context: PageContext): PageLoader {
  return async (pageNum) => {
    const fields = {
      pageNum: String(pageNum),
      pageSize: '10',
      url: CREDIT_OPERATIONS.reportList,
      CustomerName: customerName,
      CreditLevel: '',
      ui_id: storedUserId(),
    }
    const answer = await sendCrmRelay(context, CREDIT_OPERATIONS.reportList, fields)
    return answer === null ? null : readAnswerPage(answer)
  }
}

/**
 * A tapped report: the read is logged (its answer, even a failure, changes nothing) as the report opens in
 * the file preview at its bare address. The list keeps the marks it has until it loads again.
 */
export function createCustomerReportOpener(context: PageContext): (row: AnswerMap) => void {
  const guard = createTapGuard()
  return (row) => {
    if (guard.isRepeat()) return
    guard.markOpened()
    logCreditReportRead(context, row)
    void openPageByName('FilePreviewPage', { url: valueText(row.pdfUrl), title: valueText(row.CustomerName) })
  }
}

export function reportRowKey(row: AnswerMap, index: number): string {
  return `${shownText(row.CreditReportCode)}-${index}`
}
