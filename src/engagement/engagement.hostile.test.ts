import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders, names } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

describeHostileAnswers(
  'engagement',
  loaders,
  names,
  [],
  [
    { name: 'MyExchangeRecordsPage', props: {} },
    { name: 'CustomerServiceChatPage', props: { threadId: '7002', exchangeId: '5001' } },
    { name: 'VoteDetailPage', props: { subjectId: '301' } },
  ],
)
