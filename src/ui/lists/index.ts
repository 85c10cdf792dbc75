export {
  advancePage,
  crmRelayPageLoader,
  gatewayPageLoader,
  hrPageLoader,
  initPagedListState,
  loadMoreFooterContent,
  PAGING_KEYS,
  PagedListRun,
  resetPaging,
  retryFailedLoad,
  rowCountPage,
  setPullUpReady,
  type ListPage,
  type LoadStatus,
  type PageLoader,
  type PagedListState,
} from './paging'
export { shownWith } from './shownWith'
export { useGatewayPagedList, usePagedList, type PagedList as PagedListHandle, type PagedListOptions } from './usePagedList'
export { default as PagedList } from './PagedList.vue'
export { default as LazyTabs } from './LazyTabs.vue'
export { default as VirtualList } from './VirtualList.vue'
export { default as WindowedWrap } from './WindowedWrap.vue'
export { default as LoadMoreFooter } from './LoadMoreFooter.vue'
export { rowOffsets, visibleRange } from './virtualRange'
export { default as FeedItemCard } from './FeedItemCard.vue'
export { vTabLine } from './tabLine'
