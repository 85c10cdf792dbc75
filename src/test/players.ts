import type { SimpleAudioPlayer, SimplePlayerState } from '@/platform/audioPlayer'
import { setVideoPlayerFactory, type VideoPlayer } from '@/platform/videoPlayer'

/**
 * A sound player that plays nothing: it keeps where it was told to start and what state it is in, and the test
 * reports its position and its end through the listeners it was given.
 */
export class StandInAudioPlayer implements SimpleAudioPlayer {
  current: SimplePlayerState = 'stopped'
  startedAt: number | null = null
  /** `playFrom` rejects, as for an address the player cannot load */
  refuse = false
  position: (seconds: number) => void = () => {}
  completed: () => void = () => {}
  async playFrom(_url: string, seconds: number) {
    if (this.refuse) throw new Error('cannot load')
    this.startedAt = seconds
    this.current = 'playing'
  }
  async pause() {
    this.current = 'paused'
  }
  async resume() {
    this.current = 'playing'
  }
  async stop() {
    this.current = 'stopped'
  }
  async seek() {}
  release() {}
  state() {
    return this.current
  }
  onPositionChanged(listener: (seconds: number) => void) {
    this.position = listener
  }
  onDurationChanged() {}
  onCompleted(listener: () => void) {
    this.completed = listener
  }
  onStateChanged() {}
}

/** A video player whose loading, length, position and autoplay the test decides. */
export class StandInVideoPlayer implements VideoPlayer {
  readonly element = document.createElement('video')
  at = 0
  length = 6
  plays = 0
  allowsPlay = true
  private finishLoad: (ratio: number) => void = () => {}
  private readonly positionListeners: ((seconds: number) => void)[] = []
  private readonly endListeners: (() => void)[] = []
  load(): Promise<number> {
    return new Promise((resolve) => (this.finishLoad = resolve))
  }
  /** the load ends, with the video's width / height */
  loaded(ratio = 16 / 9): void {
    this.finishLoad(ratio)
  }
  position(): number {
    return this.at
  }
  duration(): number {
    return this.length
  }
  async play(): Promise<boolean> {
    this.plays += 1
    return this.allowsPlay
  }
  pause(): void {}
  seek(): void {}
  isPlaying(): boolean {
    return false
  }
  videoSize(): { width: number; height: number } {
    return { width: 0, height: 0 }
  }
  onPlayingChanged(): void {}
  onEnded(listener: () => void): void {
    this.endListeners.push(listener)
  }
  onPositionChanged(listener: (seconds: number) => void): void {
    this.positionListeners.push(listener)
  }
  moveTo(seconds: number): void {
    this.at = seconds
    for (const listener of this.positionListeners) listener(seconds)
  }
  end(): void {
    for (const listener of this.endListeners) listener()
  }
  release(): void {}
}

/** Makes every video player a stand-in; the list fills with them in the order the pages make them. */
export function useStandInVideoPlayers(): StandInVideoPlayer[] {
  const made: StandInVideoPlayer[] = []
  setVideoPlayerFactory(() => {
    const player = new StandInVideoPlayer()
    made.push(player)
    return player
  })
  return made
}
