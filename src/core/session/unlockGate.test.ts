/*
 * Drives the gate through its exported functions with mock actions: locks are counted, one action
 * waits, and the release that brings the count to zero decides whether it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isLocked, resetUnlockGate, runWhenUnlocked, showLock } from './unlockGate'

// The count and the waiting action live in the module, so a lock left standing by one test would
// hold the actions of the next.
beforeEach(() => resetUnlockGate())

describe('the unlock gate', () => {
  it('keeps a waiting action until the last of two locks is passed', () => {
    const first = showLock()
    const second = showLock()
    const action = vi.fn()
    runWhenUnlocked(action)
    first(true)
    expect(isLocked()).toBe(true)
    expect(action).not.toHaveBeenCalled()
    second(true)
    expect(isLocked()).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('counts a lock released twice as released once', () => {
    const first = showLock()
    const second = showLock()
    const action = vi.fn()
    runWhenUnlocked(action)
    first(true)
    // If this second call counted, two locks would fall to zero while the second one is still up.
    first(true)
    expect(isLocked()).toBe(true)
    expect(action).not.toHaveBeenCalled()
    second(true)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('leaves no count behind a lock released twice: the next lock stands and holds its action', () => {
    const release = showLock()
    release(true)
    release(true)
    // Had the repeated release counted, the count would be -1 and this lock would only raise it to
    // 0, which reads as unlocked.
    showLock()
    expect(isLocked()).toBe(true)
    const action = vi.fn()
    runWhenUnlocked(action)
    expect(action).not.toHaveBeenCalled()
  })

  it('runs an action at once when no lock stands, and a kept one only once', () => {
    const now = vi.fn()
    runWhenUnlocked(now)
    expect(now).toHaveBeenCalledTimes(1)
    const release = showLock()
    const kept = vi.fn()
    runWhenUnlocked(kept)
    release(true)
    release(true)
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('drops the waiting action when the last lock goes another way', () => {
    const first = showLock()
    const second = showLock()
    const action = vi.fn()
    runWhenUnlocked(action)
    first(true)
    // The first lock was passed, but only the last release's answer counts for the waiting action.
    second(false)
    expect(isLocked()).toBe(false)
    expect(action).not.toHaveBeenCalled()
  })
})
