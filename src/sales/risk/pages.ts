import type { AnswerMap } from '@/core/answerValues'
import type { PageLoaders } from '@/core/navigation'
import type { RiskFeedbackDetailProps } from './riskDetail'
import type { RiskDynamicDetailProps } from './riskItems'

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
  }
}

const riskDynamicsListPage = () => import('./RiskDynamicsListPage.vue')
const riskFeedbackDetailPage = () => import('./RiskFeedbackDetailPage.vue')
const readLogPage = () => import('./ReadLogPage.vue')
const receiverPickerPage = () => import('./FeedbackReceiverPickerPage.vue')

export const riskPages = {
  RiskDynamicsListPage: riskDynamicsListPage,
  CustomerRiskDynamicsPage: riskDynamicsListPage,
  RiskDynamicDetailPage: () => import('./RiskDynamicDetailPage.vue'),
  RiskFeedbackDetailPage: riskFeedbackDetailPage,
  RiskMessageDetailPage: riskFeedbackDetailPage,
  ReadLogPage: readLogPage,
  ReadLogDetailPage: readLogPage,
  FeedbackReceiverPickerPage: receiverPickerPage,
  ReceiverCheckListPage: receiverPickerPage,
} satisfies PageLoaders
