import { reactive } from 'vue'
import { answerData, type AnswerMap } from '@/core/answerValues'
import { subtractDecimalsExact } from '@/core/decimals'
import { showIconToast } from '@/ui/feedback'
import type { PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { formSent } from '@/ui/discardGuard'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import {
  answerMessage,
  answerNumberText,
  deriveGoodsStand,
  difference,
  ERP_JSON_PATH,
  ERP_MAP_PATH,
  noticeLines,
  numberText,
  operand,
  remainingCount,
  sendErpRequest,
} from './deliveryNotices'

/** "发货通知单明细": one notice with its lines, read only but for the sales remark. */

const REMARK_URL = relayPath`/wms/om/omNotice/updateOmNoticeSalesRemark`

export interface NoticeDetailState {
  omNoticeCode: string
  loading: boolean
  failed: boolean
  notice: AnswerMap
  stock: AnswerMap
  remark: string
  sending: RunGuard
}

export function createNoticeDetailState(omNoticeCode: string): NoticeDetailState {
  return reactive({ omNoticeCode, loading: true, failed: false, notice: {}, stock: {}, remark: '', sending: { busy: false } })
}

/** Today's weight as the answer gives it; 0 when it gives none. */
function todayText(holder: AnswerMap, key: string): string {
  return holder[key] === null || holder[key] === undefined ? '0' : answerNumberText(holder, key)
}

/** The head's figures: plan, delivered, what remains, and today's plan in reels and kilograms. */
export function detailHead(notice: AnswerMap): { planned: string; delivered: string; remaining: string; count: string; today: string } {
  return {
    planned: answerNumberText(notice, 'totalWeight'),
    delivered: answerNumberText(notice, 'goodsQmWeight'),
    remaining: numberText(difference(notice.totalWeight, notice.goodsQmWeight)),
    count: `今日计划(${remainingCount(notice.totalCount, notice.goodsQmCount)})`,
    today: todayText(notice, 'totalWeightNow'),
  }
}

/** A line's figures, its remaining weight computed exactly. */
export function detailLine(line: AnswerMap): { planned: string; delivered: string; remaining: string; today: string } {
  return {
    planned: answerNumberText(line, 'goodsWeight'),
    delivered: answerNumberText(line, 'goodsQmWeight'),
    remaining: numberText(subtractDecimalsExact(operand(line.goodsWeight), operand(line.goodsQmWeight)).toNumber()),
    today: todayText(line, 'goodsWeightNow'),
  }
}

/** Loads the notice (at start and after a remark); a failed first load offers a retry, a later one keeps what is shown. */
export async function loadNoticeDetail(state: NoticeDetailState, context: PageContext | null): Promise<void> {
  const answer = await sendErpRequest(context, ERP_MAP_PATH, relayPath`/wms/om/omNotice/getOmNoticeByCode/${state.omNoticeCode}`)
  const notice = answer === null ? null : answerData(answer)
  if (notice === null) {
    if (state.loading) state.failed = true
    return
  }
  for (const line of noticeLines(notice)) deriveGoodsStand(line)
  state.notice = notice
  state.loading = false
  state.failed = false
}

export function retryNoticeDetail(state: NoticeDetailState, context: PageContext | null): Promise<void> {
  state.failed = false
  return loadNoticeDetail(state, context)
}

/** "提交备注": the input as it stands (empty too) replaces the remark; a refusal keeps the typed text. */
export function submitSalesRemark(state: NoticeDetailState, context: PageContext | null): Promise<void> {
  return runOnceAtATime(
    state.sending,
    async () => {
      const answer = await sendErpRequest(context, ERP_JSON_PATH, REMARK_URL, { salesRemark: state.remark, omNoticeCode: state.notice.omNoticeCode })
      if (answer === null) return
      showIconToast(answerMessage(answer), 2)
      state.remark = ''
      if (context !== null) formSent(context)
      await loadNoticeDetail(state, context)
    },
    undefined,
  )
}
