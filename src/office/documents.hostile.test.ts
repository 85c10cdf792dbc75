import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

describeHostileAnswers(
  'office, a document to instruct and its readers',
  loaders,
  [],
  [],
  [
    { name: 'DocumentInstructionPage', props: { documentIssueId: '9501' } },
    { name: 'DocumentUrgePage', props: { documentIssueId: '9001' } },
  ],
)
