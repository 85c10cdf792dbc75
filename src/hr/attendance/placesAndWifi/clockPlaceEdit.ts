import { h, markRaw } from 'vue'
import { valueText, type AnswerMap } from '@/core/answerValues'
import { circlePolygonPoints } from '@/core/location'
import { devLog } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { config } from '@/config'
import { closeKeyboard } from '@/platform/keyboard'
import { mapAdapter, type CameraMoveEnd, type MapController, type MapPoint, type PlaceTip } from '@/platform/map'
import { callMapSdk } from '@/platform/mapSdk'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { showOptionPicker } from '@/ui/pickers'
import { decimalOfText, RANGE_POLYGON_ID, RANGE_POLYGON_STYLE, saveClockPoint, type ClockPlaceEditProps } from './clockPlaces'
import PlaceRenameView from './PlaceRenameView.vue'
import selectedIcon from './selected.svg'

/**
 * "添加考勤地点": the place of a new or changed clock-in place, chosen from the search's tips or by moving the
 * map, with its range and company, named in the dialog and saved. The marker, the circle and the saved
 * point are always the same point.
 */

/** The chosen place: the tip's name, address, id and point (a map move changes only the point). */
interface PlaceChoice {
  key: string
  address: string
  uid: string
  location: MapPoint
}

/** A tip as a row shows it; `location` null for a tip without a point. */
export interface TipEntry {
  key: string
  address: string
  uid: string
  location: MapPoint | null
}

const RANGE_CHOICES = [50, 100, 150, 200, 300, 500] as const

export interface ClockPlaceEditState {
  cityField: string
  nameField: string
  fullNameField: string
  addressField: string
  shortNameField: string
  range: number
  rangeChoices: readonly number[]
  selectedTipId: string
  place: PlaceChoice
  /** a tip, a map move or the edited record's own point has given the place */
  placeChosen: boolean
  currentPoint: MapPoint | null
  tips: TipEntry[]
  companyId: string
  companyName: string
  controller: MapController | null
  searchKeyword: string | undefined
  searchCity: string | undefined
  /** the edited record's `ID`; "" for a new place */
  recordId: string
  saving: RunGuard
  /** counts the geocodings, so only the latest answer is applied */
  geocodings: number
  timers: Set<ReturnType<typeof setTimeout>>
}

export function initClockPlaceEditFields(): ClockPlaceEditState {
  return {
    cityField: '',
    nameField: '',
    fullNameField: '',
    addressField: '',
    shortNameField: '',
    range: 100,
    rangeChoices: RANGE_CHOICES,
    selectedTipId: '',
    place: { key: '', address: '', uid: '', location: { latitude: 0, longitude: 0 } },
    placeChosen: false,
    currentPoint: null,
    tips: [],
    companyId: '',
    companyName: '',
    controller: null,
    searchKeyword: undefined,
    searchCity: undefined,
    recordId: '',
    saving: { busy: false },
    geocodings: 0,
    timers: new Set(),
  }
}

function isEmptyRecord(place: AnswerMap): boolean {
  return Object.keys(place).length === 0
}

/** The search service's key and privacy hand-over, then the edited record's values. */
export function startClockPlaceEdit(state: ClockPlaceEditState, props: ClockPlaceEditProps): void {
  void callMapSdk({ component: 'amapSearch', method: 'initKey', args: { apiKey: config.amapAndroidKey } })
  void callMapSdk({ component: 'amapSearch', method: 'updatePrivacyShow', args: { hasShow: true, hasContains: true } })
  void callMapSdk({ component: 'amapSearch', method: 'updatePrivacyAgree', args: { hasAgree: true } })
  const record = props.place
  if (isEmptyRecord(record)) return
  devLog('edit place', props.companies, valueText(record.ComID), props.latitude, props.longitude, props.shortName)
  const point = { latitude: props.latitude, longitude: props.longitude }
  state.currentPoint ??= point
  state.range = decimalOfText(record.Range) === null ? state.range : Math.trunc(decimalOfText(record.Range) ?? 0)
  state.companyId = valueText(record.ComID)
  state.shortNameField = props.shortName
  state.companyName = valueText(record.ZQCompanyName)
  state.place = {
    key: valueText(record.ComName),
    address: valueText(record.ComAddress),
    uid: valueText(record.ID),
    location: { latitude: decimalOfText(record.Latitude) ?? point.latitude, longitude: decimalOfText(record.Longitude) ?? point.longitude },
  }
  state.placeChosen = true
  state.recordId = valueText(record.ID)
}

