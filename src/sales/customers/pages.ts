import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    CustomerPoolsPage: NoProps
  }
}

export const customerPoolPages = {
  CustomerPoolsPage: () => import('./CustomerPoolsPage.vue'),
} satisfies PageLoaders
