import { setClock } from '@/base/clock'

/**
 * The moment every test starts at unless it sets its own: a Wednesday mid-morning, so no test depends on the
 * machine's date or hour. The clock runs on from there, so timers (fake ones too) move it.
 */
const TEST_START = new Date(2027, 0, 13, 10, 30, 0)

export function startTestClock(): void {
  setClock(TEST_START, { running: true })
}

// Started as this module loads: the set-ups import it before anything else, so the demo's data seeded as its
// modules load, and the tables a test file builds as it loads, read this day and not the machine's.
startTestClock()
