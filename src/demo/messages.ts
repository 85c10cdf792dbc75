import { HttpResponse } from 'msw'
import { db as comments } from './comments'
import { addCrmOperations } from './relays'

/**
 * The message centre's look-ups in the customer service: the state of a feedback request a reminder names
 * ("130004"), answered to its receiver only; `comment_id` stays null while the feedback is owed.
 */

export function seed() {
  return {}
}

export function reset(): void {
  // the feedback requests live with the risk threads (src/demo/comments.ts)
}

addCrmOperations({
  'fieldlarkdesk.asmx/sys_comments_feedback_model': (params, caller) => {
    const found = comments.feedbacks.find((f) => String(f.feedbackid) === (params.feedbackid ?? ''))
    if (found === undefined) return HttpResponse.json({ code: '1', msg: '反馈请求不存在' })
    if (found.ui_id !== caller) return HttpResponse.json({ code: '1', msg: '无权查看其他人员的反馈' })
    return HttpResponse.json({ code: '0', msg: '', data: { id: found.feedbackid, table_id: found.table_id, comment_id: found.comment_id } })
  },
})

export const handlers = []
