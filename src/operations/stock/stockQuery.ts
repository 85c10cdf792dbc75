import { answerData, isAnswerMap, jsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { config } from '@/config'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { scanCode } from '@/core/scanCode'
import { sessionStore } from '@/core/session/SessionStore'
import { requestStockReport, STOCK_REPORT, type ProductRecord } from './stockRelay'

/** The company whose stock the search page looks at, as the user information settles it. */
export interface StockCompany {
  /** the user's own company code; empty until the user information arrives */
  ownCode: string
  /** the chosen company: its code goes with a scan, its name titles the results */
  code: string
  name: string
}

export interface StockQueryState {
  company: StockCompany
  searchText: string
  /** the recent queries, newest first */
  recent: ProductRecord[]
}

/** The group's head office ("001") looks at company "101"; every other user at their own company. */
const HEAD_OFFICE_CODE = '001'
const STOCK_COMPANY_CODE = '101'

export function createStockQueryState(): StockQueryState {
  return { company: { ownCode: '', code: STOCK_COMPANY_CODE, name: '' }, searchText: '', recent: [] }
}

/** The company that the user information gives; null when it lacks `dept` or `comCode` (nothing changes). */
export function companyOfUser(data: AnswerMap | null): StockCompany | null {
  const dept = data?.dept
  if (!isAnswerMap(dept) || dept.comCode === undefined || dept.comCode === null) return null
  const ownCode = valueText(dept.comCode)
  if (ownCode === HEAD_OFFICE_CODE) return { ownCode, code: STOCK_COMPANY_CODE, name: config.stockCompany101Name }
  return { ownCode, code: ownCode, name: dept.comShortName === undefined || dept.comShortName === null ? '' : valueText(dept.comShortName) }
}

/** The companies the chooser offers: company "101" to the head office, nothing to anyone else. */
export function companyChoices(company: StockCompany): { text: string; code: string }[] {
  return company.ownCode === HEAD_OFFICE_CODE ? [{ text: config.stockCompany101Name, code: STOCK_COMPANY_CODE }] : []
}

export function chooseStockCompany(state: StockQueryState, code: string): void {
  if (code === STOCK_COMPANY_CODE && state.company.ownCode === HEAD_OFFICE_CODE) {
    state.company = { ...state.company, code: STOCK_COMPANY_CODE, name: config.stockCompany101Name }
  }
}

function readRecentQueries(): ProductRecord[] {
  try {
    const list: unknown = JSON.parse(sessionStore().getString('kunCunlist') ?? '[]')
    return Array.isArray(list) ? list.filter(isAnswerMap) : []
  } catch {
    return []
  }
}

/** The recent queries as stored; runs at the start and whenever the page is shown again. */
export function loadStockQueryHistory(state: StockQueryState): void {
  state.recent = readRecentQueries()
}

/** The start: the recent queries at once, then the company from the user information. */
export async function loadUserCompany(state: StockQueryState, context: PageContext): Promise<void> {
  loadStockQueryHistory(state)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/getUserInfo')
  if (answer === null) return
  const company = companyOfUser(answerData(answer))
  if (company !== null) state.company = company
}

/** The recent list with a tapped product in it: a new one first, a known `id` left in its place. */
export function withRememberedQuery(list: readonly ProductRecord[], row: ProductRecord): ProductRecord[] {
  const known = list.some((entry) => valueText(entry.id) === valueText(row.id))
  return known ? [...list] : [row, ...list]
}

/** A tapped result: remembered in the recent list (stored even when unchanged), then its stock detail. */
export function rememberStockQuery(row: ProductRecord): void {
  void sessionStore().setString('kunCunlist', jsonText(withRememberedQuery(readRecentQueries(), row)))
  openStockDetail(row)
}

export function openStockDetail(product: ProductRecord, goodsCode: string = valueText(product.goodsCode)): void {
  void openPageByName('StockDetailPage', { goodsCode, product })
}

/** The scanned product code's stock detail, through the goods detail of the chosen company. */
export async function queryScannedProduct(state: StockQueryState, context: PageContext): Promise<void> {
  const code = await scanCode()
  if (code === undefined || !context.isMounted()) return
  const answer = await requestStockReport(context, STOCK_REPORT.goodsDetail, { goodsCode: code, companyCode: state.company.code })
  if (answer === null || !isAnswerMap(answer.data)) return
  openStockDetail(answer.data, code)
}
