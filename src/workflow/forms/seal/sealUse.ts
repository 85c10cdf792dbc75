import { now as clockNow } from '@/base/clock'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { pickCalendarDay, pickedDateText } from '@/ui/pickers'
import {
  createTaskFormState,
  FILL_IN_TEXT,
  isUnpickedDate,
  needFileCheck,
  photoList,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { loadCompanySeals, seedSealForm, type SealEntry } from './companySeals'

export const SEAL_USE_FORM = '印章使用申请单'

const SEAL_USE_KEYS = [
  'otherSeals',
  'otherSealNums',
  'sealType',
  'subject',
  'sealDate',
  'sealCount',
  'machineSeal',
  'machineSealNum',
  'des',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
] as const

export const SEAL_FILE_TYPES = ['经济类合同', '金融、法律类文件', '行政类文件', '其它文件'] as const

const NO_MACHINE_SEAL: SealEntry = { key: '无', value: '' }

interface OtherSeal {
  key: string
  sealNum: string
  check: boolean
}

/** A photo of the returned request, as the task detail hands it on. */
export interface ReturnedImage {
  imgUrl: unknown
  id: unknown
  size: unknown
  originalName: unknown
}

export interface SealUseState extends TaskFormState {
  fileTypeIndex: number
  /** "无" first, then the company's machine seals */
  categories: SealEntry[]
  categoryIndex: number
  otherSeals: OtherSeal[]
  title: string
  summary: string
  /** the returned request this form files anew, with its photos; absent from the catalogue */
  returned: AnswerMap | null
  returnedImages: ReturnedImage[]
  /** the ids of the photos carried over from the returned request, which it still references */
  carriedIds: string[]
}

export function createSealUseState(returned?: AnswerMap, images?: readonly ReturnedImage[]): SealUseState {
  return {
    ...createTaskFormState({ imagePathList: [] }),
    fileTypeIndex: 0,
    categories: [NO_MACHINE_SEAL],
    categoryIndex: 0,
    otherSeals: [],
    title: '',
    summary: '',
    returned: returned ?? null,
    returnedImages: images === undefined ? [] : [...images],
    carriedIds: [],
  }
}

export function sealUseStartLoads(state: SealUseState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      seedSealForm(state.form, launch, { sealDate: pickedDateText(clockNow()) })
      return true
    },
    async () => {
      const seals = await loadCompanySeals(context, launch)
      if (seals === null) return false
      state.categories = [NO_MACHINE_SEAL, ...seals.machineSeals]
      state.otherSeals = seals.otherSeals.map((seal) => ({ key: seal.key, sealNum: seal.value, check: false }))
      state.fileTypeIndex = 0
      state.categoryIndex = 0
      Object.assign(state.form, { machineSeal: '无', machineSealNum: '', otherSeals: '', otherSealNums: '', sealType: SEAL_FILE_TYPES[0], sealCount: 0 })
      return true
    },
    async () => {
      if (state.returned !== null) applySealUseResubmission(state, launch)
      return true
    },
  ]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

/** A whole number typed or given as text; null for anything else (empty, a sign, a point). */
function wholeNumber(value: unknown): number | null {
  const typed = typeof value === 'number' ? String(value) : text(value)
  return /^\d+$/.test(typed) ? Number(typed) : null
}

function lastIndexWhere<T>(list: readonly T[], test: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i])) return i
  return -1
}

/**
 * Fills the form from the returned request for a new submission: its file type, machine seal, other seals,
 * date, count, texts and photos. Chips follow the earlier values only where the company still lists them,
 * and the map takes what the chips show, so what is sent is what is shown.
 */
