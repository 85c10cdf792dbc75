import { db as documentsDb } from '@/demo/office/documents'
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('office', { pages: pagesWithoutPropsIn('office') })

// the bodies of whole documents; the table signs in as 张明: he is made the issuer of two documents (one
// waiting for release, one out), so that the issuer's and the monitor's pages get records
describeHostileAnswers("office, the issuer's and the monitor's documents", {
  arrange: () => {
    for (const doc of documentsDb.documents.filter((each) => ['9101', '9001'].includes(each.id))) doc.issuer = 'demo'
  },
  opened: [
    { name: 'DocumentReleaseDetailPage', props: { documentIssueId: '9101', pendingRelease: true } },
    { name: 'DocumentReleaseDetailPage', props: { documentIssueId: '9001' } },
    { name: 'DocumentMonitorDetailPage', props: { documentIssueId: '9001' } },
  ],
})

// the meetings of the demo's seed: 310 is 张明's own review and 304 waits for publication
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

// the records that carry comment threads, opened with the demo's ids
describeHostileAnswers('office, the records with threads', {
  opened: [
    { name: 'DocumentDetailPage', props: { documentIssueId: '9001' } },
    { name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } },
    { name: 'BriefingDetailPage', props: { briefingId: '301', userType: '3' } },
    { name: 'WorkContactDetailPage', props: { workContactId: '103' } },
    { name: 'InfoReportDetailPage', props: { workInfoId: '501' } },
    { name: 'MeetingDetailPage', props: { id: '300', meetingUserType: '1', listCode: '0' } },
    { name: 'CirclePage', props: { workInfoId: '701', openComments: false } },
  ],
})
