import { reactive } from 'vue'
import { appRouteObserver, type RouteAware } from '@/core/events/appRouteObserver'
import type { PageContext } from '@/core/navigation/pageContext'
import { isNativePlatform, showPlatformToast } from '@/platform/nativeToast'

/** `icon`: the app's own toast; `native`: our stand-in for the platform toast in a browser. */
type ToastKind = 'icon' | 'native'

export interface ToastItem {
  readonly id: number
  readonly kind: ToastKind
  readonly message: string
}

export interface LoadingOverlayState {
  shown: boolean
  text: string
  mask: boolean
  /** Changes on every show, so the host can tell a replacement from a first show. */
  generation: number
  /** The last hide goes without the fade-out (the page under it is replaced at the same moment). */
  hiddenAtOnce: boolean
}

// Platforms that take a display time (the browser among them) show the native toast for one second.
const NATIVE_TOAST_MS = 1000

const state = reactive({
  toasts: [] as ToastItem[],
  overlay: { shown: false, text: '', mask: false, generation: 0, hiddenAtOnce: false },
})

/** Read-only view of the toasts and the loading overlay, for the hosts and for tests. */
export const feedbackState: {
  readonly toasts: readonly ToastItem[]
  readonly overlay: Readonly<LoadingOverlayState>
} = state

let nextToastId = 1
const toastTimers = new Set<ReturnType<typeof setTimeout>>()

/** Longest toast text in characters; a longer one is cut and ends in an ellipsis. */
export const TOAST_TEXT_LIMIT = 200

/**
 * A toast's text, cut to `TOAST_TEXT_LIMIT` characters. The gateway's `msg` is outside input: a huge
 * one would make laying the toast out take the page down, and nobody reads past a few lines anyway.
 */
export function toastText(message: string): string {
  if (message.length <= TOAST_TEXT_LIMIT) return message
  // count code points, so an emoji or a rare character is never split in half; one unit past twice
  // the limit still holds limit + 1 code points whenever the text is longer
  const characters = Array.from(message.slice(0, TOAST_TEXT_LIMIT * 2 + 1))
  if (characters.length <= TOAST_TEXT_LIMIT) return message
  return `${characters.slice(0, TOAST_TEXT_LIMIT).join('')}…`
}

/** A new toast takes the place of the one showing, so the latest message is never hidden under an older one. */
function addToast(kind: ToastKind, message: string, ms: number): void {
  toastTimers.forEach((timer) => clearTimeout(timer))
  toastTimers.clear()
  const id = nextToastId++
  state.toasts.splice(0, state.toasts.length, { id, kind, message: toastText(message) })
  const timer = setTimeout(() => {
    toastTimers.delete(timer)
    const index = state.toasts.findIndex((t) => t.id === id)
    if (index >= 0) state.toasts.splice(index, 1)
  }, ms)
  toastTimers.add(timer)
}

/** Shows the app's toast for `seconds` and returns at once; a toast still up gives way to it. */
export function showIconToast(message: string, seconds: number): void {
  addToast('icon', message, Math.max(0, seconds) * 1000)
}

/** Shows the phone's own toast; in a browser, a toast drawn in the same style. Never fails. */
export async function showNativeToast(message: string): Promise<void> {
  if (!isNativePlatform()) {
    addToast('native', message, NATIVE_TOAST_MS)
    return
  }
  try {
    await showPlatformToast(toastText(message))
  } catch {
    // a toast the platform refuses is simply lost
  }
}

/** The page that showed the overlay, and its subscription that hides the overlay when that page leaves. */
let overlayOwner: { entryId: number; watcher: RouteAware } | null = null

function releaseOverlayOwner(): void {
  if (overlayOwner !== null) appRouteObserver.unsubscribe(overlayOwner.watcher)
  overlayOwner = null
}

/** What the overlay shows while no text is given. */
const LOADING_TEXT = '加载中...'

/** The overlay's text (`LOADING_TEXT` when none is given), its mask and the page that owns it. */
export interface LoadingOverlayOptions {
  text?: string
  mask?: boolean
  context?: PageContext | null
}

/**
 * Shows the one loading overlay; an overlay already shown is replaced at once. The overlay belongs to the
 * page of `context` (the page on top when none is given) and goes when that page is closed or replaced,
 * so a page left while it waits never leaves "加载中..." over the page below.
 */
export function showLoadingOverlay(options: LoadingOverlayOptions = {}): void {
  // a page that has gone shows nothing
  if (options.context?.isMounted() === false) return
  const overlay = state.overlay
  overlay.text = options.text ?? LOADING_TEXT
  overlay.mask = options.mask === true
  overlay.hiddenAtOnce = false
  overlay.generation++
  overlay.shown = true
  releaseOverlayOwner()
  const entryId = options.context?.entryId ?? appRouteObserver.topEntryId
  if (entryId === null) return
  const watcher: RouteAware = { didPop: () => hideLoadingOverlay() }
  appRouteObserver.subscribe(watcher, entryId)
  // a page no longer on the stack owns nothing
  if (appRouteObserver.isSubscribed(watcher)) overlayOwner = { entryId, watcher }
}

/**
 * Hides the loading overlay; does nothing when none is shown. Given a `context`, it leaves an overlay that
 * another page showed alone, so a late answer of a page that has gone cannot hide the overlay of the next.
 */
export function hideLoadingOverlay(context?: PageContext | null, options: { atOnce?: boolean } = {}): void {
  const ownerId = overlayOwner?.entryId ?? null
  if (context?.entryId != null && ownerId !== null && context.entryId !== ownerId) return
  state.overlay.hiddenAtOnce = options.atOnce === true
  state.overlay.shown = false
  releaseOverlayOwner()
}

export function resetFeedback(): void {
  toastTimers.forEach((timer) => clearTimeout(timer))
  toastTimers.clear()
  state.toasts.splice(0)
  releaseOverlayOwner()
  Object.assign(state.overlay, { shown: false, text: '', mask: false, generation: 0, hiddenAtOnce: false })
}
