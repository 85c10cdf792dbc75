import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { CropRequest } from './imageCrop'

declare module '@/core/navigation' {
  interface PageProps {
    /** "图片裁剪": closes with the cropped File, or nothing when cancelled */
    ImageCropPage: { request: CropRequest }
  }
}

export const uploadPages = {
  ImageCropPage: () => import('./ImageCropPage.vue'),
} satisfies PageLoaders

export const uploadPagesWithoutProps = {} satisfies PagesWithoutProps<typeof uploadPages>
