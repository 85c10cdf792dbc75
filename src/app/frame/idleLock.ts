import { nowMs } from '@/base/clock'
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import type { LifecycleState } from '@/platform/appLifecycle'

/** The idle counter counts up to this; the next second in the background stores the lock. */
const IDLE_COUNT_LIMIT = 121
const TICK_MS = 1000
/** the two clocks are read together; a date that falls further behind than this was set back */
const SET_BACK_TOLERANCE_MS = 1000

interface Reading {
  date: number
  elapsed: number
}

interface IdleLockState {
  lastLifecycleState: LifecycleState | null
  gestureLogin: boolean
  passwordLogin: boolean
  /** whole seconds spent in the background so far, capped at the limit */
  idleCounter: number
}

export interface IdleLockOptions {
  /** the app clock; tests move it */
  now?: () => number
  /** a clock no change of the phone's date moves (it may stop while the phone sleeps); tests move it */
  elapsedNow?: () => number
  /** opens the unlock page; resolves when it has gone. Undefined when no page could be opened. */
  openUnlockPage?: () => Promise<unknown> | undefined
}

export interface IdleLock {
  readonly state: IdleLockState
  onAppLifecycleChanged(next: LifecycleState): Promise<void>
  /** The page is disposed: no timer may outlive it. */
  dispose(): void
}

/**
 * The lock of gesture and password logins after about two minutes in the background. The time away is
 * measured from timestamps, since a hidden page's timers are throttled or frozen; the 1-second timer only
 * stores the lock early for a page that keeps running.
 */
export function createIdleLock(context: PageContext, options: IdleLockOptions = {}): IdleLock {
  const now = options.now ?? (() => nowMs())
  const elapsedNow = options.elapsedNow ?? (() => performance.now())
  const openUnlockPage = options.openUnlockPage ?? (() => openPageByName('GestureUnlockPage'))
  const state = reactive<IdleLockState>({ lastLifecycleState: null, gestureLogin: false, passwordLogin: false, idleCounter: 0 })
  let timer: ReturnType<typeof setInterval> | null = null
  /** when the counted background period began, on both clocks; null while none is counted */
  let pausedAt: Reading | null = null
  /** the last reading of both clocks in the counted period, and whether the date was set back since it began */
  let lastReading: Reading | null = null
  let dateSetBack = false
  /** the unlock page on screen, so a second return does not stack another one */
  let unlockPage: Promise<unknown> | null = null

  /**
   * Between two readings the date runs as fast as the elapsed clock, or ahead of it while the phone slept;
   * a date that ran behind it was set back. Each tick reads both clocks, so a date set back while the timer
   * runs is seen however far it went back, even when a sleep before it hid it in the sum over the pause.
   */
  function readClocks(): Reading {
    const reading = { date: now(), elapsed: elapsedNow() }
    if (lastReading !== null && reading.date - lastReading.date < reading.elapsed - lastReading.elapsed - SET_BACK_TOLERANCE_MS) {
      dateSetBack = true
    }
    lastReading = reading
    return reading
  }

  /**
   * The app clock follows the phone's date, which the user can set back; the elapsed clock cannot be set but
   * stops while the phone sleeps. The longer of the two counts, and a date set back during the pause counts
   * as past the limit.
   */
  function secondsAway(): number {
    if (pausedAt === null) return 0
    const reading = readClocks()
    const byDate = reading.date - pausedAt.date
    if (dateSetBack || byDate < 0) return IDLE_COUNT_LIMIT + 1
    return Math.floor(Math.max(byDate, reading.elapsed - pausedAt.elapsed) / TICK_MS)
  }

  async function countIdleOrLock(): Promise<void> {
    const seconds = secondsAway()
    if (seconds <= IDLE_COUNT_LIMIT) {
      state.idleCounter = seconds
      return
    }
    state.idleCounter = IDLE_COUNT_LIMIT
    const store = sessionStore()
    void store.setBool('ifLock', true)
  }

  function cancelIdleTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function resetIdleCounter(): void {
    state.idleCounter = 0
  }

  async function startIdleTimer(since: Reading): Promise<void> {
    // a return to the foreground during the wait wins: no timer may run in the foreground
    if (state.lastLifecycleState !== 'paused' || !context.isMounted()) return
    cancelIdleTimer()
    pausedAt = since
    lastReading = since
    dateSetBack = false
    timer = setInterval(() => void countIdleOrLock(), TICK_MS)
  }

  /** The time away settles the lock even when the timer never ran while hidden. */
  async function endBackgroundPeriod(): Promise<void> {
    if (pausedAt !== null) await countIdleOrLock()
    pausedAt = null
    lastReading = null
    resetIdleCounter()
    cancelIdleTimer()
  }

  function openUnlockPageOnce(): void {
    if (unlockPage !== null) return
    const opened = openUnlockPage()
    if (opened === undefined) return
    unlockPage = opened
    const forget = (): void => {
      if (unlockPage === opened) unlockPage = null
    }
    opened.then(forget, forget)
  }

  async function onAppLifecycleChanged(next: LifecycleState): Promise<void> {
    const at = { date: now(), elapsed: elapsedNow() }
    const store = sessionStore()
    // loadLoginModeFlags
    state.gestureLogin = store.getBool('logWithGes') ?? false
    state.passwordLogin = store.getBool('logWithPass') ?? false
    state.lastLifecycleState = next
    if (next === 'resumed') {
      if (!state.gestureLogin) {
        await endBackgroundPeriod()
      } else if (context.isMounted()) {
        await endBackgroundPeriod()
        if (store.getBool('audioPlay') !== true && store.getBool('ifLock') === true) openUnlockPageOnce()
      }
      appEventBus.emit('UnreadChangedEvent', undefined)
      appEventBus.emit('AppResumedEvent', undefined)
    } else if (next === 'paused') {
      if (state.gestureLogin || state.passwordLogin) await startIdleTimer(at)
    }
  }

  return {
    state,
    onAppLifecycleChanged,
    dispose() {
      cancelIdleTimer()
      pausedAt = null
    },
  }
}

let staleAudioFlagCleared = false

/**
 * No audio plays before the frame first starts in a run, so an `audioPlay` left true by an earlier run
 * (the app killed while playing) is stale and would keep the lock off for good.
 */
export async function clearStaleAudioFlag(): Promise<void> {
  if (staleAudioFlagCleared) return
  staleAudioFlagCleared = true
  const store = sessionStore()
  void store.setBool('audioPlay', false)
}

/** Tests: the next frame start counts as the first of a run again. */
export function resetStaleAudioFlagForTests(): void {
  staleAudioFlagCleared = false
}
