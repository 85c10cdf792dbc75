import { config } from '@/config'
import { devLog } from '@/core/log'
import { createStandInMap, standInGeocode, standInTips } from './standInMap'

/** A point on the map in degrees (GCJ-02, the map service's own system). */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface PolygonStyle {
  /** #rrggbb */
  strokeColor: string
  strokeWidth: number
  /** #rrggbbaa */
  fillColor: string
}

/** The end of a camera move: where it began and ended, and whether the app's own `moveCamera` made it. */
export interface CameraMoveEnd {
  from: MapPoint
  target: MapPoint
  byApp: boolean
}

/** One map on the page: its overlays by id, its camera and its type. */
export interface MapController {
  setPolygon(id: string, points: readonly MapPoint[], style: PolygonStyle): void
  setMarker(id: string, point: MapPoint, icon: string): void
  /** Moves the camera to `target` at `zoom` over `durationMs`; its end is reported with `byApp` set. */
  moveCamera(target: MapPoint, zoom: number, durationMs: number): void
  setSatellite(satellite: boolean): void
  onCameraMoveEnd(listener: (move: CameraMoveEnd) => void): void
  destroy(): void
}

export interface MapOptions {
  center: MapPoint
  zoom: number
  satellite: boolean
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
}

/** A camera target as a map takes it: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function cameraTarget(latitude: number, longitude: number): MapPoint {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0
  const lng = Number.isFinite(longitude) ? ((((longitude + 180) % 360) + 360) % 360) - 180 : 0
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
  destroy(): void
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
  AutoComplete: new (options: Record<string, unknown>) => { search(keyword: string, done: (status: string, result: { tips?: AmapTip[] } | undefined) => void): void }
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
    script.src = `${AMAP_SCRIPT}?v=2.0&key=${encodeURIComponent(config.amapWebKey)}&plugin=AMap.AutoComplete,AMap.Geocoder`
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
    const setSatellite = (on: boolean) => (on ? map.add(satelliteLayer) : map.remove(satelliteLayer))
    setSatellite(options.satellite)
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
        replace(id, new AMap.Polygon({ path: points.map(lngLat), strokeColor: style.strokeColor, strokeWeight: style.strokeWidth, fillColor: fill.colour, fillOpacity: fill.opacity }))
      },
      setMarker(id, point, icon) {
        replace(id, new AMap.Marker({ position: lngLat(point), icon, anchor: 'bottom-center' }))
      },
      moveCamera(target, zoom, durationMs) {
        byApp = true
        map.setZoomAndCenter(zoom, lngLat(target), false, durationMs)
      },
      setSatellite,
      onCameraMoveEnd(listener) {
        listeners.push(listener)
      },
      destroy() {
        listeners.length = 0
        overlays.clear()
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
      return result.tips.map(
        (tip): PlaceTip => ({
          name: tip.name ?? '',
          address: typeof tip.address === 'string' ? tip.address : '',
          id: tip.id ?? '',
          location: typeof tip.location === 'object' && tip.location !== null ? pointOf(tip.location) : null,
        }),
      )
    } catch (error) {
      devLog('input tips failed', error)
      return null
    }
  },
  async reverseGeocode(point) {
    try {
      const AMap = await loadAmap()
      const geocoder = new AMap.Geocoder()
      const result = await new Promise<{ regeocode?: AmapRegeocode } | undefined>((resolve) => geocoder.getAddress(lngLat(point), (_status, answer) => resolve(answer)))
      const found = result?.regeocode
      if (typeof found !== 'object' || found === null) return null
      // a city governed directly gives its province as the city
      return { formattedAddress: textOf(found.formattedAddress), city: textOf(found.addressComponent?.city) ?? textOf(found.addressComponent?.province) }
    } catch (error) {
      devLog('reverse geocoding failed', error)
      return null
    }
  },
}

/** The demo's stand-in: an SVG map that pans, with a small table of tips and addresses. */
export const demoMapAdapter: MapAdapter = {
  createMap: (host, options) => Promise.resolve(createStandInMap(host, options)),
  inputTips: (keyword, city) => Promise.resolve(standInTips(keyword, city)),
  reverseGeocode: (point) => Promise.resolve(standInGeocode(point)),
}

/** A build without the map service's key: the stand-in map, and no search. */
const keylessAdapter: MapAdapter = {
  createMap: (host, options) => Promise.resolve(createStandInMap(host, options)),
  inputTips: () => Promise.resolve(null),
  reverseGeocode: () => Promise.resolve(null),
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
