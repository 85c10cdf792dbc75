import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "携程商旅": the travel service, signed in for the employee (menu "11001") */
    BusinessTravelPage: NoProps
  }
}

export const travelPages = {
  BusinessTravelPage: () => import('./BusinessTravelPage.vue'),
} satisfies PageLoaders
