import { valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { longerThanTwoCharacters, nameAvatarLabel } from '@/ui/avatars/avatar'
import { decimalOfText } from '../placesAndWifi/clockPlaces'

/** "考勤规则": the shifts, places and Wi-Fi points the clock-in page loaded, in two panels; no request. */

interface RulePanelState {
  index: number
  expanded: boolean
}

export interface AttendanceRulesState {
  titles: readonly string[]
  indices: readonly number[]
  panels: RulePanelState[]
}

export function initRulesPageFields(): AttendanceRulesState {
  return { titles: ['考勤时间', '考勤范围'], indices: [0, 1], panels: [] }
}

/** "考勤时间" opens expanded, "考勤范围" collapsed. */
export function loadRulesPage(state: AttendanceRulesState): void {
  state.panels = [
    { index: 0, expanded: true },
    { index: 1, expanded: false },
  ]
}

export function togglePanel(state: AttendanceRulesState, index: number, expanded: boolean): void {
  for (const panel of state.panels) if (panel.index === index) panel.expanded = expanded
}

export function isPanelExpanded(state: AttendanceRulesState, index: number): boolean {
  return state.panels.some((p) => p.index === index && p.expanded)
}

/** The avatar's text: the last two characters of a longer name, else the name itself. */
export function rulesAvatarLabel(realName: string): string {
  return longerThanTwoCharacters(realName) ? nameAvatarLabel(realName) : realName
}

/** The picture of the user record, or null for none (the default picture counts as none). */
export function rulesAvatarPicture(record: AnswerMap): string | null {
  const url = record.appAvatarUrl
  if (url === undefined || url === null) return null
  const text = valueText(url)
  return text === '' || text === '/img/profile.jpg' ? null : text
}

const NO_PLACE_POINT_TEXT = '该地点坐标不正确'

/** A place of the list: its map, when its point and range read as numbers. */
export function openRulePlaceMap(place: AnswerMap): void {
  const latitude = decimalOfText(place.Latitude)
  const longitude = decimalOfText(place.Longitude)
  const range = decimalOfText(place.Range)
  if (latitude === null || longitude === null || range === null) {
    showIconToast(NO_PLACE_POINT_TEXT, 2)
    return
  }
  void openPageByName('ClockPlaceMapPage', { latitude, longitude, range: Math.trunc(range) })
}
