import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('engagement', {
  pages: pagesWithoutPropsIn('engagement'),
  opened: [
    { name: 'MyExchangeRecordsPage', props: {} },
    { name: 'CustomerServiceChatPage', props: { threadId: '7002', exchangeId: '5001' } },
    { name: 'VoteDetailPage', props: { subjectId: '301' } },
  ],
})
