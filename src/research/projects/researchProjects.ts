/*
 * Loads and shapes what the research project list, a project's task groups and a single task show.
 * Each page has a plain state object that its loaders fill in; after a wait, the loaders here
 * check that the page is still mounted before using the answer. For the list, departments come
 * first, then the step dictionary, and only then the project pages. Small functions turn raw rows
 * into labels, card lines and due dates, and the open functions pass ids on as text so that the
 * next page loads its own record.
 */
import { now as clockNow } from '@/base/clock'
import { isAnswerMap, rowShownText, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, relayPath, requestAnswer, sendInstituteRelay } from '@/core/net'
import { linkAddress } from '@/ui/html/safeHtml'
import type { PageLoader } from '@/ui/lists'
import {
  appendOptions,
  createFilteredListState,
  filteredPageLoader,
  isOverdue,
  loadDictionaryEntries,
  longDateText,
  notePanesShown,
  paneValue,
  REPORT_TITLE,
  reportAddress,
  type FilteredListState,
} from './instituteLists'
import { loadRelayRecord, type RecordLoad } from '../instituteRelay'
import type { CardLine } from './declarations'

/**
 * `tasks` serves two requests: without page fields its answer supplies the groups, with them it
 * ends the loading.
 */
const PROJECT_OPERATIONS = {
  departments: relayPath`/api/project/dept`,
  projects: relayPath`/api/project/projects`,
  tasks: relayPath`/api/project/task`,
  taskDetail: relayPath`/api/project/taskDetail`,
} as const

/**
 * Sent exactly as spelt and matched letter by letter in the test, so keep it as it stands.
 */
const PROJECT_REPORT_FILE = 'oa/yanfaxiamgmu_mobile.frm'
const TERMINATED_STEP = 'terminate'

export interface ResearchProjectListState extends FilteredListState {
  /** the raw "project_info_step" entries: the chips' labels and colours */
  stepEntries: AnswerMap[]
}

export function initResearchProjectListState(): ResearchProjectListState {
  // The pane order is fixed: departments at 0 and steps at 1. The lookups and the request fields
  // below address them by index.
  return { ...createFilteredListState(['部门', '分类']), stepEntries: [] }
}

/** "【" + company + "】" + department + "(" + its project count + ")". */
function departmentLabel(row: AnswerMap): string {
  // For example 【澄枫研究院】研究院材料所(4).
  return `【${valueText(row.companyName)}】${valueText(row.deptName)}(${valueText(row.projectNum)})`
}

/**
 * The start's lookups: the departments, then the step dictionary, whose answer lets the list load. A failed
 * department lookup leaves "全部" alone; a failed dictionary leaves the retry line. True when the list may load.
 */
export async function loadResearchProjectFilters(state: ResearchProjectListState, context: PageContext): Promise<boolean> {
  const departments = await sendInstituteRelay(context, PROJECT_OPERATIONS.departments)
  if (!context.isMounted()) return false
  // null means the lookup failed. The start goes on regardless, since the list can be used without
  // a department filter.
  if (departments !== null)
    appendOptions(
      state.panes[0],
      recordList(departments.data).map((row) => ({ label: departmentLabel(row), value: row.deptId })),
    )
  notePanesShown(state)
  return loadProjectSteps(state, context)
}

/**
 * Separate from the department lookup, so that a retry can repeat just this step without adding
 * the departments a second time.
 */
export async function loadProjectSteps(state: ResearchProjectListState, context: PageContext): Promise<boolean> {
  // Cleared before the request, so the retry line goes away while the new attempt runs.
  state.startFailed = false
  const steps = await loadDictionaryEntries(context, 'project_info_step')
  if (!context.isMounted()) return false
  if (steps === null) {
    state.startFailed = true
    return false
  }
  state.stepEntries = steps
  // Drops all options but "全部" at index 0; otherwise a repeated run would list every step twice.
  state.panes[1].options.splice(1)
  appendOptions(
    state.panes[1],
    steps.map((entry) => ({ label: entry.dictLabel, value: entry.dictValue })),
  )
  notePanesShown(state)
  return true
}

