/*
 * Runs the clock-in place editor from opening to save, against the demo service, with a recording
 * controller in place of a drawn map. The editor helper builds a started state with its map
 * attached; a test then chooses a place by a search tip or a camera move, picks a company, opens
 * the dialog with confirmPlace and taps its second button. Outcomes are read from four sides: the
 * reactive state, the shared dialog, picker and toast stores, the recorded request bodies, and the
 * demo database. Pickers and saves finish asynchronously, so the helpers wait on those stores
 * instead of assuming a result right after a call.
 */
import { reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { demoMapAdapter, setMapAdapter, type CameraMoveEnd, type MapController, type MapPoint } from '@/platform/map'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import type { ClockPlaceEditProps } from './clockPlaces'
import {
  choosePlaceTip,
  confirmPlace,
  disposeClockPlaceEdit,
  initClockPlaceEditFields,
  onPlaceCameraMoveEnd,
  onPlaceMapCreated,
  pickPlaceRange,
  searchPlaces,
  startClockPlaceEdit,
  type ClockPlaceEditState,
} from './clockPlaceEdit'
import { pickClockCompany } from './clockPlaces'
import { toasts } from '@/test/toasts'

/**
 * The order matters: confirmOption picks by index, so 0 gives C01 and 1 gives C02.
 */
const companies = [
  { key: '澄枫集团', value: 'C01' },
  { key: '澄枫电工', value: 'C02' },
]
/**
 * Handed to the editor as the places already known. A save is expected to send its own record
 * alone, so P1 must not turn up among the request's children.
 */
const listed = [{ ID: 'P1', ComName: '澄枫集团总部' }]
/**
 * Latitude and Range are text while Longitude is a number. The editor has to take both forms: the
 * save below expects 30.859 and 200 as numbers.
 */
const edited = {
  ID: 'P2',
  ComName: '织里二厂',
  ShortComName: '二厂',
  ComAddress: '湖州市吴兴区织里镇栋梁路',
  Latitude: '30.8590',
  Longitude: 120.119,
  Range: '200',
  ComID: 'C01',
  ZQCompanyName: '澄枫集团',
}

/** A map that only remembers what was drawn and the camera moves it was asked for. */
function recordingMap() {
  // Polygon and marker keep the latest drawing, so a test sees what the map would show now; moves
  // grows with each camera request.
  const drawn = { polygon: [] as MapPoint[], marker: null as MapPoint | null, moves: [] as MapPoint[] }
  const controller: MapController = {
    // The points are copied, so a later change to the caller's array cannot alter what was
    // recorded.
    setPolygon: (_id, points) => (drawn.polygon = [...points]),
    setMarker: (_id, point) => (drawn.marker = point),
    moveCamera: (target) => drawn.moves.push(target),
    setLine: () => {},
    polygon: () => null,
    redraw: () => {},
    fitBounds: () => {},
    setSatellite: () => {},
    onCameraMoveEnd: () => {},
    destroy: () => {},
  }
  return { drawn, controller }
}

/**
 * Opens the editor in the order the tests rely on: session first, then the state filled from the
 * props, then the map handed over. An empty place means a new one. The login decides what the demo
 * service allows: "wangwu" can save, "demo" is refused.
 */
async function editor(place: Record<string, unknown> = {}, login = 'wangwu') {
  await seedSession({ UserId: login, Token: login === 'demo' ? 'demo-token' : `demo-token-${login}` })
  const props: ClockPlaceEditProps = { companies, places: listed, latitude: 30.8703, longitude: 120.0933, place, shortName: valueOr(place.ShortComName) }
  const state = reactive<ClockPlaceEditState>(initClockPlaceEditFields())
  const context = fakePageContext()
  startClockPlaceEdit(state, props)
  const map = recordingMap()
  onPlaceMapCreated(state, context, map.controller, props)
  return { state, props, context, map }
}

function valueOr(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A move counts as the user's unless byApp is passed as true.
 */
function move(from: MapPoint, target: MapPoint, byApp = false): CameraMoveEnd {
  return { from, target, byApp }
}

/**
 * Waits for the option picker to open, confirms the entry at the index and returns the texts it
 * offered. They are read before confirming, while the picker is known to be open.
 */
async function confirmOption(index: number): Promise<readonly string[]> {
  await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('option'))
  const picker = pickerState.pickers.at(-1)!
  // Besides failing clearly, this check narrows the picker's type so that texts and confirm can be
  // used.
  if (picker.kind !== 'option') throw new Error('no option picker')
  const texts = picker.texts
  picker.confirm(index)
  return texts
}

/** Chooses the company, then "确定" of the bar and of the dialog; the requests that reached the service. */
async function saveWith(run: Awaited<ReturnType<typeof editor>>, shortName?: string) {
  const requests = recordRequests()
  // The promise is kept rather than awaited here, because it waits for the picker that
  // confirmOption answers on the next line; awaiting it first would hang.
  const company = pickClockCompany(run.state, run.context, companies)
  await confirmOption(0)
  await company
  confirmPlace(run.state, run.context, run.props)
  const dialog = dialogState.dialogs.at(-1)
  // Set once the dialog is open and before the tap, as a user would type it. Without a shortName
  // argument the field keeps what the editor put there.
  if (shortName !== undefined) run.state.shortNameField = shortName
  dialog?.onTap(1)
  await vi.waitFor(async () => expect((await requests.settled()).length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(run.state.saving.busy).toBe(false))
  // Recording also covers the company choice, so the save is picked out by its path. If none was
  // sent the body reads as empty, and every get on the result gives null.
  const sent = new URLSearchParams((await requests.to('/jwt/hrKpi/sendHrKpiRequestWLQX'))[0]?.body ?? '')
  requests.stop()
  return sent
}

describe('the place editor', () => {
  beforeEach(() => setMapAdapter(demoMapAdapter))
  afterEach(() => setMapAdapter(null))

  // The limit is two characters: 东门 passes, 东门口 has three and is refused, and an empty short name
  // is allowed.
  it.each([
    ['two characters', '东门', true],
    ['three characters', '东门口', false],
    ['none', '', true],
  ])('a short name of %s is saved or refused with the dialog kept open', async (_case, shortName, saved) => {
    const run = await editor()
    choosePlaceTip(run.state, run.context, {
      key: '澄枫集团东门',
      address: '湖州市吴兴区织里镇工业园区东门',
      uid: 'T2',
      location: { latitude: 30.871, longitude: 120.095 },
    })
    const company = pickClockCompany(run.state, run.context, companies)
    await confirmOption(0)
    await company
    confirmPlace(run.state, run.context, run.props)
    run.state.shortNameField = shortName
    dialogState.dialogs.at(-1)!.onTap(1)
    await vi.waitFor(() => expect(run.state.saving.busy).toBe(false))
    await vi.waitFor(() => expect(attendanceDemo.db.places.some((p) => p.ComName === '澄枫集团东门')).toBe(saved))
    // A saved place closes the dialog; a refused one leaves it open so the name can be corrected.
    expect(dialogState.dialogs.length).toBe(saved ? 0 : 1)
    if (!saved) expect(toasts()).toContain('公司简称最多两个字')
  })

  it('saves a new place alone with "" as its ID and closes with the list given to it followed by the new one', async () => {
    const run = await editor()
    choosePlaceTip(run.state, run.context, {
      key: '澄枫集团东门',
      address: '湖州市吴兴区织里镇工业园区东门',
      uid: 'T2',
      location: { latitude: 30.871, longitude: 120.095 },
    })
    const sent = await saveWith(run, '东门')
    expect(sent.get('url')).toBe('api/attendcheck/savegps')
    // The outer ID is the company's, C01; the place's own ID sits inside the child and is empty
    // for a new place.
    expect(sent.get('ID')).toBe('C01')
    const children = JSON.parse(sent.get('Children') ?? '') as Record<string, unknown>[]
    expect(children).toHaveLength(1)
    // Comparing entries rather than the object checks the order of the fields as well as their
    // values.
    expect(Object.entries(children[0])).toEqual([
      ['Latitude', 30.871],
      ['Longitude', 120.095],
      ['ComName', '澄枫集团东门'],
      ['ShortComName', '东门'],
      ['ComAddress', '湖州市吴兴区织里镇工业园区东门'],
      ['Range', 100],
      ['ComID', 'C01'],
      ['ZQCompanyName', '澄枫集团'],
      ['ID', ''],
    ])
    const saved = attendanceDemo.db.places.at(-1)!
    // The request carried the numbers 30.871 and 100, but the demo database keeps them as text.
    expect(saved).toMatchObject({ ComName: '澄枫集团东门', ShortComName: '东门', Latitude: '30.871', Range: '100', ComID: 'C01' })
    expect(saved.ID).not.toBe('')
  })

  it('opens an existing place with its range, company and short name, and saves it under its own ID', async () => {
    const run = await editor(edited)
    // An existing place counts as chosen from the start, so it can be confirmed without a tip or a
    // camera move.
    expect(run.state).toMatchObject({ range: 200, companyId: 'C01', companyName: '澄枫集团', shortNameField: '二厂', placeChosen: true })
    confirmPlace(run.state, run.context, run.props)
    expect(run.state.fullNameField).toBe('织里二厂')
    expect(run.state.addressField).toBe('湖州市吴兴区织里镇栋梁路')
    run.state.fullNameField = '澄枫织里二厂'
    const requests = recordRequests()
    dialogState.dialogs.at(-1)!.onTap(1)
    await vi.waitFor(async () => expect(await requests.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).toHaveLength(1))
    const sent = new URLSearchParams((await requests.to('/jwt/hrKpi/sendHrKpiRequestWLQX'))[0].body)
    const [record] = JSON.parse(sent.get('Children') ?? '') as Record<string, unknown>[]
    expect(record).toMatchObject({ ID: 'P2', ComName: '澄枫织里二厂', Latitude: 30.859, Longitude: 120.119, Range: 200 })
    await vi.waitFor(() => expect(attendanceDemo.db.places.find((p) => p.ID === 'P2')?.ComName).toBe('澄枫织里二厂'))
    // Both the old and the new name contain 织里二厂, so a single match shows that the record was
    // changed and not added a second time.
    expect(attendanceDemo.db.places.filter((p) => p.ComName.includes('织里二厂'))).toHaveLength(1)
  })

  it('saves the point its marker shows after two camera moves, not the one before', async () => {
    const run = await editor()
    const start = { latitude: 30.8703, longitude: 120.0933 }
    const first = { latitude: 30.872, longitude: 120.094 }
    const second = { latitude: 30.874, longitude: 120.097 }
    await onPlaceCameraMoveEnd(run.state, run.context, move(start, first))
    // The second move begins where the first ended, so a save that lagged one move behind would
    // send 30.872 instead of 30.874.
    await onPlaceCameraMoveEnd(run.state, run.context, move(first, second))
    expect(run.map.drawn.marker).toEqual(second)
    const sent = await saveWith(run)
    const [record] = JSON.parse(sent.get('Children') ?? '') as Record<string, unknown>[]
    expect([record.Latitude, record.Longitude]).toEqual([second.latitude, second.longitude])
  })

  it('takes neither its own camera moves nor a move that ends where it began as a chosen place', async () => {
    const run = await editor()
    const here = { latitude: 30.8703, longitude: 120.0933 }
    const there = { latitude: 30.871, longitude: 120.095 }
    await onPlaceCameraMoveEnd(run.state, run.context, move(here, there, true))
    // The target is a copy with equal coordinates, so the two points must be compared by value,
    // not by identity.
    await onPlaceCameraMoveEnd(run.state, run.context, move(here, { ...here }))
    expect(run.state.placeChosen).toBe(false)
    expect(run.state.tips).toEqual([])
    // The company is chosen first because its absence is reported before a missing place;
    // otherwise the toast would be about the company.
    const company = pickClockCompany(run.state, run.context, companies)
    await confirmOption(1)
    await company
    confirmPlace(run.state, run.context, run.props)
    expect(toasts()).toEqual(['请选择地点'])
    expect(dialogState.dialogs).toHaveLength(0)
  })

  it("searches the map centre's address after a move the user made, and keeps the typed search", async () => {
    const run = await editor()
    run.state.cityField = '杭州'
    // The move is tiny, 0.0001 degrees or about 11 metres of latitude, yet it still triggers the
    // address search.
    await onPlaceCameraMoveEnd(run.state, run.context, move({ latitude: 30.8703, longitude: 120.0933 }, { latitude: 30.8704, longitude: 120.0934 }))
    expect(run.state.searchKeyword).toBe('浙江省湖州市吴兴区织里镇工业园区')
    expect(run.state.searchCity).toBe('湖州市')
    expect(run.state.tips.map((t) => t.key)).toContain('澄枫集团总部')
    // The search after a move uses its own searchCity, so the city typed by the user stays as it
    // was.
    expect(run.state.cityField).toBe('杭州')
  })

  // City is checked before name, so the first row, with both empty, asks for the city. The second
  // row shows that blanks alone count as no city.
  it.each([
    ['', '', '请输入城市名'],
    ['  ', '澄枫', '请输入城市名'],
    ['湖州', '', '请输入公司名'],
  ])('searching with city "%s" and name "%s" toasts %s and sends no search', async (city, name, text) => {
    const run = await editor()
    Object.assign(run.state, { cityField: city, nameField: name })
    await searchPlaces(run.state, run.context)
    expect(toasts()).toEqual([text])
    expect(run.state.tips).toEqual([])
    expect(run.state.searchKeyword).toBeUndefined()
  })

  it("lists the tips of the name beyond the city, the city's first, and marks none until one is chosen", async () => {
    const run = await editor()
    Object.assign(run.state, { cityField: '湖州', nameField: '澄枫' })
    await searchPlaces(run.state, run.context)
    expect(run.state.tips.map((t) => t.key)).toEqual(['澄枫集团总部', '澄枫集团东门', '澄枫电工织里二厂', '澄枫南浔仓库', '澄枫杭州销售中心'])
    expect(run.state.selectedTipId).toBe('')
  })

  it('offers the ranges from 50 to 500 metres, starts a new place at 100 and redraws the circle at the chosen one', async () => {
    const run = await editor()
    expect(run.state.range).toBe(100)
    const picking = pickPlaceRange(run.state, run.context)
    expect(await confirmOption(5)).toEqual(['50米', '100米', '150米', '200米', '300米', '500米'])
    await picking
    expect(run.state.range).toBe(500)
    // the circle's northern point lies 500 m north of the centre
    const north = run.map.drawn.polygon[9]
    // A degree of latitude is about 111,195 metres, so 500 metres is roughly 0.0045 degrees. The
    // precision of -1 accepts a difference below 5 metres.
    expect((north.latitude - 30.8703) * 111_195).toBeCloseTo(500, -1)
  })

  // Neither company nor place is set here, and the single toast shows which check comes first.
  it('asks for the company before anything else', async () => {
    const run = await editor()
    confirmPlace(run.state, run.context, run.props)
    expect(toasts()).toEqual(['请先选择所属公司'])
    expect(dialogState.dialogs).toHaveLength(0)
  })

  it("a refused save toasts the service's message, keeps every choice and the editor, with no overlay left", async () => {
    // The "demo" login makes the service refuse the save, which exercises the failure path with
    // otherwise valid choices.
    const run = await editor({}, 'demo')
    choosePlaceTip(run.state, run.context, { key: '澄枫集团东门', address: '东门', uid: 'T2', location: { latitude: 30.871, longitude: 120.095 } })
    await saveWith(run, '东门')
    await vi.waitFor(() => expect(toasts()).toContain('无权限'))
    expect(feedbackState.overlay.shown).toBe(false)
    expect(run.state).toMatchObject({ companyId: 'C01', selectedTipId: 'T2', shortNameField: '东门', range: 100 })
    expect(run.state.place.location).toEqual({ latitude: 30.871, longitude: 120.095 })
    expect(attendanceDemo.db.places.some((p) => p.ComName === '澄枫集团东门')).toBe(false)
  })

  it('sends one save however often "确定" is tapped while it runs', async () => {
    const run = await editor()
    choosePlaceTip(run.state, run.context, { key: '澄枫集团东门', address: '东门', uid: 'T2', location: { latitude: 30.871, longitude: 120.095 } })
    const company = pickClockCompany(run.state, run.context, companies)
    await confirmOption(0)
    await company
    const requests = recordRequests()
    confirmPlace(run.state, run.context, run.props)
    dialogState.dialogs.at(-1)!.onTap(1)
    // Nothing is awaited between the two rounds, so the first save cannot have been answered yet
    // when the second tap arrives.
    confirmPlace(run.state, run.context, run.props)
    dialogState.dialogs.at(-1)!.onTap(1)
    await vi.waitFor(() => expect(run.state.saving.busy).toBe(false))
    expect(await requests.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).toHaveLength(1)
    expect(attendanceDemo.db.places.filter((p) => p.ComName === '澄枫集团东门')).toHaveLength(1)
    disposeClockPlaceEdit(run.state)
  })
})
