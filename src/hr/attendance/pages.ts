import type { NoProps, PageLoaders } from '@/core/navigation'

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
    /** "我的申请": the user's own attendance applications */
    MyAttendanceApplicationsPage: NoProps
    /** "我的审批": the attendance applications the user decides */
    MyAttendanceApprovalsPage: NoProps
    /**
     * "申请详情" of one attendance application: its HR id, its kind ("异常打卡", "外出", "居家办公" or ""),
     * and whether it is opened for deciding
     */
    AbnormalClockDetailPage: { id: string; missType: string; approver: boolean }
    /** "考勤日历": the employee's months and days */
    AttendanceCalendarPage: NoProps
  }
}

export const attendancePages = {
  AttendanceHomePage: () => import('./AttendanceHomePage.vue'),
  AttendanceHomePageB: () => import('./AttendanceHomePageB.vue'),
  MyAttendanceApplicationsPage: () => import('./MyAttendanceApplicationsPage.vue'),
  MyAttendanceApprovalsPage: () => import('./MyAttendanceApprovalsPage.vue'),
  AbnormalClockDetailPage: () => import('./AbnormalClockDetailPage.vue'),
  AttendanceCalendarPage: () => import('./AttendanceCalendarPage.vue'),
} satisfies PageLoaders
