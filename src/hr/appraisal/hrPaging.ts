import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { recordList, sendHrRelay, type RelayOperation } from '@/core/net'
import type { ListPage, PageLoader } from '@/ui/lists'

/**
 * The appraisal lists of the HR service, one page of ten at a time by `Page`; unlike the attendance lists
 * (`hrPageLoader` of src/ui/lists) their answers bring no total.
 * Only the first page tells whether there are more: ten rows or more allow pull-ups until a page comes back
 * empty, fewer allow none.
 */

const HR_PAGE_ROWS = 10

/** The page count a page's rows let the list assume. */
function appraisalPageCount(pageNum: number, rowCount: number): number {
  if (pageNum > 1) return Number.POSITIVE_INFINITY
  return rowCount >= HR_PAGE_ROWS ? Number.POSITIVE_INFINITY : 1
}

/**
 * The page loader of an HR list operation: `Rows` "10" and `Page` (the page asked, so a retry asks the
 * failed page again) beside `fields`. A `Result` that is not a list holds no rows.
 */
export function appraisalPageLoader(context: PageContext | null, operation: RelayOperation, fields: Record<string, string> = {}): PageLoader {
  return async (pageNum): Promise<ListPage | null> => {
    const answer = await sendHrRelay(context, 'post', operation, { Rows: String(HR_PAGE_ROWS), Page: String(pageNum), ...fields })
    if (answer === null) return null
    const rows = recordList(answer.Result)
    return { rows, pageCount: appraisalPageCount(pageNum, rows.length) }
  }
}

type ReviewStatusTone = 'black' | 'orange' | 'green'

export interface ReviewStatusText {
  text: string
  tone: ReviewStatusTone
}

/** A review's status: "0" or none "未评价", "1" "评价中", "2" "已提交", anything else no text. */
export function buildReviewStatusText(code: unknown): ReviewStatusText {
  switch (valueText(code)) {
    case '0':
    case 'null':
      return { text: '未评价', tone: 'black' }
    case '1':
      return { text: '评价中', tone: 'orange' }
    case '2':
      return { text: '已提交', tone: 'green' }
    default:
      return { text: '', tone: 'black' }
  }
}

/** The open flag a card passes to its form: false only for a sheet whose `NowStatus` is "0". */
export function isSheetOpen(nowStatus: unknown): boolean {
  return valueText(nowStatus) !== '0'
}
