/**
 * Numbers the calls made for one page state so that only the newest may land: `begin(state)` starts a call and
 * returns a check that stays true until another call begins for the same state. A reload that overtakes an
 * earlier one thus never has its answer overwritten by the slower, older answer.
 */
export function newestCallTracker<S extends object>(): (state: S) => () => boolean {
  const tickets = new WeakMap<S, number>()
  return (state) => {
    const ticket = (tickets.get(state) ?? 0) + 1
    tickets.set(state, ticket)
    return () => tickets.get(state) === ticket
  }
}
