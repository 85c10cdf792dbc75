import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the discussion circle: the article and comment feeds, the tracked and followed articles, the search */
    CircleHomePage: NoProps
    /** the same page under the name the menu and the pop-up advert open */
    WorkInfoListPage: NoProps
    /** one article: its web page or video, track and follow, the comment sheet (opened by itself when `openComments`) */
    CirclePage: { workInfoId: string; openComments: boolean }
  }
}

const circleHomePage = () => import('./CircleHomePage.vue')

export const circlePages = {
  CircleHomePage: circleHomePage,
  WorkInfoListPage: circleHomePage,
  CirclePage: () => import('./CirclePage.vue'),
} satisfies PageLoaders

export const circlePagesWithoutProps = { CircleHomePage: true, WorkInfoListPage: true } satisfies PagesWithoutProps<typeof circlePages>
