import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts'
import { Capacitor } from '@capacitor/core'

/** One launcher quick action (a long press on the app icon). */
export interface QuickActionItem {
  type: string
  title: string
  /** the platform resource of its picture */
  icon: string
}

export interface QuickActionService {
  /** Installs the handler of a chosen action; returns its removal. */
  initialise(handler: (type: string) => void): Promise<() => void>
  setItems(items: QuickActionItem[]): Promise<void>
}

const appShortcutsService: QuickActionService = {
  async initialise(handler) {
    // the plugin keeps a tap that started the app until this listener is added
    const handle = await AppShortcuts.addListener('click', ({ shortcutId }) => handler(shortcutId))
    return () => void handle.remove()
  },
  setItems(items) {
    // one resource name on both platforms: a drawable on Android, an asset catalogue image on iOS
    return AppShortcuts.set({
      shortcuts: items.map((item) => ({ id: item.type, title: item.title, androidIcon: item.icon, iosIcon: item.icon })),
    })
  },
}

/** A browser has no launcher: the stand-in keeps the items and lets tests and the demo choose one. */
export function createRecordingQuickActions(): QuickActionService & { items: QuickActionItem[]; choose(type: string): void } {
  const handlers = new Set<(type: string) => void>()
  const service = {
    items: [] as QuickActionItem[],
    async initialise(handler: (type: string) => void) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    async setItems(items: QuickActionItem[]) {
      service.items = [...items]
    },
    choose(type: string) {
      for (const handler of handlers) handler(type)
    },
  }
  return service
}

let current: QuickActionService = Capacitor.isNativePlatform() ? appShortcutsService : createRecordingQuickActions()

export function quickActions(): QuickActionService {
  return current
}

export function setQuickActions(service: QuickActionService): void {
  current = service
}
