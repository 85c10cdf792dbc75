/*
 * Models the hiring request form: its lists, its pickers, its checks and the two maps it sends.
 * The start loads run in sequence, because the login name leads to the company and the company id
 * to the departments and posts. Typed texts are kept in one record and picked entries in the form
 * map as whole options, so both the name and the id are at hand later. The approver request and
 * the submission draw on the same field mapping, which keeps their values equal; the submission
 * adds the approver and fixes the key order.
 */
import { now as clockNow } from '@/base/clock'
import { isAnswerMap, shownText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, showDatePicker, showOptionPicker } from '@/ui/pickers'
import {
  createTaskFormState,
  FILL_IN_TEXT,
  isWholeNumberIn,
  needFileCheck,
  seedDeptId,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'

export const HIRING_NEEDS_FORM = '招聘请求'

/** An entry of the HR service's lists: the text shown, and the value sent back as the service gave it. */
export type HiringOption = { key: string; value: unknown }

/**
 * These names are the form's own. Some are sent under quite different ones, for example computer
 * as needsNcre and schools as needsUniversities.
 */
export type HiringInput =
  'count' | 'age' | 'language' | 'computer' | 'major' | 'schools' | 'certificate' | 'experience' | 'nativePlace' | 'remark' | 'helpContent'
type HiringList = 'sexes' | 'yesNo' | 'marriages' | 'reasons' | 'educations' | 'departments' | 'posts'
/** The form map's chosen entries. */
export type HiringChoice = 'needsDept' | 'needsPos' | 'needsReason' | 'needsSex' | 'needsEducation' | 'needsMarry' | 'needsHelp'

export interface HiringNeedsState extends TaskFormState {
  /**
   * Every input is a text, the head count too; it is sent as typed once the checks have passed.
   */
  inputs: Record<HiringInput, string>
  lists: Record<HiringList, HiringOption[]>
}

/**
 * Has to name every HiringInput. The cast where the state is created hides a missing one from the
 * compiler, and its undefined value would not count as empty in the fill-in check.
 */
const INPUTS: readonly HiringInput[] = [
  'count',
  'age',
  'language',
  'computer',
  'major',
  'schools',
  'certificate',
  'experience',
  'nativePlace',
  'remark',
  'helpContent',
]

export function createHiringNeedsState(): HiringNeedsState {
  return {
    ...createTaskFormState({}),
    inputs: Object.fromEntries(INPUTS.map((name) => [name, ''])) as Record<HiringInput, string>,
    lists: { sexes: [], yesNo: [], marriages: [], reasons: [], educations: [], departments: [], posts: [] },
  }
}

/** The five dictionaries in their order, with the leading entry some lists offer. */
const HIRING_DICTIONARIES: readonly { list: HiringList; name: string; leading?: HiringOption }[] = [
  { list: 'sexes', name: 'usersex', leading: { key: '不限', value: '' } },
  { list: 'yesNo', name: 'TrueOrFalse' },
  { list: 'marriages', name: 'MarryStatus', leading: { key: '无', value: '' } },
  { list: 'reasons', name: 'HireNeedsReason' },
  { list: 'educations', name: 'Education', leading: { key: '无', value: '' } },
]

/**
 * Gives an empty list for anything but an array and skips entries that are not maps. A missing
 * value becomes null, while the service's own value keeps its type: the department id 1100 stays a
 * number.
 */
function resultList(result: unknown, keyField: string, valueField: string): HiringOption[] {
  if (!Array.isArray(result)) return []
  return result.filter(isAnswerMap).map((item) => ({ key: shownText(item[keyField]), value: item[valueField] ?? null }))
}

/**
 * Callers take null as a failed request and stop their load.
 */
async function hrResult(context: PageContext, operation: RelayOperation): Promise<{ Result?: unknown } | null> {
  return sendHrRelay(context, 'get', operation)
}

/**
 * The dictionaries, then the company of the login and its departments and posts, each request after the
 * answer of the one before. A load replaces its list, so a retry never doubles one.
 */
export function hiringNeedsStartLoads(state: HiringNeedsState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  // All loads share this one map, which is how a later request finds what an earlier one stored.
  const form = state.form
  // Mapping only builds the functions; a dictionary is requested when its load is run.
  const dictionaries: StartLoad[] = HIRING_DICTIONARIES.map(({ list, name, leading }) => async () => {
    const answer = await hrResult(context, relayPath`/api/hireneeds/getdic/${name}`)
    if (answer === null) return false
    // The list is built whole and then assigned. For the sexes, the leading "不限" and the two
    // service entries make three, also after a retry.
    state.lists[list] = [...(leading === undefined ? [] : [leading]), ...resultList(answer.Result, 'F_ItemName', 'F_ItemValue')]
    return true
  })
  // This order must hold: the session load sets loginName, the company request uses it and sets
  // comId, and the last two requests use comId.
  return [
    ...dictionaries,
    async () => {
      form.TrueName = sessionStore().getString('TrueName') ?? null
      seedDeptId(form, launch)
      form.loginName = sessionStore().getString('UserId') ?? ''
      return true
    },
    async () => {
      // The path is put together when the load runs, so it sees the login name just stored. The
      // template encodes it: "a/b?c" becomes "a%2Fb%3Fc".
      const answer = await hrResult(context, relayPath`/api/hireneeds/getcompany/${form.loginName}`)
      // An answer without a company counts as a failure as well, since the department and post
      // requests would have no id to ask for.
      if (answer === null || !isAnswerMap(answer.Result)) return false
      form.company = answer.Result.F_ShortName ?? ''
      form.comId = answer.Result.F_CompanyId ?? ''
      return true
    },
    async () => {
      // For company id 11 this asks for "/api/hireneeds/getdepartment/11".
      const answer = await hrResult(context, relayPath`/api/hireneeds/getdepartment/${form.comId}`)
      if (answer === null) return false
      state.lists.departments = resultList(answer.Result, 'F_ShortName', 'F_DepartmentId')
      return true
    },
    async () => {
      const answer = await hrResult(context, relayPath`/api/hireneeds/getpost/${form.comId}`)
      if (answer === null) return false
      state.lists.posts = resultList(answer.Result, 'F_Name', 'F_PostId')
      return true
    },
  ]
}

/** The option rows: each its list and its picker title. */
const HIRING_OPTION_ROWS: readonly { choice: HiringChoice; list: HiringList; title: string }[] = [
  { choice: 'needsReason', list: 'reasons', title: '需求原因' },
  { choice: 'needsSex', list: 'sexes', title: '性别' },
  { choice: 'needsEducation', list: 'educations', title: '学历' },
  { choice: 'needsMarry', list: 'marriages', title: '婚育状况' },
  { choice: 'needsHelp', list: 'yesNo', title: '是否需要股份人事协助' },
]

/**
 * Serves the choices that have an option row. For needsDept and needsPos none is found, and the
 * call returns before it closes the keyboard or opens a picker.
 */
export async function pickHiringOption(state: HiringNeedsState, choice: HiringChoice, context: PageContext): Promise<void> {
  const row = HIRING_OPTION_ROWS.find((each) => each.choice === choice)
  if (row === undefined) return
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.lists[row.list], { title: row.title })
  // The whole option is stored, not just its value, because the requests send both. Closing the
  // picker without a choice keeps the earlier one.
  if (chosen !== null) state.form[choice] = chosen
}

