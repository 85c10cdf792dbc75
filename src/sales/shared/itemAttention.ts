import type { AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { sendCrmAction } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { askTwoButtonQuestion } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { RISK_OPERATIONS } from './riskItems'

/**
 * The follow mark of one risk or news item, shared by the searches, the followed lists and the daily
 * reports: the question, then the follow or unfollow request under the user's id.
 */

export type ItemKind = 'risk' | 'news'
/** "0" follows the item, "1" stops following it */
export type AttentionMode = '0' | '1'

export interface ItemAttentionOptions {
  context: PageContext
  /** one mark change of the page at a time */
  guard: RunGuard
  /** the searches write the new mark into the item; the followed lists reload instead */
  inPlace: boolean
}

/** Whether the item carries a mark of the user's: the heart is filled. */
export function isItemFollowed(item: AnswerMap): boolean {
  return item.AttentionID !== undefined && item.AttentionID !== null
}

export const attentionModeOf = (item: AnswerMap): AttentionMode => (isItemFollowed(item) ? '1' : '0')

/** The request of a mode: the item by its `id` and kind, or the user's mark by its `AttentionID`. */
function itemAttentionRequest(item: AnswerMap, kind: ItemKind, mode: AttentionMode, userId: string) {
  return mode === '0'
    ? { operation: RISK_OPERATIONS.attentionAdd, fields: { riskid: item.id, type: kind, ui_id: userId } }
    : { operation: RISK_OPERATIONS.attentionDelete, fields: { AttentionID: item.AttentionID, ui_id: userId } }
}

/**
 * Asks, then sends; true once the service took the change. A refusal changes nothing and shows nothing;
 * "取消" or a tap outside sends nothing; a tap while a change is on its way does nothing.
 */
export function confirmItemAttention(item: AnswerMap, kind: ItemKind, mode: AttentionMode, options: ItemAttentionOptions): Promise<boolean> {
  const { context, guard, inPlace } = options
  return runOnceAtATime(
    guard,
    async () => {
      if (!(await askTwoButtonQuestion(mode === '0' ? '确定关注该条信息？' : '确定取消关注该条信息？'))) return false
      const request = itemAttentionRequest(item, kind, mode, sessionStore().getString('UserId') ?? '')
      const answer = await sendCrmAction(context, request.operation, request.fields, { quiet: true })
      if (answer === null || !context.isMounted()) return false
      if (inPlace) item.AttentionID = mode === '0' ? answer.data : null
      return true
    },
    false,
  )
}
