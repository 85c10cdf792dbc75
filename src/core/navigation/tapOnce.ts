import { createTapGuard, REPEAT_TAP_MS, type TapGuard } from './tapGuard'

/** Runs a tap's step (opening a page) unless the tap repeats one of `guard` whose page is still sliding in. */
export function runTapOnce(guard: TapGuard, step: () => unknown): void {
  if (guard.isRepeat()) return
  guard.markOpened()
  void step()
}

/** One guard for a group of entries as a function: `runTapOnce` over a guard of its own. */
export function createTapOnce(windowMs = REPEAT_TAP_MS): (step: () => unknown) => void {
  const guard = createTapGuard(windowMs)
  return (step) => runTapOnce(guard, step)
}
