/**
 * The app's one clock: every date the app reads comes from here, so tests and the demo can fix the day.
 * Elapsed times (animations, tap guards) use `performance.now()` instead: they must not jump with the date.
 */
let source: () => Date = () => new Date()

export function now(): Date {
  return source()
}

/** The clock's moment as milliseconds since the epoch (what `Date.now()` gives of the phone's clock). */
export function nowMs(): number {
  return source().getTime()
}

/**
 * Fixes the clock to a moment (or a function of one); null goes back to the phone's clock. A `running`
 * clock starts at the moment and then goes on with the phone's, so timers (fake ones too) move it.
 */
export function setClock(moment: Date | (() => Date) | null, options: { running?: boolean } = {}): void {
  if (moment === null) source = () => new Date()
  else if (moment instanceof Date && options.running === true) {
    const offset = moment.getTime() - Date.now()
    source = () => new Date(Date.now() + offset)
  } else if (moment instanceof Date) source = () => new Date(moment.getTime())
  else source = moment
}
