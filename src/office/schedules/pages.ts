import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { ScheduleHandOver } from './scheduleFields'

declare module '@/core/navigation' {
  interface PageProps {
    /** "日程安排": `initialDate` "yyyy-MM-dd" or "" for today; `sharedScheduleId` a colleague's shared `rcId` or "" */
    ScheduleArrangementPage: { initialDate?: string; sharedScheduleId?: string }
    /** the name the menu, the home card and the reminders open the arrangement page by */
    ScheduleDetailPage: { day: string; scheduleId: string }
    /** creates a schedule on `day`, or edits the one handed over */
    NewSchedulePage: { schedule?: ScheduleHandOver; day?: string }
    /** "我的日程": ongoing and ended schedules, and the settings */
    MySchedulePage: NoProps
    /** demo builds only: the stand-in phone calendar's entries, for "/?page=PhoneCalendarDemoPage" */
    PhoneCalendarDemoPage: NoProps
  }
}

const arrangement = () => import('./ScheduleArrangementPage.vue')

export const schedulePages = {
  ScheduleArrangementPage: arrangement,
  ScheduleDetailPage: arrangement,
  NewSchedulePage: () => import('./NewSchedulePage.vue'),
  MySchedulePage: () => import('./MySchedulePage.vue'),
  // a production build leaves the demo's page out altogether
  ...(import.meta.env.VITE_DEMO === '1' ? { PhoneCalendarDemoPage: () => import('./PhoneCalendarDemoPage.vue') } : {}),
} satisfies PageLoaders

export const schedulePagesWithoutProps = { MySchedulePage: true } satisfies PagesWithoutProps<typeof schedulePages>
