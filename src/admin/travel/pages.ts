import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "携程商旅": the travel service, signed in for the employee (menu "11001") */
    BusinessTravelPage: NoProps
  }
}

export const travelPages = {
  BusinessTravelPage: () => import('./BusinessTravelPage.vue'),
} satisfies PageLoaders

export const travelPagesWithoutProps = { BusinessTravelPage: true } satisfies PagesWithoutProps<typeof travelPages>
