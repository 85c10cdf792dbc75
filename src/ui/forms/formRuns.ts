import { showIconToast } from '@/ui/feedback'

/**
 * The two steps every form's action rests on, whatever it sends: its input checks as an ordered table up to
 * the first failure, and a flag that lets one run at a time.
 */

/** One input check: when `fails` holds, `text` is toasted for `seconds` (3 unless given) and nothing is sent. */
export interface TaskFormCheck {
  fails: () => boolean
  text: string
  seconds?: number
}

/** The first failing check of the table, in its order; null when all pass. */
export function firstFailure(checks: readonly TaskFormCheck[]): TaskFormCheck | null {
  return checks.find((check) => check.fails()) ?? null
}

/** Runs the table: the first failure is toasted. True when every check passed. */
export function passesChecks(checks: readonly TaskFormCheck[]): boolean {
  const failed = firstFailure(checks)
  if (failed === null) return true
  showIconToast(failed.text, failed.seconds ?? 3)
  return false
}

/** The flag of a form's action: up while a run is on its way (a page may grey its button on it). */
export interface RunGuard {
  busy: boolean
}

/**
 * Runs `step` unless a run of the same guard is on its way: then a second tap does nothing and `idle` is the
 * result at once. The flag drops again however the run ends.
 */
export async function runOnceAtATime<T>(guard: RunGuard, step: () => Promise<T>, idle: T): Promise<T> {
  if (guard.busy) return idle
  guard.busy = true
  try {
    return await step()
  } finally {
    guard.busy = false
  }
}
