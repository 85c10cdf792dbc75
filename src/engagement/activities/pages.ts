import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "文娱活动": the cultural activities */
    ActivityListPage: NoProps
    /** the vitality hub's name for the activity list */
    CulturalActivitiesPage: NoProps
    /** an activity's web page; a push brings the record's `id` alone */
    ActivityDetailPage: { record: AnswerMap }
    /** "在线报名": a work entered into the activity */
    ActivitySignUpPage: { activityId?: string }
  }
}

const activityList = () => import('./ActivityListPage.vue')

export const activityPages = {
  ActivityListPage: activityList,
  CulturalActivitiesPage: activityList,
  ActivityDetailPage: () => import('./ActivityDetailPage.vue'),
  ActivitySignUpPage: () => import('./ActivitySignUpPage.vue'),
} satisfies PageLoaders

export const activityPagesWithoutProps = { ActivityListPage: true, CulturalActivitiesPage: true } satisfies PagesWithoutProps<typeof activityPages>
