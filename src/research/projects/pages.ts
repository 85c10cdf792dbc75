import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "项目申报": the declarations under a company and a status filter and a search */
    ProjectDeclarationListPage: NoProps
    /** "项目详情": one declaration with its log and attachment groups; the status entries name the log's statuses */
    DeclarationDetailPage: { declareId: string; statusEntries?: AnswerMap[] }
    ProjectDeclarationDetailPage: { declareId: string; statusEntries?: AnswerMap[] }
    /** "项目研发": the research projects under a department and a step filter and a search */
    ResearchProjectListPage: NoProps
    /** a project's tasks, one tab per task group */
    ProjectTaskListPage: { projectId: string; projectName?: string }
    ResearchProjectTasksPage: { projectId: string; projectName?: string }
    /** "任务详情": one task with its sub-tasks and files */
    ProjectTaskDetailPage: { projectTaskId: string }
    ResearchTaskDetailPage: { projectTaskId: string }
  }
}

const declarationDetail = () => import('./DeclarationDetailPage.vue')
const taskList = () => import('./ProjectTaskListPage.vue')
const taskDetail = () => import('./ProjectTaskDetailPage.vue')

export const researchProjectPages = {
  ProjectDeclarationListPage: () => import('./ProjectDeclarationListPage.vue'),
  DeclarationDetailPage: declarationDetail,
  ProjectDeclarationDetailPage: declarationDetail,
  ResearchProjectListPage: () => import('./ResearchProjectListPage.vue'),
  ProjectTaskListPage: taskList,
  ResearchProjectTasksPage: taskList,
  ProjectTaskDetailPage: taskDetail,
  ResearchTaskDetailPage: taskDetail,
} satisfies PageLoaders

export const researchProjectPagesWithoutProps = { ProjectDeclarationListPage: true, ResearchProjectListPage: true } satisfies PagesWithoutProps<
  typeof researchProjectPages
>
