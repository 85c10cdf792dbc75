import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { useAppEvent, appEventBus } from '@/core/events/appEventBus'
import { devLog } from '@/base/log'
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer'

/** What a player view shows of its video. */
interface VideoPlaybackState {
  /** the video has loaded its first facts (size, length) */
  ready: boolean
  /** 1 until the video gives its own width / height */
  aspectRatio: number
  /** the controls have been built: the video shows in place of the loading box */
  uiShown: boolean
  /** how often the controls were built; every ready notice of any player builds them again */
  uiBuilds: number
  /** the first build asked to play and the platform refused without a tap: the play control shows */
  playRefused: boolean
}

export interface VideoPlayback {
  readonly player: VideoPlayer
  readonly state: VideoPlaybackState
  /** the play control's tap */
  play(): Promise<void>
}

/**
 * One video of a player view, on the platform's player: loaded when the view mounts, announced with
 * `CourseVideoReadyEvent` once ready, and released when the view goes. Every player alive hears every
 * ready notice and builds its controls again from its own video (once ready itself); `autoplay` is asked
 * at the first build only, so a notice of another player never restarts a video its user paused.
 */
export function useVideoPlayback(url: () => string, autoplay: () => boolean): VideoPlayback {
  // the view lays the video and what covers it into full screen itself
  const player = createVideoPlayer({ nativeFullScreen: false })
  const state = reactive<VideoPlaybackState>({ ready: false, aspectRatio: 1, uiShown: false, uiBuilds: 0, playRefused: false })
  let mounted = true

  async function playNow(): Promise<void> {
    const playing = await player.play()
    if (mounted) state.playRefused = !playing
  }

  function buildControls(): void {
    if (!mounted || !state.ready) return
    const first = state.uiBuilds === 0
    state.uiBuilds += 1
    state.uiShown = true
    if (first && autoplay()) void playNow()
  }

  useAppEvent('CourseVideoReadyEvent', buildControls)
  // a play started by the video's own controls takes the play control away
  player.onPositionChanged(() => {
    if (state.playRefused) state.playRefused = false
  })

  onMounted(async () => {
    try {
      const ratio = await player.load(url())
      if (!mounted || state.ready) return
      state.aspectRatio = ratio
      state.ready = true
      appEventBus.emit('CourseVideoReadyEvent', undefined)
    } catch (error) {
      // the view keeps its loading box
      devLog('video not loaded', url(), String(error))
    }
  })
  onBeforeUnmount(() => {
    mounted = false
    player.release()
  })

  return { player, state, play: playNow }
}
