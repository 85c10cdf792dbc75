import { reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { fetchOaToken, hasOaToken, requestLegacyOaAnswer } from '@/core/net'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import type { PagedListState } from '@/ui/lists'
import { ListRun, initListState } from './listRun'
import { mapsOf } from './legacyRecord'

const SERVICE = '/webServices/ApproveService.asmx/'
export const OFFICIAL_LIST_PATH = `${SERVICE}GetUnApproveInfoListBId`
export const FINANCE_LIST_PATH = `${SERVICE}GetNcUnApproveInfoListBId`
export const MY_FINANCE_LIST_PATH = `${SERVICE}GetMyNcCreateWorkList`

/** A short page (fewer than this) is the last one, although the service pages by 15. */
const FULL_PAGE = 10

export type Segment = '0' | '1'

/** How one list of the family asks and reads. */
export interface LegacyListKind {
  path: string
  pageSize: number
  /** `Index` of a reload */
  reloadIndex: number
  sendsLiuCId: boolean
  /** the rows are `body` itself, not `body`.`value` */
  rowsInBody: boolean
}

export const legacyListKinds = {
  official: { path: OFFICIAL_LIST_PATH, pageSize: 15, reloadIndex: 0, sendsLiuCId: true, rowsInBody: false },
  finance: { path: FINANCE_LIST_PATH, pageSize: 15, reloadIndex: 0, sendsLiuCId: true, rowsInBody: false },
  myFinance: { path: MY_FINANCE_LIST_PATH, pageSize: 10, reloadIndex: 1, sendsLiuCId: false, rowsInBody: true },
} satisfies Record<string, LegacyListKind>

/** The search page asks the path it was opened with, like the list that opened it. */
export function searchListKind(path: string): LegacyListKind {
  return { path, pageSize: 15, reloadIndex: 0, sendsLiuCId: true, rowsInBody: false }
}

/** The paging of a list: the index and last row id sent, and the size of the last answer. */
export interface LegacyPaging {
  segment: Segment
  index: number
  lastWid: string
  lastPageSize: number
  /** the search page's input */
  searchContent: string
}

function createLegacyPaging(kind: LegacyListKind): LegacyPaging {
  return { segment: '0', index: kind.reloadIndex === 0 ? 1 : kind.reloadIndex, lastWid: '0', lastPageSize: 0, searchContent: '' }
}

export function isReadOf(segment: Segment): string {
  return segment === '0' ? 'false' : 'true'
}

/** The list request's parameters, in the service's order. */
function listParams(kind: LegacyListKind, index: number, wid: string, isRead: string, searchContent: string): Record<string, unknown> {
  const params: Record<string, unknown> = { PageSize: kind.pageSize, Index: index, wid, IsRead: isRead, searchContent }
  if (kind.sendsLiuCId) params.liuCId = 0
  return params
}

function rowsOfAnswer(kind: LegacyListKind, answer: AnswerMap): AnswerMap[] {
  const body = answer.body
  return mapsOf(kind.rowsInBody ? body : isAnswerMap(body) ? body.value : undefined)
}

export interface LegacyListOptions {
  /** the `IsRead` sent: by the segment, or the text the search page was opened with */
  isRead?: string
  /** the search page shows the overlay while it reloads */
  overlay?: boolean
}

/** One list of the family: its paging, and the run that `PagedList` shows. */
export function createLegacyList(kind: LegacyListKind, context: PageContext, options: LegacyListOptions = {}) {
  const paging = reactive(createLegacyPaging(kind))
  const state = reactive(initListState<AnswerMap>(options.overlay !== true)) as PagedListState<AnswerMap>
  const isRead = () => options.isRead ?? isReadOf(paging.segment)

  const run = new ListRun<AnswerMap>(state, {
    async request(more) {
      const segment = paging.segment
      const index = more ? paging.index + 1 : kind.reloadIndex
      const wid = more ? paging.lastWid : '0'
      if (!more && options.overlay === true) showLoadingOverlay({ context })
      const answer = await requestLegacyOaAnswer(context, listParams(kind, index, wid, isRead(), paging.searchContent), kind.path)
      if (!more && options.overlay === true) hideLoadingOverlay(context)
      // an answer for a segment no longer shown is dropped, as a superseded one
      if (answer === null || segment !== paging.segment) return null
      return rowsOfAnswer(kind, answer)
    },
    canLoadMore: () => paging.lastPageSize >= FULL_PAGE,
    commit(more, rows) {
      paging.index = more ? paging.index + 1 : kind.reloadIndex
      if (!more) paging.lastWid = '0'
      paging.lastPageSize = rows.length
      const last = rows[rows.length - 1]
      if (last !== undefined) paging.lastWid = valueText(last.WID)
    },
  })
  return { paging, state, run, list: run.handle() }
}

export type LegacyList = ReturnType<typeof createLegacyList>

/** A segment tapped: the rows stay until the new answer replaces them. */
export async function chooseSegment(list: LegacyList, segment: Segment): Promise<void> {
  if (list.paging.segment === segment) return
  list.paging.segment = segment
  await list.run.reload()
}

/** Back from a page above: only the "处理中" rows change under the employee's hands. */
export async function reloadOnReturn(list: LegacyList): Promise<void> {
  if (list.paging.segment === '0') await list.run.reload()
}

/**
 * The start of a list that needs the OA token: with one stored, the list and the token fetch run side
 * by side (`alwaysFetch`: the finance pages renew it each time); without one, the list waits for the token,
 * as a request with an empty `authorization` is refused.
 */
export async function startWithOaToken(list: LegacyList, context: PageContext, alwaysFetch: boolean): Promise<void> {
  if (!hasOaToken()) {
    await fetchOaToken(context)
    if (!context.isMounted()) return
    await list.run.reload()
    return
  }
  await Promise.all([list.run.reload(), alwaysFetch ? fetchOaToken(context) : Promise.resolve(null)])
}
