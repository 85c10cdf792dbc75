import { isAnswerMap, valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { requestStockReport, STOCK_REPORT, type ProductRecord } from './stockRelay'
import { summariseStock, type StockSummary } from './stockTotals'

export interface StockDetailState {
  loading: boolean
  failed: boolean
  summary: StockSummary | null
  /** the production heads making the product now */
  deviceNum: number
}

export function createStockDetailState(): StockDetailState {
  return { loading: true, failed: false, summary: null, deviceNum: 0 }
}

/**
 * The summary of the goods code, then the head count of the product: one after the other, the cards
 * shown once both are in. A failure of either (toast shown by the gateway's handling) ends in the retry line.
 */
export async function loadStockDetail(state: StockDetailState, context: PageContext, goodsCode: string, product: ProductRecord): Promise<void> {
  state.loading = true
  state.failed = false
  const summary = await requestStockReport(context, STOCK_REPORT.summary, { mdGoodsCode: goodsCode })
  if (summary === null) {
    if (context.isMounted()) state.failed = true
    return
  }
  state.summary = summariseStock(isAnswerMap(summary.data) ? summary.data : {})
  const heads = await requestStockReport(context, STOCK_REPORT.productionHeads, { mdGoodsCode: valueText(product.goodsCode) })
  if (heads === null) {
    if (context.isMounted()) state.failed = true
    return
  }
  state.deviceNum = Array.isArray(heads.data) ? heads.data.length : 0
  state.loading = false
}
