import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

const product = { id: 5001, goodsCode: 'CP0001', goodsType: 0, goodsStandardName: 'GB/T 6109.20-2008', modelName: 'QZY-2/180', goodsSpec: '0.20' }

// a product's stock records, opened with the demo's ids; a file of their own, as the
// area's table with them fills a worker's memory
describeHostileAnswers(
  'operations, the stock records',
  loaders,
  [],
  [],
  [
    { name: 'StockQueryResultsPage', props: { searchText: '', companyName: '澄枫集团' } },
    { name: 'StockDetailPage', props: { goodsCode: 'CP0001', product } },
    { name: 'ProductionHeadsPage', props: { product } },
    { name: 'WarehouseStockDetailPage', props: { product, warehouse: { storeName: '成品一库', storeCode: 11 } } },
    { name: 'OfflineUnpackedPage', props: { product } },
    { name: 'PackedNotStoredPage', props: { product } },
    { name: 'StockHeadsPage', props: { product, storeCode: '11' } },
  ],
)
