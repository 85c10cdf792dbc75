import { beforeEach } from 'vitest'
import { startTestClock } from './clock'
import { paceWaitFor } from './pace'

// Set-up of the pure-logic test files: no document, no demo gateway, nothing on screen to reset.
// vi.waitFor gives up after one second unless told otherwise; a loaded CI machine needs longer.
paceWaitFor(10_000)

// the test files' tables are built when the file loads: they read the same clock
startTestClock()

beforeEach(() => startTestClock())
