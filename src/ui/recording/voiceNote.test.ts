/*
 * Drives a voice note through its two toggles, with a fake recorder, a logging player and fake
 * timers. Taps start promises whose results change the shared state, so the tests flush before
 * reading what depends on the recorder. Checks cover the state, the order of player commands and
 * the number of timers still pending. The fixtures are rebuilt before each test, since recordings,
 * addresses and logged calls add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SimpleAudioPlayer } from '@/platform/audioPlayer'
import { createFakeRecorder, type FakeRecorder } from '@/platform/recorder'
import { createVoiceNote, createVoiceNoteState, voiceLengthText, type VoiceNote, type VoiceNoteState } from './voiceNote'

/** A player that logs its commands and completes when told. */
function loggingPlayer(): SimpleAudioPlayer & { calls: string[]; complete(): void } {
  const calls: string[] = []
  let completed = () => {}
  return {
    calls,
    // Reads the variable when called, so it reaches the listener registered later; passing
    // `completed` itself would fix the empty function.
    complete: () => completed(),
    // The command is logged before the promise is returned, so a test can read it right after the
    // tap.
    playFrom: async (url, seconds) => void calls.push(`play ${url} ${seconds}`),
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    stop: async () => void calls.push('stop'),
    seek: async () => {},
    release: () => void calls.push('release'),
    state: () => 'stopped',
    onPositionChanged: () => {},
    onDurationChanged: () => {},
    onCompleted: (listener) => (completed = listener),
    onStateChanged: () => {},
  }
}

let recorder: FakeRecorder
let player: ReturnType<typeof loggingPlayer>
let state: VoiceNoteState
let note: VoiceNote
let addresses: number

beforeEach(() => {
  vi.useFakeTimers()
  recorder = createFakeRecorder()
  player = loggingPlayer()
  state = createVoiceNoteState()
  addresses = 0
  // Numbered addresses tell reuse from renewal: a replay keeps blob:1, while a new recording, once
  // played, gets blob:2.
  note = createVoiceNote(state, { recorder, player, addressOf: () => `blob:${++addresses}`, revoke: () => {} })
})

afterEach(() => {
  vi.useRealTimers()
})

/** lets the recorder's promises settle without moving the clock */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The first flush is needed because isRecording turns true only once the start has resolved; until
 * then a second tap is ignored. Keep ms below 58,000, or the countdown stops the recording and the
 * second tap starts another.
 */
async function recordFor(ms: number): Promise<void> {
  note.toggleVoiceRecording()
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  note.toggleVoiceRecording()
  await flush()
}

const shown = () => ({ recording: state.isRecording, has: state.hasRecording, playing: state.isPlaying, fresh: state.playbackNeedsStart })

describe('the voice note row', () => {
  it('counts 59 down to 1 and stops by itself 58 s after the start, never showing 0', async () => {
    note.toggleVoiceRecording()
    await flush()
    const seen = [state.secondsLeft]
    for (let i = 0; i < 60; i += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      // The 58th tick brings the count to 1 and sends the stop, which settles within the same
      // advance. Recording is then over, so 1 is not collected and the smallest value seen is 2.
      if (state.isRecording) seen.push(state.secondsLeft)
    }
    expect(seen[0]).toBe(59)
    expect(Math.min(...seen)).toBe(2)
    // the tick that reaches 1 sends the stop
    expect(state.secondsLeft).toBe(1)
    expect([recorder.recording, state.isRecording, state.hasRecording]).toEqual([false, false, true])
    expect(state.recordedSeconds).toBeCloseTo(58, 0)
    // the countdown is over: time goes on without a tick changing anything
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stopping takes the length the recorder reports: 12.9 s shows 12 and the mark', async () => {
    await recordFor(12_900)
    // The state keeps the recorder's fraction; only the displayed text is rounded down.
    expect([state.recordedSeconds, voiceLengthText(state.recordedSeconds)]).toEqual([12.9, '12"'])
    expect(state.recordingPath).toMatch(/voice_\d+\.wav$/)
    expect(vi.getTimerCount()).toBe(0)
  })

  // A tap plays from 0 when a fresh start is needed, and otherwise pauses or resumes. Completion
  // asks for a fresh start again, so the last row logs a second play and no resume.
  it.each([
    ['play', ['tap'], { playing: true, fresh: false }, ['play blob:1 0']],
    ['pause', ['tap', 'tap'], { playing: false, fresh: false }, ['play blob:1 0', 'pause']],
    ['resume', ['tap', 'tap', 'tap'], { playing: true, fresh: false }, ['play blob:1 0', 'pause', 'resume']],
    ['completed', ['tap', 'done'], { playing: false, fresh: true }, ['play blob:1 0']],
    ['replay from the start', ['tap', 'done', 'tap'], { playing: true, fresh: false }, ['play blob:1 0', 'play blob:1 0']],
  ] as const)('playback: %s', async (_name, events, flags, calls) => {
    await recordFor(3000)
    for (const event of events) {
      if (event === 'tap') note.toggleVoicePlayback()
      else player.complete()
      await flush()
    }
    expect(shown()).toMatchObject({ has: true, ...flags })
    expect(player.calls).toEqual(calls)
  })

  it('a second recording hides the chip while it runs and replaces path and length when it stops', async () => {
    await recordFor(3000)
    const first = state.recordingPath
    note.toggleVoicePlayback()
    await vi.advanceTimersByTimeAsync(5)
    note.toggleVoiceRecording()
    await flush()
    expect(shown()).toEqual({ recording: true, has: false, playing: false, fresh: true })
    // The old path stays in the state while the new recording runs; only hasRecording hides the
    // chip.
    expect(state.recordingPath).toBe(first)
    expect(player.calls).toContain('stop')
    await vi.advanceTimersByTimeAsync(5000)
    note.toggleVoiceRecording()
    await flush()
    expect(state.recordingPath).not.toBe(first)
    expect(state.recordedSeconds).toBeCloseTo(5, 1)
    note.toggleVoicePlayback()
    // Stopping the second recording dropped the first address, so this tap asks for a new one.
    expect(player.calls.at(-1)).toBe('play blob:2 0')
  })

  it('a refused microphone changes nothing; a double tap starts one recording', async () => {
    const refused = createVoiceNoteState()
    // This note registers its own completion listener on the shared player, replacing the one from
    // beforeEach, so completing playback later in this test would not reach `note`.
    createVoiceNote(refused, { recorder: createFakeRecorder({ refuse: true }), player }).toggleVoiceRecording()
    await flush()
    expect([refused.isRecording, refused.hasRecording, vi.getTimerCount()]).toEqual([false, false, 0])

    const start = vi.spyOn(recorder, 'start')
    note.toggleVoiceRecording()
    // The second tap arrives while the start is pending and isRecording is still false; the
    // pending flag is what keeps it from starting another.
    note.toggleVoiceRecording()
    await flush()
    expect(start).toHaveBeenCalledTimes(1)
    expect(state.isRecording).toBe(true)
  })

  it('leaving the page throws a running recording away, ends the countdown and releases the player', async () => {
    note.toggleVoiceRecording()
    await flush()
    note.dispose()
    await flush()
    // Nothing was playing, so release is the only player command expected.
    expect([recorder.recording, vi.getTimerCount(), player.calls]).toEqual([false, 0, ['release']])
    // Goes beyond the 58 seconds at which a live countdown would have stopped and kept the
    // recording.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(state.hasRecording).toBe(false)
  })
})
