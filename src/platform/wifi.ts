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
