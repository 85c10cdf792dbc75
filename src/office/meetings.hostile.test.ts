import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the meetings of the demo's seed: 310 is 张明's own review, 304 waits for publication, 300 has every kind of
// attachment and 324 has him among its service staff
describeHostileAnswers(
  'office, the meeting forms and details',
  loaders,
  [],
  [],
  [
    { name: 'MeetingRequestFormPage', props: { id: '310' } },
    { name: 'ConveneMeetingFormPage', props: {} },
    { name: 'MeetingArrangeFormPage', props: { id: '304' } },
    { name: 'MeetingVenueFormPage', props: {} },
    { name: 'MeetingRoomFreeTimePage', props: { meetingRoomId: '2' } },
    { name: 'MeetingFreeTimePage', props: { meetingRoomId: '1' } },
    { name: 'MeetingArrangeDetailPage', props: { id: '304', meetingUserType: '1', listCode: '2' } },
    { name: 'MeetingStatusTabsPage', props: { initialTab: 1 } },
    { name: 'MeetingAttendeeDetailPage', props: { id: '300', meetingUserType: '1' } },
    { name: 'MeetingAttendeeDetailPage', props: { id: '324', meetingUserType: '2' } },
  ],
)
