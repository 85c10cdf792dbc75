export { storedFileGlyph, storedFileIcon, storedFileSizeText } from './fileRows'
export { default as StoredFileRow } from './StoredFileRow.vue'
export { default as StoredFileList } from './StoredFileList.vue'
export { FILE_VIEW_PATH, openStoredFilePreview } from './filePreview'
