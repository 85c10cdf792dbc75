import { answerData, type AnswerMap, isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { createTapGuard, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer, type GatewayAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import {
  answerList,
  createTaskFormState,
  FILL_IN_TEXT,
  isEmptyText,
  needFileCheck,
  photoList,
  runOnceAtATime,
  seedDeptId,
  storedTexts,
  type RunGuard,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { closeKeyboard } from '@/platform/keyboard'
import { showOptionPicker, showSimplePicker } from '@/ui/pickers'

export { DEVELOPMENT_FILING_FORM, openDevelopmentFilingForEnterprise } from '@/core/customerFiling'
/** what `creditCode` and `customerName` hold until the customer is identified */
export const NAME_PLACEHOLDER = '通过客户名称查询所得'
export const ID_PLACEHOLDER = '通过身份证号码查询所得'
const ID_CHECK_TEXT = '请填写客户身份证和客户名称并校验'
const NAME_CHECK_TEXT = '请先查询获取客户信息'

const FILING_PATHS = {
  industries: '/jwt/task/getIndustryInfo',
  regions: '/jwt/task/getRegionInfo',
  fullInfo: '/jwt/task/getQueryFullInfo',
} as const

const CUSTOMER_CATEGORIES = ['国内客户', '国外客户', '个人客户'] as const
export type CustomerCategory = (typeof CUSTOMER_CATEGORIES)[number]

/** What a category sets: the region level (0 provinces and cities, 1 continents and countries), the row labels and the placeholder. */
const CATEGORY_SETTINGS: Readonly<Record<CustomerCategory, { level: 0 | 1; pName: string; cName: string; placeholder: string }>> = {
  国内客户: { level: 0, pName: '省', cName: '市', placeholder: NAME_PLACEHOLDER },
  国外客户: { level: 1, pName: '洲', cName: '国家', placeholder: NAME_PLACEHOLDER },
  个人客户: { level: 0, pName: '省', cName: '市', placeholder: ID_PLACEHOLDER },
}

type FilingOption = {
  key: string
  value: string
}

export interface CustomerFilingState extends TaskFormState {
  regionLevel: 0 | 1
  remark: string
  /** a foreign customer's name or a private person's identity-card number */
  codeInput: string
  personName: string
  industries: FilingOption[]
  subIndustries: FilingOption[]
  provinces: FilingOption[]
  cities: FilingOption[]
  /** "校验" runs once at a time */
  lookup: RunGuard
  /** the latest request of each look-up list: an answer overtaken by a newer request is dropped */
  runs: { provinces: number; cities: number; subIndustries: number }
}

export function createCustomerFilingState(): CustomerFilingState {
  return {
    ...createTaskFormState(),
    regionLevel: 0,
    remark: '',
    codeInput: '',
    personName: '',
    industries: [],
    subIndustries: [],
    provinces: [],
    cities: [],
    lookup: { busy: false },
    runs: { provinces: 0, cities: 0, subIndustries: 0 },
  }
}

/** {`name`, `key`} entries as options: the name shown, the key sent. */
function optionsOf(entries: readonly AnswerMap[]): FilingOption[] {
  return entries.map((entry) => ({ key: valueText(entry.name), value: valueText(entry.key) }))
}

function regionOptions(answer: GatewayAnswer): FilingOption[] {
  return optionsOf(recordList(answerData(answer)?.list))
}

/** The pool's enterprise, when the filing was opened for one: its `Name` and `CreditCode` stand for the customer. */
export interface FilingVariant {
  enterprise?: AnswerMap
}

/**
 * The first-level industries with the start values, then the first-level regions. A filing for a pool's
 * enterprise starts with that enterprise and keeps no department.
 */
export function filingStartLoads(state: CustomerFilingState, launch: TaskFormLaunch, context: PageContext, variant: FilingVariant = {}): StartLoad[] {
  return [
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { code: '' }, FILING_PATHS.industries)
      if (answer === null) return false
      const enterprise = variant.enterprise
      Object.assign(state.form, storedTexts(['TrueName']), {
        imagePathList: [],
        customerCategory: CUSTOMER_CATEGORIES[0],
        creditCode: enterprise === undefined ? NAME_PLACEHOLDER : (enterprise.CreditCode ?? ''),
        customerName: enterprise === undefined ? NAME_PLACEHOLDER : (enterprise.Name ?? ''),
        hyName: '',
        hyVal: '',
        hySecName: '',
        hySecVal: '',
        provinceName: '',
        provinceVal: '',
        cityName: '',
        cityVal: '',
        pName: '省',
        cName: '市',
        regionBelong: '',
      })
      if (enterprise === undefined) seedDeptId(state.form, launch)
      state.regionLevel = 0
      state.industries = optionsOf(answerList(answer))
      return true
    },
    () => loadProvinces(state, context),
  ]
}

/** The start hook of the filing for a pool's enterprise. */
export function startCustomerFilingForm(state: CustomerFilingState, launch: TaskFormLaunch, context: PageContext, enterprise: AnswerMap): StartLoad[] {
  return filingStartLoads(state, launch, context, { enterprise })
}

/** The first-level regions of the current level; the chosen second level is emptied with their answer. */
export async function loadProvinces(state: CustomerFilingState, context: PageContext): Promise<boolean> {
  const run = ++state.runs.provinces
  state.provinces = []
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { parentId: '', type: state.regionLevel }, FILING_PATHS.regions)
  if (answer === null) return false
  if (run !== state.runs.provinces) return true
  state.provinces = regionOptions(answer)
  state.form.cityName = ''
  state.form.cityVal = ''
  return true
}

