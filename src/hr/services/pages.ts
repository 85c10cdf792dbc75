import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "人事查询": colleagues by name, phone, post or department; a row opens the contact card */
    PersonnelQueryPage: NoProps
    /** "综合信息单": the employee's payroll sheets (menu "15092") */
    PayrollListPage: NoProps
    /** one payroll sheet; the reminder "071001" opens it with its `dataId` */
    PayrollDetailPage: { masterId: string }
    /** "综合信息单": the older salary sheets of the HR service (menu "15102") */
    SalarySheetListPage: NoProps
    /** "薪资信息单": one older salary sheet, with its period as the list gives it */
    SalarySheetPage: { sheetId: string; period: string }
    /** "用户信息": one person's personnel file, the own or a colleague's, with its seven entries */
    PersonnelFileViewerPage: { loginName: string }
    /** "个人信息" of a personnel file */
    PersonnelInfoPage: { loginName: string }
    /** the file viewer's start values' name for the same page */
    PersonnelUserInfoPage: { loginName: string }
    /** "学习经历" of a personnel file */
    PersonnelLearningPage: { loginName: string }
    /** "工作经历" of a personnel file */
    PersonnelWorkPage: { loginName: string }
    /** "工作调动" of a personnel file */
    PersonnelTransfersPage: { loginName: string }
    /** "家庭成员" of a personnel file */
    FamilyMembersPage: { loginName: string }
    /** the file viewer's start values' name for the same page */
    PersonnelFamilyPage: { loginName: string }
    /** "人际关系图谱" of a personnel file */
    RelationshipGraphPage: { loginName: string }
    /** "证件资料" of a personnel file, its pictures opened with the viewer's file token */
    PersonnelCertificatesPage: { loginName: string; fileToken: string }
  }
}

const personnelInfoPage = () => import('./PersonnelInfoPage.vue')
const familyMembersPage = () => import('./FamilyMembersPage.vue')

export const hrServicePages = {
  PersonnelQueryPage: () => import('./PersonnelQueryPage.vue'),
  PayrollListPage: () => import('./PayrollListPage.vue'),
  PayrollDetailPage: () => import('./PayrollDetailPage.vue'),
  SalarySheetListPage: () => import('./SalarySheetListPage.vue'),
  SalarySheetPage: () => import('./SalarySheetPage.vue'),
  PersonnelFileViewerPage: () => import('./PersonnelFileViewerPage.vue'),
  PersonnelInfoPage: personnelInfoPage,
  PersonnelUserInfoPage: personnelInfoPage,
  PersonnelLearningPage: () => import('./PersonnelLearningPage.vue'),
  PersonnelWorkPage: () => import('./PersonnelWorkPage.vue'),
  PersonnelTransfersPage: () => import('./PersonnelTransfersPage.vue'),
  FamilyMembersPage: familyMembersPage,
  PersonnelFamilyPage: familyMembersPage,
  RelationshipGraphPage: () => import('./RelationshipGraphPage.vue'),
  PersonnelCertificatesPage: () => import('./PersonnelCertificatesPage.vue'),
} satisfies PageLoaders

export const hrServicePagesWithoutProps = { PersonnelQueryPage: true, PayrollListPage: true, SalarySheetListPage: true } satisfies PagesWithoutProps<
  typeof hrServicePages
>
