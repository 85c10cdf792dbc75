/*
 * Declares one page without props to the navigation types and pairs its name with a loader that
 * fetches the component on demand.
 */
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** demo: every icon of the set */
    IconGalleryPage: NoProps
  }
}

export const iconPages = {
  IconGalleryPage: () => import('./IconGalleryPage.vue'),
} satisfies PageLoaders

export const iconPagesWithoutProps = { IconGalleryPage: true } satisfies PagesWithoutProps<typeof iconPages>
