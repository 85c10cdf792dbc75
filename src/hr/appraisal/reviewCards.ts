import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { buildReviewStatusText, type ReviewStatusText } from './hrPaging'
import { isHalfYearStage } from './stage'

/**
 * The card every appraisal list shows for a sheet: the sheet line, the mark at its right end and the lines
 * below. The KPI and yearly work lists (self and superior) read their cards the same way from the keys of
 * the current stage.
 */

export interface ReviewCard {
  sheetLine: string
  mark: CardMark
  lines: string[]
}

/** The right end of a card's top line: the review's status, "已关闭", or nothing. */
export type CardMark = { kind: 'status'; status: ReviewStatusText } | { kind: 'closed' } | null

/** `NowStatus` "1" shows the status, "0" "已关闭", any other value nothing. */
export function cardMark(nowStatus: unknown, reviewStatus: unknown): CardMark {
  const now = valueText(nowStatus)
  if (now === '1') return { kind: 'status', status: buildReviewStatusText(reviewStatus) }
  if (now === '0') return { kind: 'closed' }
  return null
}

/** A field kept under one key in the half-year stage and another in the annual stage. */
export interface StageKeys {
  half: string
  annual: string
}

export function stageKey(keys: StageKeys, halfYear: boolean): string {
  return halfYear ? keys.half : keys.annual
}

/** Where a staged list's card finds its texts. */
export interface StagedCardKeys {
  year: string
  name: string
  person: string
  /** the label after the stage word and the key of the self-evaluation time */
  selfTimeLabel: string
  selfTime: StageKeys
  companyTime: StageKeys
  /** the list's own lines after the post line */
  extraLines: (row: AnswerMap, halfYear: boolean) => string[]
}

/**
 * The card of a KPI or yearly work sheet in the stage's words ("年中" or "年度"): the person, the post, the
 * list's own lines, then the self-evaluation and superior review times. `mark` reads the stage's status.
 */
export function stagedSheetCard(keys: StagedCardKeys, row: AnswerMap, stage: string, mark: (halfYear: boolean) => CardMark): ReviewCard {
  const halfYear = isHalfYearStage(stage)
  const stageWord = halfYear ? '年中' : '年度'
  return {
    sheetLine: `【${valueText(row[keys.year])}-${stageWord}】${valueText(row[keys.name])}`,
    mark: mark(halfYear),
    lines: [
      `被考核人：${shownText(row[keys.person])}`,
      `被考核职位：${shownText(row.PostName)}`,
      ...keys.extraLines(row, halfYear),
      `${stageWord}${keys.selfTimeLabel}${shownText(row[stageKey(keys.selfTime, halfYear)])}`,
      `${stageWord}上级评价时间：${shownText(row[stageKey(keys.companyTime, halfYear)])}`,
    ],
  }
}
