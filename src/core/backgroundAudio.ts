import { config } from '@/config'
import { initBackgroundAudio, MediaElementAudioHandler, type BackgroundAudioHandler, type BackgroundAudioSettings } from '@/platform/backgroundAudio'

export const backgroundAudioSettingsOfApp: BackgroundAudioSettings = {
  channelName: 'Audio playback',
  channelId: config.audioChannelId,
  notificationOngoing: true,
  notificationIcon: 'mipmap/ic_launcher',
  resumeOnClick: true,
  bringAppToFront: true,
  stopForegroundOnPause: true,
  showBadge: false,
  fastForwardSeconds: 10,
  rewindSeconds: 10,
  preloadArtwork: false,
}

/** The one handler of the background audio service, set once at start-up. */
export let backgroundAudioHandler: BackgroundAudioHandler | null = null

export async function startBackgroundAudio(): Promise<BackgroundAudioHandler> {
  backgroundAudioHandler = await initBackgroundAudio((settings) => new MediaElementAudioHandler(settings), backgroundAudioSettingsOfApp)
  return backgroundAudioHandler
}

/**
 * The one app-wide player: the background service's handler, started on first use. The main tab page's
 * background playback, its audio disc and the article pages all play on it, so audio goes on after a page closes.
 */
export function sharedAudioPlayer(): Promise<BackgroundAudioHandler> {
  return backgroundAudioHandler === null ? startBackgroundAudio() : Promise.resolve(backgroundAudioHandler)
}
