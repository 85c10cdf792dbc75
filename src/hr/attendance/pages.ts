import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { CompanyEntry } from './placesAndWifi/clockPlaces'
import type { ScannedWifiEntry } from './placesAndWifi/wifiPoints'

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
    /** the linked forms tab's name for the approvals */
    AttendanceApprovalsPage: NoProps
    /**
     * "申请详情" of one attendance application: its HR id, its kind ("异常打卡", "外出", "居家办公" or ""),
     * and whether it is opened for deciding
     */
    AbnormalClockDetailPage: { id: string; missType: string; approver: boolean }
    /** "考勤日历": the employee's months and days */
    AttendanceCalendarPage: NoProps
    /** "考勤设置": the entries to the places and the Wi-Fi points */
    AttendanceSettingsPage: NoProps
    /** "地点打卡": the clock-in places the maintainer keeps */
    ClockPlaceListPage: NoProps
    /** "考勤地点": one place and the circle of its range, in metres */
    ClockPlaceMapPage: { latitude: number; longitude: number; range: number }
    /** "添加考勤地点": a new place (`place` an empty map) or a changed one; closes with the list after a save */
    ClockPlaceEditPage: { companies: CompanyEntry[]; places: AnswerMap[]; latitude: number; longitude: number; place: AnswerMap; shortName: string }
    /** "Wi-Fi打卡": the Wi-Fi clock-in points */
    WifiPointListPage: NoProps
    /** "Wi-Fi列表": an access point of the scan saved as a point; closes with the list after a save */
    NearbyWifiPickerPage: { accessPoints: ScannedWifiEntry[]; wifiPoints: AnswerMap[]; companies: CompanyEntry[] }
    /** the Wi-Fi points page's state name for the picker */
    WifiPointAddPage: { accessPoints: ScannedWifiEntry[]; wifiPoints: AnswerMap[]; companies: CompanyEntry[] }
    /** "考勤规则": what the clock-in page loaded: the user, Wi-Fi points, places, shifts and its last fix */
    AttendanceRulesPage: { userRecord: AnswerMap; wifiPoints: unknown[]; gpsPlaces: unknown[]; shiftTimes: unknown[]; latitude?: number; longitude?: number }
    /** "部门统计": the departments the manager may see, with the month's counters */
    DeptAttendanceOverviewPage: NoProps
    /** the attendance entry's name for the department overview */
    DeptAttendanceListPage: NoProps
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

const deptAttendanceOverviewPage = () => import('./calendarAndStats/DeptAttendanceOverviewPage.vue')
const myAttendanceApprovalsPage = () => import('./abnormalClocks/MyAttendanceApprovalsPage.vue')
const nearbyWifiPickerPage = () => import('./placesAndWifi/NearbyWifiPickerPage.vue')

export const attendancePages = {
  AttendanceHomePage: () => import('./AttendanceHomePage.vue'),
  AttendanceHomePageB: () => import('./AttendanceHomePageB.vue'),
  MyAttendanceApplicationsPage: () => import('./abnormalClocks/MyAttendanceApplicationsPage.vue'),
  MyAttendanceApprovalsPage: myAttendanceApprovalsPage,
  AttendanceApprovalsPage: myAttendanceApprovalsPage,
  AbnormalClockDetailPage: () => import('./abnormalClocks/AbnormalClockDetailPage.vue'),
  AttendanceCalendarPage: () => import('./calendarAndStats/AttendanceCalendarPage.vue'),
  AttendanceSettingsPage: () => import('./placesAndWifi/AttendanceSettingsPage.vue'),
  ClockPlaceListPage: () => import('./placesAndWifi/ClockPlaceListPage.vue'),
  ClockPlaceMapPage: () => import('./placesAndWifi/ClockPlaceMapPage.vue'),
  ClockPlaceEditPage: () => import('./placesAndWifi/ClockPlaceEditPage.vue'),
  WifiPointListPage: () => import('./placesAndWifi/WifiPointListPage.vue'),
  NearbyWifiPickerPage: nearbyWifiPickerPage,
  WifiPointAddPage: nearbyWifiPickerPage,
  AttendanceRulesPage: () => import('./clockIn/AttendanceRulesPage.vue'),
  DeptAttendanceOverviewPage: deptAttendanceOverviewPage,
  DeptAttendanceListPage: deptAttendanceOverviewPage,
  DeptAttendanceStatsPage: () => import('./calendarAndStats/DeptAttendanceStatsPage.vue'),
  AttendanceMonthDetailPage: () => import('./calendarAndStats/AttendanceMonthDetailPage.vue'),
} satisfies PageLoaders

export const attendancePagesWithoutProps = {
  MyAttendanceApplicationsPage: true,
  MyAttendanceApprovalsPage: true,
  AttendanceApprovalsPage: true,
  AttendanceCalendarPage: true,
  AttendanceSettingsPage: true,
  ClockPlaceListPage: true,
  WifiPointListPage: true,
  DeptAttendanceOverviewPage: true,
  DeptAttendanceListPage: true,
} satisfies PagesWithoutProps<typeof attendancePages>
