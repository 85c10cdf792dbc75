import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

/** The approver's page of one application of the older approval service: the list row's texts. */
export type FlowOpinionProps = {
  wid: string
  /** the title */
  formName: string
  /** "29" takes the images from the document-image service */
  formId: string
  /** the node the application stands at, shown after "当前节点 " */
  nodeName: string
}

/** The applicant's page of one of their finance applications. */
export type LegacyApplicationDetailProps = { wid: string; formId: string }

declare module '@/core/navigation' {
  interface PageProps {
    FlowOpinionPage: FlowOpinionProps
    LegacyMyApplicationDetailPage: LegacyApplicationDetailProps
    LegacyApplicationDetailPage: LegacyApplicationDetailProps
    LegacyFlowChartPage: { wid: string }
    /** `dataId` of a message, kept and not read */
    LegacyPendingApprovalListPage: { dataId?: string }
    LegacyNcPendingApprovalListPage: { dataId?: string }
    LegacyNcMyApplicationsPage: NoProps
    /** the `IsRead` and the list path of the list that opened it */
    LegacyApprovalSearchPage: { isRead: string; path: string }
    UnrelatedInvoiceListPage: NoProps
  }
}

const myApplicationDetail = () => import('./LegacyMyApplicationDetailPage.vue')

/** The pages of the older approval service, each its own chunk. */
export const legacyApprovalPages = {
  FlowOpinionPage: () => import('./FlowOpinionPage.vue'),
  LegacyMyApplicationDetailPage: myApplicationDetail,
  // the same page under the name the lists open it by
  LegacyApplicationDetailPage: myApplicationDetail,
  LegacyFlowChartPage: () => import('./LegacyFlowChartPage.vue'),
  LegacyPendingApprovalListPage: () => import('./LegacyPendingApprovalListPage.vue'),
  LegacyNcPendingApprovalListPage: () => import('./LegacyNcPendingApprovalListPage.vue'),
  LegacyNcMyApplicationsPage: () => import('./LegacyNcMyApplicationsPage.vue'),
  LegacyApprovalSearchPage: () => import('./LegacyApprovalSearchPage.vue'),
  UnrelatedInvoiceListPage: () => import('./UnrelatedInvoiceListPage.vue'),
} satisfies PageLoaders

export const legacyApprovalPagesWithoutProps = { LegacyNcMyApplicationsPage: true, UnrelatedInvoiceListPage: true } satisfies PagesWithoutProps<
  typeof legacyApprovalPages
>
