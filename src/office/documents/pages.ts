import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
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
    /** the company's documents waiting for release and released ("公文审核") */
    DocumentReviewListPage: NoProps
    /** the issuer's reading of a document; `pendingRelease` hides replies, receivers and comments */
    DocumentReleaseDetailPage: { documentIssueId: string; pendingRelease?: boolean }
    /** every document by type and status ("全部公文") */
    AllDocumentListPage: NoProps
    /** the text search over every document ("公文监控") */
    DocumentMonitorListPage: NoProps
    /** the monitor search under its other name */
    DocumentMonitorPage: NoProps
    /** the monitor's read-only view of a document, by its id as text */
    DocumentMonitorDetailPage: { documentIssueId: string }
    /** everyone a document went to, with their states; a tap on an avatar urges that person */
    DocumentUrgePage: { documentIssueId: string }
  }
}

const monitorList = () => import('./issuing/DocumentMonitorListPage.vue')

export const documentPages = {
  DocumentSearchListPage: () => import('./received/DocumentSearchListPage.vue'),
  DocumentDetailPage: () => import('./received/DocumentDetailPage.vue'),
  SelectedRecipientsPage: () => import('./received/SelectedRecipientsPage.vue'),
  DocumentsToSignPage: () => import('./instructions/DocumentsToSignPage.vue'),
  DocumentInstructionPage: () => import('./instructions/DocumentInstructionPage.vue'),
  DocumentManagementPage: () => import('./received/DocumentManagementPage.vue'),
  DocumentReviewListPage: () => import('./issuing/DocumentReviewListPage.vue'),
  DocumentReleaseDetailPage: () => import('./issuing/DocumentReleaseDetailPage.vue'),
  AllDocumentListPage: () => import('./issuing/AllDocumentListPage.vue'),
  DocumentMonitorListPage: monitorList,
  DocumentMonitorPage: monitorList,
  DocumentMonitorDetailPage: () => import('./issuing/DocumentMonitorDetailPage.vue'),
  DocumentUrgePage: () => import('./received/DocumentUrgePage.vue'),
} satisfies PageLoaders

export const documentPagesWithoutProps = {
  DocumentSearchListPage: true,
  DocumentsToSignPage: true,
  DocumentManagementPage: true,
  DocumentReviewListPage: true,
  AllDocumentListPage: true,
  DocumentMonitorListPage: true,
  DocumentMonitorPage: true,
} satisfies PagesWithoutProps<typeof documentPages>
