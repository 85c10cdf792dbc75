import dayjs from 'dayjs'
import { now } from '@/base/clock'
import { appEventBus, AudioStopRequestEvent } from '@/core/events/appEventBus'
import { sessionStore } from '@/core/session/SessionStore'
import { playbackPositionKey } from '@/ui/media/audioBar'

/** The bar title of a training file: its name up to the first dot, the whole name without one. */
export function trainingFileTitle(name: string): string {
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

export interface TrainingAudioState {
  url: string
  /** the file's whole name: the bar's item id and the key of its saved place */
  title: string
  taskId: string
  fileId: string
  /** the bar reports that it plays */
  playing: boolean
  /** read back as a local time by the frame's listening report */
  openedAt: string
  /** milliseconds the bar has played on this page, and since when it plays now */
  playedMs: number
  playingSince: number | null
}

export function createTrainingAudioState(props: { url: string; title: string; taskId: string; fileId: string }): TrainingAudioState {
  return { ...props, playing: false, openedAt: dayjs(now()).format('YYYY-MM-DD HH:mm:ss.SSS'), playedMs: 0, playingSince: null }
}

/** The page opens: audio still playing in the background stops there and reports its listening time. */
export function startTrainingAudio(state: TrainingAudioState): void {
  appEventBus.emit(AudioStopRequestEvent, state.title)
}

/**
 * The bar plays or pauses. `audioPlay` keeps the gesture lock away only while audio really plays, so a
 * pause takes it back.
 */
export async function trainingAudioPlayingChanged(state: TrainingAudioState, playing: boolean): Promise<void> {
  countPlayedTime(state)
  state.playing = playing
  state.playingSince = playing ? now().getTime() : null
  await sessionStore().setBool('audioPlay', playing)
}

/** Adds the time played since the bar last started to the page's count. */
function countPlayedTime(state: TrainingAudioState): void {
  if (state.playingSince !== null) state.playedMs += Math.max(0, now().getTime() - state.playingSince)
  state.playingSince = now().getTime()
}

/** The audio played to its end: nothing plays on when the page is left now. */
export async function trainingAudioCompleted(state: TrainingAudioState): Promise<void> {
  await trainingAudioPlayingChanged(state, false)
}

/**
 * The page is left: while it plays, the audio goes on in the background from the bar's saved place and the
 * frame reports the time played here and there when it stops; otherwise the detail reports it
 * (`recordTime`). The training keys are written before the hand-off, so the frame finds them with it.
 */
export async function leaveTrainingAudioPage(state: TrainingAudioState): Promise<void> {
  // the bar, unmounted after its page, saves its place in the same pass
  await Promise.resolve()
  const store = sessionStore()
  if (state.playing) countPlayedTime(state)
  await store.setBool('recordTime', !state.playing)
  await store.setString('audioTime', state.openedAt)
  await store.setString('audioTaskId', state.taskId)
  await store.setString('audioFiledId', state.fileId)
  await store.setString('audioPlayedSeconds', String(Math.floor(state.playedMs / 1000)))
  if (state.playing) {
    appEventBus.emit('AudioPlayRequestEvent', { url: state.url, title: state.title, time: store.getString(playbackPositionKey(state.title)) })
  } else {
    await store.setBool('audioPlay', false)
  }
}
