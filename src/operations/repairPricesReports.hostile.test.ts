import { config } from '@/config'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// a scanned device whose record allows a consumables form
const device = { deviceId: 9001, deviceName: '漆包机一号线', deviceCode: 'A1', storageName: '一车间', repairDeptId: 302, consumablesReplace: '1' }

// the repair orders, price reviews and reports, opened with the demo's ids; a file of their own, as the
// area's table with them fills a worker's memory
describeHostileAnswers('operations, the repair, price and report records', {
  opened: [
    { name: 'RepairRequestFormPage', props: { scannedCode: '' } },
    { name: 'RepairRecordDetailPage', props: { recordId: '8001' } },
    { name: 'RepairOrderDetailPage', props: { orderId: '7001' } },
    { name: 'ConsumablesReplacementPage', props: { deviceRecord: device } },
    { name: 'PriceTypePickerPage', props: { code: '', name: '' } },
    { name: 'PeriodPriceListPage', props: { referenceName: '长江有色铜现货均价', period: '2026-11', code: 'C1', heading: '2026年11月' } },
    { name: 'CopperPriceConfirmationPage', props: { id: '1001' } },
    { name: 'PriceReviewPage', props: { typeId: 'T7', priceDate: '2026-12-01' } },
    {
      name: 'BiReportPage',
      props: { record: { knowId: 401, knowTypeName: '铜杆产销日报' }, address: `${config.reportUrl}/decision/view/report?viewlet=jyfx/report_1.cpt` },
    },
    { name: 'ReportImageDetailPage', props: { record: { knowId: 402 } } },
    { name: 'ReportFileDetailPage', props: { record: { knowId: 403 }, address: `${config.reportUrl}/file/403.docx`, fileName: '月度经营分析.docx' } },
    { name: 'WeatherPage', props: { district: '吴兴区', weather: { icon: '101', temp: '12', text: '多云', humidity: '62' } } },
  ],
})
