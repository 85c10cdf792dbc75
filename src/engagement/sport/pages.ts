import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "活力澄枫": the step check-in and the cultural activities */
    VitalityHubPage: NoProps
    /** "运动打卡": today's steps, the week, yesterday's champion and the two rankings */
    StepCheckInPage: NoProps
    /** the home card's name for the step check-in */
    SportCheckInPage: NoProps
  }
}

const stepCheckIn = () => import('./StepCheckInPage.vue')

export const sportPages = {
  VitalityHubPage: () => import('./VitalityHubPage.vue'),
  StepCheckInPage: stepCheckIn,
  SportCheckInPage: stepCheckIn,
} satisfies PageLoaders

export const sportPagesWithoutProps = { VitalityHubPage: true, StepCheckInPage: true, SportCheckInPage: true } satisfies PagesWithoutProps<typeof sportPages>
