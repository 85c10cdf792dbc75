import { now as clockNow } from '@/base/clock'
import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { HTTP_METHOD, readAnswerPage, recordList, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import type { PageLoader } from '@/ui/lists'
import { createFilterMenuController, hideFilterPanel, type FilterMenuController } from '@/ui/controls'
import { loadDictionary } from '@/ui/forms/taskForm'

export const HONOUR_PATHS = {
  companies: '/jwt/honor/companyList',
  list: '/jwt/honor/list',
  detail: '/jwt/honor/detail',
  fileView: '/jwt/file/ossFileView',
} as const

/** One choice of a filter pane: the label shown, the value sent ("" for "全部"). */
export interface HonorFilterOption {
  label: string
  value: string
  selected: boolean
}

type HonourFilterKey = 'companyId' | 'yearDate' | 'awardLevel' | 'honorType'

interface HonourFilterPane {
  key: HonourFilterKey
  /** the header's text: the first title until an option is picked, then the picked option's label */
  title: string
  options: HonorFilterOption[]
  /** the request value; "" means not filtered */
  value: string
}

/** What the rows were asked with: the four filter values and the search text. */
type HonourQuery = Record<HonourFilterKey | 'searchValue', string>

export interface DictionaryEntry {
  dictLabel: string
  dictValue: string
}

export interface HonourListState {
  panes: HonourFilterPane[]
  /** the search box's text, sent as `searchValue` */
  searchText: string
  /** the `total` of the rows' first page, shown in the title */
  total: number
  /** until the filters and the first page have come: the panes stay empty */
  loading: boolean
  awardLevelEntries: DictionaryEntry[]
  honourTypeEntries: DictionaryEntry[]
  controller: FilterMenuController
  /** the query of the rows shown, and the panes as they stood for it */
  shown: { query: HonourQuery; panes: { title: string; value: string; selected: number }[] }
}

const PANES: readonly [HonourFilterKey, string][] = [
  ['companyId', '所属公司'],
  ['yearDate', '获奖年度'],
  ['awardLevel', '奖项级别'],
  ['honorType', '荣誉类型'],
]

export function createHonourListState(): HonourListState {
  const panes = PANES.map(([key, title]) => ({ key, title, options: [], value: '' }))
  return {
    panes,
    searchText: '',
    total: 0,
    loading: true,
    awardLevelEntries: [],
    honourTypeEntries: [],
    controller: createFilterMenuController(),
    shown: { query: queryOf(panes, ''), panes: paneSnapshot(panes) },
  }
}

function queryOf(panes: readonly HonourFilterPane[], searchText: string): HonourQuery {
  const query = { companyId: '', yearDate: '', awardLevel: '', honorType: '', searchValue: searchText }
  for (const pane of panes) query[pane.key] = pane.value
  return query
}

function paneSnapshot(panes: readonly HonourFilterPane[]): HonourListState['shown']['panes'] {
  return panes.map((pane) => ({ title: pane.title, value: pane.value, selected: pane.options.findIndex((option) => option.selected) }))
}

/** A pane's choices: "全部" (selected) in front of the given ones. */
export function filterOptions(choices: readonly { label: unknown; value: unknown }[]): HonorFilterOption[] {
  return [
    { label: '全部', value: '', selected: true },
    ...choices.map(({ label, value }) => ({ label: shownText(label), value: shownText(value), selected: false })),
  ]
}

const YEAR_MS = 86_400_000 * 365

/** 1990 up to 1990 + the whole 365-day periods since its first day (leap days uncounted, so late December runs a year ahead). */
export function honourYears(now: Date): number[] {
  const periods = Math.floor((now.getTime() - new Date(1990, 0, 1).getTime()) / YEAR_MS)
  return Array.from({ length: Math.max(0, periods) + 1 }, (_, i) => 1990 + i)
}

function dictionaryEntries(list: readonly { key: string; value: string }[] | null): DictionaryEntry[] {
  return (list ?? []).map(({ key, value }) => ({ dictLabel: key, dictValue: value }))
}

/**
 * The start: the companies, the award levels and the honour types one after the other, then the years.
 * A failed request leaves its pane without options; the others still load.
 */
export async function loadHonorFilters(state: HonourListState, context: PageContext, now = clockNow()): Promise<void> {
  const companies = await requestAnswer(context, HTTP_METHOD.GET, {}, HONOUR_PATHS.companies)
  if (!context.isMounted()) return
  if (companies !== null) {
    state.panes[0].options = filterOptions(recordList(companies.companyList).map((entry) => ({ label: entry.shortName, value: entry.id })))
  }
  const levels = await loadDictionary(context, 'award_level')
  if (!context.isMounted()) return
  if (levels !== null) {
    state.awardLevelEntries = dictionaryEntries(levels)
    state.panes[2].options = filterOptions(levels.map(({ key, value }) => ({ label: key, value })))
  }
  const types = await loadDictionary(context, 'honor_patent_type')
  if (!context.isMounted()) return
  if (types !== null) {
    state.honourTypeEntries = dictionaryEntries(types)
    state.panes[3].options = filterOptions(types.map(({ key, value }) => ({ label: key, value })))
  }
  state.panes[1].options = filterOptions(honourYears(now).map((year) => ({ label: year, value: year })))
  state.shown.panes = paneSnapshot(state.panes)
}

/** The tap on an option: it alone is selected, its value goes out and its label stands in the header. */
export function pickHonourFilterOption(state: HonourListState, paneIndex: number, optionIndex: number): void {
  const pane = state.panes[paneIndex]
  const picked = pane.options[optionIndex]
  if (picked === undefined) return
  pane.options.forEach((option) => (option.selected = option === picked))
  pane.value = picked.value
  pane.title = picked.label
  hideFilterPanel(state.controller)
}

/**
 * The list's pages. Page 1 goes out with the panes and the search text as they stand and, once it is the
 * newest, makes them the rows' query (and the title's total); a failed newest page 1 puts the panes back
 * as they were for the rows shown. Later pages go out with the rows' own query, so they continue them.
 */
export function honourPageLoader(state: HonourListState, context: PageContext): PageLoader {
  let firstPages = 0
  return async (pageNum) => {
    const first = pageNum === 1
    const ticket = first ? ++firstPages : firstPages
    const query = first ? queryOf(state.panes, state.searchText) : state.shown.query
    const answer = await requestAnswer(
      context,
      HTTP_METHOD.GET,
      {
        pageNum: String(pageNum),
        pageSize: '10',
        searchValue: query.searchValue,
        companyId: query.companyId,
        awardLevel: query.awardLevel,
        yearDate: query.yearDate,
        honorType: query.honorType,
      },
      HONOUR_PATHS.list,
    )
    const newest = first && ticket === firstPages
    if (answer === null) {
      if (newest) restorePanes(state)
      return null
    }
    const page = readAnswerPage(answer)
    if (newest) {
      state.shown = { query, panes: paneSnapshot(state.panes) }
      state.total = page.total
      state.loading = false
    }
    return { rows: page.rows, pageCount: page.pageCount }
  }
}

function restorePanes(state: HonourListState): void {
  state.shown.panes.forEach((shown, index) => {
    const pane = state.panes[index]
    pane.title = shown.title
    pane.value = shown.value
    pane.options.forEach((option, i) => (option.selected = i === shown.selected))
  })
}

/** The `dictLabel` of the last entry whose `dictValue` is the value's text; "" when none is. */
export function dictionaryLabel(entries: readonly DictionaryEntry[], value: unknown): string {
  if (value === undefined || value === null) return ''
  const code = valueText(value)
  const found = entries.filter((entry) => entry.dictValue === code).pop()
  return found === undefined ? '' : found.dictLabel
}

/** "【" + the type's label + "】"; nothing for a type the dictionary does not name. */
export function honourTypeTag(entries: readonly DictionaryEntry[], row: AnswerMap): string {
  const label = dictionaryLabel(entries, row.honorType)
  return label === '' ? '' : `【${label}】`
}

export function honourAwardLevelTag(entries: readonly DictionaryEntry[], row: AnswerMap): string {
  return dictionaryLabel(entries, row.awardLevel)
}

export function honourRowKey(row: unknown, index: number): string {
  return isAnswerMap(row) ? `${shownText(row.id)}-${index}` : String(index)
}
