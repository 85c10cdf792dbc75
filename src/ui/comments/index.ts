export { default as CommentWritePanel } from './CommentWritePanel.vue'
export { default as CommentList } from './CommentList.vue'
export { default as ReplyWindow } from './ReplyWindow.vue'
