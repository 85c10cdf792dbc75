import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "今日发货通知": today's and the last week's delivery notices in two tabs (menu "15113") */
    DeliveryNoticeListPage: NoProps
    /** "历史发货单": the salesman's notices of any period, searched by text, states and bill dates */
    DeliveryNoticeHistoryPage: NoProps
    /** "发货通知单明细": one notice with its lines and the sales remark */
    DeliveryNoticeDetailPage: { omNoticeCode: string }
    /** "今日发货": today's weights of one notice's open lines, saved with the delivery date */
    TodaysDeliveryEntryPage: { omNoticeCode: string }
  }
}

export const warehousePages = {
  DeliveryNoticeListPage: () => import('./DeliveryNoticeListPage.vue'),
  DeliveryNoticeHistoryPage: () => import('./DeliveryNoticeHistoryPage.vue'),
  DeliveryNoticeDetailPage: () => import('./DeliveryNoticeDetailPage.vue'),
  TodaysDeliveryEntryPage: () => import('./TodaysDeliveryEntryPage.vue'),
} satisfies PageLoaders
