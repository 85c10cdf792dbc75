import { describeHostileAnswers } from '@/test/hostileAnswers'

// an honour, the delivery addresses and an order, opened with the demo's ids as their openers pass them
describeHostileAnswers('engagement, the records', {
  opened: [
    { name: 'HonourDetailPage', props: { id: '1001' } },
    { name: 'DeliveryAddressPickerPage', props: { goodId: '801' } },
    { name: 'DeliveryAddressEditPage', props: { goodId: '801' } },
    { name: 'MallOrderLogisticsPage', props: { exchangeId: '5001' } },
  ],
})
