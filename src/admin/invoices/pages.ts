import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "开票助手": the company's invoicing details for suppliers */
    InvoiceTitleHelperPage: NoProps
    /** the same page under its menu name (menu "4020") */
    InvoicingAssistantPage: NoProps
  }
}

const helperPage = () => import('./InvoiceTitleHelperPage.vue')

export const invoicePages = {
  InvoiceTitleHelperPage: helperPage,
  InvoicingAssistantPage: helperPage,
} satisfies PageLoaders
