/**
 * What the PDF view needs of pdf.js, loaded only when a document is first shown: the library stays out of
 * every other page's chunks. Documents come only from http(s) addresses, as plain requests (no session
 * token, no cookies), and pdf.js never evaluates code built from a document.
 */
import { isWebAddress } from '@/base/webAddress'

/** The selected text of a document and the region it covers on the screen. */
export interface PdfSelection {
  text: string
  rect: { left: number; top: number; width: number; height: number }
}

type PdfLibrary = typeof import('pdfjs-dist')

let library: Promise<PdfLibrary> | null = null

export function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default
    return pdfjs
  })
  // a failed load (a lost chunk) is tried again by the next document
  void library.catch(() => {
    library = null
  })
  return library
}

/** The document at an http(s) address, with the settings every document gets. */
export async function openPdfDocument(address: string) {
  if (!isWebAddress(address)) throw new Error('not an http(s) address')
  const pdfjs = await loadPdfLibrary()
  return pdfjs.getDocument({ url: address, isEvalSupported: false, withCredentials: false })
}
