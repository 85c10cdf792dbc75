import { onBeforeUnmount, watch, type WatchStopHandle } from 'vue'
import { runWhenLongIdle } from '@/core/idle'
import { preloadPage, type PageName } from './pageRegistry'

// a tap opens a page: the loads ahead stand aside until the screen has been left alone this long
export const PRELOAD_PAUSE_AFTER_TAP_MS = 2000

export interface PreloadOptions {
  /** where the taps that pause the loads land */
  target?: EventTarget
  /** each load waits for a long idle stretch at most this long */
  withinMs?: number
}

/**
 * Loads `pages` one after another, each in a long idle stretch; a tap on `target` pauses the queue (a load
 * already under way finishes) until no tap has come for a while, so the page it opens has the phone to
 * itself. Returns the cancel.
 */
export function preloadPagesWhileIdle(pages: readonly PageName[], { target = window, withinMs }: PreloadOptions = {}): () => void {
  const queue = [...pages]
  let cancelled = false
  let loading = false
  let cancelTask: (() => void) | undefined
  let resumeTimer: ReturnType<typeof setTimeout> | undefined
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
  const onTap = () => {
    cancelTask?.()
    cancelTask = undefined
    clearTimeout(resumeTimer)
    resumeTimer = setTimeout(() => {
      resumeTimer = undefined
      if (!cancelled && !loading) idle(next)
    }, PRELOAD_PAUSE_AFTER_TAP_MS)
  }
  target.addEventListener('pointerdown', onTap, { capture: true, passive: true })
  idle(next)
  return () => {
    cancelled = true
    cancelTask?.()
    clearTimeout(resumeTimer)
    target.removeEventListener('pointerdown', onTap, { capture: true })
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
