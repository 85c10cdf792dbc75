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
  }
}

const voteDetail = () => import('./votes/VoteDetailPage.vue')
const voteList = () => import('./votes/VoteSurveyListPage.vue')
const activityList = () => import('./activities/ActivityListPage.vue')
const mallHome = () => import('./mall/FengBeiMallPage.vue')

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
} satisfies PageLoaders
