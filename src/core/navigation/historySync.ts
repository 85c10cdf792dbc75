/**
 * Browser history mirrors the stack: the entry at depth d stands for the page at index d. Changes are
 * reconciled one traversal at a time, since history.go is asynchronous and only its popstate tells where it
 * landed; a push made while a traversal is under way is written once that traversal has ended.
 */

/** What the history needs of the stack it mirrors. */
export interface HistoryStack {
  /** the index of the top page, -1 while the stack is empty */
  topIndex(): number
  /** the user went back to the entry at `depth`, possibly several entries at once */
  wentBackTo(depth: number): void
}

let stack: HistoryStack | null = null
let historyDepth = 0
let traversing = false
let syncQueued = false
let traverseTimer: ReturnType<typeof setTimeout> | undefined
const TRAVERSE_TIMEOUT_MS = 1000

function depthOf(state: unknown): number | null {
  const depth = (state as { depth?: unknown } | null)?.depth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

/** The stack has changed: the history follows once the current task is done. */
export function syncHistorySoon(): void {
  if (stack === null || syncQueued) return
  syncQueued = true
  // Batched so that close-then-open in one handler costs no history traffic.
  queueMicrotask(() => {
    syncQueued = false
    syncHistory()
  })
}

function syncHistory(): void {
  if (stack === null || traversing) return
  const target = stack.topIndex()
  if (target < 0) return
  if (historyDepth > target) {
    traversing = true
    traverseTimer = setTimeout(onTraverseLost, TRAVERSE_TIMEOUT_MS)
    history.go(target - historyDepth)
    return
  }
  while (historyDepth < target) {
    historyDepth += 1
    history.pushState({ depth: historyDepth }, '')
  }
}

// A traversal that never reported back (nothing to go back to): take the current entry as the target.
function onTraverseLost(): void {
  traversing = false
  historyDepth = stack?.topIndex() ?? -1
  if (historyDepth >= 0) history.replaceState({ depth: historyDepth }, '')
  syncHistory()
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state) ?? 0
  historyDepth = depth
  if (traversing) {
    // The landing of our own traversal.
    traversing = false
    clearTimeout(traverseTimer)
  } else stack?.wentBackTo(depth)
  // Re-pushes the entry of a blocked page, and writes whatever changed meanwhile.
  syncHistory()
}

/** Tests: forgets a traversal under way and takes the current entry's depth as it stands. */
export function resetHistorySync(): void {
  historyDepth = stack === null ? 0 : (depthOf(history.state) ?? 0)
  traversing = false
  clearTimeout(traverseTimer)
}

/** Makes the browser history mirror `mirrored`; returns the disconnect. */
export function attachHistory(mirrored: HistoryStack): () => void {
  stack = mirrored
  const depth = depthOf(history.state)
  if (depth === null) history.replaceState({ depth: 0 }, '')
  historyDepth = depth ?? 0
  window.addEventListener('popstate', onPopState)
  syncHistory()
  return () => {
    stack = null
    traversing = false
    clearTimeout(traverseTimer)
    window.removeEventListener('popstate', onPopState)
  }
}
