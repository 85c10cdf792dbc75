import { nowMs } from '@/base/clock'
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import { config } from '@/config'

/** A location fix as the location service reports it. */
export interface LocationFix {
  latitude?: number
  longitude?: number
  province?: string
  city?: string
  district?: string
  address?: string
  /** when the fix was taken, in milliseconds since the epoch */
  time?: number
  /** the radius of its uncertainty, in metres */
  accuracy?: number
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

/** One location client: continuous updates until stopped. Coordinates are GCJ-02, as the map service uses. */
export interface LocationClient {
  onFix(callback: (fix: LocationFix) => void): void
  /** Hands the location service its options; platforms take what they understand. */
  setOptions(android: Record<string, unknown>, ios: Record<string, unknown>): void
  start(): void
  stop(): void
}

export interface LocationAdapter {
  /** The current permission status, without prompting. */
  permissionStatus(): Promise<PermissionState>
  /** Asks the user (the system prompt). */
  requestPermission(): Promise<PermissionState>
  createClient(): LocationClient
}

function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** A platform position as a fix: GCJ-02 coordinates, with its time and accuracy. */
function fixOfPosition(position: { timestamp: number; coords: { latitude: number; longitude: number; accuracy: number } }): LocationFix {
  return { ...toGcj02(position.coords.latitude, position.coords.longitude), time: position.timestamp, accuracy: position.coords.accuracy }
}

/** Geolocation through Capacitor (the web implementation uses the browser's own). */
const geolocationAdapter: LocationAdapter = {
  async permissionStatus() {
    try {
      const status = await Geolocation.checkPermissions()
      return normalise(status.location)
    } catch {
      return 'denied'
    }
  },
  async requestPermission() {
    if (!Capacitor.isNativePlatform()) {
      // a browser prompts on the first fix; ask for one to learn the answer
      try {
        await Geolocation.getCurrentPosition({ timeout: 10000 })
        return 'granted'
      } catch {
        return 'denied'
      }
    }
    try {
      return normalise((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
    } catch {
      return 'denied'
    }
  },
  createClient() {
    let callback: ((fix: LocationFix) => void) | null = null
    let watch: Promise<string> | null = null
    return {
      onFix(cb) {
        callback = cb
      },
      setOptions() {
        // the platform's geolocation takes only its own options
      },
      start() {
        watch = Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 30000 }, (position) => {
          if (!position) return
          callback?.(fixOfPosition(position))
        })
        // a browser without geolocation refuses at once: no fix comes, and nothing is left unhandled
        watch.catch(() => {})
      },
      stop() {
        const pending = watch
        watch = null
        void pending?.then((id) => Geolocation.clearWatch({ id })).catch(() => {})
      },
    }
  },
}

function normalise(state: string): PermissionState {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}

/** What the demo's simulated device reports: a place, how old and how fine its fix is, or no fix at all. */
export interface DemoFixSetting {
  latitude: number
  longitude: number
  /** how long before the report the fix was taken, in milliseconds */
  ageMs: number
  /** metres */
  accuracy: number
  /** true: the device reports a fix without coordinates */
  fails: boolean
  /** true: the device never reports */
  silent: boolean
}

const HEAD_OFFICE: DemoFixSetting = { latitude: 30.8703, longitude: 120.0933, ageMs: 0, accuracy: 20, fails: false, silent: false }

let demoFix: DemoFixSetting = { ...HEAD_OFFICE }

/** Moves the simulated device (the fields given); null goes back to the head office with a fresh, fine fix. */
export function setDemoFix(setting: Partial<DemoFixSetting> | null): void {
  demoFix = setting === null ? { ...HEAD_OFFICE } : { ...demoFix, ...setting }
}

/** The demo's simulated device: always allowed, at the group's head office unless moved. */
export const demoLocationAdapter: LocationAdapter = {
  async permissionStatus() {
    return 'granted'
  },
  async requestPermission() {
    return 'granted'
  },
  createClient() {
    let callback: ((fix: LocationFix) => void) | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    return {
      onFix(cb) {
        callback = cb
      },
      setOptions() {},
      start() {
        if (demoFix.silent) return
        timer = setTimeout(() => {
          const place = demoFix.fails ? {} : { latitude: demoFix.latitude, longitude: demoFix.longitude }
          callback?.({
            ...place,
            province: '浙江省',
            city: '湖州市',
            district: '吴兴区',
            address: '浙江省湖州市吴兴区织里镇工业园区',
            time: nowMs() - demoFix.ageMs,
            accuracy: demoFix.accuracy,
          })
        }, 50)
      },
      stop() {
        if (timer) clearTimeout(timer)
        timer = null
      },
    }
  },
}

let current: LocationAdapter = config.demo ? demoLocationAdapter : geolocationAdapter

export function locationAdapter(): LocationAdapter {
  return current
}

export function setLocationAdapter(adapter: LocationAdapter): void {
  current = adapter
}
