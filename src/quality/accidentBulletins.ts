import { now } from '@/base/clock'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { computePageCount } from '@/core/format'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { createTaskFormState, joinedPhotoIds, passesChecks, runOnceAtATime, wholeMap, type TaskFormCheck, type TaskFormState } from '@/ui/forms'
import type { ListPage } from '@/ui/lists'
import { pickedDateText, pickedTimeText, showDatePicker, showOptionPicker, showTimePicker } from '@/ui/pickers'
import { gatewayImageAddress } from '@/ui/uploads'

type BulletinOption = {
  key: string
  value: string
}

const INJURY_LEVELS: readonly BulletinOption[] = [
  { key: '未受伤', value: '0' },
  { key: '轻微伤', value: '1' },
  { key: '轻伤', value: '2' },
  { key: '重伤', value: '3' },
  { key: '死亡', value: '4' },
]

const BULLETIN_STATUSES: readonly BulletinOption[] = [
  { key: '快报', value: 'BULLETIN' },
  { key: '立案', value: 'RECORD' },
  { key: '结案', value: 'CLOSING' },
  { key: '归档', value: 'FILING' },
]

export const BULLETIN_PATHS = {
  list: '/jwt/quality/accidentBulletinList',
  add: '/jwt/quality/addAccidentBulletin',
  addSave: '/jwt/quality/addSaveAccidentBulletin',
  edit: '/jwt/quality/editAccidentBulletin',
  editSave: '/jwt/quality/editSaveAccidentBulletin',
} as const

export const TIME_PLACEHOLDER = '年-月-日'
export const PARTY_PLACEHOLDER = '点击选择当事人'
export const TYPE_PLACEHOLDER = '点击选择事故类型'
export const INJURY_PLACEHOLDER = '点击选择受伤情况'
const FILL_IN_TEXT = '请填写完整信息'

const labelOf = (options: readonly BulletinOption[], code: unknown): string | null => options.find((entry) => entry.value === code)?.key ?? null

/** A list row's first line: the party, then " (type - injury) "; an unknown injury code ends it at " - ". */
export function bulletinHeadline(record: AnswerMap): { party: string; detail: string } {
  const injury = labelOf(INJURY_LEVELS, record.partyStatus)
  const detail = ` (${valueText(record.accidentTypeName)} - ${injury === null ? '' : `${injury}) `}`
  return { party: valueText(record.accidentPartyName), detail }
}

/** The state tag of a row; null for a state the app does not know. */
export function bulletinTag(record: AnswerMap): string | null {
  return labelOf(BULLETIN_STATUSES, record.status)
}

/** One page of the bulletins: `list` inside `data`, pages of ten counted from `sumAccidentBulletin`. */
export function bulletinPageLoader(context: PageContext) {
  return async (pageNum: number): Promise<ListPage | null> => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: String(pageNum), pageSize: '10' }, BULLETIN_PATHS.list)
    if (answer === null) return null
    const data = isAnswerMap(answer.data) ? answer.data : {}
    return { rows: recordList(data.list), pageCount: computePageCount(Number(data.sumAccidentBulletin) || 0) }
  }
}

/** The thumbnail of a picture: a stored file by its `appUrl`, one added here by its `imgUrl`. */
export function bulletinImageAddress(entry: AnswerMap): string | null {
  return gatewayImageAddress(entry.appUrl ?? entry.imgUrl)
}

/** The id of the last company whose `shortName` is `name`; `fallback` when none is. */
function matchingCompanyId(companies: readonly AnswerMap[], name: unknown, fallback: unknown): unknown {
  let id = fallback
  for (const company of companies) if (company.shortName === name) id = company.id
  return id
}

