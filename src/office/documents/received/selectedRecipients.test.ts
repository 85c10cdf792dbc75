// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PersonRecord } from '@/core/events/appEventBus'
import { startSelectedRecipients, tickRecipient } from './selectedRecipients'

// each record counts how often its id is read: a search of the chosen list for every row reads ids rows ×
// chosen times, again on every tick (10,000 receivers and copies with 5,000 chosen froze it for a minute)
function countedPeople(count: number, from = 0) {
  const reads = { count: 0 }
  const people = Array.from({ length: count }, (_, index): PersonRecord => {
    const id = String(from + index)
    return {
      userName: `同事${id}`,
      get userId() {
        reads.count += 1
        return id
      },
    }
  })
  return { people, reads }
}

describe('the remind-person chooser', () => {
  it('ticks 10,000 receivers and 10,000 copies against 5,000 chosen in one pass of each', () => {
    const receivers = countedPeople(10_000)
    const copies = countedPeople(10_000, 2_500)
    const chosen = receivers.people.slice(0, 5_000)
    const state = { receivers: receivers.people, copies: copies.people, chosen: [...chosen] }
    startSelectedRecipients(state)
    tickRecipient(state, receivers.people[9_999], true)
    expect(receivers.reads.count + copies.reads.count).toBeLessThan(20 * 25_000)
    expect(receivers.people.filter((record) => record.check).length).toBe(5_001)
    // the copies are ids 2,500 to 12,499: those up to 4,999 were chosen, and 9,999 was just ticked
    expect(copies.people.filter((record) => record.check).length).toBe(2_501)
    expect(state.chosen).toHaveLength(5_001)
  })
})
