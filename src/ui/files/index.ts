export { storedFileIcon, storedFileSizeText } from './fileRows'
export { default as StoredFileRow } from './StoredFileRow.vue'
