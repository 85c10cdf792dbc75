import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { readDecimal } from '@/core/decimals'
import type { PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms'
import type { SuperiorReviewArgs } from './kpiSuperiorReview'
import {
  AGREES_WITH_SELF,
  hasNonScoreCharacter,
  inputKey,
  isBlankValue,
  loadFormItems,
  NOT_A_NUMBER_TEXT,
  openReviewTotalDialog,
  pickReviewOption,
  REVIEW_OPTIONS,
  sendReviewCommit,
} from '../reviewParts/reviewItems'
import type { ScoredEntry } from '../reviewParts/reviewTotals'
import { isHalfYearStage } from '../stage'

/**
 * "工作上级考核" (the form): in the half-year stage the superior writes a remark for every yearly work item;
 * in the annual stage (every stage but "0") also an option and a score, checks the total in a dialog and
 * commits from there.
 */

export interface YearlyReviewState extends RunGuard, SuperiorReviewArgs {
  loading: boolean
  failed: boolean
  items: AnswerMap[]
  /** the typed remarks and scores, by item (`inputKey`) */
  remarks: Record<string, string>
  scores: Record<string, string>
}

export function createYearlyReviewState(args: SuperiorReviewArgs): YearlyReviewState {
  return { ...args, loading: true, failed: false, items: [], remarks: {}, scores: {}, busy: false }
}

function keyOf(state: YearlyReviewState, index: number): string {
  return inputKey(state.items[index], 'ID', index)
}

export function yearlyTextsOf(state: YearlyReviewState, index: number): { remark: string; score: string } {
  const key = keyOf(state, index)
  return { remark: state.remarks[key] ?? '', score: state.scores[key] ?? '' }
}

export function setYearlyText(state: YearlyReviewState, index: number, input: 'remark' | 'score', text: string): void {
  const texts = input === 'remark' ? state.remarks : state.scores
  texts[keyOf(state, index)] = text
}

/** Takes in the items: both boxes grey, the stage's earlier remark and score as first texts, "符合自评" and "1" where none is stored. */
export function applyYearlyItems(state: YearlyReviewState, items: AnswerMap[]): void {
  const half = isHalfYearStage(state.stage)
  items.forEach((item, index) => {
    item.checked = true
    item.checked2 = true
    const key = inputKey(item, 'ID', index)
    if (!(key in state.remarks)) state.remarks[key] = shownText(half ? item.halfCompanyEva : item.companyEva)
    if (!(key in state.scores)) state.scores[key] = shownText(half ? item.halfCompanyScore : item.companyScore)
    if (isBlankValue(item.CompanyScore)) item.pickName = AGREES_WITH_SELF
    if (isBlankValue(item.CompanyStatus)) item.CompanyStatus = REVIEW_OPTIONS[0].value
  })
  state.items = items
}

export async function loadYearlyWorkReviewItems(state: YearlyReviewState, context: PageContext): Promise<void> {
  await loadFormItems(state, context, relayPath`/api/yearwork/formlist`, { ID: state.recordId }, (items) => applyYearlyItems(state, items))
}

export function retryYearlyWorkReviewItems(state: YearlyReviewState, context: PageContext): Promise<void> {
  state.failed = false
  return loadYearlyWorkReviewItems(state, context)
}

export function pickYearlyReviewOption(state: YearlyReviewState, context: PageContext, index: number): Promise<void> {
  return pickReviewOption(state.items, context, index, 'CompanyStatus')
}

function orEmpty(value: unknown): unknown {
  return value ?? ''
}

function yearlyEntry(state: YearlyReviewState, index: number): Record<string, unknown> {
  const item = state.items[index]
  const { remark, score } = yearlyTextsOf(state, index)
  const half = isHalfYearStage(state.stage)
  return {
    ID: item.ID ?? null,
    Standard: item.Standard ?? null,
    Evaluation: item.Evaluation ?? null,
    halfSelfEva: orEmpty(item.halfSelfEva),
    SelfEva: orEmpty(item.SelfEva),
    HalfCompanyEva: half ? remark : orEmpty(item.HalfCompanyEva),
    CompanyEva: half ? orEmpty(item.CompanyEva) : remark,
    HalfCompanyScore: '',
    CompanyScore: half ? orEmpty(item.CompanyScore) : score,
    CompanyStatus: item.CompanyStatus ?? null,
  }
}

export interface YearlyReviewChecked {
  entries: Record<string, unknown>[]
  /** the annual scores read as numbers, for the total dialog */
  scored: ScoredEntry[]
}

/** An annual item's score: the number, or null after its toast (or silently, for a text that is no number). */
function checkedScore(item: AnswerMap, score: string, n: number): number | null {
  item.checked = score !== ''
  if (!passesChecks([{ fails: () => score === '', text: `请填写第${n}项评分` }])) return null
  if (!passesChecks([{ fails: () => hasNonScoreCharacter(score), text: NOT_A_NUMBER_TEXT, seconds: 2 }])) return null
  const value = readDecimal(score)
  const max = typeof item.score === 'number' ? item.score : readDecimal(valueText(item.score))
  if (value === null || max === null || !Number.isFinite(max)) return null
  const outside = value > max || value < 0
  item.checked = !outside
  if (!passesChecks([{ fails: () => outside, text: `第${n}项所填分数需在0-${valueText(item.score)}之间！` }])) return null
  return value
}

/**
 * The checks in item order up to the first failure: in the annual stage the score (given, a number, within
 * 0 to the item's `score`), then the remark. The entries, or null when a check stopped.
 */
export function checkYearlyReview(state: YearlyReviewState): YearlyReviewChecked | null {
  const annual = !isHalfYearStage(state.stage)
  const checked: YearlyReviewChecked = { entries: [], scored: [] }
  for (let index = 0; index < state.items.length; index += 1) {
    const item = state.items[index]
    const { remark, score } = yearlyTextsOf(state, index)
    const n = index + 1
    let value = 0
    if (annual) {
      const read = checkedScore(item, score, n)
      if (read === null) return null
      value = read
    }
    item.checked2 = remark !== ''
    if (!passesChecks([{ fails: () => remark === '', text: `请填写第${n}项评价` }])) return null
    checked.entries.push(yearlyEntry(state, index))
    if (annual) checked.scored.push({ name: `${n}.${valueText(item.PointName)}`, score: value })
  }
  return checked
}

async function commitYearlyWorkReview(
  state: YearlyReviewState,
  context: PageContext,
  entries: Record<string, unknown>[],
  closeDialog?: () => void,
): Promise<void> {
  await sendReviewCommit(context, relayPath`/api/yearworkcompany/commitindex`, { ID: state.recordId, Children: JSON.stringify(entries) }, closeDialog)
}

/** The annual total in a 400 × 300 dialog; "确定" commits, once at a time, and the dialog stays up meanwhile. */
function openYearlyTotalDialog(state: YearlyReviewState, context: PageContext, checked: YearlyReviewChecked): void {
  openReviewTotalDialog(state, checked.scored, 300, (close) => commitYearlyWorkReview(state, context, checked.entries, close))
}

/** "提交": the checks, then the half-year commit at once or the annual total dialog. */
export function submitYearlyWorkReview(state: YearlyReviewState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const checked = checkYearlyReview(state)
      if (checked === null) return
      if (isHalfYearStage(state.stage)) await commitYearlyWorkReview(state, context, checked.entries)
      else openYearlyTotalDialog(state, context, checked)
    },
    undefined,
  )
}
