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
    /** "部门统计": the departments the manager may see, with the month's counters */
    DeptAttendanceOverviewPage: NoProps
    /** "部门统计" of one department (`deptId`) for a month (yyyy-MM): its members' counters */
    DeptAttendanceStatsPage: { deptId: string; month: string }
    /**
     * The days behind one counter of one employee's month: the counter's title, the month (yyyy-MM), the
     * detail type ("allnow", "wsmcsSum", ...), the employee's login name, name, avatar path ("" for the name
     * avatar) and post
     */
    AttendanceMonthDetailPage: { title: string; month: string; type: string; loginName: string; name: string; avatar: string; postName: string }
  }
}

export const attendancePages = {
  AttendanceHomePage: () => import('./AttendanceHomePage.vue'),
  AttendanceHomePageB: () => import('./AttendanceHomePageB.vue'),
  MyAttendanceApplicationsPage: () => import('./MyAttendanceApplicationsPage.vue'),
  MyAttendanceApprovalsPage: () => import('./MyAttendanceApprovalsPage.vue'),
  AbnormalClockDetailPage: () => import('./AbnormalClockDetailPage.vue'),
  AttendanceCalendarPage: () => import('./AttendanceCalendarPage.vue'),
  DeptAttendanceOverviewPage: () => import('./DeptAttendanceOverviewPage.vue'),
  DeptAttendanceStatsPage: () => import('./DeptAttendanceStatsPage.vue'),
  AttendanceMonthDetailPage: () => import('./AttendanceMonthDetailPage.vue'),
} satisfies PageLoaders
