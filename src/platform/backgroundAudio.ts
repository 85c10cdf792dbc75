/**
 * The background audio service: one handler for the whole run, playing one item at a
 * time with a media notification. It runs on the audio element and the Media Session API,
 * which the phones' web views also drive into the system's media controls.
 */

export interface BackgroundAudioSettings {
  channelName: string
  channelId: string
  notificationOngoing: boolean
  notificationIcon: string
  resumeOnClick: boolean
  bringAppToFront: boolean
  stopForegroundOnPause: boolean
  showBadge: boolean
  fastForwardSeconds: number
  rewindSeconds: number
  preloadArtwork: boolean
}

/** What the media notification shows of the item playing. */
export interface MediaItem {
  id: string
  title: string
  /** the second descriptive line, empty */
  album: string
  /** the saved position the item started from, in seconds */
  startSeconds: number
  artUri: string
  playable: boolean
}

export type AudioState = 'idle' | 'loading' | 'playing' | 'paused' | 'ended' | 'error'

export interface BackgroundAudioHandler {
  play(url: string, title: string, startSeconds?: number, item?: MediaItem): Promise<void>
  pause(): void
  resume(): Promise<void>
  seek(seconds: number): void
  stop(): void
  /** position in seconds */
  position(): number
  duration(): number
  state(): AudioState
  title(): string
  onChange(listener: (state: AudioState, position: number) => void): () => void
}

export class MediaElementAudioHandler implements BackgroundAudioHandler {
  private readonly listeners = new Set<(state: AudioState, position: number) => void>()
  private current: AudioState = 'idle'
  private currentTitle = ''
  private currentItem: MediaItem | null = null
  private readonly audio: HTMLAudioElement

  constructor(private readonly settings: BackgroundAudioSettings) {
    this.audio = new Audio()
    this.audio.preload = 'auto'
    const set = (state: AudioState) => () => this.setState(state)
    this.audio.addEventListener('playing', set('playing'))
    this.audio.addEventListener('pause', () => {
      if (this.current !== 'ended' && this.current !== 'idle') this.setState('paused')
    })
    this.audio.addEventListener('ended', set('ended'))
    this.audio.addEventListener('error', set('error'))
    this.audio.addEventListener('timeupdate', () => this.emit())
  }

  private setState(state: AudioState): void {
    this.current = state
    this.emit()
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.current, this.position())
  }

  private bindMediaSession(): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined
    if (!session) return
    try {
      const item = this.currentItem
      session.metadata = new MediaMetadata({
        title: item?.title ?? this.currentTitle,
        album: item?.album ?? '',
        artwork: item && item.artUri !== '' ? [{ src: item.artUri }] : [],
      })
      session.setActionHandler('play', () => void this.resume())
      session.setActionHandler('pause', () => this.pause())
      session.setActionHandler('seekforward', () => this.seek(this.position() + this.settings.fastForwardSeconds))
      session.setActionHandler('seekbackward', () => this.seek(this.position() - this.settings.rewindSeconds))
      session.setActionHandler('stop', () => this.stop())
    } catch {
      // older engines lack some actions
    }
  }

  async play(url: string, title: string, startSeconds = 0, item?: MediaItem): Promise<void> {
    this.currentTitle = title
    this.currentItem = item ?? null
    this.setState('loading')
    this.audio.src = url
    // a seek before the metadata has arrived is lost: the item would start from the beginning
    if (startSeconds > 0) await this.metadataLoaded()
    this.audio.currentTime = Math.max(0, startSeconds)
    this.bindMediaSession()
    try {
      await this.audio.play()
    } catch {
      this.setState('error')
    }
  }

  private metadataLoaded(): Promise<void> {
    if (this.audio.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done)
        this.audio.removeEventListener('error', done)
        resolve()
      }
      this.audio.addEventListener('loadedmetadata', done)
      this.audio.addEventListener('error', done)
    })
  }

  pause(): void {
    this.audio.pause()
  }

  async resume(): Promise<void> {
    try {
      await this.audio.play()
    } catch {
      this.setState('error')
    }
  }

  seek(seconds: number): void {
    this.audio.currentTime = Math.max(0, seconds)
  }

  stop(): void {
    this.current = 'idle'
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.emit()
  }

  position(): number {
    return Number.isFinite(this.audio.currentTime) ? this.audio.currentTime : 0
  }

  duration(): number {
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0
  }

  state(): AudioState {
    return this.current
  }

  title(): string {
    return this.currentTitle
  }

  onChange(listener: (state: AudioState, position: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

let service: { handler: BackgroundAudioHandler; settings: BackgroundAudioSettings } | null = null

/** Starts the service once with a builder of its one handler; later calls return the same handler. */
export async function initBackgroundAudio(
  builder: (settings: BackgroundAudioSettings) => BackgroundAudioHandler,
  settings: BackgroundAudioSettings,
): Promise<BackgroundAudioHandler> {
  if (service === null) service = { handler: builder(settings), settings }
  return service.handler
}
