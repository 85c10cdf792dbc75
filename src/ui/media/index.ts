export { default as EmbeddedVideoPlayer } from './EmbeddedVideoPlayer.vue'

export { default as VoiceIcon } from './VoiceIcon.vue'
