import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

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

// The shape of @capawesome/capacitor-app-shortcuts, whose native side the shell registers under this name.
interface AppShortcutsPlugin {
  set(options: { shortcuts: { id: string; title: string; androidIcon?: string; iosIcon?: string }[] }): Promise<void>
  addListener(event: 'click', listener: (event: { shortcutId: string }) => void): Promise<PluginListenerHandle>
}

const AppShortcuts = registerPlugin<AppShortcutsPlugin>('AppShortcuts')

const appShortcutsService: QuickActionService = {
  async initialise(handler) {
    const handle = await AppShortcuts.addListener('click', ({ shortcutId }) => handler(shortcutId))
    return () => void handle.remove()
  },
  setItems(items) {
    return AppShortcuts.set({ shortcuts: items.map((item) => ({ id: item.type, title: item.title, androidIcon: item.icon })) })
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
