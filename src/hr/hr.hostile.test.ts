/*
 * Runs the shared hostile-answer suite on the hr pages without props and the appraisal form for
 * two record ids.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('hr', {
  pages: pagesWithoutPropsIn('hr'),
  opened: [
    { name: 'AppraisalReviewFormPage', props: { recordId: '101' }, recordRows: true },
    { name: 'AppraisalReviewFormPage', props: { recordId: '201' }, recordRows: true },
  ],
})
