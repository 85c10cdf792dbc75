import { appEventBus } from '@/core/events/appEventBus'
import type { LocationFix } from '@/platform/location'
import { devLog } from '@/base/log'
import { sessionStore } from '@/core/session/SessionStore'
import { locationAdapter, type PermissionState } from '@/platform/location'

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

const androidLocationOptions = {
  coordType: 'gcj02',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 0,
  locationMode: 'hightAccuracy',
  locationPurpose: 'signIn',
}

const iosLocationOptions = {
  coordType: 'gcj02',
  desiredAccuracy: 'best',
  distanceFilter: 10,
  allowsBackgroundLocationUpdates: true,
  pausesLocationUpdatesAutomatically: false,
  activityType: 'fitness',
  isNeedNewVersionRgc: true,
}

/**
 * The map service's single fix at a hundred metres, with its address: the options the Wi-Fi clock-in
 * variant and the clock-in place list hand their client, the same set for both platforms.
 */
export const SINGLE_FIX_OPTIONS: Readonly<Record<string, unknown>> = {
  onceLocation: true,
  needAddress: true,
  locationInterval: 2000,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  locationMode: 'hightAccuracy',
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
}

/** True when the location permission is already granted; never prompts. */
export async function checkLocationPermission(): Promise<boolean> {
  return isPermissionGranted(locationAdapter().permissionStatus())
}

async function isPermissionGranted(status: Promise<PermissionState>): Promise<boolean> {
  try {
    return (await status) === 'granted'
  } catch {
    return false
  }
}

/**
 * One location fix: stores the place in the session and, for the clock-in tag "kaoqin",
 * announces it. Ends silently without permission.
 */
export async function startLocationService(tag: string, options?: Readonly<Record<string, unknown>>): Promise<void> {
  const store = sessionStore()
  const client = locationAdapter().createClient()
  let previous: LocationFix = {}
  let handled = false
  client.onFix((fix) => {
    // only the first update of each start counts
    if (handled) return
    handled = true
    devLog('&*&*&&*&', previous)
    previous = fix
    client.stop()
    void store.setString('district', textOf(fix.district))
    void store.setString('city', textOf(fix.city))
    void store.setString('province', textOf(fix.province))
    if (typeof fix.latitude === 'number' && typeof fix.longitude === 'number') {
      void store.setString('latitude', fix.latitude.toFixed(6))
      void store.setString('longitude', fix.longitude.toFixed(6))
      void store.setString('locationDetail', textOf(fix.address))
    }
    // a fix without coordinates is announced too: the clock-in page says it failed instead of waiting on
    if (tag === 'kaoqin') appEventBus.emit('LocationFixEvent', fix)
  })
  if (!(await checkLocationPermission())) return
  const android = options ?? androidLocationOptions
  const ios = options ?? iosLocationOptions
  devLog('设置定位参数：', android)
  devLog('设置定位参数：', ios)
  client.setOptions({ ...android }, { ...ios })
  client.start()
}

function textOf(value: string | undefined): string {
  return value === undefined || value === null ? 'null' : String(value)
}

/** The last fix the location service stored, or null while none is stored (or one part does not read as a number). */
export function storedMapPosition(): MapPoint | null {
  const store = sessionStore()
  const number = (text: string | undefined) => (text === undefined || text.trim() === '' ? Number.NaN : Number(text))
  const latitude = number(store.getString('latitude'))
  const longitude = number(store.getString('longitude'))
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

const GREAT_CIRCLE = 40030173.59204114
const TEN_DEGREES = 0.17453292519943295
const DEGREES_PER_METRE = 8.993216059187306e-6

/** The ring of 37 points (the last closes it) of a circle of `radius` metres around `centre`. */
export function circlePolygonPoints(centre: MapPoint, radius: number): MapPoint[] {
  const k = Math.cos((Math.PI * centre.latitude) / 180)
  const points: MapPoint[] = []
  for (let i = 0; i <= 36; i++) {
    const theta = i * TEN_DEGREES
    const latitude = Math.min(90, Math.max(-90, centre.latitude + Math.sin(theta) * DEGREES_PER_METRE * radius))
    const shifted = centre.longitude - (360 / (GREAT_CIRCLE * k)) * Math.cos(theta) * radius + 180
    const longitude = (((shifted % 360) + 360) % 360) - 180
    points.push({ latitude, longitude })
  }
  return points
}

/** How old a fix may be, and how coarse, for a clock by place. */
const FIX_MAX_AGE_MS = 30_000
const FIX_MAX_ACCURACY_M = 100

export type FixRefusal = 'failed' | 'coarse' | null

/**
 * Whether a fix can place a clock: "failed" for one without coordinates, without its time or older than
 * 30 s (a phone hands out its last known place); "coarse" for one whose accuracy is worse than 100 m or
 * unknown; null when it is fresh and fine.
 */
export function fixRefusal(fix: LocationFix, nowMs: number): FixRefusal {
  if (typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return 'failed'
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return 'failed'
  if (typeof fix.time !== 'number' || nowMs - fix.time > FIX_MAX_AGE_MS) return 'failed'
  if (typeof fix.accuracy !== 'number' || !(fix.accuracy <= FIX_MAX_ACCURACY_M)) return 'coarse'
  return null
}
