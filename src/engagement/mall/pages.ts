import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "枫贝商城": the balance, the exchange count and the goods by type; reloads on return */
    FengBeiMallPage: NoProps
    /** the home page's and the banners' name for the mall */
    PointsMallPage: NoProps
    /** one goods type's grid, ten goods a page; the balance is handed to the detail */
    GoodsListPage: { typeId: string; balance: number }
    /** "商品详情": `remainExchangeTime` is the stock text of the opener's list, `points` the balance (none: 0) */
    GoodsDetailPage: { goodId: string; remainExchangeTime?: string; points?: number }
    /** "选择收货地址": closes with the tapped address record */
    DeliveryAddressPickerPage: { goodId: string }
    /** "编辑收货地址": no record adds one */
    DeliveryAddressEditPage: { goodId: string; record?: AnswerMap | null }
    /** "我的兑换记录": the exchanges by state, starting on `initialTab` */
    MyExchangeRecordsPage: { initialTab?: number }
    /** "订单详情": one exchange with its parcel, its receipt and the chat */
    MallOrderLogisticsPage: { exchangeId: string }
    /** "联系客服": `threadId` "null" until the first reply; a reminder brings no exchange id */
    CustomerServiceChatPage: { threadId: string; exchangeId?: string }
    /** the reminders' name for the customer service chat */
    SuggestionChatPage: { threadId: string; exchangeId?: string }
  }
}

const mallHome = () => import('./FengBeiMallPage.vue')
const customerServiceChatPage = () => import('./CustomerServiceChatPage.vue')

export const mallPages = {
  FengBeiMallPage: mallHome,
  PointsMallPage: mallHome,
  GoodsListPage: () => import('./GoodsListPage.vue'),
  GoodsDetailPage: () => import('./GoodsDetailPage.vue'),
  DeliveryAddressPickerPage: () => import('./DeliveryAddressPickerPage.vue'),
  DeliveryAddressEditPage: () => import('./DeliveryAddressEditPage.vue'),
  MyExchangeRecordsPage: () => import('./MyExchangeRecordsPage.vue'),
  MallOrderLogisticsPage: () => import('./MallOrderLogisticsPage.vue'),
  CustomerServiceChatPage: customerServiceChatPage,
  SuggestionChatPage: customerServiceChatPage,
} satisfies PageLoaders

export const mallPagesWithoutProps = { FengBeiMallPage: true, PointsMallPage: true } satisfies PagesWithoutProps<typeof mallPages>
