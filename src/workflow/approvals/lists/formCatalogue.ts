import { valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'

export const CATALOGUE_PATHS = {
  forms: '/jwt/task/formProcessList',
  posts: '/jwt/user/getUserPartTimePos',
} as const

const NO_DEPARTMENT_TOAST = '请联系人事，将职位关联具体部门'
export const NO_FORMS_TEXT = '暂无可用的申请表单'

/** What a request form is opened with: the catalogue row's values as text, and the catalogue's department. */
export type RequestFormLaunch = {
  oaFormProcessId: string
  formName: string
  procDefId: string
  needFile: string
  deptId: string
}

type FormOpener = (launch: RequestFormLaunch) => unknown

/**
 * The request forms the app has, by the form name the catalogue sends, each opened by its registered
 * name. A name not here opens nothing; a form whose page is not built yet opens nothing either.
 */
export const REQUEST_FORM_OPENERS: Readonly<Record<string, FormOpener>> = {
  出差申请单: (launch) => openPageByName('BusinessTripRequestPage', launch),
  请假申请单: (launch) => openPageByName('LeaveRequestPage', launch),
  招聘请求: (launch) => openPageByName('HiringRequestPage', launch),
  加班申请单: (launch) => openPageByName('OvertimeRequestPage', launch),
  销假申请单: (launch) => openPageByName('LeaveCancellationRequestPage', launch),
  外出申请单: (launch) => openPageByName('OutOfOfficeRequestPage', launch),
  新客户开发备案申请: (launch) => openPageByName('CustomerDevelopmentRequestPage', launch),
  临时授信额度申请单: (launch) => openPageByName('TemporaryCreditLineRequestPage', launch),
  长期授信额度申请单: (launch) => openPageByName('LongTermCreditLineRequestPage', launch),
  逾期发货申请单: (launch) => openPageByName('OverdueShipmentRequestPage', launch),
  工作事务申请单: (launch) => openPageByName('DailyAffairsRequestPage', launch),
  现金借款申请单: (launch) => openPageByName('CashLoanRequestPage', launch),
  印章使用申请单: (launch) => openPageByName('SealUseRequestPage', launch),
  印章外出申请单: (launch) => openPageByName('SealTakeOutRequestPage', launch),
  印章维护申请单: (launch) => openPageByName('SealMaintenanceRequestPage', launch),
  离职申请单: (launch) => openPageByName('ResignationRequestPage', launch),
  客户退线申请: (launch) => openPageByName('CustomerReturnLineRequestPage', launch),
  用车确认单: (launch) => openPageByName('VehicleUseConfirmationPage', launch),
}

/** Opens the request form of a catalogue row; an unknown form name does nothing. */
export function openRequestForm(launch: RequestFormLaunch): void {
  if (!Object.hasOwn(REQUEST_FORM_OPENERS, launch.formName)) return
  REQUEST_FORM_OPENERS[launch.formName]({ ...launch })
}

/** A group tile (with its forms) or one form row. */
export interface CatalogueEntry {
  name: string
  expanded: boolean
  children: CatalogueEntry[]
  /** forms only: what a tap opens */
  launch?: RequestFormLaunch
}

export interface FormCatalogueState {
  firstLoad: boolean
  loading: boolean
  /** a first load or a post switch failed: the page offers to try again in place of the spinner */
  loadFailed: boolean
  /** "" stands for the employee's own post */
  deptId: string
  title: string
  groups: AnswerMap[]
  posts: AnswerMap[]
  entries: CatalogueEntry[]
}

export function createFormCatalogueState(): FormCatalogueState {
  return { firstLoad: true, loading: true, loadFailed: false, deptId: '', title: '', groups: [], posts: [], entries: [] }
}

/** "澄枫集团(财务专员)" */
export function postTitle(post: AnswerMap): string {
  return `${valueText(post.companyName)}(${valueText(post.postName)})`
}

/** The body's tiles: one per group, open, with its forms in server order. */
function buildCatalogueEntries(groups: AnswerMap[], deptId: string): CatalogueEntry[] {
  return groups.map((group) => ({
    name: valueText(group.name),
    expanded: true,
    children: recordList(group.processList).map((form) => ({
      name: valueText(form.formName),
      expanded: false,
      children: [],
      launch: {
        oaFormProcessId: valueText(form.id),
        formName: valueText(form.formName),
        procDefId: valueText(form.processDefId),
        needFile: valueText(form.needFile),
        deptId,
      },
    })),
  }))
}

async function requestForms(state: FormCatalogueState, context: PageContext): Promise<AnswerMap[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { deptId: state.deptId }, CATALOGUE_PATHS.forms)
  if (answer === null || !context.isMounted()) return null
  return recordList(answer.data)
}

function takeGroups(state: FormCatalogueState, groups: AnswerMap[]): void {
  state.groups = groups
  state.entries = buildCatalogueEntries(groups, state.deptId)
}

/** The first load: the catalogue of the own post, then the posts with the own one first. */
export async function loadFormCatalogue(state: FormCatalogueState, context: PageContext): Promise<void> {
  state.loadFailed = false
  const groups = await requestForms(state, context)
  if (groups === null) {
    if (context.isMounted()) state.loadFailed = true
    return
  }
  takeGroups(state, groups)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, CATALOGUE_PATHS.posts)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loadFailed = true
    return
  }
  const store = sessionStore()
  const own = { companyName: store.getString('comShortName') ?? 'null', deptId: state.deptId, postName: store.getString('ZhiWei') ?? 'null' }
  state.posts = [own, ...recordList(answer.data)]
  state.title = postTitle(own)
  state.loading = false
  state.firstLoad = false
}

/** The pull-down: the catalogue again for the post in force; a failure leaves the tiles as they were. */
export async function refreshFormCatalogue(state: FormCatalogueState, context: PageContext): Promise<void> {
  const groups = await requestForms(state, context)
  if (groups !== null) takeGroups(state, groups)
}

/** The title menu: the catalogue of another post; a post without a department only says so. */
export async function switchPost(state: FormCatalogueState, deptIdText: string, context: PageContext): Promise<void> {
  if (deptIdText === 'null') {
    showIconToast(NO_DEPARTMENT_TOAST, 2)
    return
  }
  for (const post of state.posts) {
    if (valueText(post.deptId) === deptIdText) state.title = postTitle(post)
  }
  state.deptId = deptIdText
  state.loading = true
  await reloadPostCatalogue(state, context)
}

/** The catalogue of the post in force, behind the spinner (a post switch, and its retry). */
async function reloadPostCatalogue(state: FormCatalogueState, context: PageContext): Promise<void> {
  state.loadFailed = false
  const groups = await requestForms(state, context)
  if (!context.isMounted()) return
  if (groups === null) {
    state.loadFailed = true
    return
  }
  takeGroups(state, groups)
  state.loading = false
}

/** The retry text in place of the spinner: whichever load had failed. */
export function retryFormCatalogue(state: FormCatalogueState, context: PageContext): Promise<void> {
  return state.firstLoad ? loadFormCatalogue(state, context) : reloadPostCatalogue(state, context)
}
