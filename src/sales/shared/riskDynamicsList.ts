import { now as clockNow } from '@/base/clock'
import { shownText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/core/dateRange'
import { recordList, sendCrmRelay, type AnswerPage } from '@/core/net'
import { createFilterMenuController, dateRangeFields, hideFilterPanel, type FilterMenuController } from '@/ui/controls'
import { crmRelayPageLoader, type PageLoader } from '@/ui/lists'
import { RISK_OPERATIONS } from './riskItems'

/**
 * One customer's risk dynamics under three filters: level, the two-level risk type and the date range.
 * Every choice loads page 1 again; the request always matches what the titles show.
 */

const LEVEL_TITLE = '风险等级'
const TYPE_TITLE = '风险类型'
const ALL = '全部'
export const RISK_LEVEL_NAMES = [ALL, '高风险', '中风险', '风险', '警示', '提示', '利好'] as const

export interface RiskListState {
  companyName: string
  /** level, type and date titles */
  titles: [string, string, string]
  /** 全部 and the first five first-level types */
  typeNames: string[]
  /** per first-level index: 全部 and that type's sub-types */
  subTypes: string[][]
  levelIndex: number
  presetIndex: number
  start: string
  end: string
  browsedType: number
  chosenType: number
  chosenSubType: number
  controller: FilterMenuController
}

export function createRiskListState(companyName = ''): RiskListState {
  return {
    companyName,
    titles: [LEVEL_TITLE, TYPE_TITLE, ALL],
    typeNames: [ALL, '', '', '', '', ''],
    subTypes: [[ALL], [], [], [], [], []],
    levelIndex: 0,
    presetIndex: 0,
    start: START_PLACEHOLDER,
    end: END_PLACEHOLDER,
    browsedType: 0,
    chosenType: 0,
    chosenSubType: -1,
    controller: createFilterMenuController(),
  }
}

/** `childlatitude` is the JSON text of a list; anything else holds no sub-types. */
function subTypeNames(childlatitude: unknown): string[] {
  if (typeof childlatitude !== 'string') return []
  try {
    return recordList(JSON.parse(childlatitude) as unknown).map((entry) => shownText(entry.name))
  } catch {
    return []
  }
}

/**
 * The type panel of the search of all customers: 全部, then every first-level type of the answer, each
 * with 全部 and its sub-types. No answer leaves 全部 alone.
 */
export function applyFullTypeTree(state: RiskListState, rows: unknown): void {
  const types = [{ name: ALL, childlatitude: '[]' }, ...recordList(rows)]
  state.typeNames = types.map((row) => shownText(row.name))
  state.subTypes = types.map((row) => [ALL, ...subTypeNames(row.childlatitude)])
}

/** The type tree's first five rows fill the type panel. */
export function applyTypeTree(state: RiskListState, rows: unknown): void {
  recordList(rows)
    .slice(0, 5)
    .forEach((row, i) => {
      state.typeNames[i + 1] = shownText(row.name)
      state.subTypes[i + 1] = [ALL, ...subTypeNames(row.childlatitude)]
    })
}

export async function loadTypeTree(state: RiskListState, context: PageContext): Promise<void> {
  const answer = await sendCrmRelay(context, RISK_OPERATIONS.typeTree, { pageNum: '1', pageSize: '100' })
  if (answer !== null && context.isMounted()) applyTypeTree(state, answer.rows)
}

/** `type` and `latitude` as the type title shows them. */
export function typeFields(state: RiskListState): { type: string; latitude: string } {
  const title = state.titles[1]
  const chosenName = state.typeNames[state.chosenType] ?? ''
  const noType = title === TYPE_TITLE || title === '' || title === ALL || state.typeNames[state.browsedType] === ALL
  return {
    type: noType ? '' : chosenName,
    latitude: title === chosenName || title === TYPE_TITLE ? '' : title,
  }
}

/** The list request of a page, after the date title's preset has been applied at this moment. */
export function riskListFields(state: RiskListState, pageNum: number, now: Date = clockNow()): Record<string, string> {
  const { type, latitude } = typeFields(state)
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    isAttention: '0',
    url: RISK_OPERATIONS.list,
    custmerpy: state.companyName,
    level: state.titles[0] === LEVEL_TITLE ? '' : state.titles[0],
    type,
    latitude,
    ...dateRangeFields(state, now),
  }
}

export function riskListLoader(state: RiskListState, context: PageContext): PageLoader & ((pageNum: number) => Promise<AnswerPage | null>) {
  return crmRelayPageLoader(context, RISK_OPERATIONS.list, (pageNum) => riskListFields(state, pageNum))
}

// Each choice below closes the panel and answers true when page 1 is to load again; the date panel's are shared.

export function pickLevel(state: RiskListState, index: number): boolean {
  state.levelIndex = index
  const name = RISK_LEVEL_NAMES[index]
  state.titles[0] = name === ALL ? LEVEL_TITLE : name
  hideFilterPanel(state.controller)
  return true
}

/** A tap in the left column: browses a type, or for 全部 chooses no type at once. */
export function browseType(state: RiskListState, index: number): boolean {
  state.browsedType = index
  if (index !== 0) return false
  state.titles[1] = TYPE_TITLE
  hideFilterPanel(state.controller)
  return true
}

export function pickSubType(state: RiskListState, index: number): boolean {
  state.chosenSubType = index
  state.chosenType = state.browsedType
  const names = state.subTypes[state.browsedType] ?? []
  state.titles[1] = index === 0 ? (state.typeNames[state.browsedType] ?? '') : (names[index] ?? '')
  hideFilterPanel(state.controller)
  return true
}

/** The row of the sub-type column shown as chosen. */
export function isChosenSubType(state: RiskListState, index: number): boolean {
  return state.browsedType === state.chosenType && state.chosenSubType === index
}

export const riskRowKey = (row: AnswerMap, index: number): string => `${shownText(row.id)}#${index}`