/** Where a form keeps its type and injury choice: the new form and the edit form name them apart. */
interface FormKeys {
  typeName: string
  typeIds: readonly string[]
  injuryName: string
  injuryCodes: readonly string[]
}
const ADD_KEYS: FormKeys = {
  typeName: 'accidentType',
  typeIds: ['accidentId', 'accidentTypeId'],
  injuryName: 'hurtName',
  injuryCodes: ['hurtId', 'partyStatus'],
}
const EDIT_KEYS: FormKeys = { typeName: 'accidentTypeName', typeIds: ['accidentTypeId'], injuryName: 'partyStatusName', injuryCodes: ['partyStatus'] }

export interface BulletinFormState extends TaskFormState {
  mode: 'add' | 'edit'
  bulletinId: string
  companies: AnswerMap[]
  typeOptions: BulletinOption[]
  injuryLevels: BulletinOption[]
  place: string
  summary: string
}

const keysOf = (state: BulletinFormState): FormKeys => (state.mode === 'add' ? ADD_KEYS : EDIT_KEYS)

function newForm(): AnswerMap {
  return {
    accidentTime: TIME_PLACEHOLDER,
    accidentLocation: '',
    accidentSummary: '',
    imagePathList: [],
    accidentCompanyName: '',
    accidentCompanyId: '',
    hurtId: '',
    hurtName: INJURY_PLACEHOLDER,
    userName: PARTY_PLACEHOLDER,
    userId: '',
    accidentType: TYPE_PLACEHOLDER,
    accidentId: '',
    accidentParty: '',
    accidentPartyName: '',
    partyStatus: '',
  }
}

function editForm(): AnswerMap {
  return {
    accidentTime: TIME_PLACEHOLDER,
    accidentLocation: '',
    accidentSummary: '',
    imagePathList: [],
    accidentCompanyName: '',
    accidentCompanyId: '',
    partyStatus: '',
    partyStatusName: INJURY_PLACEHOLDER,
    userName: PARTY_PLACEHOLDER,
    userId: '',
    accidentTypeName: TYPE_PLACEHOLDER,
    accidentTypeId: '',
    accidentParty: '',
    accidentPartyName: '',
  }
}

export function createBulletinFormState(mode: 'add' | 'edit', bulletinId = ''): BulletinFormState {
  return {
    ...createTaskFormState(mode === 'add' ? newForm() : editForm()),
    mode,
    bulletinId,
    companies: [],
    typeOptions: [],
    injuryLevels: INJURY_LEVELS.map((entry) => ({ ...entry })),
    place: '',
    summary: '',
  }
}

function typeOptionsOf(data: AnswerMap): BulletinOption[] {
  return recordList(data.accidentTypeList).map((entry) => ({ key: valueText(entry.name), value: valueText(entry.id) }))
}

/** The new form's start: the companies and types; the company is the user's own by its short name. */
export async function loadBulletinForAdd(state: BulletinFormState, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, BULLETIN_PATHS.add)
  if (answer === null) return false
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.companies = recordList(data.companyList)
  state.typeOptions = typeOptionsOf(data)
  const shortName = sessionStore().getString('comShortName')
  for (const company of state.companies) {
    if (company.shortName !== shortName) continue
    state.form.accidentCompanyName = company.shortName
    state.form.accidentCompanyId = company.id
  }
  return true
}

// an input needs a text: an absent value is an empty one
const inputText = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

/** The edit form's start: the stored record whole, its files, and the injury label by its code. */
export async function loadBulletinForEdit(state: BulletinFormState, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { id: state.bulletinId }, BULLETIN_PATHS.edit)
  if (answer === null) return false
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.companies = recordList(data.companyList)
  const form: AnswerMap = isAnswerMap(data.registrationForm) ? { ...data.registrationForm } : {}
  form.imagePathList = recordList(data.file)
  state.typeOptions = typeOptionsOf(data)
  form.accidentCompanyId = matchingCompanyId(state.companies, form.accidentCompanyName, form.accidentCompanyId)
  state.place = inputText(form.accidentLocation)
  state.summary = inputText(form.accidentSummary)
  const injury = labelOf(state.injuryLevels, form.partyStatus)
  if (injury !== null) form.partyStatusName = injury
  state.form = form
  return true
}

