export {
  crmRelayPageLoader,
  gatewayPageLoader,
  hrPageLoader,
  initPagedListState,
  PAGING_KEYS,
  PagedListRun,
  retryFailedLoad,
  rowCountPage,
  type ListPage,
  type PageLoader,
  type PagedListState,
} from './paging'
export { shownWith } from './shownWith'
export { useGatewayPagedList, usePagedList, type PagedList as PagedListHandle } from './usePagedList'
export { default as PagedList } from './PagedList.vue'
export { default as LazyTabs } from './LazyTabs.vue'
export { default as VirtualList } from './VirtualList.vue'
export { default as WindowedWrap } from './WindowedWrap.vue'
export { default as LoadMoreFooter } from './LoadMoreFooter.vue'

export { default as FeedItemCard } from './FeedItemCard.vue'
export { vTabLine } from './tabLine'
export { default as FilterOptionList } from './FilterOptionList.vue'
