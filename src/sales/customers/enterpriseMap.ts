import { showIconToast } from '@/ui/feedback'
import { circlePolygonPoints, storedMapPosition } from '@/core/location'
import { getDeviceFacts } from '@/platform/device'
import { cameraTarget, mapAdapter, ROUTE_SUCCESS, type MapController, type MapPoint, type PolygonStyle } from '@/platform/map'
import { urlOpener } from '@/platform/urlOpener'
import endIcon from './images/icon_end.svg'
import startIcon from './images/icon_start.svg'
import routeTexture from './images/traffic_texture_smooth.svg'

/**
 * The enterprise on the map with the salesman's last stored position: the driving route between the two,
 * a marker and a 50-metre circle at each end (green where the salesman stands inside it, red elsewhere),
 * and the hand-off of the enterprise's position to the AMap app.
 */

const RANGE_RADIUS_M = 50
const NO_AMAP_TEXT = '未检测到高德地图'
const DRIVING_MODE = 0

/** The two ends in the route's order: the enterprise, then the salesman. */
const ROUTE_ENDS = [
  { marker: 'planningPoint0', icon: endIcon, circle: 'scope1' },
  { marker: 'planningPoint1', icon: startIcon, circle: 'scope2' },
] as const

const ROUTE_LINE_ID = 'pathline'
const ROUTE_LINE = { width: 14, color: '#448aff', opacity: 1, texture: routeTexture }

const CIRCLE_STROKE = { strokeColor: '#00bcd499', strokeWidth: 1, join: 'round' } as const
const CIRCLE_STYLE: PolygonStyle = { ...CIRCLE_STROKE, fillColor: '#ff572266' }
export const INSIDE_FILL = '#4caf504d'
export const OUTSIDE_FILL = '#f443364d'

/** A point as the map and the route search take it: latitude clamped, longitude wrapped into -180..180 (180 is -180). */
export function normaliseMapPoint(point: MapPoint): MapPoint {
  return cameraTarget(point.latitude, point.longitude)
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

function decimalOf(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? ''
  return DECIMAL.test(trimmed) ? Number(trimmed) : null
}

/**
 * The route's points from its "lng,lat;lng,lat" text, each normalised. One part that does not read as a
 * number gives no point at all: half a route is not drawn.
 */
export function decodeRoutePolyline(polyline: unknown): MapPoint[] {
  if (typeof polyline !== 'string' || polyline === '') return []
  const points: MapPoint[] = []
  for (const pair of polyline.split(';')) {
    const [lng, lat] = pair.split(',')
    const longitude = decimalOf(lng)
    const latitude = decimalOf(lat)
    if (longitude === null || latitude === null) return []
    points.push(normaliseMapPoint({ latitude, longitude }))
  }
  return points
}

/** The smallest box holding every point; null without a point. */
export function routeBounds(points: readonly MapPoint[]): { southWest: MapPoint; northEast: MapPoint } | null {
  if (points.length === 0) return null
  const lats = points.map((p) => p.latitude)
  const lngs = points.map((p) => p.longitude)
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  }
}

const TOLERANCE = 1e-9
const small = (value: number) => Math.abs(value) < TOLERANCE

/**
 * Whether the point lies inside the ring (or on its edge), by the crossings of a ray cast east to
 * longitude 180. A ring of fewer than three points holds nothing; an open ring is closed first.
 */
export function isPointInRing(point: MapPoint, ring: readonly MapPoint[]): boolean {
  if (ring.length < 3) return false
  const x = point.longitude
  const y = point.latitude
  const first = ring[0]
  const last = ring[ring.length - 1]
  const closed = last.latitude !== first.latitude || last.longitude !== first.longitude ? [...ring, first] : ring
  let crossings = 0
  for (let i = 0; i + 1 < closed.length; i++) {
    const p1 = { lng: closed[i].longitude, lat: closed[i].latitude }
    const p2 = { lng: closed[i + 1].longitude, lat: closed[i + 1].latitude }
    if (small((p1.lng - x) * (p2.lat - y) - (p2.lng - x) * (p1.lat - y)) && (x - p1.lng) * (x - p2.lng) <= 0 && (y - p1.lat) * (y - p2.lat) <= 0) return true
    if (small(p2.lat - p1.lat)) continue
    if (small((x - p1.lng) * (y - p1.lat) - (180 - p1.lng) * (y - p1.lat)) && (p1.lng - x) * (p1.lng - 180) <= 0 && p1.lat === y) {
      if (p1.lat > p2.lat) crossings++
      continue
    }
    if (small((x - p2.lng) * (y - p2.lat) - (180 - p2.lng) * (y - p2.lat)) && (p2.lng - x) * (p2.lng - 180) <= 0 && p2.lat === y) {
      if (p2.lat > p1.lat) crossings++
      continue
    }
    const dx = p2.lng - p1.lng
    const dy = p2.lat - p1.lat
    const d = -dy * (180 - x)
    if (d === 0) continue
    const t = ((p1.lat - y) * (180 - x)) / d
    const u = ((p1.lat - y) * dx - (p1.lng - x) * dy) / d
    if (t >= 0 && t <= 1 && u >= 0 && u <= 1) crossings++
  }
  return crossings % 2 === 1
}

