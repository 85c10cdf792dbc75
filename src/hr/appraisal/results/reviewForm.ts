import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { recordList, relayPath, sendHrRelay } from '@/core/net'
import { writtenValueText } from '@/core/writtenNumbers'
import { formSent, type RunGuard } from '@/ui/forms'
import { confirmThenRunOnce } from '@/ui/forms/confirmRuns'

/**
 * "考核详情": one appraisal record's KPI and yearly work items; the employee accepts the result, appeals
 * item by item, or confirms HR's feedback on the appeal.
 */

export type ItemType = 'kpi' | 'year'
/** The selector's values: "0" the KPI items, "1" the yearly work items. */
export type SelectedType = '0' | '1'
export const TYPE_SEGMENTS: readonly { value: SelectedType; label: string }[] = [
  { value: '0', label: 'kpi' },
  { value: '1', label: '年度工作' },
]

/** What the bar's buttons send: "0" accepts the result, "1" appeals, "2" confirms the feedback. */
type ChosenAction = '' | '0' | '1' | '2'

export interface AppealTexts {
  remark: string
  proof: string
}

export interface ReviewFormState extends RunGuard {
  recordId: string
  chosenAction: ChosenAction
  /** the text form of the recorded decision: "null" while there is none (appeal mode) */
  agreeStatus: string
  kpiItems: AnswerMap[]
  yearWorkItems: AnswerMap[]
  loading: boolean
  failed: boolean
  /** the typed appeal and proof texts, by item key: a reload with other positions keeps each on its item */
  kpiTexts: Record<string, AppealTexts>
  yearWorkTexts: Record<string, AppealTexts>
  selectedType: SelectedType
}

export function createReviewFormState(recordId: string): ReviewFormState {
  return {
    recordId,
    chosenAction: '',
    agreeStatus: 'null',
    kpiItems: [],
    yearWorkItems: [],
    loading: true,
    failed: false,
    kpiTexts: {},
    yearWorkTexts: {},
    selectedType: '0',
    busy: false,
  }
}

const ID_KEY: Record<ItemType, string> = { kpi: 'ID', year: 'yearDetailId' }

/** The key that a typed text is kept under: the item's id, else (no id) its position. */
function itemKey(type: ItemType, item: AnswerMap, index: number): string {
  const id = item[ID_KEY[type]]
  return id === undefined || id === null ? `@${index}` : `id:${valueText(id)}`
}

/** `ReviewStatus` as a whole number; null when it holds none. */
function reviewStatusNumber(item: AnswerMap): number | null {
  const status = item.ReviewStatus
  if (typeof status === 'number') return Number.isInteger(status) ? status : null
  return typeof status === 'string' && /^\s*[-+]?\d+\s*$/.test(status) ? Number(status) : null
}

/** An item takes an appeal while it has not been appealed; without a readable status it is read-only. */
function isAppealEditable(item: AnswerMap): boolean {
  const status = reviewStatusNumber(item)
  return status !== null && status <= 0
}

function isAppealed(item: AnswerMap): boolean {
  const status = reviewStatusNumber(item)
  return status !== null && status >= 1
}

export function isAppealMode(agreeStatus: string): boolean {
  return agreeStatus === 'null'
}

export type BarButton = 'appeal' | 'agree' | 'feedback'

/** The bottom bar: appeal or accept while nothing is decided, the feedback's confirmation after an appeal. */
export function bottomBarButtons(agreeStatus: string): BarButton[] {
  if (agreeStatus === 'null') return ['appeal', 'agree']
  if (agreeStatus === '1') return ['feedback']
  return []
}

export const BAR_LABELS: Record<BarButton, string> = { appeal: '申诉', agree: '成绩确认', feedback: '反馈确认' }

function textsOf(state: ReviewFormState, type: ItemType): Record<string, AppealTexts> {
  return type === 'kpi' ? state.kpiTexts : state.yearWorkTexts
}

/** The texts of an item, made from its `ReviewRemark` and `ReviewCase` the first time it is seen. */
function keepTexts(state: ReviewFormState, type: ItemType, items: AnswerMap[]): void {
  const texts = textsOf(state, type)
  items.forEach((item, index) => {
    const key = itemKey(type, item, index)
    if (!(key in texts)) texts[key] = { remark: shownText(item.ReviewRemark), proof: shownText(item.ReviewCase) }
  })
}

function appealTextsOf(state: ReviewFormState, type: ItemType, index: number): AppealTexts {
  const items = type === 'kpi' ? state.kpiItems : state.yearWorkItems
  return textsOf(state, type)[itemKey(type, items[index], index)]
}

