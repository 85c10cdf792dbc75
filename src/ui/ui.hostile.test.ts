import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

const chosenPeople = Array.from({ length: 5_000 }, (_, index) => ({ userId: `U${index}`, userName: `张${index}`, loginName: `cf${index}` }))

// the icon set's demo page draws every icon of the set, and sends nothing
const pagesWithAnswers = pagesWithoutPropsIn('ui').filter((name) => name !== 'IconGalleryPage')

describeHostileAnswers('ui', {
  pages: pagesWithAnswers,
  opened: [
    { name: 'ContactCardPage', props: { userId: '1002' } },
    { name: 'PersonPickerPage', props: { variant: 'workContact' } },
    // a chosen set as large as a list of many rows: each row asks whether it is chosen
    { name: 'PersonPickerPage', props: { variant: 'workContact', selection: chosenPeople } },
    { name: 'OrganisationBrowserPage', props: { deptId: '', title: '公司' } },
  ],
})
