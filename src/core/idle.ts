// idle stretches run up to 50 ms; a busy screen leaves only the rest of a 16 ms frame
const LONG_IDLE_MS = 40
// a deadline does not cut into a scroll: it waits until the scrolling has stopped this long
const SCROLL_QUIET_MS = 300

let lastScroll = -Infinity
let watchingScrolls = false

function watchScrolls(): void {
  if (watchingScrolls) return
  watchingScrolls = true
  // scroll events do not bubble; caught on the way down, they tell of every scroller's
  window.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true })
}

/**
 * Runs `run` in the next idle stretch long enough for work that takes a while, never between the frames of
 * a scroll; given `withinMs`, at the latest that much later (an animation that runs on leaves no long
 * stretch), or once a scroll under way then has stopped. Without idle callbacks, after 50 ms. Returns the
 * cancel.
 */
export function runWhenLongIdle(run: () => void, withinMs?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 50)
    return () => clearTimeout(timer)
  }
  if (withinMs !== undefined) watchScrolls()
  const latest = withinMs === undefined ? undefined : performance.now() + withinMs
  const due = () => (latest === undefined ? Infinity : Math.max(latest, lastScroll + SCROLL_QUIET_MS))
  let id = 0
  const wait = () => {
    const options = latest === undefined ? undefined : { timeout: Math.max(1, due() - performance.now()) }
    id = requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= LONG_IDLE_MS || (deadline.didTimeout && performance.now() >= due())) run()
      else wait()
    }, options)
  }
  wait()
  return () => cancelIdleCallback(id)
}
