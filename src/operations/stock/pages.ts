import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { AnswerMap } from '@/core/answerValues'

declare module '@/core/navigation' {
  interface PageProps {
    /** "成品线库存查询": search, scan and the recent queries */
    StockQueryPage: NoProps
    /** the products matching a search, ten to a page */
    StockQueryResultsPage: { searchText: string; companyName: string }
    /** "库存详情": one product in the warehouses, in production and packed */
    StockDetailPage: { goodsCode: string; product: AnswerMap }
    /** "生产机头": the heads making the product now */
    ProductionHeadsPage: { product: AnswerMap }
    /** "已入库明细": the pallets of one warehouse (an entry of the summary's `storeSum`) */
    WarehouseStockDetailPage: { product: AnswerMap; warehouse: AnswerMap }
    /** "下线未包装（估重）": off the line, not packed yet */
    OfflineUnpackedPage: { product: AnswerMap }
    /** "已打包未入库": packed, not stored yet */
    PackedNotStoredPage: { product: AnswerMap }
    /** "库存机头": the product's stock in one warehouse by production head */
    StockHeadsPage: { product: AnswerMap; storeCode: string }
  }
}

export const stockPages = {
  StockQueryPage: () => import('./StockQueryPage.vue'),
  StockQueryResultsPage: () => import('./StockQueryResultsPage.vue'),
  StockDetailPage: () => import('./StockDetailPage.vue'),
  ProductionHeadsPage: () => import('./ProductionHeadsPage.vue'),
  WarehouseStockDetailPage: () => import('./WarehouseStockDetailPage.vue'),
  OfflineUnpackedPage: () => import('./OfflineUnpackedPage.vue'),
  PackedNotStoredPage: () => import('./PackedNotStoredPage.vue'),
  StockHeadsPage: () => import('./StockHeadsPage.vue'),
} satisfies PageLoaders

export const stockPagesWithoutProps = { StockQueryPage: true } satisfies PagesWithoutProps<typeof stockPages>
