import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { shortestText, subtractDecimals } from '@/core/decimals'
import { openPageByName, type PageContext } from '@/core/navigation'
import { recordList } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import {
  createTaskFormState,
  FILL_IN_TEXT,
  isEmptyText,
  needFileCheck,
  photoList,
  pickKeys,
  seedDeptId,
  storedTexts,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { closeKeyboard } from '@/platform/keyboard'
import { showOptionPicker } from '@/ui/pickers'

/** The temporary and long-term credit-line forms and the overdue shipment form: one customer's credit figures and a request. */

export const TEMPORARY_CREDIT_FORM = '临时授信额度申请单'
export const LONG_TERM_CREDIT_FORM = '长期授信额度申请单'
export const OVERDUE_SHIPMENT_FORM = '逾期发货申请单'
const HIGHEST_LEVEL_TEXT = '当前已是最高申请额度'
const BELOW_CREDIT_LINE_TEXT = '当前申请额度小于授信额度'
/** the customer's level above which nothing can be applied for */
const HIGHEST_LEVEL = '3'

export type CreditForm = 'temporary' | 'longTerm' | 'overdue'

/** The keys the forms name two of their figures by: the temporary form has names of its own. */
const FIGURE_NAMES: Readonly<Record<CreditForm, { year: string; receivable: string }>> = {
  temporary: { year: 'thisYearDeliveringAmount', receivable: 'latestReceivableBalance' },
  longTerm: { year: 'yearDeliveringAmount', receivable: 'realTimeReceivableBalance' },
  overdue: { year: 'yearDeliveringAmount', receivable: 'realTimeReceivableBalance' },
}

/** `entries` on the one form that has them, nothing on the others. */
function onlyOn<T>(kind: CreditForm, form: CreditForm, entries: readonly T[]): readonly T[] {
  return kind === form ? entries : []
}

/** Form key <- credit detail field, in the order a returned detail is applied. */
function detailFields(kind: CreditForm): readonly (readonly [string, string])[] {
  const { year, receivable } = FIGURE_NAMES[kind]
  return [
    ['lastYearDeliveringAmount', 'LastYearDelQty'],
    ['monthShipmentVolume', 'MonthDelQty'],
    [year, 'YearDelQty'],
    ['issuedGoodsBalance', 'DelQty'],
    [receivable, 'YuE'],
    ['overdueBalance', 'YuQi'],
    ['overdueThirtyBalance', 'YuQi30'],
    ...onlyOn(kind, 'overdue', [['overdueSixtyBalance', 'YuQi60'] as const]),
    ['usedCreditLine', 'totalQty'],
    ['originalCreditLine', 'OldMaxDelQty'],
    ...onlyOn(kind, 'temporary', [['applyNewCreditLine', 'ApplyMaxDelQty'] as const]),
    ['creditLineTypeName', 'LastApproveRoler'],
    ['companyCode', 'CompanyCode'],
    ['lastApproveRoler', 'LastApproveRoler'],
    ['companyName', 'CompanyName'],
    ['customerName', 'CustomerName'],
    ['customerCode', 'CustomerCode'],
    ['maxLevel', 'MaxLevel'],
    ['contractPaymentMethod', 'PayCfName'],
    ['contractPaymentDays', 'PayDays'],
  ]
}

/** The keys each form starts empty (the two credit lines at 0): the detail's figures, the new line, the client and the level. */
function startKeys(kind: CreditForm): readonly string[] {
  const figures = detailFields(kind).map(([key]) => key)
  return [...new Set([...figures, 'applyNewCreditLine', 'applicationClientName', 'levelText', 'levelValue', 'levelQty'])]
}

/** The row that shows the available credit line, computed and never stored. */
const AVAILABLE_ROW = '当前可用额度(吨)'

/** The credit figures block: label and form key, the available line last. */
function figureRows(kind: CreditForm): readonly (readonly [string, string | null])[] {
  const { year, receivable } = FIGURE_NAMES[kind]
  return [
    ['申请客户', 'customerName'],
    ['合同付款天数', 'contractPaymentDays'],
    ['合同付款方式', 'contractPaymentMethod'],
    ['实时应收余额(万元)', receivable],
    ['应收逾期金额(万元)', 'overdueBalance'],
    ['逾期30天以上(万元)', 'overdueThirtyBalance'],
    ...onlyOn(kind, 'overdue', [['逾期60天以上(万元)', 'overdueSixtyBalance'] as const]),
    ['发出商品余量(吨)', 'issuedGoodsBalance'],
    ['本月实时发货(吨)', 'monthShipmentVolume'],
    ['本年累计发货(吨)', year],
    ['上年累计发货(吨)', 'lastYearDeliveringAmount'],
    ['当前授信额度(吨)', 'originalCreditLine'],
    ['已使用额度(吨)', 'usedCreditLine'],
    ...onlyOn(kind, 'temporary', [['申请新授信额度(吨)', 'applyNewCreditLine'] as const]),
    [AVAILABLE_ROW, null],
  ]
}

export const FIGURE_ROWS: Readonly<Record<CreditForm, readonly (readonly [string, string | null])[]>> = {
  temporary: figureRows('temporary'),
  longTerm: figureRows('longTerm'),
  overdue: figureRows('overdue'),
}

/** What the two credit-line forms send, key by key in the back end's order. */
function creditLineKeys(kind: 'temporary' | 'longTerm'): readonly string[] {
  const { year, receivable } = FIGURE_NAMES[kind]
  return [
    'des',
    'procDefId',
    'oaFormProcessId',
    'nextLoginName',
    'lastYearDeliveringAmount',
    year,
    'issuedGoodsBalance',
    receivable,
    'overdueBalance',
    'overdueThirtyBalance',
    'usedCreditLine',
    'originalCreditLine',
    'applyNewCreditLine',
    'editNewCreditLine',
    'creditLineTypeName',
    'companyCode',
    'lastApproveRoler',
    'companyName',
    'applicationClientName',
    'customerCode',
    'maxLevel',
    'deptId',
    ...(kind === 'temporary'
      ? ['levelText', 'levelValue', 'levelQty', 'contractPaymentMethod', 'contractPaymentDays', 'monthShipmentVolume']
      : ['contractPaymentDays', 'contractPaymentMethod', 'monthShipmentVolume', 'currentAvailableCreditLimit']),
    'fileIds',
  ]
}

const TEMPORARY_CREDIT_KEYS = creditLineKeys('temporary')
const LONG_TERM_CREDIT_KEYS = creditLineKeys('longTerm')

const OVERDUE_SHIPMENT_KEYS = [
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'des',
  'overdueBalance',
  'overdueThirtyBalance',
  'overdueSixtyBalance',
  'lastYearDeliveringAmount',
  'yearDeliveringAmount',
  'monthShipmentVolume',
  'issuedGoodsBalance',
  'realTimeReceivableBalance',
  'contractPaymentMethod',
  'contractPaymentDays',
  'usedCreditLine',
  'originalCreditLine',
  'creditLineTypeName',
  'companyCode',
  'lastApproveRoler',
  'companyName',
  'customerName',
  'applicationClientName',
  'customerCode',
  'maxLevel',
  'deptId',
  'fileIds',
] as const

type CreditLevelOption = {
  key: string
  /** the level record: `LevelText`, `LevelValue`, `LevelQty` */
  value: AnswerMap
}

export interface CreditLineState extends TaskFormState {
  /** the explanation, or the reason of an overdue shipment */
  description: string
  /** the long-term form's typed new credit line */
  newCreditLine: string
  levels: CreditLevelOption[]
}

export function createCreditLineState(): CreditLineState {
  return { ...createTaskFormState({ imagePathList: [] }), description: '', newCreditLine: '', levels: [] }
}

/** The session's texts, the figures empty (the two credit lines 0) and the department when given. */
export function creditStartLoads(kind: CreditForm) {
  return (state: CreditLineState, launch: TaskFormLaunch): StartLoad[] => [
    () => {
      Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']))
      for (const key of startKeys(kind)) state.form[key] = key === 'usedCreditLine' || key === 'originalCreditLine' ? 0 : ''
      seedDeptId(state.form, launch)
      return Promise.resolve(true)
    },
  ]
}

/** A returned credit detail: its figures as they came ("" for an absent one), and for the temporary form its levels, the first chosen. */
export function applyCreditDetail(state: CreditLineState, kind: CreditForm, detail: AnswerMap): void {
  if (kind === 'temporary') {
    state.levels = recordList(detail.leveldt).map((level) => ({ key: valueText(level.LevelText), value: level }))
    setLevel(state, state.levels[0] ?? null)
  }
  for (const [key, field] of detailFields(kind)) state.form[key] = detail[field] ?? ''
}

function setLevel(state: CreditLineState, option: CreditLevelOption | null): void {
  state.form.levelText = option === null ? '' : option.key
  state.form.levelValue = option?.value.LevelValue ?? ''
  state.form.levelQty = option?.value.LevelQty ?? ''
}

/** "客户额度查询": the customer credit query's detail fills the figures; leaving it changes nothing. */
export async function queryCustomerCredit(state: CreditLineState, kind: CreditForm, context: PageContext): Promise<void> {
  closeKeyboard()
  const detail = await openPageByName('CustomerCreditQueryPage')
  if (!context.isMounted() || !isAnswerMap(detail)) return
  applyCreditDetail(state, kind, detail)
}

export async function chooseApplicationLevel(state: CreditLineState, context: PageContext): Promise<void> {
  closeKeyboard()
  // no customer queried yet: there is no level to choose
  if (state.levels.length === 0) return
  const chosen = await showOptionPicker(context, state.levels, { title: '申请级别', initialIndex: 0 })
  if (chosen !== null) setLevel(state, chosen)
}

/** A figure read as a number, as the forms send credit lines: null when its text is not a decimal. */
function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  // the digits after a point only follow the point: a run of digits that fails at its end is given up at once,
  // where an optional point between two runs tried every split of a long one
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : null
}

