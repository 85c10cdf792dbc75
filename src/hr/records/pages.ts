import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { CaptureArgs } from './capture'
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
    /** "身份证": section 8 of the archive, both sides of the ID card */
    IdCardPage: { userId: string; formId: string; editable: boolean }
    /** "员工照": section 7 of the archive, the standard photo */
    EmployeePhotoPage: { userId: string; formId: string; editable: boolean }
    /** "员工照" of another person, for HR staff: the HR token follows new addresses */
    EmployeePhotoUploadPage: { personId: string; hrToken: string }
    /** "证照上传": HR staff look a person up and open the pages that file that person's records */
    EmployeeCertificateUploadPage: NoProps
    /** "身份证" of another person, for HR staff: the HR token follows new addresses */
    IdCardUploadPage: { personId: string; hrToken: string }
    /** the camera pages: one picture sent at once; the form id "" files it for the person `PID` */
    PhotoCapturePage: CaptureArgs
    IdCardFrontCapturePage: CaptureArgs
    IdCardBackCapturePage: CaptureArgs
  }
}

const personalInfo = () => import('./PersonalInfoPage.vue')

export const recordPages = {
  ArchiveCompletionPage: () => import('./ArchiveCompletionPage.vue'),
  PersonalInfoPage: personalInfo,
  PersonalInfoFormPage: personalInfo,
  FamilyMemberListPage: () => import('./FamilyMemberListPage.vue'),
  FamilyMemberEditPage: () => import('./FamilyMemberEditPage.vue'),
  IdCardPage: () => import('./IdCardPage.vue'),
  EmployeePhotoPage: () => import('./EmployeePhotoPage.vue'),
  EmployeePhotoUploadPage: () => import('./EmployeePhotoUploadPage.vue'),
  EmployeeCertificateUploadPage: () => import('./EmployeeCertificateUploadPage.vue'),
  IdCardUploadPage: () => import('./IdCardUploadPage.vue'),
  PhotoCapturePage: () => import('./PhotoCapturePage.vue'),
  IdCardFrontCapturePage: () => import('./IdCardFrontCapturePage.vue'),
  IdCardBackCapturePage: () => import('./IdCardBackCapturePage.vue'),
} satisfies PageLoaders

export const recordPagesWithoutProps = { ArchiveCompletionPage: true, EmployeeCertificateUploadPage: true } satisfies PagesWithoutProps<typeof recordPages>
