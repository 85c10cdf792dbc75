import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "额外资金审核": the extra capital plans by review status and month (menu "15104") */
    CapitalPlanReviewPage: NoProps
    /** one plan's main and sub tables, with its review while it waits for one */
    CapitalPlanDetailPage: { id: string }
  }
}

export const capitalPages = {
  CapitalPlanReviewPage: () => import('./CapitalPlanReviewPage.vue'),
  CapitalPlanDetailPage: () => import('./CapitalPlanDetailPage.vue'),
} satisfies PageLoaders

export const capitalPagesWithoutProps = { CapitalPlanReviewPage: true } satisfies PagesWithoutProps<typeof capitalPages>
