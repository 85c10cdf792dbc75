import { markRaw, reactive } from 'vue'
import type { PageContext } from '@/core/navigation'
import type { FloatingDragButtonController, FloatingSlideType, SlideStopType } from './floatingDrag'

/**
 * The holder of one floating control: while shown, its `FloatingOverlayView` draws the control over every page.
 * Every show makes a new entry (a fresh view), so the position lives on only through `record`.
 */
export interface FloatingOverlay {
  /** the current entry's number; null until the first show */
  entry: number | null
  record: FloatingDragButtonController
  bottomLimit: number
  slideStop: SlideStopType
  dragEnabled: boolean
  debugLog: boolean
  shown: boolean
  listeners: Array<() => void>
}

let entries = 0

export function createFloatingOverlay(slideType: FloatingSlideType, bottomOffset: number, bottomLimit: number): FloatingOverlay {
  return reactive({
    entry: null,
    record: { left: null, top: null, bottomOffset, rightOffset: 0, slideType },
    bottomLimit,
    slideStop: 'slideStopAutoType',
    dragEnabled: true,
    debugLog: false,
    shown: false,
    listeners: markRaw([] as Array<() => void>),
  })
}

function notifyOverlayChanged(holder: FloatingOverlay): void {
  holder.listeners.forEach((listener) => listener())
}

export function showFloatingOverlay(holder: FloatingOverlay, context: PageContext): void {
  if (holder.shown || !context.isMounted()) return
  entries += 1
  holder.entry = entries
  holder.shown = true
  notifyOverlayChanged(holder)
}

export function hideFloatingOverlay(holder: FloatingOverlay): void {
  if (!holder.shown) return
  holder.shown = false
  notifyOverlayChanged(holder)
}
