import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the discussion circle: the article and comment feeds, the tracked and followed articles, the search */
    CircleHomePage: NoProps
    /** the same page under the name the menu and the pop-up advert open */
    WorkInfoListPage: NoProps
  }
}

const circleHomePage = () => import('./CircleHomePage.vue')

export const circlePages = {
  CircleHomePage: circleHomePage,
  WorkInfoListPage: circleHomePage,
} satisfies PageLoaders
