import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { readDecimal } from '@/core/decimals'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms'
import { QUALITY_CHECK_TYPES, type QualityKind } from './qualityReviewLists'
import {
  hasNonScoreCharacter,
  inputKey,
  isBlankValue,
  loadFormItems,
  NOT_A_NUMBER_TEXT,
  openReviewTotalDialog,
  sendReviewCommit,
} from '../reviewParts/reviewItems'
import type { ScoredEntry } from '../reviewParts/reviewTotals'

/**
 * "素质上级考核" and "素质同级考核" (the forms): a score from 0 to 10 for every quality item, with a key case
 * for the top (9 to 10) and the bottom (below 6) band. The superior checks the total in a dialog and
 * commits there; a peer commits at once.
 */

export const QUALITY_FORM_TITLES: Record<QualityKind, string> = { superior: '素质上级考核', peer: '素质同级考核' }
const QUALITY_MAX_SCORE = 10

export interface QualityReviewState extends RunGuard {
  kind: QualityKind
  recordId: string
  /** the superior's sheet is open; always true for a peer */
  open: boolean
  loading: boolean
  failed: boolean
  /** the service lets this review be submitted */
  submitAllowed: boolean
  items: AnswerMap[]
  /** the typed scores and key cases, by item (`inputKey`) */
  scores: Record<string, string>
  remarks: Record<string, string>
}

export function createQualityReviewState(kind: QualityKind, recordId: string, open = true): QualityReviewState {
  return { kind, recordId, open, loading: true, failed: false, submitAllowed: false, items: [], scores: {}, remarks: {}, busy: false }
}

export function canSubmitQualityReview(state: QualityReviewState): boolean {
  return state.submitAllowed && (state.kind === 'peer' || state.open)
}

function keyOf(state: QualityReviewState, index: number): string {
  return inputKey(state.items[index], 'Id', index)
}

export function qualityTextsOf(state: QualityReviewState, index: number): { score: string; remark: string } {
  const key = keyOf(state, index)
  return { score: state.scores[key] ?? '', remark: state.remarks[key] ?? '' }
}

export function setQualityText(state: QualityReviewState, index: number, input: 'score' | 'remark', text: string): void {
  const texts = input === 'score' ? state.scores : state.remarks
  texts[keyOf(state, index)] = text
}

export function applyQualityItems(state: QualityReviewState, items: AnswerMap[]): void {
  items.forEach((item, index) => {
    Object.assign(item, { checked: true, checked2: true, score: QUALITY_MAX_SCORE })
    const key = inputKey(item, 'Id', index)
    if (!(key in state.scores)) state.scores[key] = isBlankValue(item.Score) ? '' : valueText(item.Score)
    if (!(key in state.remarks)) state.remarks[key] = shownText(item.Remark)
  })
  state.items = items
}

/** Whether the service lets this review be submitted, then the items; one after the other. */
export async function loadQualityReviewItems(state: QualityReviewState, context: PageContext): Promise<void> {
  const status = await sendHrRelay(context, 'get', relayPath`/api/workqualityself/getnextstepevaluationstatus/${state.recordId}`)
  if (!context.isMounted()) return
  // a failed status query only keeps "提交" away
  if (status !== null) state.submitAllowed = valueText(status.Result) === '0'
  const checkType = QUALITY_CHECK_TYPES[state.kind]
  await loadFormItems(state, context, relayPath`/api/workquality/formlist`, { ID: state.recordId, CheckType: checkType }, (items) =>
    applyQualityItems(state, items),
  )
}

export function retryQualityReviewItems(state: QualityReviewState, context: PageContext): Promise<void> {
  state.failed = false
  return loadQualityReviewItems(state, context)
}

/** The bands that need a key case: 卓越 (9 to 10) and 不良 (below 6). */
function needsKeyCase(score: number): boolean {
  return (score >= 9 && score <= 10) || score < 6
}

export interface QualityReviewChecked {
  entries: Record<string, unknown>[]
  scored: ScoredEntry[]
}

/** One item's checks; its score, or null after the failure's toast. */
function checkedItem(item: AnswerMap, score: string, remark: string, n: number): number | null {
  item.checked = score !== ''
  if (!passesChecks([{ fails: () => score === '', text: `请填写第${n}项成绩` }])) return null
  // a text that does not read as a number is refused like one with a sign or a symbol
  const value = hasNonScoreCharacter(score) ? null : readDecimal(score)
  if (!passesChecks([{ fails: () => value === null, text: NOT_A_NUMBER_TEXT, seconds: 2 }]) || value === null) return null
  const outside = value > QUALITY_MAX_SCORE || value < 0
  item.checked = !outside
  if (!passesChecks([{ fails: () => outside, text: `第${n}项所填成绩需在0-10之间！`, seconds: 2 }])) return null
  if (!needsKeyCase(value)) return value
  item.checked2 = remark !== ''
  if (!passesChecks([{ fails: () => remark === '', text: `第${n}项评分为“卓越、不良”请补充具体事例文字说明！`, seconds: 2 }])) return null
  return value
}

/** The checks in item order up to the first failure; the commit entries and the scores, or null. */
export function checkQualityReview(state: QualityReviewState): QualityReviewChecked | null {
  const checked: QualityReviewChecked = { entries: [], scored: [] }
  for (let index = 0; index < state.items.length; index += 1) {
    const item = state.items[index]
    const { score, remark } = qualityTextsOf(state, index)
    const n = index + 1
    const value = checkedItem(item, score, remark, n)
    if (value === null) return null
    checked.entries.push({ Id: item.Id ?? null, Score: score, Remark: remark })
    checked.scored.push({ name: `${n}.${valueText(item.Project)}`, score: value })
  }
  return checked
}

async function commitQualityReview(
  state: QualityReviewState,
  context: PageContext,
  entries: Record<string, unknown>[],
  closeDialog?: () => void,
): Promise<void> {
  await sendReviewCommit(
    context,
    relayPath`/api/workquality/commitindex`,
    { ID: state.recordId, CheckType: QUALITY_CHECK_TYPES[state.kind], Children: JSON.stringify(entries) },
    closeDialog,
  )
}

/** The superior's total in a 400 × 550 dialog; "确定" commits once at a time, the dialog staying up meanwhile. */
function openQualityTotalDialog(state: QualityReviewState, context: PageContext, checked: QualityReviewChecked): void {
  openReviewTotalDialog(state, checked.scored, 550, (close) => commitQualityReview(state, context, checked.entries, close))
}

/** "提交": the checks, then the superior's total dialog or the peer's commit. */
export function submitQualityReview(state: QualityReviewState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const checked = checkQualityReview(state)
      if (checked === null) return
      if (state.kind === 'superior') openQualityTotalDialog(state, context, checked)
      else await commitQualityReview(state, context, checked.entries)
    },
    undefined,
  )
}
