import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders, names } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the icon set's demo page draws every icon of the set, and sends nothing
const pagesWithAnswers = names.filter((name) => name !== 'IconGalleryPage')

describeHostileAnswers(
  'ui',
  loaders,
  pagesWithAnswers,
  [],
  [
    { name: 'ContactCardPage', props: { userId: '1002' } },
    { name: 'PersonPickerPage', props: { variant: 'workContact' } },
    { name: 'OrganisationBrowserPage', props: { deptId: '', title: '公司' } },
  ],
)
