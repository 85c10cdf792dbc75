import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "企业荣誉": the companies' honours by four filters and a search, ten at a time */
    HonourListPage: NoProps
    /** "荣誉详情": one honour's pictures, fields by type and annexes */
    HonourDetailPage: { id: string }
  }
}

export const honourPages = {
  HonourListPage: () => import('./HonourListPage.vue'),
  HonourDetailPage: () => import('./HonourDetailPage.vue'),
} satisfies PageLoaders

export const honourPagesWithoutProps = { HonourListPage: true } satisfies PagesWithoutProps<typeof honourPages>
