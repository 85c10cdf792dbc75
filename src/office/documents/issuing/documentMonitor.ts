import { isAnswerMap, shownText } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { applyDocument, createDocumentDetailState, DOCUMENT_PATHS, type DocumentDetailState } from '../documentParts/documentDetail'
import { DOCUMENT_TABLE } from '../documentParts/documentRecords'

export const MONITOR_SHOW_PATH = '/jwt/document/issue/monitorShow'

/** The monitor's view keeps the receiver's page state, reading the whole thread. */
export function createDocumentMonitorState(documentIssueId: string): DocumentDetailState {
  return { ...createDocumentDetailState(documentIssueId), wholeThread: true }
}

/**
 * The monitor's load, one request after the other: the document through the monitor operation, its files
 * (the page shows from here), then the receiver and copy candidates, of which nothing is kept. A document
 * that cannot be read ends the loading with a retry offer, so the page never spins for ever.
 */
export async function loadDocumentMonitorDetail(state: DocumentDetailState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  state.trueName = sessionStore().getString('TrueName') ?? ''
  state.signedCount = 0
  const shown = await requestAnswer(context, HTTP_METHOD.GET, { documentIssueId: state.documentIssueId }, MONITOR_SHOW_PATH)
  if (!context.isMounted()) return
  // an answer without the document is a failed load, never an empty document
  if (shown === null || !isAnswerMap(shown.data)) {
    state.failed = true
    state.loading = false
    return
  }
  // absent lists read as empty
  applyDocument(state, shown.data)
  const files = await requestAnswer(context, HTTP_METHOD.GET, { belongTable: DOCUMENT_TABLE, tableId: state.documentIssueId }, DOCUMENT_PATHS.files)
  if (!context.isMounted()) return
  if (files !== null) state.files = recordList(files.data)
  state.loading = false
  for (const path of [DOCUMENT_PATHS.receivers, DOCUMENT_PATHS.copies]) {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { typeId: state.documentIssueId }, path)
    for (const entry of recordList(answer?.data)) entry.check = false
  }
}

/** A list row opens the monitor's view with its id as text; the type is not passed on. */
export function openMonitorDetail(documentIssueId: unknown): void {
  void openPageByName('DocumentMonitorDetailPage', { documentIssueId: shownText(documentIssueId) })
}
