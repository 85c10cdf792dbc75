import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { NOTICE_PATHS } from './noticeRecords'

/** `isRead` of the board's request: "" for all notices, "false" for the unread ones. */
export type ReadFilter = '' | 'false'

/** The bar's switch names what a tap shows. */
export function readFilterLabel(filter: ReadFilter): string {
  return filter === '' ? '只看未读' : '查看全部'
}

export function toggledReadFilter(filter: ReadFilter): ReadFilter {
  return filter === '' ? 'false' : ''
}

/**
 * The board's pages of ten. Its answer is a `data` list without a total: more pages follow a first page of
 * ten rows, one at a time, until a page comes back empty; a shorter first page is the whole board.
 */
export function noticeBoardLoader(context: PageContext | null, filter: () => ReadFilter): PageLoader {
  return async (pageNum) => {
    const params = { pageNum: String(pageNum), pageSize: '10', isRead: filter() }
    const answer = await requestAnswer(context, HTTP_METHOD.GET, params, NOTICE_PATHS.board)
    if (answer === null) return null
    const rows = recordList(answer.data)
    if (pageNum === 1) return { rows, pageCount: rows.length >= 10 ? 2 : 1 }
    return { rows, pageCount: rows.length === 0 ? pageNum : pageNum + 1 }
  }
}
