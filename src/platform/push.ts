import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { devLog } from '@/core/log'

/** A notification as the push service hands it over. */
export interface PushNotification {
  title?: string
  content?: string
  extras?: Record<string, unknown>
}

export interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
}

/** The JPush service, as the app uses it. */
export interface PushService {
  setup(options: PushSetupOptions): Promise<void>
  /** a notification arrived while the app runs */
  onNotificationReceived(listener: (notification: PushNotification) => void): () => void
  /** the user tapped a notification */
  onNotificationOpened(listener: (notification: PushNotification) => void): () => void
  /** the notification that started the app, if any */
  getLaunchNotification(): Promise<PushNotification | null>
  getRegistrationId(): Promise<string>
  setAlias(alias: string): Promise<void>
  /** the number on the launcher icon */
  setBadge(badge: number): Promise<void>
}

// The JPush SDK has no Capacitor plugin here: the native shell provides one under this name.
interface JPushPlugin {
  setup(options: PushSetupOptions): Promise<void>
  getLaunchNotification(): Promise<{ notification?: PushNotification | null }>
  getRegistrationID(): Promise<{ registrationId: string }>
  setAlias(options: { alias: string }): Promise<void>
  setBadge(options: { badge: number }): Promise<void>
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
  onNotificationReceived: (listener) => listen('notificationReceived', listener),
  onNotificationOpened: (listener) => listen('notificationOpened', listener),
  async getLaunchNotification() {
    return (await JPush.getLaunchNotification()).notification ?? null
  },
  async getRegistrationId() {
    return (await JPush.getRegistrationID()).registrationId
  },
  setAlias: (alias) => JPush.setAlias({ alias }),
  setBadge: (badge) => JPush.setBadge({ badge }),
}

export type PushCall =
  | { op: 'setup'; options: PushSetupOptions }
  | { op: 'setAlias'; alias: string }
  | { op: 'setBadge'; badge: number }

/** A browser has no push service: the stand-in records what the app asks of it and never delivers anything. */
export function createRecordingPushService(): PushService & {
  calls: PushCall[]
  /** tests and the demo: deliver a notification as the SDK would */
  deliver(kind: 'received' | 'opened', notification: PushNotification): void
} {
  const received = new Set<(n: PushNotification) => void>()
  const opened = new Set<(n: PushNotification) => void>()
  const calls: PushCall[] = []
  return {
    calls,
    async setup(options) {
      calls.push({ op: 'setup', options })
    },
    onNotificationReceived(listener) {
      received.add(listener)
      return () => received.delete(listener)
    },
    onNotificationOpened(listener) {
      opened.add(listener)
      return () => opened.delete(listener)
    },
    async getLaunchNotification() {
      return null
    },
    async getRegistrationId() {
      return ''
    },
    async setAlias(alias) {
      calls.push({ op: 'setAlias', alias })
    },
    async setBadge(badge) {
      calls.push({ op: 'setBadge', badge })
    },
    deliver(kind, notification) {
      for (const listener of kind === 'received' ? received : opened) listener(notification)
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
