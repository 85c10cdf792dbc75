import { nowMs } from '@/base/clock'
import { reactive } from 'vue'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { dayText, relativeTimeText } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { newestCallTracker } from '@/core/newestCall'
import { readAnswerPage, recordList, sendCrmRelay, type RelayOperation } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { RISK_LEVEL_COLOURS, RISK_OPERATIONS, tendencyColours, type BadgeColours } from '../../shared/riskItems'

/**
 * The daily monitoring reports: the list of daily messages with their counts by risk level and by opinion
 * tendency, and one day's risk or opinion report, whose counts double as filters of that day's items.
 */

const RISK_LEVELS = ['高风险', '中风险', '风险', '警示', '提示', '利好'] as const
const RISK_TYPES = ['工商变更', '工商风险', '司法风险', '经营风险', '经营状况'] as const
const TRENDS = ['消极', '中立', '积极'] as const

export interface CountChip extends BadgeColours {
  name: string
  num: number
}

const RED: BadgeColours = { bgColor: '#ffecec', fontColor: '#f95d5f' }

export const levelChips = (): CountChip[] => RISK_LEVELS.map((name) => ({ name, num: 0, ...RISK_LEVEL_COLOURS[name] }))
const typeChips = (): CountChip[] => RISK_TYPES.map((name) => ({ name, num: 0, ...RED }))
const trendChips = (): CountChip[] => TRENDS.map((name) => ({ name, num: 0, ...tendencyColours(name, 'chip')! }))

/** A count sent as a whole number or its digits; anything else (a fraction, a word, nothing) counts 0. */
function wholeCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 0
}

/** Each chip takes the count of the first row of its name; a chip of no row keeps its count. */
export function mergeCounts(chips: CountChip[], rows: unknown, key: 'level' | 'type' | 'trend'): void {
  const list = recordList(rows)
  for (const chip of chips) {
    const row = list.find((entry) => shownText(entry[key]) === chip.name)
    if (row !== undefined) chip.num = wholeCount(row.num)
  }
}

/** The total shown before "条动态": summed from the chips while it is 0, then kept while the page lives. */
export function keptTotal(total: number, chips: readonly CountChip[]): number {
  return total !== 0 ? total : chips.reduce((sum, chip) => sum + chip.num, 0)
}

// One day's report

export type DailyReportProps = { from: string; to: string }

export interface DailyReportState {
  loading: boolean
  failed: boolean
  total: number
  /** the item filters: level and type (risk) or the tendency (opinion) */
  level: string
  type: string
  trend: string
  items: AnswerMap[]
  levelChips: CountChip[]
  typeChips: CountChip[]
  trendChips: CountChip[]
}

export function createDailyReportState(): DailyReportState {
  return reactive({
    loading: true,
    failed: false,
    total: 0,
    level: '',
    type: '',
    trend: '',
    items: [],
    levelChips: levelChips(),
    typeChips: typeChips(),
    trendChips: trendChips(),
  })
}

/** Only the item request sent last may land: an older answer is dropped. */
const beginItemLoad = newestCallTracker<DailyReportState>()

async function loadItems(state: DailyReportState, context: PageContext, operation: RelayOperation, fields: Record<string, string>): Promise<void> {
  const isNewest = beginItemLoad(state)
  const answer = await sendCrmRelay(context, operation, fields)
  if (!context.isMounted() || !isNewest()) return
  if (answer === null) {
    // the list shown stays; before the first list, the retry line
    state.failed = state.loading
    return
  }
  state.items = readAnswerPage(answer).rows
  state.loading = false
  state.failed = false
}

export function loadRiskDailyItems(state: DailyReportState, props: DailyReportProps, context: PageContext): Promise<void> {
  return loadItems(state, context, RISK_OPERATIONS.list, {
    pageNum: '1',
    pageSize: '100',
    url: RISK_OPERATIONS.list,
    custmerpy: '',
    isAttention: '0',
    level: state.level,
    type: state.type,
    latitude: '',
    FromDate: props.from,
    ToDate: props.to,
  })
}

/** Start and pull-down: the type counts, then the level counts, then (not awaited) the items, whatever the counts gave. */
export async function loadRiskDailyCounts(state: DailyReportState, props: DailyReportProps, context: PageContext): Promise<void> {
  state.failed = false
  const types = await sendCrmRelay(context, RISK_OPERATIONS.typeCounts, { groupby: 'type', NowDate: props.from })
  if (!context.isMounted()) return
  if (types !== null) mergeCounts(state.typeChips, types.rows, 'type')
  const levels = await sendCrmRelay(context, RISK_OPERATIONS.typeCounts, { groupby: 'level', NowDate: props.from })
  if (!context.isMounted()) return
  if (levels !== null) {
    mergeCounts(state.levelChips, levels.rows, 'level')
    state.total = keptTotal(state.total, state.levelChips)
  }
  void loadRiskDailyItems(state, props, context)
}

