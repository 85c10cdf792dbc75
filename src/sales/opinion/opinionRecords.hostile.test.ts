import { describeHostileAnswers } from '@/test/hostileAnswers'

// the demo's first monitored customer and its first news item, from an opinion list and for an owed feedback
const source = { itemId: 'N1', itemType: 'news', tableId: 'N1', customerCode: 'C0001', sourceUrl: 'https://news.example.com/n1' }

describeHostileAnswers('sales, the opinion records', {
  opened: [
    { name: 'OpinionFeedPage', props: { companyName: '湖州南浔电机有限公司' } },
    { name: 'OpinionSourcePage', props: source },
    { name: 'FeedbackRequestPage', props: { ...source, feedbackId: '7001', forFeedback: true, feedbackPending: true } },
    { name: 'OpinionSearchPage', props: {} },
  ],
})
