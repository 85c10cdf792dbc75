// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '@capacitor/device'
import { ANDROID_DEVICE_FACT_KEYS, collectAndroidDeviceFacts } from './device'

const phone: DeviceInfo = {
  model: 'ALN-AL00',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'HUAWEI',
  isVirtual: false,
  webViewVersion: '120.0',
}

describe('collectAndroidDeviceFacts', () => {
  it('gives the 26 facts in their order, what the plugin tells under its key and "" for the rest', () => {
    const facts = collectAndroidDeviceFacts(phone)
    expect(Object.keys(facts)).toEqual([...ANDROID_DEVICE_FACT_KEYS])
    expect(Object.keys(facts)).toHaveLength(26)
    const told = Object.fromEntries(Object.entries(facts).filter(([, value]) => value !== ''))
    expect(told).toEqual({
      'version.sdkInt': 34,
      'version.release': '14',
      brand: 'HUAWEI',
      manufacturer: 'HUAWEI',
      model: 'ALN-AL00',
      isPhysicalDevice: true,
    })
  })

  it('tells an emulator from a phone', () => {
    expect(collectAndroidDeviceFacts({ ...phone, isVirtual: true, androidSDKVersion: undefined }).isPhysicalDevice).toBe(false)
  })
})
