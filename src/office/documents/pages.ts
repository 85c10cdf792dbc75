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
    /** the documents waiting for the user's instruction and those instructed */
    DocumentsToSignPage: NoProps
    /** a document to instruct, by its id as text */
    DocumentInstructionPage: { documentIssueId: string }
    /** "公文管理": documents by a search */
    DocumentManagementPage: NoProps
  }
}

export const documentPages = {
  DocumentSearchListPage: () => import('./DocumentSearchListPage.vue'),
  DocumentDetailPage: () => import('./DocumentDetailPage.vue'),
  SelectedRecipientsPage: () => import('./SelectedRecipientsPage.vue'),
  DocumentsToSignPage: () => import('./DocumentsToSignPage.vue'),
  DocumentInstructionPage: () => import('./DocumentInstructionPage.vue'),
  DocumentManagementPage: () => import('./DocumentManagementPage.vue'),
} satisfies PageLoaders
