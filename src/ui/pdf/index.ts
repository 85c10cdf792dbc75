export type { PdfSelection } from './pdfDocument'
export { default as PdfDocumentView } from './PdfDocumentView.vue'
