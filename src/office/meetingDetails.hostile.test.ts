import { describeHostileAnswers } from '@/test/hostileAnswers'

// the meetings of the demo's seed: 304 waits for publication, 300 has every kind of attachment and 324 has
// 张明 among its service staff
describeHostileAnswers('office, the meeting details', {
  opened: [
    { name: 'MeetingArrangeDetailPage', props: { id: '304', meetingUserType: '1', listCode: '2' } },
    { name: 'MeetingStatusTabsPage', props: { initialTab: 1 } },
    { name: 'MeetingAttendeeDetailPage', props: { id: '300', meetingUserType: '1' } },
    { name: 'MeetingAttendeeDetailPage', props: { id: '324', meetingUserType: '2' } },
  ],
})
