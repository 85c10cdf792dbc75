import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { DailyReportProps } from './monitoring/dailyReports'
import type { RiskFeedbackDetailProps } from './dynamics/riskDetail'
import type { RiskDynamicDetailProps } from '../shared/riskItems'

declare module '@/core/navigation' {
  interface PageProps {
    /** one customer's risk dynamics, by the company name the customer detail holds */
    RiskDynamicsListPage: { companyName?: string }
    CustomerRiskDynamicsPage: { companyName?: string }
    /** a risk dynamic: opened from the risk lists' cards, the feedback lists and reminders "130003" and "130004" */
    RiskDynamicDetailPage: RiskDynamicDetailProps
    /** the risk item a feedback message names, with the message's item record */
    RiskFeedbackDetailPage: RiskFeedbackDetailProps
    RiskMessageDetailPage: RiskFeedbackDetailProps
    /** who has read an item: the opener's business persons, and the item's read log */
    ReadLogPage: { persons: readonly AnswerMap[]; riskid: string; type: string }
    ReadLogDetailPage: { persons: readonly AnswerMap[]; riskid: string; type: string }
    /** ticks persons among `candidates` (the records themselves carry `check`); closes with the ticked ones */
    FeedbackReceiverPickerPage: { candidates: readonly AnswerMap[]; chosen: readonly AnswerMap[] }
    ReceiverCheckListPage: { candidates: readonly AnswerMap[]; chosen: readonly AnswerMap[] }
    /** "风险动态": the risk items of all monitored customers; `embedded` under the risk monitoring home's bar */
    RiskDynamicsSearchPage: { embedded?: boolean }
    /** "我的关注": the risk items the user follows */
    FollowedRiskItemsPage: NoProps
    /** "日报": the daily monitoring messages; `embedded` under the risk monitoring home's bar */
    MonitoringDailyListPage: { embedded?: boolean }
    /** one day's risk or opinion report: the day as from and to ("2026-03-05") */
    RiskDailyReportPage: DailyReportProps
    OpinionDailyReportPage: DailyReportProps
    /** "推送设置": the mode the service holds as text ("null" for none); absent, the page asks for it */
    RiskPushSettingsPage: { pushMode?: string }
    /** "风险监控": the menu entry "14001" and the reminder "130001" */
    RiskMonitorHomePage: NoProps
    /** "我的客户": the monitored and unmonitored customers; `embedded` under the risk monitoring home's bar */
    MyCustomersPage: { embedded?: boolean }
    RiskMyCustomersPage: { embedded?: boolean }
    /** "我的关注": the monitored customers the user follows */
    FollowedCustomersPage: NoProps
    /** "信息反馈": the feedback requests in three tabs; `embedded` under the risk monitoring home's bar */
    FeedbackTabsPage: { embedded?: boolean }
    FeedbackInfoPage: { embedded?: boolean }
  }
}

const riskDynamicsListPage = () => import('./dynamics/RiskDynamicsListPage.vue')
const riskFeedbackDetailPage = () => import('./feedback/RiskFeedbackDetailPage.vue')
const readLogPage = () => import('./feedback/ReadLogPage.vue')
const receiverPickerPage = () => import('./feedback/FeedbackReceiverPickerPage.vue')
const myCustomersPage = () => import('./monitoring/MyCustomersPage.vue')
const feedbackTabsPage = () => import('./feedback/FeedbackTabsPage.vue')

export const riskPages = {
  RiskDynamicsListPage: riskDynamicsListPage,
  CustomerRiskDynamicsPage: riskDynamicsListPage,
  RiskDynamicDetailPage: () => import('./dynamics/RiskDynamicDetailPage.vue'),
  RiskFeedbackDetailPage: riskFeedbackDetailPage,
  RiskMessageDetailPage: riskFeedbackDetailPage,
  ReadLogPage: readLogPage,
  ReadLogDetailPage: readLogPage,
  FeedbackReceiverPickerPage: receiverPickerPage,
  ReceiverCheckListPage: receiverPickerPage,
  RiskDynamicsSearchPage: () => import('./dynamics/RiskDynamicsSearchPage.vue'),
  FollowedRiskItemsPage: () => import('./dynamics/FollowedRiskItemsPage.vue'),
  MonitoringDailyListPage: () => import('./monitoring/MonitoringDailyListPage.vue'),
  RiskDailyReportPage: () => import('./monitoring/RiskDailyReportPage.vue'),
  OpinionDailyReportPage: () => import('./monitoring/OpinionDailyReportPage.vue'),
  RiskPushSettingsPage: () => import('./monitoring/RiskPushSettingsPage.vue'),
  RiskMonitorHomePage: () => import('./monitoring/RiskMonitorHomePage.vue'),
  MyCustomersPage: myCustomersPage,
  RiskMyCustomersPage: myCustomersPage,
  FollowedCustomersPage: () => import('./monitoring/FollowedCustomersPage.vue'),
  FeedbackTabsPage: feedbackTabsPage,
  FeedbackInfoPage: feedbackTabsPage,
} satisfies PageLoaders

export const riskPagesWithoutProps = { FollowedRiskItemsPage: true, RiskMonitorHomePage: true, FollowedCustomersPage: true } satisfies PagesWithoutProps<
  typeof riskPages
>
