import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders, names } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

const task = { procInstId: 'P1001', formName: '请假申请', procDefId: '', taskName: '', actionFlag: true }

describeHostileAnswers(
  'workflow',
  loaders,
  names,
  [],
  [
    // the catalogue starts its load from a timer: its answers are waited for
    { name: 'FormCataloguePage', props: {} },
    { name: 'TaskDetailPage', props: task },
    { name: 'TaskDetailPage', props: { ...task, actionFlag: false } },
    { name: 'MonitorTaskDetailPage', props: { oaFormProcessId: '', procInstId: 'P1001', formName: '请假申请' } },
    { name: 'DoneTaskListPage', props: { initialTab: 0 } },
  ],
)
