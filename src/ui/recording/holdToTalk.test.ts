// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRecorder, type RecordedVoice } from '@/platform/recorder'
import { createHoldToTalk, createVoiceInputState, HOLD_TEXT, recordingBoxContent, RELEASE_TEXT, SAVE_HINT, volumeLevelOf } from './holdToTalk'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The state is a plain object, since nothing is rendered here. Each hook leaves its trace in
 * outcome, so a test can also see that a hook did not run.
 */
function setUp(options: { refuse?: boolean } = {}) {
  const state = createVoiceInputState()
  const recorder = createFakeRecorder(options)
  const outcome = { recorded: [] as RecordedVoice[], tooShort: 0, unavailable: 0 }
  const talk = createHoldToTalk(state, recorder, {
    recorded: (voice) => outcome.recorded.push(voice),
    tooShort: () => (outcome.tooShort += 1),
    unavailable: () => (outcome.unavailable += 1),
  })
  return { state, recorder, outcome, talk }
}

describe('hold to talk', () => {
  // In the last row the 59th tick calls release itself, so by 61 s the text is already back to the
  // idle one and the saved length is 59, not 61.
  it.each([
    // name, held ms, finger moves to (start at 500), released by hand
    ['a short press is thrown away', 800, null, true, { saved: 0, tooShort: 1, holdTextWhileHeld: RELEASE_TEXT }],
    ['a normal release saves what was said', 3200, null, true, { saved: 3, tooShort: 0, holdTextWhileHeld: RELEASE_TEXT }],
    ['moving the finger up still saves, and says so', 2500, 350, true, { saved: 2, tooShort: 0, holdTextWhileHeld: SAVE_HINT }],
    ['a small move keeps "松开结束"', 2500, 450, true, { saved: 2, tooShort: 0, holdTextWhileHeld: RELEASE_TEXT }],
    ['the 59th second ends the recording by itself', 61_000, null, false, { saved: 59, tooShort: 0, holdTextWhileHeld: HOLD_TEXT }],
  ])('%s', async (_name, heldMs, moveTo, releasedByHand, expected) => {
    const { state, outcome, talk, recorder } = setUp()
    talk.press(500)
    await vi.advanceTimersByTimeAsync(100)
    // The threshold is more than 100 pixels upwards: 500 to 350 is 150 and switches the text,
    // while 500 to 450 is 50 and does not.
    if (moveTo !== null) talk.move(moveTo)
    await vi.advanceTimersByTimeAsync(heldMs - 100)
    expect(state.holdText).toBe(expected.holdTextWhileHeld)
    expect(state.hint).toBe(SAVE_HINT)
    if (releasedByHand) await talk.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(state).toMatchObject({ recording: false, seconds: 0, holdText: HOLD_TEXT })
    expect(recorder.recording).toBe(false)
    expect(outcome.tooShort).toBe(expected.tooShort)
    // Lengths are compared in whole seconds, so 3200 ms counts as 3; a discarded press must leave
    // the list empty.
    expect(outcome.recorded.map((voice) => Math.floor(voice.seconds))).toEqual(expected.saved === 0 ? [] : [expected.saved])
  })

  it('counts the last ten seconds down in place of the volume image', async () => {
    const { state, talk } = setUp()
    talk.press(500)
    // 59 - 48 leaves 11, still above the countdown's start of 10. One more second gives 10 and
    // switches the box, and nine more leave 1.
    await vi.advanceTimersByTimeAsync(48_000)
    expect(recordingBoxContent(state)).toEqual({ kind: 'volume', level: state.volumeLevel })
    await vi.advanceTimersByTimeAsync(1000)
    expect(recordingBoxContent(state)).toEqual({ kind: 'countdown', remaining: 10 })
    await vi.advanceTimersByTimeAsync(9000)
    expect(recordingBoxContent(state)).toEqual({ kind: 'countdown', remaining: 1 })
    await talk.release()
  })

  it('follows the loudness while recording only', async () => {
    const { state, talk, recorder } = setUp()
    // Before the press the recording flag is false, so this report is dropped and the level stays
    // 1.
    recorder.speak('0.45')
    expect(state.volumeLevel).toBe(1)
    talk.press(500)
    // The press sets the flag synchronously, so the next report counts without waiting for the
    // recorder to start. 0.45 lies below 0.5 and gives 5.
    recorder.speak('0.45')
    expect(state.volumeLevel).toBe(5)
    // Text that is no number keeps the current level under the default bands.
    recorder.speak('很大声')
    expect(state.volumeLevel).toBe(5)
    await vi.advanceTimersByTimeAsync(1500)
    await talk.release()
  })

  it('tells the user when the microphone is refused and saves nothing', async () => {
    const { outcome, talk, state } = setUp({ refuse: true })
    talk.press(500)
    // The press shows as recording even when the microphone is refused. The refusal is only acted
    // on at release, which awaits the start's result before it looks at the length, so tooShort
    // stays 0.
    await vi.advanceTimersByTimeAsync(2000)
    await talk.release()
    expect(outcome).toEqual({ recorded: [], tooShort: 0, unavailable: 1 })
    expect(state.recording).toBe(false)
  })

  it('throws a recording away when the page goes while the finger is down', async () => {
    const { outcome, talk, recorder } = setUp()
    talk.press(500)
    await vi.advanceTimersByTimeAsync(3000)
    talk.dispose()
    // Runs past the 59-second limit to show that the disposed controller's timer no longer
    // triggers a release that would save.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(recorder.recording).toBe(false)
    expect(outcome.recorded).toEqual([])
  })
})

describe('the volume image', () => {
  // Upper bounds are exclusive, so 0.2 already shows 3 and 0.6 shows 7. The empty text is caught
  // before conversion, because Number('') is 0 and would show 1 instead of keeping 4.
  it.each([
    ['0', 1],
    ['-0.2', 1],
    ['0.05', 2],
    ['0.15', 2],
    ['0.2', 3],
    ['0.35', 4],
    ['0.45', 5],
    ['0.55', 6],
    ['0.6', 7],
    ['0.99', 7],
    ['1', 7],
    ['', 4],
    ['abc', 4],
    ['NaN', 4],
  ])('amplitude "%s" shows image %i (from image 4)', (amplitude, level) => {
    expect(volumeLevelOf(amplitude, 4)).toBe(level)
  })
})
