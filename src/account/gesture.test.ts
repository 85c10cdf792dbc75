/*
 * Checks how an unlock gesture is set by drawing it twice, tried on a login or lock page, and kept
 * in the session store. The clock is faked because prompts and page changes follow a drawing with
 * a delay, and each test starts with a Lock page above a Frame page. The stored gesPass takes one
 * of three forms: a bare digest, an "s:" digest that needs the stored salt, or a "k:" digest that
 * also needs the installation's key. The last group sets such a key and removes it after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, pageByName, pageStack, registerPages, replaceAllPages } from '@/core/navigation'
import { encodeSessionSeed, sessionStore, useSessionBackend } from '@/core/session/SessionStore'
import { createMemoryInstallationKey, setInstallationKey } from '@/platform/installationKey'
import { createMemoryStore } from '@/platform/keyValueStore'
import { seedSession } from '@/test/session'
import { fakePageContext } from '@/test/pages'
import {
  checkUnlockGesture,
  clearGesture,
  createGestureSetupState,
  createGestureUnlockState,
  gestureDigest,
  gestureTexts,
  matchesStoredGesture,
  openLoginFromUnlock,
  recordSetupGesture,
  saltedGestureDigest,
  storedGestureForm,
  type UnlockPageKind,
} from './gesture'
import { toasts } from '@/test/toasts'

const Page = (name: string) => defineComponent({ name, render: () => h('p', name) })
const Frame = Page('Frame')
const Lock = Page('Lock')
const top = () => pageStack.value.at(-1)?.component
/**
 * Frame and Lock are opened as components and carry their own name. A registered page is
 * recognised by identity with what pageByName returns, so the login page is compared first.
 */
const topName = () => {
  const component = top()
  if (component === pageByName('LoginPage')) return 'LoginPage'
  return (component as { name?: string } | undefined)?.name
}
/** The context of the lock page on top, so that it may close itself. */
const lockContext = () => ({ entryId: pageStack.value.at(-1)!.id, isMounted: () => true })
/**
 * A gesture is a list of point indexes, and its stored form is made from them joined by commas,
 * here "0,1,2,5,8".
 */
const RIGHT = [0, 1, 2, 5, 8]
const WRONG = [6, 7, 8, 5]

