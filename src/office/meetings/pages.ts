import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { AttendeeDetailProps } from './detail/attendeeDetail'
import type { MeetingDetailProps } from './detail/meetingDetail'
import type { MeetingMap } from './meetingRecord'

/** A meeting form: without `id` it convenes a new meeting, with one it edits that meeting. */
export type MeetingFormProps = {
  id?: string
}

declare module '@/core/navigation' {
  interface PageProps {
    /** the convenor's form, without a venue */
    MeetingRequestFormPage: MeetingFormProps
    ConveneMeetingFormPage: MeetingFormProps
    /** the meeting service's form, with the company room or another venue */
    MeetingArrangeFormPage: MeetingFormProps
    MeetingVenueFormPage: MeetingFormProps
    /** "查看会议室": the rows a caller loaded; returns nothing */
    MeetingRoomListPage: { rooms: readonly MeetingMap[] }
    /** "选择会议室": closes with the chosen room map, {} when none was chosen */
    MeetingRoomPickerPage: { rooms: readonly MeetingMap[] }
    /** a room's hours of today, by the room's id as text */
    MeetingRoomFreeTimePage: { meetingRoomId: string }
    MeetingFreeTimePage: { meetingRoomId: string }
    /** "召集会议" of the convenor: 我召集 and 待发布 */
    MeetingConvenorHubPage: NoProps
    ConveneMeetingHubPage: NoProps
    /** "召集会议" of the publishers: 待发布 and 已发布 */
    MeetingSelectListPage: NoProps
    /** "会议详情" of the convenor and of the meeting service */
    MeetingDetailPage: MeetingDetailProps
    MeetingArrangeDetailPage: MeetingDetailProps
    /** "会议管理": the meetings the user attends, by state */
    MeetingListPage: NoProps
    /** "会务管理": the meetings the user serves, by state */
    MeetingStatusTabsPage: { initialTab?: number }
    /** "会议详情" of an attendee ("1") or of the service staff ("2") */
    MeetingAttendeeDetailPage: AttendeeDetailProps
    /** "会议签到": the gateway's sign-in page for the scanned meeting */
    MeetingSignInPage: { id?: string }
  }
}

const requestForm = () => import('./forms/MeetingRequestFormPage.vue')
const arrangeForm = () => import('./forms/MeetingArrangeFormPage.vue')
const freeTime = () => import('./rooms/MeetingRoomFreeTimePage.vue')
const convenorHub = () => import('./lists/MeetingConvenorHubPage.vue')

export const meetingPages = {
  MeetingRequestFormPage: requestForm,
  ConveneMeetingFormPage: requestForm,
  MeetingArrangeFormPage: arrangeForm,
  MeetingVenueFormPage: arrangeForm,
  MeetingRoomListPage: () => import('./rooms/MeetingRoomListPage.vue'),
  MeetingRoomPickerPage: () => import('./rooms/MeetingRoomPickerPage.vue'),
  MeetingRoomFreeTimePage: freeTime,
  MeetingFreeTimePage: freeTime,
  MeetingConvenorHubPage: convenorHub,
  ConveneMeetingHubPage: convenorHub,
  MeetingSelectListPage: () => import('./lists/MeetingSelectListPage.vue'),
  MeetingDetailPage: () => import('./detail/MeetingDetailPage.vue'),
  MeetingArrangeDetailPage: () => import('./detail/MeetingArrangeDetailPage.vue'),
  MeetingListPage: () => import('./lists/MeetingListPage.vue'),
  MeetingStatusTabsPage: () => import('./lists/MeetingStatusTabsPage.vue'),
  MeetingAttendeeDetailPage: () => import('./detail/MeetingAttendeeDetailPage.vue'),
  MeetingSignInPage: () => import('./signIn/MeetingSignInPage.vue'),
} satisfies PageLoaders

export const meetingPagesWithoutProps = {
  MeetingConvenorHubPage: true,
  ConveneMeetingHubPage: true,
  MeetingSelectListPage: true,
  MeetingListPage: true,
} satisfies PagesWithoutProps<typeof meetingPages>
