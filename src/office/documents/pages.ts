import type { NoProps, PageLoaders } from '@/core/navigation'
import type { PersonRecord } from '@/core/events/appEventBus'

declare module '@/core/navigation' {
  interface PageProps {
    /** the menu's document lists by type and status */
    DocumentSearchListPage: NoProps
    /** a received document, by its id as text; returns nothing */
    DocumentDetailPage: { documentIssueId: string }
    /** closes with `chosen`, the very list it was given, edited in place */
    SelectedRecipientsPage: { receiveUsers: PersonRecord[]; ccUsers: PersonRecord[]; chosen: PersonRecord[] }
  }
}

export const documentPages = {
  DocumentSearchListPage: () => import('./DocumentSearchListPage.vue'),
  DocumentDetailPage: () => import('./DocumentDetailPage.vue'),
  SelectedRecipientsPage: () => import('./SelectedRecipientsPage.vue'),
} satisfies PageLoaders
