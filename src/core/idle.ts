// idle stretches run up to 50 ms; a busy screen leaves only the rest of a 16 ms frame
const LONG_IDLE_MS = 40

/**
 * Runs `run` in the next idle stretch long enough for work that takes a while, never between the frames of
 * a scroll; without idle callbacks, after 50 ms. Returns the cancel.
 */
export function runWhenLongIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 50)
    return () => clearTimeout(timer)
  }
  let id = 0
  const wait = () => {
    id = requestIdleCallback((deadline) => (deadline.didTimeout || deadline.timeRemaining() >= LONG_IDLE_MS ? run() : wait()))
  }
  wait()
  return () => cancelIdleCallback(id)
}
