/*
 * Checks the enterprise map from its plain calculations up to the finished drawing and the
 * hand-off to AMap. Ring, polyline and longitude cases run on bare values; the route cases run
 * `showEnterpriseRoute` on a controller from the demo adapter and count the elements it leaves in
 * the host. The salesman's place comes from the stored session, so a case that needs a route seeds
 * it before the call. Map adapter, URL opener and device facts are module-wide settings, which the
 * `afterEach` hooks set back to null so that one case cannot steer the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { circlePolygonPoints } from '@/core/location'
import { demoMapAdapter, setMapAdapter, type DrivingRouteAnswer, type MapController, type MapPoint } from '@/platform/map'
import { setDeviceFacts } from '@/platform/device'
import { createBrowserUrlOpener, setUrlOpener } from '@/platform/urlOpener'
import { seedSession } from '@/test/session'
import {
  amapNavigationUri,
  decodeRoutePolyline,
  INSIDE_FILL,
  isPointInRing,
  normaliseMapPoint,
  openAmapNavigation,
  OUTSIDE_FILL,
  routeBounds,
  showEnterpriseRoute,
} from './enterpriseMap'
import { toasts } from '@/test/toasts'

/**
 * The same place as the seeded texts "30.870300" and "120.093300" below; change them together, or
 * the distances from `north` no longer hold.
 */
const HOME: MapPoint = { latitude: 30.8703, longitude: 120.0933 }
/** `metres` north of the demo phone's place */
const north = (metres: number): MapPoint => ({ latitude: HOME.latitude + metres / 111_195, longitude: HOME.longitude })

describe('isPointInRing', () => {
  const ring = circlePolygonPoints(HOME, 50)
  // Left open on purpose: the last corner (2, 0) differs from the first, so `isPointInRing` has to
  // add the closing edge itself.
  const square: MapPoint[] = [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 2 },
    { latitude: 2, longitude: 2 },
    { latitude: 2, longitude: 0 },
  ]
  // "Level with a corner, outside" is the delicate case. The ray from longitude -1 runs along the
  // top edge: that level edge is skipped, the east edge counts once at its upper end and the
  // closing west edge once at its own, so 2 crossings mean outside. Without the closing edge the
  // count would be 1, and the point would pass as inside. In the two-point case the point does lie
  // on the segment, but the length check comes before the edge test.
  it.each<[string, MapPoint, readonly MapPoint[], boolean]>([
    ['30 m from the centre of a 50 m circle', north(30), ring, true],
    ['2 km from it', north(2000), ring, false],
    ['the centre itself', HOME, ring, true],
    ['on an edge of a square', { latitude: 0, longitude: 1 }, square, true],
    ['on a corner of a square', { latitude: 2, longitude: 2 }, square, true],
    ['level with a corner, outside', { latitude: 2, longitude: -1 }, square, false],
    ['inside an open ring (closed first)', { latitude: 1, longitude: 1 }, square, true],
    ['east of an open ring', { latitude: 1, longitude: 3 }, square, false],
    ['two points hold nothing', { latitude: 0, longitude: 1 }, square.slice(0, 2), false],
  ])('%s', (_what, point, points, inside) => {
    expect(isPointInRing(point, points)).toBe(inside)
  })
})

