/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { pageByName, pageStack, registerPages, replaceAllPages, resetPageStack, type PageContext } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import { clearStaleAudioFlag, createIdleLock, resetStaleAudioFlagForTests, type IdleLock } from './idleLock'

/**
 * The app clock the lock reads through `now`. It moves apart from `elapsed`, so a test can play a
 * date set back or a phone asleep by moving one of the two.
 */
let clock = 0
/** the elapsed clock, which no date setting moves */
let elapsed = 0
let mounted = true
const context: PageContext = { entryId: null, isMounted: () => mounted }
let unlockPages: { close: () => void }[] = []
let lock: IdleLock

/**
 * Stands in for the unlock page: its promise stays pending until `close` is called, and for that
 * long the lock counts the page as on screen.
 */
function openUnlockPage(): Promise<unknown> {
  return new Promise((resolve) => unlockPages.push({ close: () => resolve(undefined) }))
}

/**
 * A login mode left out is written as false, so each call sets both. Audio left out keeps the
 * stored flag untouched.
 */
async function loginModes(modes: { gesture?: boolean; password?: boolean; audio?: boolean }): Promise<void> {
  const store = await getSessionStore()
  await store.setBool('logWithGes', modes.gesture ?? false)
  await store.setBool('logWithPass', modes.password ?? false)
  if (modes.audio !== undefined) await store.setBool('audioPlay', modes.audio)
}

/**
 * Undefined means that nothing was ever stored, which some tests tell apart from a stored false.
 */
async function storedLock(): Promise<boolean | undefined> {
  return (await getSessionStore()).getBool('ifLock')
}

/** Seconds pass in the background; `ticking` false stands for a hidden page whose timers do not run. */
async function away(seconds: number, ticking = true): Promise<void> {
  // Both clocks move before the timer fires, second by second, so the nth tick reads exactly n
  // seconds away.
  for (let i = 0; i < seconds; i++) {
    clock += 1000
    elapsed += 1000
    if (ticking) await vi.advanceTimersByTimeAsync(1000)
  }
}

beforeEach(() => {
  // Only the timer functions are faked. Promises still settle by themselves, and the lock takes
  // its time from the two variables above.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  clock = 1_000_000
  // The clocks start from different values, as only differences within one clock may count.
  elapsed = 5_000
  mounted = true
  unlockPages = []
  lock = createIdleLock(context, { now: () => clock, elapsedNow: () => elapsed, openUnlockPage })
})

afterEach(() => {
  // Must come before the real timers return, since the interval was made by the faked
  // `setInterval` and is cleared by its faked counterpart.
  lock.dispose()
  vi.useRealTimers()
})

