import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { PersonRecord, PickerVariant } from './selection'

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
    /** closes with the selection list, the very one it was given ("workContact" may be given none) */
    PersonPickerPage: { variant: PickerVariant; selection?: PersonRecord[]; onePersonOnly?: boolean }
    /** "" for the whole company; returns nothing */
    OrganisationBrowserPage: { deptId: string; title: string }
    /** the start values' name for a sub-department's browser */
    SubDepartmentPage: { deptId: string; title: string }
    /** the menu's name of the organisation browser */
    OrganisationBrowserHostPage: { deptId: string; title: string }
  }
}

const organisationBrowser = () => import('./OrganisationBrowserPage.vue')

export const peoplePages = {
  ContactCardPage: () => import('./ContactCardPage.vue'),
  MyDepartmentPage: () => import('./MyDepartmentPage.vue'),
  PersonSearchPage: () => import('./PersonSearchPage.vue'),
  AccidentPartySearchPage: () => import('./AccidentPartySearchPage.vue'),
  PersonPickerPage: () => import('./PersonPickerPage.vue'),
  OrganisationBrowserPage: organisationBrowser,
  SubDepartmentPage: organisationBrowser,
  OrganisationBrowserHostPage: organisationBrowser,
} satisfies PageLoaders

export const peoplePagesWithoutProps = { MyDepartmentPage: true, AccidentPartySearchPage: true } satisfies PagesWithoutProps<typeof peoplePages>
