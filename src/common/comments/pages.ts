import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** a record's comment thread: `belongTable` and `tableId` name the record */
    CommentThreadPage: { belongTable: string; tableId: string }
    ReportCommentListPage: { belongTable: string; tableId: string }
    /** the thread of a work contact letter ("WORK_CONTACT") or a meeting ("MEETING") */
    RecordCommentsPage: { tableId: string; belongTable: string }
    /** the meetings' name of the same page */
    CommentListPage: { tableId: string; belongTable: string }
    /** a risk or public-opinion item's thread, with the rows its detail page has loaded */
    RiskCommentPage: { table_id: string; belong_table: string; CustomerCode: string; rows?: readonly unknown[] }
    /** the risk detail pages' name of the same page */
    RiskCommentListPage: { table_id: string; belong_table: string; CustomerCode: string; rows?: readonly unknown[] }
  }
}

const recordCommentsPage = () => import('./RecordCommentsPage.vue')
const riskCommentPage = () => import('./RiskCommentPage.vue')

export const commentPages = {
  CommentThreadPage: () => import('./CommentThreadPage.vue'),
  ReportCommentListPage: () => import('./ReportCommentListPage.vue'),
  RecordCommentsPage: recordCommentsPage,
  CommentListPage: recordCommentsPage,
  RiskCommentPage: riskCommentPage,
  RiskCommentListPage: riskCommentPage,
} satisfies PageLoaders

export const commentPagesWithoutProps = {} satisfies PagesWithoutProps<typeof commentPages>
