import { appEventBus } from '@/core/events/appEventBus'
import { closeKeyboard } from '@/platform/keyboard'
import type { CircleListType } from './circleList'

/** One tab of the circle: its label and the feed under it. */
export interface CircleTabEntry {
  label: string
  listType: CircleListType
}

/** The home page's tabs, in their order; the page opens on the first. */
export function initCircleHomeTabs(): CircleTabEntry[] {
  return [
    { label: '商机情报', listType: '0' },
    { label: '交流群', listType: '1' },
    { label: '我的', listType: '2' },
  ]
}

/** The sub-tabs of "我的": what the user tracks, then what he follows. */
export function initMyCircleTabs(): { label: string; listType: '3' | '4' }[] {
  return [
    { label: '跟进', listType: '3' },
    { label: '关注', listType: '4' },
  ]
}

export interface CircleHomeState {
  searchVisible: boolean
  searchText: string
  /** the tab shown, from 0 */
  activeTab: number
}

export function initCircleHomeFields(): CircleHomeState {
  return { searchVisible: false, searchText: '', activeTab: 0 }
}

/** The bar stands over the body only while it is open and "商机情报" is shown. */
export function searchBarShown(state: CircleHomeState): boolean {
  return state.searchVisible && state.activeTab === 0
}

/** The search icon: the bar opens with an empty input; the lists keep the last search's results. */
export function showCircleSearchBar(state: CircleHomeState): void {
  state.searchVisible = true
  state.searchText = ''
}

/** Tells every feed the input's text exactly as typed (blank too), and closes the bar. */
function sendCircleSearch(state: CircleHomeState): void {
  appEventBus.emit('CircleSearchEvent', state.searchText)
  state.searchVisible = false
}

/** "搜索" and the keyboard's send key. */
export function submitCircleSearch(state: CircleHomeState): void {
  closeKeyboard()
  sendCircleSearch(state)
}

/** "取消": the input empties and an empty search shows every article again. */
export function cancelCircleSearch(state: CircleHomeState): void {
  closeKeyboard()
  state.searchVisible = false
  state.searchText = ''
  sendCircleSearch(state)
}
