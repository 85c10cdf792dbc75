import { isAnswerMap, valueText, jsonText } from '@/core/answerValues'
import { loadArchiveStatus as requestArchiveStatus } from '@/core/menu/menuCounts'
import { relayPath, sendHrRelay, type HrAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { closePageAfterSubmit } from '@/hr/shared/archiveSection'
import { sessionStore } from '@/core/session/SessionStore'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { cleanArchiveRecord, type ArchiveDictionaries, type ArchiveRecord } from '../shared/archiveRecords'

/**
 * The archive completion hub: the code tables, the sections to list and the archive's status record, the
 * section states, and the final submission of the whole archive for review.
 */

export const SECTION_STATUS_KEYS = [
  'User_Status',
  'Learning_Status',
  'NewTitle_Status',
  'Work_Status',
  'Family_Status',
  'Certificate_Status',
  'Userphoto_Status',
  'Idcard_Status',
] as const

/** The pages the sections open, with whether they take the archive form id. */
type SectionPage =
  | 'PersonalInfoPage'
  | 'LearningExperienceListPage'
  | 'TitleListPage'
  | 'WorkExperienceListPage'
  | 'FamilyMemberListPage'
  | 'CertificateListPage'
  | 'EmployeePhotoPage'
  | 'IdCardPage'

export interface ArchiveSection {
  title: string
  description: string
  statusKey: (typeof SECTION_STATUS_KEYS)[number]
  page: SectionPage
  takesFormId: boolean
}

export const ARCHIVE_SECTIONS: Readonly<Record<string, ArchiveSection>> = {
  '1': { title: '、个人信息', description: '个人籍贯、户籍地址、紧急联系人等信息。', statusKey: 'User_Status', page: 'PersonalInfoPage', takesFormId: true },
  '2': {
    title: '、学习经历',
    description: '个人学习经历，请从初中以后填写。',
    statusKey: 'Learning_Status',
    page: 'LearningExperienceListPage',
    takesFormId: true,
  },
  '3': { title: '、职业资格/职称', description: '个人职业资格/职称评定信息。', statusKey: 'NewTitle_Status', page: 'TitleListPage', takesFormId: true },
  '4': { title: '、工作经历', description: '个人工作经历。', statusKey: 'Work_Status', page: 'WorkExperienceListPage', takesFormId: false },
  '5': { title: '、家庭成员', description: '个人家庭成员关系。', statusKey: 'Family_Status', page: 'FamilyMemberListPage', takesFormId: false },
  '6': {
    title: '、相关证书上传',
    description: '学历证书、职业技能证书、荣誉证书等。',
    statusKey: 'Certificate_Status',
    page: 'CertificateListPage',
    takesFormId: true,
  },
  '7': {
    title: '、员工照采集上传',
    description: '员工最新个人正面照片采集上传。',
    statusKey: 'Userphoto_Status',
    page: 'EmployeePhotoPage',
    takesFormId: true,
  },
  '8': { title: '、身份证上传', description: '个人身份证影像上传。', statusKey: 'Idcard_Status', page: 'IdCardPage', takesFormId: true },
}

export const ARCHIVE_HINT =
  '提示：请逐项按《操作指引》提示，完成个人档案信息的修改完善并提交，如无须修改，也需要再各分项中点击“确认提交”，再在此页面进行最终提交，谢谢！'

export interface ArchiveHubState extends RunGuard {
  userId: string
  status: ArchiveRecord
  dictionaries: ArchiveDictionaries
  sections: string[]
  loading: boolean
  /** the status answer carried `Status` "0", "1" or "2" */
  loaded: boolean
  editable: boolean
  rejected: boolean
  rejectDismissed: boolean
  submitEnabled: boolean
  /** the first load did not answer: the page offers the retry */
  failed: boolean
}

export function createArchiveHubState(): ArchiveHubState {
  return {
    userId: '',
    status: {},
    dictionaries: {},
    sections: [],
    loading: true,
    loaded: false,
    editable: false,
    rejected: false,
    rejectDismissed: false,
    submitEnabled: false,
    failed: false,
    busy: false,
  }
}

/** A section state's label and its look: "0" and "" to be confirmed, "1" confirmed, "9" incomplete. */
export function sectionStatusLabel(value: unknown): { text: string; tone: 'pending' | 'confirmed' | 'incomplete' } | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  if (text === '0' || text === '') return { text: '待确认', tone: 'pending' }
  if (text === '1') return { text: '已确认', tone: 'confirmed' }
  if (text === '9') return { text: '信息不全', tone: 'incomplete' }
  return null
}

