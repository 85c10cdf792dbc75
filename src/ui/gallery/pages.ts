import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'

/** The pictures of the gallery: `imageUrls`, or the same list under the name `images`. */
type ImageGalleryList = { imageUrls: readonly unknown[]; images?: never } | { images: readonly unknown[]; imageUrls?: never }

type ImageGalleryProps = ImageGalleryList & {
  /** the picture shown first */
  initialIndex: number
  /** each picture starts covering the screen from its top (long pictures), not fitted inside it */
  coverScreen?: boolean
}

declare module '@/core/navigation' {
  interface PageProps {
    /** the full-screen viewer of pictures: swipe, zoom, save to the album */
    ImageGalleryPage: ImageGalleryProps
  }
}

export const galleryPages = {
  ImageGalleryPage: () => import('./ImageGalleryPage.vue'),
} satisfies PageLoaders

export const galleryPagesWithoutProps = {} satisfies PagesWithoutProps<typeof galleryPages>
