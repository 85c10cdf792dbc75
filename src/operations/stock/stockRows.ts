import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { substringOrEmpty } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { recordList } from '@/core/net'
import { writtenValueText } from '@/core/writtenNumbers'
import { requestStockReport, STOCK_REPORT, type ProductRecord, type StockReport } from './stockRelay'
import { formatProductionTime, plainTotal, weightCell, weightTotal } from './stockTotals'

/** One column of a row list: its header, its cell width in design units and how a row fills it. */
interface StockRowColumn {
  header: string
  width: number
  cell(row: AnswerMap): string
}

/** What one row list of a product shows: the lists differ only in these. */
export interface StockRowList {
  title: string
  method: StockReport
  heading(count: number, warehouse: AnswerMap): string
  columns: StockRowColumn[]
  /** the last cell of the total row ("合计" first, empty cells between) */
  total(rows: readonly AnswerMap[]): string
}

/** "2024-03-05 08:30:00" shows as "24-03-05"; a shorter date as far as it goes. */
const dateCell = (value: unknown): string => substringOrEmpty(value, 2, 10)

// as the server wrote it: a decimal keeps its point (10.0)
const text = (key: string) => (row: AnswerMap) => writtenValueText(row, key)

export const STOCK_ROW_LISTS = {
  productionHeads: {
    title: '生产机头',
    method: STOCK_REPORT.productionHeads,
    heading: (n) => `正在生产机头(${n})`,
    columns: [
      { header: '机头号', width: 220, cell: text('deviceHead') },
      { header: '已生产时间', width: 220, cell: (row) => formatProductionTime(row.startTime) },
      { header: '已下线轴数', width: 220, cell: text('prodTrayI') },
    ],
    total: (rows) => plainTotal(rows, 'prodTrayI'),
  },
  onHand: {
    title: '已入库明细',
    method: STOCK_REPORT.onHand,
    heading: (n, warehouse) => `${shownText(warehouse.storeName)}(${n})`,
    columns: [
      { header: '入库时间', width: 200, cell: (row) => dateCell(row.imDate) },
      { header: '托盘号', width: 200, cell: text('stockNum') },
      { header: '轴数', width: 100, cell: text('goodsCount') },
      { header: '重量', width: 160, cell: (row) => weightCell(row.goodsWeight) },
    ],
    total: (rows) => weightTotal(rows, 'goodsWeight'),
  },
  offlineUnpacked: {
    title: '下线未包装（估重）',
    method: STOCK_REPORT.offlineUnpacked,
    heading: (n) => `下线未包装(估重)(${n})`,
    columns: [
      { header: '生产编码', width: 260, cell: text('barCode') },
      { header: 'A/B', width: 120, cell: text('offlineStatus') },
      { header: '状态', width: 120, cell: text('status') },
      { header: '估量', width: 160, cell: (row) => weightCell(row.goodsWeightEstimate) },
    ],
    total: (rows) => weightTotal(rows, 'goodsWeightEstimate'),
  },
  packedNotStored: {
    title: '已打包未入库',
    method: STOCK_REPORT.packedNotStored,
    heading: (n) => `已打包未入库(${n})`,
    columns: [
      { header: '包装时间', width: 200, cell: (row) => dateCell(row.packDate) },
      { header: '托盘号', width: 200, cell: text('stockNum') },
      { header: '轴数', width: 100, cell: text('goodsCount') },
      { header: '重量', width: 160, cell: (row) => weightCell(row.weight) },
    ],
    total: (rows) => weightTotal(rows, 'weight'),
  },
  headsOnHand: {
    title: '库存机头',
    method: STOCK_REPORT.headsOnHand,
    heading: (n) => `库存机头(${n})`,
    columns: [
      { header: '机头', width: 220, cell: text('headCode') },
      { header: '轴数', width: 220, cell: text('goodsCount') },
      // head weights are plain numbers (12, 12.5), not two decimals
      { header: '重量', width: 220, cell: text('weight') },
    ],
    total: (rows) => plainTotal(rows, 'weight'),
  },
} satisfies Record<string, StockRowList>

export interface StockRowsState {
  loading: boolean
  failed: boolean
  rows: AnswerMap[]
}

export function createStockRowsState(): StockRowsState {
  return { loading: true, failed: false, rows: [] }
}

/** The report's parameters after `method`: the product's code, and the warehouse's where the list has one. */
export function stockRowParams(list: StockRowList, product: ProductRecord, storeCode?: unknown): Record<string, string> {
  const mdGoodsCode = valueText(product.goodsCode)
  if (storeCode === undefined) return { mdGoodsCode }
  const store = valueText(storeCode)
  return list.method === STOCK_REPORT.headsOnHand ? { storeCode: store, mdGoodsCode } : { mdGoodsCode, storeCode: store }
}

/** The list's one load; a failure (toast shown by the gateway's handling) ends in the retry line. */
export async function loadStockRows(state: StockRowsState, context: PageContext, list: StockRowList, params: Record<string, string>): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestStockReport(context, list.method, params)
  if (answer === null) {
    if (context.isMounted()) state.failed = true
    return
  }
  state.rows = recordList(answer.data)
  state.loading = false
}
