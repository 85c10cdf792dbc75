import { describeHostileAnswers } from '@/test/hostileAnswers'

// the customer detail's credit tab on a demo customer with reports
describeHostileAnswers('sales, the credit records', { opened: [{ name: 'CustomerCreditReportListPage', props: { name: '湖州长兴微电机厂', code: 'CU1002' } }] })
