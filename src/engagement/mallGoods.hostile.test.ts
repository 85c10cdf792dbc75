import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the mall's goods pages take props; a file of their own, as the area's table fills a worker's memory
describeHostileAnswers(
  'engagement, the goods',
  loaders,
  [],
  [],
  [
    { name: 'GoodsListPage', props: { typeId: '1', balance: 100 } },
    { name: 'GoodsDetailPage', props: { goodId: '801', remainExchangeTime: '2', points: 1000 } },
  ],
)
