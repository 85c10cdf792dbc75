import { beforeEach, describe, expect, it } from 'vitest'
import { sessionStore } from '@/core/session/SessionStore'
import { StandInAudioPlayer } from '@/test/players'
import { seedSession } from '@/test/session'
import {
  audioTimeText,
  createAudioBarState,
  onAudioCompleted,
  onAudioDurationChanged,
  onAudioPositionChanged,
  saveAudioBarPosition,
  skipBackTarget,
  skipForwardTarget,
  sliderSeekTarget,
  toggleAudioPlayback,
  type AudioBarHost,
} from './audioBar'

const title = '安全讲座'
let changes: boolean[]
let host: AudioBarHost

beforeEach(() => {
  // A new array for each test; the host's callback looks up `changes` when it is called, so it
  // writes to the current one.
  changes = []
  host = { url: 'https://files.example/a.mp3', itemId: title, onCompleted: () => {}, onPlayingChanged: (p) => changes.push(p) }
})

/**
 * Builds a state as the player's reports would, duration first. Null leaves that report out, for
 * the cases before the player has told it.
 */
function barAt(position: number | null, duration: number | null) {
  const state = createAudioBarState()
  if (duration !== null) onAudioDurationChanged(state, duration)
  if (position !== null) onAudioPositionChanged(state, position)
  return state
}

describe('time texts', () => {
  // Fractions of a second are cut, not rounded, and minutes run on past the hour: 3725 seconds are
  // 62 minutes and 5 seconds.
  it.each([
    [null, '--:--'],
    [59, '00:59'],
    [60, '01:00'],
    [61.9, '01:01'],
    [3725, '62:05'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(audioTimeText(seconds)).toBe(text)
  })

  it('shows no fraction until the player has reported, and keeps it within 0..1', () => {
    expect(createAudioBarState().fraction).toBeNull()
    // A duration under one second gives 0, although 30 / 0.5 would be far above 1; 250 of 200
    // seconds is held at 1.
    expect(barAt(30, 0.5).fraction).toBe(0)
    expect(barAt(250, 200).fraction).toBe(1)
  })
})

describe('skips and seeking', () => {
  // Skips move 15 seconds. Back from 15 lands on 0 and is allowed, while from 14 it would be
  // negative and gives null. Forward must land before the end: 184 + 15 = 199 passes, 185 + 15 =
  // 200 does not.
  it.each([
    ['back at 14 seconds', () => skipBackTarget(barAt(14, 200)), null],
    ['back at 15 seconds', () => skipBackTarget(barAt(15, 200)), 0],
    ['forward with 15 seconds left', () => skipForwardTarget(barAt(185, 200)), null],
    ['forward with 16 seconds left', () => skipForwardTarget(barAt(184, 200)), 199],
    ['forward before a duration', () => skipForwardTarget(barAt(10, null)), null],
    ['the slider at 0.5 of 200 seconds', () => sliderSeekTarget(barAt(0, 200), 0.5), 100],
    ['the slider before a duration', () => sliderSeekTarget(barAt(0, null), 0.5), null],
  ])('%s', (_case, target, expected) => {
    expect(target()).toBe(expected)
  })
})

describe('playing and the saved place', () => {
  it('starts from the stored second, pauses and resumes', async () => {
    // Stored as text, yet the player must receive the number 95.
    await seedSession({ [`audioId${title}`]: '95' })
    const player = new StandInAudioPlayer()
    const state = createAudioBarState()
    await toggleAudioPlayback(state, player, host)
    expect(player.startedAt).toBe(95)
    await toggleAudioPlayback(state, player, host)
    expect(player.current).toBe('paused')
    await toggleAudioPlayback(state, player, host)
    expect(player.current).toBe('playing')
    // One report per toggle: started, paused, resumed.
    expect(changes).toEqual([true, false, true])
  })

  it.each([
    ['a stored place that is no whole number', () => seedSession({ [`audioId${title}`]: '1:35' }), () => {}],
    ['an address the player cannot load', () => Promise.resolve(), (p: StandInAudioPlayer) => (p.refuse = true)],
  ])('leaves the button as it was for %s', async (_case, seed, prepare) => {
    await seed()
    const player = new StandInAudioPlayer()
    prepare(player)
    const state = createAudioBarState()
    await toggleAudioPlayback(state, player, host)
    expect(state.playing).toBe(false)
    // A start that fails reports nothing to the host, not even a brief true followed by false.
    expect(changes).toEqual([])
  })

  it('stores the whole seconds reached when it leaves the screen', () => {
    // 95.8 is cut to 95, the whole-number form that a later start can read back.
    saveAudioBarPosition(barAt(95.8, 200), title)
    expect(sessionStore().getString(`audioId${title}`)).toBe('95')
  })

  it('stores the start once the item was heard to its end, also after playing it again', async () => {
    const player = new StandInAudioPlayer()
    const state = createAudioBarState()
    await toggleAudioPlayback(state, player, host)
    await onAudioCompleted(state, player, host, () => true)
    expect(state).toMatchObject({ playing: false, completed: true })
    await toggleAudioPlayback(state, player, host)
    // The replay has reached 42, but the stored place is still the start: having completed once
    // outweighs the newer position.
    onAudioPositionChanged(state, 42)
    saveAudioBarPosition(state, title)
    expect(sessionStore().getString(`audioId${title}`)).toBe('0')
  })
})
