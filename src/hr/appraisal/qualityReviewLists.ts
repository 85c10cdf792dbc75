import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { buildReviewStatusText, appraisalPageLoader, isSheetOpen } from './hrPaging'
import { cardMark, type ReviewCard } from './reviewCards'

/**
 * "素质上级考核" and "素质同级评价": the quality sheets the signed-in employee rates as a superior (`CheckType`
 * "1") or as a peer ("0"). The peer list always shows the review's status and never "已关闭".
 */

export type QualityKind = 'superior' | 'peer'

export const QUALITY_CHECK_TYPES: Record<QualityKind, string> = { superior: '1', peer: '0' }
export const QUALITY_LIST_TITLES: Record<QualityKind, string> = { superior: '素质上级考核', peer: '素质同级评价' }

export function qualityListLoader(context: PageContext, kind: QualityKind): PageLoader {
  return appraisalPageLoader(context, relayPath`/api/workquality/indexlist`, { CheckType: QUALITY_CHECK_TYPES[kind] })
}

export type QualityCard = ReviewCard

export function qualityReviewCard(kind: QualityKind, row: AnswerMap): QualityCard {
  return {
    sheetLine: `【${valueText(row.Years)}】${valueText(row.TemplateName)}`,
    mark: kind === 'peer' ? { kind: 'status', status: buildReviewStatusText(row.Status) } : cardMark(row.NowStatus, row.Status),
    lines: [
      `模板：${shownText(row.Title)}`,
      `被考核人：${shownText(row.CheckedPersonName)}`,
      `被考核人职位：${shownText(row.PostName)}`,
      `考核分数：${shownText(row.totalScore)}`,
    ],
  }
}

/** The superior's form takes the sheet id and the open flag; the peer's the id alone. */
export function qualityReviewProps(row: AnswerMap): { recordId: string; open: boolean } {
  return { recordId: valueText(row.Id), open: isSheetOpen(row.NowStatus) }
}
