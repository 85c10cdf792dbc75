import { describeHostileAnswers } from '@/test/hostileAnswers'
import { db } from '@/demo/operations/warehouse/state'

// the demo's notice of tomorrow: its code carries the day it was billed
const noticeCode = db.notices.find((notice) => notice.id === 101)?.omNoticeCode ?? ''

// the notices, orders and receipts, opened with the demo's ids; a file of their own, as the
// area's table with them fills a worker's memory
describeHostileAnswers('operations, the warehouse records', {
  opened: [
    { name: 'DeliveryNoticeDetailPage', props: { omNoticeCode: noticeCode } },
    { name: 'TodaysDeliveryEntryPage', props: { omNoticeCode: noticeCode } },
    { name: 'SalesOrderDetailPage', props: { id: '3001' } },
    { name: 'SignOffReceiptSearchPage', props: { initialText: '江南' } },
    { name: 'SignOffReceiptDetailPage', props: { id: '7001', statusFilter: '', statusEntries: [] } },
    { name: 'LogisticsInfoPage', props: { omOrderCode: 'QS20260001' } },
  ],
})
