import { vi } from 'vitest'

// How much slower than an idle machine this one ran when the run started (MACHINE_PACE, measured by the
// config, see scripts/machinePace.mjs): the tests' own waits stretch by it, so a busy machine makes them
// slower, not red.
const pace = Number(process.env.MACHINE_PACE) >= 1 ? Number(process.env.MACHINE_PACE) : 1

export function paced(ms: number): number {
  return Math.round(ms * pace)
}

/** vi.waitFor gives up after `defaultMs` unless told otherwise, and after any timeout stretched by the pace. */
export function paceWaitFor(defaultMs: number): void {
  const waitFor = vi.waitFor
  vi.waitFor = ((callback, options) =>
    waitFor(callback, typeof options === 'number' ? paced(options) : { ...options, timeout: paced(options?.timeout ?? defaultMs) }))
}
