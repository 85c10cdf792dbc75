import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "考核成绩查询": the appraisal results of a year; also the reminder "1500010" */
    AppraisalScoreQueryPage: NoProps
    /** "考核详情": one appraisal record, its agreement and appeal; also the reminder "1500011" with its `dataId` */
    AppraisalReviewFormPage: { recordId: string }
  }
}

export const appraisalPages = {
  AppraisalScoreQueryPage: () => import('./AppraisalScoreQueryPage.vue'),
  AppraisalReviewFormPage: () => import('./AppraisalReviewFormPage.vue'),
} satisfies PageLoaders