// ---- loads --------------------------------------------------------------------------------------

/** Reads the recorded decision: true once applied. */
async function loadAgreeStatus(state: ReviewFormState, context: PageContext): Promise<boolean> {
  const answer = await sendHrRelay(context, 'post', relayPath`api/review/searchisagree`, { ID: state.recordId })
  if (answer === null || !context.isMounted()) return false
  state.agreeStatus = valueText(answer.Result)
  return true
}

/** The KPI items, then the yearly work items: true once both are applied. */
export async function loadItems(state: ReviewFormState, context: PageContext): Promise<boolean> {
  const kpi = await sendHrRelay(context, 'post', relayPath`/api/review/kpiformlist`, { ID: state.recordId })
  if (kpi === null || !context.isMounted()) return false
  state.kpiItems = recordList(kpi.Result)
  keepTexts(state, 'kpi', state.kpiItems)
  const year = await sendHrRelay(context, 'post', relayPath`/api/review/yearworkformlist`, { ID: state.recordId })
  if (year === null || !context.isMounted()) return false
  state.yearWorkItems = recordList(year.Result)
  keepTexts(state, 'year', state.yearWorkItems)
  return true
}

/** The status and the item lists, in flight together; true when all arrived. */
async function loadAll(state: ReviewFormState, context: PageContext): Promise<boolean> {
  const [status, items] = await Promise.all([loadAgreeStatus(state, context), loadItems(state, context)])
  return status && items
}

/**
 * The first load: the indicator until all has arrived. A failure of any part turns into the retry line,
 * so a bar is never offered on a status that did not come.
 */
export async function startReviewForm(state: ReviewFormState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const loaded = await loadAll(state, context)
  if (!context.isMounted()) return
  if (loaded) state.loading = false
  else state.failed = true
}

/** The selector shows the other list at once from what is held, and fetches both again. */
export async function selectType(state: ReviewFormState, context: PageContext, type: SelectedType): Promise<void> {
  if (state.selectedType === type) return
  state.selectedType = type
  await loadItems(state, context)
}

// ---- actions ------------------------------------------------------------------------------------

const ENTRY_KEYS = ['PointName', 'Score', 'Standard', 'TargetValue'] as const

function entryValue(item: AnswerMap, key: string): unknown {
  return item[key] ?? ''
}

/** The appeal entries: one per item whose appeal text is not empty, KPI items first, in list order. */
export function appealEntries(state: ReviewFormState): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = []
  const add = (type: ItemType, items: AnswerMap[]) => {
    items.forEach((item, index) => {
      const texts = appealTextsOf(state, type, index)
      if (texts === undefined || texts.remark === '') return
      entries.push({
        UseTemplateId: state.recordId,
        DetailId: type === 'kpi' ? (item.ID ?? null) : entryValue(item, 'yearDetailId'),
        ...Object.fromEntries(ENTRY_KEYS.map((key) => [key, entryValue(item, key)])),
        CategoriesDetailId: type === 'kpi' ? entryValue(item, 'CategoriesDetailId') : '',
        Evaluation: entryValue(item, 'Evaluation'),
        CheckScore: entryValue(item, 'GroupEvaluationScore'),
        ReviewType: type,
        ReviewRemark: texts.remark,
        ReviewCase: texts.proof,
      })
    })
  }
  add('kpi', state.kpiItems)
  add('year', state.yearWorkItems)
  return entries
}

/** After an action: the status and the items again; their answers show the outcome. */
async function reloadAfterAction(state: ReviewFormState, context: PageContext): Promise<void> {
  if (!context.isMounted()) return
  // what was typed has been sent: a back now leaves without asking
  formSent(context)
  await loadAll(state, context)
}

/** Sends `IsAgree` with the chosen action ("0" accepts, "2" confirms the feedback), then reloads. */
async function sendAgreement(state: ReviewFormState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'post', relayPath`api/review/setagree`, { ID: state.recordId, IsAgree: state.chosenAction })
  if (answer !== null) await reloadAfterAction(state, context)
}

/** Sends the typed appeals (all of them, "[]" when none is typed), then reloads. */
async function submitAppeals(state: ReviewFormState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'post', relayPath`/api/review/saveform`, { Children: JSON.stringify(appealEntries(state)) })
  if (answer !== null) await reloadAfterAction(state, context)
}

const AGREEMENT_DIALOG_TITLE = '操作确认'
const APPEAL_DIALOG_TITLE = '确定提交吗?'

/**
 * A bar button: its action is chosen, then its dialog asks; "确定" sends. While an action and its reload
 * run, the buttons and a second "确定" do nothing.
 */
