import type { PageLoaders } from '@/core/navigation'

/** The two lists the menu, the quick action and the home card hand the attendance entry (never read). */
export type AttendanceEntryProps = {
  firstList?: unknown[]
  secondList?: unknown[]
}

declare module '@/core/navigation' {
  interface PageProps {
    /** the attendance entry whose clock-in tab clocks by place only */
    AttendanceHomePage: AttendanceEntryProps
    /** the attendance entry whose clock-in tab also clocks by the connected Wi-Fi */
    AttendanceHomePageB: AttendanceEntryProps
  }
}

export const attendancePages = {
  AttendanceHomePage: () => import('./AttendanceHomePage.vue'),
  AttendanceHomePageB: () => import('./AttendanceHomePageB.vue'),
} satisfies PageLoaders
