// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AxiosInstance } from 'axios'
import { sharedClient } from './transport'

/**
 * A Promise runs its executor at once, so both functions are assigned before `deferred` returns.
 * The test can then settle the making at the moment it chooses.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const fakeClient = { name: 'client' } as unknown as AxiosInstance

describe('sharedClient', () => {
  it('makes the client once; requests made while it is coming leave in their order, later ones at once', async () => {
    const made = deferred<AxiosInstance>()
    let makes = 0
    const client = sharedClient(() => (makes++, made.promise))
    const order: string[] = []
    const send = async (name: string, then?: () => void) => {
      const c = client()
      // Awaiting even a ready client would put the push off to a microtask; without the await, the
      // request leaves inside the call.
      if (c instanceof Promise) await c
      order.push(name)
      then?.()
    }
    // "c" is made by the first request's own follow-up, while "b" still waits: it must not overtake "b"
    void send('a', () => void send('c'))
    void send('b')
    made.resolve(fakeClient)
    // This timer is set before the one that marks the client ready, because that one is set only
    // in the making's `then`. So after this flush `client()` still gives the promise, and a second
    // flush is needed.
    await flush()
    expect(order).toEqual(['a', 'b', 'c'])
    expect(makes).toBe(1)
    // from the next task on, the client is handed over within the call
    expect(client()).toBeInstanceOf(Promise)
    await flush()
    expect(client()).toBe(fakeClient)
  })

  it('tries again with the next request after a failed making', async () => {
    const first = deferred<AxiosInstance>()
    // Just two makings are provided: a third call would shift `undefined` and throw on `.then`.
    const attempts = [first.promise, Promise.resolve(fakeClient)]
    const client = sharedClient(() => attempts.shift()!)
    const waiting = client()
    first.reject(new Error('chunk load failed'))
    await expect(waiting).rejects.toThrow('chunk load failed')
    await expect(client()).resolves.toBe(fakeClient)
    await flush()
    expect(client()).toBe(fakeClient)
  })
})
