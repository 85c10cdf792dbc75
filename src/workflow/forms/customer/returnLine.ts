/*
 * Holds the state and rules of the return line form, from its start values to the body sent for
 * approval. The start loads fetch two reason lists and fill the form map; the pickers then
 * overwrite single entries, where a category also brings a reason and a logistics reason also
 * brings a report choice. Weight and remark stay beside the map until submission, when they are
 * merged in. The checks read the live state, so they judge what is entered at the moment they run.
 */
import { now } from '@/base/clock'
import { isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import {
  createTaskFormState,
  loadDictionary,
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
import { pickedDateText, showDatePicker, showOptionPicker } from '@/ui/pickers'

export const RETURN_LINE_FORM = '客户退线申请'
/**
 * Compared with the shown text of the picked reason, so it has to match the dictionary entry
 * exactly.
 */
const LOGISTICS_REASON = '物流'
const REPORTED = '报备'

type ReturnLineOption = {
  key: string
  value: string
}

/**
 * The first entry is the category the form opens with, and its value "0" is what selects the list
 * of normal reasons.
 */
const RETURN_CATEGORIES: readonly ReturnLineOption[] = [
  { key: '正常', value: '0' },
  { key: '非正常', value: '1' },
]
/**
 * The first entry is preset as soon as the logistics reason is picked.
 */
const REPORT_OPTIONS: readonly ReturnLineOption[] = [
  { key: REPORTED, value: '0' },
  { key: '不报备', value: '1' },
]

/**
 * Both a filter and an order: the body carries these keys in this sequence, and form entries not
 * named here, such as des or wlReportName, stay out of it.
 */
const RETURN_LINE_KEYS = [
  'billDate',
  'normal',
  'normalName',
  'orgCode',
  'cusCode',
  'cusName',
  'backReasonCode',
  'backReasonName',
  'backReasonRemark',
  'backWeight',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
  'wlReport',
  'wlFiles',
] as const

export interface ReturnLineState extends TaskFormState {
  /**
   * Weight and remark are kept as typed, outside the form map, and are read again when the body is
   * built.
   */
  weight: string
  remark: string
  normalReasons: ReturnLineOption[]
  otherReasons: ReturnLineOption[]
  /** set once the reason "物流" is picked; the logistics block then stays */
  logistics: boolean
}

export function createReturnLineState(): ReturnLineState {
  return { ...createTaskFormState(), weight: '', remark: '', normalReasons: [], otherReasons: [], logistics: false }
}

/**
 * Name and code are written together so they cannot drift apart. Without a reason, as with an
 * empty dictionary, both become "" and nothing of an earlier reason remains.
 */
function setReason(form: Record<string, unknown>, reason: ReturnLineOption | undefined): void {
  form.backReasonName = reason?.key ?? ''
  form.backReasonCode = reason?.value ?? ''
}

/** The two reason dictionaries, one after the other; the second brings the form with today, "正常" and the first normal reason. */
export function returnLineStartLoads(state: ReturnLineState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  // A load answers false when its dictionary could not be fetched and leaves the form untouched in
  // that case. An empty dictionary is not a failure.
  return [
    async () => {
      const reasons = await loadDictionary(context, 'mes_return_back_reason_normal')
      if (reasons === null) return false
      state.normalReasons = reasons
      setReason(state.form, reasons[0])
      return true
    },
    async () => {
      const reasons = await loadDictionary(context, 'mes_return_back_reason')
      if (reasons === null) return false
      state.otherReasons = reasons
      // Running this load again sets the opening values anew, which also empties both photo lists.
      Object.assign(state.form, {
        normalName: RETURN_CATEGORIES[0].key,
        normal: RETURN_CATEGORIES[0].value,
        ...storedTexts(['Department', 'ZhiWei']),
        orgCode: sessionStore().getString('comCode') ?? null,
        ...storedTexts(['TrueName']),
        billDate: pickedDateText(now()),
        imagePathList: [],
        imagePathTrans: [],
      })
      seedDeptId(state.form, launch)
      return true
    },
  ]
}

/** "客户": the company's customer picked on the customer query; leaving it keeps the customer. */
export async function pickReturnCustomer(state: ReturnLineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const row = await openPageByName('CustomerQueryPage', { CompanyCode: shownText(state.form.orgCode) })
  // The page may be gone by the time the query closes, and closing it without a choice gives no
  // row; in both cases the form is left alone.
  if (!context.isMounted() || !isAnswerMap(row)) return
  state.form.cusName = row.CustomerName
  state.form.cusCode = row.CustomerCode
}

export async function pickBillDate(state: ReturnLineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const day = await showDatePicker(context, { current: now() })
  if (day !== null) state.form.billDate = pickedDateText(day)
}

function reasonsOf(state: ReturnLineState, normal: unknown): ReturnLineOption[] {
  // Anything but the text "0" selects the other reasons, so the value must stay a string.
  return normal === '0' ? state.normalReasons : state.otherReasons
}

/** A category brings its first reason. */
export async function pickReturnCategory(state: ReturnLineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, RETURN_CATEGORIES, { title: '退线分类', initialIndex: 0 })
  if (chosen === null) return
  state.form.normalName = chosen.key
  state.form.normal = chosen.value
  // Without this the old category's reason would stay beside the new one. Picking "非正常" sets
  // normal to "1" and takes the first entry of otherReasons.
  setReason(state.form, reasonsOf(state, chosen.value)[0])
}

/** A reason of the category; "物流" asks whether the return was reported, "报备" to begin with. */
export async function pickReturnReason(state: ReturnLineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, reasonsOf(state, state.form.normal), { title: '退线原因' })
  if (chosen === null) return
  setReason(state.form, chosen)
  // Other reasons end here and leave the logistics entries as they are.
  if (chosen.key !== LOGISTICS_REASON) return
  state.logistics = true
  // Presetting "报备" makes the logistics photo required at once, until "不报备" is picked.
  state.form.wlReportName = REPORT_OPTIONS[0].key
  state.form.wlReport = REPORT_OPTIONS[0].value
}

