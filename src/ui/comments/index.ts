export { default as CommentWritePanel } from './CommentWritePanel.vue'
export { default as CommentList } from './CommentList.vue'
