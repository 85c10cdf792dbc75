/*
 * Checks which answers reach the announce callback, using page promises settled by hand so that a
 * newer page 1 can answer before an older one.
 */
import { describe, expect, it } from 'vitest'
import { firstPageTotalLoader, type CountedPage } from './firstPageTotal'

function deferred() {
  // A promise runs its callback at once, so resolve is set before deferred returns; hence the
  // definite assignment.
  let resolve!: (page: CountedPage | null) => void
  const promise = new Promise<CountedPage | null>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * The total doubles as the row's id, so an expectation shows which answer a page came from.
 */
const pageOf = (total: number): CountedPage => ({ rows: [{ id: total }], pageCount: Math.ceil(total / 10), total })

describe('firstPageTotalLoader', () => {
  it('tells the total of a page 1 that a second pull-down overtook only for the newer one, whatever the answer order', async () => {
    const [first, second] = [deferred(), deferred()]
    const pending = [first, second]
    const told: number[] = []
    const load = firstPageTotalLoader(
      () => pending.shift()!.promise,
      (total) => told.push(total),
    )
    const older = load(1)
    const newer = load(1)
    // Both requests are out by now: the older one holds ticket 1 while the loader's count is 2, so
    // its 30 is not told.
    second.resolve(pageOf(12))
    first.resolve(pageOf(30))
    // both pages still land; only the count stays with the newest request
    expect(await newer).toEqual({ rows: [{ id: 12 }], pageCount: 2 })
    expect(await older).toEqual({ rows: [{ id: 30 }], pageCount: 3 })
    expect(told).toEqual([12])
  })

  it('tells nothing for a later page or a failed page 1', async () => {
    const told: number[] = []
    const answers: (CountedPage | null)[] = [null, pageOf(25)]
    const load = firstPageTotalLoader(
      () => Promise.resolve(answers.shift() ?? null),
      (total) => told.push(total),
    )
    expect(await load(1)).toBeNull()
    expect(await load(2)).toEqual({ rows: [{ id: 25 }], pageCount: 3 })
    expect(told).toEqual([])
  })
})
