import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

/** What opens a task: the row's values as text, and whose view it is. */
export type TaskDetailProps = {
  /** handed on by a resubmission; the reminders and the search pass none */
  oaFormProcessId?: string
  procInstId: string
  formName: string
  procDefId: string
  /** kept, not shown: the current node shown comes from the record */
  taskName: string
  /** true for the approver's view (to-do and done lists, their search, approvers' reminders) */
  actionFlag: boolean
}

/** A monitored process, opened read-only: the monitor row's values as text. */
export type MonitorTaskDetailProps = {
  oaFormProcessId: string
  procInstId: string
  formName: string
}

declare module '@/core/navigation' {
  interface PageProps {
    TaskDetailPage: TaskDetailProps
    MonitorTaskDetailPage: MonitorTaskDetailProps
    FormCataloguePage: NoProps
    MyApplicationsPage: NoProps
    /** `finished`: opened from the tab "已完成" */
    MyApplicationsSearchPage: { finished: boolean }
    /** `initialTab`: 0 "审批中", 1 "已完成" */
    DoneTaskListPage: { initialTab: number }
    /** `doneFlag` "false" searches the to-do tasks, any other text the done ones */
    TaskSearchPage: { doneFlag: string }
    MonitorSearchPage: NoProps
    ApprovalMonitorPage: NoProps
  }
}

/** The approval pages, each its own chunk. */
export const approvalPages = {
  TaskDetailPage: () => import('./detail/TaskDetailPage.vue'),
  MonitorTaskDetailPage: () => import('./detail/MonitorTaskDetailPage.vue'),
  FormCataloguePage: () => import('./lists/FormCataloguePage.vue'),
  MyApplicationsPage: () => import('./lists/MyApplicationsPage.vue'),
  MyApplicationsSearchPage: () => import('./lists/MyApplicationsSearchPage.vue'),
  DoneTaskListPage: () => import('./lists/DoneTaskListPage.vue'),
  TaskSearchPage: () => import('./lists/TaskSearchPage.vue'),
  MonitorSearchPage: () => import('./lists/MonitorSearchPage.vue'),
  ApprovalMonitorPage: () => import('./lists/ApprovalMonitorPage.vue'),
} satisfies PageLoaders

export const approvalPagesWithoutProps = {
  FormCataloguePage: true,
  MyApplicationsPage: true,
  MonitorSearchPage: true,
  ApprovalMonitorPage: true,
} satisfies PagesWithoutProps<typeof approvalPages>
