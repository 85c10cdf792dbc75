import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, type HrAnswer, type RelayOperation } from '@/core/net'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { formSent, passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms'
import type { ReviewStatusText } from '../hrPaging'
import { finishCommit, inputKey, loadFormItems } from '../reviewParts/reviewItems'
import { stageKey, stagedSheetCard, type ReviewCard, type StagedCardKeys, type StageKeys } from '../reviewParts/reviewCards'
import { isHalfYearStage } from '../stage'

/**
 * "KPI自我评价" and "工作自我评价": the employee's own sheets, one card each with the status of the current
 * stage, and the forms in which every item gets its self-evaluation. The KPI and yearly work pages are one
 * design; the tables hold what differs.
 */

export type SelfEvaluationKind = 'kpi' | 'yearly'

interface SelfList extends StagedCardKeys {
  title: string
  operation: RelayOperation
  selfStatus: StageKeys
  companyStatus: StageKeys
}

// both self lists read the superior's time under the yearly work keys
const SELF_COMPANY_TIME: StageKeys = { half: 'HalfCompanyYearTimeStr', annual: 'CompanyYearTimeStr' }

export const SELF_LISTS: Record<SelfEvaluationKind, SelfList> = {
  kpi: {
    title: 'KPI自我评价',
    operation: relayPath`/api/kpiself/indexlist`,
    year: 'TemplateYear',
    name: 'TemplateName',
    selfStatus: { half: 'HalfSelfValue', annual: 'SelfValue' },
    companyStatus: { half: 'HalfCompanyValue', annual: 'CompanyValue' },
    person: 'personName',
    selfTimeLabel: '评价时间：',
    selfTime: { half: 'HalfSelfTimeStr', annual: 'SelfTimeStr' },
    companyTime: SELF_COMPANY_TIME,
    extraLines: () => [],
  },
  yearly: {
    title: '工作自我评价',
    operation: relayPath`/api/yearworkself/indexlist`,
    year: 'writeYears',
    name: 'name',
    selfStatus: { half: 'HalfSelfYearStatus', annual: 'SelfYearStatus' },
    companyStatus: { half: 'HalfCompanyYearStatus', annual: 'CompanyYearStatus' },
    person: 'PersonName',
    selfTimeLabel: '自我评价时间：',
    selfTime: { half: 'HalfSelfYearTimeStr', annual: 'SelfYearTimeStr' },
    companyTime: SELF_COMPANY_TIME,
    // the yearly list shows the sheet's year after the post line
    extraLines: (row) => [`考核年度：${shownText(row.writeYears)}`],
  },
}

/**
 * A self-evaluation's status: none yet "未评价", begun "评价中", submitted "已提交" until the superior has
 * reviewed it ("上级已评价"); any other status no text. Null and an absent status read "null".
 */
export function selfEvaluationStatusText(selfStatus: unknown, companyStatus: unknown): ReviewStatusText {
  switch (valueText(selfStatus)) {
    case '0':
    case 'null':
      return { text: '未评价', tone: 'black' }
    case '1':
      return { text: '评价中', tone: 'orange' }
    case '2': {
      const company = valueText(companyStatus)
      return { text: company === '0' || company === 'null' ? '已提交' : '上级已评价', tone: 'green' }
    }
    default:
      return { text: '', tone: 'black' }
  }
}

export type SelfEvaluationCard = ReviewCard

export function selfEvaluationCard(kind: SelfEvaluationKind, row: AnswerMap, stage: string): SelfEvaluationCard {
  const list = SELF_LISTS[kind]
  return stagedSheetCard(list, row, stage, (halfYear) => ({
    kind: 'status',
    status: selfEvaluationStatusText(row[stageKey(list.selfStatus, halfYear)], row[stageKey(list.companyStatus, halfYear)]),
  }))
}

/** What a card hands its form: the sheet id as text and the stage the list holds. */
export interface SelfEvaluationArgs {
  recordId: string
  stage: string
}

export function selfEvaluationProps(row: AnswerMap, stage: string): SelfEvaluationArgs {
  return { recordId: valueText(row.ID), stage }
}

// ---- the forms ----------------------------------------------------------------------------------

interface SelfForm {
  title: string
  /** the label of the input line in the annual stage */
  annualLabel: string
  status: (recordId: string) => RelayOperation
  formList: RelayOperation
  commit: RelayOperation
  halfKey: string
  annualKey: string
}

export const SELF_FORMS: Record<SelfEvaluationKind, SelfForm> = {
  kpi: {
    title: 'KPI自我评价',
    annualLabel: '年度自我评价',
    status: (recordId) => relayPath`/api/kpiself/getnextstepevaluationstatus/${recordId}`,
    formList: relayPath`/api/kpi/formlist`,
    commit: relayPath`/api/kpiself/commitindex`,
    halfKey: 'HalfSelfEvaluation',
    annualKey: 'SelfEvaluation',
  },
  yearly: {
    title: '工作自我评价',
    annualLabel: '自我评价',
    status: (recordId) => relayPath`/api/yearworkself/getnextstepevaluationstatus/${recordId}`,
    formList: relayPath`/api/yearwork/formlist`,
    commit: relayPath`/api/yearworkself/commitindex`,
    halfKey: 'halfSelfEva',
    annualKey: 'SelfEva',
  },
}

export const SELF_FORM_HINT = '提示：请逐项填写自我评价内容，并认真检查后点击下方“提交”按钮完成自我评价。'
export const SELF_INPUT_HINT = '填写说明：每一项考核指标实际完成情况（尤其是未完成指标）须准确说明，必要时提供佐证依据（台账或相关资料）'
const GO_ON_DIALOG_TITLE = '要前往工作报告自我评价吗?'

export interface SelfEvaluationState extends RunGuard, SelfEvaluationArgs {
  kind: SelfEvaluationKind
  loading: boolean
  /** the first load failed: the page offers a retry */
  failed: boolean
  /** the status operation answered "0": the inputs take typing and "提交" stands */
  editable: boolean
  items: AnswerMap[]
  /** the inputs' texts, by item (`inputKey`) */
  texts: Record<string, string>
}

export function createSelfEvaluationState(kind: SelfEvaluationKind, args: SelfEvaluationArgs): SelfEvaluationState {
  return { kind, ...args, loading: true, failed: false, editable: false, items: [], texts: {}, busy: false }
}

export function selfInputLabel(state: Pick<SelfEvaluationState, 'kind' | 'stage'>): string {
  return isHalfYearStage(state.stage) ? '年中自我评价' : SELF_FORMS[state.kind].annualLabel
}

function keyOf(state: SelfEvaluationState, index: number): string {
  return inputKey(state.items[index], 'ID', index)
}

export function selfTextOf(state: SelfEvaluationState, index: number): string {
  return state.texts[keyOf(state, index)] ?? ''
}

export function setSelfText(state: SelfEvaluationState, index: number, text: string): void {
  state.texts[keyOf(state, index)] = text
}

/**
 * Takes in the items: every frame grey, the stage's stored text as the first text. While the form takes
 * typing, a text typed before a reload stays on its item; a read-only form shows what is stored.
 */
export function applySelfItems(state: SelfEvaluationState, items: AnswerMap[]): void {
  const form = SELF_FORMS[state.kind]
  const storedKey = isHalfYearStage(state.stage) ? form.halfKey : form.annualKey
  items.forEach((item, index) => {
    item.checked = true
    const key = inputKey(item, 'ID', index)
    if (!state.editable || !(key in state.texts)) state.texts[key] = shownText(item[storedKey])
  })
  state.items = items
}

/** The status, then (answered or not) the items. A form whose status did not come stays read-only. */
export async function loadSelfEvaluationForm(state: SelfEvaluationState, context: PageContext): Promise<void> {
  const form = SELF_FORMS[state.kind]
  const status = await sendHrRelay(context, 'get', form.status(state.recordId))
  if (!context.isMounted()) return
  if (status !== null) state.editable = valueText(status.Result) === '0'
  await loadFormItems(state, context, form.formList, { ID: state.recordId }, (items) => applySelfItems(state, items))
}

export function retrySelfEvaluationForm(state: SelfEvaluationState, context: PageContext): Promise<void> {
  state.failed = false
  return loadSelfEvaluationForm(state, context)
}

function kept(value: unknown): unknown {
  return value ?? null
}

function orEmpty(value: unknown): unknown {
  return value ?? ''
}

/**
 * An item's commit entry: the typed text goes under the half-year key in stage "0" and under the annual
 * key in stage "1"; in any other stage (none asked, "null") both keys carry what is stored.
 */
function selfCommitEntry(state: SelfEvaluationState, index: number): Record<string, unknown> {
  const item = state.items[index]
  const { halfKey, annualKey } = SELF_FORMS[state.kind]
  const typed = selfTextOf(state, index)
  return {
    ID: kept(item.ID),
    Standard: kept(item.Standard),
    Evaluation: kept(item.Evaluation),
    [halfKey]: state.stage === '0' ? typed : orEmpty(item[halfKey]),
    [annualKey]: state.stage === '1' ? typed : orEmpty(item[annualKey]),
  }
}

/**
 * The check in item order: the first empty input (blanks count as text) turns its frame red and stops
 * with its toast; every item passed on the way turns grey again. The entries, or null after the toast.
 */
export function checkSelfEvaluation(state: SelfEvaluationState): Record<string, unknown>[] | null {
  const entries: Record<string, unknown>[] = []
  for (let index = 0; index < state.items.length; index += 1) {
    const empty = selfTextOf(state, index) === ''
    state.items[index].checked = !empty
    if (!passesChecks([{ fails: () => empty, text: `请填写第${index + 1}项内容` }])) return null
    entries.push(selfCommitEntry(state, index))
  }
  return entries
}

/** After the KPI commit: go on to the yearly work list, or back to the KPI list; a tap beside keeps the form. */
function offerYearlyWork(context: PageContext): void {
  showTwoButtonDialog(
    '确定',
    (close) => {
      close()
      closePage(context)
    },
    (close) => {
      close()
      closePage(context)
      void openPageByName('YearlyWorkSelfEvaluationListPage')
    },
    { title: GO_ON_DIALOG_TITLE },
  )
}

function finishSelfCommit(state: SelfEvaluationState, context: PageContext, answer: HrAnswer): void {
  if (state.kind === 'yearly') {
    finishCommit(context, answer)
    return
  }
  hideLoadingOverlay(context)
  showIconToast(valueText(answer.Message), 2)
  formSent(context)
  offerYearlyWork(context)
}

/** Sends the texts under "加载中..."; a refusal keeps every text and "提交" may be pressed again. */
async function commitSelfEvaluation(state: SelfEvaluationState, context: PageContext, entries: Record<string, unknown>[]): Promise<void> {
  showLoadingOverlay({ context })
  const answer = await sendHrRelay(context, 'post', SELF_FORMS[state.kind].commit, { ID: state.recordId, Children: JSON.stringify(entries) })
  if (answer === null || !context.isMounted()) return
  finishSelfCommit(state, context, answer)
}

/** "提交": the check, then one commit; taps while it runs do nothing. */
export function submitSelfEvaluation(state: SelfEvaluationState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const entries = checkSelfEvaluation(state)
      if (entries !== null) await commitSelfEvaluation(state, context, entries)
    },
    undefined,
  )
}