/** The start day: today or later, kept as the date alone. */
export async function pickHiringWorkDate(state: HiringNeedsState, context: PageContext): Promise<void> {
  closeKeyboard()
  // One clock reading serves as both bounds, so the day the picker opens on cannot fall before its
  // minimum.
  const now = clockNow()
  const picked = await showDatePicker(context, { min: now, current: now })
  if (picked !== null) state.form.needsCanWorkDate = pickedDateText(picked)
}

/**
 * The form map is untyped, so an entry is looked at before use; anything that is not a map counts
 * as not chosen.
 */
function chosen(form: Record<string, unknown>, choice: HiringChoice): HiringOption | null {
  const entry = form[choice]
  return isAnswerMap(entry) ? { key: shownText(entry.key), value: entry.value } : null
}

/** The chosen entry's shown text, "" while none is chosen. */
export function chosenText(form: Record<string, unknown>, choice: HiringChoice): string {
  return chosen(form, choice)?.key ?? ''
}

export function helpContentShown(form: Record<string, unknown>): boolean {
  // Decided by the shown text "是" and not by the value the service gave. The check on the help
  // content uses this too, so it is required exactly while this holds.
  return chosenText(form, 'needsHelp') === '是'
}

/** The most people one hiring need asks for. */
const MAX_HEAD_COUNT = 9999
const BAD_COUNT_TEXT = '请输入正确的需求人数'

function hiringNeedsChecks(state: HiringNeedsState, launch: TaskFormLaunch): TaskFormCheck[] {
  const { form, inputs } = state
  // Certificate and remark are missing here because they may stay empty, and the help content has
  // its own condition further down.
  const typed: readonly HiringInput[] = ['count', 'nativePlace', 'experience', 'schools', 'major', 'age', 'language', 'computer']
  const picked: readonly HiringChoice[] = ['needsPos', 'needsMarry', 'needsHelp', 'needsSex', 'needsEducation', 'needsReason']
  // The order matters, as the first failing check gives the message. A count of " " passes the
  // fill-in check, which only compares with "", and is then refused as a number; 9999 passes and
  // 10000 does not.
  return [
    {
      // A leading entry counts as a choice although its value is "": the test is whether an entry
      // was picked, not what it is worth.
      fails: () =>
        chosen(form, 'needsDept') === null ||
        typed.some((name) => inputs[name] === '') ||
        picked.some((choice) => chosen(form, choice) === null) ||
        typeof form.needsCanWorkDate !== 'string' ||
        form.needsCanWorkDate === '',
      text: FILL_IN_TEXT,
    },
    { fails: () => !isWholeNumberIn(inputs.count, 1, MAX_HEAD_COUNT), text: BAD_COUNT_TEXT },
    { fails: () => helpContentShown(form) && inputs.helpContent === '', text: '请填写协助内容' },
    needFileCheck(launch, () => []),
  ]
}

