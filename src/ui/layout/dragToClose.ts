/**
 * Handlers for the part of a bottom sheet that drags it: the sheet follows a finger pulled downwards and
 * closes when let go past a third of its height; short of that it goes back. A press that does not move
 * stays a tap for the buttons under it.
 */
export interface SheetDrag {
  /** for `v-on` on the part that drags */
  handlers: {
    pointerdown(event: PointerEvent): void
    pointermove(event: PointerEvent): void
    pointerup(event: PointerEvent): void
    pointercancel(event: PointerEvent): void
  }
  /** For the sheet's `open`: a sheet closed by a drag comes back from where it opens. */
  reset(): void
}

// a finger moves this far before the sheet follows it, so a tap stays a tap
const SLOP = 8

export function useSheetDrag(close: () => void): SheetDrag {
  let pointer: number | null = null
  let startY = 0
  let sheet: HTMLElement | null = null
  let dragging = false
  let closed: HTMLElement | null = null

  function offset(event: PointerEvent): number {
    return Math.max(0, event.clientY - startY)
  }

  function release(event: PointerEvent, closing: boolean): void {
    if (event.pointerId !== pointer) return
    pointer = null
    const target = sheet
    sheet = null
    if (!dragging || target === null) return
    dragging = false
    if (closing && offset(event) > target.offsetHeight / 3) {
      // it slides on down from where the finger let it go
      target.style.removeProperty('transition')
      target.style.transform = 'translateY(100%)'
      closed = target
      close()
      return
    }
    target.style.removeProperty('transform')
    target.style.removeProperty('transition')
  }

  return {
    handlers: {
      pointerdown(event) {
        if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
        const target = event.currentTarget instanceof HTMLElement ? event.currentTarget.closest<HTMLElement>('.van-popup') : null
        if (target === null) return
        pointer = event.pointerId
        startY = event.clientY
        sheet = target
        dragging = false
        target.style.removeProperty('transform')
        target.style.removeProperty('transition')
      },
      pointermove(event) {
        if (event.pointerId !== pointer || sheet === null) return
        const moved = offset(event)
        if (!dragging) {
          if (moved < SLOP) return
          dragging = true
          if (event.currentTarget instanceof HTMLElement) event.currentTarget.setPointerCapture(event.pointerId)
        }
        sheet.style.transition = 'none'
        sheet.style.transform = `translateY(${moved}px)`
      },
      pointerup(event) {
        release(event, true)
      },
      pointercancel(event) {
        release(event, false)
      },
    },
    reset() {
      closed?.style.removeProperty('transform')
      closed = null
    },
  }
}
