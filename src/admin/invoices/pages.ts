import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "开票助手": the company's invoicing details for suppliers */
    InvoiceTitleHelperPage: NoProps
    /** the menu dispatcher's name for the same page */
    InvoiceTitleAssistantPage: NoProps
    /** the same page under its menu name (menu "4020") */
    InvoicingAssistantPage: NoProps
    /** "发票箱": the employee's invoices that no reimbursement uses yet (menu "4060") */
    InvoicePoolPage: NoProps
    /** the invoices just recognised, one at a time; at least one */
    InvoiceScanResultPage: { list: AnswerMap[] }
    /** "发票详情": one invoice of the box by its id */
    InvoiceDetailPage: { id: string }
    /** "手工录入": true hands the saved invoice back to the results page that opened it */
    InvoiceManualEntryPage: { returnToOpener: boolean }
  }
}

const helperPage = () => import('./InvoiceTitleHelperPage.vue')

export const invoicePages = {
  InvoiceTitleHelperPage: helperPage,
  InvoiceTitleAssistantPage: helperPage,
  InvoicingAssistantPage: helperPage,
  InvoicePoolPage: () => import('./InvoicePoolPage.vue'),
  InvoiceScanResultPage: () => import('./InvoiceScanResultPage.vue'),
  InvoiceDetailPage: () => import('./InvoiceDetailPage.vue'),
  InvoiceManualEntryPage: () => import('./InvoiceManualEntryPage.vue'),
} satisfies PageLoaders

export const invoicePagesWithoutProps = {
  InvoiceTitleHelperPage: true,
  InvoiceTitleAssistantPage: true,
  InvoicingAssistantPage: true,
  InvoicePoolPage: true,
} satisfies PagesWithoutProps<typeof invoicePages>
