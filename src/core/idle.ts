// idle stretches run up to 50 ms; a busy screen leaves only the rest of a 16 ms frame
const LONG_IDLE_MS = 40

/**
 * Runs `run` in the next idle stretch long enough for work that takes a while, never between the frames of
 * a scroll; given `withinMs`, at the latest that much later (an animation that runs on leaves no long
 * stretch). Without idle callbacks, after 50 ms. Returns the cancel.
 */
export function runWhenLongIdle(run: () => void, withinMs?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 50)
    return () => clearTimeout(timer)
  }
  const latest = withinMs === undefined ? undefined : performance.now() + withinMs
  let id = 0
  const wait = () => {
    const options = latest === undefined ? undefined : { timeout: Math.max(1, latest - performance.now()) }
    id = requestIdleCallback((deadline) => (deadline.didTimeout || deadline.timeRemaining() >= LONG_IDLE_MS ? run() : wait()), options)
  }
  wait()
  return () => cancelIdleCallback(id)
}
