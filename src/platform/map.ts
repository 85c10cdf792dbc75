import { config } from '@/config'
import { devLog } from '@/base/log'
import { createStandInMap, standInDrivingRoute, standInGeocode, standInTips } from './standInMap'

/** A point on the map in degrees (GCJ-02, the map service's own system). */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface PolygonStyle {
  /** #rrggbb, or #rrggbbaa for a see-through edge */
  strokeColor: string
  strokeWidth: number
  /** #rrggbbaa */
  fillColor: string
  /** how the edge turns at a corner; the map's own when absent */
  join?: 'round' | 'miter' | 'bevel'
}

/** A line: its width, colour (#rrggbb), opacity (0..1) and, where the map draws one, a texture picture. */
export interface LineStyle {
  width: number
  color: string
  opacity: number
  texture?: string
}

/** A polygon as the map holds it. */
interface MapPolygon {
  points: MapPoint[]
  style: PolygonStyle
}

/** A driving route's answer: 1000 is success; each path's `polyline` is "lng,lat;lng,lat;...". */
export interface DrivingRouteAnswer {
  code: number
  paths: { polyline: string }[]
}

export const ROUTE_SUCCESS = 1000

/** The end of a camera move: where it began and ended, and whether the app's own `moveCamera` made it. */
export interface CameraMoveEnd {
  from: MapPoint
  target: MapPoint
  byApp: boolean
}

/** One map on the page: its overlays by id, its camera and its type. */
export interface MapController {
  /** Adding under an id the map holds replaces that overlay. */
  setPolygon(id: string, points: readonly MapPoint[], style: PolygonStyle): void
  /** A marker showing `icon` (a picture's address), anchored at the middle of its bottom edge. */
  setMarker(id: string, point: MapPoint, icon: string): void
  setLine(id: string, points: readonly MapPoint[], style: LineStyle): void
  /** The polygon held under `id`, or null. */
  polygon(id: string): MapPolygon | null
  /** Draws the overlays anew (a map that draws each change at once has nothing to do). */
  redraw(): void
  /** Moves the camera to `target` at `zoom` over `durationMs`; its end is reported with `byApp` set. */
  moveCamera(target: MapPoint, zoom: number, durationMs: number): void
  /** Moves the camera so the box from `southWest` to `northEast` shows with `margin` pixels around it. */
  fitBounds(southWest: MapPoint, northEast: MapPoint, margin: number, durationMs: number): void
  setSatellite(satellite: boolean): void
  onCameraMoveEnd(listener: (move: CameraMoveEnd) => void): void
  destroy(): void
}

export interface MapOptions {
  center: MapPoint
  zoom: number
  satellite: boolean
  /** the phone's live position on the map */
  showUserLocation?: boolean
}

/** An input tip of the place search; `location` is null for a tip without one (a bus line, a district). */
export interface PlaceTip {
  name: string
  address: string
  id: string
  location: MapPoint | null
}

export interface GeocodedAddress {
  formattedAddress?: string
  city?: string
}

/**
 * The map view and the place search. Failures answer null (or reject `createMap`): a page keeps what it has.
 */
export interface MapAdapter {
  createMap(host: HTMLElement, options: MapOptions): Promise<MapController>
  /** Tips for `keyword` around `city`, not limited to it. */
  inputTips(keyword: string, city: string): Promise<PlaceTip[] | null>
  reverseGeocode(point: MapPoint): Promise<GeocodedAddress | null>
  /** A driving route from the first way point through the others to the last; never rejects. */
  drivingRoute(wayPoints: readonly MapPoint[], mode: number): Promise<DrivingRouteAnswer>
}

/** A camera target as a map takes it: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function cameraTarget(latitude: number, longitude: number): MapPoint {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0
  // a longitude in range stays as it is: the wrap's sums would shift its last digits
  const lng = !Number.isFinite(longitude) ? 0 : longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: lat, longitude: lng }
}

// ---- the AMap JS API, loaded on the first map page only ----

/** The few members of the JS API the adapter uses. */
interface AmapLngLat {
  lng: number
  lat: number
}
interface AmapOverlay {
  readonly overlay?: true
}
interface AmapMap {
  add(overlay: AmapOverlay): void
  remove(overlay: AmapOverlay): void
  on(event: 'movestart' | 'moveend', handler: () => void): void
  getCenter(): AmapLngLat
  setZoomAndCenter(zoom: number, center: [number, number], immediately: boolean, duration: number): void
  setBounds(bounds: AmapOverlay, immediately: boolean, avoid: [number, number, number, number]): void
  addControl(control: AmapOverlay): void
  destroy(): void
}
interface AmapDrivingResult {
  routes?: { steps?: { path?: AmapLngLat[] }[] }[]
}
interface AmapTip {
  name?: string
  address?: unknown
  id?: string
  location?: AmapLngLat | ''
}
interface AmapRegeocode {
  formattedAddress?: string
  addressComponent?: { city?: unknown; province?: unknown }
}
interface AmapApi {
  Map: new (host: HTMLElement, options: Record<string, unknown>) => AmapMap
  TileLayer: { Satellite: new () => AmapOverlay }
  Polygon: new (options: Record<string, unknown>) => AmapOverlay
  Marker: new (options: Record<string, unknown>) => AmapOverlay
  Polyline: new (options: Record<string, unknown>) => AmapOverlay
  Bounds: new (southWest: [number, number], northEast: [number, number]) => AmapOverlay
  Geolocation: new (options: Record<string, unknown>) => AmapOverlay & { getCurrentPosition(): void }
  Driving: new (options: Record<string, unknown>) => {
    search(
      origin: [number, number],
      destination: [number, number],
      options: { waypoints: [number, number][] },
      done: (status: string, result: AmapDrivingResult | string | undefined) => void,
    ): void
  }
  AutoComplete: new (options: Record<string, unknown>) => {
    search(keyword: string, done: (status: string, result: { tips?: AmapTip[] } | undefined) => void): void
  }
  Geocoder: new () => { getAddress(at: [number, number], done: (status: string, result: { regeocode?: AmapRegeocode } | undefined) => void): void }
}

