import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

// the icon set's demo page draws every icon of the set, and sends nothing
const pagesWithAnswers = pagesWithoutPropsIn('ui').filter((name) => name !== 'IconGalleryPage')

describeHostileAnswers('ui', {
  pages: pagesWithAnswers,
  opened: [
    { name: 'ContactCardPage', props: { userId: '1002' } },
    { name: 'PersonPickerPage', props: { variant: 'workContact' } },
    { name: 'OrganisationBrowserPage', props: { deptId: '', title: '公司' } },
  ],
})
