import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "人事查询": colleagues by name, phone, post or department; a row opens the contact card */
    PersonnelQueryPage: NoProps
  }
}

export const hrServicePages = {
  PersonnelQueryPage: () => import('./PersonnelQueryPage.vue'),
} satisfies PageLoaders
