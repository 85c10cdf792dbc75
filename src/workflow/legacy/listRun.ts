import type { AnswerMap } from '@/core/answerValues'
import type { PagedListHandle, PagedListState } from '@/ui/lists'

/**
 * The steps of a list whose next page depends on the last answer (the older services page by an index
 * and the last row's id, the invoice service by a page number). What to ask and how an answer moves the
 * paging are the list's own; the run keeps the order: a reload supersedes everything before it, so an
 * answer for a list no longer shown is dropped, and a failure moves no paging value.
 */
export interface ListSteps<Row> {
  /** Asks for the first page (`more` false) or the next one; null when the request failed. */
  request(more: boolean): Promise<Row[] | null>
  /** Whether a pull-up asks for another page; false shows LIST_END_TEXT without a request. */
  canLoadMore(): boolean
  /** The paging after an answer was taken in. */
  commit(more: boolean, rows: Row[]): void
  /** A load-more answer with no rows ends the list. */
  endsOnEmpty?: boolean
}

export function initListState<Row = AnswerMap>(loading = true): PagedListState<Row> {
  return { rows: [], pageNum: 0, pageCount: 0, loading, refreshing: false, footer: 'idle' }
}

export class ListRun<Row> {
  private reloads = 0
  private loads = 0
  private reloading = false
  private reloadFailed = false
  private disposed = false

  constructor(
    readonly state: PagedListState<Row>,
    private readonly steps: ListSteps<Row>,
  ) {}

  dispose(): void {
    this.disposed = true
  }

  /** Start, pull-down (`pulled`), segment change, coming back: the first page replaces the rows. */
  async reload(pulled = false): Promise<void> {
    if (this.disposed) return
    const state = this.state
    if (pulled) state.refreshing = true
    const ticket = ++this.reloads
    // a load-more under way belongs to the list being replaced
    this.loads++
    if (state.footer === 'loading') state.footer = 'idle'
    this.reloading = true
    const rows = await this.steps.request(false)
    if (ticket !== this.reloads || this.disposed) return
    this.reloading = false
    state.refreshing = false
    if (rows === null) {
      // the page never hangs on its spinner: the footer offers the retry
      this.reloadFailed = true
      state.loading = false
      state.footer = 'failed'
      return
    }
    this.reloadFailed = false
    this.steps.commit(false, rows)
    state.rows = rows
    state.loading = false
    state.footer = 'idle'
  }

  /** Pull-up at the end, and the footer's retry: the next page is appended. */
  async loadMore(): Promise<void> {
    const state = this.state
    if (this.disposed || this.reloading || state.loading || state.footer === 'loading') return
    if (this.reloadFailed) return this.reload()
    if (!this.steps.canLoadMore()) {
      state.footer = 'noMore'
      return
    }
    const ticket = ++this.loads
    state.footer = 'loading'
    const rows = await this.steps.request(true)
    if (ticket !== this.loads || this.disposed) return
    if (rows === null) {
      state.footer = 'failed'
      return
    }
    this.steps.commit(true, rows)
    state.rows.push(...rows)
    state.footer = rows.length === 0 && this.steps.endsOnEmpty !== false ? 'noMore' : 'idle'
  }

  /** The handle that `PagedList` shows. */
  handle(): PagedListHandle<Row> {
    // the footer's retry is the pull-up: page 1 again after a failed reload, else the failed page
    return {
      state: this.state,
      refresh: (pulled) => this.reload(pulled),
      loadMore: () => this.loadMore(),
      retry: () => this.loadMore(),
    }
  }
}