/** The projects' pages (in the top-level `rows`), by department, step and project name. */
export function researchProjectPageLoader(state: ResearchProjectListState, context: PageContext): PageLoader {
  // A function and not a ready object, so that each load reads the search text and picks of that
  // moment. Built once here, the fields would stay at their first, empty values.
  const fields = () => ({ projectName: state.searchText, queryDeptId: paneValue(state.panes[0]), projectStep: paneValue(state.panes[1]) })
  return filteredPageLoader(state, context, PROJECT_OPERATIONS.projects, fields, (answer) => answer.rows)
}

/**
 * Always the same six lines in this order; a blank value keeps its line.
 */
export function projectCardLines(row: AnswerMap): CardLine[] {
  const line = (label: string, value: unknown): CardLine => ({ label, value: shownText(value) })
  return [
    line('项目说明:', row.projectContent),
    line('主要目标:', row.mainTarget),
    line('牵头单位:', row.leadCompany),
    line('归属部门:', row.deptName),
    line('协作单位:', row.cooperationCompany),
    line('参与人员:', row.joinUserNames),
  ]
}

/** The end line of a card or a task: none without a date; red once the date has come and the work is open. */
function dueLine(value: unknown, finished: boolean, now: Date = clockNow()): { text: string; overdue: boolean } | null {
  // Without this check a missing date would leave a line reading only "截止".
  if (shownText(value) === '') return null
  // With '2024-05-01' and a clock at 1 January 2025 the text is "2024年5月1日截止", overdue only if
  // `finished` is false.
  return { text: `${longDateText(value)}截止`, overdue: isOverdue(value, finished, now) }
}

export function projectEndLine(row: AnswerMap, now: Date = clockNow()): { text: string; overdue: boolean } | null {
  // Termination is the only step that counts as finished; a project in any other step turns red
  // from its end day on.
  return dueLine(row.endDate, shownText(row.projectStep) === TERMINATED_STEP, now)
}

export function openProjectTasks(row: AnswerMap): void {
  // The opening is not awaited, so the caller carries on at once.
  void openPageByName('ProjectTaskListPage', { projectId: valueText(row.projectId), projectName: shownText(row.projectName) })
}

export function openResearchProjectReport(): void {
  void openPageByName('TokenLoginWebPage', { url: reportAddress(PROJECT_REPORT_FILE), title: REPORT_TITLE })
}

// ---- the task groups ----

export interface TaskGroup {
  /**
   * Built once from the tasks; changing `tasks` later does not update the counts in it.
   */
  label: string
  tasks: AnswerMap[]
}

function isTaskDone(task: AnswerMap): boolean {
  // Compared as text, so 1 and '1' are both done; any other value, an absent one included, leaves
  // the task open.
  return valueText(task.taskCurrentStatus) === '1'
}

/** A group's tab: its name and (done/all); a group without tasks reads (0/0). */
export function taskGroupsOf(data: unknown): TaskGroup[] {
  return recordList(data).map((group) => {
    const tasks = recordList(group.projectTasks)
    // Statuses 1, '1' and '0' under 设计 give "设计(2/3)".
    return { label: `${rowShownText(group.taskGroupName)}(${tasks.filter(isTaskDone).length}/${tasks.length})`, tasks }
  })
}

export interface ProjectTaskListState {
  projectId: string
  loading: boolean
  /**
   * Set only when the page request fails before anything has been shown.
   */
  failed: boolean
  refreshing: boolean
  groups: TaskGroup[]
}

export function initProjectTaskListState(projectId: string): ProjectTaskListState {
  return { projectId, loading: true, failed: false, refreshing: false, groups: [] }
}

/**
 * The groups and the first page side by side, neither waiting for the other; the page shows once the first
 * page has answered, the tabs once the groups have. A pull-down does the same and replaces the groups.
 */
export async function loadProjectTasks(state: ProjectTaskListState, context: PageContext, pulled = false): Promise<void> {
  // `loading` is left alone here: on a pull-down it is already false, so the old groups stay
  // visible until the new ones arrive.
  state.failed = false
  if (pulled) state.refreshing = true
  // Waits for the slower of the two, so the pull-down indicator ends only when both are through.
  await Promise.all([loadProjectTaskGroups(state, context), loadProjectTaskPage(state, context)])
  state.refreshing = false
}

async function loadProjectTaskGroups(state: ProjectTaskListState, context: PageContext): Promise<void> {
  const answer = await sendInstituteRelay(context, PROJECT_OPERATIONS.tasks, { projectId: state.projectId })
  // A failed answer keeps the groups already there, so a pull-down that goes wrong does not empty
  // the tabs.
  if (answer === null || !context.isMounted()) return
  state.groups = taskGroupsOf(answer.data)
}

