/** How an image is re-encoded before it leaves the phone. */
export interface CompressionOptions {
  /** JPEG quality, 0 to 100 */
  quality: number
  /** the longer side is kept within the first bound and the shorter within the second; never enlarged */
  bounds: readonly [number, number]
  /**
   * "within" (the default): the picture fits inside the bounds. "atLeast": it is scaled down only as far as
   * both sides stay at least the bounds (width, height), as the web pages' photos are.
   */
  fit?: 'within' | 'atLeast'
}

/** The web pages' photos: JPEG at quality 70, brought down to no less than 1920 by 1080. */
export const WEB_PHOTO_COMPRESSION: CompressionOptions = { quality: 70, bounds: [1920, 1080], fit: 'atLeast' }

/** The size a picture of `width` by `height` is scaled down to so that it stays at least `minWidth` by `minHeight`. */
export function scaledAtLeast(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight)
  if (!(scale > 1)) return { width, height }
  return { width: Math.round(width / scale), height: Math.round(height / scale) }
}

/** The uploads' settings: JPEG at quality 70 within 1920 by 1080. */
export const UPLOAD_COMPRESSION: CompressionOptions = { quality: 70, bounds: [1920, 1080] }

export interface ImageCompressor {
  /** the image re-encoded as JPEG; rejects when the bytes are no image the platform can decode */
  compress(image: Blob, options: CompressionOptions): Promise<Blob>
}

/**
 * The largest width and height an image of `width` by `height` may keep: a landscape picture within
 * 1920 wide and 1080 high, a portrait one within 1080 wide and 1920 high.
 */
export function compressionLimits(width: number, height: number, bounds: readonly [number, number]): { maxWidth: number; maxHeight: number } {
  const [long, short] = bounds[0] >= bounds[1] ? bounds : [bounds[1], bounds[0]]
  return width >= height ? { maxWidth: long, maxHeight: short } : { maxWidth: short, maxHeight: long }
}

function imageSize(image: Blob): Promise<{ width: number; height: number }> {
  const address = URL.createObjectURL(image)
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    const element = new Image()
    element.onload = () => resolve({ width: element.naturalWidth, height: element.naturalHeight })
    element.onerror = () => reject(new Error('image could not be decoded'))
    element.src = address
  }).finally(() => URL.revokeObjectURL(address))
}

/** compressorjs on a canvas: phones' web views and browsers alike. */
const canvasCompressor: ImageCompressor = {
  async compress(image, options) {
    const { width, height } = await imageSize(image)
    const { default: Compressor } = await import('compressorjs')
    return new Promise<Blob>((resolve, reject) => {
      const limits =
        options.fit === 'atLeast'
          ? (({ width: maxWidth, height: maxHeight }) => ({ maxWidth, maxHeight }))(scaledAtLeast(width, height, ...options.bounds))
          : compressionLimits(width, height, options.bounds)
      new Compressor(image, {
        ...limits,
        quality: Math.min(100, Math.max(0, options.quality)) / 100,
        mimeType: 'image/jpeg',
        // re-encoded even when the result is larger: nothing leaves at its original size
        strict: false,
        checkOrientation: true,
        success: (result) => resolve(result),
        error: (error) => reject(error),
      })
    })
  },
}

let current: ImageCompressor = canvasCompressor

export function imageCompressor(): ImageCompressor {
  return current
}

/** Tests put their own in (happy-dom has no canvas); null puts back the canvas one. */
export function setImageCompressor(compressor: ImageCompressor | null): void {
  current = compressor ?? canvasCompressor
}
