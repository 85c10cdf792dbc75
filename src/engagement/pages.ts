import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "投票详情": one vote subject, to vote on and comment */
    VoteDetailPage: { subjectId: string }
    /** "投票调查": the open vote subjects, ten at a time */
    VoteSurveyListPage: NoProps
    /** the home vote card's name for the survey list */
    VoteListPage: NoProps
    /** "文娱活动": the cultural activities */
    ActivityListPage: NoProps
    /** the vitality hub's name for the activity list */
    CulturalActivitiesPage: NoProps
    /** an activity's web page; a push brings the record's `id` alone */
    ActivityDetailPage: { record: AnswerMap }
    /** "在线报名": a work entered into the activity */
    ActivitySignUpPage: { activityId?: string }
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
    /** "积分明细": growth points day by day */
    PointsDetailPage: NoProps
    /** the start values' name for the points detail */
    PointDetailListPage: NoProps
    /** "枫贝明细": 枫贝 day by day with the deductions */
    FengBeiDetailPage: NoProps
    /** the start values' name for the 枫贝 detail */
    BeanDetailListPage: NoProps
    /** "积分中心": the growth points total and the three points tiles */
    PointsCentrePage: NoProps
    /** "我的积分": the growth points, the 枫贝 row and today's earning rules */
    MyPointsPage: NoProps
    /** "活力澄枫": the step check-in and the cultural activities */
    VitalityHubPage: NoProps
    /** "运动打卡": today's steps, the week, yesterday's champion and the two rankings */
    StepCheckInPage: NoProps
    /** the home card's name for the step check-in */
    SportCheckInPage: NoProps
  }
}

const voteDetail = () => import('./votes/VoteDetailPage.vue')
const voteList = () => import('./votes/VoteSurveyListPage.vue')
const activityList = () => import('./activities/ActivityListPage.vue')
const mallHome = () => import('./mall/FengBeiMallPage.vue')
const stepCheckIn = () => import('./sport/StepCheckInPage.vue')

const fengBeiDetailPage = () => import('./points/FengBeiDetailPage.vue')
const pointsDetailPage = () => import('./points/PointsDetailPage.vue')
const customerServiceChatPage = () => import('./mall/CustomerServiceChatPage.vue')

export const engagementPages = {
  VoteDetailPage: voteDetail,
  VoteSurveyListPage: voteList,
  VoteListPage: voteList,
  ActivityListPage: activityList,
  CulturalActivitiesPage: activityList,
  ActivityDetailPage: () => import('./activities/ActivityDetailPage.vue'),
  ActivitySignUpPage: () => import('./activities/ActivitySignUpPage.vue'),
  FengBeiMallPage: mallHome,
  PointsMallPage: mallHome,
  GoodsListPage: () => import('./mall/GoodsListPage.vue'),
  GoodsDetailPage: () => import('./mall/GoodsDetailPage.vue'),
  DeliveryAddressPickerPage: () => import('./mall/DeliveryAddressPickerPage.vue'),
  DeliveryAddressEditPage: () => import('./mall/DeliveryAddressEditPage.vue'),
  MyExchangeRecordsPage: () => import('./mall/MyExchangeRecordsPage.vue'),
  MallOrderLogisticsPage: () => import('./mall/MallOrderLogisticsPage.vue'),
  CustomerServiceChatPage: customerServiceChatPage,
  SuggestionChatPage: customerServiceChatPage,
  PointsDetailPage: pointsDetailPage,
  PointDetailListPage: pointsDetailPage,
  FengBeiDetailPage: fengBeiDetailPage,
  BeanDetailListPage: fengBeiDetailPage,
  PointsCentrePage: () => import('./points/PointsCentrePage.vue'),
  MyPointsPage: () => import('./points/MyPointsPage.vue'),
  VitalityHubPage: () => import('./sport/VitalityHubPage.vue'),
  StepCheckInPage: stepCheckIn,
  SportCheckInPage: stepCheckIn,
} satisfies PageLoaders
