export { default as GlyphIcon } from './GlyphIcon.vue'
