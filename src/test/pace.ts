import { vi } from 'vitest'

// How much slower than an idle machine this one ran when the run started (MACHINE_PACE, measured by the
// config, see scripts/machinePace.mjs): the tests' own waits stretch by it, so a busy machine makes them
// slower, not red.
// (the runner's environment, read without Node's types, which the app's sources go without)
const measured = Number((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.MACHINE_PACE)
const pace = measured >= 1 ? measured : 1

function paced(ms: number): number {
  return Math.round(ms * pace)
}

/** vi.waitFor gives up after `defaultMs` unless told otherwise, and after any timeout stretched by the pace. */
export function paceWaitFor(defaultMs: number): void {
  const waitFor = vi.waitFor
  vi.waitFor = (callback, options) =>
    waitFor(callback, typeof options === 'number' ? paced(options) : { ...options, timeout: paced(options?.timeout ?? defaultMs) })
}
