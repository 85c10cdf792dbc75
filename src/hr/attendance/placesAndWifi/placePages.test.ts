import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROW_TEXT_LIMIT } from '@/core/answerValues'
import { registerPages } from '@/core/navigation'
import { demoMapAdapter, setMapAdapter } from '@/platform/map'
import { feedbackState } from '@/ui/feedback'
import { isTop, settle, showFrameStandIn, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { attendancePages } from '../pages'

beforeAll(() => registerPages(attendancePages))
beforeEach(async () => {
  setMapAdapter(demoMapAdapter)
  await seedSession({ UserId: 'wangwu', Token: 'demo-token-wangwu' })
  showFrameStandIn()
})
// The adapter is shared module state, so it is taken out again rather than left set after a test.
afterEach(() => setMapAdapter(null))

/**
 * Builds fresh props on each call. Overrides replace whole top-level values and are not merged:
 * passing `userRecord` with just a `realName` also drops the post and the avatar.
 */
const rules = (overrides: Record<string, unknown> = {}) => ({
  userRecord: { realName: '王武', postName: '总经理', appAvatarUrl: '/img/profile.jpg' },
  wifiPoints: [{ WifiName: 'CF-Office' }],
  gpsPlaces: [
    { ComName: '澄枫集团总部', Latitude: '30.8703', Longitude: '120.0933', Range: '300' },
    { ComName: '南浔仓库', Latitude: '北纬30.87', Longitude: '120.27', Range: '500' },
  ],
  shiftTimes: [{ BanCiName: '常白班', SbTime: '08:30', XbTime: '17:30' }],
  latitude: 30.87,
  longitude: 120.09,
  ...overrides,
})

describe('the settings and place pages', () => {
  it('opens the place list and the Wi-Fi list from the settings', async () => {
    await showOver('AttendanceSettingsPage')
    const entries = topLayer().findAll('.attendance-settings__entry')
    expect(entries.map((e) => e.text())).toEqual(['地点打卡', 'Wi-Fi打卡'])
    await entries[0].trigger('click')
    // The list must be on top before its rows are counted, or `topLayer()` would still be the
    // settings page.
    await vi.waitFor(() => expect(isTop('ClockPlaceListPage')).toBe(true))
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="place-row"]')).toHaveLength(13))
    expect(topLayer().find('[data-test="place-row"]').text()).toContain('澄枫集团总部(澄枫集团)')
    await tapBack()
    await topLayer().findAll('.attendance-settings__entry')[1].trigger('click')
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="wifi-row"]')).toHaveLength(2))
    // The row's text joins its parts without a gap, so the MAC follows directly after the
    // company's closing bracket.
    expect(topLayer().find('[data-test="wifi-row"]').text()).toContain('CF-Office(澄枫集团)0a:1b:2c:3d:4e:5f')
  })

  it('shows a place on the satellite map first, with its circle, and turns to the normal map', async () => {
    await showOver('ClockPlaceMapPage', { latitude: 30.8703, longitude: 120.0933, range: 300 })
    // The circle is drawn from the map's controller, which arrives after the page is mounted,
    // hence the wait. The id is the value of `RANGE_POLYGON_ID`.
    await vi.waitFor(() => expect(topLayer().find('[data-polygon-id="polygonId"]').exists()).toBe(true))
    const action = topLayer().find('[data-test="map-type"]')
    // The action names the type it turns to, not the one shown: while the satellite map is up it
    // reads "普通地图", and after the tap "卫星地图".
    expect(action.text()).toBe('普通地图')
    expect(topLayer().find('svg.stand-in-map').attributes('data-satellite')).toBe('true')
    await action.trigger('click')
    await settle()
    expect(action.text()).toBe('卫星地图')
    expect(topLayer().find('svg.stand-in-map').attributes('data-satellite')).toBe('false')
  })

  it('lists the scanned access points with their signal in the chooser', async () => {
    await showOver('NearbyWifiPickerPage', {
      accessPoints: [
        { WifiName: 'CF-Meeting', WifiMac: '0a:1b:2c:3d:4e:60', level: -80 },
        { WifiName: 'CF-Workshop-2F', WifiMac: '9c:a6:15:7e:01:b2', level: -81 },
      ],
      wifiPoints: [],
      companies: [],
    })
    // The two levels sit on either side of the limit: -80 still counts as strong, -81 is already
    // weak, and the glyph changes with it.
    expect(
      topLayer()
        .findAll('.wifi-picker__signal')
        .map((s) => `${s.attributes('data-signal')}:${s.attributes('data-code-point')}`),
    ).toEqual(['strong:e5af', 'weak:e5ae'])
    await topLayer().findAll('[data-test="wifi-entry"]')[1].trigger('click')
    // Exactly one entry is checked after the tap, the second.
    expect(
      topLayer()
        .findAll('[data-test="wifi-entry"]')
        .map((e) => e.attributes('aria-checked')),
    ).toEqual(['false', 'true'])
  })
})

