// Test support only: a device, a compressor, a temporary directory and a crop page for the upload helpers.
import { defineComponent, onMounted } from 'vue'
import { closePage, registerPages, usePageContext } from '@/core/navigation'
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
export function useTestMedia(onCompress: (options: CompressionOptions) => void = () => {}): ReturnType<typeof createMemoryFiles> & { written: string[] } {
  const memory = createMemoryFiles('/cache')
  // every path written, in order, also once the file is gone
  const written: string[] = []
  const files = {
    ...memory,
    written,
    writeFile: async (path: string, data: Blob) => {
      await memory.writeFile(path, data)
      written.push(path)
    },
  }
  setTemporaryFiles(files)
  setImageCompressor({
    async compress(image, options) {
      onCompress(options)
      return new Blob(['jpeg:', image], { type: 'image/jpeg' })
    },
  })
  return files
}

/** How the stand-in crop page answers, and the pictures it cropped (name and bytes). */
export interface CropStandIn {
  answer: 'crop' | 'cancel'
  readonly cropped: { name: string; bytes: string }[]
}

/**
 * Registers a crop page that answers at once: the picture it was given as "image_cropper_<n>.jpg", or
 * nothing when `answer` is "cancel".
 */
export function useCropStandIn(): CropStandIn {
  const standIn: CropStandIn = { answer: 'crop', cropped: [] }
  const CropPage = defineComponent({
    props: { request: { type: Object, required: true } },
    setup(props) {
      const context = usePageContext()
      onMounted(() => {
        if (standIn.answer === 'cancel') return void closePage(context, null)
        const source = (props.request as { source: Blob }).source
        const file = new File([source], `image_cropper_${standIn.cropped.length + 1}.jpg`, { type: 'image/jpeg' })
        standIn.cropped.push({ name: file.name, bytes: '' })
        const entry = standIn.cropped[standIn.cropped.length - 1]
        void source.text().then((bytes) => (entry.bytes = bytes))
        closePage(context, file)
      })
      return () => null
    },
  })
  registerPages({ ImageCropPage: async () => ({ default: CropPage }) })
  return standIn
}
