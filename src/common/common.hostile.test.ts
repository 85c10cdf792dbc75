import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

// the comment threads, opened on the demo's records
describeHostileAnswers('common', {
  pages: pagesWithoutPropsIn('common'),
  opened: [
    { name: 'CommentThreadPage', props: { belongTable: 'KNOW_INFO', tableId: '103' } },
    { name: 'ReportCommentListPage', props: { belongTable: 'REPORT_INFO', tableId: '401' } },
    { name: 'RecordCommentsPage', props: { belongTable: 'MEETING', tableId: '300' } },
  ],
})
