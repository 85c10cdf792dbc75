import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the letters in 执行中, 已完成 and 我的; the tab shown first, 0 unless told */
    WorkContactListPage: { initialTab?: number }
    /** a new letter; returns nothing */
    WorkContactEditorPage: NoProps
    /** a letter waiting for its reviewer, by its id as text; returns nothing */
    WorkContactLeaderReviewPage: { workContactId: string }
    /** the reminders' name of the review page */
    WorkContactViewPage: { workContactId: string }
    /** a stored or rejected letter sent again, by its id as text */
    WorkContactDraftEditorPage: { workContactId: string }
  }
}

const leaderReviewPage = () => import('./WorkContactLeaderReviewPage.vue')

export const letterPages = {
  WorkContactListPage: () => import('./WorkContactListPage.vue'),
  WorkContactEditorPage: () => import('./WorkContactEditorPage.vue'),
  WorkContactLeaderReviewPage: leaderReviewPage,
  WorkContactViewPage: leaderReviewPage,
  WorkContactDraftEditorPage: () => import('./WorkContactDraftEditorPage.vue'),
} satisfies PageLoaders
