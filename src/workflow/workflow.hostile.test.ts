/*
 * Feeds the workflow area's pages to describeHostileAnswers in two suites. The first takes the
 * list that pagesWithoutPropsIn builds for the area, plus a few pages opened with hand-written
 * props; the second takes only the request forms. Most form props come from launch, which derives
 * them from a process definition id, while the customer filing form has its props written out in
 * full.
 */
import { describeHostileAnswers, type OpenedPage, pagesWithoutPropsIn } from '@/test/hostileAnswers'

/**
 * Shared by both TaskDetailPage entries; the second spreads it and turns only actionFlag to false,
 * so the same process is opened with the flag on and off.
 */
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

/** What the catalogue opens a form with: the demo process's row. */
function launch(procDefId: string, formName: string, needFile = '0') {
  // The third part of the definition id becomes oaFormProcessId: 'leave:3:1001' gives '1001'. An
  // id with fewer than three parts would give undefined. needFile stays '0' unless the caller
  // passes it, as the cash loan form does with '1'.
  return { oaFormProcessId: procDefId.split(':')[2], formName, procDefId, needFile, deptId: '' }
}

// the request forms whose first requests fill their choices, opened as the catalogue opens them
const forms: OpenedPage[] = [
  { name: 'OvertimeRequestPage', props: { ...launch('overtime:1:302', '加班申请单'), leading: '' } },
  { name: 'DailyAffairsRequestPage', props: launch('affairs:1:303', '工作事务申请单') },
  { name: 'ResignationRequestPage', props: launch('resign:1:304', '离职申请单') },
  { name: 'CashLoanRequestPage', props: launch('loan:1:305', '现金借款申请单', '1') },
  { name: 'LeaveRequestPage', props: launch('leave:3:1001', '请假申请单') },
  { name: 'LeaveCancellationRequestPage', props: { ...launch('leaveBack:1:1002', '销假申请单'), leading: '' } },
  { name: 'SealTakeOutRequestPage', props: launch('sealOut:1:1011', '印章外出申请单') },
  { name: 'SealUseRequestPage', props: launch('seal:4:1010', '印章使用申请单') },
  { name: 'SealMaintenanceRequestPage', props: launch('sealKeep:1:1012', '印章维护申请单') },
  { name: 'VehicleUseConfirmationPage', props: { ...launch('car:1:1013', '用车确认单'), leading: '' } },
  { name: 'VehicleUseRequestPage', props: { ...launch('car:1:1013', '用车确认单'), leading: '' } },
  { name: 'HiringNeedsRequestPage', props: launch('hire:1:1007', '招聘请求') },
  { name: 'HiringRequestPage', props: launch('hire:1:1007', '招聘请求') },
  { name: 'CustomerDevelopmentRequestPage', props: launch('custNew:1:1014', '新客户开发备案申请') },
  {
    name: 'CustomerFilingFormPage',
    props: {
      id: '1014',
      formName: '新客户开发备案申请',
      processDefId: 'custNew:1:1014',
      enterprise: { entName: '澄枫科技有限公司', creditCode: '91330100MA0000000X' },
    },
  },
  { name: 'CustomerReturnLineRequestPage', props: launch('custBack:1:1018', '客户退线申请') },
]

describeHostileAnswers('workflow, the request forms', { opened: forms })
