import { originOf } from '@/base/webAddress'
import { now as clockNow } from '@/base/clock'
import dayjs from 'dayjs'
import { config } from '@/config'
import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { formatTwoDecimals } from '@/core/decimals'
import { devLog } from '@/base/log'
import { HTTP_METHOD, recordList, requestAnswer, sendInstituteRelay, type RelayOperation } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { createFilterMenuController, hideFilterPanel, type FilterMenuController } from '@/ui/controls'
import { rowCountPage, type PageLoader } from '@/ui/lists'
import { answerList } from '@/ui/forms/taskForm'

/** One choice of a drop-down filter: the label shown, the value sent ("" for "全部"), ticked or not. */
interface FilterOption {
  label: string
  value: string
  selected: boolean
}

/** One drop-down filter: its own name, the header text (the name again while "全部" stands), its options. */
export interface FilterPane {
  name: string
  title: string
  options: FilterOption[]
  chosen: FilterOption
}

function allOption(): FilterOption {
  return { label: '全部', value: '', selected: true }
}

function createFilterPane(name: string): FilterPane {
  const all = allOption()
  return { name, title: name, options: [all], chosen: all }
}

export function appendOptions(pane: FilterPane, choices: readonly { label: unknown; value: unknown }[]): void {
  pane.options.push(...choices.map(({ label, value }) => ({ label: shownText(label), value: shownText(value), selected: false })))
}

/** The value a filter sends: "" while its header reads its own name, else the chosen option's. */
export function paneValue(pane: FilterPane): string {
  return pane.title === pane.name ? '' : pane.chosen.value
}

/** A tapped option: it alone is ticked and chosen; the header shows its label, or the filter's name for "全部". */
function chooseOption(pane: FilterPane, option: FilterOption): void {
  pane.options.forEach((entry) => (entry.selected = entry === option))
  pane.chosen = option
  pane.title = option.label === '全部' ? pane.name : option.label
}

/** The filter bar of a list page: two panes, their controller, the search text and the panes the rows belong to. */
export interface FilteredListState {
  panes: [FilterPane, FilterPane]
  controller: FilterMenuController
  searchText: string
  /** the start's last lookup failed: the list has not been asked for yet */
  startFailed: boolean
  /** the panes as they stood for the rows shown: a failed reload puts them back */
  shown: { title: string; chosen: number }[]
}

export function createFilteredListState(names: [string, string]): FilteredListState {
  const panes: [FilterPane, FilterPane] = [createFilterPane(names[0]), createFilterPane(names[1])]
  return { panes, controller: createFilterMenuController(), searchText: '', startFailed: false, shown: snapshotPanes(panes) }
}

function snapshotPanes(panes: readonly FilterPane[]): FilteredListState['shown'] {
  return panes.map((pane) => ({ title: pane.title, chosen: pane.options.indexOf(pane.chosen) }))
}

// the lines around a picked value in the developer log, by panel
const PICK_LOG_MARKERS = ['_selectBrandSortCondition', 'selectTypeSortCondition']

/** The option tap of a panel: chosen, panel closed; the page then reloads page 1. */
export function pickFilterOption(state: FilteredListState, paneIndex: number, optionIndex: number): boolean {
  const pane = state.panes[paneIndex]
  const option = pane?.options[optionIndex]
  if (pane === undefined || option === undefined) return false
  chooseOption(pane, option)
  hideFilterPanel(state.controller)
  const marker = PICK_LOG_MARKERS[paneIndex] ?? ''
  devLog(marker)
  devLog(option.value)
  devLog(marker)
  return true
}

/** Typing only keeps the text: the next load sends it. */
export function setSearchText(state: FilteredListState, text: string): void {
  state.searchText = text
}

/** A page 1 answer that is the newest: the panes now describe the rows. */
export function notePanesShown(state: FilteredListState): void {
  state.shown = snapshotPanes(state.panes)
}

/** A failed newest page 1: the rows stay, so the panes go back to what they were for them. */
function restorePanesShown(state: FilteredListState): void {
  state.shown.forEach((shown, index) => {
    const pane = state.panes[index]
    const option = pane.options[shown.chosen] ?? pane.options[0]
    pane.options.forEach((entry) => (entry.selected = entry === option))
    pane.chosen = option
    pane.title = shown.title
  })
}

/**
 * A filtered list's pages from the institute relay: every page with the filters and the search as they
 * stand (`fields`), ten rows asked; a page of fewer is the last. A failed newest page 1 puts the filters
 * back to the rows'; an older page 1 answering late leaves them alone.
 */
