import { describeHostileAnswers } from '@/test/hostileAnswers'

// the meetings of the demo's seed: 310 is 张明's own review and 304 waits for publication; a file of their
// own, as the area's meetings together fill a worker's memory
describeHostileAnswers('office, the meeting forms and rooms', {
  opened: [
    { name: 'MeetingRequestFormPage', props: { id: '310' } },
    { name: 'ConveneMeetingFormPage', props: {} },
    { name: 'MeetingArrangeFormPage', props: { id: '304' } },
    { name: 'MeetingVenueFormPage', props: {} },
    { name: 'MeetingRoomFreeTimePage', props: { meetingRoomId: '2' } },
    { name: 'MeetingFreeTimePage', props: { meetingRoomId: '1' } },
  ],
})