function applySealUseResubmission(state: SealUseState, launch: TaskFormLaunch): void {
  const entity = isAnswerMap(state.returned?.actEntity) ? state.returned.actEntity : {}
  const form = state.form
  const fileType = lastIndexWhere(SEAL_FILE_TYPES, (type) => type === text(entity.sealType))
  if (fileType >= 0) state.fileTypeIndex = fileType
  chooseSealFileType(state, state.fileTypeIndex)
  const category = lastIndexWhere(state.categories, (entry) => entry.value === text(entity.machineSealNum))
  chooseMachineSeal(state, category >= 0 ? category : 0)
  const numbers = text(entity.otherSealNums).split(',')
  for (const seal of state.otherSeals) if (numbers.includes(seal.sealNum)) seal.check = true
  const previousOthers = text(entity.otherSeals)
  Object.assign(form, {
    deptId: launch.deptId,
    sealDate: text(entity.sealDate),
    sealCount: wholeNumber(entity.sealCount) ?? 0,
    otherSeals: previousOthers === '无' ? '' : previousOthers,
    otherSealNums: previousOthers === '无' ? '' : text(entity.otherSealNums),
  })
  state.title = text(entity.subject)
  state.summary = text(entity.des)
  const carried = state.returnedImages.map((image) => ({ imgUrl: image.imgUrl, id: image.id, size: image.size, originalName: image.originalName }))
  form.imagePathList = [...photoList(form), ...carried]
  state.carriedIds = carried.map((image) => text(image.id))
}

/** A carried-over photo leaves only this request: the returned one still references it. */
export function keptOnServer(state: SealUseState, photo: Record<string, unknown>): boolean {
  return state.carriedIds.includes(text(photo.id))
}

export function chooseSealFileType(state: SealUseState, index: number): void {
  const type = SEAL_FILE_TYPES[index]
  if (type === undefined) return
  state.fileTypeIndex = index
  state.form.sealType = type
}

/** Exactly one category; "无" means no machine seal. */
export function chooseMachineSeal(state: SealUseState, index: number): void {
  const entry = state.categories[index]
  if (entry === undefined) return
  state.categoryIndex = index
  state.form.machineSeal = entry.key
  state.form.machineSealNum = entry.value
}

export function toggleOtherSeal(state: SealUseState, index: number, checked: boolean): void {
  const seal = state.otherSeals[index]
  if (seal !== undefined) seal.check = checked
}

/** The count as the stepper hands it on; an emptied or unreadable count leaves the stored one as it was. */
export function storeTypedSealCount(state: SealUseState, value: unknown): void {
  const count = wholeNumber(value)
  if (count !== null) state.form.sealCount = count
}

/** The application day: today up to the end of this year. */
function sealDateBounds(now = clockNow()): { min: Date; max: Date } {
  return { min: now, max: new Date(now.getFullYear(), 11, 31) }
}

export async function pickSealDate(state: SealUseState, context: PageContext): Promise<void> {
  const day = await pickCalendarDay(context, sealDateBounds())
  if (day !== null) state.form.sealDate = day
}

const checkedSeals = (state: SealUseState) => state.otherSeals.filter((seal) => seal.check)

function sealUseChecks(state: SealUseState, launch: TaskFormLaunch): TaskFormCheck[] {
  const form = state.form
  return [
    {
      fails: () => isUnpickedDate(form.sealDate) || state.title === '' || state.summary === '' || !((wholeNumber(form.sealCount) ?? 0) > 0),
      text: FILL_IN_TEXT,
    },
    { fails: () => checkedSeals(state).length === 0 && form.machineSeal === '无', text: '请选择印章', seconds: 2 },
    needFileCheck(launch, () => photoList(form)),
  ]
}

export function sealUseSubmission(state: SealUseState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => sealUseChecks(state, launch),
    storeAfterChecks: true,
    fields: (form) => {
      const checked = checkedSeals(state)
      return {
        sealCount: wholeNumber(form.sealCount) ?? 0,
        otherSeals: checked.map((seal) => seal.key).join(','),
        otherSealNums: checked.map((seal) => seal.sealNum).join(','),
        subject: state.title,
        des: state.summary,
      }
    },
    chooser: { buttonWidth: 300, buttonGap: 15, checks: () => [{ fails: () => state.form.sealType === '无', text: '请选择文件类型', seconds: 2 }] },
    body: SEAL_USE_KEYS,
  }
}
