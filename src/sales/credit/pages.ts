import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    CreditReportLevelsPage: NoProps
    /** closes with the name of the customer tapped, or nothing */
    MyReportCustomersPage: NoProps
    /** the customer detail's "信用报告" tab: the customer's name and code */
    CustomerCreditReportListPage: { name: string; code: string }
    /** a PDF at an http(s) address under a title; the approval details open it as `PdfViewerPage` */
    CreditReportPdfPage: { url: string; title: string }
    PdfDocumentPage: { url: string; title: string }
    PdfViewerPage: { url: string; title: string }
    CreditReportNotesPage: NoProps
    CompanyFuzzySearchPage: NoProps
    EnterpriseFuzzySearchPage: NoProps
  }
}

const pdfPage = () => import('./CreditReportPdfPage.vue')
const companyFuzzySearchPage = () => import('./CompanyFuzzySearchPage.vue')

/** The credit report pages, each one chunk under all of its names. */
export const creditReportPages = {
  CreditReportLevelsPage: () => import('./CreditReportLevelsPage.vue'),
  MyReportCustomersPage: () => import('./MyReportCustomersPage.vue'),
  CustomerCreditReportListPage: () => import('./CustomerCreditReportListPage.vue'),
  CreditReportPdfPage: pdfPage,
  PdfDocumentPage: pdfPage,
  PdfViewerPage: pdfPage,
  CreditReportNotesPage: () => import('./CreditReportNotesPage.vue'),
  CompanyFuzzySearchPage: companyFuzzySearchPage,
  EnterpriseFuzzySearchPage: companyFuzzySearchPage,
} satisfies PageLoaders

export const creditReportPagesWithoutProps = {
  CreditReportLevelsPage: true,
  MyReportCustomersPage: true,
  CreditReportNotesPage: true,
  CompanyFuzzySearchPage: true,
  EnterpriseFuzzySearchPage: true,
} satisfies PagesWithoutProps<typeof creditReportPages>
