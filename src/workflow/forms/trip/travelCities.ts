import { pinyin } from 'pinyin-pro'
import { isAnswerMap, textStart, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { CityBean, pickedCity } from '@/ui/regions/CityBean'

/** One entry of the A-Z list: the shared city entry. */
export type TravelCityItem = CityBean

/** The index bar's entries, in order; no city carries "★". */
export const CITY_INDEX = ['★', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const

export const SEARCH_HINT = '请输入城市中文或字母简拼'

export interface TravelCityPickerState {
  treeLoading: boolean
  /** the recent and hot cities did not come: a tap loads them again */
  treeFailed: boolean
  allLoading: boolean
  /** the A-Z list did not come: a tap loads it again */
  allFailed: boolean
  panelShown: boolean
  searchLoading: boolean
  tree: AnswerMap
  allCities: AnswerMap[]
  results: AnswerMap[]
  searchText: string
}

export function createTravelCityPickerState(): TravelCityPickerState {
  return {
    treeLoading: true,
    treeFailed: false,
    allLoading: true,
    allFailed: false,
    panelShown: false,
    searchLoading: false,
    tree: {},
    allCities: [],
    results: [],
    searchText: '',
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

function records(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/** The group letter of a name: the first letter of its pinyin when it is A to Z, else "#". */
function cityTag(namePinyin: string): string {
  const first = namePinyin.charAt(0).toUpperCase()
  return first >= 'A' && first <= 'Z' ? first : '#'
}

// the longest city names have eleven characters; the pinyin of a longer text is worked out from its start,
// so a list of 10,000 long names is grouped in a blink instead of seconds
const NAME_PINYIN_LENGTH = 12

/** The A-Z list: one entry per city, grouped by the pinyin's first letter ("#" last), the first of a group marked. */
export function buildTravelCityItems(cities: readonly AnswerMap[]): TravelCityItem[] {
  const items = cities.map((city) => {
    const name = text(city.name)
    const namePinyin = pinyin(textStart(name, NAME_PINYIN_LENGTH), { toneType: 'none', type: 'string' })
    return new CityBean(false, name, cityTag(namePinyin), namePinyin, text(city.ctripCityId))
  })
  const rank = (tag: string) => (tag === '#' ? '[' : tag)
  items.sort((a, b) => (rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0))
  items.forEach((item, index) => {
    item.isShowSuspension = index === 0 || items[index - 1].tagIndex !== item.tagIndex
  })
  return items
}

/** The position of the first entry under a letter; null for "★" and for a letter no city has. */
export function firstIndexOfTag(items: readonly TravelCityItem[], tag: string): number | null {
  const index = items.findIndex((item) => item.tagIndex === tag)
  return index < 0 ? null : index
}

/** The recent and hot cities, then (from the store once kept there) all cities. */
export async function loadCityTree(state: TravelCityPickerState, context: PageContext): Promise<void> {
  state.treeFailed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/task/cityTree')
  if (answer === null) {
    state.treeFailed = true
    return
  }
  state.tree = isAnswerMap(answer.data) ? answer.data : {}
  state.treeLoading = false
  await loadStoredOrAllCities(state, context)
}

async function loadStoredOrAllCities(state: TravelCityPickerState, context: PageContext): Promise<void> {
  const stored = sessionStore().getString('citysList') ?? ''
  if (stored !== '') {
    try {
      state.allCities = records(JSON.parse(stored))
      state.allLoading = false
      return
    } catch {
      // a damaged copy is fetched again
    }
  }
  await loadAllTravelCities(state, context)
}

export async function loadAllTravelCities(state: TravelCityPickerState, context: PageContext): Promise<void> {
  state.allFailed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/task/citysByPyJp')
  if (answer === null) {
    state.allFailed = true
    return
  }
  state.allCities = records(answer.data)
  void sessionStore().setString('citysList', JSON.stringify(state.allCities))
  state.allLoading = false
}

export async function searchTravelCities(state: TravelCityPickerState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.searchText === '') {
    showIconToast(SEARCH_HINT, 2)
    return
  }
  state.searchLoading = true
  state.panelShown = true
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { content: state.searchText }, '/jwt/task/searchBaseAreaByNameAndJp')
  if (answer === null) {
    // the failure has been told: the panel goes, the typed text stays for another try
    state.searchLoading = false
    state.panelShown = false
    return
  }
  state.results = records(answer.data)
  state.searchLoading = false
}

export function cityEntries(tree: AnswerMap, key: 'top5Citys' | 'hotList'): AnswerMap[] {
  return records(tree[key])
}

/** A recent, hot or found city closes the picker with the server's entry; an A-Z one with its name and id. */
export function chooseCity(context: PageContext, city: AnswerMap | TravelCityItem): void {
  closePage(context, city instanceof CityBean ? pickedCity(city) : city)
}
