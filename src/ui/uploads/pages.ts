import type { NoProps, PageLoaders } from '@/core/navigation'
import type { CropRequest } from './imageCrop'

declare module '@/core/navigation' {
  interface PageProps {
    /** "图片裁剪": closes with the cropped File, or nothing when cancelled */
    ImageCropPage: { request: CropRequest }
    /** demo builds only: the upload, crop and avatar controls on one page */
    UploadsDemoPage: NoProps
  }
}

export const uploadPages = {
  ImageCropPage: () => import('./ImageCropPage.vue'),
  // the demo page and its chunk exist in demo builds only
  ...(import.meta.env.VITE_DEMO === '1' ? { UploadsDemoPage: () => import('./UploadsDemoPage.vue') } : {}),
} satisfies PageLoaders
