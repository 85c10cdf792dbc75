import type { Component } from 'vue'

// The unlock pages: known from their push on, as the lazy page is pushed well before its code has come.
const lockPages = new WeakSet<Component>()

/** Makes `page` a lock page: while it is on top, the pages that open wait behind it. */
export function markLockPage(page: Component): void {
  lockPages.add(page)
}

/** Whether `page` is one of the unlock pages. */
export function isLockPage(page: Component): boolean {
  return lockPages.has(page)
}

// The stack's answer to "is a lock page on top", handed over by the stack as it loads.
let lockOnTop: () => boolean = () => false

/** The stack names how to tell whether a lock page is on top; the queue asks it and nothing else. */
export function readLockFrom(locked: () => boolean): void {
  lockOnTop = locked
}

interface WaitingOpening {
  open: () => void
  drop: () => void
}
// What opens while a lock page is on top waits here, in its order, until the lock has been passed.
const waitingOpenings: WaitingOpening[] = []
// counts the ends of what waited (a replaced stack, a reset, a session end), for what arrives later
let openingsEra = 0

/**
 * Runs `open` now or, while a lock page is on top, once the lock has been passed, after what waited before it;
 * `dropped` runs instead when the stack is replaced or the session ends meanwhile.
 */
export function openWhenUnlocked(open: () => void, options: { dropped?: () => void } = {}): void {
  if (!lockOnTop()) {
    open()
    return
  }
  waitingOpenings.push({ open, drop: options.dropped ?? (() => {}) })
}

/**
 * For what is asked now and arrives later (a download): the returned step belongs to the session it was taken
 * in. It hands what arrived to `openWhenUnlocked`, or drops it and gives false when the stack was replaced or
 * the session ended since.
 */
export function sessionBoundOpener(): (open: () => void, dropped?: () => void) => boolean {
  const asked = openingsEra
  return (open, dropped) => {
    if (openingsEra !== asked) return false
    openWhenUnlocked(open, { dropped })
    return true
  }
}

/** Opens what waited, in its order, for as long as no lock page is on top (one may open another). */
export function openWaitingOpenings(): void {
  while (!lockOnTop() && waitingOpenings.length > 0) waitingOpenings.shift()!.open()
}

/** What waited behind a lock, and what is on its way, belonged to a session that has ended: none of it opens. */
export function dropWaitingOpenings(): void {
  openingsEra += 1
  for (const waiting of waitingOpenings.splice(0)) waiting.drop()
}
