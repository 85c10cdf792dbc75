import { valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { openPageByName, type PageContext, type PageName } from '@/core/navigation'
import { HTTP_METHOD, readAnswerPage, requestAnswer, type HttpMethod } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { closeKeyboard } from '@/platform/keyboard'
import { prepareTaskRows } from './taskCard'

/** The gateway's workflow lists. */
export const TASK_LIST_PATHS = {
  myApplications: '/jwt/task/myTask',
  todo: '/jwt/task/list',
  done: '/jwt/task/hadDonelist',
  monitor: '/jwt/approval/monitor/list',
} as const

/** The applicant's tabs: "0" in approval, "1" finished. */
export const MY_APPLICATION_TABS = [
  { label: '审批中', status: '0' },
  { label: '已完成', status: '1' },
] as const

/**
 * One workflow list's pages, its rows with their `formItem` set. `params` is read anew for every page
 * (a search box's text as it stands). `onFirstPage` hears the `total` of each page 1 that is still the
 * newest one asked for.
 */
export function taskListLoader(
  context: PageContext,
  method: HttpMethod,
  path: string,
  params: () => Record<string, unknown> = () => ({}),
  onFirstPage?: (total: number) => void,
): PageLoader {
  return firstPageTotalLoader(
    async (pageNum) => {
      const answer = await requestAnswer(context, method, { pageNum: String(pageNum), pageSize: '10', ...params() }, path)
      if (answer === null) return null
      const page = readAnswerPage(answer)
      return { rows: prepareTaskRows(page.rows), pageCount: page.pageCount, total: page.total }
    },
    (total) => onFirstPage?.(total),
  )
}

// ---- my applications ----

/** The applicant's requests of one tab: status "0" in approval, any other finished. */
export function myApplicationsLoader(context: PageContext, status: string): PageLoader {
  return taskListLoader(context, HTTP_METHOD.POST, TASK_LIST_PATHS.myApplications, () => ({ isEnd: status !== '0' }))
}

/** A row of my applications: the applicant's view, named by its form model. */
export function openTaskFromMyApplications(row: AnswerMap): void {
  void openPageByName('TaskDetailPage', {
    oaFormProcessId: valueText(row.oaFormProcessId),
    procInstId: valueText(row.procInstId),
    formName: valueText(row.formName),
    procDefId: valueText(row.procDefId),
    taskName: valueText(row.formModelName),
    actionFlag: false,
  })
}

// ---- the approver's tabs ----

export interface ApprovalTab {
  label: string
  count: string
  /** "0" the to-do list, "1" the done list */
  status: '0' | '1'
}

export function createApprovalTabs(): ApprovalTab[] {
  return [
    { label: '审批中', count: '0', status: '0' },
    { label: '已完成', count: '0', status: '1' },
  ]
}

/** "审批中(3)" */
export function approvalTabLabel(tab: ApprovalTab): string {
  return `${tab.label}(${tab.count})`
}

/** A count event: key "0" counts the to-do tab, "1" the done tab; any other key changes nothing. */
export function applyTabCount(tabs: ApprovalTab[], event: { key: string; count: string }): void {
  const tab = tabs.find((entry) => entry.status === event.key)
  if (tab !== undefined) tab.count = event.count
}

function todoOrDone(status: string): string {
  return status === '0' ? TASK_LIST_PATHS.todo : TASK_LIST_PATHS.done
}

/** The to-do list (status "0") or the done list: each first page renews its tab's count. */
export function approvalTasksLoader(context: PageContext, status: string): PageLoader {
  const key = status === '0' ? '0' : '1'
  return taskListLoader(context, HTTP_METHOD.GET, todoOrDone(status), undefined, (total) =>
    appEventBus.emit('ApprovalTabCountEvent', { key, count: String(total) }),
  )
}

/** The done tab's count before its list is first shown. */
export async function loadDoneTaskCount(context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: '1', pageSize: '10' }, TASK_LIST_PATHS.done)
  if (answer !== null && context.isMounted()) {
    appEventBus.emit('ApprovalTabCountEvent', { key: '1', count: String(readAnswerPage(answer).total) })
  }
}

/** A task of the approver's lists or their search: the approver's view. */
export function openApprovalTask(row: AnswerMap, actionFlag = true): void {
  void openPageByName('TaskDetailPage', {
    oaFormProcessId: valueText(row.oaFormProcessId),
    procInstId: valueText(row.procInstId),
    formName: valueText(row.formName),
    procDefId: valueText(row.procDefId),
    taskName: valueText(row.taskName),
    actionFlag,
  })
}

/** The magnifier of "新OA审批": the search over the tab that is shown. */
export function openTaskSearchFromApprovals(selectedTab: number): void {
  void openPageByName('TaskSearchPage', { doneFlag: selectedTab === 0 ? 'false' : 'true' })
}

// ---- search ----

/** What one search page lists and how its rows open. */
export interface TaskSearchKind {
  path: string
  /** the name the search text goes under */
  param: string
  method: HttpMethod
  open(row: AnswerMap): void
  /** the page `open` opens */
  opens: PageName
}

/** The approver's search: the to-do list for `doneFlag` "false", the done list for any other text. */
export function taskSearchKind(doneFlag: string): TaskSearchKind {
  return {
    path: doneFlag === 'false' ? TASK_LIST_PATHS.todo : TASK_LIST_PATHS.done,
    param: 'searchContent',
    method: HTTP_METHOD.GET,
    open: (row) => openApprovalTask(row, true),
    opens: 'TaskDetailPage',
  }
}

/** The monitor's search by the starter's name; its rows open in the applicant's view. */
export const monitorSearchKind: TaskSearchKind = {
  path: TASK_LIST_PATHS.monitor,
  param: 'startUserName',
  method: HTTP_METHOD.GET,
  open: (row) => openApprovalTask(row, false),
  opens: 'TaskDetailPage',
}

/** My applications' search; the page adds `isEnd` of the tab it was opened from. */
export const myApplicationsSearchKind: TaskSearchKind = {
  path: TASK_LIST_PATHS.myApplications,
  param: 'searchContent',
  method: HTTP_METHOD.POST,
  open: openTaskFromMyApplications,
  opens: 'TaskDetailPage',
}

/** A search page's pages: the text as typed (not trimmed, also when empty). */
export function searchLoader(context: PageContext, kind: TaskSearchKind, text: () => string, extra: Record<string, unknown> = {}): PageLoader {
  return taskListLoader(context, kind.method, kind.path, () => ({ ...extra, [kind.param]: text() }))
}

/** Submitting the search: page 1 for the text, and the keyboard goes away. */
export function hideKeyboardAndReload(reload: () => Promise<void>): void {
  void reload()
  closeKeyboard()
}

// ---- monitor ----

/** A monitored process opens read-only. */
export function openMonitorTask(row: AnswerMap): void {
  void openPageByName('MonitorTaskDetailPage', {
    oaFormProcessId: valueText(row.oaFormProcessId),
    procInstId: valueText(row.procInstId),
    formName: valueText(row.formName),
  })
}
