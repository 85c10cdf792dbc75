import Compressor from 'compressorjs'

/** The smallest size a photo is brought down to: it keeps its proportions and stays at least this on both sides. */
export const PHOTO_MIN_WIDTH = 1920
export const PHOTO_MIN_HEIGHT = 1080

/** The size a photo of `width` by `height` is scaled down to; a photo already at or under the minimum keeps its size. */
export function scaledPhotoSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / PHOTO_MIN_WIDTH, height / PHOTO_MIN_HEIGHT)
  if (!(scale > 1)) return { width, height }
  return { width: Math.round(width / scale), height: Math.round(height / scale) }
}

async function displayedSize(blob: Blob): Promise<{ width: number; height: number }> {
  // drawn as shown: the photo's own orientation applied
  const bitmap = await createImageBitmap(blob)
  const size = { width: bitmap.width, height: bitmap.height }
  bitmap.close()
  return size
}

/** A photo as JPEG at quality 70, turned upright, without its metadata, scaled down to the minimum size. */
export async function compressPhoto(blob: Blob): Promise<Blob> {
  const shown = await displayedSize(blob)
  const { width, height } = scaledPhotoSize(shown.width, shown.height)
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(blob, {
      quality: 0.7,
      mimeType: 'image/jpeg',
      checkOrientation: true,
      retainExif: false,
      maxWidth: width,
      maxHeight: height,
      success: resolve,
      error: reject,
    })
  })
}
