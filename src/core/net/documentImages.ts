import { config } from '@/config'
import { isWebAddress } from '@/base/webAddress'
import type { PageContext } from '@/core/navigation'
import { requestLegacyFileAnswer } from './legacy'

/** The images of a document, thumbnails and full size in the same order. */
export interface DocumentImages {
  thumbnails: string[]
  fullImages: string[]
}

/** A path on the document-image service as an address; one that already is an address stays as it is. */
export function documentImageAddress(path: unknown): string {
  const text = typeof path === 'string' ? path : ''
  return isWebAddress(text) ? text : `${config.docImageUrl}/api/imageView${text}`
}

/** The entries of a file-list answer as image addresses; an answer without a `data` list has none. */
export function documentImagesOf(answer: Record<string, unknown>): DocumentImages {
  const entries = Array.isArray(answer.data) ? (answer.data as unknown[]) : []
  const images: DocumentImages = { thumbnails: [], fullImages: [] }
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue
    const { thumbnailUrl, url } = entry as Record<string, unknown>
    images.thumbnails.push(documentImageAddress(thumbnailUrl))
    images.fullImages.push(documentImageAddress(url))
  }
  return images
}

/**
 * The scanned images of a finance document from the document-image service: null when the service
 * refused (its message was shown) or the page has left.
 */
export async function requestDocumentImages(context: PageContext | null, appKey: string, documentNum: string): Promise<DocumentImages | null> {
  const answer = await requestLegacyFileAnswer(context, { appKey, documentNum })
  return answer === null ? null : documentImagesOf(answer)
}