const SELECTED_MARKER_ID = 'my_location'
/** The app's own camera move after each drawing, and how long it takes. */
const CAMERA_DELAY_MS = 1000
const CAMERA_MOVE_MS = 250
const ZOOM = 17

/** The circle and the marker at the current point; a second later the camera centres on it. */
function drawPlaceOverlays(state: ClockPlaceEditState, context: PageContext): void {
  const point = state.currentPoint
  const controller = state.controller
  if (point === null || controller === null) return
  controller.setPolygon(RANGE_POLYGON_ID, circlePolygonPoints(point, state.range), RANGE_POLYGON_STYLE)
  controller.setMarker(SELECTED_MARKER_ID, point, selectedIcon)
  const target = { ...point }
  const timer = setTimeout(() => {
    state.timers.delete(timer)
    if (context.isMounted() && state.controller !== null) state.controller.moveCamera(target, ZOOM, CAMERA_MOVE_MS)
  }, CAMERA_DELAY_MS)
  state.timers.add(timer)
}

export function onPlaceMapCreated(state: ClockPlaceEditState, context: PageContext, controller: MapController, props: ClockPlaceEditProps): void {
  state.controller = markRaw(controller)
  state.currentPoint ??= { latitude: props.latitude, longitude: props.longitude }
  drawPlaceOverlays(state, context)
}

function samePoint(a: MapPoint, b: MapPoint): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7
}

function tipEntryOf(tip: PlaceTip): TipEntry {
  return { key: tip.name, address: tip.address, uid: tip.id, location: tip.location === null ? null : { ...tip.location } }
}

/** The input tips of the keyword around the city (not limited to it) replace the rows; no answer keeps them. */
async function searchPlaceTips(state: ClockPlaceEditState, context: PageContext, keyword: string, city: string): Promise<void> {
  const tips = await mapAdapter().inputTips(keyword, city)
  if (tips === null || !context.isMounted()) return
  state.tips = tips.map(tipEntryOf)
  devLog('place tips', state.tips)
}

/**
 * The user moved the map: the new centre is the place's point at once (marker, circle and save follow
 * it), then it is geocoded and its address searched. The app's own moves, and moves that end where they
 * began, change nothing.
 */
export async function onPlaceCameraMoveEnd(state: ClockPlaceEditState, context: PageContext, move: CameraMoveEnd): Promise<void> {
  if (move.byApp || samePoint(move.from, move.target)) return
  const target = { latitude: move.target.latitude, longitude: move.target.longitude }
  state.currentPoint = target
  state.place = { ...state.place, location: { ...target } }
  state.placeChosen = true
  drawPlaceOverlays(state, context)
  const geocoding = ++state.geocodings
  const address = await mapAdapter().reverseGeocode(target)
  if (!context.isMounted() || geocoding !== state.geocodings || address === null) return
  state.searchKeyword = address.formattedAddress
  state.searchCity = address.city
  if (state.searchKeyword !== undefined && state.searchKeyword !== '') await searchPlaceTips(state, context, state.searchKeyword, state.searchCity ?? '')
}

const SEARCH_CHECK_TEXTS = { city: '请输入城市名', name: '请输入公司名' } as const

/** "搜索": the city, then the name, must be given. */
export async function searchPlaces(state: ClockPlaceEditState, context: PageContext): Promise<void> {
  closeKeyboard()
  const passed = passesChecks([
    { fails: () => state.cityField.trim() === '', text: SEARCH_CHECK_TEXTS.city, seconds: 2 },
    { fails: () => state.nameField.trim() === '', text: SEARCH_CHECK_TEXTS.name, seconds: 2 },
  ])
  if (!passed) return
  state.searchCity = state.cityField
  state.searchKeyword = state.nameField
  await searchPlaceTips(state, context, state.nameField, state.cityField)
}

const TIP_WITHOUT_POINT_TEXT = '请选择具体地点'

