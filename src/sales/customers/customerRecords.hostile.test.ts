import { describeHostileAnswers } from '@/test/hostileAnswers'

// the demo's first monitored customer, and the first enterprise of the public pool as its list row holds it
const customerCode = 'C0001'

describeHostileAnswers('sales, the customer records', {
  opened: [
    { name: 'EnterpriseDetailPage', props: { enterprise: { Name: '湖州南浔电机有限公司', Code: 'E0001' } } },
    { name: 'CustomerDetailPage', props: { name: '湖州南浔电机有限公司', code: customerCode, itemId: 'null', attentionId: 'null' } },
    { name: 'CrmInfoListPage', props: { customerCode } },
    { name: 'CrmCustomerInfoPage', props: { customerCode } },
  ],
})