/** Current minus used credit line, exactly; each 0 when absent; null when either is not a number. */
function availableCreditLine(form: Record<string, unknown>): number | null {
  try {
    return subtractDecimals(form.originalCreditLine ?? 0, form.usedCreditLine ?? 0)
  } catch {
    return null
  }
}

/** The available line as the row shows it ("70.0", "10.25"); "" when it cannot be computed. */
export function availableCreditText(form: Record<string, unknown>): string {
  const available = availableCreditLine(form)
  return available === null ? '' : shortestText(available)
}

/** A figure as its row shows it: nothing for an absent value. */
export function figureText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** The customer's level: the highest cannot apply for more (a number or its text). */
function atHighestLevel(maxLevel: unknown): boolean {
  return (typeof maxLevel === 'number' || typeof maxLevel === 'string') && String(maxLevel).trim() === HIGHEST_LEVEL
}

/** The typed new credit line: a plain decimal of tonnes. */
function typedCreditLine(text: string): number | null {
  return /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : null
}

function customerChecks(state: CreditLineState): TaskFormCheck[] {
  const form = state.form
  return [
    { fails: () => state.description === '', text: FILL_IN_TEXT },
    { fails: () => isEmptyText(form.maxLevel), text: FILL_IN_TEXT },
    { fails: () => isEmptyText(form.customerCode), text: FILL_IN_TEXT },
  ]
}