export async function pickLogisticsReport(state: ReturnLineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, REPORT_OPTIONS, { title: '是否报备物流' })
  if (chosen === null) return
  state.form.wlReportName = chosen.key
  state.form.wlReport = chosen.value
}

/** A weight written with its unit is refused: the form takes the number of kilograms only. */
export function refusedWeight(text: string): boolean {
  // Lower-casing first catches every spelling: "12 KG" becomes "12 kg" and is refused, while
  // "12.5" passes.
  return text.toLowerCase().includes('kg')
}

export function returnLineChecks(state: ReturnLineState): TaskFormCheck[] {
  const form = state.form
  // The order decides which message is shown first. The last check applies only while the report
  // choice is "报备", so a return without a logistics reason never asks for that photo.
  return [
    { fails: () => form.cusName === undefined || form.cusName === null, text: '请选择客户', seconds: 2 },
    { fails: () => refusedWeight(state.weight), text: '退线重量格式不支持，请输入数字' },
    // photos of the return whatever the catalogue says
    { fails: () => photoList(form).length === 0, text: '请上传图片', seconds: 2 },
    { fails: () => form.wlReportName === REPORTED && photoList(form, 'imagePathTrans').length === 0, text: '请上传报备图片', seconds: 2 },
  ]
}

export function returnLineSubmission(state: ReturnLineState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    // Built from the state on each call; the conditions run only when a check is evaluated.
    checks: () => returnLineChecks(state),
    storeAfterChecks: true,
    // the logistics photos go by their addresses
    fields: (form) => ({
      wlFiles: photoList(form, 'imagePathTrans')
        .map((photo) => valueText(photo.ossUrl))
        .join(','),
      des: state.remark,
      backWeight: state.weight,
    }),
    chooser: { buttonWidth: 300, noApproverText: '请选择审批人' },
    // The spread comes first so that the remark and weight from the state win over whatever the
    // form map holds under those keys. With the remark "线盘受潮", that text goes out as
    // backReasonRemark.
    body: (form) => ({ ...pickKeys(form, RETURN_LINE_KEYS), backReasonRemark: state.remark, backWeight: state.weight }),
  }
}
