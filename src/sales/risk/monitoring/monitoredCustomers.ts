import { reactive } from 'vue'
import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { readAnswerPage, recordList, relayPath, sendCrmAction, sendCrmRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { askTwoButtonQuestion } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import type { PageLoader } from '@/ui/lists'
import { RISK_LEVEL_COLOURS, tendencyColours, type BadgeColours } from '../../shared/riskItems'

/**
 * The user's customers under risk monitoring and those not monitored yet: the two lists with their search,
 * the customer card's tiles (risk items per level, opinion items per tendency), the customer's follow mark
 * and the application to monitor a customer.
 */

const CUSTOMER_OPERATIONS = {
  monitored: relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerList`,
  unmonitored: relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerList_No`,
  attentionAdd: relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add`,
  attentionDelete: relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Delete`,
  apply: relayPath`fieldlarkdesk.asmx/Add_RiskMonitor_CustomerList_Apply`,
} as const

/** "true" lists the monitored customers; any other text the unmonitored domestic ones. */
export type MonitoredMode = string

const isMonitoredMode = (mode: MonitoredMode): boolean => mode === 'true'

const RISK_TILE_LEVELS = ['高风险', '中风险', '风险', '警示', '提示', '利好'] as const
const OPINION_TILE_TRENDS = ['消极', '中立', '积极'] as const

export interface CustomerTile extends BadgeColours {
  name: string
  count: string
}

function tagArray(value: unknown): AnswerMap[] {
  if (typeof value !== 'string') return recordList(value)
  try {
    return recordList(JSON.parse(value) as unknown)
  } catch {
    return []
  }
}

/**
 * The tag count texts of rows that carry `risktagcount` become their lists; a text that is no JSON list
 * becomes an empty one, so its tiles count 0. Rows without the key stay as they are.
 */
export function decodeCustomerTagCounts(rows: AnswerMap[]): AnswerMap[] {
  for (const row of rows) {
    if (!('risktagcount' in row)) continue
    row.risktagcount = tagArray(row.risktagcount)
    row.newstagcount = tagArray(row.newstagcount)
  }
  return rows
}

function tiles(names: readonly string[], entries: AnswerMap[], key: 'level' | 'trend', colours: (name: string) => BadgeColours): CustomerTile[] {
  return names.map((name) => {
    const first = entries.find((entry) => shownText(entry[key]) === name)
    return { name, count: first === undefined ? '0' : shownText(first.num), ...colours(name) }
  })
}

/** One tile per level in table order: the `num` of the first entry of that level, else "0". */
export function buildCustomerLevelTiles(row: AnswerMap): CustomerTile[] {
  return tiles(RISK_TILE_LEVELS, tagArray(row.risktagcount), 'level', (name) => RISK_LEVEL_COLOURS[name])
}

export function buildCustomerTrendTiles(row: AnswerMap): CustomerTile[] {
  return tiles(OPINION_TILE_TRENDS, tagArray(row.newstagcount), 'trend', (name) => tendencyColours(name, 'chip')!)
}

/** The card's body: the score band and the tiles, or the business unit and address of a row without tags. */
export type CustomerCardVariant = 'tags' | 'plain'

/** `followed`: the followed customers' card always shows the tags. */
export function customerCardVariant(row: AnswerMap, followed = false): CustomerCardVariant {
  return followed || 'risktagcount' in row ? 'tags' : 'plain'
}

export type CustomerCardAction = 'follow' | 'unfollow' | 'applied' | 'apply'

export const isCustomerFollowed = (row: AnswerMap): boolean => row.AttentionID !== undefined && row.AttentionID !== null

/** The control at the head of a card: the heart of the monitored lists, the application of the others. */
export function buildCustomerCardAction(row: AnswerMap, mode: MonitoredMode): CustomerCardAction {
  if (isMonitoredMode(mode)) return isCustomerFollowed(row) ? 'unfollow' : 'follow'
  return valueText(row.isapplyrisk) === '1' ? 'applied' : 'apply'
}

/** "地址：" of a row whose `provinceN` is there; null leaves the line out. */
export function customerAddress(row: AnswerMap): string | null {
  if (row.provinceN === undefined || row.provinceN === null) return null
  return `地址：${shownText(row.provinceN)}-${shownText(row.cityN)}-${shownText(row.countyN)}`
}

interface CustomerListRequest {
  operation: RelayOperation
  fields: Record<string, unknown>
}

/** The list request of a page: the search text goes exactly as typed. */
function customerListRequest(mode: MonitoredMode, pageNum: number, search: string): CustomerListRequest {
  const paging = { pageNum: String(pageNum), pageSize: '10', custmerpy: search }
  return isMonitoredMode(mode)
    ? { operation: CUSTOMER_OPERATIONS.monitored, fields: { ...paging, isExc: 1, isAttention: '0' } }
    : { operation: CUSTOMER_OPERATIONS.unmonitored, fields: paging }
}

function customerPageLoader(context: PageContext, request: (pageNum: number) => CustomerListRequest): PageLoader {
  return async (pageNum) => {
    const { operation, fields } = request(pageNum)
    const answer = await sendCrmRelay(context, operation, fields)
    if (answer === null) return null
    const page = readAnswerPage(answer)
    decodeCustomerTagCounts(page.rows)
    return page
  }
}

export function customerListLoader(mode: MonitoredMode, search: () => string, context: PageContext): PageLoader {
  return customerPageLoader(context, (pageNum) => customerListRequest(mode, pageNum, search()))
}

/** The customers the user follows: the monitored list's request with `isAttention` "1" and no search. */
export function followedCustomersLoader(context: PageContext): PageLoader {
  return customerPageLoader(context, (pageNum) => ({
    operation: CUSTOMER_OPERATIONS.monitored,
    // this list's service reads `url` after the paging fields
    fields: { pageNum: String(pageNum), pageSize: '10', url: CUSTOMER_OPERATIONS.monitored, custmerpy: '', isExc: 1, isAttention: '1' },
  }))
}

export interface CustomerMarkOptions {
  context: PageContext
  /** one mark change or application of the list at a time */
  guard: RunGuard
  /** the lists write the new mark into the row; the followed list reloads instead */
  inPlace: boolean
}

/**
 * The heart: the question, then the follow ("0") or unfollow ("1") under the user's id; true once the
 * service took it. A refusal changes nothing and shows nothing; "取消" sends nothing.
 */
export function confirmCustomerAttention(row: AnswerMap, change: '0' | '1', options: CustomerMarkOptions): Promise<boolean> {
  const { context, guard, inPlace } = options
  return runOnceAtATime(
    guard,
    async () => {
      if (!(await askTwoButtonQuestion(change === '0' ? '确定关注该企业？' : '确定取消关注该企业？'))) return false
      const ui_id = sessionStore().getString('UserId') ?? ''
      const answer =
        change === '0'
          ? await sendCrmAction(context, CUSTOMER_OPERATIONS.attentionAdd, { CustomerCode: row.CustomerCode, ui_id }, { quiet: true })
          : await sendCrmAction(context, CUSTOMER_OPERATIONS.attentionDelete, { AttentionID: row.AttentionID, ui_id }, { quiet: true })
      if (answer === null || !context.isMounted()) return false
      if (inPlace) row.AttentionID = change === '0' ? answer.data : null
      return true
    },
    false,
  )
}

/**
 * "申请监控": the question, then the application; true when an answer came, whatever its `code`, so the list
 * loads again and shows "已申请" once the service recorded it. A tap while one runs sends nothing.
 */
export function applyForRiskMonitoring(row: AnswerMap, options: Omit<CustomerMarkOptions, 'inPlace'>): Promise<boolean> {
  const { context, guard } = options
  return runOnceAtATime(
    guard,
    async () => {
      if (!(await askTwoButtonQuestion('确定申请监控该企业?'))) return false
      const ui_id = sessionStore().getString('UserId') ?? ''
      const answer = await sendCrmRelay(context, CUSTOMER_OPERATIONS.apply, { CustomerCode: row.CustomerCode, CustomerName: row.CustomerName, ui_id })
      return answer !== null && context.isMounted()
    },
    false,
  )
}

/** A sub-tab of the customers section: its title and the count of its list ("" until it comes). */
export interface CustomerTabEntry {
  title: string
  count: string
  mode: MonitoredMode
}

export function createMyCustomersState(): { tabs: CustomerTabEntry[] } {
  return reactive({
    tabs: [
      { title: '监控客户', count: '', mode: 'true' },
      { title: '未监控国内客户', count: '', mode: 'false' },
    ],
  })
}

/** 监控客户(25); an answer without `total` shows "null". */
export const customerTabLabel = (tab: CustomerTabEntry): string => `${tab.title}(${tab.count})`

/**
 * Both counts at start, one after the other, always without a search; a failed one leaves its title and
 * does not stop the other.
 */
export async function loadCustomerTabCounts(state: { tabs: CustomerTabEntry[] }, context: PageContext): Promise<void> {
  for (const [index, tab] of state.tabs.entries()) {
    const { operation, fields } = customerListRequest(tab.mode, 1, '')
    const answer = await sendCrmRelay(context, operation, fields)
    if (answer !== null && context.isMounted()) state.tabs[index].count = valueText(answer.total)
  }
}
