/**
 * The video player of the course pages: the video element with the platform's own controls, which the
 * phones' web views play as well.
 */

export interface VideoPlayer {
  /** the element to put on the page */
  readonly element: HTMLElement
  /** loads the address; resolves with the video's width / height, rejects when it cannot be played */
  load(url: string): Promise<number>
  /** the playback position in seconds */
  position(): number
  onEnded(listener: () => void): void
  release(): void
}

class VideoElementPlayer implements VideoPlayer {
  private readonly video = document.createElement('video')
  readonly element: HTMLElement = this.video

  constructor() {
    this.video.controls = true
    this.video.playsInline = true
    this.video.preload = 'metadata'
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

  onEnded(listener: () => void): void {
    this.video.addEventListener('ended', listener)
  }

  release(): void {
    this.video.pause()
    this.video.removeAttribute('src')
    this.video.load()
  }
}

let factory: () => VideoPlayer = () => new VideoElementPlayer()

export function createVideoPlayer(): VideoPlayer {
  return factory()
}

/** Tests replace the player; no argument brings the video element back. */
export function setVideoPlayerFactory(next?: () => VideoPlayer): void {
  factory = next ?? (() => new VideoElementPlayer())
}
