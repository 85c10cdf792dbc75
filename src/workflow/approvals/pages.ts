import type { NoProps, PageLoaders } from '@/core/navigation'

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

declare module '@/core/navigation' {
  interface PageProps {
    TaskDetailPage: TaskDetailProps
    /** demo builds only: the signed-in user's tasks, for "/?page=TaskDemoPage" */
    TaskDemoPage: NoProps
  }
}

/** The approval pages, each its own chunk. */
export const approvalPages = {
  TaskDetailPage: () => import('./detail/TaskDetailPage.vue'),
  // a production build leaves the demo's page out altogether
  ...(import.meta.env.VITE_DEMO === '1' ? { TaskDemoPage: () => import('./TaskDemoPage.vue') } : {}),
} satisfies PageLoaders
