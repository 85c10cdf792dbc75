import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the learning centre: the home's "学习园地", banners "question", reminders and pushes "070701" */
    LearningCentrePage: NoProps
    /** "学习先锋榜": the points centre's entry */
    LearningRankingPage: NoProps
  }
}

export const learningCentrePages = {
  LearningCentrePage: () => import('./LearningCentrePage.vue'),
  LearningRankingPage: () => import('./LearningRankingPage.vue'),
} satisfies PageLoaders

export const learningCentrePagesWithoutProps = { LearningCentrePage: true, LearningRankingPage: true } satisfies PagesWithoutProps<typeof learningCentrePages>
