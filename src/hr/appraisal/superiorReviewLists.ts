import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, type RelayOperation } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { buildReviewStatusText, isSheetOpen, type ReviewStatusText } from './hrPaging'
import { isHalfYearStage, stagedListLoader, type StagedListState } from './stage'

/**
 * "KPI上级考核" and "工作上级考核": the sheets the signed-in employee reviews as a superior, one card each, in
 * the current stage's labels and keys. The two lists are one design; the table holds what differs.
 */

export type SuperiorListKind = 'kpi' | 'yearly'

interface StageKeys {
  half: string
  annual: string
}

interface SuperiorList {
  title: string
  operation: RelayOperation
  year: string
  name: string
  reviewStatus: StageKeys
  person: string
  selfTime: StageKeys
  companyTime: StageKeys
  selfStatus: StageKeys
  /** the yearly list's lines after the post line */
  extraLines: (row: AnswerMap, halfYear: boolean) => string[]
}

export const SUPERIOR_LISTS: Record<SuperiorListKind, SuperiorList> = {
  kpi: {
    title: 'KPI上级考核',
    operation: relayPath`/api/kpicompany/indexlist`,
    year: 'TemplateYear',
    name: 'TemplateName',
    reviewStatus: { half: 'HalfCompanyValue', annual: 'CompanyValue' },
    person: 'personName',
    selfTime: { half: 'HalfSelfTimeStr', annual: 'SelfTimeStr' },
    companyTime: { half: 'HalfCompanyTimeStr', annual: 'CompanyTimeStr' },
    selfStatus: { half: 'HalfSelfValue', annual: 'SelfValue' },
    extraLines: () => [],
  },
  yearly: {
    title: '工作上级考核',
    operation: relayPath`/api/yearworkcompany/indexlist`,
    year: 'writeYears',
    name: 'name',
    reviewStatus: { half: 'HalfCompanyYearStatus', annual: 'CompanyYearStatus' },
    person: 'PersonName',
    selfTime: { half: 'HalfSelfYearTimeStr', annual: 'SelfYearTimeStr' },
    companyTime: { half: 'HalfCompanyYearTimeStr', annual: 'CompanyYearTimeStr' },
    selfStatus: { half: 'HalfSelfYearStatus', annual: 'SelfYearStatus' },
    extraLines: (row, halfYear) => [`考核年度：${shownText(row.writeYears)}`, ...(halfYear ? [] : [`考核分数：${shownText(row.YearWorkScore)}`])],
  },
}

function stageKey(keys: StageKeys, halfYear: boolean): string {
  return halfYear ? keys.half : keys.annual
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

export interface SuperiorCard {
  sheetLine: string
  mark: CardMark
  lines: string[]
}

export function superiorReviewCard(kind: SuperiorListKind, row: AnswerMap, stage: string): SuperiorCard {
  const list = SUPERIOR_LISTS[kind]
  const halfYear = isHalfYearStage(stage)
  const stageWord = halfYear ? '年中' : '年度'
  return {
    sheetLine: `【${valueText(row[list.year])}-${stageWord}】${valueText(row[list.name])}`,
    mark: cardMark(row.NowStatus, row[stageKey(list.reviewStatus, halfYear)]),
    lines: [
      `被考核人：${shownText(row[list.person])}`,
      `被考核职位：${shownText(row.PostName)}`,
      ...list.extraLines(row, halfYear),
      `${stageWord}自我评价时间：${shownText(row[stageKey(list.selfTime, halfYear)])}`,
      `${stageWord}上级评价时间：${shownText(row[stageKey(list.companyTime, halfYear)])}`,
    ],
  }
}

/** What a card hands its form, in this order: the sheet id, the stage, the stage's self-evaluation status, the open flag. */
export interface SuperiorReviewProps {
  recordId: string
  stage: string
  selfStatus: string
  open: boolean
}

export function superiorReviewProps(kind: SuperiorListKind, row: AnswerMap, stage: string): SuperiorReviewProps {
  const list = SUPERIOR_LISTS[kind]
  return {
    recordId: valueText(row.ID),
    stage,
    selfStatus: valueText(row[stageKey(list.selfStatus, isHalfYearStage(stage))]),
    open: isSheetOpen(row.NowStatus),
  }
}

export type { StagedListState as SuperiorListState } from './stage'

export function superiorListLoader(context: PageContext, kind: SuperiorListKind, state: StagedListState): PageLoader {
  return stagedListLoader(context, SUPERIOR_LISTS[kind].operation, state)
}
