/*
 * Runs the shared look-up search on requests that the tests answer by hand, then once through the
 * customer credit query. Each case sets the search text on a reactive state, awaits the search and
 * looks at the rows and the loading flag it leaves. In the first two cases the request function
 * comes from the test, which therefore decides the order and outcome of the answers.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { createCustomerCreditQueryState, searchCustomerCredit } from '../credit/customerCredit'
import { createLookUpState, runLookUpSearch } from './lookUpSearch'

/** A request whose answer the test gives when it likes. */
function pendingRequest() {
  // A Promise runs its executor at once, so `answer` already holds the real resolve when it is
  // returned; the empty function only gives the variable a value before that.
  let answer: (value: AnswerMap | null) => void = () => {}
  const promise = new Promise<AnswerMap | null>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('a look-up search', () => {
  it('drops the answer of a search that a newer one overtook, so the rows belong to the latest text', async () => {
    const state = reactive(createLookUpState())
    const first = pendingRequest()
    const second = pendingRequest()
    state.searchText = '苏州'
    const older = runLookUpSearch(state, () => first.promise)
    state.searchText = '无锡'
    const newer = runLookUpSearch(state, () => second.promise)
    // The newer search is answered first and fills the rows with 无锡. The older answer then finds
    // itself overtaken and returns before it writes anything.
    second.answer({ rows: [{ name: '无锡' }] })
    await newer
    first.answer({ rows: [{ name: '苏州' }] })
    await older
    expect(state).toMatchObject({ results: [{ name: '无锡' }], loading: false })
  })

  it('keeps the indicator and the rows shown after a failed request, until the next answer', async () => {
    const state = reactive(createLookUpState())
    state.searchText = '苏州'
    await runLookUpSearch(state, () => Promise.resolve({ rows: [{ name: '苏州' }] }))
    // The null answer returns after `loading` was set but before the rows are touched, hence the
    // old row together with a running indicator.
    await runLookUpSearch(state, () => Promise.resolve(null))
    expect(state).toMatchObject({ results: [{ name: '苏州' }], loading: true })
    expect(feedbackState.toasts).toEqual([])
  })

  it("finds the customers of the credit query in the answer's data through the gateway", async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
    const state = reactive(createCustomerCreditQueryState())
    state.searchText = '江南'
    await searchCustomerCredit(state, fakePageContext())
    expect(state.loading).toBe(false)
    // `every` is true for an empty list, so the next check means something only once there are
    // rows.
    expect(state.results.length).toBeGreaterThan(0)
    expect(state.results.every((row) => String(row.CustomerName).includes('江南'))).toBe(true)
  })
})
