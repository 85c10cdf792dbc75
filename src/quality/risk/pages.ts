import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the risk events the user is named on: "未处理" and "已处理" */
    RiskEventHandlerListPage: { initialTab: number }
    /** one risk event for its liable person ("0") or its handler ("1") */
    QualityRectifyPage: { id: string; liableOrHandler: string }
  }
}

export const qualityRiskPages = {
  RiskEventHandlerListPage: () => import('./RiskEventHandlerListPage.vue'),
  QualityRectifyPage: () => import('./QualityRectifyPage.vue'),
} satisfies PageLoaders

export const qualityRiskPagesWithoutProps = {} satisfies PagesWithoutProps<typeof qualityRiskPages>
