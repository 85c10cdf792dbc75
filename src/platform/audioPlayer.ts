/**
 * The simple audio player of an item page's audio bar: one per bar, apart from the background player.
 * It runs on the audio element, which the phones' web views play as well.
 */

export type SimplePlayerState = 'stopped' | 'playing' | 'paused' | 'completed'

export interface SimpleAudioPlayer {
  /** stop, set the source, seek, resume, in that order; rejects when the address cannot be played */
  playFrom(url: string, seconds: number): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  seek(seconds: number): Promise<void>
  /** frees the player; it plays nothing afterwards */
  release(): void
  state(): SimplePlayerState
  onPositionChanged(listener: (seconds: number) => void): void
  onDurationChanged(listener: (seconds: number) => void): void
  onCompleted(listener: () => void): void
  onStateChanged(listener: (state: SimplePlayerState) => void): void
}

class MediaElementPlayer implements SimpleAudioPlayer {
  private readonly audio = new Audio()
  private current: SimplePlayerState = 'stopped'
  private readonly positionListeners: ((seconds: number) => void)[] = []
  private readonly durationListeners: ((seconds: number) => void)[] = []
  private readonly completedListeners: (() => void)[] = []
  private readonly stateListeners: ((state: SimplePlayerState) => void)[] = []

  constructor() {
    this.audio.preload = 'auto'
    this.audio.addEventListener('timeupdate', () => {
      for (const listener of this.positionListeners) listener(this.audio.currentTime)
    })
    const reportDuration = () => {
      const seconds = this.audio.duration
      if (Number.isFinite(seconds)) for (const listener of this.durationListeners) listener(seconds)
    }
    this.audio.addEventListener('durationchange', reportDuration)
    this.audio.addEventListener('loadedmetadata', reportDuration)
    this.audio.addEventListener('ended', () => {
      this.setState('completed')
      for (const listener of this.completedListeners) listener()
    })
  }

  private setState(state: SimplePlayerState): void {
    this.current = state
    for (const listener of this.stateListeners) listener(state)
  }

  async playFrom(url: string, seconds: number): Promise<void> {
    await this.stop()
    this.audio.src = url
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done)
        this.audio.removeEventListener('error', failed)
        resolve()
      }
      const failed = () => {
        this.audio.removeEventListener('loadedmetadata', done)
        this.audio.removeEventListener('error', failed)
        reject(new Error('the audio cannot be loaded'))
      }
      this.audio.addEventListener('loadedmetadata', done)
      this.audio.addEventListener('error', failed)
      this.audio.load()
    })
    await this.seek(seconds)
    await this.resume()
  }

  async pause(): Promise<void> {
    this.audio.pause()
    if (this.current === 'playing') this.setState('paused')
  }

  async resume(): Promise<void> {
    await this.audio.play()
    this.setState('playing')
  }

  async stop(): Promise<void> {
    this.audio.pause()
    if (this.audio.currentSrc !== '') this.audio.currentTime = 0
    this.setState('stopped')
  }

  async seek(seconds: number): Promise<void> {
    this.audio.currentTime = Math.max(0, seconds)
  }

  release(): void {
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.audio.load()
    this.positionListeners.length = 0
    this.durationListeners.length = 0
    this.completedListeners.length = 0
    this.stateListeners.length = 0
    this.current = 'stopped'
  }

  state(): SimplePlayerState {
    return this.current
  }

  onPositionChanged(listener: (seconds: number) => void): void {
    this.positionListeners.push(listener)
  }

  onDurationChanged(listener: (seconds: number) => void): void {
    this.durationListeners.push(listener)
  }

  onCompleted(listener: () => void): void {
    this.completedListeners.push(listener)
  }

  onStateChanged(listener: (state: SimplePlayerState) => void): void {
    this.stateListeners.push(listener)
  }
}

let factory: () => SimpleAudioPlayer = () => new MediaElementPlayer()

/** A new player for one audio bar. */
export function createAudioPlayer(): SimpleAudioPlayer {
  return factory()
}

/** Tests replace the player; no argument brings the audio element back. */
export function setAudioPlayerFactory(next?: () => SimpleAudioPlayer): void {
  factory = next ?? (() => new MediaElementPlayer())
}
