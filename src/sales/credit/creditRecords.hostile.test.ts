import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the customer detail's credit tab on a demo customer with reports
describeHostileAnswers(
  'sales, the credit records',
  loaders,
  [],
  [],
  [{ name: 'CustomerCreditReportListPage', props: { name: '湖州长兴微电机厂', code: 'CU1002' } }],
)
