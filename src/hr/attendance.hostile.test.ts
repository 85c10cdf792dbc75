import { afterAll, beforeAll } from 'vitest'
import { STAT_DEPARTMENTS } from '@/demo/hr/attendance/calendarAndStats'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the signed-in employee manages the demo's department for the while, so its statistics answer with members
const managed = STAT_DEPARTMENTS[0]
beforeAll(() => {
  managed.managers.push('demo')
})
afterAll(() => {
  managed.managers.splice(managed.managers.indexOf('demo'), 1)
})

const member = { month: '2026-12', loginName: 'demo', name: '张明', avatar: '', postName: '软件工程师' }

// the attendance pages that take props, opened as the clock-in page, the lists and the statistics open them
describeHostileAnswers('hr, the attendance records', {
  opened: [
    { name: 'AttendanceHomePage', props: {} },
    { name: 'AttendanceHomePageB', props: {} },
    { name: 'AbnormalClockDetailPage', props: { id: 'MW1001', missType: '异常打卡', approver: false } },
    { name: 'AbnormalClockDetailPage', props: { id: 'MW901', missType: '外出', approver: true } },
    { name: 'DeptAttendanceStatsPage', props: { deptId: managed.deptId, month: '2026-12' } },
    { name: 'AttendanceMonthDetailPage', props: { ...member, title: '出勤', type: 'allnow' } },
    { name: 'AttendanceMonthDetailPage', props: { ...member, title: '未说明次数', type: 'wsmcsSum' } },
  ],
})
