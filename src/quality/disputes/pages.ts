import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** one dispute or litigation case, read only */
    DisputeDetailPage: { id: string }
    /** the reminders' name for the dispute detail */
    DisputeLitigationDetailPage: { id: string }
  }
}

const disputeDetailPage = () => import('./DisputeDetailPage.vue')

export const disputePages = {
  DisputeDetailPage: disputeDetailPage,
  DisputeLitigationDetailPage: disputeDetailPage,
} satisfies PageLoaders

export const disputePagesWithoutProps = {} satisfies PagesWithoutProps<typeof disputePages>
