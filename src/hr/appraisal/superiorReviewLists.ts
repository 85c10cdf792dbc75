/*
 * Shapes the answer rows of a superior's two review lists into cards and form props, and builds
 * the loader that fetches them. Each function takes a kind, looks up its entry in one table and
 * leaves the shared work to the staged card and loader helpers. The stage picks between the
 * half-year and annual key of a status, so card and form must be given the same stage to describe
 * the same evaluation.
 */
import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, type RelayOperation } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { isSheetOpen } from './hrPaging'
import { cardMark, stageKey, stagedSheetCard, type ReviewCard, type StagedCardKeys, type StageKeys } from './reviewCards'
import { isHalfYearStage, stagedListLoader, type StagedListState } from './stage'

/**
 * "KPI上级考核" and "工作上级考核": the sheets the signed-in employee reviews as a superior, one card each, in
 * the current stage's labels and keys. The two lists are one design; the table holds what differs.
 */

export type SuperiorListKind = 'kpi' | 'yearly'

interface SuperiorList extends StagedCardKeys {
  title: string
  operation: RelayOperation
  /**
   * Read for the card's mark, while selfStatus goes only to the form props.
   */
  reviewStatus: StageKeys
  selfStatus: StageKeys
}

/**
 * Typed as a full Record, so a new kind does not compile until it has an entry here.
 */
export const SUPERIOR_LISTS: Record<SuperiorListKind, SuperiorList> = {
  kpi: {
    title: 'KPI上级考核',
    operation: relayPath`/api/kpicompany/indexlist`,
    year: 'TemplateYear',
    name: 'TemplateName',
    reviewStatus: { half: 'HalfCompanyValue', annual: 'CompanyValue' },
    person: 'personName',
    selfTimeLabel: '自我评价时间：',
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
    selfTimeLabel: '自我评价时间：',
    selfTime: { half: 'HalfSelfYearTimeStr', annual: 'SelfYearTimeStr' },
    companyTime: { half: 'HalfCompanyYearTimeStr', annual: 'CompanyYearTimeStr' },
    selfStatus: { half: 'HalfSelfYearStatus', annual: 'SelfYearStatus' },
    // A half-year card gets the year line alone; an annual one adds the score as a second line.
    extraLines: (row, halfYear) => [`考核年度：${shownText(row.writeYears)}`, ...(halfYear ? [] : [`考核分数：${shownText(row.YearWorkScore)}`])],
  },
}

export type SuperiorCard = ReviewCard

/**
 * stagedSheetCard passes halfYear into the callback, so the mark follows the stage: a kpi row is
 * marked from NowStatus with HalfCompanyValue in a half-year stage and with CompanyValue
 * otherwise.
 */
export function superiorReviewCard(kind: SuperiorListKind, row: AnswerMap, stage: string): SuperiorCard {
  const list = SUPERIOR_LISTS[kind]
  return stagedSheetCard(list, row, stage, (halfYear) => cardMark(row.NowStatus, row[stageKey(list.reviewStatus, halfYear)]))
}

/** What a card hands its form, in this order: the sheet id, the stage, the stage's self-evaluation status, the open flag. */
export interface SuperiorReviewProps {
  recordId: string
  stage: string
  selfStatus: string
  open: boolean
}

/**
 * The status key depends on kind and stage: yearly in a half-year stage reads HalfSelfYearStatus.
 * The open flag depends on NowStatus alone.
 */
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
