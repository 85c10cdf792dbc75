import CircleVideoView from './CircleVideoView.vue'

/** The circle's video view, also known by the name the article page's layout gives it. */
export { CircleVideoView }
