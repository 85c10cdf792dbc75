import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders, names } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the comment threads, opened on the demo's records
describeHostileAnswers(
  'common',
  loaders,
  names,
  [],
  [
    { name: 'CommentThreadPage', props: { belongTable: 'KNOW_INFO', tableId: '103' } },
    { name: 'ReportCommentListPage', props: { belongTable: 'REPORT_INFO', tableId: '401' } },
    { name: 'RecordCommentsPage', props: { belongTable: 'MEETING', tableId: '300' } },
  ],
)
