/** A page's one periodic timer: starting it again replaces the running one, and cancelling an idle one does nothing. */
export interface PageTimer {
  handle: ReturnType<typeof setInterval> | null
}

export function createPageTimer(): PageTimer {
  return { handle: null }
}

export function startPageTimer(timer: PageTimer, tick: () => void, periodMs: number): void {
  cancelPageTimer(timer)
  timer.handle = setInterval(tick, periodMs)
}

export function cancelPageTimer(timer: PageTimer): void {
  if (timer.handle === null) return
  clearInterval(timer.handle)
  timer.handle = null
}
