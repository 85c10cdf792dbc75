export { default as CommentWritePanel } from './CommentWritePanel.vue'
