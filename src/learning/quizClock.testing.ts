import { vi } from 'vitest'
import { setClock } from '@/base/clock'

/**
 * The clock of the quiz and exam tests: fake timers, and an app clock that stands at one start until a test
 * moves it on with `at(seconds)`.
 */
const START = new Date('2024-03-01T08:00:00')
let moment = START

/** Moves the app clock to this many seconds after the start. */
export const at = (seconds: number) => (moment = new Date(START.getTime() + seconds * 1000))

export function startQuizClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  moment = START
  setClock(() => moment)
}

export function stopQuizClock(): void {
  vi.useRealTimers()
  setClock(null)
}
