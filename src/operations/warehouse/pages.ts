import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { OrderOption } from './customerOrders'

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
    /** "客户订单": the salesman's customer orders with the combined search (menu "15125") */
    CustomerOrdersPage: NoProps
    /** "客户订单": one order's head, terms and lines; the list passes its option lists along */
    SalesOrderDetailPage: { id: string; businessTypes?: OrderOption[]; orderStatuses?: OrderOption[]; statementRemarks?: OrderOption[] }
    /** "签收单查询": the receipts in three status tabs and the way to the search (menu "15114") */
    SignOffReceiptQueryPage: NoProps
    /** "签收单查询": receipts of every status by customer or number and bill dates, with the scanner */
    SignOffReceiptSearchPage: { initialText: string }
    /** "签收单详情": one receipt with its status, lines and trays; `statusFilter` "0,9" shows no logistics */
    SignOffReceiptDetailPage: { id: string; statusFilter: string; statusEntries: OrderOption[] }
    /** the same page under the name the reminders of "070103" know it by */
    CustomerOrderDetailPage: { id: string; statusFilter: string; statusEntries: OrderOption[] }
    /** "物流信息": the waybills of a receipt with driver, totals and the transport log */
    LogisticsInfoPage: { omOrderCode: string }
  }
}

export const warehousePages = {
  DeliveryNoticeListPage: () => import('./DeliveryNoticeListPage.vue'),
  DeliveryNoticeHistoryPage: () => import('./DeliveryNoticeHistoryPage.vue'),
  DeliveryNoticeDetailPage: () => import('./DeliveryNoticeDetailPage.vue'),
  TodaysDeliveryEntryPage: () => import('./TodaysDeliveryEntryPage.vue'),
  CustomerOrdersPage: () => import('./CustomerOrdersPage.vue'),
  SalesOrderDetailPage: () => import('./SalesOrderDetailPage.vue'),
  SignOffReceiptQueryPage: () => import('./SignOffReceiptQueryPage.vue'),
  SignOffReceiptSearchPage: () => import('./SignOffReceiptSearchPage.vue'),
  SignOffReceiptDetailPage: () => import('./SignOffReceiptDetailPage.vue'),
  CustomerOrderDetailPage: () => import('./SignOffReceiptDetailPage.vue'),
  LogisticsInfoPage: () => import('./LogisticsInfoPage.vue'),
} satisfies PageLoaders

export const warehousePagesWithoutProps = {
  DeliveryNoticeListPage: true,
  DeliveryNoticeHistoryPage: true,
  CustomerOrdersPage: true,
  SignOffReceiptQueryPage: true,
} satisfies PagesWithoutProps<typeof warehousePages>
