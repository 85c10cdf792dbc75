import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders } from '@/core/navigation'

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
  }
}

const overviewPage = () => import('./MetalPriceOverviewPage.vue')
const averageQueryPage = () => import('./MetalAveragePriceQueryPage.vue')

export const pricePages = {
  MetalPriceOverviewPage: overviewPage,
  YearMetalPricePage: overviewPage,
  MetalAveragePriceQueryPage: averageQueryPage,
  OtherMetalPricePage: averageQueryPage,
  AverageMethodPickerPage: () => import('./AverageMethodPickerPage.vue'),
  PriceTypePickerPage: () => import('./PriceTypePickerPage.vue'),
  PeriodPriceListPage: () => import('./PeriodPriceListPage.vue'),
} satisfies PageLoaders
