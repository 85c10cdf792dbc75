import type { NoProps, PageLoaders } from '@/core/navigation'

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
  }
}

export const hrServicePages = {
  PersonnelQueryPage: () => import('./PersonnelQueryPage.vue'),
  PayrollListPage: () => import('./PayrollListPage.vue'),
  PayrollDetailPage: () => import('./PayrollDetailPage.vue'),
  SalarySheetListPage: () => import('./SalarySheetListPage.vue'),
  SalarySheetPage: () => import('./SalarySheetPage.vue'),
} satisfies PageLoaders
