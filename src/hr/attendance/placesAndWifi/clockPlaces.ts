import { markRaw } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { circlePolygonPoints, SINGLE_FIX_OPTIONS } from '@/core/location'
import { devLog } from '@/base/log'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { locationAdapter, type LocationClient } from '@/platform/location'
import type { MapController, PolygonStyle } from '@/platform/map'
import { closeKeyboard } from '@/platform/keyboard'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { showOptionPicker } from '@/ui/pickers'

/**
 * The clock-in places the attendance maintainer keeps ("地点打卡"), and the map of one place ("考勤地点").
 */

/** A company of the pickers: `key` its short name, `value` its id. */
export type CompanyEntry = {
  key: string
  value: string
}

/** The company entries of a getcompanyList answer, in its order. */
function companyEntries(result: unknown): CompanyEntry[] {
  if (!Array.isArray(result)) return []
  return result.filter(isAnswerMap).map((c) => ({ key: valueText(c.F_ShortName), value: valueText(c.F_CompanyId) }))
}

/** "所在公司" of both editors: one of the companies the list page loaded, opened at the current one. */
export async function pickClockCompany(
  state: { companyId: string; companyName: string },
  context: PageContext,
  companies: readonly CompanyEntry[],
): Promise<void> {
  closeKeyboard()
  const at = companies.findIndex((c) => c.value === state.companyId)
  const company = await showOptionPicker(context, companies, { title: '公司列表', initialIndex: at < 0 ? 0 : at, optionText: (c) => c.key })
  if (company === null || !context.isMounted()) return
  state.companyId = company.value
  state.companyName = company.key
}

/**
 * Saves a new or changed clock-in point (a place or a Wi-Fi) under its company, under "加载中..."; the
 * editor closes with `result`, the list it was given and the point, once the service took it.
 */
export async function saveClockPoint(
  context: PageContext,
  operation: RelayOperation,
  companyId: string,
  record: Record<string, unknown>,
  result: Record<string, unknown>[],
): Promise<void> {
  showLoadingOverlay({ context })
  const answer = await sendHrRelay(context, 'post', operation, { ID: companyId, Children: JSON.stringify([record]) })
  hideLoadingOverlay(context)
  if (answer !== null && context.isMounted()) closePage(context, result)
}

/**
 * Removes a point's row at once and asks the service to delete its record; a refused or lost delete puts
 * the row back where it was, as the service still keeps it. Resolves with whether the service answered
 * while the page is shown.
 */
export async function deleteClockPoint(list: AnswerMap[], context: PageContext, point: AnswerMap): Promise<boolean> {
  const at = list.indexOf(point)
  if (at >= 0) list.splice(at, 1)
  const answer = await sendHrRelay(context, 'post', relayPath`api/attendcheck/delgpsandwifi`, { ID: valueText(point.ID) })
  if (!context.isMounted()) return false
  if (answer === null) {
    if (at >= 0 && !list.includes(point)) list.splice(Math.min(at, list.length), 0, point)
    return false
  }
  return true
}

/** What both point lists (places and Wi-Fi) hold besides their points. */
interface PointListFields {
  companies: CompanyEntry[]
  loading: boolean
  failed: boolean
}

/**
 * The load of a point list: the points under `key` (the indicator only while none are shown), then the
 * companies, which replace those held. A failed point load offers the retry where no points are shown.
 */
