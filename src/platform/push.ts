import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { devLog } from '@/base/log'

/** A notification as the push service hands it over. */
export interface PushNotification {
  title?: string
  content?: string
  extras?: Record<string, unknown>
}

/**
 * The record of the notification whose tap started the app: the back office's extra JSON under `tipIndex`.
 * An empty record: the app was started otherwise.
 */
export type PushLaunchRecord = Record<string, unknown>

interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

/** What the phone may do with a notification: play its sound, show it, count it on the launcher icon. */
interface PushAuthority {
  sound: boolean
  alert: boolean
  badge: boolean
}

/** Where the push SDK puts the back office's extra JSON and the notification's tray id. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA'
export const PUSH_NOTIFICATION_ID_KEY = 'cn.jpush.android.NOTIFICATION_ID'

/** The JPush service, as the app uses it. */
export interface PushService {
  setup(options: PushSetupOptions): Promise<void>
  /** the user's consent to the push SDK's data collection */
  setAuthorisation(enable: boolean): Promise<void>
  /** whether the service may wake the app, and whether it does so by itself */
  setWakeUpEnabled(enable: boolean): Promise<void>
  enableAutoWakeUp(enable: boolean): Promise<void>
  applyNotificationAuthority(authority: PushAuthority): Promise<void>
  /** a notification arrived while the app runs */
  onNotificationReceived(listener: (notification: PushNotification) => void): () => void
  /** the user tapped a notification */
  onNotificationOpened(listener: (notification: PushNotification) => void): () => void
  /** the notification that started the app; an empty record when none did */
  getLaunchRecord(): Promise<PushLaunchRecord>
  getRegistrationId(): Promise<string>
  setAlias(alias: string): Promise<unknown>
  /** the phone no longer takes the pushes of the alias it had */
  deleteAlias(): Promise<unknown>
  /** the number on the launcher icon */
  setBadge(badge: number): Promise<void>
  /** removes one notification from the tray, by its tray id */
  clearNotification(notificationId: number): Promise<void>
  clearAllNotifications(): Promise<void>
}

// The JPush SDK has no Capacitor plugin here: the native shell provides one under this name.
interface JPushPlugin {
  setup(options: PushSetupOptions): Promise<void>
  setAuth(options: { enable: boolean }): Promise<void>
  setWakeEnable(options: { enable: boolean }): Promise<void>
  enableAutoWakeup(options: { enable: boolean }): Promise<void>
  applyPushAuthority(options: PushAuthority): Promise<void>
  getLaunchAppNotification(): Promise<{ notification?: PushLaunchRecord | null }>
  getRegistrationID(): Promise<{ registrationId: string }>
  setAlias(options: { alias: string }): Promise<unknown>
  deleteAlias(): Promise<unknown>
  setBadge(options: { badge: number }): Promise<void>
  clearNotification(options: { notificationId: number }): Promise<void>
  clearAllNotifications(): Promise<void>
  addListener(event: 'notificationReceived' | 'notificationOpened', listener: (n: PushNotification) => void): Promise<PluginListenerHandle>
}

const JPush = registerPlugin<JPushPlugin>('JPush')

function listen(event: 'notificationReceived' | 'notificationOpened', listener: (n: PushNotification) => void): () => void {
  const pending = JPush.addListener(event, listener).catch((error: unknown) => {
    devLog('push listener failed', event, error)
    return null
  })
  return () => void pending.then((handle) => handle?.remove())
}

const jpushService: PushService = {
  setup: (options) => JPush.setup(options),
  setAuthorisation: (enable) => JPush.setAuth({ enable }),
  setWakeUpEnabled: (enable) => JPush.setWakeEnable({ enable }),
  enableAutoWakeUp: (enable) => JPush.enableAutoWakeup({ enable }),
  applyNotificationAuthority: (authority) => JPush.applyPushAuthority(authority),
  onNotificationReceived: (listener) => listen('notificationReceived', listener),
  onNotificationOpened: (listener) => listen('notificationOpened', listener),
  async getLaunchRecord() {
    return (await JPush.getLaunchAppNotification()).notification ?? {}
  },
  async getRegistrationId() {
    return (await JPush.getRegistrationID()).registrationId
  },
  setAlias: (alias) => JPush.setAlias({ alias }),
  deleteAlias: () => JPush.deleteAlias(),
  setBadge: (badge) => JPush.setBadge({ badge }),
  clearNotification: (notificationId) => JPush.clearNotification({ notificationId }),
  clearAllNotifications: () => JPush.clearAllNotifications(),
}

type PushCall =
  | { op: 'setup'; options: PushSetupOptions }
  | { op: 'setAuthorisation' | 'setWakeUpEnabled' | 'enableAutoWakeUp'; enable: boolean }
  | { op: 'applyNotificationAuthority'; authority: PushAuthority }
  | { op: 'getLaunchRecord' | 'getRegistrationId' | 'clearAllNotifications' | 'deleteAlias' }
  | { op: 'setAlias'; alias: string }
  | { op: 'setBadge'; badge: number }
  | { op: 'clearNotification'; notificationId: number }

/** A notification in the simulated tray, under the tray id the phone gave it. */
export interface TrayNotification {
  trayId: number
  notification: PushNotification
}

/** Where the simulated tray keeps its notifications and the next start's launch record, if anywhere. */
export interface TrayStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const TRAY_KEY = 'demo.pushTray'
const LAUNCH_KEY = 'demo.pushLaunch'

