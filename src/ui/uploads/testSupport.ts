// Test support only: a device, a compressor and a temporary directory for the upload helpers.
import type { CameraAdapter, PickedImage } from '@/platform/camera'
import { createMemoryFiles, setTemporaryFiles } from '@/platform/files'
import { setImageCompressor, type CompressionOptions } from '@/platform/imageCompression'

export const testPicture = (label: string): PickedImage => ({ name: `${label}.heic`, type: 'image/heic', blob: new Blob([label]) })

/** An album holding `labels`, of which a pick takes as many as the limit allows, and a camera of one photo. */
export function testDevice(labels: string[], photo: string | null = 'photo'): CameraAdapter & { picks: number[] } {
  const picks: number[] = []
  return {
    picks,
    async pickImages({ limit }) {
      picks.push(limit)
      return labels.slice(0, limit).map(testPicture)
    },
    async takePhoto() {
      return photo === null ? null : testPicture(photo)
    },
  }
}

/**
 * Puts in a compressor that "re-encodes" by marking the bytes ("jpeg:" before them), so a test can tell
 * what went up, and a temporary directory in memory; `onCompress` hears every call.
 */
export function useTestMedia(onCompress: (options: CompressionOptions) => void = () => {}): ReturnType<typeof createMemoryFiles> {
  const files = createMemoryFiles('/cache')
  setTemporaryFiles(files)
  setImageCompressor({
    async compress(image, options) {
      onCompress(options)
      return new Blob(['jpeg:', image], { type: 'image/jpeg' })
    },
  })
  return files
}
