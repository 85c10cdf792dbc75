/*
 * Runs the list loaders against a request recorder and compares the keys each one sends, in order,
 * with a table. Paged lists are loaded for page 1 and page 2 through one loader, so that a key
 * which moves or drops out on the second page shows up. The daily reports fetch their day in a
 * single request and have a shorter table of their own. A session is seeded before each test, and
 * one page context is shared by all of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HTTP_METHOD } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { createDailyReportState, loadOpinionDailyItems, loadRiskDailyItems } from '@/sales/risk/monitoring/dailyReports'
import { followedItemsLoader } from '@/sales/shared/followedItems'
import { createRiskListState, riskListLoader } from '@/sales/shared/riskDynamicsList'
import { createOpinionFeedState, opinionFeedLoader } from '@/sales/opinion/opinionFeed'
import { createHonourListState, honourPageLoader } from '@/engagement/honours/honourList'
import { createCustomerOrdersState, salesOrdersLoader } from '@/operations/warehouse/customerOrders'
import { createReceiptSearchState, searchListLoader, tabListLoader } from '@/operations/warehouse/signOffReceipts'
import { REPORT_LIST_PARAMS, REPORT_PATHS } from '@/operations/reports/reportRecords'
import { foundRemindersLoader, TIP_INFO_LIST_PATH } from '@/app/messages/reminderList'
import { knowledgeSearchLoader } from '@/knowledge/knowledgeBase'
import { newsCategoryLoader, newsSearchLoader } from '@/knowledge/newsCentre'
import { managedSuggestionLoader, SUGGESTION_PATHS } from '@/knowledge/suggestions/suggestions'
import { reviewListParams } from '@/office/notices/noticeReview'
import { NOTICE_PATHS } from '@/office/notices/noticeRecords'
import { circleListParams, circleListPath } from '@/office/circle/circleList'
import { CLASSROOM_PATHS, courseListParams } from '@/learning/videoCourses/videoClassroom'
import { gatewayPageLoader, type PageLoader } from '@/ui/lists'
import { fakePageContext } from './pages'
import { seedSession } from './session'

// Some of the services read a list's parameters by position: each list sends its keys in one fixed order,
// the paging keys in their place among the list's own. The identity and device facts the gateway adds
// after them, and a GET's cache breaker, are left out here.
const ADDED = new Set(['randInt', 'loginName', 'systemType', 'deviceModel', 'deviceId', 'version'])

const context = fakePageContext()

beforeEach(async () => {
  // The context outlives each test, so the flag is set again here and does not depend on what the
  // previous case left behind.
  context.shown = true
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

/**
 * `path` picks this list's requests out of the recording, and several cases may share one.
 * `loader` is a function so that the loader and its state are made inside the test, after the
 * session is seeded. `keys` holds the expected names in order, without those in `ADDED`.
 */
interface ListCase {
  list: string
  path: string
  loader: () => PageLoader
  keys: string[]
}

