import { beforeEach } from 'vitest'
import { db as appraisalDemo } from '@/demo/hr/appraisal'
import { describeHostileAnswers } from '@/test/hostileAnswers'

const QUALITY_SHEET = 7002

// the demo's superior quality sheets are another colleague's to review: one of them is the employee's here
beforeEach(() => {
  const sheet = appraisalDemo.qualitySheets.find((each) => each.Id === QUALITY_SHEET)
  if (sheet !== undefined) sheet.reviewer = 'demo'
})

// the sheets of the demo's records, opened as their lists open them; each windowed card is a whole item record
describeHostileAnswers('hr, the appraisal sheets', {
  opened: [
    { name: 'KpiSelfEvaluationPage', props: { recordId: '5101', stage: '1' }, recordRows: true },
    { name: 'YearlyWorkSelfEvaluationPage', props: { recordId: '6101', stage: '1' }, recordRows: true },
    { name: 'KpiSuperiorReviewPage', props: { recordId: '5001', stage: '1', selfStatus: '2', open: true }, recordRows: true },
    { name: 'YearlyWorkSuperiorReviewPage', props: { recordId: '6001', stage: '1', selfStatus: '2', open: true }, recordRows: true },
    { name: 'QualitySuperiorReviewPage', props: { recordId: String(QUALITY_SHEET), open: true }, recordRows: true },
    { name: 'QualityPeerReviewPage', props: { recordId: '7101' }, recordRows: true },
  ],
})
