// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({ platform: 'ios', listings: [] as string[] }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => phone.platform } }
})
// the store app of the phone
vi.mock('@capacitor-community/native-market', () => ({
  NativeMarket: {
    openStoreListing: async ({ appId }: { appId: string }) => void phone.listings.push(appId),
  },
}))

const { outsidePages } = await import('./appStore')

describe('the store page on a phone', () => {
  beforeEach(() => {
    phone.listings.length = 0
  })

  it.each([
    ['ios', 'a bare App Store number gets the "id" the store link needs', '1234567890', 'id1234567890'],
    ['ios', 'an id that already has it is left alone', 'id1234567890', 'id1234567890'],
    ['android', 'Android opens the listing of the package', '1234567890', 'com.example.office'],
  ])('%s: %s', async (platform, _why, iosAppStoreId, listing) => {
    phone.platform = platform
    await outsidePages().openStorePage({ androidPackageId: 'com.example.office', iosAppStoreId })
    expect(phone.listings).toEqual([listing])
  })
})