const LISTS: ListCase[] = [
  {
    list: 'reminder search',
    path: TIP_INFO_LIST_PATH,
    loader: () => foundRemindersLoader(context, () => '会议'),
    keys: ['isRead', 'pageNum', 'pageSize', 'searchValue'],
  },
  {
    list: '我的报表',
    path: REPORT_PATHS.list,
    loader: () => gatewayPageLoader(context, HTTP_METHOD.POST, REPORT_LIST_PARAMS, REPORT_PATHS.list),
    keys: ['pageNum', 'pageSize', 'orderByColumn', 'isAsc'],
  },
  {
    list: '7x24 flash news',
    path: '/jwt/know/xinLangList',
    // The category decides the path as well as the keys: '1708' is expected at xinLangList with no
    // `knowTypeId`, while '1' in the next case goes to infoList with `knowTypeId` first and the
    // paging last.
    loader: () => newsCategoryLoader(context, '1708'),
    keys: ['pageNum', 'pageSize', 'orderByColumn', 'isAsc'],
  },
  {
    list: 'news of a category',
    path: '/jwt/know/infoList',
    loader: () => newsCategoryLoader(context, '1'),
    keys: ['knowTypeId', 'orderByColumn', 'isAsc', 'pageNum', 'pageSize'],
  },
  {
    list: 'news search',
    path: '/jwt/know/infoList',
    loader: () => newsSearchLoader(context, () => '安全'),
    keys: ['pageNum', 'pageSize', 'searchValue'],
  },
  {
    list: 'managed suggestions',
    path: SUGGESTION_PATHS.managed,
    loader: () => managedSuggestionLoader(context, '0'),
    keys: ['pageNum', 'pageSize', 'replyStatus'],
  },
  {
    list: 'knowledge search',
    path: '/jwt/knowbase/searchDocInfoList',
    loader: () => knowledgeSearchLoader(context, () => '制度'),
    keys: ['pageNum', 'pageSize', 'searchValue'],
  },
  {
    list: 'notice review',
    path: NOTICE_PATHS.releaseList,
    loader: () =>
      gatewayPageLoader(
        context,
        HTTP_METHOD.POST,
        reviewListParams(() => '0'),
        NOTICE_PATHS.releaseList,
      ),
    keys: ['pageNum', 'pageSize', 'status'],
  },
  {
    list: 'circle articles',
    path: circleListPath('0'),
    // The circle lists put `pageSize` before `pageNum`, unlike the other lists in this table. With
    // '0' and a search text the third key is `searchValue`; with '2' and no text, as in the next
    // case, it is `track`.
    loader: () => gatewayPageLoader(context, HTTP_METHOD.GET, circleListParams('0', '质量'), circleListPath('0')),
    keys: ['pageSize', 'pageNum', 'searchValue'],
  },
  {
    list: 'circle tracked',
    path: circleListPath('2'),
    loader: () => gatewayPageLoader(context, HTTP_METHOD.GET, circleListParams('2'), circleListPath('2')),
    keys: ['pageSize', 'pageNum', 'track'],
  },
  {
    list: 'courses of a type',
    path: CLASSROOM_PATHS.courses,
    loader: () => gatewayPageLoader(context, HTTP_METHOD.GET, courseListParams('1'), CLASSROOM_PATHS.courses),
    keys: ['pageNum', 'pageSize', 'typePId'],
  },
  {
    list: 'honours',
    path: '/jwt/honor/list',
    // The state is fresh, with no filter chosen by the test, yet every filter key is expected:
    // leaving out a blank one would shift the keys after it.
    loader: () => honourPageLoader(createHonourListState(), context),
    keys: ['pageNum', 'pageSize', 'searchValue', 'companyId', 'awardLevel', 'yearDate', 'honorType'],
  },
  {
    list: 'customer orders',
    path: '/jwt/erp/sendRequestMapGet',
    loader: () => salesOrdersLoader(context, createCustomerOrdersState()),
    keys: ['url', 'pageNum', 'pageSize', 'searchValue', 'cusSupPinYin', 'typeCode', 'needNotStatementRemark', 'status', 'isCreateNotice', 'salesLoginName'],
  },
  {
    list: 'receipt search',
    path: '/jwt/erp/sendRequestMapGet',
    // Search and tab share a path and the same nine keys but not their order. The search has its
    // dates at the end, after the paging; the tab in the next case has them before `wlStatus` and
    // the paging.
    loader: () => searchListLoader(context, createReceiptSearchState()),
    keys: ['url', 'searchValue', 'orderTypeCode', 'salesLoginName', 'wlStatus', 'pageNum', 'pageSize', 'billDateBegin', 'billDateEnd'],
  },
  {
    list: 'receipt tab',
    path: '/jwt/erp/sendRequestMapGet',
    loader: () => tabListLoader(context, { statusEntries: [] }, '1,2,3,4'),
    keys: ['url', 'searchValue', 'orderTypeCode', 'salesLoginName', 'billDateBegin', 'billDateEnd', 'wlStatus', 'pageNum', 'pageSize'],
  },
  {
    list: 'opinion feed',
    path: '/jwt/crm/sendCrmRequestWLQX',
    loader: () => opinionFeedLoader(createOpinionFeedState('澄枫铜业'), context),
    keys: ['pageNum', 'pageSize', 'isAttention', 'url', 'custmerpy', 'trend', 'type', 'FromDate', 'ToDate'],
  },
  {
    list: 'followed opinions',
    path: '/jwt/crm/sendCrmRequestWLQX',
    // One loader serves both followed lists, and its first argument picks the key set: 'news' must
    // match the opinion feed with `trend`, 'risk' must match the risk dynamics with `level` and
    // `latitude`.
    loader: () => followedItemsLoader('news', context),
    keys: ['pageNum', 'pageSize', 'isAttention', 'url', 'custmerpy', 'trend', 'type', 'FromDate', 'ToDate'],
  },
  {
    list: 'risk dynamics',
    path: '/jwt/crm/sendCrmRequestWLQX',
    loader: () => riskListLoader(createRiskListState('澄枫铜业'), context),
    keys: ['pageNum', 'pageSize', 'isAttention', 'url', 'custmerpy', 'level', 'type', 'latitude', 'FromDate', 'ToDate'],
  },
  {
    list: 'followed risk items',
    path: '/jwt/crm/sendCrmRequestWLQX',
    loader: () => followedItemsLoader('risk', context),
    keys: ['pageNum', 'pageSize', 'isAttention', 'url', 'custmerpy', 'level', 'type', 'latitude', 'FromDate', 'ToDate'],
  },
]