/** Each end's circle, found by id, refilled green when the salesman stands inside its ring, red otherwise. */
function markRangeCircles(controller: MapController, ends: readonly MapPoint[], user: MapPoint): void {
  const at = normaliseMapPoint(user)
  ends.forEach((end, index) => {
    const id = ROUTE_ENDS[index]?.circle
    if (id === undefined || controller.polygon(id) === null) return
    const ring = circlePolygonPoints(end, RANGE_RADIUS_M)
    controller.setPolygon(id, ring, { ...CIRCLE_STROKE, fillColor: isPointInRing(at, ring) ? INSIDE_FILL : OUTSIDE_FILL })
  })
}

/** The route line, the camera on its box, each end's marker and circle, then the circles' colours. */
function drawRouteOverlays(controller: MapController, route: readonly MapPoint[], ends: readonly MapPoint[], user: MapPoint): void {
  const box = routeBounds(route)
  if (box === null) return
  controller.setLine(ROUTE_LINE_ID, route, ROUTE_LINE)
  controller.fitBounds(box.southWest, box.northEast, 50, 1000)
  ends.forEach((end, index) => {
    const ids = ROUTE_ENDS[index]
    if (ids === undefined) return
    controller.setMarker(ids.marker, end, ids.icon)
    controller.setPolygon(ids.circle, circlePolygonPoints(end, RANGE_RADIUS_M), CIRCLE_STYLE)
  })
  controller.redraw()
  markRangeCircles(controller, ends, user)
  controller.redraw()
}

export type RouteOutcome = 'drawn' | 'alone' | 'failed' | 'left'

/**
 * Once the map is ready: the route from the enterprise to the stored position, drawn when the search
 * answers 1000 with a readable path. Without a stored position the enterprise shows alone; a failed
 * search draws nothing.
 */
export async function showEnterpriseRoute(controller: MapController, enterprise: MapPoint, stillShown: () => boolean): Promise<RouteOutcome> {
  const place = normaliseMapPoint(enterprise)
  const stored = storedMapPosition()
  if (stored === null) {
    controller.setMarker(ROUTE_ENDS[0].marker, place, ROUTE_ENDS[0].icon)
    controller.redraw()
    return 'alone'
  }
  const user = normaliseMapPoint(stored)
  const ends = [place, user]
  const answer = await mapAdapter().drivingRoute(ends, DRIVING_MODE)
  if (!stillShown()) return 'left'
  const [path] = answer.code === ROUTE_SUCCESS ? answer.paths : []
  const route = decodeRoutePolyline(path?.polyline)
  if (route.length === 0) return 'failed'
  drawRouteOverlays(controller, route, ends, user)
  return 'drawn'
}

/** The shortest decimal text that reads back as the number, a whole number with ".0". */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * The AMap app's navigation address, with the position as it was given (not normalised). The app answers
 * to a scheme of its own on iPhones; an iPhone asked for the Android one always says it is missing.
 */
export function amapNavigationUri(latitude: number, longitude: number, platform = 'android'): string {
  const scheme = platform === 'ios' ? 'iosamap' : 'androidamap'
  return `${scheme}://navi?sourceApplication=amap&lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}&dev=0&style=2`
}

/** "去导航": the AMap app takes over; without it, the toast says so. */
export async function openAmapNavigation(latitude: number, longitude: number): Promise<void> {
  const uri = amapNavigationUri(latitude, longitude, (await getDeviceFacts()).platform)
  const opener = urlOpener()
  if (await opener.canOpen(uri)) {
    if (await opener.open(uri)) return
  }
  showIconToast(NO_AMAP_TEXT, 2)
}