describe('the route text', () => {
  it('gives the box from its points, latitude second in each pair', () => {
    const points = decodeRoutePolyline('117.1,31.8;117.2,31.9')
    expect(points).toEqual([
      { latitude: 31.8, longitude: 117.1 },
      { latitude: 31.9, longitude: 117.2 },
    ])
    expect(routeBounds(points)).toEqual({ southWest: { latitude: 31.8, longitude: 117.1 }, northEast: { latitude: 31.9, longitude: 117.2 } })
  })

  // In the first three cases a good pair comes first, and it must be dropped too. The empty part
  // matters because `Number('')` is 0: without the pattern check it would become a point at
  // longitude 0.
  it.each<[string, unknown]>([
    ['a part that is no number', '117.1,31.8;117.2,abc'],
    ['a pair without its latitude', '117.1,31.8;117.2'],
    ['an empty part', '117.1,31.8;,31.9'],
    ['no polyline', undefined],
    ['a polyline that is no text', 42],
  ])('gives no point for %s', (_what, polyline) => {
    expect(decodeRoutePolyline(polyline)).toEqual([])
    expect(routeBounds(decodeRoutePolyline(polyline))).toBeNull()
  })

  // The range includes -180 but not 180: 190 - 360 = -170 and -190 + 360 = 170, while 180 itself
  // turns into -180. Latitude is cut off instead of wrapped, so 95 ends at 90.
  it.each([
    [180, -180],
    [190, -170],
    [-180, -180],
    [-190, 170],
  ])('puts longitude %d at %d on the map', (given, shown) => {
    expect(normaliseMapPoint({ latitude: 95, longitude: given })).toEqual({ latitude: 90, longitude: shown })
  })

  it('hands AMap the position as given, a whole number with ".0"', () => {
    // Longitude 180 shows that the address skips `normaliseMapPoint`, which would have made it
    // -180.
    expect(amapNavigationUri(31.8, 180)).toBe('androidamap://navi?sourceApplication=amap&lat=31.8&lon=180.0&dev=0&style=2')
  })
})

describe('the route on the map', () => {
  let host: HTMLElement
  let controller: MapController
  // The controller is made straight from the demo adapter, while `showEnterpriseRoute` takes its
  // route search from `mapAdapter()`. That is why each case that reaches the search also calls
  // `setMapAdapter`.
  beforeEach(async () => {
    host = document.createElement('div')
    document.body.appendChild(host)
    controller = await demoMapAdapter.createMap(host, { center: HOME, zoom: 15, satellite: false })
  })
  afterEach(() => {
    controller.destroy()
    host.remove()
    setMapAdapter(null)
  })
  // The enterprise's circle first, then the salesman's, in the order of the route's ends.
  const fills = () => [controller.polygon('scope1')?.style.fillColor, controller.polygon('scope2')?.style.fillColor]
  const drawn = (selector: string) => host.querySelectorAll(selector).length

  // The salesman stands at the centre of his own circle, so the second fill is green at either
  // distance; only the enterprise's depends on how far away he is.
  it.each<[string, MapPoint, string[]]>([
    ['30 m away: both circles green', north(30), [INSIDE_FILL, INSIDE_FILL]],
    ['2 km away: the enterprise’s circle red, the salesman’s green', north(2000), [OUTSIDE_FILL, INSIDE_FILL]],
  ])('%s', async (_what, enterprise, expected) => {
    await seedSession({ latitude: HOME.latitude.toFixed(6), longitude: HOME.longitude.toFixed(6) })
    setMapAdapter(demoMapAdapter)
    expect(await showEnterpriseRoute(controller, enterprise, () => true)).toBe('drawn')
    expect(fills()).toEqual(expected)
    expect(drawn('[data-line-id="pathline"]')).toBe(1)
    expect(drawn('[data-marker-id="planningPoint0"], [data-marker-id="planningPoint1"]')).toBe(2)
  })

  // All three end in an empty point list: another code leaves the paths unread, a missing path has
  // no polyline, and "x,y" spoils the readable pair before it. The outcome is decided before the
  // first overlay is set, hence the count of 0.
  it.each<[string, DrivingRouteAnswer]>([
    ['another code', { code: 3003, paths: [] }],
    ['success without a path', { code: 1000, paths: [] }],
    ['an unreadable polyline', { code: 1000, paths: [{ polyline: '120.1,30.8;x,y' }] }],
  ])('draws nothing for %s', async (_what, answer) => {
    await seedSession({ latitude: '30.870300', longitude: '120.093300' })
    setMapAdapter({ ...demoMapAdapter, drivingRoute: () => Promise.resolve(answer) })
    expect(await showEnterpriseRoute(controller, north(2000), () => true)).toBe('failed')
    expect(drawn('[data-line-id], [data-marker-id], [data-polygon-id]')).toBe(0)
  })

  // No position is seeded here. The early return comes before the search, so `asked` stays empty,
  // and the single marker is the enterprise's.
  it('shows the enterprise alone, without asking for a route, while no position is stored', async () => {
    const asked: MapPoint[][] = []
    setMapAdapter({ ...demoMapAdapter, drivingRoute: (points) => (asked.push([...points]), Promise.resolve({ code: 1000, paths: [] })) })
    expect(await showEnterpriseRoute(controller, north(2000), () => true)).toBe('alone')
    expect(asked).toEqual([])
    expect(drawn('[data-marker-id="planningPoint0"]')).toBe(1)
    expect(drawn('[data-line-id], [data-polygon-id]')).toBe(0)
  })

  // The page is asked about after the search has answered, since it can close during the wait;
  // drawing then would touch a controller whose page is gone.
  it('draws nothing once the page has gone', async () => {
    await seedSession({ latitude: '30.870300', longitude: '120.093300' })
    setMapAdapter(demoMapAdapter)
    expect(await showEnterpriseRoute(controller, north(2000), () => false)).toBe('left')
    expect(drawn('[data-line-id], [data-marker-id], [data-polygon-id]')).toBe(0)
  })

  it('asks the route from the enterprise to the salesman, both normalised', async () => {
    await seedSession({ latitude: '30.870300', longitude: '120.093300' })
    const asked: MapPoint[][] = []
    setMapAdapter({ ...demoMapAdapter, drivingRoute: (points) => (asked.push([...points]), demoMapAdapter.drivingRoute(points, 0)) })
    await showEnterpriseRoute(controller, { latitude: 30.9, longitude: 480.1 }, () => true)
    expect(asked).toHaveLength(1)
    const [[from, to]] = asked
    expect(from.latitude).toBe(30.9)
    // 480.1 - 360 is not exactly 120.1 in floating point, so the wrapped longitude is compared to
    // 9 decimals.
    expect(from.longitude).toBeCloseTo(120.1, 9)
    expect(to).toEqual(HOME)
  })
})

