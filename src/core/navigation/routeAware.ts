import { inject, onBeforeUnmount, onMounted } from 'vue'
import { appRouteObserver, type RouteAware } from '@/core/events/appRouteObserver'
import { pageEntryKey } from './pageEntry'

export type { RouteAware }

/**
 * Subscribes the calling component to the page entry that holds it while it is mounted.
 * Outside a page it does nothing.
 */
export function useRouteAware(handlers: Partial<RouteAware>): void {
  const entry = inject(pageEntryKey, null)
  // A wrapper of its own, so two components sharing a handlers object stay two subscribers.
  const subscriber: RouteAware = {
    didPush: () => handlers.didPush?.(),
    didPop: () => handlers.didPop?.(),
    didPushNext: () => handlers.didPushNext?.(),
    didPopNext: () => handlers.didPopNext?.(),
  }
  onMounted(() => {
    if (entry) appRouteObserver.subscribe(subscriber, entry.id)
  })
  onBeforeUnmount(() => appRouteObserver.unsubscribe(subscriber))
}