/** The typed texts, as the rows hand them on. */
export function setFilingText(state: CustomerFilingState, field: 'codeInput' | 'personName' | 'remark', text: string): void {
  state[field] = text
}

/** What choosing a category sets: its region level, labels and placeholder; the customer must be identified again. */
export function applyCustomerCategory(state: CustomerFilingState, category: CustomerCategory): void {
  const settings = CATEGORY_SETTINGS[category]
  state.codeInput = ''
  state.regionLevel = settings.level
  Object.assign(state.form, {
    customerCategory: category,
    provinceName: '',
    provinceVal: '',
    cityName: '',
    cityVal: '',
    regionBelong: '',
    pName: settings.pName,
    cName: settings.cName,
    creditCode: settings.placeholder,
    customerName: settings.placeholder,
  })
}

export async function pickCustomerCategory(state: CustomerFilingState, context: PageContext): Promise<void> {
  const chosen = await showSimplePicker(context, CUSTOMER_CATEGORIES, '请选择客户')
  if (chosen === null || !context.isMounted()) return
  applyCustomerCategory(state, chosen as CustomerCategory)
  await loadProvinces(state, context)
}

/** A first-level region, then its second level and the region it belongs to. */
export async function pickProvince(state: CustomerFilingState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.provinces, { title: '' })
  if (chosen === null) return
  state.form.provinceName = chosen.key
  state.form.provinceVal = chosen.value
  state.cities = []
  const run = ++state.runs.cities
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { type: state.regionLevel, parentId: chosen.value }, FILING_PATHS.regions)
  if (answer === null || run !== state.runs.cities) return
  state.cities = regionOptions(answer)
  state.form.cityName = ''
  state.form.cityVal = ''
  state.form.regionBelong = answerData(answer)?.regionBelong ?? ''
}

export async function pickCity(state: CustomerFilingState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.cities, { title: '' })
  if (chosen === null) return
  state.form.cityName = chosen.key
  state.form.cityVal = chosen.value
}

/** A first-level industry, then its second level. */
export async function pickIndustry(state: CustomerFilingState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.industries, { title: '一级行业' })
  if (chosen === null) return
  state.form.hyName = chosen.key
  state.form.hyVal = chosen.value
  state.subIndustries = []
  const run = ++state.runs.subIndustries
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { code: chosen.value }, FILING_PATHS.industries)
  if (answer === null || run !== state.runs.subIndustries) return
  state.subIndustries = optionsOf(answerList(answer))
  state.form.hySecName = ''
  state.form.hySecVal = ''
}

export async function pickSubIndustry(state: CustomerFilingState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.subIndustries, { title: '二级行业' })
  if (chosen === null) return
  state.form.hySecName = chosen.key
  state.form.hySecVal = chosen.value
}

/** "查询": the enterprise picked on the fuzzy search stands for the domestic customer. */
// a double tap on "查询" opens one look-up page
const lookupTaps = createTapGuard()

export async function openCustomerLookupPage(state: CustomerFilingState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (lookupTaps.isRepeat()) return
  lookupTaps.markOpened()
  const result = await openPageByName('EnterpriseSearchPage')
  if (!context.isMounted() || !isAnswerMap(result)) return
  state.form.creditCode = result.creditCode ?? ''
  state.form.customerName = result.customerName ?? ''
}

