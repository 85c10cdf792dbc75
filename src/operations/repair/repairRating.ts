import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendDeviceRelay } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { DETAIL_BY_RECORD, detailOf, orderRecord } from './repairOrderDetail'
import { refusalOf } from './repairService'

/** "维修评分": the rows of the finished record, the rating's inputs and its submit; the "210004" reminder's opening. */

export const RATING_OPERATION = relayPath`api/oa/repairWorkOrderRecord/evaluation`
const ALREADY_RATED_TEXT = '已评价'

export type ScoreKey = 'repairSumHourScore' | 'serviceQualityScore'

export interface RepairRatingState extends RunGuard {
  /** "正确" (on) or "有误" (off) */
  completionTimeIsRight: boolean
  /** each score as the whole number's text */
  scores: Record<ScoreKey, string>
  evaluation: string
}

export function createRepairRatingState(): RepairRatingState {
  return { completionTimeIsRight: true, scores: { repairSumHourScore: '5', serviceQualityScore: '5' }, evaluation: '', busy: false }
}

/** A chosen rating is kept as the text of its whole number. */
export function chooseScore(state: RepairRatingState, key: ScoreKey, rating: number): void {
  state.scores[key] = String(Math.trunc(rating))
}

/** The five rows above the inputs; "完成时间" is the adjusted end once the repair was done again. */
export function ratingRows(detail: AnswerMap): { label: string; value: string }[] {
  const record = orderRecord(detail)
  const again = Number(shownText(record.againRepairCount)) || 0
  return [
    { label: '设备名称', value: shownText(record.deviceName) },
    { label: '主修人', value: shownText(record.mainRepairUserName) },
    { label: '请修时间', value: shownText(record.createTime) },
    { label: '完成时间', value: shownText(again > 0 ? record.adjustRepairEndTime : record.repairEndTime) },
    { label: '维修用时', value: shownText(record.repairSumHourFormat) },
  ]
}

export function ratingParams(state: RepairRatingState, recordId: string): Record<string, string> {
  return {
    recordId,
    completionTimeIsAccurate: state.completionTimeIsRight ? '0' : '1',
    repairEvaluation: state.evaluation,
    repairSumHourScore: state.scores.repairSumHourScore,
    serviceQualityScore: state.scores.serviceQualityScore,
  }
}

/**
 * "提交": the rating goes to the device service; its yes closes the page, its refusal is toasted and keeps the
 * page with every input. A tap while it runs sends nothing.
 */
export function submitRepairRating(state: RepairRatingState, context: PageContext, recordId: string): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      closeKeyboard()
      const answer = await sendDeviceRelay(context, RATING_OPERATION, ratingParams(state, recordId))
      // the gateway has told its own failures; a page that has gone does nothing
      if (answer === null || !context.isMounted()) return
      const refusal = isAnswerMap(answer.data) && answer.data.code !== undefined ? refusalOf(answer.data) : null
      if (refusal !== null) {
        showIconToast(refusal, 2)
        return
      }
      closePage(context)
    },
    undefined,
  )
}

// ---- from a reminder ----

type RatingReminderOutcome = { open: AnswerMap } | { toast: string } | { nothing: true }

function notRatedYet(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false'
}

/** What a "210004" reminder does with the record's detail: the rating while it is unrated, else a word. */
function ratingReminderOutcome(answer: AnswerMap | null): RatingReminderOutcome {
  if (answer === null) return { nothing: true }
  const inner = isAnswerMap(answer.data) ? answer.data : {}
  if (inner.code !== 0 && inner.code !== '0') return { toast: shownText(inner.msg) }
  const detail = detailOf(answer)
  return notRatedYet(orderRecord(detail).isEvaluation) ? { open: detail } : { toast: ALREADY_RATED_TEXT }
}

/**
 * A "210004" reminder: the record's detail first, then its rating page or the word that it is rated; an
 * answer after the reminder's page has gone does nothing.
 */
export async function openRepairRatingFromReminder(dataId: string, context: PageContext | null = null): Promise<void> {
  const outcome = ratingReminderOutcome(await sendDeviceRelay(context, DETAIL_BY_RECORD, { recordId: dataId }))
  if ('toast' in outcome) {
    if (outcome.toast !== '') showIconToast(outcome.toast, 2)
  } else if ('open' in outcome) {
    void openPageByName('RepairRatingPage', { recordId: dataId, detail: outcome.open })
  }
}
