import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PagedListHandle } from '@/ui/lists'
import { REPORT_PATHS, reportFiles, reportOpening } from './reportRecords'

/** The report record of the info answer, or null after the standard failure handling. */
async function fetchReport(context: PageContext | null, knowId: unknown): Promise<AnswerMap | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { knowId: shownText(knowId) }, REPORT_PATHS.info)
  if (answer === null) return null
  return isAnswerMap(answer.data) ? answer.data : {}
}

function announceRead(): void {
  appEventBus.emit('UnreadChangedEvent', undefined)
}

/**
 * A row of "我的报表": the record is fetched (which marks it read on the server), the row loses its dot
 * whatever follows, and the record opens in the page that suits it.
 */
export async function openReportFromList(row: AnswerMap, context: PageContext): Promise<void> {
  const record = await fetchReport(context, row.knowId)
  if (record === null || !context.isMounted()) return
  announceRead()
  row.isRead = true
  const opening = reportOpening(record, row)
  if ('toast' in opening) {
    showIconToast(opening.toast, 2)
    return
  }
  if (opening.page === 'BiReportPage') {
    void openPageByName('BiReportPage', { record, address: opening.address })
    return
  }
  if (opening.page === 'ReportImageDetailPage') {
    void openPageByName('ReportImageDetailPage', { record })
    return
  }
  const file = reportFiles(record)[0] ?? {}
  const view = await requestAnswer(context, HTTP_METHOD.POST, { fileId: shownText(file.id) }, REPORT_PATHS.fileView)
  if (view === null || !context.isMounted()) return
  void openPageByName('ReportFileDetailPage', { record, address: shownText(view.data), fileName: shownText(file.originalName) })
}

/** "全部已读": the list reloads from page 1 and the message centre recounts. */
export async function markAllReportsRead(list: PagedListHandle, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, REPORT_PATHS.readAll)
  if (answer === null || !context.isMounted()) return
  void list.refresh()
  announceRead()
}

/**
 * A report message: a reminder's tap (`fromPush` false) or a push message. The record opens as a
 * report-server page or as images; a reminder tells why nothing opens, a push stays silent. A push
 * makes the message centre recount as soon as the record has come. A reminder's look-up belongs to its
 * page: an answer after that page has gone does nothing.
 */
export async function openReportFromMessage(knowId: string, fromPush: boolean, context: PageContext | null = null): Promise<void> {
  const record = await fetchReport(context, knowId)
  if (record === null) return
  if (fromPush) announceRead()
  const opening = reportOpening(record, null)
  if ('toast' in opening) {
    if (!fromPush) showIconToast(opening.toast, 2)
    return
  }
  if (opening.page === 'BiReportPage') void openPageByName('BiReportPage', { record, address: opening.address })
  else void openPageByName('ReportImageDetailPage', { record })
}
