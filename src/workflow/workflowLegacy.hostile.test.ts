import { beforeEach } from 'vitest'
import { DEMO_OA_TOKEN } from '@/demo/workflow/legacyApprovals'
import { describeHostileAnswers } from '@/test/hostileAnswers'
import { seedSession } from '@/test/session'

// the older service's token, as the lists fetch it before a record opens
beforeEach(() => seedSession({ oaToken: `${DEMO_OA_TOKEN}-lisi` }))

// the pages of the older approval service that take props, opened with the demo's work ids; that service
// writes its JSON as plain text, which is turned too
describeHostileAnswers('workflow, the older approvals', {
  opened: [
    { name: 'FlowOpinionPage', props: { wid: 'GW1001', formName: '办公用品采购', formId: '12', nodeName: '部门经理审批' } },
    { name: 'LegacyMyApplicationDetailPage', props: { wid: 'CW2001', formId: '12' } },
    { name: 'LegacyApplicationDetailPage', props: { wid: 'CW2001', formId: '12' } },
    { name: 'LegacyFlowChartPage', props: { wid: 'GW1001' } },
    // a message's id is kept and not read
    { name: 'LegacyPendingApprovalListPage', props: {} },
    { name: 'LegacyNcPendingApprovalListPage', props: {} },
    // in the area's table too, where their plain-text answers come as they are
    { name: 'LegacyNcMyApplicationsPage', props: {} },
    { name: 'UnrelatedInvoiceListPage', props: {} },
  ],
})
