import { Capacitor, registerPlugin } from '@capacitor/core'
import { config } from '@/config'

/** What the connected Wi-Fi tells, one read each; a read that fails rejects. */
export interface WifiInfoAdapter {
  name(): Promise<string>
  bssid(): Promise<string>
  ipv4(): Promise<string>
  ipv6(): Promise<string>
  broadcast(): Promise<string>
  gateway(): Promise<string>
  submask(): Promise<string>
}

interface WifiInfoPlugin {
  read(options: { field: 'name' | 'bssid' | 'ipv4' | 'ipv6' | 'broadcast' | 'gateway' | 'submask' }): Promise<{ value: string }>
}

/** The phone's Wi-Fi information, bound by plugin name: its native side is not in this repository. */
const WifiInfo = registerPlugin<WifiInfoPlugin>('WifiInfo')

function nativeRead(field: Parameters<WifiInfoPlugin['read']>[0]['field']): Promise<string> {
  return WifiInfo.read({ field }).then((answer) => {
    if (typeof answer?.value !== 'string') throw new Error(`no Wi-Fi ${field}`)
    return answer.value
  })
}

const phoneWifi: WifiInfoAdapter = {
  name: () => nativeRead('name'),
  bssid: () => nativeRead('bssid'),
  ipv4: () => nativeRead('ipv4'),
  ipv6: () => nativeRead('ipv6'),
  broadcast: () => nativeRead('broadcast'),
  gateway: () => nativeRead('gateway'),
  submask: () => nativeRead('submask'),
}

/** A demo access point: its network name and BSSID as the phone reports them. */
export interface DemoAccessPoint {
  name: string
  bssid: string
}

let demoAccessPoint: DemoAccessPoint | null = null

/** Connects the simulated phone to an access point, or (null) to none. */
export function setDemoAccessPoint(point: DemoAccessPoint | null): void {
  demoAccessPoint = point
}

function demoRead(value: (point: DemoAccessPoint) => string): () => Promise<string> {
  return () => (demoAccessPoint === null ? Promise.reject(new Error('not connected to a Wi-Fi')) : Promise.resolve(value(demoAccessPoint)))
}

/** A browser cannot read the Wi-Fi: demo builds read the simulated access point, others fail every read. */
export const demoWifiAdapter: WifiInfoAdapter = {
  name: demoRead((p) => p.name),
  bssid: demoRead((p) => p.bssid),
  ipv4: demoRead(() => '192.168.1.23'),
  ipv6: demoRead(() => 'fe80::1c2d:3e4f:5a6b:7c8d'),
  broadcast: demoRead(() => '192.168.1.255'),
  gateway: demoRead(() => '192.168.1.1'),
  submask: demoRead(() => '255.255.255.0'),
}

const noWifi: WifiInfoAdapter = Object.fromEntries(
  Object.keys(demoWifiAdapter).map((key) => [key, () => Promise.reject(new Error('no Wi-Fi information in a browser'))]),
) as unknown as WifiInfoAdapter

let current: WifiInfoAdapter = Capacitor.isNativePlatform() ? phoneWifi : config.demo ? demoWifiAdapter : noWifi

export function wifiInfoAdapter(): WifiInfoAdapter {
  return current
}

/** Tests replace the Wi-Fi information; null goes back to the platform's. */
export function setWifiInfoAdapter(adapter: WifiInfoAdapter | null): void {
  current = adapter ?? (Capacitor.isNativePlatform() ? phoneWifi : config.demo ? demoWifiAdapter : noWifi)
}

// ---- the scan of nearby access points ----

/** One access point a scan found: its network name (may be empty), BSSID and signal level in dBm. */
export interface ScannedAccessPoint {
  ssid: string
  bssid: string
  level: number
}

/**
 * The Wi-Fi scan: start one (asking for the permissions it needs) and read the last one's results. Either
 * rejects with the reason: not supported, the location permission required or denied, the location service
 * off, the scan failed.
 */
export interface WifiScanAdapter {
  startScan(): Promise<void>
  scanResults(): Promise<ScannedAccessPoint[]>
}

interface WifiScanPlugin {
  startScan(): Promise<{ started?: boolean }>
  getScanResults(): Promise<{ accessPoints?: unknown[] }>
}

/** Android's scan, bound by plugin name: its native side is not in this repository. */
const WifiScan = registerPlugin<WifiScanPlugin>('WifiScan')

function accessPointOf(entry: unknown): ScannedAccessPoint | null {
  if (typeof entry !== 'object' || entry === null) return null
  const fields = entry as Record<string, unknown>
  const level = Number(fields.level)
  if (typeof fields.bssid !== 'string' || !Number.isFinite(level)) return null
  return { ssid: typeof fields.ssid === 'string' ? fields.ssid : '', bssid: fields.bssid, level: Math.trunc(level) }
}

const androidScan: WifiScanAdapter = {
  async startScan() {
    const answer = await WifiScan.startScan()
    if (answer?.started === false) throw new Error('scan failed')
  },
  async scanResults() {
    const answer = await WifiScan.getScanResults()
    if (!Array.isArray(answer?.accessPoints)) throw new Error('no scan results')
    return answer.accessPoints.map(accessPointOf).filter((p): p is ScannedAccessPoint => p !== null)
  },
}

/** iOS and browsers cannot scan. */
const noScan: WifiScanAdapter = {
  startScan: () => Promise.reject(new Error('scanning is not supported')),
  scanResults: () => Promise.reject(new Error('scanning is not supported')),
}

/** The demo's nearby networks: one without a name, two either side of -80 dBm. */
const DEMO_SCAN: readonly ScannedAccessPoint[] = [
  { ssid: 'CF-Office', bssid: '0a:1b:2c:3d:4e:5f', level: -48 },
  { ssid: 'CF-Meeting', bssid: '0a:1b:2c:3d:4e:60', level: -80 },
  { ssid: '', bssid: '3c:46:d8:11:22:33', level: -62 },
  { ssid: 'CF-Workshop-2F', bssid: '9c:a6:15:7e:01:b2', level: -81 },
  { ssid: 'ChinaNet-5G', bssid: 'e4:f3:e8:90:aa:0c', level: -90 },
]

let demoScan: readonly ScannedAccessPoint[] | 'fails' = DEMO_SCAN

/** What the simulated phone's scan finds: a list, "fails" for a scan that cannot be read, null for the five. */
export function setDemoScan(points: readonly ScannedAccessPoint[] | 'fails' | null): void {
  demoScan = points ?? DEMO_SCAN
}

export const demoWifiScan: WifiScanAdapter = {
  startScan: () => (demoScan === 'fails' ? Promise.reject(new Error('scan failed')) : Promise.resolve()),
  scanResults: () => (demoScan === 'fails' ? Promise.reject(new Error('scan failed')) : Promise.resolve(demoScan.map((p) => ({ ...p })))),
}

function platformScan(): WifiScanAdapter {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'android' ? androidScan : noScan
  return config.demo ? demoWifiScan : noScan
}

let currentScan: WifiScanAdapter = platformScan()

export function wifiScanAdapter(): WifiScanAdapter {
  return currentScan
}

/** Tests replace the scan; null goes back to the platform's. */
export function setWifiScanAdapter(adapter: WifiScanAdapter | null): void {
  currentScan = adapter ?? platformScan()
}
