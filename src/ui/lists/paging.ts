import type { AnswerMap } from '@/core/answerValues'
import {
  readAnswerPage,
  readHrAnswerPage,
  requestAnswer,
  sendCrmRelay,
  sendHrRelay,
  type AnswerPage,
  type HttpMethod,
  type HrMethod,
  type RelayOperation,
} from '@/core/net'
import type { PageContext } from '@/core/navigation/pageContext'
import { LIST_END_TEXT, LOAD_FAILED_TEXT } from '../texts'

/**
 * The state and steps that every paged list shares: pull down reloads page 1, pull up at the end loads
 * the next page of ten. A list page takes both steps and this state from `usePagedList` and shows them in
 * `PagedList`; the footer and the pull-down header follow the state.
 *
 * A loader's page may carry `afterTake`: the step that runs right after the list has taken that page in
 * (its rows shown, its count read), and only then. An answer that a newer refresh overtook, one that comes
 * after `clear()` or after the page has gone, and a failed one are never taken, so their `afterTake` never
 * runs: page state that belongs to the rows on screen (a segment, a tab's count) is set there, never as the
 * request goes out or as any answer arrives. `shownWith` builds the usual one.
 */

/** What the load-more footer shows: the pull-to-refresh list's load states. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore'

export interface PagedListState<Row = AnswerMap> {
  /** The records of the answers so far, in answer order. */
  rows: Row[]
  /** The last page asked for, from 1. */
  pageNum: number
  /** Pages of ten that the last `total` makes. */
  pageCount: number
  /** Until the first answer: the list shows a loading indicator in its place. */
  loading: boolean
  /** The pull-down header is spinning. */
  refreshing: boolean
  footer: LoadStatus
}

/** One page of a list: what `readAnswerPage` reads from an answer, or rows a list has read into its own shape. */
export interface ListPage<Row = AnswerMap> {
  rows: Row[]
  pageCount: number
  /** Runs right after the list has taken this page in, and never for a page it drops (see above). */
  afterTake?: () => void
}

/**
 * A page of a list that tells no total: a full page of ten promises one more (`pageNum + 1`), a shorter one
 * is the last. `loadMore` then asks for the next page only after a full one.
 */
export function rowCountPage<Row>(rows: Row[], pageNum: number): ListPage<Row> {
  return { rows, pageCount: rows.length >= 10 ? pageNum + 1 : pageNum }
}

/** Loads one page (from 1), or gives null when the request failed (the toast has been shown). */
export type PageLoader<Row = AnswerMap> = (pageNum: number) => Promise<ListPage<Row> | null>

/** The state of a list page when it is created. */
export function initPagedListState<Row = AnswerMap>(): PagedListState<Row> {
  return { rows: [], pageNum: 1, pageCount: 0, loading: true, refreshing: false, footer: 'idle' }
}

/** Before a refresh: page 1, no page count yet. */
export function resetPaging(state: Pick<PagedListState<unknown>, 'pageNum' | 'pageCount'>): void {
  state.pageNum = 1
  state.pageCount = 0
}

/** Before a load-more: the next page. */
export function advancePage(state: Pick<PagedListState<unknown>, 'pageNum'>): void {
  state.pageNum += 1
}

/** What the footer shows for a state: a text, or the loading indicator. */
export function loadMoreFooterContent(status: LoadStatus): { text: string } | { indicator: true } {
  switch (status) {
    case 'idle':
      return { text: '上拉加载' }
    case 'canLoading':
      return { text: '松手,加载更多!' }
    case 'loading':
      return { indicator: true }
    case 'failed':
      return { text: LOAD_FAILED_TEXT }
    case 'noMore':
      return { text: LIST_END_TEXT }
  }
}

/**
 * One list's requests in flight. A refresh supersedes everything before it: an older refresh's answer and
 * the answer of a load-more sent before it are dropped, so a late page 2 never lands on a new page 1.
 */
export class PagedListRun {
  private refreshes = 0
  private loads = 0
  private refreshInFlight = false
  private disposed = false
  /** The last request failed was a refresh: the footer's retry asks for page 1 again. */
  private refreshFailed = false
  /** The paging that a failed refresh puts back: as it stood before the first refresh in flight. */
  private pagingBefore = { pageNum: 1, pageCount: 0 }

  lastFailureWasRefresh(): boolean {
    return this.refreshFailed
  }

  /** After this no answer changes the state (the page has gone). */
  dispose(): void {
    this.disposed = true
  }

  /**
   * Start, pull-down (`pulled`: the header spins until the answer) and a changed filter: page 1 replaces the
   * rows. A failure leaves the rows and the paging as they were and shows LOAD_FAILED_TEXT (also in
   * place of the first load's indicator), whose tap asks for page 1 again.
   */
  async refresh<Row>(state: PagedListState<Row>, load: PageLoader<Row>, pulled = false): Promise<void> {
    if (this.disposed) return
    if (pulled) state.refreshing = true
    const ticket = ++this.refreshes
    // a load-more under way is abandoned: its page belongs to the list being replaced
    this.loads++
    if (state.footer === 'loading') state.footer = 'idle'
    if (!this.refreshInFlight) this.pagingBefore = { pageNum: state.pageNum, pageCount: state.pageCount }
    this.refreshInFlight = true
    resetPaging(state)
    const page = await load(state.pageNum)
    if (ticket !== this.refreshes || this.disposed) return
    this.refreshInFlight = false
    state.refreshing = false
    if (page === null) {
      Object.assign(state, this.pagingBefore)
      this.refreshFailed = true
      state.footer = 'failed'
      return
    }
    this.refreshFailed = false
    state.rows = page.rows
    state.loading = false
    state.pageCount = page.pageCount
    // an empty or only page has nothing to pull up for
    state.footer = page.rows.length === 0 || state.pageCount <= state.pageNum ? 'noMore' : 'idle'
    page.afterTake?.()
  }

