import { describeHostileAnswers } from '@/test/hostileAnswers'

// an invoice of the demo's box as the scan results hold it: the results page asks for its items
const recognised = { id: 5002, number: '04401000', typeName: '增值税电子普通发票', invoiceType: { name: '增值税电子普通发票' }, total: 12.5, pdfInvoice: '1' }

// the records the lists and menus open, with the demo's ids
describeHostileAnswers('admin, the records', {
  opened: [
    { name: 'InvoiceScanResultPage', props: { list: [recognised] } },
    { name: 'InvoiceDetailPage', props: { id: '5002' } },
    { name: 'InvoiceManualEntryPage', props: { returnToOpener: false } },
    { name: 'CapitalPlanDetailPage', props: { id: '1002' } },
    { name: 'VisitorManagementPage', props: { initialTab: 0 } },
    { name: 'VehicleExamineEditPage', props: { id: '101' } },
    { name: 'VehicleDriverConfirmPage', props: { id: '105' } },
  ],
})