/** A tip row: the tip is the place, at its point. */
export function choosePlaceTip(state: ClockPlaceEditState, context: PageContext, tip: TipEntry): void {
  if (tip.location === null) {
    passesChecks([{ fails: () => true, text: TIP_WITHOUT_POINT_TEXT, seconds: 2 }])
    return
  }
  state.selectedTipId = tip.uid
  state.place = { key: tip.key, address: tip.address, uid: tip.uid, location: { ...tip.location } }
  state.currentPoint = { ...tip.location }
  state.placeChosen = true
  drawPlaceOverlays(state, context)
  devLog('place chosen', state.place)
}

/** "范围": the circle follows the chosen range. */
export async function pickPlaceRange(state: ClockPlaceEditState, context: PageContext): Promise<void> {
  closeKeyboard()
  const at = state.rangeChoices.indexOf(state.range)
  const range = await showOptionPicker(context, state.rangeChoices, { title: '打卡范围', initialIndex: at < 0 ? 0 : at, optionText: (metres) => `${metres}米` })
  if (range === null || !context.isMounted()) return
  state.range = range
  drawPlaceOverlays(state, context)
}

const PLACE_CHECK_TEXTS = { company: '请先选择所属公司', place: '请选择地点', shortName: '公司简称最多两个字' } as const

/** "确定" of the bar: the company, then the place, then the rename dialog with the place's name and address. */
export function confirmPlace(state: ClockPlaceEditState, context: PageContext, props: ClockPlaceEditProps): void {
  closeKeyboard()
  const passed = passesChecks([
    { fails: () => state.companyName === '' && state.companyId === '', text: PLACE_CHECK_TEXTS.company, seconds: 2 },
    { fails: () => !state.placeChosen, text: PLACE_CHECK_TEXTS.place, seconds: 2 },
  ])
  if (!passed) return
  devLog('place to save', state.place)
  state.fullNameField = state.place.key
  state.addressField = state.place.address
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void confirmPlaceSave(state, context, props, close),
    {
      title: '地点名称修改',
      content: () =>
        h(PlaceRenameView, {
          fullName: state.fullNameField,
          'onUpdate:fullName': (text: string) => {
            state.fullNameField = text
          },
          shortName: state.shortNameField,
          'onUpdate:shortName': (text: string) => {
            state.shortNameField = text
          },
          address: state.addressField,
          'onUpdate:address': (text: string) => {
            state.addressField = text
          },
        }),
      dismissible: false,
    },
  )
}

/** The list the editor closes with: the places it was given, then the new one. */
function placeResultList(state: ClockPlaceEditState, places: readonly AnswerMap[]): Record<string, unknown>[] {
  return [
    ...places,
    {
      Latitude: state.place.location.latitude,
      Longitude: state.place.location.longitude,
      ComName: state.place.key,
      ComAddress: state.place.address,
      Range: state.range,
      ComID: state.companyId,
      ZQCompanyName: state.companyName,
    },
  ]
}

/** The record the service saves. */
function savedPlaceRecord(state: ClockPlaceEditState): Record<string, unknown> {
  return {
    Latitude: state.place.location.latitude,
    Longitude: state.place.location.longitude,
    ComName: state.place.key,
    ShortComName: state.shortNameField,
    ComAddress: state.place.address,
    Range: state.range,
    ComID: state.companyId,
    ZQCompanyName: state.companyName,
    ID: state.recordId,
  }
}

/**
 * The dialog's "确定": a short name of at most two characters, then the names go into the place, the dialog
 * closes and the place is saved; the editor closes with the list once the service took it. A refusal
 * keeps every choice. A second tap while a save runs does nothing.
 */
async function confirmPlaceSave(state: ClockPlaceEditState, context: PageContext, props: ClockPlaceEditProps, close: () => void): Promise<void> {
  const passed = passesChecks([{ fails: () => Array.from(state.shortNameField).length > 2, text: PLACE_CHECK_TEXTS.shortName, seconds: 2 }])
  if (!passed) return
  close()
  await runOnceAtATime(
    state.saving,
    async () => {
      state.place = { ...state.place, key: state.fullNameField, address: state.addressField }
      await saveClockPoint(context, relayPath`api/attendcheck/savegps`, state.companyId, savedPlaceRecord(state), placeResultList(state, props.places))
    },
    undefined,
  )
}

export function disposeClockPlaceEdit(state: ClockPlaceEditState): void {
  for (const timer of state.timers) clearTimeout(timer)
  state.timers.clear()
  state.controller = null
  state.geocodings++
}
