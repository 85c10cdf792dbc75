import type { NoProps, PageLoaders } from '@/core/navigation'
import type { FamilyMember } from './familyMembers'

declare module '@/core/navigation' {
  interface PageProps {
    /** "个人档案完善": the archive's sections, their states and the final submission */
    ArchiveCompletionPage: NoProps
    /** "家庭成员": section 5 of the archive */
    FamilyMemberListPage: { userId: string; editable: boolean }
    /** "家庭成员修改": one member, saved into the list page's own list; closes with the saved member */
    FamilyMemberEditPage: { member: FamilyMember; members: FamilyMember[]; isNew: boolean; editable: boolean }
  }
}

export const recordPages = {
  ArchiveCompletionPage: () => import('./ArchiveCompletionPage.vue'),
  FamilyMemberListPage: () => import('./FamilyMemberListPage.vue'),
  FamilyMemberEditPage: () => import('./FamilyMemberEditPage.vue'),
} satisfies PageLoaders
