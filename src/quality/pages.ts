import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the accident bulletins of the signed-in user, newest first */
    AccidentBulletinListPage: NoProps
    /** a new accident bulletin */
    AccidentBulletinAddPage: NoProps
    /** one stored bulletin, savable while it is still a quick report */
    AccidentBulletinEditPage: { id: string }
    /** the risk events the user is named on: "未处理" and "已处理" */
    RiskEventHandlerListPage: { initialTab: number }
    /** one risk event for its liable person ("0") or its handler ("1") */
    QualityRectifyPage: { id: string; liableOrHandler: string }
    /** one dispute or litigation case, read only */
    DisputeDetailPage: { id: string }
    /** the reminders' name for the dispute detail */
    DisputeLitigationDetailPage: { id: string }
  }
}

const disputeDetailPage = () => import('./disputes/DisputeDetailPage.vue')

export const qualityPages = {
  AccidentBulletinListPage: () => import('./AccidentBulletinListPage.vue'),
  AccidentBulletinAddPage: () => import('./AccidentBulletinAddPage.vue'),
  AccidentBulletinEditPage: () => import('./AccidentBulletinEditPage.vue'),
  RiskEventHandlerListPage: () => import('./risk/RiskEventHandlerListPage.vue'),
  QualityRectifyPage: () => import('./risk/QualityRectifyPage.vue'),
  DisputeDetailPage: disputeDetailPage,
  DisputeLitigationDetailPage: disputeDetailPage,
} satisfies PageLoaders
