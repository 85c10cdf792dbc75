import { onBeforeMount, onBeforeUnmount, reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import type { HttpMethod } from '@/core/net'
import { usePageContext } from '@/core/navigation'
import { gatewayPageLoader, initPagedListState, PagedListRun, retryFailedLoad, type PageLoader, type PagedListState } from './paging'

export interface PagedList<Row = AnswerMap> {
  readonly state: PagedListState<Row>
  /**
   * Reloads page 1 (a changed filter; `pulled` for the pull-down, whose header spins until the answer);
   * resolves when its answer has been taken in.
   */
  refresh(pulled?: boolean): Promise<void>
  /** Loads the next page, or shows LIST_END_TEXT past the last one. */
  loadMore(): Promise<void>
  /** The tap on LOAD_FAILED_TEXT: page 1 again after a failed refresh, else the failed page. */
  retry(): Promise<void>
}

/** A component's own list: it may also empty it. */
export interface OwnPagedList<Row = AnswerMap> extends PagedList<Row> {
  /** Empties the list and sends nothing; answers still on their way are dropped. */
  clear(): void
}

export interface PagedListOptions {
  /** Loads page 1 when the component mounts; true unless the page starts the first load itself. */
  immediate?: boolean
  /** Shows the (empty) list before any answer in place of the loading indicator: a search list before its first search. */
  shownBeforeAnswer?: boolean
}

/**
 * The paged list of a component: its state, a refresh and a load-more over `load`. The first page is
 * asked for as the component mounts; answers that come after the component has gone change nothing.
 */
export function usePagedList<Row = AnswerMap>(load: PageLoader<Row>, options: PagedListOptions = {}): OwnPagedList<Row> {
  const state = reactive(initPagedListState<Row>()) as PagedListState<Row>
  if (options.shownBeforeAnswer === true) state.loading = false
  const run = new PagedListRun()
  const list: OwnPagedList<Row> = {
    state,
    refresh: (pulled = false) => run.refresh(state, load, pulled),
    loadMore: () => run.loadMore(state, load),
    retry: () => retryFailedLoad(run, state, load),
    clear: () => run.clear(state),
  }
  // before the rows' subtree is built, so the request is on its way while the page mounts
  onBeforeMount(() => {
    if (options.immediate !== false) void list.refresh()
  })
  onBeforeUnmount(() => run.dispose())
  return list
}

/**
 * The usual list page in one line: the page's gateway list request (`pageNum` and `pageSize` "10" added to
 * `params`, which may be a function for filters that change), on the promise road of the calling page.
 */
export function useGatewayPagedList(
  method: HttpMethod,
  params: Record<string, unknown> | (() => Record<string, unknown>),
  path: string,
  options: PagedListOptions = {},
): PagedList {
  return usePagedList(gatewayPageLoader(usePageContext(), method, params, path), options)
}