describe('the rules page', () => {
  it('opens on the shifts, opens the places and Wi-Fi points beside them, and shows a short name whole', async () => {
    await showOver('AttendanceRulesPage', rules())
    expect(topLayer().find('.user-avatar').text()).toBe('王武')
    expect(topLayer().find('[data-test="rules-panel-0"]').text()).toContain('班次：常白班时间：08:30-17:30')
    // A closed panel's body is not in the page at all, so tests that read places or Wi-Fi points
    // open panel 1 first.
    expect(topLayer().find('[data-test="rules-panel-1"] .rules__body').exists()).toBe(false)
    await topLayer().find('[data-test="rules-panel-1"] .rules__header').trigger('click')
    // The panels open independently: opening the second leaves the shifts open.
    expect(topLayer().find('[data-test="rules-panel-0"] .rules__body').exists()).toBe(true)
    expect(
      topLayer()
        .findAll('[data-test="rules-place"]')
        .map((p) => p.text()),
    ).toEqual(['澄枫集团总部', '南浔仓库'])
    expect(topLayer().find('[data-test="rules-wifi"]').text()).toBe('CF-Office')
  })

  it('shows only the headings for empty lists and the last two characters of a longer name', async () => {
    await showOver('AttendanceRulesPage', rules({ userRecord: { realName: '欧阳明月' }, wifiPoints: [], gpsPlaces: [], shiftTimes: [] }))
    // Of the four characters "欧阳明月" the avatar keeps the last two, while the two of "王武" above fit
    // whole.
    expect(topLayer().find('.user-avatar').text()).toBe('明月')
    await topLayer().find('[data-test="rules-panel-1"] .rules__header').trigger('click')
    expect(topLayer().find('[data-test="rules-panel-0"] .rules__body').text()).toBe('上下班时间查看我的排班表>')
    expect(topLayer().find('[data-test="rules-panel-1"] .rules__body').text()).toBe('地点Wi-Fi')
  })

  it("draws the texts of the clock-in answers it was handed at a row's length", async () => {
    // Two characters repeated 524,288 times give a text of 1,048,576 characters for every field
    // drawn.
    const long = 'AV'.repeat(512 * 1024)
    const record = { realName: long, postName: long }
    await showOver(
      'AttendanceRulesPage',
      rules({
        userRecord: record,
        wifiPoints: [{ WifiName: long }],
        gpsPlaces: [{ ComName: long }],
        shiftTimes: [{ BanCiName: long, SbTime: long, XbTime: long }],
      }),
    )
    await topLayer().find('[data-test="rules-panel-1"] .rules__header').trigger('click')
    const texts = ['.rules__name', '.rules__post', '.rules__shift', '[data-test="rules-place"]', '[data-test="rules-wifi"]'].flatMap((selector) =>
      topLayer()
        .findAll(selector)
        .map((drawn) => drawn.text().length),
    )
    // The count keeps the loop below from passing on too few texts, as it would if a selector
    // stopped matching.
    expect(texts.length).toBe(6)
    // One drawn text can hold two cut values, such as a shift's start and end, so the bound is
    // twice the limit plus ten characters for labels and separators.
    for (const length of texts) expect(length).toBeLessThanOrEqual(2 * ROW_TEXT_LIMIT + 10)
  })

  // 10,000 shifts, places and Wi-Fi points were drawn whole: 20,482 elements
  it('draws long lists of shifts, places and points in a window', async () => {
    // The index goes into each name, so the 10,000 entries of a list are all different.
    const many = (make: (index: number) => Record<string, string>) => Array.from({ length: 10_000 }, (_, index) => make(index))
    await showOver(
      'AttendanceRulesPage',
      rules({
        shiftTimes: many((index) => ({ BanCiName: `班次${index}`, SbTime: '08:30', XbTime: '17:30' })),
        gpsPlaces: many((index) => ({ ComName: `地点${index}` })),
        wifiPoints: many((index) => ({ WifiName: `CF-${index}` })),
      }),
    )
    await topLayer().find('[data-test="rules-panel-1"] .rules__header').trigger('click')
    // With both panels open the three lists hold 30,000 entries, so a total below 500 elements
    // means that just a small part of them is drawn.
    expect(topLayer().findAll('*').length).toBeLessThan(500)
  })

  it("opens a place's map, and tells of a place whose point is no number", async () => {
    await showOver('AttendanceRulesPage', rules())
    await topLayer().find('[data-test="rules-panel-1"] .rules__header').trigger('click')
    // The refused place is tapped first, while the rules page is still on top; it leaves a toast
    // and opens nothing. The first place, whose coordinates are number texts, then opens the map.
    await topLayer().findAll('[data-test="rules-place"]')[1].trigger('click')
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['该地点坐标不正确'])
    expect(isTop('AttendanceRulesPage')).toBe(true)
    await topLayer().findAll('[data-test="rules-place"]')[0].trigger('click')
    await vi.waitFor(() => expect(isTop('ClockPlaceMapPage')).toBe(true))
  })
})
