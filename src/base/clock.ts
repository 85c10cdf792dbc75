/**
 * The app's one clock: every date the app reads comes from here, so tests and the demo can fix the day.
 * Elapsed times (animations, tap guards) use `performance.now()` instead: they must not jump with the date.
 */
// The phone's date is read here alone: this module is the app clock every other date comes from.
const phoneDate = (): Date => new Date()

let source: () => Date = phoneDate

export function now(): Date {
  return source()
}

/** The clock's moment as milliseconds since the epoch. */
export function nowMs(): number {
  return source().getTime()
}

/**
 * Fixes the clock to a moment (or a function of one); null goes back to the phone's date. A `running`
 * clock starts at the moment and goes on by the elapsed time of `performance.now()`, which no change of the
 * phone's date makes jump (fake timers that fake `performance` move it too).
 */
export function setClock(moment: Date | (() => Date) | null, options: { running?: boolean } = {}): void {
  if (moment === null) source = phoneDate
  else if (moment instanceof Date && options.running === true) {
    const start = moment.getTime()
    const startedAt = performance.now()
    source = () => new Date(start + (performance.now() - startedAt))
  } else if (moment instanceof Date) source = () => new Date(moment.getTime())
  else source = moment
}
