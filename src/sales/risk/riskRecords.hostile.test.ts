import { describeHostileAnswers } from '@/test/hostileAnswers'

// the demo's first monitored customer and its first risk item, as the cards and the feedback messages open them
const customer = { companyName: '湖州南浔电机有限公司' }
const item = { CustomerCode: 'C0001', type: 'risk', riskid: 'R1' }
const facts = JSON.stringify([{ tag_name: '执行标的', content: '1,286,000元' }])

describeHostileAnswers('sales, the risk records', {
  opened: [
    { name: 'RiskDynamicsListPage', props: customer },
    { name: 'RiskDynamicDetailPage', props: { ...item, qcc_mail_detail_id: 'QR1', feedbackid: '' } },
    { name: 'RiskFeedbackDetailPage', props: { ...item, item: { latitude: '被执行人', taglist: facts }, readId: 'R1', feedbackid: '7003' } },
    { name: 'ReadLogPage', props: { persons: [], riskid: 'R1', type: 'risk' } },
    { name: 'RiskDynamicsSearchPage', props: {} },
    { name: 'MonitoringDailyListPage', props: {} },
    { name: 'RiskDailyReportPage', props: { from: '', to: '' } },
    { name: 'OpinionDailyReportPage', props: { from: '', to: '' } },
    // absent, the mode is asked for
    { name: 'RiskPushSettingsPage', props: {} },
    { name: 'MyCustomersPage', props: {} },
    { name: 'FeedbackTabsPage', props: {} },
  ],
})
