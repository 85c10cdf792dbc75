import { db as payrollDemo } from '@/demo/hr/payroll'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the payroll sheets' ids carry their month: the employee's newest one as the demo seeds it
const payroll = payrollDemo.payrolls.find((sheet) => sheet.owner === 'demo')?.masterId ?? ''
const file = { loginName: 'demo' }

// the payroll sheets and the personnel file's pages, opened as their lists and the file viewer open them
describeHostileAnswers('hr, the sheets and the personnel file', {
  opened: [
    { name: 'PayrollDetailPage', props: { masterId: payroll } },
    { name: 'SalarySheetPage', props: { sheetId: '501', period: '2025-12' } },
    { name: 'PersonnelFileViewerPage', props: file },
    { name: 'PersonnelInfoPage', props: file },
    { name: 'PersonnelLearningPage', props: file },
    { name: 'PersonnelWorkPage', props: file },
    { name: 'PersonnelTransfersPage', props: file },
    { name: 'FamilyMembersPage', props: file },
    { name: 'RelationshipGraphPage', props: file },
    { name: 'PersonnelCertificatesPage', props: { ...file, fileToken: '?token=hr-demo' } },
  ],
})
