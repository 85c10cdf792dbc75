import { shownText } from '@/core/answerValues'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { answerTotal, HTTP_METHOD, readAnswerPage, recordList, requestAnswer } from '@/core/net'
import type { ListPage, PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { withConfirmedCount } from './documentRecords'

const DOCUMENT_LIST_PATHS = {
  types: '/jwt/document/issue/getTypes',
  list: '/jwt/document/issue/list',
} as const

const ALL_DOCUMENTS = '全部公文'

export interface DocumentType {
  key: string
  value: string
}

export interface DocumentStatusTab<S extends string = '0' | '1'> {
  title: string
  count: string
  /** what the list service takes for the tab */
  status: S
  /** the key of its count event */
  key: '0' | '1'
}

/** A page of documents by type, in the tabs 处理中 and 已完成 with their counts. */
export interface DocumentTabsState<S extends string = string> {
  typeName: string
  typeId: string
  types: DocumentType[]
  tabs: DocumentStatusTab<S>[]
  activeTab: number
}

/** The received documents' page: the tabs go as `ensureType`. */
export type DocumentSearchState = DocumentTabsState<'0' | '1'>

/** The state of a page whose two tabs the list service knows as `statuses`, all types chosen. */
export function createDocumentTabsState<S extends string>(statuses: readonly [S, S]): DocumentTabsState<S> {
  return {
    typeName: ALL_DOCUMENTS,
    typeId: '',
    types: [],
    tabs: [
      { title: '处理中', count: '0', status: statuses[0], key: '0' },
      { title: '已完成', count: '0', status: statuses[1], key: '1' },
    ],
    activeTab: 0,
  }
}

export function createDocumentSearchState(): DocumentSearchState {
  return createDocumentTabsState(['0', '1'])
}

/** The label of a tab: its title and its count. */
export function tabLabel(tab: Pick<DocumentStatusTab, 'title' | 'count'>): string {
  return `${tab.title}(${tab.count})`
}

function listParams(status: string, typeId: string, pageNum: number): Record<string, unknown> {
  return { pageNum: String(pageNum), pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', ensureType: status, documentIssueTypeId: typeId }
}

/** The 已完成 count while its list does not exist yet: over all types at the start, else of the chosen type. */
export async function loadDoneDocumentCount(context: PageContext, typeId = ''): Promise<void> {
  const params = listParams('1', typeId, 1)
  if (typeId === '') delete params.documentIssueTypeId
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, DOCUMENT_LIST_PATHS.list)
  if (answer !== null) appEventBus.emit('DocumentTabCountEvent', { key: '1', total: String(answerTotal(answer)) })
}

/** The type sheet's entries: all documents first, then the service's types in its order. */
export async function loadDocumentTypes(state: Pick<DocumentSearchState, 'types'>, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, DOCUMENT_LIST_PATHS.types)
  if (answer === null) return
  state.types = [
    { key: ALL_DOCUMENTS, value: '' },
    ...recordList(answer.data).map((entry) => ({ key: shownText(entry.typeName), value: shownText(entry.typeId) })),
  ]
}

/** A tab count event: key "0" counts the first tab, "1" the second; any other key changes nothing. */
export function applyTabCount(state: Pick<DocumentTabsState, 'tabs'>, event: { key: string; total: string }): void {
  const tab = state.tabs.find((entry) => entry.key === event.key)
  if (tab !== undefined) tab.count = event.total
}

/** The chosen type becomes the title and, through the page's own event, every list's filter. */
export function chooseDocumentType(
  state: DocumentTabsState,
  type: DocumentType,
  told: 'DocumentTypeChangedEvent' | 'AllDocumentsTypeChangedEvent' = 'DocumentTypeChangedEvent',
): void {
  state.typeName = type.key
  state.typeId = type.value
  appEventBus.emit(told, type.value)
}

/**
 * One tab's pages: each row's confirmations counted from its contacts. The count of a first page goes to
 * the tab, unless a newer first page was asked for meanwhile.
 */
export function documentStatusLoader(context: PageContext, status: string, typeId: () => string): PageLoader {
  return firstPageTotalLoader(
    async (pageNum) => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, listParams(status, typeId(), pageNum), DOCUMENT_LIST_PATHS.list)
      if (answer === null) return null
      const page = readAnswerPage(answer)
      return { ...page, rows: page.rows.map((row: AnswerMap) => withConfirmedCount(row)) }
    },
    (total) => appEventBus.emit('DocumentTabCountEvent', { key: status, total: String(total) }),
  )
}

/** The management list's pages: every document matching the search box's text (sent as it stands). */
export function documentManagementLoader(context: PageContext, searchValue: () => string): PageLoader {
  return async (pageNum): Promise<ListPage | null> => {
    const params = { pageNum: String(pageNum), pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', searchValue: searchValue() }
    const answer = await requestAnswer(context, HTTP_METHOD.POST, params, DOCUMENT_LIST_PATHS.list)
    if (answer === null) return null
    const page = readAnswerPage(answer)
    return { rows: page.rows.map((row: AnswerMap) => withConfirmedCount(row)), pageCount: page.pageCount }
  }
}
