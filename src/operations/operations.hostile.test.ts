/*
 * Hands the operations pages to the shared describeHostileAnswers helper in four groups: one
 * computed from the area's name, and three lists that open pages by name with props. The props are
 * built while the module loads, before a test runs: the report addresses take their host from
 * config, and the notice code is read from the demo's warehouse state. The ids in the lists have
 * to match the demo's records, so a change of those records has to be followed here.
 */
import { config } from '@/config'
import { db } from '@/demo/operations/warehouse/state'
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

// No page names are kept for this group, because pagesWithoutPropsIn supplies them. The pages
// under `opened` in the later groups are written out, since each is given its props by hand.
describeHostileAnswers('operations', { pages: pagesWithoutPropsIn('operations') })

// a scanned device whose record allows a consumables form
const device = { deviceId: 9001, deviceName: '漆包机一号线', deviceCode: 'A1', storageName: '一车间', repairDeptId: 302, consumablesReplace: '1' }

// the repair orders, price reviews and reports, opened with the demo's ids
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

/**
 * This one object serves six of the seven pages below. Its `goodsCode` has to stay equal to the
 * "CP0001" passed beside it to StockDetailPage, or the two props would speak of different goods.
 * The store's code is the number 11 inside the warehouse record but the text "11" as
 * StockHeadsPage's own prop.
 */
const product = { id: 5001, goodsCode: 'CP0001', goodsType: 0, goodsStandardName: 'GB/T 6109.20-2008', modelName: 'QZY-2/180', goodsSpec: '0.20' }

// a product's stock records, opened with the demo's ids
describeHostileAnswers('operations, the stock records', {
  opened: [
    { name: 'StockQueryResultsPage', props: { searchText: '', companyName: '澄枫集团' } },
    { name: 'StockDetailPage', props: { goodsCode: 'CP0001', product } },
    { name: 'ProductionHeadsPage', props: { product } },
    { name: 'WarehouseStockDetailPage', props: { product, warehouse: { storeName: '成品一库', storeCode: 11 } } },
    { name: 'OfflineUnpackedPage', props: { product } },
    { name: 'PackedNotStoredPage', props: { product } },
    { name: 'StockHeadsPage', props: { product, storeCode: '11' } },
  ],
})

// the demo's notice of tomorrow: its code carries the day it was billed
const noticeCode = db.notices.find((notice) => notice.id === 101)?.omNoticeCode ?? ''

// the notices, orders and receipts, opened with the demo's ids
describeHostileAnswers('operations, the warehouse records', {
  opened: [
    { name: 'DeliveryNoticeDetailPage', props: { omNoticeCode: noticeCode } },
    { name: 'TodaysDeliveryEntryPage', props: { omNoticeCode: noticeCode } },
    { name: 'SalesOrderDetailPage', props: { id: '3001' } },
    { name: 'SignOffReceiptSearchPage', props: { initialText: '江南' } },
    { name: 'SignOffReceiptDetailPage', props: { id: '7001', statusFilter: '', statusEntries: [] } },
    { name: 'LogisticsInfoPage', props: { omOrderCode: 'QS20260001' } },
  ],
})
