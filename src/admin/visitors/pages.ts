import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "访客管理": the visit registrations by status (menu "4150" opens it on its first tab) */
    VisitorManagementPage: { initialTab: number }
  }
}

export const visitorPages = {
  VisitorManagementPage: () => import('./VisitorManagementPage.vue'),
} satisfies PageLoaders

export const visitorPagesWithoutProps = {} satisfies PagesWithoutProps<typeof visitorPages>
