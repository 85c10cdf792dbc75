import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms'
import { AGREES_WITH_SELF, inputKey, isBlankValue, loadFormItems, pickReviewOption, REVIEW_OPTIONS, sendReviewCommit } from '../reviewParts/reviewItems'
import { isHalfYearStage } from '../stage'

/**
 * "KPI上级考核" (the form): the superior chooses an option for every KPI item of one sheet and, unless it
 * agrees with the self-evaluation, writes a remark; one commit sends them all.
 */

export interface SuperiorReviewArgs {
  recordId: string
  /** "0" the half-year stage; every other text the annual one, for the labels, the keys and the commit */
  stage: string
  /** "2": the self-evaluation has been submitted, so the inputs take typing */
  selfStatus: string
  /** false for a closed sheet */
  open: boolean
}

export interface KpiReviewState extends RunGuard, SuperiorReviewArgs {
  loading: boolean
  /** the first load failed: the page offers a retry */
  failed: boolean
  items: AnswerMap[]
  /** the typed remarks, by item (`inputKey`) */
  remarks: Record<string, string>
}

export function createKpiReviewState(args: SuperiorReviewArgs): KpiReviewState {
  return { ...args, loading: true, failed: false, items: [], remarks: {}, busy: false }
}

interface KpiStageKeys {
  remark: 'HalfCompanyEvaluation' | 'CompanyEvaluation'
  option: 'HalfCompanyEvaluationStatus' | 'CompanyEvaluationStatus'
}

function kpiStageKeys(stage: string): KpiStageKeys {
  return isHalfYearStage(stage)
    ? { remark: 'HalfCompanyEvaluation', option: 'HalfCompanyEvaluationStatus' }
    : { remark: 'CompanyEvaluation', option: 'CompanyEvaluationStatus' }
}

/** The inputs take typing once the employee has submitted the self-evaluation. */
export function isReviewEditable(state: Pick<SuperiorReviewArgs, 'selfStatus'>): boolean {
  return state.selfStatus === '2'
}

/** "提交" stands only on an open sheet whose self-evaluation has been submitted. */
export function canSubmitReview(state: Pick<SuperiorReviewArgs, 'selfStatus' | 'open'>): boolean {
  return state.selfStatus === '2' && state.open
}

export function kpiRemarkOf(state: KpiReviewState, index: number): string {
  return state.remarks[inputKey(state.items[index], 'ID', index)] ?? ''
}

export function setKpiRemark(state: KpiReviewState, index: number, text: string): void {
  state.remarks[inputKey(state.items[index], 'ID', index)] = text
}

/** Takes in the items: every box grey, the stored remark as first text, "符合自评" and "1" where none is stored. */
export function applyKpiItems(state: KpiReviewState, items: AnswerMap[]): void {
  const keys = kpiStageKeys(state.stage)
  items.forEach((item, index) => {
    item.checked = true
    const stored = item[keys.remark]
    const key = inputKey(item, 'ID', index)
    // a text typed before a reload stays on its item
    if (!(key in state.remarks)) state.remarks[key] = shownText(stored)
    if (isBlankValue(stored)) item.pickName = AGREES_WITH_SELF
    if (isBlankValue(item[keys.option])) item[keys.option] = REVIEW_OPTIONS[0].value
  })
  state.items = items
}

/** The items of the sheet, at the start and on the return to the page. */
export async function loadKpiReviewItems(state: KpiReviewState, context: PageContext): Promise<void> {
  await loadFormItems(state, context, relayPath`/api/kpi/formlist`, { ID: state.recordId }, (items) => applyKpiItems(state, items))
}

export function retryKpiReviewItems(state: KpiReviewState, context: PageContext): Promise<void> {
  state.failed = false
  return loadKpiReviewItems(state, context)
}

/** The option line: the picker starts on the first option whatever the item holds; the remark stays. */
export function pickKpiReviewOption(state: KpiReviewState, context: PageContext, index: number): Promise<void> {
  return pickReviewOption(state.items, context, index, kpiStageKeys(state.stage).option)
}

function kept(value: unknown): unknown {
  return value ?? null
}

function orEmpty(value: unknown): unknown {
  return value ?? ''
}

/** An item's child record; the typed remark goes under the stage's key, the other stage's as held. */
function kpiChildRecord(state: KpiReviewState, index: number): Record<string, unknown> {
  const item = state.items[index]
  const remark = kpiRemarkOf(state, index)
  const half = isHalfYearStage(state.stage)
  return {
    ID: kept(item.ID),
    Standard: kept(item.Standard),
    Evaluation: kept(item.Evaluation),
    HalfSelfEvaluation: orEmpty(item.HalfSelfEvaluation),
    SelfEvaluation: orEmpty(item.SelfEvaluation),
    HalfCompanyEvaluation: half ? remark : orEmpty(item.HalfCompanyEvaluation),
    CompanyEvaluation: half ? orEmpty(item.CompanyEvaluation) : remark,
    HalfCompanyEvaluationStatus: orEmpty(item.HalfCompanyEvaluationStatus),
    CompanyEvaluationStatus: orEmpty(item.CompanyEvaluationStatus),
  }
}

/**
 * The checks in item order, each item's record right after its own checks: an option other than
 * "符合自评" needs a remark (its box turns red), and an option must be chosen. The records, or null after
 * the first failure's toast.
 */
export function checkKpiReview(state: KpiReviewState): Record<string, unknown>[] | null {
  const children: Record<string, unknown>[] = []
  for (let index = 0; index < state.items.length; index += 1) {
    const item = state.items[index]
    const remark = kpiRemarkOf(state, index)
    const remarkMissing = remark === '' && item.pickName !== AGREES_WITH_SELF
    if (remark !== '') item.checked = true
    else if (remarkMissing) item.checked = false
    const n = index + 1
    const passed = passesChecks([
      { fails: () => remarkMissing, text: `请填写第${n}项评价` },
      { fails: () => valueText(item.pickName) === '', text: '请选择评价选项' },
    ])
    if (!passed) return null
    children.push(kpiChildRecord(state, index))
  }
  return children
}

/** Sends the review under "加载中..."; its answer closes the page. A refusal keeps every choice and remark. */
async function commitKpiReview(state: KpiReviewState, context: PageContext, children: Record<string, unknown>[]): Promise<void> {
  await sendReviewCommit(context, relayPath`/api/kpicompany/commitindex`, { ID: state.recordId, Children: JSON.stringify(children) })
}

/** "提交": the checks, then one commit; taps while it runs do nothing. */
export function submitKpiReview(state: KpiReviewState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const children = checkKpiReview(state)
      if (children !== null) await commitKpiReview(state, context, children)
    },
    undefined,
  )
}
