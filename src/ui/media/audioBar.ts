import { reactive } from 'vue'
import { sessionStore } from '@/core/session/SessionStore'
import type { SimpleAudioPlayer } from '@/platform/audioPlayer'

/** The saved place of an item: "audioId" and the item's id (its title), shared with the background playback. */
export function playbackPositionKey(itemId: string): `audioId${string}` {
  return `audioId${itemId}`
}

const SKIP_SECONDS = 15

/** What the host gives the bar. */
export interface AudioBarHost {
  url: string
  itemId: string
  onCompleted: () => void
  onPlayingChanged: (playing: boolean) => void
}

export interface AudioBarState {
  playing: boolean
  /** the item played to its end in this bar; never cleared */
  completed: boolean
  /** seconds, null until the player reports it */
  duration: number | null
  position: number | null
  positionSeconds: number
  /** 0 to 1; null until both are known */
  fraction: number | null
}

export function createAudioBarState(): AudioBarState {
  return reactive({ playing: false, completed: false, duration: null, position: null, positionSeconds: 0, fraction: null })
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Whole minutes and the remaining whole seconds, "00:59", "62:05"; "--:--" for a time not reported yet. */
export function audioTimeText(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return '--:--'
  const whole = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

// a duration under a second or a position past the end still keeps the slider within 0..1
function updateFraction(state: AudioBarState): void {
  if (state.duration === null || state.position === null) return
  const total = Math.floor(state.duration)
  state.fraction = total <= 0 ? 0 : Math.min(1, Math.max(0, state.positionSeconds / total))
}

export function onAudioPositionChanged(state: AudioBarState, seconds: number): void {
  state.position = seconds
  state.positionSeconds = Math.max(0, Math.floor(seconds))
  updateFraction(state)
}

export function onAudioDurationChanged(state: AudioBarState, seconds: number): void {
  state.duration = seconds
  updateFraction(state)
}

/** Where skip back goes: nowhere below 15 seconds. */
export function skipBackTarget(state: AudioBarState): number | null {
  return state.positionSeconds < SKIP_SECONDS ? null : state.positionSeconds - SKIP_SECONDS
}

/** Where skip forward goes: nowhere without a duration or with 15 seconds or less left. */
export function skipForwardTarget(state: AudioBarState): number | null {
  if (state.duration === null) return null
  if (Math.floor(state.duration) - state.positionSeconds <= SKIP_SECONDS) return null
  return state.positionSeconds + SKIP_SECONDS
}

/** Where a slider value seeks to: the nearest second of that share of the duration. */
export function sliderSeekTarget(state: AudioBarState, value: number): number | null {
  if (state.duration === null) return null
  return Math.round(Math.floor(state.duration) * Math.min(1, Math.max(0, value)))
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/

/** The saved place in seconds: 0 when none is stored, null when what is stored is no whole number. */
function savedSeconds(itemId: string): number | null {
  const text = sessionStore().getString(playbackPositionKey(itemId))
  if (text === undefined || text === null) return 0
  if (!WHOLE_NUMBER.test(text)) return null
  return Math.max(0, Number.parseInt(text, 10))
}

/** The middle button and `AudioBarToggleEvent`: pause, resume, or play from the saved place. */
export async function toggleAudioPlayback(state: AudioBarState, player: SimpleAudioPlayer, host: AudioBarHost): Promise<void> {
  if (state.playing) {
    await player.pause()
  } else if (player.state() === 'paused') {
    await player.resume()
  } else {
    // nothing to play: the button stays as it is rather than show a pause that pauses nothing
    if (host.url === '') return
    const from = savedSeconds(host.itemId)
    if (from === null) return
    try {
      await player.playFrom(host.url, from)
    } catch {
      return
    }
  }
  state.playing = !state.playing
  host.onPlayingChanged(state.playing)
}

/** The item played to its end: next time it starts from the beginning. */
export async function onAudioCompleted(state: AudioBarState, player: SimpleAudioPlayer, host: AudioBarHost, shown: () => boolean): Promise<void> {
  await player.stop()
  host.onCompleted()
  void sessionStore().setString(playbackPositionKey(host.itemId), '0')
  if (!shown()) return
  state.playing = false
  state.completed = true
}

/** The bar leaves the screen: its place is kept, or the start once the item was heard to the end. */
export function saveAudioBarPosition(state: AudioBarState, itemId: string): void {
  void sessionStore().setString(playbackPositionKey(itemId), state.completed ? '0' : String(state.positionSeconds))
}
