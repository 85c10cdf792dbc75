import type { NoProps, PageLoaders } from '@/core/navigation'
import type { TaskFormLaunchProps } from '@/ui/forms/taskForm'

declare module '@/core/navigation' {
  interface PageProps {
    /** the catalogue's "新客户开发备案申请" */
    CustomerDevelopmentRequestPage: TaskFormLaunchProps
    /** the same filing for an enterprise of a customer pool: the catalogue entry's values and the pool's row */
    CustomerFilingFormPage: { id?: string; formName?: string; processDefId?: string; enterprise?: Record<string, unknown> }
    /** closes with the chosen enterprise's full information */
    EnterpriseSearchPage: NoProps
    TemporaryCreditLineRequestPage: TaskFormLaunchProps
    LongTermCreditLineRequestPage: TaskFormLaunchProps
    OverdueShipmentRequestPage: TaskFormLaunchProps
    /** closes with the tapped customer row of the company's customers */
    CustomerQueryPage: { CompanyCode: string }
    /** the catalogue's "客户退线申请" */
    CustomerReturnLineRequestPage: TaskFormLaunchProps
  }
}

/** The customer and credit forms and their look-ups, each its own chunk. */
export const customerFormPages = {
  CustomerDevelopmentRequestPage: () => import('./DevelopmentFilingRequestPage.vue'),
  CustomerFilingFormPage: () => import('./CustomerFilingFormPage.vue'),
  EnterpriseSearchPage: () => import('./EnterpriseSearchPage.vue'),
  TemporaryCreditLineRequestPage: () => import('./TemporaryCreditLineRequestPage.vue'),
  LongTermCreditLineRequestPage: () => import('./LongTermCreditLineRequestPage.vue'),
  OverdueShipmentRequestPage: () => import('./OverdueShipmentRequestPage.vue'),
  CustomerQueryPage: () => import('./CustomerQueryPage.vue'),
  CustomerReturnLineRequestPage: () => import('./ReturnLineRequestPage.vue'),
} satisfies PageLoaders
