import { reactive } from 'vue'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, readAnswerPage, recordList, requestAnswer } from '@/core/net'
import type { PageLoader } from '@/ui/lists'

/** "枫贝商城": the balance band, the exchange count and one goods list per goods type. */

const MALL_PATHS = {
  balance: '/jwt/point/getTotalBean',
  centreIndex: '/jwt/center/centerIndex',
  goods: '/jwt/center/selectGoodsByGoodType',
} as const

interface GoodsTab {
  title: string
  typeId: string
  /** the balance the tab's list hands to the goods detail, fixed when the tabs were built */
  balance: number
}

export interface FengBeiMallState {
  /** until the first centre index has been applied */
  loading: boolean
  /** the first load failed: a tap loads again */
  failed: boolean
  balanceText: string
  exchangeCountText: string
  tabs: GoodsTab[]
  active: number
}

export function createFengBeiMallState(): FengBeiMallState {
  return reactive<FengBeiMallState>({ loading: true, failed: false, balanceText: '', exchangeCountText: '', tabs: [], active: 0 })
}

/** The balance text as a whole number; a text that is not one (a fraction, nothing) counts 0. */
function wholeBalance(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0
}

/**
 * Start and every return to the page: the balance, then the centre index. The tabs are built from the
 * first index only, so later runs change the band and the count alone.
 */
export async function loadFengBeiMall(state: FengBeiMallState, context: PageContext): Promise<void> {
  state.failed = false
  const balance = await requestAnswer(context, HTTP_METHOD.GET, {}, MALL_PATHS.balance)
  if (!context.isMounted()) return
  if (balance === null) {
    if (state.loading) state.failed = true
    return
  }
  state.balanceText = shownText(balance.data)
  const index = await requestAnswer(context, HTTP_METHOD.GET, {}, MALL_PATHS.centreIndex)
  if (!context.isMounted()) return
  if (index === null) {
    if (state.loading) state.failed = true
    return
  }
  const data = isAnswerMap(index.data) ? index.data : {}
  state.exchangeCountText = shownText(data.myGoodExchangeNum)
  if (state.tabs.length === 0) {
    const balanceNumber = wholeBalance(state.balanceText)
    state.tabs = recordList(data.goodType).map((type) => ({ title: shownText(type.typeName), typeId: shownText(type.typeId), balance: balanceNumber }))
    state.active = 0
  }
  state.loading = false
}

/** Two goods cards to a row: a page of ten is five rows, so no row spans two pages. */
export type GoodsRow = AnswerMap[]

function pairGoods(goods: readonly AnswerMap[]): GoodsRow[] {
  const rows: GoodsRow[] = []
  for (let i = 0; i < goods.length; i += 2) rows.push(goods.slice(i, i + 2))
  return rows
}

/** One page of a goods type; this list answer holds `rows` and `total` inside `data`. */
export function goodsPageLoader(context: PageContext, typeId: string): PageLoader<GoodsRow> {
  return async (pageNum) => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: String(pageNum), pageSize: '10', goodTypeId: typeId }, MALL_PATHS.goods)
    if (answer === null) return null
    const page = readAnswerPage(isAnswerMap(answer.data) ? answer.data : {})
    return { rows: pairGoods(page.rows), pageCount: page.pageCount }
  }
}
