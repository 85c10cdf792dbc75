import type { NoProps, PageLoaders } from '@/core/navigation'
import type { SuperiorReviewArgs } from './kpiSuperiorReview'

declare module '@/core/navigation' {
  interface PageProps {
    /** "考核成绩查询": the appraisal results of a year; also the reminder "1500010" */
    AppraisalScoreQueryPage: NoProps
    /** "考核详情": one appraisal record, its agreement and appeal; also the reminder "1500011" with its `dataId` */
    AppraisalReviewFormPage: { recordId: string }
    /** "KPI上级考核": also the reminder "150002" */
    KpiSuperiorReviewListPage: NoProps
    /** "工作上级考核": also the reminder "150004" */
    YearlyWorkSuperiorReviewListPage: NoProps
    /** the name the reminders give `YearlyWorkSuperiorReviewListPage` */
    YearlyWorkSuperiorListPage: NoProps
    /** "素质上级考核": also the reminder "150006" */
    QualitySuperiorReviewListPage: NoProps
    /** "素质同级评价": also the reminder "150005" */
    QualityPeerReviewListPage: NoProps
    KpiSuperiorReviewPage: SuperiorReviewArgs
    YearlyWorkSuperiorReviewPage: SuperiorReviewArgs
    QualitySuperiorReviewPage: { recordId: string; open: boolean }
    QualityPeerReviewPage: { recordId: string }
  }
}

const yearlyWorkSuperiorReviewListPage = () => import('./YearlyWorkSuperiorReviewListPage.vue')

export const appraisalPages = {
  AppraisalScoreQueryPage: () => import('./AppraisalScoreQueryPage.vue'),
  AppraisalReviewFormPage: () => import('./AppraisalReviewFormPage.vue'),
  KpiSuperiorReviewListPage: () => import('./KpiSuperiorReviewListPage.vue'),
  YearlyWorkSuperiorReviewListPage: yearlyWorkSuperiorReviewListPage,
  YearlyWorkSuperiorListPage: yearlyWorkSuperiorReviewListPage,
  QualitySuperiorReviewListPage: () => import('./QualitySuperiorReviewListPage.vue'),
  QualityPeerReviewListPage: () => import('./QualityPeerReviewListPage.vue'),
  KpiSuperiorReviewPage: () => import('./KpiSuperiorReviewPage.vue'),
  YearlyWorkSuperiorReviewPage: () => import('./YearlyWorkSuperiorReviewPage.vue'),
  QualitySuperiorReviewPage: () => import('./QualitySuperiorReviewPage.vue'),
  QualityPeerReviewPage: () => import('./QualityPeerReviewPage.vue'),
} satisfies PageLoaders
