import { reactive } from 'vue'
import { answerData, isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { computePageCount } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import type { PageLoader } from '@/ui/lists'

/**
 * "访客管理": the visit registrations that wait for the host's decision or have had it, by status, and the
 * host's "通过" or "不通过" on a waiting one.
 */

/** A visit log's `status`, and the list filter: 2 waiting, 0 rejected, 1 passed. */
export type VisitStatus = '2' | '0' | '1'

export interface VisitorTabEntry {
  label: string
  status: VisitStatus
}

export const VISITOR_TABS: readonly VisitorTabEntry[] = [
  { label: '未处理', status: '2' },
  { label: '无效', status: '0' },
  { label: '有效', status: '1' },
]

export const VISITOR_LOG_PATH = '/jwt/visitor/visitorLogList'
export const VISITOR_DECISION_PATH = '/jwt/visitor/approvePassedResult'
const DECISION_QUESTION = '确定此操作吗?'

/**
 * One tab's pages: `status` with `pageNum` and `pageSize` "10", so a pull-up asks for the next rows and never
 * the first ones again. The rows are `list` of `data`, the count of pages of ten from `total` of `data`; a
 * missing one counts as empty.
 */
export function visitorLogLoader(context: PageContext | null, status: VisitStatus): PageLoader {
  return async (pageNum) => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { status, pageNum: String(pageNum), pageSize: '10' }, VISITOR_LOG_PATH)
    if (answer === null) return null
    const data = answerData(answer)
    const rows = Array.isArray(data?.list) ? data.list.filter(isAnswerMap) : []
    const total = Number(data?.total)
    return { rows, pageCount: Number.isFinite(total) ? computePageCount(total) : 0 }
  }
}

/** The decision a decided row shows: rejected only for the number 0, as the service writes it. */
export function decisionLabel(status: unknown): { text: string; passed: boolean } {
  return status === 0 ? { text: '审核不通过 ', passed: false } : { text: '审核通过', passed: true }
}

/** "是否到车间": "是" only for "1". */
export function workshopText(value: unknown): string {
  return value === '1' ? '是' : '否'
}

/** "车牌号": a visitor who came without a car has none. */
export function carNumText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** The host's decision: `status` 1 passes, 0 rejects. True when the service took it. */
async function sendVisitorDecision(context: PageContext | null, id: unknown, pass: boolean): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { id: valueText(id), status: pass ? 1 : 0 }, VISITOR_DECISION_PATH)
  return answer !== null
}

/** Each row's decision flag, by the row's id: its buttons are ignored from the tap until the decision has ended. */
export function createDecisionGuards(): (row: AnswerMap) => RunGuard {
  const guards = reactive(new Map<string, RunGuard>())
  return (row) => {
    const key = valueText(row.id)
    if (!guards.has(key)) guards.set(key, { busy: false })
    return guards.get(key)!
  }
}

/**
 * "通过" / "不通过": asked once more; "确定" closes the dialog at once and sends the decision, and the tab is
 * refreshed when it was taken. After a failure (its toast shown) the row stays waiting.
 */
export function confirmVisitorDecision(context: PageContext | null, row: AnswerMap, pass: boolean, guard: RunGuard, refresh: () => Promise<void>): void {
  if (guard.busy) return
  guard.busy = true
  const release = (): void => {
    guard.busy = false
  }
  showTwoButtonDialog(
    '确定',
    (close) => {
      close()
      release()
    },
    (close) => {
      close()
      release()
      void runOnceAtATime(
        guard,
        async () => {
          if (await sendVisitorDecision(context, row.id, pass)) await refresh()
        },
        undefined,
      )
    },
    { message: DECISION_QUESTION, onDismiss: release },
  )
}