describe('the idle lock', () => {
  // The two sides of the limit: 121 seconds is not above `IDLE_COUNT_LIMIT` and only sets the
  // counter, while 122 is above it and stores the lock.
  it.each([
    [121, false],
    [122, true],
  ])('after %i seconds in the background with gesture login the lock is %s', async (seconds, locked) => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    await away(seconds)
    // Read before the return, so it is the timer's own tick that stored the lock here.
    expect((await storedLock()) ?? false).toBe(locked)
    await lock.onAppLifecycleChanged('resumed')
    expect(unlockPages).toHaveLength(locked ? 1 : 0)
    // The return sets the counter back to 0 in both cases, also after it stood at the cap of 121.
    expect(lock.state.idleCounter).toBe(0)
  })

  it('locks from the time away even when the hidden page ran no timer', async () => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    await away(130, false)
    // With no tick there was no reading, so nothing is stored yet. The return then measures 130
    // seconds from the timestamps and locks.
    expect(await storedLock()).toBeUndefined()
    await lock.onAppLifecycleChanged('resumed')
    expect(await storedLock()).toBe(true)
    expect(unlockPages).toHaveLength(1)
  })

  // No tick runs here, so the return takes the only reading. The first row has a negative date
  // difference, and the second has the date 130 s behind the elapsed clock; both count as set
  // back. The third locks on the longer clock, 130 s against 3 s, and the last gives 60 s on both.
  it.each([
    ['the date set back an hour during a short pause', -3_600_000, 5_000, true],
    ['the date set back by the time away, so the app clock stands still', 0, 130_000, true],
    ['the elapsed clock stopped while the phone slept', 130_000, 3_000, true],
    ['a short pause on both clocks', 60_000, 60_000, false],
  ])('with %s the lock is %s', async (_case, dateMoves, elapsedMoves, locked) => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    clock += dateMoves
    elapsed += elapsedMoves
    await lock.onAppLifecycleChanged('resumed')
    expect((await storedLock()) ?? false).toBe(locked)
    expect(unlockPages).toHaveLength(locked ? 1 : 0)
  })

  // In the first row the sums come to only 35 s by date and 31 s elapsed, but the second reading
  // has the date at -95 s against +1 s, which marks it as set back. In the second row the date
  // gains 20 s while the elapsed clock gains 40 s. In the last it lags by 500 ms, within the
  // tolerance of 1000 ms, so 60 s count and nothing locks.
  it.each<[string, boolean, [dateMoves: number, elapsedMoves: number][]]>([
    // the sleep leaves both sums over the pause short of the time away; the tick after the change sees it
    [
      'asleep 100 s, woken, the date set back 95 s and half a minute more away',
      true,
      [
        [100_000, 0],
        [-95_000, 1_000],
        [30_000, 30_000],
      ],
    ],
    ['asleep 100 s and awake 40 s, the date set back 2 minutes before any tick ran', true, [[20_000, 40_000]]],
    [
      'asleep ten minutes, nothing set',
      true,
      [
        [600_000, 0],
        [1_000, 1_000],
      ],
    ],
    [
      'asleep a minute, nothing set',
      false,
      [
        [60_000, 0],
        [1_000, 1_000],
      ],
    ],
    ['a minute away with the date corrected back by half a second', false, [[59_500, 60_000]]],
  ])('with %s, each step read by a tick, the lock is %s', async (_case, locked, steps) => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    for (const [dateMoves, elapsedMoves] of steps) {
      clock += dateMoves
      elapsed += elapsedMoves
      // One timer second fires one tick however far the clocks jumped, so each step is exactly one
      // reading.
      await vi.advanceTimersByTimeAsync(1000)
    }
    await lock.onAppLifecycleChanged('resumed')
    expect((await storedLock()) ?? false).toBe(locked)
    expect(unlockPages).toHaveLength(locked ? 1 : 0)
  })

  // The mark of a date set back belongs to one pause. If it outlived the return, the next pause of
  // 10 seconds would count as past the limit and lock again.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['set back at the return, a short pause whose page ran its timer', async () => {}, true],
    ['set back at the return, a short pause whose hidden page ran no timer', async () => {}, false],
    ['set back while a tick read it, a short pause whose page ran its timer', () => vi.advanceTimersByTimeAsync(1000), true],
    ['set back while a tick read it, a short pause whose hidden page ran no timer', () => vi.advanceTimersByTimeAsync(1000), false],
  ])('after a return that locked for a date %s does not lock', async (_case, readBeforeReturn, ticking) => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    clock -= 3_600_000
    elapsed += 5_000
    // In two of the rows a tick notices the date first, in the others the return itself does.
    await readBeforeReturn()
    await lock.onAppLifecycleChanged('resumed')
    expect(unlockPages).toHaveLength(1)
    // the right gesture clears the lock and closes its page
    await (await getSessionStore()).setBool('ifLock', false)
    unlockPages[0].close()
    // Lets the lock forget the closed page. While it still remembered one, a second page wrongly
    // asked for would not open and the count below would miss it.
    await vi.advanceTimersByTimeAsync(0)

    await lock.onAppLifecycleChanged('paused')
    await away(10, ticking)
    await lock.onAppLifecycleChanged('resumed')
    expect(await storedLock()).toBe(false)
    expect(unlockPages).toHaveLength(1)
  })

  it('stores the lock on the next tick once the date has gone back, without waiting for the return', async () => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    // The elapsed clock stands still, so the date is an hour behind it at the first tick, which is
    // enough to lock without any time away.
    clock -= 3_600_000
    await vi.advanceTimersByTimeAsync(1000)
    expect(await storedLock()).toBe(true)
  })

  it('keeps the lock but opens nothing while background audio plays, and opens once the audio has stopped', async () => {
    await loginModes({ gesture: true, audio: true })
    await lock.onAppLifecycleChanged('paused')
    await away(130)
    await lock.onAppLifecycleChanged('resumed')
    expect(unlockPages).toHaveLength(0)
    expect(await storedLock()).toBe(true)
    await loginModes({ gesture: true, audio: false })
    // This pause has no length and cannot lock by itself. The page opens because `ifLock` is still
    // stored from the first pause and the audio no longer holds it back.
    await lock.onAppLifecycleChanged('paused')
    await lock.onAppLifecycleChanged('resumed')
    expect(unlockPages).toHaveLength(1)
  })

  it('with password login only stores the lock and opens no page', async () => {
    await loginModes({ password: true })
    await lock.onAppLifecycleChanged('paused')
    await away(130)
    // Without gesture login the return still settles the time away, but it takes the branch that
    // never asks for a page.
    await lock.onAppLifecycleChanged('resumed')
    expect(await storedLock()).toBe(true)
    expect(unlockPages).toHaveLength(0)
  })

  it('starts no timer without a lock mode, and every return still tells the pages to recount and relocate', async () => {
    await loginModes({})
    const heard: string[] = []
    // Kept in a variable because `off` needs the same function that `on` was given.
    const listener = (type: unknown) => heard.push(String(type))
    appEventBus.on('*', listener)
    await lock.onAppLifecycleChanged('paused')
    expect(vi.getTimerCount()).toBe(0)
    // No pause was recorded without a login mode, so the return has no start to measure these 200
    // seconds from.
    await away(200, false)
    await lock.onAppLifecycleChanged('resumed')
    appEventBus.off('*', listener)
    expect(heard).toEqual(['UnreadChangedEvent', 'AppResumedEvent'])
    expect(await storedLock()).toBeUndefined()
  })

  it('opens one unlock page however often the app returns while it is up, and another once it has closed', async () => {
    await loginModes({ gesture: true })
    // Stored directly, so every return below finds the lock set and would open a page if none were
    // up.
    await (await getSessionStore()).setBool('ifLock', true)
    for (let i = 0; i < 3; i++) {
      await lock.onAppLifecycleChanged('paused')
      await lock.onAppLifecycleChanged('resumed')
    }
    expect(unlockPages).toHaveLength(1)
    unlockPages[0].close()
    // One turn of the promise queue is enough for the lock to drop the closed page, as its handler
    // was queued first.
    await Promise.resolve()
    await lock.onAppLifecycleChanged('paused')
    await lock.onAppLifecycleChanged('resumed')
    expect(unlockPages).toHaveLength(2)
  })

  it('runs one timer when the app is paused twice without a return in between', async () => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    // The second pause clears the first interval before it starts its own. Otherwise the first
    // would lose its handle and run on after the return.
    await lock.onAppLifecycleChanged('paused')
    expect(vi.getTimerCount()).toBe(1)
    await lock.onAppLifecycleChanged('resumed')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer running when the return arrives while the pause is still being handled', async () => {
    await loginModes({ gesture: true })
    // Not awaited, so the return is handled before the call for the pause has settled.
    const paused = lock.onAppLifecycleChanged('paused')
    const resumed = lock.onAppLifecycleChanged('resumed')
    await Promise.all([paused, resumed])
    expect(vi.getTimerCount()).toBe(0)
    // a long foreground session never locks
    await away(300)
    expect(await storedLock()).toBeUndefined()
  })

  it('stops counting when the page is disposed', async () => {
    await loginModes({ gesture: true })
    await lock.onAppLifecycleChanged('paused')
    // The page still counts as mounted here, so it is `dispose` alone that ends the timer.
    lock.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the unlock page', () => {
  const Root = defineComponent({ render: () => h('p', 'root') })
  const Unlock = defineComponent({ render: () => h('p', 'unlock') })

  afterEach(() => resetPageStack())

  it('opens over the current page by name, and not at all while it is not built', async () => {
    resetPageStack()
    replaceAllPages(Root)
    // Given no `openUnlockPage`, so it opens the page through the navigation by its name.
    const byName = createIdleLock(context, { now: () => clock })
    await loginModes({ gesture: true })
    await (await getSessionStore()).setBool('ifLock', true)
    // Nothing is registered under the name yet. The failed attempt must not be remembered as a
    // page on screen, or the second return would open nothing.
    await byName.onAppLifecycleChanged('resumed')
    expect(pageStack.value).toHaveLength(1)
    registerPages({ GestureUnlockPage: () => Promise.resolve({ default: Unlock }) })
    await byName.onAppLifecycleChanged('resumed')
    expect(pageStack.value.map((e) => e.component)).toEqual([Root, pageByName('GestureUnlockPage')])
    // Made inside this test, so the shared `afterEach` does not dispose of it.
    byName.dispose()
  })
})

describe('clearStaleAudioFlag', () => {
  it('clears the flag left by an earlier run once, at the first start of the frame', async () => {
    // The flag that lets the clearing run once lives in the module, beyond a single test.
    // Resetting it makes the first call below count as the first of a run.
    resetStaleAudioFlagForTests()
    const store = await getSessionStore()
    await store.setBool('audioPlay', true)
    await clearStaleAudioFlag()
    expect(store.getBool('audioPlay')).toBe(false)
    // audio started in this run is not stale
    await store.setBool('audioPlay', true)
    // The second call returns at once and writes nothing, so the flag of audio now playing
    // survives.
    await clearStaleAudioFlag()
    expect(store.getBool('audioPlay')).toBe(true)
  })
})