beforeEach(() => {
  vi.useFakeTimers()
  registerPages({ LoginPage: async () => ({ default: Page('LoginPage') }), MainTabPage: async () => ({ default: Page('MainTabPage') }) })
  replaceAllPages(Frame, {}, { animate: false })
  // Lock lies above Frame, so that unlocking has a page to uncover. The tests read the stack at
  // once and do not wait for this promise.
  void openPage(Lock)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('gestureDigest', () => {
  it('is the SHA-256 of the text, in lower-case hex', async () => {
    // a known vector of SHA-256
    expect(await gestureDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })
})

describe('setting a gesture', () => {
  // Records one drawing and then moves the clock by 300 ms, past the 200 ms after which the prompt
  // changes, so that the next drawing meets a page ready for it.
  async function draw(state: ReturnType<typeof createGestureSetupState>, points: number[], context = fakePageContext()) {
    await recordSetupGesture(state, points, context)
    await vi.advanceTimersByTimeAsync(300)
  }

  // In the last row the mismatch does not discard the first drawing: RIGHT stays the one to
  // repeat, so the third drawing completes the pair.
  it.each([
    ['the same drawing twice', [RIGHT, RIGHT], RIGHT],
    // the pad flashes a short one red, but the page takes it
    [
      'a two-point drawing repeated',
      [
        [3, 4],
        [3, 4],
      ],
      [3, 4],
    ],
    ['a differing second drawing, then the first again', [RIGHT, WRONG, RIGHT], RIGHT],
  ])('stores %s and switches gesture login on', async (_what, drawings, stored) => {
    // Seeded as true so that the false expected below must come from saving the gesture and not
    // from a missing value.
    await seedSession({ audioPlay: true })
    const state = createGestureSetupState()
    const context = fakePageContext()
    // The drawings share one state object, because the first gesture is remembered there until the
    // second one comes.
    for (const points of drawings) await draw(state, points, context)
    const store = sessionStore()
    // No installation key is set in this group, so the salted form is stored: "s:" and the 64 hex
    // digits of a SHA-256.
    expect(store.getString('gesPass')).toMatch(/^s:[0-9a-f]{64}$/)
    expect(await matchesStoredGesture(stored)).toBe(true)
    expect(store.getBool('logWithGes')).toBe(true)
    expect(store.getBool('audioPlay')).toBe(false)
    expect(toasts()).toEqual([gestureTexts.saved])
  })

  it('asks again after the first drawing and turns the prompt red on a mismatch, storing nothing', async () => {
    const state = createGestureSetupState()
    // Called directly and not through draw, so the clock stands still and the prompt can be seen
    // before and after its 200 ms.
    await recordSetupGesture(state, RIGHT, fakePageContext())
    expect(state.promptText).toBe(gestureTexts.draw)
    await vi.advanceTimersByTimeAsync(200)
    expect(state.promptText).toBe(gestureTexts.drawAgain)
    await draw(state, WRONG)
    expect(state.promptText).toBe(gestureTexts.mismatch)
    // The first drawing is kept after a mismatch, so the next one is again compared with it.
    expect(state.firstGesture).toBe(RIGHT.join(','))
    expect(sessionStore().getString('gesPass')).toBeUndefined()
  })

  it('clears the gesture and gesture login', async () => {
    await seedSession({ gesPass: await gestureDigest('0,1,2,5'), logWithGes: true })
    await clearGesture()
    // Clearing writes an empty string and does not remove the value, so the check is for '' and
    // not for undefined.
    expect(sessionStore().getString('gesPass')).toBe('')
    expect(sessionStore().getBool('logWithGes')).toBe(false)
    expect(toasts()).toEqual([gestureTexts.cleared])
  })
})

describe('unlocking', () => {
  beforeEach(async () => {
    // Every flag that unlocking or signing out may clear starts as true, so a cleared one can be
    // told from one that was never set.
    await seedSession({ gesPass: await gestureDigest(RIGHT.join(',')), logWithGes: true, ifLock: true, audioPlay: true, hasLogin: true, Token: 'tok-1' })
  })

  async function drawAll(kind: UnlockPageKind, drawings: number[][]) {
    const state = createGestureUnlockState()
    // Taken once, before the first drawing, so it keeps naming the lock page even after another
    // page has come to the top.
    const context = lockContext()
    for (const points of drawings) {
      await checkUnlockGesture(state, points, kind, context)
      // Lets the delayed effects of a try, such as the page change after the sixth, happen before
      // the next drawing.
      await vi.advanceTimersByTimeAsync(300)
    }
    return state
  }

  // The toast gives the total of wrong tries so far, and five of them still leave the session
  // signed in.
  it.each([
    ['the first wrong try', [WRONG], '手势密码错误1次'],
    ['the fifth wrong try', Array(5).fill(WRONG), '手势密码错误5次'],
  ])('counts %s in its toast and stays', async (_what, drawings, toast) => {
    await drawAll('login', drawings)
    expect(toasts().at(-1)).toBe(toast)
    expect(topName()).toBe('Lock')
    expect(sessionStore().getBool('hasLogin')).toBe(true)
  })

  // The sixth drawing is the right one on purpose: the limit has to be applied before the gesture
  // is compared.
  it.each(['login', 'lock'] as const)('on the %s page takes no sixth try, even the right one, and signs the session out', async (kind) => {
    await drawAll(kind, [...Array(5).fill(WRONG), RIGHT])
    expect(toasts().at(-1)).toBe(gestureTexts.tooManyTries)
    expect(topName()).toBe('LoginPage')
    expect(pageStack.value).toHaveLength(1)
    const store = sessionStore()
    // a restart cannot give five more tries on a live session; the gesture waits for the next sign-in
    expect([store.getBool('hasLogin'), store.getString('Token'), store.getString('oaToken')]).toEqual([false, '', ''])
    // Still the bare digest seeded above. Had the sixth drawing been compared and matched, the
    // value would have been rewritten in its salted form.
    expect(store.getString('gesPass')).toBe(await gestureDigest(RIGHT.join(',')))
    expect(store.getBool('ifLock')).toBe(true)
  })

  it('goes to the login page only 200 ms after the sixth try', async () => {
    const state = createGestureUnlockState()
    const context = fakePageContext()
    // The clock does not move during these tries, so the delay measured below starts at the sixth
    // one.
    for (let i = 0; i < 5; i += 1) await checkUnlockGesture(state, WRONG, 'lock', context)
    await checkUnlockGesture(state, RIGHT, 'lock', context)
    await vi.advanceTimersByTimeAsync(150)
    expect(topName()).toBe('Lock')
    // 150 ms and 60 ms make 210, just past the 200 ms delay, while the check before it still falls
    // short.
    await vi.advanceTimersByTimeAsync(60)
    expect(topName()).toBe('LoginPage')
  })

  it('uncovers the page beneath the lock after the right gesture and clears the lock and audio flags', async () => {
    // The wrong try comes first to show that it does not stand in the way of the right one.
    await drawAll('lock', [WRONG, RIGHT])
    expect(topName()).toBe('Frame')
    expect(sessionStore().getBool('ifLock')).toBe(false)
    expect(sessionStore().getBool('audioPlay')).toBe(false)
  })

  it('leaves only the main tab page after the right gesture at a cold start', async () => {
    await drawAll('login', [RIGHT])
    // Frame and Lock are both gone, whereas the resume lock above only closes itself and shows the
    // page beneath.
    expect(pageStack.value.map((e) => e.component)).toEqual([pageByName('MainTabPage')])
  })

  it('sends a cold start whose session was signed out to the login page, not to the main tab page', async () => {
    // Changes only the session values. The gesture seeded before each test must still be there, or
    // the right drawing would be refused and Lock would stay on top.
    await seedSession({ hasLogin: false, Token: '' })
    await drawAll('login', [RIGHT])
    expect(topName()).toBe('LoginPage')
  })

  it('unlocks with no gesture once the gesture is cleared', async () => {
    // An empty stored gesture matches no drawing, so even RIGHT counts as the first wrong try and
    // the lock stays.
    await seedSession({ gesPass: '' })
    await drawAll('lock', [RIGHT])
    expect(toasts()).toEqual(['手势密码错误1次'])
    expect(topName()).toBe('Lock')
  })

  it('starts a new page at the first try again', () => {
    // The count starts at 1 and not at 0, so 1 means that no try has failed yet.
    expect(createGestureUnlockState().attemptCount).toBe(1)
  })

  it('keeps the count of wrong tries over a restart: five, a restart, one more ends the session', async () => {
    // The store is kept in a variable because the restart below has to open the same stored values
    // again.
    const backend = createMemoryStore(encodeSessionSeed({ gesPass: await gestureDigest(RIGHT.join(',')), logWithGes: true, hasLogin: true, Token: 'tok-1' }))
    await useSessionBackend(backend)
    await drawAll('login', Array(5).fill(WRONG))
    expect(toasts().at(-1)).toBe('手势密码错误5次')
    // Opening the same backend again stands for the restart: what was held only in memory is lost,
    // so the count must have been stored.
    await useSessionBackend(backend)
    replaceAllPages(Lock, {}, { animate: false })
    // A single drawing is enough to end the session, since it is the sixth in all: five before the
    // restart and this one.
    await drawAll('login', [RIGHT])
    expect(toasts().at(-1)).toBe(gestureTexts.tooManyTries)
    expect(sessionStore().getBool('hasLogin')).toBe(false)
    // the count goes with the session: the next sign-in starts at the first try
    expect(createGestureUnlockState().attemptCount).toBe(1)
  })

  it('starts the count again after a right gesture', async () => {
    // Two wrong tries move the count on before the right one, so the 1 expected next shows a reset
    // and not an untouched count.
    await drawAll('lock', [WRONG, WRONG, RIGHT])
    expect(createGestureUnlockState().attemptCount).toBe(1)
  })

  it('ends the locked session’s pages when the login page is opened from the resume lock', () => {
    openLoginFromUnlock('lock')
    // Neither Frame nor Lock may remain, or going back from the login page would lead into the
    // locked session.
    expect(pageStack.value.map((e) => e.component)).toEqual([pageByName('LoginPage')])
  })
})

describe('the stored gesture', () => {
  it('is salted per installation: the same gesture is stored differently on two, and never as its bare digest', async () => {
    const forms: string[] = []
    for (let install = 0; install < 2; install += 1) {
      // An empty store has no salt yet, so each round has to make its own, as a new installation
      // would.
      await useSessionBackend(createMemoryStore())
      const state = createGestureSetupState()
      const context = fakePageContext()
      for (const points of [RIGHT, RIGHT]) {
        await recordSetupGesture(state, points, context)
        await vi.advanceTimersByTimeAsync(300)
      }
      forms.push(sessionStore().getString('gesPass')!)
      // 32 hex digits, that is 16 bytes of salt.
      expect(sessionStore().getString('gesSalt')).toMatch(/^[0-9a-f]{32}$/)
    }
    expect(forms[0]).not.toBe(forms[1])
    // An equal bare digest would show that the salt had not entered the stored value.
    expect(forms).not.toContain(await gestureDigest(RIGHT.join(',')))
  })

  it('takes an unsalted digest of an earlier version once and stores the salted form in its place', async () => {
    const legacy = await gestureDigest(RIGHT.join(','))
    await seedSession({ gesPass: legacy })
    // A wrong drawing must leave the old digest in place; only a match shows which gesture is to
    // be stored in the new form.
    expect(await matchesStoredGesture(WRONG)).toBe(false)
    expect(sessionStore().getString('gesPass')).toBe(legacy)
    expect(await matchesStoredGesture(RIGHT)).toBe(true)
    const salted = sessionStore().getString('gesPass')!
    expect(salted).toMatch(/^s:[0-9a-f]{64}$/)
    expect(await matchesStoredGesture(RIGHT)).toBe(true)
    // The second match leaves the value as it is, so the rewriting happens once and not at each
    // unlock.
    expect(sessionStore().getString('gesPass')).toBe(salted)
  })

  it('matches nothing when the salt of a salted digest is gone', async () => {
    await seedSession({ gesPass: `s:${'0'.repeat(64)}`, gesSalt: '' })
    expect(await matchesStoredGesture(RIGHT)).toBe(false)
  })
})

describe('the stored gesture on an installation that keeps a key', () => {
  // With a key set, a gesture is stored in the "k:" form. Each test gets a key of its own.
  beforeEach(() => setInstallationKey(createMemoryInstallationKey()))
  // The key is module-wide state, so it is taken away again and cannot reach a later test.
  afterEach(() => setInstallationKey(undefined))

  /** What a copy of the stored values allows: trying each gesture against the salt and digest, offline. */
  async function guessedOffline(stored: { gesPass: string; gesSalt: string }, candidates: readonly (readonly number[])[]): Promise<string | null> {
    for (const points of candidates) {
      const text = points.join(',')
      // Tries three ways of getting a digest without the key: the bare text, the module's own
      // salted form, and salt and text joined by a colon.
      const tries = [await gestureDigest(text), await saltedGestureDigest(text, stored.gesSalt), await gestureDigest(`${stored.gesSalt}:${text}`)]
      // Comparing only the end of the stored text skips a prefix such as "k:" or "s:", so a match
      // cannot be missed because of it.
      if (tries.some((digest) => stored.gesPass.endsWith(digest))) return text
    }
    return null
  }

  // Reads the values at the moment of the call, so it has to come after the gesture has been
  // stored.
  function copiedPair(): { gesPass: string; gesSalt: string } {
    return { gesPass: sessionStore().getString('gesPass')!, gesSalt: sessionStore().getString('gesSalt')! }
  }

  it('stores a digest the stored salt and digest alone cannot be tried against, and still takes the right gesture', async () => {
    await useSessionBackend(createMemoryStore())
    const state = createGestureSetupState()
    for (const points of [RIGHT, RIGHT]) {
      await recordSetupGesture(state, points, fakePageContext())
      await vi.advanceTimersByTimeAsync(300)
    }
    const pair = copiedPair()
    expect(pair.gesPass).toMatch(/^k:[0-9a-f]{64}$/)
    // even a list that holds the right gesture finds nothing without the installation's key
    expect(await guessedOffline(pair, [WRONG, RIGHT, [0, 3, 6, 7]])).toBeNull()
    expect(await matchesStoredGesture(WRONG)).toBe(false)
    expect(await matchesStoredGesture(RIGHT)).toBe(true)
  })

  it('is no longer taken on another installation, whose key differs, from a copy of the pair', async () => {
    await useSessionBackend(createMemoryStore())
    // Stores the keyed form directly, without the two drawings, since only the comparison is under
    // test here.
    await sessionStore().setString('gesPass', await storedGestureForm(RIGHT.join(',')))
    const pair = copiedPair()
    // The salt and digest are seeded again unchanged, so the new key is the only thing that
    // differs when the right gesture is refused.
    setInstallationKey(createMemoryInstallationKey())
    await seedSession(pair)
    expect(await matchesStoredGesture(RIGHT)).toBe(false)
  })

  // The seeds are built by functions because the digests are asynchronous; each runs inside its
  // test. The salt 'ab' repeated 16 times has the 32 hex digits of a generated one.
  it.each([
    ['unsalted', async () => ({ gesPass: await gestureDigest(RIGHT.join(',')) })],
    ['salted', async () => ({ gesPass: await saltedGestureDigest(RIGHT.join(','), 'ab'.repeat(16)), gesSalt: 'ab'.repeat(16) })],
  ])('takes a %s gesture of an earlier version once and stores the keyed form in its place', async (_form, earlier) => {
    const seed = await earlier()
    await seedSession(seed)
    expect(await matchesStoredGesture(WRONG)).toBe(false)
    // After a wrong drawing the earlier form must still be stored exactly as seeded, or the
    // employee's gesture would be lost.
    expect(sessionStore().getString('gesPass')).toBe(seed.gesPass)
    expect(await matchesStoredGesture(RIGHT)).toBe(true)
    const keyed = sessionStore().getString('gesPass')!
    expect(keyed).toMatch(/^k:[0-9a-f]{64}$/)
    // Even with the right gesture as the only candidate the copied values give no match, so no
    // form that can be tried without the key is left in gesPass.
    expect(await guessedOffline(copiedPair(), [RIGHT])).toBeNull()
    expect(await matchesStoredGesture(RIGHT)).toBe(true)
    // The keyed form is already the final one, so a further match does not write it anew.
    expect(sessionStore().getString('gesPass')).toBe(keyed)
  })
})
