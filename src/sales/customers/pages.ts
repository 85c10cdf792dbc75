import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { CustomerDetailProps } from '@/sales/shared/customerDetailProps'

declare module '@/core/navigation' {
  interface PageProps {
    CustomerPoolsPage: NoProps
    /** one enterprise of the pools: the list's own row, changed in place by the pool buttons */
    EnterpriseDetailPage: { enterprise: AnswerMap }
    /** "地图": the enterprise's position, as parsed from its record */
    EnterpriseMapPage: { latitude: number; longitude: number }
    /** "客户详情": name, code, item id and attention id as texts; a source kind with the list's own row */
    CustomerDetailPage: CustomerDetailProps
    /** "CRM信息" of the customer pages: one customer's accounts by business unit */
    CrmInfoListPage: { customerCode: string }
    CustomerCrmAccountsPage: { customerCode: string }
    CrmBusinessDataPage: { customerCode: string }
    /** "CRM信息" of the approval tasks: the accounts with their contracts */
    CrmCustomerInfoPage: { customerCode: string }
    /** "合同信息": the contract query's whole answer */
    ContractInfoPage: { contract: AnswerMap }
    CustomerContractPage: { contract: AnswerMap }
    /** the report server's page of one account: the account row (its `CustomerName` the title) and the report address */
    CustomerBiWebPage: { row: AnswerMap; reportUrl: string }
  }
}

const crmInfoListPage = () => import('./CrmInfoListPage.vue')
const contractInfoPage = () => import('./ContractInfoPage.vue')

export const customerPoolPages = {
  CustomerPoolsPage: () => import('./CustomerPoolsPage.vue'),
  EnterpriseDetailPage: () => import('./EnterpriseDetailPage.vue'),
  EnterpriseMapPage: () => import('./EnterpriseMapPage.vue'),
  CustomerDetailPage: () => import('./CustomerDetailPage.vue'),
  CrmInfoListPage: crmInfoListPage,
  CustomerCrmAccountsPage: crmInfoListPage,
  CrmBusinessDataPage: crmInfoListPage,
  CrmCustomerInfoPage: () => import('./CrmCustomerInfoPage.vue'),
  ContractInfoPage: contractInfoPage,
  CustomerContractPage: contractInfoPage,
  CustomerBiWebPage: () => import('./CustomerBiWebPage.vue'),
} satisfies PageLoaders

export const customerPoolPagesWithoutProps = { CustomerPoolsPage: true } satisfies PagesWithoutProps<typeof customerPoolPages>
