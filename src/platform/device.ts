import { Capacitor } from '@capacitor/core'
import { Device, type DeviceInfo } from '@capacitor/device'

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
  const brand = collectAndroidDeviceFacts(info).brand
  return {
    platform: Capacitor.getPlatform(),
    brand: brand === '' ? undefined : String(brand),
    model: info.model,
    osVersion: info.osVersion,
    id: id.identifier,
  }
}

export function setDeviceFacts(source: (() => Promise<DeviceFacts>) | null): void {
  override = source
}

/** The Android build facts under their keys, in their order; the device plugin tells only some of them. */
export const ANDROID_DEVICE_FACT_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
] as const

export type AndroidDeviceFacts = Record<(typeof ANDROID_DEVICE_FACT_KEYS)[number], string | number | boolean>

/**
 * The Android device facts from the device plugin's information: what it tells under its key, "" for the
 * facts it does not have (the plugin reports the manufacturer, which stands for the brand too).
 */
export function collectAndroidDeviceFacts(info: DeviceInfo): AndroidDeviceFacts {
  const facts = Object.fromEntries(ANDROID_DEVICE_FACT_KEYS.map((key) => [key, ''])) as AndroidDeviceFacts
  facts['version.sdkInt'] = info.androidSDKVersion ?? ''
  facts['version.release'] = info.osVersion ?? ''
  facts.brand = info.manufacturer ?? ''
  facts.manufacturer = info.manufacturer ?? ''
  facts.model = info.model ?? ''
  facts.isPhysicalDevice = !info.isVirtual
  return facts
}
