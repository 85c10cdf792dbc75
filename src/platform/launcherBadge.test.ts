// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingPushService, setPushService } from './push'

const phone = vi.hoisted(() => ({ native: true, badge: null as number | null }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => phone.native } }
})
// the launcher icon of the phone
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    set: async ({ count }: { count: number }) => {
      phone.badge = count
    },
  },
}))

const { setLauncherBadge } = await import('./launcherBadge')

describe('the launcher badge', () => {
  beforeEach(() => {
    phone.badge = null
  })

  it('still draws the number on the icon when the push service refuses it', async () => {
    phone.native = true
    const push = createRecordingPushService()
    push.setBadge = () => Promise.reject(new Error('push service not set up'))
    setPushService(push)
    await expect(setLauncherBadge(7)).resolves.toBeUndefined()
    expect(phone.badge).toBe(7)
  })

  it('leaves a browser to the push stand-in, which keeps the number', async () => {
    phone.native = false
    const push = createRecordingPushService()
    setPushService(push)
    await setLauncherBadge(0)
    expect(push.calls).toEqual([{ op: 'setBadge', badge: 0 }])
    expect(phone.badge).toBeNull()
  })
})
