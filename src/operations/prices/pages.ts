import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "铜铝均价数据查询": a price type's monthly reference prices of one year (menu "15083") */
    MetalPriceOverviewPage: NoProps
    /** the same page under its other name */
    YearMetalPricePage: NoProps
    /** the daily prices of copper or aluminium by averaging method and dates ("更多均价查询>") */
    MetalAveragePriceQueryPage: NoProps
    /** the same page under its other name */
    OtherMetalPricePage: NoProps
    /** the methods handed in, the current one marked; returns {`junName`, `junCode`} (undefined after back) */
    AverageMethodPickerPage: { methods: readonly AnswerMap[]; name: string; code: string }
    /** the price types of the gateway, searchable; returns {`junName`, `junCode`} (undefined after back) */
    PriceTypePickerPage: { code: string; name: string }
    /** the daily prices behind one month of a reference price */
    PeriodPriceListPage: { referenceName: string; period: string; code: string; heading: string }
    /** "点铜确认单": the copper price-fix orders by number, customer, status and dates (menu "15043") */
    ContractSalesListPage: NoProps
    /** "点铜确认单详情": one order with its attachments, confirmed or refused with a remark (also reminder "072001") */
    CopperPriceConfirmationPage: { id: string }
    /** "价格审核": the reference prices of one type and date, reviewed at once (also reminder "072002") */
    PriceReviewPage: { typeId: string; priceDate: string }
    /** the same page under its other name */
    MetalPriceReviewPage: { typeId: string; priceDate: string }
  }
}

const overviewPage = () => import('./MetalPriceOverviewPage.vue')
const averageQueryPage = () => import('./MetalAveragePriceQueryPage.vue')
const reviewPage = () => import('./PriceReviewPage.vue')

export const pricePages = {
  MetalPriceOverviewPage: overviewPage,
  YearMetalPricePage: overviewPage,
  MetalAveragePriceQueryPage: averageQueryPage,
  OtherMetalPricePage: averageQueryPage,
  AverageMethodPickerPage: () => import('./AverageMethodPickerPage.vue'),
  PriceTypePickerPage: () => import('./PriceTypePickerPage.vue'),
  PeriodPriceListPage: () => import('./PeriodPriceListPage.vue'),
  ContractSalesListPage: () => import('./ContractSalesListPage.vue'),
  CopperPriceConfirmationPage: () => import('./CopperPriceConfirmationPage.vue'),
  PriceReviewPage: reviewPage,
  MetalPriceReviewPage: reviewPage,
} satisfies PageLoaders

export const pricePagesWithoutProps = {
  MetalPriceOverviewPage: true,
  YearMetalPricePage: true,
  MetalAveragePriceQueryPage: true,
  OtherMetalPricePage: true,
  ContractSalesListPage: true,
} satisfies PagesWithoutProps<typeof pricePages>
