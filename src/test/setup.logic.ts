// first: the clock starts as it loads, before the demo's modules seed their data
import { startTestClock } from './clock'
import { beforeEach } from 'vitest'
import { paceWaitFor } from './pace'

// Set-up of the pure-logic test files: no document, no demo gateway, nothing on screen to reset.
// vi.waitFor gives up after one second unless told otherwise; a loaded CI machine needs longer.
paceWaitFor(10_000)

beforeEach(() => startTestClock())
