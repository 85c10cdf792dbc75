import { onBeforeUnmount, watch, type WatchStopHandle } from 'vue'
import { runWhenLongIdle } from '@/core/idle'
import { preloadPage, type PageName } from './pageRegistry'
import { pageStack } from './pageStack'

// a page opened (or shown again): the loads ahead stand aside until it has had the phone to itself this long
export const PRELOAD_PAUSE_AFTER_OPEN_MS = 2000
// a finger down may be the start of a tap that opens one, or of a tab's drawing
export const PRELOAD_PAUSE_AFTER_PRESS_MS = 500

export interface PreloadOptions {
  /** where the presses that pause the loads land */
  target?: EventTarget
  /** each load waits for a long idle stretch at most this long */
  withinMs?: number
}

/**
 * Loads `pages` one after another, each in a long idle stretch. A change of the page stack pauses the queue
 * (a load already under way finishes) until no page has been opened or closed for a while, so the page
 * shown has the phone to itself; a press on `target` pauses it briefly. Returns the cancel.
 */
export function preloadPagesWhileIdle(pages: readonly PageName[], { target = window, withinMs }: PreloadOptions = {}): () => void {
  const queue = [...pages]
  let cancelled = false
  let loading = false
  let cancelTask: (() => void) | undefined
  let resumeTimer: ReturnType<typeof setTimeout> | undefined
  let resumeAt = 0
  const idle = (run: () => void) => {
    // a page's code takes a while to run
    cancelTask = runWhenLongIdle(run, withinMs)
  }
  const next = () => {
    cancelTask = undefined
    const page = queue.shift()
    if (cancelled || page === undefined) return
    loading = true
    void preloadPage(page).then(() => {
      loading = false
      if (!cancelled && resumeTimer === undefined) idle(next)
    })
  }
  const pause = (ms: number) => {
    // a shorter pause does not cut a longer one short
    const until = performance.now() + ms
    if (resumeTimer !== undefined && resumeAt >= until) return
    resumeAt = until
    cancelTask?.()
    cancelTask = undefined
    clearTimeout(resumeTimer)
    resumeTimer = setTimeout(() => {
      resumeTimer = undefined
      if (!cancelled && !loading) idle(next)
    }, ms)
  }
  const onPress = () => pause(PRELOAD_PAUSE_AFTER_PRESS_MS)
  target.addEventListener('pointerdown', onPress, { capture: true, passive: true })
  const stopWatching = watch(pageStack, () => pause(PRELOAD_PAUSE_AFTER_OPEN_MS), { flush: 'sync' })
  idle(next)
  return () => {
    cancelled = true
    cancelTask?.()
    clearTimeout(resumeTimer)
    stopWatching()
    target.removeEventListener('pointerdown', onPress, { capture: true })
  }
}

// the page a list's rows open is wanted soon: a list page's own animations may leave no long idle stretch
const NEXT_PAGE_WITHIN_MS = 1000

/**
 * Loads the code of the pages a component's taps open once `ready` first holds (its first rows are
 * shown, so the loads do not take from drawing them), while idle or within a second; stops with the
 * component.
 */
export function usePagesPreloadedWhen(ready: () => boolean, pages: readonly PageName[]): void {
  let cancel: (() => void) | undefined
  const start = () => (cancel ??= preloadPagesWhileIdle(pages, { withinMs: NEXT_PAGE_WITHIN_MS }))
  let stop: WatchStopHandle | undefined
  if (ready()) start()
  else
    stop = watch(ready, (now) => {
      if (!now) return
      start()
      stop?.()
    })
  onBeforeUnmount(() => {
    stop?.()
    cancel?.()
  })
}
