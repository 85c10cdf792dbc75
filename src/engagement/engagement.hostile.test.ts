/*
 * Runs two suites through the shared hostile-answer checks: the engagement pages that need no
 * props together with three opened by id, and the goods pages, which are opened with the props
 * they take.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('engagement', {
  pages: pagesWithoutPropsIn('engagement'),
  opened: [
    { name: 'MyExchangeRecordsPage', props: {} },
    { name: 'CustomerServiceChatPage', props: { threadId: '7002', exchangeId: '5001' } },
    { name: 'VoteDetailPage', props: { subjectId: '301' } },
  ],
})

// the mall's goods pages take props
describeHostileAnswers('engagement, the goods', {
  opened: [
    { name: 'GoodsListPage', props: { typeId: '1', balance: 100 } },
    { name: 'GoodsDetailPage', props: { goodId: '801', remainExchangeTime: '2', points: 1000 } },
  ],
})