export function filteredPageLoader(
  state: FilteredListState,
  context: PageContext,
  operation: RelayOperation,
  fields: () => Record<string, string>,
  rowsOf: (answer: AnswerMap) => unknown,
): PageLoader {
  let firstPages = 0
  return async (pageNum) => {
    const first = pageNum === 1
    const ticket = first ? ++firstPages : firstPages
    const answer = await sendInstituteRelay(context, operation, { ...fields(), pageNum: String(pageNum), pageSize: '10' })
    const newest = first && ticket === firstPages
    if (answer === null) {
      if (newest) restorePanesShown(state)
      return null
    }
    if (newest) notePanesShown(state)
    return rowCountPage(recordList(rowsOf(answer)), pageNum)
  }
}

// ---- dictionaries and chips ----

const statusLabelColours = [
  { listClass: 'primary', color: 'var(--app-primary)' },
  { listClass: 'success', color: '#4CAF50' },
  { listClass: 'warning', color: '#FF9800' },
  { listClass: 'danger', color: '#F44336' },
] as const

export interface StatusChip {
  label: string
  color: string
}

/** One chip per dictionary entry of the value (compared as text) whose `listClass` the colour table knows. */
export function statusChips(entries: readonly AnswerMap[], value: unknown): StatusChip[] {
  const code = valueText(value)
  const chips = entries
    .filter((entry) => valueText(entry.dictValue) === code)
    .flatMap((entry) =>
      statusLabelColours.filter((pair) => pair.listClass === entry.listClass).map((pair) => ({ label: valueText(entry.dictLabel), color: pair.color })),
    )
  // a dictionary that repeats an entry draws its chip once (thousands of copies were thousands of chips)
  const seen = new Set<string>()
  return chips.filter((chip) => {
    const key = `${chip.label}\n${chip.color}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/**
 * The labels of a value: the `dictLabel` of every entry of it, in dictionary order, a repeated label once. The
 * dictionary is read once, so a long history looks each of its entries up without a pass over it.
 */
export function dictionaryLabelsOf(entries: readonly AnswerMap[]): (value: unknown) => string[] {
  const labels = new Map<string, Set<string>>()
  for (const entry of entries) {
    const code = valueText(entry.dictValue)
    const known = labels.get(code) ?? new Set<string>()
    labels.set(code, known.add(valueText(entry.dictLabel)))
  }
  return (value) => [...(labels.get(valueText(value)) ?? [])]
}

/** A dictionary's raw entries (with `listClass`, which the chips need); null after a failure. */
export async function loadDictionaryEntries(context: PageContext, dictType: string): Promise<AnswerMap[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { dictType }, '/jwt/common/getType')
  return answer === null ? null : answerList(answer)
}

// ---- values ----

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/

/** An ISO date or date-time text read as local time; null for "", none or another text. */
function localDate(value: unknown): dayjs.Dayjs | null {
  const text = shownText(value).trim()
  if (!ISO_DATE.test(text)) return null
  const date = dayjs(text.replace(' ', 'T'))
  return date.isValid() ? date : null
}

/** "2024年5月1日" for an ISO date; "" for "" or none; any other text as it is. */
export function longDateText(value: unknown): string {
  const text = shownText(value)
  if (text.trim() === '') return ''
  const date = localDate(text)
  return date === null ? text : date.format('YYYY年M月D日')
}

/** An amount cut to two decimals ("12.34" of 12.345); one that is no number shows as it is. */
export function amountText(value: unknown): string {
  try {
    return formatTwoDecimals(value)
  } catch {
    return valueText(value)
  }
}

/** A due date that has come while the work is not finished shows red. */
export function isOverdue(value: unknown, finished: boolean, now: Date = clockNow()): boolean {
  if (finished) return false
  const date = localDate(value)
  return date !== null && !dayjs(now).isBefore(date)
}

/** "是" unless the flag reads "0". */
export function yesNoText(value: unknown): string {
  return shownText(value) === '0' ? '否' : '是'
}

// ---- the report ----

/** The report overview on the gateway's host: the report server's address follows unencoded, as the gateway reads it. */
export function reportAddress(reportFile: string): string {
  const gatewayHost = originOf(config.gatewayUrl) ?? ''
  return `${gatewayHost}/common/toBi?redirectUrl=${config.reportUrl}/decision/view/form?viewlet=${reportFile}`
}

export const REPORT_TITLE = '数据总览'
