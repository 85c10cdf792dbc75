/**
 * The speed of a sideways drag when it ends, from pointer events: the quiz pages page on it. Only about the
 * last tenth of a second counts, so a drag that stopped before it was let go has no speed.
 */

export interface DragSample {
  x: number
  y: number
  /** milliseconds */
  t: number
}

const WINDOW_MS = 100
/** a press that moved less than this is a tap, not a drag */
const DRAG_SLOP = 8

/**
 * The horizontal speed in px/s (rightwards positive) of a drag from its samples, first to last; null when the
 * pointer moved too little or more up and down than sideways.
 */
export function dragVelocity(samples: readonly DragSample[]): number | null {
  const first = samples[0]
  const last = samples[samples.length - 1]
  if (first === undefined || last === undefined) return null
  const dx = last.x - first.x
  const dy = last.y - first.y
  if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return null
  // from the newest sample at least a window old, so sparse events (a busy phone) still give a speed
  let from = first
  for (const sample of samples) if (last.t - sample.t >= WINDOW_MS) from = sample
  const dt = last.t - from.t
  if (dt <= 0) return 0
  return ((last.x - from.x) / dt) * 1000
}

/** Pointer handlers for an element; `onEnd` gets the speed of each sideways drag as it ends. */
export function swipeHandlers(onEnd: (velocity: number) => void) {
  let samples: DragSample[] = []
  let pointer: number | null = null
  const sample = (event: PointerEvent): DragSample => ({ x: event.clientX, y: event.clientY, t: event.timeStamp })
  return {
    onPointerdown(event: PointerEvent): void {
      pointer = event.pointerId
      samples = [sample(event)]
    },
    onPointermove(event: PointerEvent): void {
      if (event.pointerId !== pointer) return
      samples.push(sample(event))
      // keep the start (for the direction) and the recent samples (for the speed)
      if (samples.length > 64) samples.splice(1, samples.length - 32)
    },
    onPointerup(event: PointerEvent): void {
      if (event.pointerId !== pointer) return
      samples.push(sample(event))
      pointer = null
      const velocity = dragVelocity(samples)
      samples = []
      if (velocity !== null) onEnd(velocity)
    },
    onPointercancel(): void {
      pointer = null
      samples = []
    },
  }
}
