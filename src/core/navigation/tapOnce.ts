import { createTapGuard, REPEAT_TAP_MS } from './tapGuard'

/**
 * One guard for a group of entries as a function: it runs a tap's step (opening a page) unless the tap
 * repeats one whose page is still sliding in.
 */
export function createTapOnce(windowMs = REPEAT_TAP_MS): (step: () => unknown) => void {
  const guard = createTapGuard(windowMs)
  return (step) => {
    if (guard.isRepeat()) return
    guard.markOpened()
    void step()
  }
}
