import { beforeEach, vi } from 'vitest'
import { startTestClock } from './clock'

// Set-up of the pure-logic test files: no document, no demo gateway, nothing on screen to reset.
// vi.waitFor gives up after one second unless told otherwise; a loaded CI machine needs longer.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options }))

// the test files' tables are built when the file loads: they read the same clock
startTestClock()

beforeEach(() => startTestClock())
