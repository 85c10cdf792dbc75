import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "投票详情": one vote subject, to vote on and comment */
    VoteDetailPage: { subjectId: string }
    /** "投票调查": the open vote subjects, ten at a time */
    VoteSurveyListPage: NoProps
    /** the home vote card's name for the survey list */
    VoteListPage: NoProps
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

const voteDetail = () => import('./votes/VoteDetailPage.vue')
const voteList = () => import('./votes/VoteSurveyListPage.vue')
const activityList = () => import('./activities/ActivityListPage.vue')

export const engagementPages = {
  VoteDetailPage: voteDetail,
  VoteSurveyListPage: voteList,
  VoteListPage: voteList,
  ActivityListPage: activityList,
  CulturalActivitiesPage: activityList,
  ActivityDetailPage: () => import('./activities/ActivityDetailPage.vue'),
  ActivitySignUpPage: () => import('./activities/ActivitySignUpPage.vue'),
} satisfies PageLoaders