/** "确认修改" is offered only while the bulletin is a quick report. */
export function canSaveEdit(state: BulletinFormState): boolean {
  return !state.loading && state.form.status === 'BULLETIN'
}

/** The date (today the latest), stored alone; then the time of day, appended when one is confirmed. */
export async function pickAccidentTime(state: BulletinFormState, context: PageContext): Promise<void> {
  const today = now()
  const day = await showDatePicker(context, { current: today, max: today })
  if (day === null || !context.isMounted()) return
  state.form.accidentTime = pickedDateText(day)
  const time = await showTimePicker(context, { current: now() })
  if (time === null || !context.isMounted()) return
  state.form.accidentTime = `${pickedDateText(day)} ${pickedTimeText(time)}`
}

function applyParty(state: BulletinFormState, person: unknown): void {
  if (!isAnswerMap(person)) return
  Object.assign(state.form, { userName: person.userName, userId: person.userId, accidentParty: person.loginName, accidentPartyName: person.userName })
}

export async function pickAccidentParty(state: BulletinFormState, context: PageContext): Promise<void> {
  const person = await openPageByName('AccidentPartySearchPage')
  if (context.isMounted()) applyParty(state, person)
}

export async function pickAccidentType(state: BulletinFormState, context: PageContext): Promise<void> {
  const chosen = await showOptionPicker(context, state.typeOptions, { title: '事故类型' })
  if (chosen === null || !context.isMounted()) return
  const keys = keysOf(state)
  state.form[keys.typeName] = chosen.key
  for (const key of keys.typeIds) state.form[key] = chosen.value
}

export async function pickInjuryLevel(state: BulletinFormState, context: PageContext): Promise<void> {
  const chosen = await showOptionPicker(context, state.injuryLevels, { title: '人员受伤情况' })
  if (chosen === null || !context.isMounted()) return
  const keys = keysOf(state)
  state.form[keys.injuryName] = chosen.key
  for (const key of keys.injuryCodes) state.form[key] = chosen.value
}

/** The save's checks in their order; the new form also refuses the untouched date and an absent type. */
export function bulletinChecks(state: BulletinFormState): TaskFormCheck[] {
  const form = state.form
  const adding = state.mode === 'add'
  const fails = [
    () => state.place === '',
    () => state.summary === '',
    () => form.accidentTime === '' || (adding && form.accidentTime === TIME_PLACEHOLDER),
    () => form.accidentParty === '',
    () => form.partyStatus === '',
    () => form.accidentTypeId === '' || (adding && form.accidentTypeId === undefined),
  ]
  return fails.map((check) => ({ fails: check, text: FILL_IN_TEXT, seconds: 2 }))
}

// the service's own bookkeeping, which an edit never sends back
const SERVER_KEYS = ['createTime', 'files', 'injuredPersonInfos', 'updateTime'] as const

/** What a save sends: the whole map with the typed texts and the pictures' ids; an edit less the server's keys. */
export function bulletinSaveBody(state: BulletinFormState): AnswerMap {
  const photos = Array.isArray(state.form.imagePathList) ? recordList(state.form.imagePathList) : []
  Object.assign(state.form, { fileIds: joinedPhotoIds(photos), accidentLocation: state.place, accidentSummary: state.summary })
  const body = wholeMap(state.form)
  if (state.mode === 'edit') for (const key of SERVER_KEYS) delete body[key]
  return body
}

/** "提交" / "确认修改": the checks, then the save; its success closes the page. A tap while it runs does nothing. */
export function saveBulletin(state: BulletinFormState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!passesChecks(bulletinChecks(state))) return
      const path = state.mode === 'add' ? BULLETIN_PATHS.addSave : BULLETIN_PATHS.editSave
      const answer = await requestAnswer(context, HTTP_METHOD.POST, bulletinSaveBody(state), path)
      if (answer !== null && context.isMounted()) closePage(context)
    },
    undefined,
  )
}
