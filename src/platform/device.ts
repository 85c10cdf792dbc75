import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'

export interface DeviceFacts {
  /** the platform's name: "android", "ios" or "web" */
  platform: string
  /** the device's brand */
  brand: string
  model: string
  osVersion: string
  /** a stable identifier of the device */
  id: string
}

let override: (() => Promise<DeviceFacts>) | null = null

/** The device facts the app reports to the gateway. */
export async function getDeviceFacts(): Promise<DeviceFacts> {
  if (override) return override()
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
  // the browser's own stand-in reports its vendor as manufacturer
  return {
    platform: Capacitor.getPlatform(),
    brand: info.manufacturer || info.model || 'unknown',
    model: info.model,
    osVersion: info.osVersion,
    id: id.identifier,
  }
}

export function setDeviceFacts(source: (() => Promise<DeviceFacts>) | null): void {
  override = source
}
