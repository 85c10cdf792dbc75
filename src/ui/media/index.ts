export { default as CourseVideoView } from './CourseVideoView.vue'
export { default as EmbeddedVideoPlayer, default as CourseVideoPlayerView, default as VideoPlayerView, default as InlineVideoPlayer } from './EmbeddedVideoPlayer.vue'
export { default as LandscapeVideoFrame, default as FullScreenVideoPage } from './LandscapeVideoFrame.vue'
export { useVideoPlayback, type VideoPlayback, type VideoPlaybackState } from './videoPlayback'
