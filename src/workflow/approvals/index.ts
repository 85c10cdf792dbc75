// What the approvals offer the older workflow pages
export { default as AttachmentsView } from './detail/AttachmentsView.vue'
export { default as ChildEntryNumber } from './detail/ChildEntryNumber.vue'
export { default as SectionHeader } from './detail/SectionHeader.vue'
export { default as UrgeSheet } from './detail/UrgeSheet.vue'
