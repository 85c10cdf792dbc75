import type { NoProps, PageLoaders } from '@/core/navigation'
import type { SuperiorReviewArgs } from './kpiSuperiorReview'
import type { SelfEvaluationArgs } from './selfEvaluation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "绩效考评": the appraisal menu, menu "15088" */
    AppraisalMenuPage: NoProps
    /** "KPI自我评价": also the reminders "150001" and "150010" */
    KpiSelfEvaluationListPage: NoProps
    /** "工作自我评价": also the reminder "150003" */
    YearlyWorkSelfEvaluationListPage: NoProps
    KpiSelfEvaluationPage: SelfEvaluationArgs
    YearlyWorkSelfEvaluationPage: SelfEvaluationArgs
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
  AppraisalMenuPage: () => import('./AppraisalMenuPage.vue'),
  KpiSelfEvaluationListPage: () => import('./KpiSelfEvaluationListPage.vue'),
  YearlyWorkSelfEvaluationListPage: () => import('./YearlyWorkSelfEvaluationListPage.vue'),
  KpiSelfEvaluationPage: () => import('./KpiSelfEvaluationPage.vue'),
  YearlyWorkSelfEvaluationPage: () => import('./YearlyWorkSelfEvaluationPage.vue'),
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
