import { cancelPageTimer, createPageTimer, startPageTimer, type PageTimer } from '@/core/pageTimer'
import { devLog } from '@/base/log'
import { createAudioPlayer, type SimpleAudioPlayer } from '@/platform/audioPlayer'
import { voiceRecorder, type RecordedVoice, type VoiceRecorder } from '@/platform/recorder'

/**
 * A form's spoken note: one recording with a countdown that stops it by itself, then a chip that plays,
 * pauses and replays it. Another recording replaces the first when it stops.
 */

/** the countdown shown when a recording begins; at 1 the recording is stopped */
const VOICE_COUNTDOWN_FROM = 59

export interface VoiceNoteState {
  /** where the last finished recording was written; "" while there is none */
  recordingPath: string
  /** its length in seconds as the recorder measured it */
  recordedSeconds: number
  /** its bytes, which a form sends as the file */
  recordedBlob: Blob | null
  isRecording: boolean
  hasRecording: boolean
  isPlaying: boolean
  /** the next chip tap plays the file from its beginning */
  playbackNeedsStart: boolean
  secondsLeft: number
}

export function createVoiceNoteState(): VoiceNoteState {
  return {
    recordingPath: '',
    recordedSeconds: 0,
    recordedBlob: null,
    isRecording: false,
    hasRecording: false,
    isPlaying: false,
    playbackNeedsStart: true,
    secondsLeft: VOICE_COUNTDOWN_FROM,
  }
}

/** The chip's length: whole seconds and the mark, so 12.9 s reads 12". */
export function voiceLengthText(seconds: number): string {
  return `${Math.floor(seconds)}"`
}

export interface VoiceNote {
  /** the page's start, before anything else: the microphone permission is asked for, on its own */
  askVoicePermission(): Promise<void>
  toggleVoiceRecording(): void
  toggleVoicePlayback(): void
  /** leaving the page: the countdown ends, a recording is thrown away, the playback stops, both are released */
  dispose(): void
}

export interface VoiceNoteDevices {
  recorder?: VoiceRecorder
  player?: SimpleAudioPlayer
  /** the address a recording is played from; revoked when it is replaced */
  addressOf?: (blob: Blob) => string
  revoke?: (address: string) => void
}

/** The row's commands and the events they lead to, over `state` (the page's reactive copy). */
export function createVoiceNote(state: VoiceNoteState, devices: VoiceNoteDevices = {}): VoiceNote {
  const recorder = devices.recorder ?? voiceRecorder()
  const player = devices.player ?? createAudioPlayer()
  const addressOf = devices.addressOf ?? ((blob: Blob) => URL.createObjectURL(blob))
  const revoke = devices.revoke ?? ((address: string) => URL.revokeObjectURL(address))
  const countdown: PageTimer = createPageTimer()
  let address: string | null = null
  // a start or stop on its way: another tap meanwhile sends nothing
  let commandPending = false
  let disposed = false

  player.onCompleted(() => {
    if (disposed) return
    state.isPlaying = false
    state.playbackNeedsStart = true
  })

  function dropAddress(): void {
    if (address !== null) revoke(address)
    address = null
  }

  function onStarted(): void {
    if (disposed) {
      void recorder.cancel()
      return
    }
    // the old note is not heard over the new one
    if (state.isPlaying) void player.stop()
    state.secondsLeft = VOICE_COUNTDOWN_FROM
    startPageTimer(countdown, onCountdownTick, 1000)
    state.isRecording = true
    state.hasRecording = false
    state.isPlaying = false
    state.playbackNeedsStart = true
  }

  function onStopped(voice: RecordedVoice | null): void {
    cancelPageTimer(countdown)
    if (disposed) return
    state.isRecording = false
    if (voice === null) {
      // nothing could be read: the previous note, if any, stays
      state.hasRecording = state.recordingPath !== ''
      return
    }
    dropAddress()
    state.recordingPath = voice.path
    state.recordedSeconds = voice.seconds
    state.recordedBlob = voice.blob
    state.hasRecording = true
  }

  function sendStop(): void {
    if (commandPending) return
    commandPending = true
    void recorder
      .stop()
      .then(onStopped, () => onStopped(null))
      .finally(() => {
        commandPending = false
      })
  }

  function onCountdownTick(): void {
    if (state.secondsLeft <= 1) {
      cancelPageTimer(countdown)
      return
    }
    state.secondsLeft -= 1
    if (state.secondsLeft === 1) sendStop()
  }

  return {
    toggleVoiceRecording() {
      if (disposed) return
      if (state.isRecording) {
        sendStop()
        return
      }
      if (commandPending) return
      commandPending = true
      // a refused microphone starts nothing and says nothing
      void recorder
        .start()
        .then(
          (started) => {
            if (started) onStarted()
          },
          () => {},
        )
        .finally(() => {
          commandPending = false
        })
    },
    askVoicePermission: () => recorder.requestPermission(),
    toggleVoicePlayback() {
      if (disposed || !state.hasRecording || state.recordedBlob === null) return
      if (state.playbackNeedsStart) {
        address ??= addressOf(state.recordedBlob)
        state.playbackNeedsStart = false
        player.playFrom(address, 0).catch((error: unknown) => {
          devLog('voice note cannot be played:', error instanceof Error ? error.message : String(error))
          if (disposed) return
          state.isPlaying = false
          state.playbackNeedsStart = true
        })
      } else if (state.isPlaying) {
        void player.pause()
      } else {
        void player.resume().catch(() => {})
      }
      state.isPlaying = !state.isPlaying
    },
    dispose() {
      if (disposed) return
      disposed = true
      cancelPageTimer(countdown)
      if (state.isRecording) void recorder.cancel()
      player.release()
      dropAddress()
    },
  }
}
