import { reactive } from 'vue'
import { now } from '@/base/clock'
import type { AppEvents } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { config } from '@/config'
import type { AudioState, BackgroundAudioHandler, MediaItem } from '@/platform/backgroundAudio'
import { createFloatingOverlay, hideFloatingOverlay, showFloatingOverlay, type FloatingOverlay } from '@/ui/controls'
import { viewportSize } from '@/ui/layout/viewport'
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
  /** the training file whose audio the disc plays on, with the time its page played it; null for any other audio */
  training: TrainingListening | null
  /** when the background audio last started playing (app clock, ms); null while it does not play */
  playingSince: number | null
}

/** What the listening report of a handed-over training audio counts. */
interface TrainingListening {
  taskId: string
  fileId: string
  playedMs: number
}

/** Where a new disc starts: at the left, 80 design units above the bottom; it may not be dragged lower than that. */
const DISC_BOTTOM_UNITS = 80

export function createAudioDiscState(): AudioDiscState {
  return reactive({ audioDiscShown: false, audioPlaying: false, audioTitle: '', discOverlay: null, training: null, playingSince: null })
}

async function audioHandler(): Promise<BackgroundAudioHandler> {
  return backgroundAudioHandler ?? (await startBackgroundAudio())
}

// the watch on the disc's audio that gives the lock back when it stops or pauses
let stopWatchingEnd: (() => void) | null = null

function audioPositionKey(title: string): `audioId${string}` {
  return `audioId${title}`
}

function savedPosition(text: string | undefined): number {
  const seconds = Number.parseInt(text ?? '', 10)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** The notification's item of a handed-over audio: its title, the place it starts from and the app's artwork. */
function audioMediaItem(title: string, startSeconds: number): MediaItem {
  return { id: 'media', title, album: '', startSeconds, artUri: config.audioArtworkUrl, playable: true }
}

/**
 * The training file a hand-off comes from: the training audio page writes its keys just before it hands
 * over. They are taken once, so a later hand-off of other audio is not reported as training.
 */
function takeTrainingHandOff(): TrainingListening | null {
  const store = sessionStore()
  const fileId = store.getString('audioFiledId') ?? ''
  if (store.getBool('recordTime') !== false || fileId === '') return null
  void store.setString('audioFiledId', '')
  const seconds = Number.parseInt(store.getString('audioPlayedSeconds') ?? '', 10)
  return { taskId: store.getString('audioTaskId') ?? '', fileId, playedMs: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0 }
}

/** Adds the time played since the audio last started to the training file's count. */
function countListening(state: AudioDiscState): void {
  if (state.playingSince !== null && state.training !== null) state.training.playedMs += Math.max(0, now().getTime() - state.playingSince)
  state.playingSince = null
}

/** Plays a handed-over audio item in the background and puts up the disc. */
export async function playAudioItem(state: AudioDiscState, context: PageContext, event: AppEvents['AudioPlayRequestEvent']): Promise<void> {
  if (!context.isMounted()) return
  const store = sessionStore()
  const training = takeTrainingHandOff()
  // a training audio still on the disc has played its last: its time goes before another item's starts
  if (state.training !== null) await reportTrainingDuration(state, context)
  const title = String(event.title)
  const handler = await audioHandler()
  const start = savedPosition(store.getString(audioPositionKey(title)))
  stopWatchingPlayer()
  await handler.play(String(event.url), title, start, audioMediaItem(title, start))
  if (handler.state() === 'error') {
    void store.setBool('audioPlay', false)
    return
  }
  // the lock stays away while the disc plays; audio that ends, fails, stops or pauses gives it back
  void store.setBool('audioPlay', true)
  stopWatchingEnd = handler.onChange((audioState) => followPlayer(state, audioState))
  state.audioPlaying = true
  state.audioTitle = title
  state.training = training
  state.playingSince = now().getTime()
  if (!context.isMounted()) return
  if (state.discOverlay) hideFloatingOverlay(state.discOverlay)
  const bottom = Math.round((DISC_BOTTOM_UNITS / 750) * viewportSize().width)
  state.discOverlay = createFloatingOverlay('onLeftAndBottom', bottom, bottom)
  showFloatingOverlay(state.discOverlay, context)
  state.audioDiscShown = true
}

/**
 * What the player reports, from the disc or from outside it (the lock screen, the media controls, the
 * system): playing keeps the lock away, anything else but loading gives it back, and an item that has
 * ended, failed or stopped is watched no more.
 */
function followPlayer(state: AudioDiscState, audioState: AudioState): void {
  if (audioState === 'loading') return
  if (audioState === 'playing') {
    // the player reports playing on every tick
    if (state.audioPlaying) return
    state.audioPlaying = true
    state.playingSince = now().getTime()
    void sessionStore().setBool('audioPlay', true)
    return
  }
  if (audioState !== 'paused') stopWatchingPlayer()
  state.audioPlaying = false
  countListening(state)
  void sessionStore().setBool('audioPlay', false)
}

function stopWatchingPlayer(): void {
  stopWatchingEnd?.()
  stopWatchingEnd = null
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
    countListening(state)
  } else {
    state.audioPlaying = true
    await handler.resume()
    state.playingSince = now().getTime()
  }
  // paused, the disc keeps the lock away no more
  void sessionStore().setBool('audioPlay', state.audioPlaying)
}

/**
 * The listening report of a handed-over training audio, once, when its playing ends: the whole seconds
 * it actually played, on its page and in the background. Other audio, a second stop and a time of no
 * whole second report nothing.
 */
async function reportTrainingDuration(state: AudioDiscState, context: PageContext): Promise<void> {
  countListening(state)
  const training = state.training
  state.training = null
  if (training === null) return
  const durationSecond = Math.floor(training.playedMs / 1000)
  if (durationSecond <= 0) return
  await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { taskId: training.taskId, durationSecond: String(durationSecond), fileId: training.fileId },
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
  stopWatchingPlayer()
  stopAndSavePosition(handler, state.audioTitle, (key, value) => void store.setString(key, value))
  state.audioPlaying = false
  takeDownDisc(state)
  // the audio that set the flag has stopped
  void store.setBool('audioPlay', false)
  if (context.isMounted()) await reportTrainingDuration(state, context)
}

/** A course audio page opens: the background audio stops there. */
export async function stopAudioAndReportDuration(state: AudioDiscState, context: PageContext, title: string): Promise<void> {
  const store = sessionStore()
  const handler = await audioHandler()
  // the page's own audio may hold the lock by now: only the disc's, stopped here, gives it back
  const discHeldLock = stopWatchingEnd !== null && state.audioPlaying
  stopWatchingPlayer()
  stopAndSavePosition(handler, title, (key, value) => void store.setString(key, value))
  state.audioPlaying = false
  takeDownDisc(state)
  if (discHeldLock) void store.setBool('audioPlay', false)
  if (context.isMounted()) await reportTrainingDuration(state, context)
}