/**
 * Only null and undefined turn into null. The empty value of "不限" or "无" is kept and sent as "".
 */
const valueOf = (form: Record<string, unknown>, choice: HiringChoice) => chosen(form, choice)?.value ?? null
const keyOf = (form: Record<string, unknown>, choice: HiringChoice) => chosen(form, choice)?.key ?? null
/**
 * Keeps the field in the request with null when the form has no such entry.
 */
const mapValue = (form: Record<string, unknown>, key: string) => form[key] ?? null

/** The 31 fields the first-approver request sends, in their order. */
export function hiringApproverParams(state: HiringNeedsState, form: Record<string, unknown>): Record<string, unknown> {
  const { inputs } = state
  return {
    procDefId: mapValue(form, 'procDefId'),
    oaFormProcessId: mapValue(form, 'oaFormProcessId'),
    deptId: mapValue(form, 'deptId'),
    comId: mapValue(form, 'comId'),
    comName: mapValue(form, 'company'),
    needsDeptId: valueOf(form, 'needsDept'),
    needsDeptName: keyOf(form, 'needsDept'),
    needsPosId: valueOf(form, 'needsPos'),
    needsPosName: keyOf(form, 'needsPos'),
    needsSex: valueOf(form, 'needsSex'),
    needsNumber: inputs.count,
    needsEducation: valueOf(form, 'needsEducation'),
    needsCanWorkDate: mapValue(form, 'needsCanWorkDate'),
    needsReason: valueOf(form, 'needsReason'),
    needsAge: inputs.age,
    needsMarry: valueOf(form, 'needsMarry'),
    needsLanguage: inputs.language,
    needsNcre: inputs.computer,
    needsMajor: inputs.major,
    needsUniversities: inputs.schools,
    needsCertificate: inputs.certificate,
    needsWorkExperience: inputs.experience,
    needsNativePlace: inputs.nativePlace,
    needsHelp: valueOf(form, 'needsHelp'),
    needsRemark: inputs.remark,
    sexName: keyOf(form, 'needsSex'),
    needsReasonName: keyOf(form, 'needsReason'),
    needsEducationName: keyOf(form, 'needsEducation'),
    needsMarryName: keyOf(form, 'needsMarry'),
    needsHelpName: keyOf(form, 'needsHelp'),
    // sent as typed, also while its row is hidden
    needsHelpContent: inputs.helpContent,
  }
}

/**
 * The order the submission is sent in, which differs from that of the approver request. A name
 * without a matching field would be sent as null.
 */
const HIRING_NEEDS_KEYS = [
  'comId',
  'comName',
  'needsDeptId',
  'needsDeptName',
  'needsPosId',
  'needsPosName',
  'needsSex',
  'needsNumber',
  'needsEducation',
  'needsCanWorkDate',
  'needsReason',
  'needsAge',
  'needsMarry',
  'needsLanguage',
  'needsNcre',
  'needsMajor',
  'needsUniversities',
  'needsCertificate',
  'needsWorkExperience',
  'needsNativePlace',
  'needsHelp',
  'needsRemark',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
  'sexName',
  'needsReasonName',
  'needsEducationName',
  'needsMarryName',
  'needsHelpName',
  'needsHelpContent',
] as const

/** The 32 keys of the submission, valued as the approver request's fields, with the confirmed approver. */
export function hiringNeedsBody(state: HiringNeedsState, form: Record<string, unknown>): Record<string, unknown> {
  // The approver is added here because the approver request goes out before anyone is confirmed.
  const fields: Record<string, unknown> = { ...hiringApproverParams(state, form), nextLoginName: mapValue(form, 'nextLoginName') }
  // Rebuilding from the key list puts the 31 fields and the approver into the fixed order.
  return Object.fromEntries(HIRING_NEEDS_KEYS.map((key) => [key, fields[key] ?? null]))
}

export function hiringNeedsSubmission(state: HiringNeedsState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    // Made from the current state on each call, so a correction after a refusal is taken into
    // account.
    checks: () => hiringNeedsChecks(state, launch),
    storeAfterChecks: true,
    // the form collects no photos
    photoKey: null,
    // The form map arrives as an argument, while the typed inputs are read from the state at the
    // time of the call.
    approverParams: (form) => hiringApproverParams(state, form),
    // Uses the same state, so the submission repeats the approver request's values unless the form
    // was changed in between.
    body: (form) => hiringNeedsBody(state, form),
  }
}
