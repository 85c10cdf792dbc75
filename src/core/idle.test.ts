/*
 * Checks when `runWhenLongIdle` runs its callback on a screen that is never idle for long. Fake
 * timers and a stubbed `requestIdleCallback` stand in for the browser, so each test moves the
 * clock by hand and looks at what has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runWhenLongIdle } from './idle'

// a screen that animates on: an idle callback every frame, never with more than a few ms to spare
function stubBusyFrames(): void {
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
    // A timeout of 16 ms or less fires as timed out; otherwise the callback comes after one 16 ms
    // frame.
    const timedOut = options?.timeout !== undefined && options.timeout <= 16
    return setTimeout(() => run({ didTimeout: timedOut, timeRemaining: () => 4 }), timedOut ? options.timeout : 16)
  })
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id))
}

describe('runWhenLongIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    stubBusyFrames()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for a long idle stretch, or runs by its deadline, and not after a cancel', async () => {
    const unbounded = vi.fn()
    const bounded = vi.fn()
    const cancelled = vi.fn()
    runWhenLongIdle(unbounded)
    runWhenLongIdle(bounded, 300)
    // The trailing call invokes the returned cancel function at once.
    runWhenLongIdle(cancelled, 300)()

    await vi.advanceTimersByTimeAsync(280)
    expect(bounded).not.toHaveBeenCalled()
    // Reaches 320 ms, leaving a frame's slack after the 300 ms deadline.
    await vi.advanceTimersByTimeAsync(40)
    expect(bounded).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(2000)
    expect(unbounded).not.toHaveBeenCalled()
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('lets a scroll under way at its deadline go on until it has stopped', async () => {
    const run = vi.fn()
    runWhenLongIdle(run, 300)
    await vi.advanceTimersByTimeAsync(200)
    // a list scrolled frame by frame across the deadline, up to 500 ms
    for (let t = 200; t <= 500; t += 50) {
      // This event doesn't bubble, so a listener above the body hears it only in the capture
      // phase.
      document.body.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(run).not.toHaveBeenCalled()
    // the last scroll came at 500 ms
    await vi.advanceTimersByTimeAsync(220)
    // The clock is at 770 ms, 270 ms after the last scroll; the next step makes it 350 ms.
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(80)
    expect(run).toHaveBeenCalledOnce()
  })
})