export interface RecordingPushService extends PushService {
  calls: PushCall[]
  /** tests and the demo: deliver a notification as the SDK would, past the tray */
  deliver(kind: 'received' | 'opened', notification: PushNotification): void
  /** a notification arrives: it takes a tray id, lies in the tray and reaches the app while it runs */
  arrive(notification: PushNotification, options?: { quietly?: boolean }): TrayNotification
  /** what the tray holds, newest first */
  tray(): TrayNotification[]
  /** a tap on a notification in the tray: it leaves the tray and the app opens it */
  tap(trayId: number): void
  /** the record the next start of the app reads as the notification that started it */
  setLaunchRecord(record: PushLaunchRecord): void
  /** the alias last set, "" before */
  alias(): string
  /** the launcher count last set, 0 before */
  badge(): number
  /** hears the tray change, and the alias being set */
  onTrayChanged(listener: () => void): () => void
  onAliasSet(listener: (alias: string) => void): () => void
}

function readJson(storage: TrayStorage | undefined, key: string): unknown {
  try {
    const text = storage?.getItem(key)
    return text ? (JSON.parse(text) as unknown) : null
  } catch {
    return null
  }
}

/**
 * A browser has no push service: the stand-in records what the app asks of it. With a storage (demo
 * builds) it is also a simulated tray: notifications arrive there with a tray id, a tap opens one and a
 * launch record can be set for the next start; the tray outlives a reload of the tab.
 */
export function createRecordingPushService(storage?: TrayStorage): RecordingPushService {
  const received = new Set<(n: PushNotification) => void>()
  const opened = new Set<(n: PushNotification) => void>()
  const trayListeners = new Set<() => void>()
  const aliasListeners = new Set<(alias: string) => void>()
  const calls: PushCall[] = []
  const kept = readJson(storage, TRAY_KEY) as { entries?: TrayNotification[]; lastId?: number } | null
  let entries: TrayNotification[] = Array.isArray(kept?.entries) ? kept.entries : []
  let lastId = typeof kept?.lastId === 'number' ? kept.lastId : 0
  let currentAlias = ''
  let currentBadge = 0
  let memoryLaunch: PushLaunchRecord = {}

  const changed = () => {
    storage?.setItem(TRAY_KEY, JSON.stringify({ entries, lastId }))
    for (const listener of trayListeners) listener()
  }
  const emit = (kind: 'received' | 'opened', notification: PushNotification) => {
    for (const listener of [...(kind === 'received' ? received : opened)]) listener(notification)
  }
  const remove = (trayId: number) => {
    const before = entries.length
    entries = entries.filter((entry) => entry.trayId !== trayId)
    if (entries.length !== before) changed()
  }

  return {
    calls,
    async setup(options) {
      calls.push({ op: 'setup', options })
    },
    async setAuthorisation(enable) {
      calls.push({ op: 'setAuthorisation', enable })
    },
    async setWakeUpEnabled(enable) {
      calls.push({ op: 'setWakeUpEnabled', enable })
    },
    async enableAutoWakeUp(enable) {
      calls.push({ op: 'enableAutoWakeUp', enable })
    },
    async applyNotificationAuthority(authority) {
      calls.push({ op: 'applyNotificationAuthority', authority })
    },
    onNotificationReceived(listener) {
      received.add(listener)
      return () => received.delete(listener)
    },
    onNotificationOpened(listener) {
      opened.add(listener)
      return () => opened.delete(listener)
    },
    async getLaunchRecord() {
      calls.push({ op: 'getLaunchRecord' })
      // a start reads its launch record once; the next start is an ordinary one
      const record = storage === undefined ? memoryLaunch : ((readJson(storage, LAUNCH_KEY) as PushLaunchRecord | null) ?? {})
      memoryLaunch = {}
      storage?.removeItem(LAUNCH_KEY)
      return record
    },
    async getRegistrationId() {
      calls.push({ op: 'getRegistrationId' })
      return ''
    },
    async setAlias(alias) {
      calls.push({ op: 'setAlias', alias })
      currentAlias = alias
      for (const listener of [...aliasListeners]) listener(alias)
      return { alias }
    },
    async deleteAlias() {
      calls.push({ op: 'deleteAlias' })
      currentAlias = ''
    },
    async setBadge(badge) {
      calls.push({ op: 'setBadge', badge })
      currentBadge = badge
    },
    async clearNotification(notificationId) {
      calls.push({ op: 'clearNotification', notificationId })
      remove(notificationId)
    },
    async clearAllNotifications() {
      calls.push({ op: 'clearAllNotifications' })
      if (entries.length === 0) return
      entries = []
      changed()
    },
    deliver: emit,
    arrive(notification, options = {}) {
      lastId += 1
      const entry: TrayNotification = {
        trayId: lastId,
        notification: { ...notification, extras: { ...notification.extras, [PUSH_NOTIFICATION_ID_KEY]: lastId } },
      }
      entries = [entry, ...entries]
      changed()
      if (options.quietly !== true) emit('received', entry.notification)
      return entry
    },
    tray: () => [...entries],
    tap(trayId) {
      const entry = entries.find((candidate) => candidate.trayId === trayId)
      if (entry === undefined) return
      remove(trayId)
      emit('opened', entry.notification)
    },
    setLaunchRecord(record) {
      if (storage === undefined) memoryLaunch = record
      else storage.setItem(LAUNCH_KEY, JSON.stringify(record))
    },
    alias: () => currentAlias,
    badge: () => currentBadge,
    onTrayChanged(listener) {
      trayListeners.add(listener)
      return () => trayListeners.delete(listener)
    },
    onAliasSet(listener) {
      aliasListeners.add(listener)
      return () => aliasListeners.delete(listener)
    },
  }
}

let current: PushService = Capacitor.isNativePlatform() ? jpushService : createRecordingPushService()

export function pushService(): PushService {
  return current
}

export function setPushService(service: PushService): void {
  current = service
}
