import { now as clockNow } from '@/base/clock'
import { shownText } from '@/core/answerValues'
import { dayText } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { answerRows, sendCrmRelay } from '@/core/net'
import { createFilterMenuController, hideFilterPanel, type FilterMenuController } from '@/ui/controls'
import type { PageLoader } from '@/ui/lists'
import { chooseRegionChild, chooseRegionProvince, regionFilterParams, type RegionFilterState } from '@/ui/regions/regionFilter'
import { POOL_OPERATIONS, poolPageLoader, type PoolPosition, type PoolQuery } from './poolLists'

/**
 * The public pool's filters and its list request: industry, province and city, distance, and the "更多"
 * sheet (founding age, registered capital, capital type). A pick fills the fields and the header title and
 * reloads page 1; a failed reload puts the filters back as they stood for the rows shown.
 */

/** One choice of a panel: the label shown and the value sent. */
export interface FilterOption {
  label: string
  value: string
}

const HEADER_TITLES = ['行业', '省市', '距离', '更多'] as const

export const DISTANCE_OPTIONS: readonly FilterOption[] = [
  { label: '全部', value: '' },
  { label: '1公里', value: '1' },
  { label: '3公里', value: '3' },
  { label: '5公里', value: '5' },
  { label: '10公里', value: '10' },
  { label: '20公里', value: '20' },
  { label: '50公里', value: '50' },
]

const DAY_MS = 86_400_000
/** A date of ten characters, `days` whole days of 24 hours before `now`. */
const daysBefore = (now: Date, days: number) => dayText(new Date(now.getTime() - days * DAY_MS))

/** Founding age chips: the founding date range they send, from the moment of the tap. */
export const FOUNDING_AGES: readonly { label: string; range(now: Date): [begin: string, end: string] }[] = [
  { label: '不限', range: () => ['', ''] },
  { label: '1年内', range: (now) => [daysBefore(now, 365), daysBefore(now, 0)] },
  { label: '1-2年', range: (now) => [daysBefore(now, 730), daysBefore(now, 365)] },
  { label: '2-3年', range: (now) => [daysBefore(now, 1095), daysBefore(now, 730)] },
  { label: '3-5年', range: (now) => [daysBefore(now, 1825), daysBefore(now, 1095)] },
  { label: '5-10年', range: (now) => [daysBefore(now, 3650), daysBefore(now, 1825)] },
  { label: '10年以上', range: (now) => ['1900-01-01', daysBefore(now, 3650)] },
]

/** Registered capital chips: the bounds in 万 they send. */
export const REGISTERED_CAPITALS: readonly { label: string; min: string; max: string }[] = [
  { label: '不限', min: '', max: '' },
  { label: '100万以内', min: '0', max: '100' },
  { label: '100万-200万', min: '100', max: '200' },
  { label: '200万-500万', min: '200', max: '500' },
  { label: '500万-1000万', min: '500', max: '1000' },
  { label: '1000万-5000万', min: '1000', max: '5000' },
  { label: '5000万以上', min: '5000', max: '9999999999' },
]

export const CAPITAL_TYPES = ['人民币', '美元', '其他'] as const

export type ChipGroup = 'founding' | 'capital' | 'capitalType'

/** The industry and "更多" filters as the query sends them, spelt as the service spells them. */
interface PublicPoolFilterFields {
  Business: string
  BeginDate: string
  EndDate: string
  RegistCapi: string
  RegistCapiNumMax: string
  RegistCapiNumMin: string
}

/** Everything a pick changes; copied whole so that a failed reload can put it back. */
interface PublicPoolFilters extends PublicPoolFilterFields {
  titles: string[]
  industryIndex: number
  distanceIndex: number
  region: RegionFilterState
  chips: Record<ChipGroup, number>
}

export interface PublicPoolState {
  filters: PublicPoolFilters
  /** "全部" and one option per industry of the counts; empty until they came */
  industries: FilterOption[]
  searchText: string
  /** until the first list answer: the industry panel stays empty */
  loading: boolean
  controller: FilterMenuController
  /** the filters as they stood for the rows shown */
  shownFilters: PublicPoolFilters
}

function initialFilters(): PublicPoolFilters {
  return {
    titles: [...HEADER_TITLES],
    industryIndex: 0,
    distanceIndex: 0,
    region: { provinceIndex: 0, province: '', city: '', marked: null },
    chips: { founding: 0, capital: 0, capitalType: 0 },
    Business: '',
    BeginDate: '',
    EndDate: '',
    // the chip "人民币" shows as chosen, but nothing is sent until a capital type chip or "重置" sets it
    RegistCapi: '',
    RegistCapiNumMax: '',
    RegistCapiNumMin: '',
  }
}

const copyFilters = (filters: PublicPoolFilters): PublicPoolFilters => JSON.parse(JSON.stringify(filters)) as PublicPoolFilters

export function createPublicPoolState(): PublicPoolState {
  const filters = initialFilters()
  return { filters, industries: [], searchText: '', loading: true, controller: createFilterMenuController(), shownFilters: copyFilters(filters) }
}

/** The industry options of the counts' `rows` ("电机 5"), behind "全部"; rows without an industry are left out. */
export function industryOptions(rows: readonly Record<string, unknown>[]): FilterOption[] {
  const options = rows
    .filter((row) => shownText(row.Business) !== '')
    .map((row) => ({ label: `${shownText(row.Business)} ${shownText(row.num)}`.trim(), value: shownText(row.Business) }))
  return [{ label: '全部', value: '' }, ...options]
}

