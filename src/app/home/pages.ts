import type { PageLoaders } from '@/core/navigation'
import type { HomeRecord } from './home'

declare module '@/core/navigation' {
  interface PageProps {
    /** an "image" banner's own title, date and text */
    BannerTargetPage: { banner: HomeRecord }
    /** a "radio" banner's own title, date and text, with its film */
    BannerVideoPage: { banner: HomeRecord }
  }
}

export const homePages = {
  BannerTargetPage: () => import('./BannerTargetPage.vue'),
  BannerVideoPage: () => import('./BannerVideoPage.vue'),
} satisfies PageLoaders
