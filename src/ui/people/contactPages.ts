import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "用户信息": one colleague's card */
    ContactCardPage: { userId: string }
    /** "部门成员": the signed-in user's own department */
    MyDepartmentPage: NoProps
    /** "选择人员" or the opener's title: closes with the chosen person entry, or nothing after the back button */
    PersonSearchPage: { title?: string }
    /** "事故当事人查询": the same search, closing with the person an accident involved */
    AccidentPartySearchPage: NoProps
  }
}

export const contactPages = {
  ContactCardPage: () => import('./ContactCardPage.vue'),
  MyDepartmentPage: () => import('./MyDepartmentPage.vue'),
  PersonSearchPage: () => import('./PersonSearchPage.vue'),
  AccidentPartySearchPage: () => import('./AccidentPartySearchPage.vue'),
} satisfies PageLoaders
