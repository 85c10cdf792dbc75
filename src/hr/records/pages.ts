import type { NoProps, PageLoaders } from '@/core/navigation'
import type { FamilyMember } from './familyMembers'

type PersonalInfoProps = { userId: string; formId: string; editable: boolean }

declare module '@/core/navigation' {
  interface PageProps {
    /** "个人档案完善": the archive's sections, their states and the final submission */
    ArchiveCompletionPage: NoProps
    /** "个人信息": section 1 of the archive */
    PersonalInfoPage: PersonalInfoProps
    /** the same page under the name the archive's other pages know it by */
    PersonalInfoFormPage: PersonalInfoProps
    /** "家庭成员": section 5 of the archive */
    FamilyMemberListPage: { userId: string; editable: boolean }
    /** "家庭成员修改": one member, saved into the list page's own list; closes with the saved member */
    FamilyMemberEditPage: { member: FamilyMember; members: FamilyMember[]; isNew: boolean; editable: boolean }
  }
}

const personalInfo = () => import('./PersonalInfoPage.vue')

export const recordPages = {
  ArchiveCompletionPage: () => import('./ArchiveCompletionPage.vue'),
  PersonalInfoPage: personalInfo,
  PersonalInfoFormPage: personalInfo,
  FamilyMemberListPage: () => import('./FamilyMemberListPage.vue'),
  FamilyMemberEditPage: () => import('./FamilyMemberEditPage.vue'),
} satisfies PageLoaders