/** Its arrival ends the loading; its content is not used. */
async function loadProjectTaskPage(state: ProjectTaskListState, context: PageContext): Promise<void> {
  const answer = await sendInstituteRelay(context, PROJECT_OPERATIONS.tasks, { projectId: state.projectId, pageNum: '1', pageSize: '10' })
  if (!context.isMounted()) return
  if (answer === null) {
    // Once a page has been shown, `loading` is false and a failed pull-down no longer replaces it
    // with the retry line.
    if (state.loading) state.failed = true
    return
  }
  state.loading = false
}

export interface TaskCard {
  done: boolean
  name: string
  fileNum: string | null
  subTaskNum: string | null
  due: { text: string; overdue: boolean } | null
  leader: string | null
}

function countText(value: unknown): string | null {
  const text = rowShownText(value)
  // Zero and blank both become null, so the card shows no "0" badge; 2 becomes '2'.
  return text === '' || text === '0' ? null : text
}

export function taskCard(task: AnswerMap, now: Date = clockNow()): TaskCard {
  const done = isTaskDone(task)
  // In the list the leader's name sits inside detailMap; if that is missing or not a map, the card
  // has no leader.
  const leader = isAnswerMap(task.detailMap) ? shownText(task.detailMap.leaderUserName) : ''
  return {
    done,
    name: rowShownText(task.taskName),
    fileNum: countText(task.fileNum),
    subTaskNum: countText(task.allSubTaskNum),
    due: dueLine(task.estimateTime, done, now),
    leader: leader === '' ? null : leader,
  }
}

export function openProjectTask(task: AnswerMap): void {
  void openPageByName('ProjectTaskDetailPage', { projectTaskId: valueText(task.projectTaskId) })
}

// ---- a task ----

export interface ProjectTaskDetailState extends RecordLoad {
  projectTaskId: string
  /**
   * An empty map until the record arrives, so readers need no null check.
   */
  detail: AnswerMap
}

export function initProjectTaskDetailState(projectTaskId: string): ProjectTaskDetailState {
  return { projectTaskId, loading: true, failed: false, detail: {} }
}

export function loadProjectTaskDetail(state: ProjectTaskDetailState, context: PageContext): Promise<void> {
  // The callback puts the answer into this page's own field; the loading and failed flags come
  // with RecordLoad.
  return loadRelayRecord(state, context, PROJECT_OPERATIONS.taskDetail, { projectTaskId: state.projectTaskId }, (data) => (state.detail = data))
}

export function projectTaskOf(detail: AnswerMap): AnswerMap {
  // The record wraps the task; if it is missing or not a map, an empty one lets the rows still be
  // built.
  return isAnswerMap(detail.projectTask) ? detail.projectTask : {}
}

/**
 * Here the leader is read from the task itself, not from detailMap as on the card.
 */
export function taskDetailRows(task: AnswerMap): CardLine[] {
  return [
    { label: '开始日期', value: longDateText(task.startTime) },
    { label: '截止日期', value: longDateText(task.estimateTime) },
    { label: '责任人', value: shownText(task.leaderUserName) },
    { label: '参与人', value: shownText(task.joinSysUserNames) },
    { label: '任务描述', value: shownText(task.taskContent) },
  ]
}

export function openSubTask(subTask: AnswerMap): void {
  // Opens the page it is called from once more with the sub-task's id, so each level has its own
  // entry on the stack and going back returns to the parent.
  void openPageByName('ProjectTaskDetailPage', { projectTaskId: valueText(subTask.projectTaskId) })
}

/** A task's file: its preview address from the gateway; only a web address opens, without a title. */
export async function openTaskAttachment(context: PageContext, entry: AnswerMap): Promise<void> {
  // Goes to the gateway directly, not through the institute relay.
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { fileId: entry.id }, '/jwt/file/ossFileView')
  if (answer === null || !context.isMounted()) return
  const address = linkAddress(valueText(answer.data))
  // Anything but a web address ends here with a log line for developers; the user sees no message.
  if (address === null) {
    devLog('file view answer holds no web address')
    return
  }
  void openPageByName('FilePreviewPage', { url: address, title: '' })
}
