import type { PageLoaders } from '@/core/navigation'
import type { WorkRecord } from './workExperience'

type WorkListProps = { userId: string; editable: boolean }

declare module '@/core/navigation' {
  interface PageProps {
    /** "工作经历": section 4 of the archive */
    WorkExperienceListPage: WorkListProps
    /** the same page under the name the hub's side knows it by */
    WorkHistoryPage: WorkListProps
    /** "工作经历修改": one record, saved into the list page's own list; closes with the saved record */
    WorkExperienceEditPage: { record: WorkRecord; records: WorkRecord[]; isNew: boolean; editable: boolean }
  }
}

const workList = () => import('./WorkExperienceListPage.vue')

export const archivePages = {
  WorkExperienceListPage: workList,
  WorkHistoryPage: workList,
  WorkExperienceEditPage: () => import('./WorkExperienceEditPage.vue'),
} satisfies PageLoaders