/** The industry counts (no `ui_id`); true once they were taken in. */
export async function loadCustomerPoolCounts(state: PublicPoolState, context: PageContext): Promise<boolean> {
  const answer = await sendCrmRelay(context, POOL_OPERATIONS.businessCount, {})
  if (answer === null || !context.isMounted()) return false
  state.industries = industryOptions(answerRows(answer))
  return true
}

// ---- picks: each fills its fields and titles; the page reloads after it

export function pickIndustry(state: PublicPoolState, index: number): boolean {
  const option = state.industries[index]
  if (option === undefined) return false
  state.filters.industryIndex = index
  state.filters.Business = option.value
  // "全部" leaves the title empty
  state.filters.titles[0] = option.value
  hideFilterPanel(state.controller)
  return true
}

export function pickDistance(state: PublicPoolState, index: number): boolean {
  const option = DISTANCE_OPTIONS[index]
  if (option === undefined) return false
  state.filters.distanceIndex = index
  state.filters.titles[2] = option.label
  hideFilterPanel(state.controller)
  return true
}

/** A province only shows its cities: it becomes the province filter, the city stays as it was. */
export function browseProvince(state: PublicPoolState, index: number): void {
  chooseRegionProvince(state.filters.region, index)
}

/** A city (or a province's "全部") fixes the place: its text becomes the title; true when the list reloads. */
export function pickCity(state: PublicPoolState, index: number): boolean {
  const choice = chooseRegionChild(state.filters.region, index)
  if (choice === null) return false
  state.filters.titles[1] = choice.reported
  hideFilterPanel(state.controller)
  return true
}

/** A chip only marks itself and sets its fields; "确定" reloads. */
export function tapChip(state: PublicPoolState, group: ChipGroup, index: number, now = clockNow()): void {
  const filters = state.filters
  if (group === 'founding') {
    const age = FOUNDING_AGES[index]
    if (age === undefined) return
    ;[filters.BeginDate, filters.EndDate] = age.range(now)
  } else if (group === 'capital') {
    const capital = REGISTERED_CAPITALS[index]
    if (capital === undefined) return
    filters.RegistCapiNumMin = capital.min
    filters.RegistCapiNumMax = capital.max
  } else {
    const type = CAPITAL_TYPES[index]
    if (type === undefined) return
    filters.RegistCapi = type
  }
  filters.chips[group] = index
}

export function confirmMoreFilters(state: PublicPoolState): void {
  hideFilterPanel(state.controller)
}

/**
 * "重置": the industry and the sheet back to "不限", capital type "人民币". The industry goes back to
 * "全部" in its panel and title too, so the header never names an industry the list is not filtered by;
 * the place and the distance stay.
 */
export function resetMoreFilters(state: PublicPoolState): void {
  hideFilterPanel(state.controller)
  const filters = state.filters
  filters.Business = ''
  filters.industryIndex = 0
  filters.titles[0] = ''
  filters.BeginDate = ''
  filters.EndDate = ''
  filters.RegistCapiNumMax = ''
  filters.RegistCapiNumMin = ''
  filters.RegistCapi = CAPITAL_TYPES[0]
  filters.chips = { founding: 0, capital: 0, capitalType: 0 }
}

// ---- the list request

interface PublicPoolQuery extends PoolQuery, PublicPoolFilterFields {
  Province: string
  City: string
  distant: string
}

function publicPoolQuery(state: PublicPoolState, position: PoolPosition): PublicPoolQuery {
  const filters = state.filters
  const { Province, City } = regionFilterParams(filters.region)
  return {
    Province,
    City,
    ...position,
    distant: DISTANCE_OPTIONS[filters.distanceIndex]?.value ?? '',
    Name: state.searchText,
    Business: filters.Business,
    BeginDate: filters.BeginDate,
    EndDate: filters.EndDate,
    RegistCapi: filters.RegistCapi,
    RegistCapiNumMax: filters.RegistCapiNumMax,
    RegistCapiNumMin: filters.RegistCapiNumMin,
  }
}

/** The public list's request, its keys in the order the service reads them. */
function publicPoolFields(pageNum: number, query: PublicPoolQuery, userId: string): Record<string, string> {
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    Province: query.Province,
    City: query.City,
    GPSLat: query.GPSLat,
    GPSLng: query.GPSLng,
    distant: query.distant,
    url: POOL_OPERATIONS.publicList,
    Name: query.Name,
    ui_id: userId,
    Business: query.Business,
    BeginDate: query.BeginDate,
    EndDate: query.EndDate,
    RegistCapi: query.RegistCapi,
    RegistCapiNumMax: query.RegistCapiNumMax,
    RegistCapiNumMin: query.RegistCapiNumMin,
  }
}

export function publicPoolLoader(state: PublicPoolState, context: PageContext): PageLoader {
  let asked = copyFilters(state.filters)
  return poolPageLoader(context, POOL_OPERATIONS.publicList, 'PublicPoolTotalEvent', {
    query: (position) => {
      asked = copyFilters(state.filters)
      return publicPoolQuery(state, position)
    },
    fields: publicPoolFields,
    shown: () => {
      state.shownFilters = asked
      state.loading = false
    },
    failed: () => {
      state.filters = copyFilters(state.shownFilters)
    },
  })
}
