import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the lists and records opened with the demo's ids
describeHostileAnswers(
  'quality, the records',
  loaders,
  [],
  [],
  [
    { name: 'RiskEventHandlerListPage', props: { initialTab: 0 } },
    // the same event for its liable person and for its handler: their fields differ
    { name: 'QualityRectifyPage', props: { id: '7001', liableOrHandler: '0' } },
    { name: 'QualityRectifyPage', props: { id: '7001', liableOrHandler: '1' } },
    { name: 'DisputeDetailPage', props: { id: '3001' } },
    { name: 'AccidentBulletinEditPage', props: { id: '8101' } },
  ],
)
