import { Capacitor, registerPlugin } from '@capacitor/core'
import { devLog } from '@/base/log'

/**
 * The map and location SDKs' key and privacy hand-over. The SDKs exist only in the
 * native shell (bound by name there); a browser has nothing to hand over.
 */
interface MapSdkPlugin {
  invoke(options: { component: string; method: string; args: Record<string, unknown> }): Promise<unknown>
}

const MapSdk = registerPlugin<MapSdkPlugin>('MapSdk')

export interface MapSdkCall {
  component: 'amapMap' | 'amapSearch' | 'amapLocation' | 'baiduLocation'
  method: string
  args: Record<string, unknown>
}

/** Sends one call; answers are not awaited by the callers. */
export function callMapSdk(call: MapSdkCall): Promise<unknown> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve(undefined)
  return MapSdk.invoke(call).catch((error: unknown) => {
    devLog('map sdk call failed', call.component, call.method, error)
    return undefined
  })
}
