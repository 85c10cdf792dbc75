import type { PageLoaders } from '@/core/navigation'
import type { PersonRecord, PickerVariant } from './selection'

declare module '@/core/navigation' {
  interface PageProps {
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

export const pickerPages = {
  PersonPickerPage: () => import('./PersonPickerPage.vue'),
  OrganisationBrowserPage: organisationBrowser,
  SubDepartmentPage: organisationBrowser,
  OrganisationBrowserHostPage: organisationBrowser,
} satisfies PageLoaders
