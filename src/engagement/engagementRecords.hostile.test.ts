import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// an honour, the delivery addresses and an order, opened with the demo's ids as their openers pass them
describeHostileAnswers(
  'engagement, the records',
  loaders,
  [],
  [],
  [
    { name: 'HonourDetailPage', props: { id: '1001' } },
    { name: 'DeliveryAddressPickerPage', props: { goodId: '801' } },
    { name: 'DeliveryAddressEditPage', props: { goodId: '801' } },
    { name: 'MallOrderLogisticsPage', props: { exchangeId: '5001' } },
  ],
)
