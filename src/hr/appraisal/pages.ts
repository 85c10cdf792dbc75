import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { SuperiorReviewArgs } from './superiorReview/kpiSuperiorReview'
import type { SelfEvaluationArgs } from './selfEvaluation/selfEvaluation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "绩效考评": the appraisal menu, menu "15088" */
    AppraisalMenuPage: NoProps
    /** "KPI自我评价": also the reminders "150001" and "150010" */
    KpiSelfEvaluationListPage: NoProps
    /** the reminders' name for the KPI self-evaluation list */
    KpiSelfReviewListPage: NoProps
    /** "工作自我评价": also the reminder "150003" */
    YearlyWorkSelfEvaluationListPage: NoProps
    /** the reminders' name for the yearly self-evaluation list */
    YearlyWorkSelfListPage: NoProps
    KpiSelfEvaluationPage: SelfEvaluationArgs
    YearlyWorkSelfEvaluationPage: SelfEvaluationArgs
    /** "考核成绩查询": the appraisal results of a year; also the reminder "1500010" */
    AppraisalScoreQueryPage: NoProps
    /** the reminders' name for the score query */
    AppraisalAppealListPage: NoProps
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

const yearlyWorkSuperiorReviewListPage = () => import('./superiorReview/YearlyWorkSuperiorReviewListPage.vue')
const appraisalScoreQueryPage = () => import('./results/AppraisalScoreQueryPage.vue')
const kpiSelfEvaluationListPage = () => import('./selfEvaluation/KpiSelfEvaluationListPage.vue')
const yearlyWorkSelfEvaluationListPage = () => import('./selfEvaluation/YearlyWorkSelfEvaluationListPage.vue')

export const appraisalPages = {
  AppraisalMenuPage: () => import('./AppraisalMenuPage.vue'),
  KpiSelfEvaluationListPage: kpiSelfEvaluationListPage,
  KpiSelfReviewListPage: kpiSelfEvaluationListPage,
  YearlyWorkSelfEvaluationListPage: yearlyWorkSelfEvaluationListPage,
  YearlyWorkSelfListPage: yearlyWorkSelfEvaluationListPage,
  KpiSelfEvaluationPage: () => import('./selfEvaluation/KpiSelfEvaluationPage.vue'),
  YearlyWorkSelfEvaluationPage: () => import('./selfEvaluation/YearlyWorkSelfEvaluationPage.vue'),
  AppraisalScoreQueryPage: appraisalScoreQueryPage,
  AppraisalAppealListPage: appraisalScoreQueryPage,
  AppraisalReviewFormPage: () => import('./results/AppraisalReviewFormPage.vue'),
  KpiSuperiorReviewListPage: () => import('./superiorReview/KpiSuperiorReviewListPage.vue'),
  YearlyWorkSuperiorReviewListPage: yearlyWorkSuperiorReviewListPage,
  YearlyWorkSuperiorListPage: yearlyWorkSuperiorReviewListPage,
  QualitySuperiorReviewListPage: () => import('./qualityReview/QualitySuperiorReviewListPage.vue'),
  QualityPeerReviewListPage: () => import('./qualityReview/QualityPeerReviewListPage.vue'),
  KpiSuperiorReviewPage: () => import('./superiorReview/KpiSuperiorReviewPage.vue'),
  YearlyWorkSuperiorReviewPage: () => import('./superiorReview/YearlyWorkSuperiorReviewPage.vue'),
  QualitySuperiorReviewPage: () => import('./qualityReview/QualitySuperiorReviewPage.vue'),
  QualityPeerReviewPage: () => import('./qualityReview/QualityPeerReviewPage.vue'),
} satisfies PageLoaders

export const appraisalPagesWithoutProps = {
  AppraisalMenuPage: true,
  KpiSelfEvaluationListPage: true,
  KpiSelfReviewListPage: true,
  YearlyWorkSelfEvaluationListPage: true,
  YearlyWorkSelfListPage: true,
  AppraisalScoreQueryPage: true,
  AppraisalAppealListPage: true,
  KpiSuperiorReviewListPage: true,
  YearlyWorkSuperiorReviewListPage: true,
  YearlyWorkSuperiorListPage: true,
  QualitySuperiorReviewListPage: true,
  QualityPeerReviewListPage: true,
} satisfies PagesWithoutProps<typeof appraisalPages>
