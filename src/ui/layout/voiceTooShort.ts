import { h, markRaw, render, type Component, type VNode } from 'vue'
import { appRouteObserver, type RouteAware } from '@/core/events/appRouteObserver'
import type { PageContext } from '@/core/navigation/pageContext'
import VoiceTooShortContent from './VoiceTooShortContent.vue'
import VoiceWarningMark from './VoiceWarningMark.vue'

const TICK_MS = 1000
const TICKS_SHOWN = 3

/**
 * Shows "说话时间太短" under `mark` (the recording pages' "!" when none is given) in the recording box for
 * three seconds, over the page of `context` (the page on top when none is given); touches go through it.
 * Each warning removes only itself, and goes early when its page is closed. Returns the removal.
 */
export function showVoiceTooShortOverlay(context: PageContext | null, mark: Component | (() => VNode) = VoiceWarningMark): () => void {
  if (context?.isMounted() === false) return () => {}
  const container = document.createElement('div')
  document.body.appendChild(container)
  render(h(VoiceTooShortContent, { mark: markRaw(mark) }), container)

  let ticks = 0
  let watcher: RouteAware | null = null
  const remove = (): void => {
    clearInterval(timer)
    if (watcher !== null) appRouteObserver.unsubscribe(watcher)
    watcher = null
    if (!container.isConnected) return
    render(null, container)
    container.remove()
  }
  // a one-second tick, gone on the third
  const timer = setInterval(() => {
    ticks += 1
    if (ticks >= TICKS_SHOWN) remove()
  }, TICK_MS)

  const entryId = context?.entryId ?? appRouteObserver.topEntryId
  if (entryId !== null) {
    watcher = { didPop: remove }
    appRouteObserver.subscribe(watcher, entryId)
  }
  return remove
}