export function loadOpinionDailyItems(state: DailyReportState, props: DailyReportProps, context: PageContext): Promise<void> {
  return loadItems(state, context, RISK_OPERATIONS.opinionList, {
    pageNum: '1',
    pageSize: '100',
    url: RISK_OPERATIONS.opinionList,
    isAttention: '0',
    custmerpy: '',
    type: '',
    trend: state.trend,
    FromDate: props.from,
    ToDate: props.to,
  })
}

/** Start and pull-down: the tendency counts, and only after them the items. */
export async function loadOpinionDailyCounts(state: DailyReportState, props: DailyReportProps, context: PageContext): Promise<void> {
  state.failed = false
  const counts = await sendCrmRelay(context, RISK_OPERATIONS.trendCounts, { groupby: 'trend', FromDate: props.from, ToDate: props.to })
  if (!context.isMounted()) return
  if (counts === null) {
    // no items follow a failed count: the first load offers its retry
    state.failed = state.loading
    return
  }
  mergeCounts(state.trendChips, counts.rows, 'trend')
  state.total = keptTotal(state.total, state.trendChips)
  void loadOpinionDailyItems(state, props, context)
}

/** A chip filters by its name; "查看全部" clears the filters. The counts stay. */
export function pickDailyFilter(state: DailyReportState, key: 'level' | 'type' | 'trend', name: string): void {
  state[key] = name
}

export function clearDailyFilters(state: DailyReportState): void {
  state.level = ''
  state.type = ''
  state.trend = ''
}

// The list of daily messages

export interface DailyMessageCounts {
  risk: CountChip[]
  opinion: CountChip[]
}

/** A tag count field as the list keeps it: the JSON text of a list decoded; anything else holds none. */
export function decodeTagCounts(value: unknown): AnswerMap[] {
  if (Array.isArray(value)) return recordList(value)
  if (typeof value !== 'string') return []
  try {
    return recordList(JSON.parse(value) as unknown)
  } catch {
    return []
  }
}

/** The rows of a page with their tag counts decoded in place. */
function decodeDailyRows(rows: AnswerMap[]): AnswerMap[] {
  for (const row of rows) {
    row.risktagcount = decodeTagCounts(row.risktagcount)
    row.newstagcount = decodeTagCounts(row.newstagcount)
  }
  return rows
}

/** The chips of a row: every level and tendency, in table order, with the first matching count ("0" for none). */
export function dailyRowChips(row: AnswerMap): DailyMessageCounts {
  const risk = levelChips()
  const opinion = trendChips()
  mergeCounts(risk, row.risktagcount, 'level')
  mergeCounts(opinion, row.newstagcount, 'trend')
  return { risk, opinion }
}

/** The day of a message: the first ten characters of `CreateTime`. */
function dailyRowDay(row: AnswerMap): string {
  return shownText(row.CreateTime).slice(0, 10)
}

const DAY_MS = 86_400_000

/** The age of a message, marked（今天）or（昨天）by its day; a `CreateTime` that is no date-time gives "". */
export function dailyDateLine(createTime: unknown, now: number = nowMs()): string {
  const relative = relativeTimeText(createTime, now)
  if (relative === '') return ''
  const day = shownText(createTime).slice(0, 10)
  if (day === dayText(new Date(now))) return `${relative}（今天）`
  if (day === dayText(new Date(now - DAY_MS))) return `${relative}（昨天）`
  return relative
}

export function dailyMessagesLoader(context: PageContext): PageLoader {
  return async (pageNum) => {
    const answer = await sendCrmRelay(context, RISK_OPERATIONS.dailyMessages, { pageNum: String(pageNum), pageSize: '10' })
    if (answer === null) return null
    const page = readAnswerPage(answer)
    return { rows: decodeDailyRows(page.rows), pageCount: page.pageCount }
  }
}

/** Whether a row is a map with keys: an empty one is drawn as an empty placeholder. */
export const isFilledRow = (row: unknown): boolean => isAnswerMap(row) && Object.keys(row).length > 0

/** What every chip of a card opens: the report of the card's day, as from and to. */
export function dailyReportOf(row: AnswerMap): DailyReportProps {
  const day = dailyRowDay(row)
  return { from: day, to: day }
}
