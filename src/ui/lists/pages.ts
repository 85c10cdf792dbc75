import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** demo builds only: the shared pickers, layout pieces and paged list */
    ListsDemoPage: NoProps
  }
}

/** Registered in demo builds only. */
export const listsDemoPages = {
  ListsDemoPage: () => import('./ListsDemoPage.vue'),
} satisfies PageLoaders
