import { describeHostileAnswers } from '@/test/hostileAnswers'

const product = { id: 5001, goodsCode: 'CP0001', goodsType: 0, goodsStandardName: 'GB/T 6109.20-2008', modelName: 'QZY-2/180', goodsSpec: '0.20' }

// a product's stock records, opened with the demo's ids; a file of their own, as the
// area's table with them fills a worker's memory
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
