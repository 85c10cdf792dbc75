import type { RecordedVoice, VoiceRecorder } from '@/platform/recorder'

export const HOLD_TEXT = '按住 语音留言批示'
export const RELEASE_TEXT = '松开结束'
export const SAVE_HINT = '松开手指,保存录音'
/** the longest recording, in seconds: the release runs by itself on this tick */
const RECORD_LIMIT = 59
/** the last seconds are counted down in place of the volume image */
const COUNTDOWN_FROM = 10
/** how far (CSS pixels) the finger moves up before the button says the recording will be saved */
const MOVE_UP_DISTANCE = 100
const TICK_MS = 1000

/** The hold-to-talk button and its recording box. */
export interface VoiceInputState {
  holdText: string
  /** the text under the recording box */
  hint: string
  /** 1 (quiet) to 7 (loud) */
  volumeLevel: number
  /** whole seconds counted since the press */
  seconds: number
  /** the finger is down and the timer runs */
  recording: boolean
  startY: number
  currentY: number
}

/** `holdText` is what the idle button says: the hold-to-talk's release puts it back. */
export function createVoiceInputState(holdText: string = HOLD_TEXT): VoiceInputState {
  return { holdText, hint: SAVE_HINT, volumeLevel: 1, seconds: 0, recording: false, startY: 0, currentY: 0 }
}

/** How a page turns a loudness into its volume image (1 to 7). */
export interface VolumeBands {
  levelOf(value: number): number
  /** what a text that is no number does: null keeps the current image, a number is taken as that loudness */
  unreadableAs: number | null
}

const LEVELS: readonly [number, number][] = [
  [0.2, 2],
  [0.3, 3],
  [0.4, 4],
  [0.5, 5],
  [0.6, 6],
]

/**
 * The instructions' bands: 1 for silence, 2 up to 0.2, one level more each tenth, 7 from 0.6 on; a text that
 * is not a number keeps the current level.
 */
const INSTRUCTION_VOLUME_BANDS: VolumeBands = {
  levelOf(value) {
    if (value <= 0) return 1
    for (const [below, level] of LEVELS) if (value < below) return level
    return 7
  },
  unreadableAs: null,
}

/** The volume image for a loudness report, by `bands` (the instructions' unless given). */
export function volumeLevelOf(amplitude: string, current: number, bands: VolumeBands = INSTRUCTION_VOLUME_BANDS): number {
  const value = amplitude.trim() === '' ? NaN : Number(amplitude)
  if (Number.isFinite(value)) return bands.levelOf(value)
  return bands.unreadableAs === null ? current : bands.levelOf(bands.unreadableAs)
}

/** What the recording box shows: the volume image, or the seconds left once ten or fewer remain. */
export function recordingBoxContent(state: VoiceInputState): { kind: 'volume'; level: number } | { kind: 'countdown'; remaining: number } {
  const remaining = RECORD_LIMIT - state.seconds
  return remaining > COUNTDOWN_FROM ? { kind: 'volume', level: state.volumeLevel } : { kind: 'countdown', remaining }
}

export interface HoldToTalkHooks {
  /** a recording to be saved: of a second or more, or any with `shortPress` "keep" */
  recorded(voice: RecordedVoice): void
  /** the press was shorter than a second */
  tooShort(): void
  /** the microphone could not be used */
  unavailable(): void
  /** the microphone records */
  started?(): void
}

export interface HoldToTalkOptions {
  /** the loudness bands of the volume image (the instructions' unless given) */
  bands?: VolumeBands
  /** a press under a second: thrown away ("discard", the default), or told and still saved ("keep") */
  shortPress?: 'discard' | 'keep'
}

export interface HoldToTalk {
  press(y: number): void
  move(y: number): void
  release(): Promise<void>
  /** the page has gone: a recording under way is thrown away */
  dispose(): void
}

/**
 * Press and hold records; letting go (or the 59th second) ends the recording. A press shorter than one
 * second is thrown away, never saved, unless `shortPress` is "keep". The button says what the state said
 * when it was created whenever it is not held.
 */
export function createHoldToTalk(state: VoiceInputState, recorder: VoiceRecorder, hooks: HoldToTalkHooks, options: HoldToTalkOptions = {}): HoldToTalk {
  const idleText = state.holdText
  const bands = options.bands ?? INSTRUCTION_VOLUME_BANDS
  const keepShort = options.shortPress === 'keep'
  let timer: ReturnType<typeof setInterval> | undefined
  let started: Promise<boolean> = Promise.resolve(false)
  let disposed = false
  const unsubscribe = recorder.onAmplitude((level) => {
    if (state.recording) state.volumeLevel = volumeLevelOf(level, state.volumeLevel, bands)
  })

  const stopTimer = () => {
    clearInterval(timer)
    timer = undefined
  }

  const control: HoldToTalk = {
    press(y) {
      if (disposed || state.recording) return
      state.startY = y
      state.currentY = y
      state.seconds = 0
      state.volumeLevel = 1
      state.hint = SAVE_HINT
      state.holdText = RELEASE_TEXT
      state.recording = true
      timer = setInterval(() => {
        state.seconds += 1
        if (state.seconds >= RECORD_LIMIT) void control.release()
      }, TICK_MS)
      started = recorder.start()
      void started.then((ok) => {
        if (ok && !disposed) hooks.started?.()
      })
    },
    move(y) {
      if (!state.recording) return
      state.currentY = y
      state.holdText = state.startY - y > MOVE_UP_DISTANCE ? SAVE_HINT : RELEASE_TEXT
      state.hint = SAVE_HINT
    },
    async release() {
      if (!state.recording) return
      const counted = state.seconds
      stopTimer()
      state.recording = false
      state.seconds = 0
      state.holdText = idleText
      if (!(await started)) {
        if (!disposed) hooks.unavailable()
        return
      }
      if (counted < 1 && !keepShort) {
        await recorder.cancel()
        if (!disposed) hooks.tooShort()
        return
      }
      if (counted < 1 && !disposed) hooks.tooShort()
      const voice = await recorder.stop()
      if (voice !== null && !disposed) hooks.recorded(voice)
    },
    dispose() {
      disposed = true
      unsubscribe()
      if (!state.recording) return
      stopTimer()
      state.recording = false
      void started.then((ok) => (ok ? recorder.cancel() : undefined))
    },
  }
  return control
}
