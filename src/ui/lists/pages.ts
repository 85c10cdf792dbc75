import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** demo builds only: the shared pickers, layout pieces and paged list */
    ListsDemoPage: NoProps
  }
}

/** Demo builds only: a production build folds the condition away and carries no trace of the page. */
export const listsDemoPages = {
  ...(import.meta.env.VITE_DEMO === '1' ? { ListsDemoPage: () => import('./ListsDemoPage.vue') } : {}),
} satisfies PageLoaders
