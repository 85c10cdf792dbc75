import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "用户信息": one colleague's card */
    ContactCardPage: { userId: string }
    /** "部门成员": the signed-in user's own department */
    MyDepartmentPage: NoProps
    /** "选择人员" or the opener's title: closes with the chosen person entry, or nothing after the back button */
    PersonSearchPage: { title?: string }
  }
}

export const contactPages = {
  ContactCardPage: () => import('./ContactCardPage.vue'),
  MyDepartmentPage: () => import('./MyDepartmentPage.vue'),
  PersonSearchPage: () => import('./PersonSearchPage.vue'),
} satisfies PageLoaders