describe('"去导航"', () => {
  afterEach(() => {
    setUrlOpener(null)
    setDeviceFacts(null)
  })

  // Longitude 120 is a whole number and has to be written "120.0", while 30.8703 keeps its own
  // digits.
  it.each([
    ['ios', 'iosamap://navi?sourceApplication=amap&lat=30.8703&lon=120.0&dev=0&style=2'],
    ['android', 'androidamap://navi?sourceApplication=amap&lat=30.8703&lon=120.0&dev=0&style=2'],
  ])('on %s asks the AMap app by the scheme it answers to there', async (platform, address) => {
    setDeviceFacts(() => Promise.resolve({ platform, model: 'phone', osVersion: '1', id: 'device' }))
    const opened: string[] = []
    // like the phones, only the platform's own scheme is known to be taken
    setUrlOpener({ canOpen: (url) => Promise.resolve(url.startsWith(`${platform}amap:`)), open: (url) => (opened.push(url), Promise.resolve(true)) })
    await openAmapNavigation(30.8703, 120)
    expect(opened).toEqual([address])
    expect(toasts()).toEqual([])
  })

  // No platform is set here, and the address still has the Android scheme: `amapNavigationUri`
  // uses the iPhone one for "ios" alone.
  it('toasts that AMap is missing when nothing takes the address', async () => {
    const browser = createBrowserUrlOpener()
    setUrlOpener(browser)
    await openAmapNavigation(30.8703, 120.0933)
    expect(browser.asked).toEqual(['androidamap://navi?sourceApplication=amap&lat=30.8703&lon=120.0933&dev=0&style=2'])
    expect(toasts()).toEqual(['未检测到高德地图'])
  })

  it('hands the address to the AMap app when it is there', async () => {
    const opened: string[] = []
    // Both answers must be true for silence: if `open` gave false after `canOpen` agreed, the
    // toast would still appear.
    setUrlOpener({ canOpen: () => Promise.resolve(true), open: (url) => (opened.push(url), Promise.resolve(true)) })
    await openAmapNavigation(31.8, 180)
    expect(opened).toEqual(['androidamap://navi?sourceApplication=amap&lat=31.8&lon=180.0&dev=0&style=2'])
    expect(toasts()).toEqual([])
  })
})
