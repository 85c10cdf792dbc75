import { beforeEach } from 'vitest'
import { db as briefingsDb } from '@/demo/office/briefings'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the table signs in as 张明: the day report not submitted yet is made his, so that its form gets a record
beforeEach(() => {
  for (const briefing of briefingsDb.briefings.filter((each) => each.briefingId === 380)) briefing.author = 'demo'
})

// the demo's 合同评审 as the day list hands it to the form
const contractReview = {
  schedule_type_name: '工作安排',
  rcId: '32',
  schedule_type: '1',
  schedule_status: '2',
  startDate: '2026-12-29 10:00:00',
  endDate: '2026-12-29 11:00:00',
  changeHours: '1',
  title: '合同评审',
  place: '',
  scheduleReminds: [{ remindNumeral: '20', remindType: 'minute' }],
}

describeHostileAnswers('office, the schedules, reports, briefing drafts and notices opened by id', {
  opened: [
    { name: 'ScheduleArrangementPage', props: { initialDate: '2026-12-29' } },
    { name: 'ScheduleArrangementPage', props: { sharedScheduleId: '40' } },
    { name: 'ScheduleDetailPage', props: { day: '2026-12-29', scheduleId: '' } },
    { name: 'NewSchedulePage', props: { day: '2027-01-13' } },
    { name: 'NewSchedulePage', props: { schedule: contractReview } },
    { name: 'InfoStationPage', props: { initialTab: 0 } },
    { name: 'InformationStationPage', props: { initialTab: 1 } },
    { name: 'BriefingEditPage', props: { briefingId: '380', templateId: '11' } },
    { name: 'NoticeReviewDetailPage', props: { noticeId: '301', belongTable: 'NOTICE' } },
  ],
})