export async function loadPointList<K extends string>(
  state: PointListFields & Record<K, AnswerMap[]>,
  key: K,
  context: PageContext,
  user: string,
  operation: RelayOperation,
): Promise<void> {
  const lists: Record<K, AnswerMap[]> = state
  if (lists[key].length === 0) state.loading = true
  state.failed = false
  const points = await sendHrRelay(context, 'get', operation)
  if (!context.isMounted()) return
  state.loading = false
  if (points === null) {
    state.failed = lists[key].length === 0
    return
  }
  if (Array.isArray(points.Result)) lists[key] = points.Result.filter(isAnswerMap)
  const companies = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getcompanyList?loginName=${user}`)
  if (companies !== null && context.isMounted() && Array.isArray(companies.Result)) state.companies = companyEntries(companies.Result)
}

/** A coordinate or range read through its text; null when it is no number. */
export function decimalOfText(value: unknown): number | null {
  const text = valueText(value).trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export interface ClockPlaceListState {
  places: AnswerMap[]
  companies: CompanyEntry[]
  loading: boolean
  failed: boolean
  /** the location client of this page */
  client: LocationClient | null
  latitude: number | undefined
  longitude: number | undefined
  deleting: RunGuard
}

export function initClockPlaceListFields(): ClockPlaceListState {
  return { places: [], companies: [], loading: true, failed: false, client: null, latitude: undefined, longitude: undefined, deleting: { busy: false } }
}

/** One fix at a hundred metres, with its address; the options the map service's location client takes. */
function applyPlaceLocationOptions(state: ClockPlaceListState): void {
  state.client?.setOptions({ ...SINGLE_FIX_OPTIONS }, { ...SINGLE_FIX_OPTIONS })
}

/** The page's location client: every fix moves the current position. Call the answer to stop it. */
export function startPlaceLocation(state: ClockPlaceListState, context: PageContext): () => void {
  const client = locationAdapter().createClient()
  state.client = markRaw(client)
  client.onFix((fix) => {
    devLog('place list location', { latitude: fix.latitude, longitude: fix.longitude })
    if (!context.isMounted()) return
    const latitude = decimalOfText(fix.latitude)
    const longitude = decimalOfText(fix.longitude)
    if (latitude === null || longitude === null) return
    state.latitude = latitude
    state.longitude = longitude
  })
  return () => {
    client.stop()
    state.client = null
  }
}

function userId(): string {
  return sessionStore().getString('UserId') ?? ''
}

/** The places, then the companies (which replace the list held). A failed place load offers the retry. */
export async function loadClockPlaces(state: ClockPlaceListState, context: PageContext): Promise<void> {
  const user = userId()
  applyPlaceLocationOptions(state)
  state.client?.start()
  await loadPointList(state, 'places', context, user, relayPath`api/attendcheck/getGPSList?loginName=${user}`)
}

/** The title of a row: the place and its company's short name. */
export function placeRowTitle(place: AnswerMap): string {
  return `${valueText(place.ComName)}(${valueText(place.ZQCompanyName)})`
}

async function openEditor(state: ClockPlaceListState, context: PageContext, props: ClockPlaceEditProps): Promise<void> {
  const result = await openPageByName('ClockPlaceEditPage', props)
  if (result !== undefined && result !== null && context.isMounted()) await loadClockPlaces(state, context)
}

/** What the editor is opened with. */
export interface ClockPlaceEditProps {
  companies: CompanyEntry[]
  places: AnswerMap[]
  latitude: number
  longitude: number
  /** the place to change; an empty map for a new one */
  place: AnswerMap
  shortName: string
}

const LOCATING_TEXT = '正在定位，请稍后'

/**
 * "添加": a new place at the phone's position. Before the first fix the editor opens at the first listed
 * place; with none listed the user is asked to wait.
 */
export async function addClockPlace(state: ClockPlaceListState, context: PageContext): Promise<void> {
  let latitude = state.latitude
  let longitude = state.longitude
  if (latitude === undefined || longitude === undefined) {
    const first = state.places.find((p) => decimalOfText(p.Latitude) !== null && decimalOfText(p.Longitude) !== null)
    if (first === undefined) {
      showIconToast(LOCATING_TEXT, 2)
      return
    }
    latitude = decimalOfText(first.Latitude) ?? 0
    longitude = decimalOfText(first.Longitude) ?? 0
  }
  await openEditor(state, context, { companies: [...state.companies], places: [...state.places], latitude, longitude, place: {}, shortName: '' })
}

/** A row: the editor for that place, at its own point. */
export async function editClockPlace(state: ClockPlaceListState, context: PageContext, place: AnswerMap): Promise<void> {
  const latitude = decimalOfText(place.Latitude)
  const longitude = decimalOfText(place.Longitude)
  await openEditor(state, context, {
    companies: [...state.companies],
    places: [...state.places],
    latitude: latitude ?? 0,
    longitude: longitude ?? 0,
    place,
    shortName: place.ShortComName === undefined || place.ShortComName === null ? '' : valueText(place.ShortComName),
  })
}

const DELETE_PLACE_TEXT = '确定删除该地点?'

export function confirmDeleteClockPlace(state: ClockPlaceListState, context: PageContext, place: AnswerMap): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void deleteClockPlace(state, context, place, close),
    { message: DELETE_PLACE_TEXT },
  )
}

/**
 * Removes a row at once and asks the service to delete the record. Answered: the dialog closes. Refused or
 * lost: the row comes back where it was (the service still keeps it) and the dialog stays for another try.
 */
function deleteClockPlace(state: ClockPlaceListState, context: PageContext, place: AnswerMap, close: () => void): Promise<void> {
  return runOnceAtATime(
    state.deleting,
    async () => {
      if (await deleteClockPoint(state.places, context, place)) close()
    },
    undefined,
  )
}

// ---- the map of one place ----

export const RANGE_POLYGON_ID = 'polygonId'
export const RANGE_POLYGON_STYLE: PolygonStyle = { strokeColor: '#2196F3', strokeWidth: 5, fillColor: '#00000000' }

export interface ClockPlaceMapState {
  satellite: boolean
  controller: MapController | null
}

export function initClockPlaceMapFields(): ClockPlaceMapState {
  return { satellite: true, controller: null }
}

/** The action's text: the map type it turns to. */
export function mapTypeActionText(state: ClockPlaceMapState): string {
  return state.satellite ? '普通地图' : '卫星地图'
}

/** The map is there: the circle of the range around the place. */
export function drawRangePolygon(state: ClockPlaceMapState, controller: MapController, place: { latitude: number; longitude: number; range: number }): void {
  state.controller = markRaw(controller)
  const range = Number.isFinite(place.range) ? place.range : 0
  controller.setPolygon(RANGE_POLYGON_ID, circlePolygonPoints({ latitude: place.latitude, longitude: place.longitude }, range), RANGE_POLYGON_STYLE)
}

export function toggleMapType(state: ClockPlaceMapState): void {
  state.satellite = !state.satellite
}
