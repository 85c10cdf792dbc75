import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

const task = { procInstId: 'P1001', formName: '请假申请', procDefId: '', taskName: '', actionFlag: true }

describeHostileAnswers('workflow', {
  pages: pagesWithoutPropsIn('workflow'),
  opened: [
    // the catalogue starts its load from a timer: its answers are waited for
    { name: 'FormCataloguePage', props: {} },
    { name: 'TaskDetailPage', props: task },
    { name: 'TaskDetailPage', props: { ...task, actionFlag: false } },
    { name: 'MonitorTaskDetailPage', props: { oaFormProcessId: '', procInstId: 'P1001', formName: '请假申请' } },
    { name: 'DoneTaskListPage', props: { initialTab: 0 } },
  ],
})
