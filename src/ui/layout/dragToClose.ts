/**
 * A bottom sheet dragged by one of its parts: the sheet follows a finger pulled downwards from there and
 * closes when let go past a third of its height; short of that it goes back. A press that does not move
 * stays a tap for the buttons under it.
 */
export interface SheetDrag {
  /** for `v-on` on the part that drags */
  handlers: { pointerdown(event: PointerEvent): void }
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

  // the finger soon leaves the part it pressed: the moves are followed on the whole window
  function follow(event: PointerEvent): void {
    if (event.pointerId !== pointer || sheet === null) return
    const moved = offset(event)
    if (!dragging && moved < SLOP) return
    dragging = true
    sheet.style.transition = 'none'
    sheet.style.transform = `translateY(${moved}px)`
  }

  function release(event: PointerEvent): void {
    if (event.pointerId !== pointer) return
    window.removeEventListener('pointermove', follow)
    window.removeEventListener('pointerup', release)
    window.removeEventListener('pointercancel', release)
    pointer = null
    const target = sheet
    sheet = null
    if (!dragging || target === null) return
    dragging = false
    if (event.type === 'pointerup' && offset(event) > target.offsetHeight / 3) {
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
        window.addEventListener('pointermove', follow)
        window.addEventListener('pointerup', release)
        window.addEventListener('pointercancel', release)
      },
    },
    reset() {
      closed?.style.removeProperty('transform')
      closed = null
    },
  }
}