  /**
   * Pull-up at the end and a tap on the failure text: the next page is appended. Past the last page it
   * shows LIST_END_TEXT and sends nothing. A failure shows LOAD_FAILED_TEXT and keeps the page number,
   * so the retry asks for the same page.
   */
  async loadMore<Row>(state: PagedListState<Row>, load: PageLoader<Row>): Promise<void> {
    if (this.disposed || this.refreshInFlight || state.loading || state.footer === 'loading') return
    if (state.pageCount <= state.pageNum) {
      state.footer = 'noMore'
      return
    }
    const ticket = ++this.loads
    state.footer = 'loading'
    advancePage(state)
    const page = await load(state.pageNum)
    if (ticket !== this.loads || this.disposed) return
    if (page === null) {
      state.pageNum -= 1
      this.refreshFailed = false
      state.footer = 'failed'
      return
    }
    // every answer tells the count anew: records may have come or gone since page 1
    state.pageCount = page.pageCount
    if (page.rows.length === 0) state.footer = 'noMore'
    else {
      state.rows.push(...page.rows)
      state.footer = state.pageCount <= state.pageNum ? 'noMore' : 'idle'
    }
    page.afterTake?.()
  }

  /**
   * Empties the list without asking for anything (a form's "重置"): the answers still on their way belong
   * to the list that was cleared and are dropped.
   */
  clear<Row>(state: PagedListState<Row>): void {
    this.refreshes++
    this.loads++
    this.refreshInFlight = false
    this.refreshFailed = false
    state.refreshing = false
    state.loading = false
    resetPaging(state)
    state.rows = []
    state.footer = 'noMore'
  }
}

/** The tap on LOAD_FAILED_TEXT: the failed request again, page 1 after a refresh, else the next page. */
export function retryFailedLoad<Row>(run: PagedListRun, state: PagedListState<Row>, load: PageLoader<Row>, pulled = false): Promise<void> {
  return run.lastFailureWasRefresh() ? run.refresh(state, load, pulled) : run.loadMore(state, load)
}

/** The pull-up past the end: far enough, the footer says "松手,加载更多!" and letting go loads. */
export function setPullUpReady(state: Pick<PagedListState<unknown>, 'footer'>, ready: boolean): void {
  if (state.footer === 'idle' || state.footer === 'canLoading') state.footer = ready ? 'canLoading' : 'idle'
}

/**
 * Where a list's own parameters put `pageNum` and `pageSize`: spread it among them at that place
 * (`{ isRead: '', ...PAGING_KEYS, searchValue }`) and the loader fills both in there.
 */
export const PAGING_KEYS: Readonly<{ pageNum: string; pageSize: string }> = Object.freeze({ pageNum: '', pageSize: '' })

/**
 * The page's list request, GET or POST: `pageNum` as text and `pageSize` "10" beside the page's own
 * parameters, where they name them (`PAGING_KEYS`), else after them; some services read them in order.
 */
export function gatewayPageLoader(
  context: PageContext | null,
  method: HttpMethod,
  params: Record<string, unknown> | (() => Record<string, unknown>),
  path: string,
): PageLoader {
  return async (pageNum) => {
    const own = typeof params === 'function' ? params() : params
    const answer = await requestAnswer(context, method, { ...own, pageNum: String(pageNum), pageSize: '10' }, path)
    return answer === null ? null : readAnswerPage(answer)
  }
}

/** A list through the CRM relay: the fields of each page come from `fields` at the moment it loads. */
export function crmRelayPageLoader(
  context: PageContext | null,
  operation: RelayOperation,
  fields: (pageNum: number) => Record<string, unknown>,
): PageLoader & ((pageNum: number) => Promise<AnswerPage | null>) {
  return async (pageNum) => {
    const answer = await sendCrmRelay(context, operation, fields(pageNum))
    return answer === null ? null : readAnswerPage(answer)
  }
}

/**
 * An HR list through the HR relay: `page` (from 1) and `rows` "10" beside the operation's own fields; the
 * records in `Result`.`Children`, the total in `Result`.`Rows` (an answer without them is an empty page).
 */
export function hrPageLoader(
  context: PageContext | null,
  method: HrMethod,
  operation: RelayOperation | (() => RelayOperation),
  fields: Record<string, unknown> = {},
): (pageNum: number) => Promise<AnswerPage | null> {
  return async (pageNum) => {
    const path = typeof operation === 'function' ? operation() : operation
    const answer = await sendHrRelay(context, method, path, { ...fields, page: String(pageNum), rows: '10' })
    return answer === null ? null : readHrAnswerPage(answer)
  }
}
