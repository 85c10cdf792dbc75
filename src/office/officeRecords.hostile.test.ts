import { describeHostileAnswers } from '@/test/hostileAnswers'

// the records that carry comment threads, opened with the demo's ids; a file of their own, as the area's
// table with them fills a worker's memory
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
