/** The app's one clock: date rules and picker bounds read it, so tests can fix the day. */
let source: () => Date = () => new Date()

export function now(): Date {
  return source()
}

/** Fixes the clock to a moment (or a function of one); null goes back to the phone's clock. */
export function setClock(moment: Date | (() => Date) | null): void {
  if (moment === null) source = () => new Date()
  else if (moment instanceof Date) source = () => new Date(moment.getTime())
  else source = moment
}
