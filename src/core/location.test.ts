import { afterEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import type { LocationFix } from '@/platform/location'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoLocationAdapter, setLocationAdapter, type LocationAdapter, type PermissionState } from '@/platform/location'
import { circlePolygonPoints, startLocationService } from './location'

describe('circlePolygonPoints', () => {
  it('gives 37 copies of the centre for radius 0', () => {
    const points = circlePolygonPoints({ latitude: 30, longitude: 190 }, 0)
    expect(points).toHaveLength(37)
    for (const p of points) {
      expect(p.latitude).toBe(30)
      expect(p.longitude).toBeCloseTo(-170, 9)
    }
  })

  it('closes the ring: the first and the last point are equal', () => {
    const points = circlePolygonPoints({ latitude: 30.87, longitude: 120.09 }, 500)
    expect(points[36].latitude).toBeCloseTo(points[0].latitude, 12)
    expect(points[36].longitude).toBeCloseTo(points[0].longitude, 12)
  })

  it('starts west of the centre and runs through the north point', () => {
    const points = circlePolygonPoints({ latitude: 0, longitude: 0 }, 1000)
    expect(points[0].longitude).toBeLessThan(0)
    expect(points[0].latitude).toBeCloseTo(0, 12)
    expect(points[9].latitude).toBeCloseTo(1000 * 8.993216059187306e-6, 12)
    expect(points[9].longitude).toBeCloseTo(0, 9)
  })

  it('clamps the northern points at the pole', () => {
    const points = circlePolygonPoints({ latitude: 89.9995, longitude: 0 }, 100)
    expect(Math.max(...points.map((p) => p.latitude))).toBe(90)
  })

  it('wraps eastern points past the date line to values near −180', () => {
    const points = circlePolygonPoints({ latitude: 0, longitude: 179.9999 }, 100)
    const east = points[18]
    expect(east.longitude).toBeLessThan(-179.99)
    for (const p of points) {
      expect(p.longitude).toBeGreaterThanOrEqual(-180)
      expect(p.longitude).toBeLessThan(180)
    }
  })
})

function adapterWith(status: PermissionState, fixes: LocationFix[]): LocationAdapter & { starts: number } {
  const adapter = {
    starts: 0,
    permissionStatus: async () => status,
    requestPermission: async () => status,
    createClient() {
      let callback: ((fix: LocationFix) => void) | null = null
      return {
        onFix: (cb: (fix: LocationFix) => void) => (callback = cb),
        setOptions() {},
        start() {
          adapter.starts += 1
          // a location service reports updates until it is stopped
          for (const fix of fixes) callback?.(fix)
        },
        stop() {},
      }
    },
  }
  return adapter
}

describe('startLocationService', () => {
  afterEach(() => setLocationAdapter(demoLocationAdapter))

  it('stores the first fix with six decimals and announces it only for the clock-in tag', async () => {
    const heard: LocationFix[] = []
    const listener = (fix: LocationFix) => heard.push(fix)
    appEventBus.on('LocationFixEvent', listener)
    setLocationAdapter(
      adapterWith('granted', [
        { latitude: 31.2, longitude: 121.5, city: '上海市', address: '某路1号' },
        { latitude: 1, longitude: 1 },
      ]),
    )

    await startLocationService('')
    const store = await getSessionStore()
    expect(store.getString('latitude')).toBe('31.200000')
    expect(store.getString('longitude')).toBe('121.500000')
    expect(store.getString('city')).toBe('上海市')
    expect(store.getString('district')).toBe('null')
    expect(store.getString('locationDetail')).toBe('某路1号')
    expect(heard).toHaveLength(0)

    await startLocationService('kaoqin')
    expect(heard).toHaveLength(1)
    appEventBus.off('LocationFixEvent', listener)
  })

  it('does nothing without the permission and keeps the previous fix', async () => {
    const store = await getSessionStore()
    await store.setString('latitude', '30.000000')
    const adapter = adapterWith('denied', [{ latitude: 1, longitude: 1 }])
    setLocationAdapter(adapter)
    await startLocationService('kaoqin')
    expect(adapter.starts).toBe(0)
    expect(store.getString('latitude')).toBe('30.000000')
  })

  it('stores the place names but not the coordinates of a fix without them', async () => {
    setLocationAdapter(adapterWith('granted', [{ province: '浙江省' }]))
    await startLocationService('')
    const store = await getSessionStore()
    expect(store.getString('province')).toBe('浙江省')
    expect(store.getString('latitude')).toBeUndefined()
  })
})
