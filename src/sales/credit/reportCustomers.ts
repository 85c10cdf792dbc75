import { shownText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { answerTotal, readAnswerPage, sendCrmRelay } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { CREDIT_OPERATIONS, decodeTagList, storedUserId } from './creditReports'

/** "我的客户": the user's customers with a report and those without, each tab with its count. */

export type ReportStatus = '已上传' | '未上传'

export interface ReportStatusTab {
  title: string
  status: ReportStatus
  /** the count as text; "0" until its answer came */
  count: string
}

export function createReportStatusTabs(): ReportStatusTab[] {
  return [
    { title: '已有报告', status: '已上传', count: '0' },
    { title: '暂无报告', status: '未上传', count: '0' },
  ]
}

export function statusTabLabel(tab: ReportStatusTab): string {
  return `${tab.title}（${tab.count}）`
}

function statusListFields(status: ReportStatus, customerName: string, pageNum: number): Record<string, string> {
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    ui_id: storedUserId(),
    url: CREDIT_OPERATIONS.customerStatusList,
    Status: status,
    CustomerName: customerName,
  }
}

/**
 * The two counts, one request after the other, each while the page is still shown; an answer without a
 * usable `total` counts "0", a failed one leaves its count as it was.
 */
export async function loadReportStatusTotals(tabs: ReportStatusTab[], context: PageContext): Promise<void> {
  for (const tab of tabs) {
    const fields = { pageNum: '1', pageSize: '10', url: CREDIT_OPERATIONS.customerStatusList, Status: tab.status, CustomerName: '', ui_id: storedUserId() }
    const answer = await sendCrmRelay(context, CREDIT_OPERATIONS.customerStatusList, fields)
    if (!context.isMounted()) return
    if (answer !== null) tab.count = String(answerTotal(answer))
  }
}

/** The pages of one status tab, with the search text as it stands; each row's reports decoded on arrival. */
export function reportStatusLoader(status: ReportStatus, searchText: () => string, context: PageContext): PageLoader {
  return async (pageNum) => {
    const answer = await sendCrmRelay(context, CREDIT_OPERATIONS.customerStatusList, statusListFields(status, searchText(), pageNum))
    if (answer === null) return null
    const page = readAnswerPage(answer)
    return { rows: page.rows.map(decodeTagList), pageCount: page.pageCount }
  }
}

export function customerRowKey(row: AnswerMap, index: number): string {
  return `${shownText(row.CustomerCode)}-${index}`
}
