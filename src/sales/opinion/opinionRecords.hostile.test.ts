import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the demo's first monitored customer and its first news item, from an opinion list and for an owed feedback
const source = { itemId: 'N1', itemType: 'news', tableId: 'N1', customerCode: 'C0001', sourceUrl: 'https://news.example.com/n1' }

describeHostileAnswers(
  'sales, the opinion records',
  loaders,
  [],
  [],
  [
    { name: 'OpinionFeedPage', props: { companyName: '湖州南浔电机有限公司' } },
    { name: 'OpinionSourcePage', props: source },
    { name: 'FeedbackRequestPage', props: { ...source, feedbackId: '7001', forFeedback: true, feedbackPending: true } },
    { name: 'OpinionSearchPage', props: {} },
  ],
)
