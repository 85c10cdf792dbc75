import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { answerTotal, HTTP_METHOD, readAnswerPage, recordList, requestAnswer } from '@/core/net'
import type { ListPage, PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { shownText, withConfirmedCount } from './documentRecords'

export const DOCUMENT_LIST_PATHS = {
  types: '/jwt/document/issue/getTypes',
  list: '/jwt/document/issue/list',
} as const

export const ALL_DOCUMENTS = '全部公文'

export interface DocumentType {
  key: string
  value: string
}

export interface DocumentStatusTab {
  title: string
  count: string
  /** sent as `ensureType` */
  status: '0' | '1'
}

export interface DocumentSearchState {
  typeName: string
  typeId: string
  types: DocumentType[]
  tabs: DocumentStatusTab[]
  activeTab: number
}

export function createDocumentSearchState(): DocumentSearchState {
  return {
    typeName: ALL_DOCUMENTS,
    typeId: '',
    types: [],
    tabs: [
      { title: '处理中', count: '0', status: '0' },
      { title: '已完成', count: '0', status: '1' },
    ],
    activeTab: 0,
  }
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
export function applyTabCount(state: DocumentSearchState, event: { key: string; total: string }): void {
  const tab = state.tabs.find((entry) => entry.status === event.key)
  if (tab !== undefined) tab.count = event.total
}

/** The chosen type becomes the title and every list's filter. */
export function chooseDocumentType(state: DocumentSearchState, type: DocumentType): void {
  state.typeName = type.key
  state.typeId = type.value
  appEventBus.emit('DocumentTypeChangedEvent', type.value)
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
