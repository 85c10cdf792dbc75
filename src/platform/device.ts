import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'

export interface DeviceFacts {
  /** the platform's name: "android", "ios" or "web" */
  platform: string
  /** the device's brand; absent when the platform does not tell */
  brand?: string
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
  // a browser reports its vendor as the manufacturer
  return {
    platform: Capacitor.getPlatform(),
    brand: info.manufacturer || undefined,
    model: info.model,
    osVersion: info.osVersion,
    id: id.identifier,
  }
}

export function setDeviceFacts(source: (() => Promise<DeviceFacts>) | null): void {
  override = source
}
