/**
 * A value from 0 to 1 that runs forward or back over a duration, from wherever it is.
 * Ticks come from timers (not animation frames) so fake timers drive it in tests.
 */
export type AnimationStatus = 'dismissed' | 'completed'

export interface Animation {
  readonly value: number
  durationMs: number
  forward(): void
  reverse(): void
  /** jumps without animating; reports 'dismissed' at 0 and 'completed' at 1 */
  set(value: number): void
  dispose(): void
}

const FRAME_MS = 16

export function createAnimation(durationMs: number, onTick: (value: number) => void, onStatus: (status: AnimationStatus) => void = () => {}): Animation {
  let value = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function run(target: 0 | 1): void {
    stop()
    if (disposed) return
    const from = value
    const span = Math.abs(target - from)
    const time = span * animation.durationMs
    const started = performance.now()
    const step = () => {
      const elapsed = performance.now() - started
      value = time <= 0 || elapsed >= time ? target : from + ((target - from) * elapsed) / time
      onTick(value)
      if (value === target) {
        timer = null
        onStatus(target === 1 ? 'completed' : 'dismissed')
      } else {
        timer = setTimeout(step, FRAME_MS)
      }
    }
    if (time <= 0) step()
    else timer = setTimeout(step, FRAME_MS)
  }

  const animation: Animation = {
    get value() {
      return value
    },
    durationMs,
    forward: () => run(1),
    reverse: () => run(0),
    set(next: number) {
      stop()
      value = next
      onTick(value)
      if (value === 0) onStatus('dismissed')
      else if (value === 1) onStatus('completed')
    },
    dispose() {
      stop()
      disposed = true
    },
  }
  return animation
}
