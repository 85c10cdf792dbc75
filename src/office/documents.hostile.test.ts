/*
 * Hands the shared hostile-answers suite two document pages to open, each with its own
 * `documentIssueId`.
 */
import { describeHostileAnswers } from '@/test/hostileAnswers'

describeHostileAnswers('office, a document to instruct and its readers', {
  opened: [
    { name: 'DocumentInstructionPage', props: { documentIssueId: '9501' } },
    { name: 'DocumentUrgePage', props: { documentIssueId: '9001' } },
  ],
})
