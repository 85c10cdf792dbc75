import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { HomeRecord } from './home'

declare module '@/core/navigation' {
  interface PageProps {
    /** an "image" banner's own title, date and text */
    BannerTargetPage: { banner: HomeRecord }
    /** a "radio" banner's own title, date and text, with its film */
    BannerVideoPage: { banner: HomeRecord }
    /** the start values' name for the "radio" banner's page */
    BannerRadioPage: { banner: HomeRecord }
  }
}

const bannerVideoPage = () => import('./BannerVideoPage.vue')

export const homePages = {
  BannerTargetPage: () => import('./BannerTargetPage.vue'),
  BannerVideoPage: bannerVideoPage,
  BannerRadioPage: bannerVideoPage,
} satisfies PageLoaders

export const homePagesWithoutProps = {} satisfies PagesWithoutProps<typeof homePages>
