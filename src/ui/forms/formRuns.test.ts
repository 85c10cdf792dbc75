// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { runOnceAtATime, type RunGuard } from './formRuns'

describe('runOnceAtATime', () => {
  it('answers a second run with the idle result while the first is on its way, and drops the flag after a failure', async () => {
    const guard: RunGuard = { busy: false }
    let release: () => void = () => {}
    let runs = 0
    // The step starts within the call itself, so the flag is already up and `release` already set
    // when the next line asks for a second run.
    const first = runOnceAtATime(guard, () => new Promise<string>((resolve) => ((runs += 1), (release = () => resolve('sent')))), 'idle')
    expect(await runOnceAtATime(guard, async () => ((runs += 1), 'sent'), 'idle')).toBe('idle')
    release()
    expect(await first).toBe('sent')
    await expect(runOnceAtATime(guard, () => Promise.reject(new Error('down')), 'idle')).rejects.toThrow('down')
    expect(guard.busy).toBe(false)
    // Still 1: the refused step was never called, and the rejecting one does not count itself.
    expect(runs).toBe(1)
  })
})
