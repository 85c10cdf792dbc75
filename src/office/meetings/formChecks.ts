/**
 * The two pieces every meeting form's save rests on: its input checks as data, run in their fixed order up
 * to the first failure, and a guard that ignores a second save while one is in flight.
 */

/** One input check: `fails` on the form's state, with the toast text of that failure. */
export interface FormCheck<State> {
  message: string
  fails(state: State): boolean
}

/** The toast text of the first failed check, or null when every check passes. */
export function firstFailedCheck<State>(checks: readonly FormCheck<State>[], state: State): string | null {
  for (const check of checks) if (check.fails(state)) return check.message
  return null
}

export interface SaveGuard {
  readonly running: boolean
  /** Runs `save` unless one runs already (then resolves at once, doing nothing). */
  run(save: () => Promise<void>): Promise<void>
}

export function createSaveGuard(): SaveGuard {
  let running = false
  return {
    get running() {
      return running
    },
    async run(save) {
      if (running) return
      running = true
      try {
        await save()
      } finally {
        running = false
      }
    },
  }
}
