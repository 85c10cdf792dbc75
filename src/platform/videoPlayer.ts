/**
 * The video player of the course pages: the video element with the platform's own controls, which the
 * phones' web views play as well.
 */

export interface VideoPlayerOptions {
  /**
   * Whether the element's own full-screen control is offered; a player whose page puts the video and what
   * lies over it (a watermark) into full screen itself turns it off. On unless given.
   */
  nativeFullScreen?: boolean
  /** the video starts over at its end */
  loop?: boolean
  /** no controls of the element's own: the page draws its play glyph and slider */
  bare?: boolean
}

export interface VideoPlayer {
  /** the element to put on the page */
  readonly element: HTMLElement
  /** loads the address; resolves with the video's width / height, rejects when it cannot be played */
  load(url: string): Promise<number>
  /** the playback position in seconds */
  position(): number
  /** the video's length in seconds, 0 while it is not known */
  duration(): number
  /** starts the playback; false when the platform refuses to start without a tap */
  play(): Promise<boolean>
  pause(): void
  /** moves to the position in seconds */
  seek(seconds: number): void
  isPlaying(): boolean
  /** the video's own size; 0 by 0 while it is not known */
  videoSize(): { width: number; height: number }
  /** every start and stop of the playback */
  onPlayingChanged(listener: (playing: boolean) => void): void
  onEnded(listener: () => void): void
  /** every change of the position: playing on, seeking, the end */
  onPositionChanged(listener: (seconds: number) => void): void
  release(): void
}

class VideoElementPlayer implements VideoPlayer {
  private readonly video = document.createElement('video')
  readonly element: HTMLElement = this.video

  constructor(options: VideoPlayerOptions) {
    this.video.controls = options.bare !== true
    this.video.playsInline = true
    this.video.setAttribute('playsinline', '')
    this.video.loop = options.loop === true
    this.video.preload = 'metadata'
    if (options.nativeFullScreen === false) {
      this.video.setAttribute('controlslist', 'nofullscreen')
      this.video.disablePictureInPicture = true
    }
  }

  load(url: string): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const done = () => {
        cleanUp()
        const { videoWidth, videoHeight } = this.video
        resolve(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9)
      }
      const failed = () => {
        cleanUp()
        reject(new Error('the video cannot be loaded'))
      }
      const cleanUp = () => {
        this.video.removeEventListener('loadedmetadata', done)
        this.video.removeEventListener('error', failed)
      }
      this.video.addEventListener('loadedmetadata', done)
      this.video.addEventListener('error', failed)
      this.video.src = url
      this.video.load()
    })
  }

  position(): number {
    return Number.isFinite(this.video.currentTime) ? this.video.currentTime : 0
  }

  duration(): number {
    const { duration } = this.video
    return Number.isFinite(duration) && duration > 0 ? duration : 0
  }

  async play(): Promise<boolean> {
    try {
      await this.video.play()
      return true
    } catch {
      // refused without a user's tap (autoplay rules), or interrupted by a pause
      return false
    }
  }

  pause(): void {
    this.video.pause()
  }

  seek(seconds: number): void {
    if (Number.isFinite(seconds)) this.video.currentTime = Math.max(0, seconds)
  }

  isPlaying(): boolean {
    return !this.video.paused && !this.video.ended
  }

  videoSize(): { width: number; height: number } {
    return { width: this.video.videoWidth, height: this.video.videoHeight }
  }

  onPlayingChanged(listener: (playing: boolean) => void): void {
    const tell = () => listener(this.isPlaying())
    this.video.addEventListener('play', tell)
    this.video.addEventListener('playing', tell)
    this.video.addEventListener('pause', tell)
    this.video.addEventListener('ended', tell)
  }

  onEnded(listener: () => void): void {
    this.video.addEventListener('ended', listener)
  }

  onPositionChanged(listener: (seconds: number) => void): void {
    const tell = () => listener(this.position())
    this.video.addEventListener('timeupdate', tell)
    this.video.addEventListener('seeked', tell)
  }

  release(): void {
    this.video.pause()
    this.video.removeAttribute('src')
    this.video.load()
  }
}

let factory: (options: VideoPlayerOptions) => VideoPlayer = (options) => new VideoElementPlayer(options)

export function createVideoPlayer(options: VideoPlayerOptions = {}): VideoPlayer {
  return factory(options)
}

/** Tests replace the player; no argument brings the video element back. */
export function setVideoPlayerFactory(next?: (options: VideoPlayerOptions) => VideoPlayer): void {
  factory = next ?? ((options) => new VideoElementPlayer(options))
}