let amapLoad: Promise<AmapApi> | null = null

const AMAP_SCRIPT = 'https://webapi.amap.com/maps'

function loadAmap(): Promise<AmapApi> {
  amapLoad ??= new Promise<AmapApi>((resolve, reject) => {
    const page = window as unknown as { AMap?: AmapApi; _AMapSecurityConfig?: { securityJsCode: string } }
    if (page.AMap !== undefined) {
      resolve(page.AMap)
      return
    }
    if (config.amapSecurityCode !== '') page._AMapSecurityConfig = { securityJsCode: config.amapSecurityCode }
    const script = document.createElement('script')
    script.src = `${AMAP_SCRIPT}?v=2.0&key=${encodeURIComponent(config.amapWebKey)}&plugin=AMap.AutoComplete,AMap.Geocoder,AMap.Driving,AMap.Geolocation`
    script.async = true
    script.onload = () => (page.AMap === undefined ? reject(new Error('AMap did not load')) : resolve(page.AMap))
    script.onerror = () => reject(new Error('AMap did not load'))
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    // a later page may try again
    amapLoad = null
    throw error
  })
  return amapLoad
}

function lngLat(point: MapPoint): [number, number] {
  return [point.longitude, point.latitude]
}

function pointOf(value: AmapLngLat): MapPoint {
  return { latitude: Number(value.lat), longitude: Number(value.lng) }
}

function hexOpacity(colour: string): { colour: string; opacity: number } {
  const alpha = colour.length === 9 ? parseInt(colour.slice(7), 16) / 255 : 1
  return { colour: colour.slice(0, 7), opacity: alpha }
}

const AMAP_ROUTE_FAILED: DrivingRouteAnswer = { code: 0, paths: [] }

