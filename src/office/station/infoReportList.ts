import { shownText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import type { PageLoader, PagedListHandle } from '@/ui/lists'
import { STATION_PATHS } from './stationRecords'

/** The search box of a report list: what is typed. */
export interface InfoReportSearch {
  text: string
}

export function createInfoReportSearch(): InfoReportSearch {
  return { text: '' }
}

/**
 * The pages of a report list, each asked with the box's text as it stands then: a pull-up after an edit
 * sends the edited text. Page numbers and size go as numbers.
 */
export function infoReportLoader(context: PageContext | null, isReceiver: string, search: InfoReportSearch): PageLoader {
  return async (pageIndex) => {
    const params = { pageSize: 10, pageIndex, isReceiver, searchValue: search.text }
    const answer = await requestAnswer(context, HTTP_METHOD.POST, params, STATION_PATHS.list)
    return answer === null ? null : readAnswerPage(answer)
  }
}

/** The search icon and the keyboard's search key: page 1 with the box's text. */
export function searchInfoReports(list: Pick<PagedListHandle, 'refresh'>): Promise<void> {
  closeKeyboard()
  return list.refresh()
}

/** A tapped card: its dot goes at once (nothing is sent for it), and the report opens. */
export function openInfoReport(row: AnswerMap): void {
  row.isRead = true
  void openPageByName('InfoReportDetailPage', { workInfoId: shownText(row.workInfoId) })
}
