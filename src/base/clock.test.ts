// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { now, nowMs, setClock } from './clock'

// Puts back the real timers only; a clock set by `setClock` is not undone here.
afterEach(() => vi.useRealTimers())

describe('the app clock', () => {
  it('a fixed moment stays put, however much time passes', () => {
    vi.useFakeTimers()
    setClock(new Date(2027, 0, 13, 23, 59, 30))
    vi.advanceTimersByTime(60_000)
    expect(now()).toEqual(new Date(2027, 0, 13, 23, 59, 30))
    expect(nowMs()).toBe(new Date(2027, 0, 13, 23, 59, 30).getTime())
  })

  it('a running clock starts at its moment and goes on with time, over midnight too', () => {
    // Faked before `setClock`, which notes `performance.now()` as its start: 23:59:30 plus 60
    // seconds must give exactly 00:00:30 on the next day.
    vi.useFakeTimers()
    setClock(new Date(2027, 0, 13, 23, 59, 30), { running: true })
    vi.advanceTimersByTime(60_000)
    expect(now()).toEqual(new Date(2027, 0, 14, 0, 0, 30))
  })

  it("a running clock does not jump when the phone's date is changed", () => {
    // Only `Date` is faked, so `performance.now()` runs on for real while the date leaps by years.
    vi.useFakeTimers({ toFake: ['Date'] })
    setClock(new Date(2027, 0, 13, 10, 30), { running: true })
    vi.setSystemTime(new Date(2031, 5, 1))
    expect(now().getFullYear()).toBe(2027)
    // Real time passes between the two calls, so the difference is bounded and not compared with
    // zero.
    expect(now().getTime() - new Date(2027, 0, 13, 10, 30).getTime()).toBeLessThan(1000)
  })

  it('each reading is a copy: changing it changes no later reading', () => {
    setClock(new Date(2027, 0, 13, 10, 30))
    // A fixed clock builds a new `Date` for each reading, so this changes only the caller's own
    // copy.
    now().setFullYear(1999)
    expect(now().getFullYear()).toBe(2027)
  })

  it('the shared set-up starts every test on the same Wednesday morning', () => {
    // `getDay` counts from Sunday as 0, so 3 is Wednesday.
    expect(now().getDay()).toBe(3)
    expect(now().getHours()).toBe(10)
  })
})
