import { describeHostileAnswers } from '@/test/hostileAnswers'

// the records the lists open, with the demo's ids
describeHostileAnswers('research, the records', {
  opened: [
    { name: 'DeclarationDetailPage', props: { declareId: 'DB001' } },
    { name: 'ProjectTaskListPage', props: { projectId: 'RP001', projectName: '耐电晕漆包线绝缘结构研究' } },
    { name: 'ProjectTaskDetailPage', props: { projectTaskId: 'T1' } },
    { name: 'DoctorDetailPage', props: { doctorId: '1' } },
    { name: 'ExpertDetailPage', props: { expertId: '1' } },
    {
      name: 'ProgressLogDetailPage',
      props: { record: { progressId: 'D1-P1', companyName: '澄枫集团', progressTime: '2026-02', progressContent: '样品测试' } },
    },
  ],
})
