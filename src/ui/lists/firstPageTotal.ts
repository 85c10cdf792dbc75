import type { AnswerMap } from '@/core/answerValues'
import type { ListPage, PageLoader } from './paging'

/** A page read with the list's total, as `readAnswerPage` gives it or with rows read into the list's own shape. */
export type CountedPage<Row = AnswerMap> = ListPage<Row> & { total: number }

/**
 * A page loader whose newest page 1 tells `announce` the list's total (a tab's count). A page 1 that answers
 * after a newer one was asked for (a second pull-down) tells nothing, so the count matches the list shown.
 */
export function firstPageTotalLoader<Row = AnswerMap>(
  load: (pageNum: number) => Promise<CountedPage<Row> | null>,
  announce: (total: number) => void,
): PageLoader<Row> {
  let firstPages = 0
  return async (pageNum) => {
    const ticket = pageNum === 1 ? ++firstPages : firstPages
    const page = await load(pageNum)
    if (page === null) return null
    if (pageNum === 1 && ticket === firstPages) announce(page.total)
    return { rows: page.rows, pageCount: page.pageCount }
  }
}