export type HubButton = { text: string; enabled: boolean }

/** The bottom button: the submission while it is allowed, else the reason it is not. */
export function hubButton(state: ArchiveHubState): HubButton {
  if (state.submitEnabled) return { text: '全部信息已确认，提交审核', enabled: true }
  if (valueText(state.status.Status) === '1') return { text: '已提交，待审核', enabled: false }
  return { text: '信息暂未全部确认，无法提交审核', enabled: false }
}

export function hubTitle(state: ArchiveHubState): string {
  const batch = state.status.Batch
  return `个人档案完善(${batch === undefined || batch === null ? '无' : valueText(batch)})`
}

/** The archive form id the section pages send as `formId`: a text, a number's text, or "". */
function archiveFormId(state: ArchiveHubState): string {
  const id = state.status.ZQ_HR_Archives_Form_ID
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
}

/** Evaluates a cleaned status record; a `Status` other than "0", "1" and "2" leaves the hub without content. */
export function applyArchiveStatus(state: ArchiveHubState, result: ArchiveRecord): void {
  const status = valueText(result.Status)
  state.loading = false
  if (status !== '0' && status !== '1' && status !== '2') {
    state.loaded = false
    return
  }
  for (const key of SECTION_STATUS_KEYS) if (result[key] === '') result[key] = '0'
  state.loaded = true
  state.status = result
  state.editable = status === '0' || status === '2'
  // a notice the user closed stays closed for the rest of the page's life
  state.rejected = status === '2' && !state.rejectDismissed
  // only an open or a rejected archive goes for review
  state.submitEnabled = SECTION_STATUS_KEYS.every((key) => valueText(result[key]) === '1') && status !== '1'
}

/**
 * Loads and evaluates the status record. True once an answer was applied; false when the request failed
 * or answered no record (the old content stays; before any content the page offers the retry).
 */
export async function loadArchiveStatus(state: ArchiveHubState, context: PageContext): Promise<boolean> {
  const answer = await requestArchiveStatus(context, state.userId)
  if (answer === null || !isAnswerMap(answer.Result)) return false
  applyArchiveStatus(state, cleanArchiveRecord({ ...answer.Result }))
  return true
}

function hrGet(context: PageContext, operation: ReturnType<typeof relayPath>): Promise<HrAnswer | null> {
  return sendHrRelay(context, 'get', operation)
}

/**
 * The hub's start, one request after the other: the code tables (stored for the section pages under
 * `dictList`), the sections to list, then the status. A failed code table load keeps the stored tables
 * and goes on; a failed section list or status load offers the retry, which runs all three again.
 */
export async function loadArchiveHub(state: ArchiveHubState, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  state.userId = valueText(sessionStore().getString('UserId'))
  const dictionaries = await hrGet(context, relayPath`/api/selfmodify/getDic/${state.userId}`)
  if (!context.isMounted()) return
  if (dictionaries !== null && isAnswerMap(dictionaries.Result)) {
    state.dictionaries = dictionaries.Result
    await sessionStore().setString('dictList', jsonText(state.dictionaries))
  }
  const sections = await hrGet(context, relayPath`/api/selfmodify/getshowmodel?loginName=${state.userId}`)
  if (!context.isMounted()) return
  if (sections !== null && typeof sections.Result === 'string') state.sections = sections.Result.split(',')
  const loaded = (await loadArchiveStatus(state, context)) && sections !== null
  if (!context.isMounted() || loaded) return
  state.loading = false
  state.failed = true
}

/** Opens a section's page with the user id, the form id where it takes one and the edit flag; nothing waits for it. */
export function openArchiveSection(state: ArchiveHubState, id: string): void {
  const section = ARCHIVE_SECTIONS[id]
  if (section === undefined) return
  const props = section.takesFormId
    ? { userId: state.userId, formId: archiveFormId(state), editable: state.editable }
    : { userId: state.userId, editable: state.editable }
  void openPageByName(section.page, props)
}

/** The final submission: only while it is allowed, once at a time; any answer closes the hub. */
export function submitArchive(state: ArchiveHubState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.submitEnabled) return
      const answer = await sendHrRelay(context, 'post', relayPath`/api/selfmodify/maincommit`)
      if (answer !== null) closePageAfterSubmit(context)
    },
    undefined,
  )
}

export function dismissRejectNotice(state: ArchiveHubState): void {
  state.rejected = false
  state.rejectDismissed = true
}