/** The JS API's routes as the phone SDK gives them: one "lng,lat;..." text per route. */
function drivingAnswerOf(status: string, result: AmapDrivingResult | string | undefined): DrivingRouteAnswer {
  if (status !== 'complete' || typeof result !== 'object' || !Array.isArray(result.routes)) return AMAP_ROUTE_FAILED
  const paths = result.routes.map((route) => ({
    polyline: (route.steps ?? [])
      .flatMap((step) => step.path ?? [])
      .map((at) => `${at.lng},${at.lat}`)
      .join(';'),
  }))
  return { code: ROUTE_SUCCESS, paths }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

const amapAdapter: MapAdapter = {
  async createMap(host, options) {
    const AMap = await loadAmap()
    const satelliteLayer = new AMap.TileLayer.Satellite()
    const map = new AMap.Map(host, { center: lngLat(options.center), zoom: options.zoom, rotation: 0, pitch: 0 })
    const overlays = new Map<string, AmapOverlay>()
    const listeners: ((move: CameraMoveEnd) => void)[] = []
    let from = options.center
    let byApp = false
    const polygons = new Map<string, MapPolygon>()
    const setSatellite = (on: boolean) => (on ? map.add(satelliteLayer) : map.remove(satelliteLayer))
    setSatellite(options.satellite)
    if (options.showUserLocation === true) {
      const geolocation = new AMap.Geolocation({ showMarker: true, showCircle: false, showButton: false, panToLocation: false, zoomToAccuracy: false })
      map.addControl(geolocation)
      geolocation.getCurrentPosition()
    }
    map.on('movestart', () => (from = pointOf(map.getCenter())))
    map.on('moveend', () => {
      const move = { from, target: pointOf(map.getCenter()), byApp }
      byApp = false
      for (const listener of listeners) listener(move)
    })
    const replace = (id: string, overlay: AmapOverlay) => {
      const old = overlays.get(id)
      if (old !== undefined) map.remove(old)
      overlays.set(id, overlay)
      map.add(overlay)
    }
    return {
      setPolygon(id, points, style) {
        const fill = hexOpacity(style.fillColor)
        const stroke = hexOpacity(style.strokeColor)
        polygons.set(id, { points: points.map((p) => ({ ...p })), style: { ...style } })
        replace(
          id,
          new AMap.Polygon({
            path: points.map(lngLat),
            strokeColor: stroke.colour,
            strokeOpacity: stroke.opacity,
            strokeWeight: style.strokeWidth,
            fillColor: fill.colour,
            fillOpacity: fill.opacity,
            ...(style.join === undefined ? {} : { lineJoin: style.join }),
          }),
        )
      },
      setMarker(id, point, icon) {
        polygons.delete(id)
        replace(id, new AMap.Marker({ position: lngLat(point), icon, anchor: 'bottom-center' }))
      },
      setLine(id, points, style) {
        polygons.delete(id)
        // the JS API draws no textures on lines: its direction arrows stand in for the traffic texture
        replace(
          id,
          new AMap.Polyline({
            path: points.map(lngLat),
            strokeWeight: style.width,
            strokeColor: style.color,
            strokeOpacity: style.opacity,
            lineJoin: 'round',
            showDir: style.texture !== undefined,
          }),
        )
      },
      polygon(id) {
        const found = polygons.get(id)
        return found === undefined ? null : { points: found.points.map((p) => ({ ...p })), style: { ...found.style } }
      },
      redraw() {
        // the JS API draws every overlay as it is added
      },
      moveCamera(target, zoom, durationMs) {
        byApp = true
        map.setZoomAndCenter(zoom, lngLat(target), false, durationMs)
      },
      fitBounds(southWest, northEast, margin) {
        byApp = true
        map.setBounds(new AMap.Bounds(lngLat(southWest), lngLat(northEast)), false, [margin, margin, margin, margin])
      },
      setSatellite,
      onCameraMoveEnd(listener) {
        listeners.push(listener)
      },
      destroy() {
        listeners.length = 0
        overlays.clear()
        polygons.clear()
        map.destroy()
      },
    }
  },
  async inputTips(keyword, city) {
    try {
      const AMap = await loadAmap()
      const search = new AMap.AutoComplete({ city, citylimit: false })
      const result = await new Promise<{ tips?: AmapTip[] } | undefined>((resolve) => search.search(keyword, (_status, answer) => resolve(answer)))
      if (!Array.isArray(result?.tips)) return null
      return result.tips.map((tip): PlaceTip => ({
        name: tip.name ?? '',
        address: typeof tip.address === 'string' ? tip.address : '',
        id: tip.id ?? '',
        location: typeof tip.location === 'object' && tip.location !== null ? pointOf(tip.location) : null,
      }))
    } catch (error) {
      devLog('input tips failed', error)
      return null
    }
  },
  async reverseGeocode(point) {
    try {
      const AMap = await loadAmap()
      const geocoder = new AMap.Geocoder()
      const result = await new Promise<{ regeocode?: AmapRegeocode } | undefined>((resolve) =>
        geocoder.getAddress(lngLat(point), (_status, answer) => resolve(answer)),
      )
      const found = result?.regeocode
      if (typeof found !== 'object' || found === null) return null
      // a city governed directly gives its province as the city
      return { formattedAddress: textOf(found.formattedAddress), city: textOf(found.addressComponent?.city) ?? textOf(found.addressComponent?.province) }
    } catch (error) {
      devLog('reverse geocoding failed', error)
      return null
    }
  },
  async drivingRoute(wayPoints, mode) {
    if (wayPoints.length < 2) return AMAP_ROUTE_FAILED
    try {
      const AMap = await loadAmap()
      const driving = new AMap.Driving({ policy: mode })
      const origin = lngLat(wayPoints[0])
      const destination = lngLat(wayPoints[wayPoints.length - 1])
      const via = wayPoints.slice(1, -1).map(lngLat)
      return await new Promise<DrivingRouteAnswer>((resolve) =>
        driving.search(origin, destination, { waypoints: via }, (status, result) => resolve(drivingAnswerOf(status, result))),
      )
    } catch (error) {
      devLog('driving route failed', error)
      return AMAP_ROUTE_FAILED
    }
  },
}

/** The demo's stand-in: an SVG map that pans, with a small table of tips and addresses. */
export const demoMapAdapter: MapAdapter = {
  createMap: (host, options) => Promise.resolve(createStandInMap(host, options)),
  inputTips: (keyword, city) => Promise.resolve(standInTips(keyword, city)),
  reverseGeocode: (point) => Promise.resolve(standInGeocode(point)),
  drivingRoute: (wayPoints) => Promise.resolve(standInDrivingRoute(wayPoints)),
}

/** A build without the map service's key: the stand-in map, and no search. */
const keylessAdapter: MapAdapter = {
  createMap: (host, options) => Promise.resolve(createStandInMap(host, options)),
  inputTips: () => Promise.resolve(null),
  reverseGeocode: () => Promise.resolve(null),
  drivingRoute: () => Promise.resolve({ code: 0, paths: [] }),
}

function buildAdapter(): MapAdapter {
  if (config.amapWebKey !== '') return amapAdapter
  return config.demo ? demoMapAdapter : keylessAdapter
}

let current: MapAdapter = buildAdapter()

export function mapAdapter(): MapAdapter {
  return current
}

/** Tests replace the map; null goes back to the build's. */
export function setMapAdapter(adapter: MapAdapter | null): void {
  current = adapter ?? buildAdapter()
}
