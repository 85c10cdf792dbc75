// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createRecordingPushService, PUSH_NOTIFICATION_ID_KEY, type PushNotification, type TrayStorage } from './push'

function memoryStorage(): TrayStorage {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }
}

describe('the simulated tray', () => {
  it('gives each arrival a tray id the app receives, and hands a tapped one to the app once', () => {
    const tray = createRecordingPushService(memoryStorage())
    const received: PushNotification[] = []
    const opened: PushNotification[] = []
    tray.onNotificationReceived((n) => received.push(n))
    tray.onNotificationOpened((n) => opened.push(n))
    const first = tray.arrive({ title: '公告通知', extras: { other: 'kept' } })
    tray.arrive({ title: '审批提醒' }, { quietly: true })
    expect(received.map((n) => [n.title, n.extras])).toEqual([['公告通知', { other: 'kept', [PUSH_NOTIFICATION_ID_KEY]: 1 }]])
    expect(tray.tray().map((entry) => [entry.trayId, entry.notification.title])).toEqual([
      [2, '审批提醒'],
      [1, '公告通知'],
    ])
    tray.tap(first.trayId)
    tray.tap(first.trayId)
    expect(opened.map((n) => n.title)).toEqual(['公告通知'])
    expect(tray.tray().map((entry) => entry.trayId)).toEqual([2])
  })

  it('clears one notification by its tray id, or all of them', async () => {
    const tray = createRecordingPushService()
    for (const title of ['a', 'b', 'c']) tray.arrive({ title })
    await tray.clearNotification(2)
    expect(tray.tray().map((entry) => entry.trayId)).toEqual([3, 1])
    await tray.clearAllNotifications()
    expect(tray.tray()).toEqual([])
  })

  it('keeps its notifications and ids across a reload, and gives the launch record to the next start only', async () => {
    const storage = memoryStorage()
    const before = createRecordingPushService(storage)
    before.arrive({ title: 'a' })
    before.setLaunchRecord({ tipIndex: '{"code":"010001","dataId":"201"}' })
    const after = createRecordingPushService(storage)
    expect(after.tray().map((entry) => entry.notification.title)).toEqual(['a'])
    expect(after.arrive({ title: 'b' }).trayId).toBe(2)
    expect(await after.getLaunchRecord()).toEqual({ tipIndex: '{"code":"010001","dataId":"201"}' })
    expect(await after.getLaunchRecord()).toEqual({})
    expect(await createRecordingPushService(storage).getLaunchRecord()).toEqual({})
  })
})
