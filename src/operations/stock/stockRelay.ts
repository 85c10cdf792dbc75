import type { AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'

/** The gateway's one way to the warehouse and production reports: `method` names the report. */
export const STOCK_QUERY_PATH = '/jwt/erp/stock/stockQuery'

export const STOCK_REPORT = {
  goodsList: '/wms/app/report/goodsList',
  goodsDetail: '/wms/app/report/goodsDetail',
  summary: '/wms/app/report/query',
  productionHeads: '/mes/app/report/ingDetail',
  onHand: '/wms/app/report/onHandDetail',
  offlineUnpacked: '/wms/app/report/ingDetail',
  packedNotStored: '/wms/app/report/packDetail',
  headsOnHand: '/wms/app/report/headSumStockTrayIOnHand',
} as const

export type StockReport = (typeof STOCK_REPORT)[keyof typeof STOCK_REPORT]

/** A product as the goods list and the goods detail give it, handed from page to page unchanged. */
export type ProductRecord = AnswerMap

/** One report, form-encoded with `method` first; null when the gateway's handling took the answer. */
export function requestStockReport(context: PageContext | null, method: StockReport, params: Record<string, string>): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, { method, ...params }, STOCK_QUERY_PATH)
}