export function tapBarButton(state: ReviewFormState, context: PageContext, button: BarButton): void {
  if (state.busy) return
  state.chosenAction = button === 'agree' ? '0' : button === 'appeal' ? '1' : '2'
  const send = button === 'appeal' ? submitAppeals : sendAgreement
  confirmThenRunOnce(state, () => send(state, context), { title: button === 'appeal' ? APPEAL_DIALOG_TITLE : AGREEMENT_DIALOG_TITLE })
}

// ---- cards --------------------------------------------------------------------------------------

interface CardLine {
  label: string
  value: string
  /** the appeal lines: the item's inputs in appeal mode */
  input?: 'remark' | 'proof'
  /** "已申诉" under the label */
  appealed?: boolean
  /** the feedback lines stand after a gap */
  gap?: boolean
}

export interface ItemCard {
  key: string
  title: string
  lines: CardLine[]
  /** in appeal mode, whether the inputs take typing */
  editable: boolean
}

const OPINION_SKIPPED_AFTER = '符合自评'

function appealLines(state: ReviewFormState, item: AnswerMap): CardLine[] {
  const appealMode = isAppealMode(state.agreeStatus)
  const lines: CardLine[] = [
    { label: '申诉内容', value: writtenValueText(item, 'ReviewRemark'), appealed: isAppealed(item), ...(appealMode ? { input: 'remark' as const } : {}) },
    { label: '事例证明', value: writtenValueText(item, 'ReviewCase'), ...(appealMode ? { input: 'proof' as const } : {}) },
  ]
  if (state.agreeStatus === '1' || state.agreeStatus === '2') {
    lines.push({ label: '申诉反馈时间', value: writtenValueText(item, 'ReviewDateStr'), gap: true })
    lines.push({ label: '申诉反馈内容', value: writtenValueText(item, 'ReviewPersonRemark'), gap: true })
  }
  return lines
}

function cardHead(type: ItemType, item: AnswerMap, index: number): Pick<ItemCard, 'key' | 'title' | 'editable'> {
  return { key: itemKey(type, item, index), title: `${index + 1}.${valueText(item.PointName)}`, editable: isAppealEditable(item) }
}

export function buildKpiItemCard(state: ReviewFormState, index: number): ItemCard {
  const item = state.kpiItems[index]
  const lines: CardLine[] = [
    { label: '评价依据', value: valueText(item.Evaluation) },
    { label: '目标值', value: valueText(item.TargetValue) },
    { label: '年度自我评价', value: writtenValueText(item, 'SelfEvaluation') },
    { label: '所属公司/分管领导考核', value: writtenValueText(item, 'CompanyEvaluationName') },
  ]
  if (item.CompanyEvaluationName !== OPINION_SKIPPED_AFTER)
    lines.push({ label: '所属公司/分管领导考核意见', value: writtenValueText(item, 'CompanyEvaluation') })
  lines.push({ label: '股份考核', value: writtenValueText(item, 'GroupEvaluationName') })
  if (item.GroupEvaluationName !== OPINION_SKIPPED_AFTER) lines.push({ label: '股份考核意见', value: writtenValueText(item, 'GroupEvaluation') })
  lines.push({ label: '股份考核分数', value: writtenValueText(item, 'GroupEvaluationScore') })
  return { ...cardHead('kpi', item, index), lines: [...lines, ...appealLines(state, item)] }
}

export function buildYearlyWorkItemCard(state: ReviewFormState, index: number): ItemCard {
  const item = state.yearWorkItems[index]
  const lines: CardLine[] = [
    { label: '评价依据', value: valueText(item.Evaluation) },
    { label: '目标值', value: valueText(item.TargetValue) },
    { label: '自我评价', value: writtenValueText(item, 'SelfEva') },
    { label: '所属公司/分管领导考核', value: writtenValueText(item, 'companyEva') },
    { label: '所属公司/分管领导考核分数', value: writtenValueText(item, 'companyScore') },
  ]
  return { ...cardHead('year', item, index), lines: [...lines, ...appealLines(state, item)] }
}

/** The cards of the type shown, in list order, each with its item's texts. */
export function shownCards(state: ReviewFormState): { type: ItemType; card: ItemCard; texts: AppealTexts }[] {
  const type: ItemType = state.selectedType === '0' ? 'kpi' : 'year'
  const build = type === 'kpi' ? buildKpiItemCard : buildYearlyWorkItemCard
  const items = type === 'kpi' ? state.kpiItems : state.yearWorkItems
  return items.map((_, index) => ({ type, card: build(state, index), texts: appealTextsOf(state, type, index) }))
}