export function temporaryCreditChecks(state: CreditLineState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [
    ...customerChecks(state),
    // a detail without levels leaves nothing to apply for
    { fails: () => isEmptyText(state.form.levelText), text: FILL_IN_TEXT },
    needFileCheck(launch, () => photoList(state.form)),
    { fails: () => atHighestLevel(state.form.maxLevel), text: HIGHEST_LEVEL_TEXT, seconds: 2 },
  ]
}

export function longTermCreditChecks(state: CreditLineState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [
    ...customerChecks(state),
    { fails: () => typedCreditLine(state.newCreditLine) === null, text: FILL_IN_TEXT },
    // a warning only: the request goes on
    {
      fails: () => {
        const current = decimalNumber(state.form.originalCreditLine)
        const typed = typedCreditLine(state.newCreditLine)
        if (current !== null && typed !== null && typed < current) showIconToast(BELOW_CREDIT_LINE_TEXT, 2)
        return false
      },
      text: BELOW_CREDIT_LINE_TEXT,
    },
    needFileCheck(launch, () => photoList(state.form)),
  ]
}

function overdueShipmentChecks(state: CreditLineState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [{ fails: () => state.description === '', text: FILL_IN_TEXT }, needFileCheck(launch, () => photoList(state.form))]
}

export function temporaryCreditSubmission(state: CreditLineState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => temporaryCreditChecks(state, launch),
    storeAfterChecks: true,
    fields: () => ({ des: state.description }),
    chooser: { buttonWidth: 300 },
    body: (form) => {
      const line = decimalNumber(form.applyNewCreditLine)
      return { ...pickKeys(form, TEMPORARY_CREDIT_KEYS), applyNewCreditLine: line, editNewCreditLine: line, applicationClientName: form.customerName ?? null }
    },
  }
}

export function longTermCreditSubmission(state: CreditLineState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => longTermCreditChecks(state, launch),
    storeAfterChecks: true,
    fields: () => ({ applyNewCreditLine: typedCreditLine(state.newCreditLine), des: state.description }),
    chooser: { buttonWidth: 300 },
    body: (form) => {
      const line = typedCreditLine(state.newCreditLine)
      return {
        ...pickKeys(form, LONG_TERM_CREDIT_KEYS),
        applyNewCreditLine: line,
        editNewCreditLine: line,
        applicationClientName: form.customerName ?? null,
        currentAvailableCreditLimit: availableCreditLine(form),
      }
    },
  }
}

export function overdueShipmentSubmission(state: CreditLineState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => overdueShipmentChecks(state, launch),
    storeAfterChecks: true,
    fields: () => ({ des: state.description }),
    chooser: { buttonWidth: 300 },
    body: (form) => ({ ...pickKeys(form, OVERDUE_SHIPMENT_KEYS), applicationClientName: form.customerName ?? null }),
  }
}
