import { approvalHandlers } from './approvals'
export { askToApprove } from './approvals'
import { fileHandlers } from './files'
import { listHandlers } from './lists'

/**
 * The demo's workflow engine: process instances of request forms, each walking a fixed chain of nodes.
 * The detail, the decisions, the comments and the urges answer from this store; the task lists and the
 * request forms add their own endpoints over the same store.
 */

provideDemoPorts({
  personName: (loginName) => personOf(loginName).userName,
  todoCount: (loginName) => todoTasks(loginName).length,
  seededWaitingTasks: () =>
    seed()
      .tasks.filter((t) => t.status === '1' && t.assignee !== '')
      .map((t) => ({
        procInstId: t.procInstId,
        assignee: t.assignee,
        applicantName: personOf(t.applicant).userName,
        formName: t.formName,
        reached: t.steps.at(-1)?.endTime ?? t.createTime,
      })),
})

// in the order the engine first answered them: an earlier handler may hand a request on
export const handlers = [...approvalHandlers, ...fileHandlers, ...listHandlers]

export {
  DOCUMENT_APP_KEY,
  DEMO_TODO_COUNT,
  MONITORED_PROCESSES,
  seed,
  db,
  reset,
  personOf,
  taskById,
  todoTasks,
  doneTasks,
  taskDetailRecord,
  type DemoPerson,
  type DemoNode,
  type DemoStep,
  type DemoFormItem,
  type DemoChildTable,
  type DemoStoredFile,
  type DemoDocumentImage,
  type DemoTask,
  type DemoComment,
} from './state'
import { provideDemoPorts } from '../../core/ports'
import { personOf, seed, todoTasks } from './state'