describe('list requests', () => {
  // Both pages go through the same loader, one after the other, so whatever it keeps from page 1
  // is in play when page 2 is asked for.
  it.each(LISTS)('$list sends its keys in their fixed order, page 2 as page 1', async ({ path, loader, keys }) => {
    const requests = recordRequests()
    const load = loader()
    await load(1)
    await load(2)
    const seen = await requests.to(path)
    requests.stop()
    // the option lists a list asks for first carry no paging
    const lists = seen.filter((r) => (r.method === 'GET' ? r.url.search : r.body).includes('pageNum'))
    // Checked before the loop, which would pass without comparing anything if no request had been
    // recorded. It also fails when a page is asked for twice.
    expect(lists).toHaveLength(2)
    for (const request of lists) {
      // A GET carries its keys in the query, the other methods in a form body. `URLSearchParams`
      // keeps the order as sent and repeats a doubled key, so a duplicate fails the comparison
      // too.
      const form = request.method === 'GET' ? request.url.searchParams : new URLSearchParams(request.body)
      expect([...form.keys()].filter((key) => !ADDED.has(key))).toEqual(keys)
    }
    // The loop compares names only, so this shows that the page number really moved on. Form
    // values are text, hence '2' and not 2.
    expect(new URLSearchParams(lists[1].method === 'GET' ? lists[1].url.search : lists[1].body).get('pageNum')).toBe('2')
  })
})

// the day's items of a daily report: one request of up to a hundred
const DAY = { from: '2027-01-02', to: '2027-01-02' }
/**
 * Here `send` performs the load itself, as there is no second page to ask for. No path is listed
 * because both reports are expected at the same one.
 */
const ONE_PAGE: { list: string; send: () => Promise<unknown>; keys: string[] }[] = [
  {
    list: 'risk daily report',
    // These are the key names of the risk dynamics list, but with `url` and `custmerpy` ahead of
    // `isAttention`; the order belongs to each request, so the two tables can't share one array.
    send: () => loadRiskDailyItems(createDailyReportState(), DAY, context),
    keys: ['pageNum', 'pageSize', 'url', 'custmerpy', 'isAttention', 'level', 'type', 'latitude', 'FromDate', 'ToDate'],
  },
  {
    list: 'opinion daily report',
    // Differs from the opinion feed in two places: `url` comes before `isAttention`, and `type`
    // before `trend`.
    send: () => loadOpinionDailyItems(createDailyReportState(), DAY, context),
    keys: ['pageNum', 'pageSize', 'url', 'isAttention', 'custmerpy', 'type', 'trend', 'FromDate', 'ToDate'],
  },
]

describe('one-page list requests', () => {
  it.each(ONE_PAGE)('$list sends its keys in their fixed order', async ({ send, keys }) => {
    const requests = recordRequests()
    await send()
    const seen = await requests.to('/jwt/crm/sendCrmRequestWLQX')
    requests.stop()
    // Nothing is filtered out beforehand, so any further request to this path fails the test, and
    // `seen[0]` below is sure to exist.
    expect(seen).toHaveLength(1)
    expect([...new URLSearchParams(seen[0].body).keys()].filter((key) => !ADDED.has(key))).toEqual(keys)
  })
})
