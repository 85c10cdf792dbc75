import { describeHostileAnswers } from '@/test/hostileAnswers'

// the lists and records opened with the demo's ids
describeHostileAnswers('quality, the records', {
  opened: [
    { name: 'RiskEventHandlerListPage', props: { initialTab: 0 } },
    // the same event for its liable person and for its handler: their fields differ
    { name: 'QualityRectifyPage', props: { id: '7001', liableOrHandler: '0' } },
    { name: 'QualityRectifyPage', props: { id: '7001', liableOrHandler: '1' } },
    { name: 'DisputeDetailPage', props: { id: '3001' } },
    { name: 'AccidentBulletinEditPage', props: { id: '8101' } },
  ],
})
