import { describeHostileAnswers } from '@/test/hostileAnswers'

// the mall's goods pages take props; a file of their own, as the area's table fills a worker's memory
describeHostileAnswers('engagement, the goods', {
  opened: [
    { name: 'GoodsListPage', props: { typeId: '1', balance: 100 } },
    { name: 'GoodsDetailPage', props: { goodId: '801', remainExchangeTime: '2', points: 1000 } },
  ],
})