/**
 * "校验" of a foreign customer's name or a private person's number: an undeveloped customer fills the form,
 * a developed one empties it, which the submission refuses. `sendEmpty`: an empty input is asked too.
 */
export async function lookupCustomer(state: CustomerFilingState, kind: '国外' | '个人', context: PageContext, sendEmpty = false): Promise<void> {
  closeKeyboard()
  if (state.codeInput === '' && !sendEmpty) return
  const category = state.form.customerCategory
  await runOnceAtATime(
    state.lookup,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { companyName: state.codeInput, companyId: '', type: kind }, FILING_PATHS.fullInfo)
      // a category chosen meanwhile asks for another customer
      if (answer === null || state.form.customerCategory !== category) return
      const data = answerData(answer) ?? {}
      const developer = shownText(data.developCompany)
      if (valueText(data.isDevelop) === 'false') {
        showIconToast(kind === '国外' ? '校验成功，该企业未被开发' : '校验成功，该身份证号人员未被开发', 2)
        state.form.customerName = data.customerName ?? ''
        state.form.creditCode = data.creditCode ?? ''
        state.codeInput = shownText(kind === '国外' ? data.customerName : data.creditCode)
        return
      }
      showIconToast(kind === '国外' ? `该企业已被${developer}开发过了` : `校验成功，该个人已被${developer}开发过了`, 2)
      state.form.customerName = ''
      state.form.creditCode = ''
      state.codeInput = ''
    },
    undefined,
  )
}

/** A customer not identified yet: a placeholder, or emptied by a check that found it developed. */
function customerUnidentified(creditCode: unknown): boolean {
  return isEmptyText(creditCode) || creditCode === NAME_PLACEHOLDER || creditCode === ID_PLACEHOLDER
}

export function filingChecks(state: CustomerFilingState, launch: TaskFormLaunch): TaskFormCheck[] {
  const form = state.form
  const person = () => form.customerCategory === '个人客户'
  return [
    { fails: () => form.provinceVal === '', text: FILL_IN_TEXT },
    { fails: () => form.cityVal === '', text: FILL_IN_TEXT },
    { fails: () => form.hyVal === '', text: FILL_IN_TEXT },
    { fails: () => form.hySecVal === '', text: FILL_IN_TEXT },
    { fails: () => person() && customerUnidentified(form.creditCode), text: ID_CHECK_TEXT, seconds: 2 },
    { fails: () => !person() && customerUnidentified(form.creditCode), text: NAME_CHECK_TEXT, seconds: 2 },
    needFileCheck(launch, () => photoList(form)),
  ]
}

function joined(name: unknown, code: unknown): string {
  return `${valueText(name)}|${valueText(code)}`
}

/** The filing as the approver request takes it, every value a text; a pool's filing has no `deptId`. */
function filingMap(state: CustomerFilingState, withDept: boolean): Record<string, string> {
  const form = state.form
  return {
    oaFormProcessId: valueText(form.oaFormProcessId),
    procDefId: valueText(form.procDefId),
    ...(withDept ? { deptId: valueText(form.deptId) } : {}),
    customerCategory: valueText(form.customerCategory),
    creditCode: valueText(form.creditCode),
    customerName: valueText(form.customerName),
    province: joined(form.provinceName, form.provinceVal),
    city: joined(form.cityName, form.cityVal),
    belongCompany: valueText(form.regionBelong),
    firstIndustry: joined(form.hyName, form.hyVal),
    secondIndustry: joined(form.hySecName, form.hySecVal),
    des: state.remark,
    fileIds: valueText(form.fileIds),
  }
}

export function filingSubmission(state: CustomerFilingState, launch: TaskFormLaunch, withDept = true): TaskFormSubmission {
  return {
    launch,
    checks: () => filingChecks(state, launch),
    storeAfterChecks: true,
    chooser: { buttonGap: 15 },
    // a private person is filed under the name typed, not the one the check found
    fields: (form) => (form.customerCategory === '个人客户' ? { customerName: state.personName } : {}),
    approverParams: () => filingMap(state, withDept),
    // the confirmed approver, and the department as the map holds it (null when none)
    body: (form) => ({ ...filingMap(state, withDept), nextLoginName: form.nextLoginName ?? null, ...(withDept ? { deptId: form.deptId ?? null } : {}) }),
  }
}
