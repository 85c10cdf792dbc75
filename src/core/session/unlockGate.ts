/**
 * While a gesture unlock page is up, what a launcher quick action would open waits behind it: the lock
 * guards every page of the session. The waiting action runs once a right gesture has passed the lock, and
 * is dropped when the lock goes another way (the login page, too many tries) or the session ends.
 */
let locksShown = 0
let waiting: (() => void) | null = null

/** An unlock page is up; the returned release is called when it goes, `passed` after a right gesture. */
export function showLock(): (passed: boolean) => void {
  locksShown += 1
  let released = false
  return (passed) => {
    if (released) return
    released = true
    locksShown -= 1
    if (locksShown > 0) return
    const action = waiting
    waiting = null
    if (passed && action !== null) action()
  }
}

export function isLocked(): boolean {
  return locksShown > 0
}

/** Runs the action now, or keeps it (the latest one only) until the lock has been passed. */
export function runWhenUnlocked(action: () => void): void {
  if (locksShown === 0) action()
  else waiting = action
}

/** The session has ended: nothing kept for it may open. */
export function dropWaitingActions(): void {
  waiting = null
}

/** Tests only. */
export function resetUnlockGate(): void {
  locksShown = 0
  waiting = null
}
