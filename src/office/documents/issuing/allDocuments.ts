import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { answerTotal, HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader, type CountedPage } from '@/ui/lists/firstPageTotal'
import {
  applyTabCount,
  chooseDocumentType,
  createDocumentTabsState,
  loadDocumentTypes,
  type DocumentStatusTab,
  type DocumentTabsState,
  type DocumentType,
} from '../documentParts/documentSearch'
import { withConfirmedCount } from '../documentParts/documentRecords'

const ALL_DOCUMENTS_PATH = '/jwt/document/issue/allDocumentIssueList'

/** A tab of all documents: its status goes as `status`. */
export type AllDocumentsTab = DocumentStatusTab<'2' | '3'>

export type AllDocumentListState = DocumentTabsState<'2' | '3'>

export function createAllDocumentListState(): AllDocumentListState {
  return createDocumentTabsState(['2', '3'])
}

/** The type sheet's entries, as on the search page. */
export const loadAllDocumentTypes = loadDocumentTypes

/** The 已完成 count at the start, over all types. */
export async function loadFinishedDocumentCount(context: PageContext): Promise<void> {
  const params = { pageNum: 1, pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', status: '3' }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, ALL_DOCUMENTS_PATH)
  if (answer !== null && context.isMounted()) appEventBus.emit('AllDocumentsTabCountEvent', { key: '1', total: String(answerTotal(answer)) })
}

/** A count event: key "0" counts the first tab, "1" the second; any other key changes nothing. */
export const applyAllDocumentsTabCount = applyTabCount

export function chooseAllDocumentType(state: AllDocumentListState, type: DocumentType): void {
  chooseDocumentType(state, type, 'AllDocumentsTypeChangedEvent')
}

async function allDocumentsPage(context: PageContext, params: Record<string, unknown>, pageNum: number): Promise<CountedPage | null> {
  const body = { pageNum: String(pageNum), pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', ...params }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, body, ALL_DOCUMENTS_PATH)
  if (answer === null) return null
  const page = readAnswerPage(answer)
  return { rows: page.rows.map((row: AnswerMap) => withConfirmedCount(row)), pageCount: page.pageCount, total: page.total }
}

/**
 * One tab's pages, filtered by the page's type. The 处理中 tab's first pages carry the tab's count,
 * unless a newer first page was asked for meanwhile.
 */
export function allDocumentsLoader(context: PageContext, status: AllDocumentsTab['status'], typeId: () => string): PageLoader {
  return firstPageTotalLoader(
    (pageNum) => allDocumentsPage(context, { status, documentIssueTypeId: typeId() }, pageNum),
    (total) => {
      if (status === '2') appEventBus.emit('AllDocumentsTabCountEvent', { key: '0', total: String(total) })
    },
  )
}

/** The monitor search's pages for the text in the box. */
export function monitorSearchLoader(context: PageContext, searchValue: () => string): PageLoader {
  return async (pageNum) => {
    const page = await allDocumentsPage(context, { searchValue: searchValue() }, pageNum)
    return page === null ? null : { rows: page.rows, pageCount: page.pageCount }
  }
}
