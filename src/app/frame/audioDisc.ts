import { now as clockNow } from '@/base/clock'
import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { AppEvents } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { config } from '@/config'
import type { BackgroundAudioHandler, MediaItem } from '@/platform/backgroundAudio'
import { createFloatingOverlay, hideFloatingOverlay, showFloatingOverlay, type FloatingOverlay } from '@/ui/controls'
import { backgroundAudioHandler, startBackgroundAudio } from '@/core/backgroundAudio'

/** The floating audio disc's part of the main tab page's state. */
export interface AudioDiscState {
  /** the floating audio disc is on screen */
  audioDiscShown: boolean
  /** the background playing flag: selects the disc's play or pause picture */
  audioPlaying: boolean
  /** the title of the play request that made the disc */
  audioTitle: string
  /** the floating holder of the disc now played; every item gets a new one, so it starts at the bottom left */
  discOverlay: FloatingOverlay | null
}

/** Where a new disc starts: at the left, this far above the bottom; it may not be dragged lower than that. */
export const DISC_BOTTOM_OFFSET = 80
export const DISC_BOTTOM_LIMIT = 80

export function createAudioDiscState(): AudioDiscState {
  return reactive({ audioDiscShown: false, audioPlaying: false, audioTitle: '', discOverlay: null })
}

async function audioHandler(): Promise<BackgroundAudioHandler> {
  return backgroundAudioHandler ?? (await startBackgroundAudio())
}

function audioPositionKey(title: string): `audioId${string}` {
  return `audioId${title}`
}

function savedPosition(text: string | undefined): number {
  const seconds = Number.parseInt(text ?? '', 10)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** The notification's item of a handed-over audio: its title, the place it starts from and the app's artwork. */
export function audioMediaItem(title: string, startSeconds: number): MediaItem {
  return { id: 'media', title, album: '', startSeconds, artUri: config.audioArtworkUrl, playable: true }
}

/** Plays a handed-over audio item in the background and puts up the disc. */
export async function playAudioItem(state: AudioDiscState, context: PageContext, event: AppEvents['AudioPlayRequestEvent']): Promise<void> {
  if (!context.isMounted()) return
  const store = sessionStore()
  const title = String(event.title)
  const handler = await audioHandler()
  const start = savedPosition(store.getString(audioPositionKey(title)))
  await handler.play(String(event.url), title, start, audioMediaItem(title, start))
  if (handler.state() === 'error') return
  state.audioPlaying = true
  state.audioTitle = title
  if (!context.isMounted()) return
  if (state.discOverlay) hideFloatingOverlay(state.discOverlay)
  state.discOverlay = createFloatingOverlay('onLeftAndBottom', DISC_BOTTOM_OFFSET, DISC_BOTTOM_LIMIT)
  showFloatingOverlay(state.discOverlay, context)
  state.audioDiscShown = true
}

function takeDownDisc(state: AudioDiscState): void {
  if (state.discOverlay) hideFloatingOverlay(state.discOverlay)
  state.audioDiscShown = false
}

export async function toggleBackgroundPlayback(state: AudioDiscState): Promise<void> {
  const handler = await audioHandler()
  if (state.audioPlaying) {
    state.audioPlaying = false
    handler.pause()
  } else {
    state.audioPlaying = true
    await handler.resume()
  }
}

/** The time since the training audio page was opened, reported with its task and file. */
export async function reportTrainingDuration(context: PageContext, now: Date = clockNow()): Promise<void> {
  const store = sessionStore()
  const opened = dayjs(store.getString('audioTime') ?? '')
  if (!opened.isValid()) return
  const durationSecond = Math.floor((now.getTime() - opened.valueOf()) / 1000)
  await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { taskId: store.getString('audioTaskId') ?? '', durationSecond: String(durationSecond), fileId: store.getString('audioFiledId') ?? '' },
    '/jwt/train/trainDuration',
  )
}

function stopAndSavePosition(handler: BackgroundAudioHandler, title: string, save: (key: `audioId${string}`, value: string) => void): void {
  const position = Math.floor(handler.position())
  // only the item that was playing has its place saved; another item's position would overwrite it
  const playing = handler.state() !== 'idle' && handler.title() === title
  handler.stop()
  if (playing) save(audioPositionKey(title), String(position))
}

/** The disc's close button: stops the audio, keeps its place and reports the listening time. */
export async function closeFloatingAudioDisc(state: AudioDiscState, context: PageContext): Promise<void> {
  const store = sessionStore()
  const handler = await audioHandler()
  stopAndSavePosition(handler, state.audioTitle, (key, value) => void store.setString(key, value))
  state.audioPlaying = false
  takeDownDisc(state)
  // the audio that set the flag has stopped
  void store.setBool('audioPlay', false)
  if (context.isMounted()) await reportTrainingDuration(context)
}

/** A course audio page opens: the background audio stops there. */
export async function stopAudioAndReportDuration(state: AudioDiscState, context: PageContext, title: string): Promise<void> {
  const store = sessionStore()
  const handler = await audioHandler()
  stopAndSavePosition(handler, title, (key, value) => void store.setString(key, value))
  state.audioPlaying = false
  takeDownDisc(state)
  if (context.isMounted()) await reportTrainingDuration(context)
}
