/*
 * Drives each credit report loader and action against recorded relay requests and compares the
 * names and order of the fields sent, not their values. A test calls the real function with a fake
 * page context, then `keysOf` picks the recorded requests of one operation by their `url` field.
 * Recording starts afresh before each test, but requests add up within one, so a second check of
 * the same operation has to step over the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { fakePageContext } from '@/test/pages'
import { applyForCreditReport, logCreditReportRead } from './creditReports'
import { createCreditReportLevelsState, levelReportsLoader } from './creditReportLevels'
import { createCompanyFuzzySearchState, createCompanySearch } from './companyFuzzySearch'
import { customerReportsLoader } from './customerCreditReports'
import { createReportStatusTabs, loadReportStatusTotals, reportStatusLoader } from './reportCustomers'
import { answerDialog, recordCrmRelayPerTest, until } from '../crmPages.testing'

// The credit report operations read their fields in the order each one lists them; the gateway's own
// session fields follow them.
const { sent } = recordCrmRelayPerTest()

/** The keys of each request that named `url`, up to the gateway's own fields. */
async function keysOf(url: string): Promise<string[][]> {
  // The recorded bodies are parsed in sending order and object keys keep that order, so comparing
  // key arrays catches a swapped field, which comparing objects would miss.
  return (await sent())
    .filter((fields) => fields.url === url)
    .map((fields) => {
      const keys = Object.keys(fields)
      // Without the -1 case, `slice(0, -1)` would silently drop the last field of a request that
      // has no `loginName`.
      return keys.indexOf('loginName') === -1 ? keys : keys.slice(0, keys.indexOf('loginName'))
    })
}

const reportList = 'fieldlarkdesk.asmx/CreditReportH_List'
const statusList = 'fieldlarkdesk.asmx/Customer_CreditReport_List'

describe('the credit report pages send their fields in their operation’s order', () => {
  it('the levels page: its counts, then its reports', async () => {
    await levelReportsLoader(createCreditReportLevelsState(), fakePageContext())(1)
    expect(await keysOf('fieldlarkdesk.asmx/CreditReportH_groupby_count')).toEqual([['url', 'groupby', 'ui_id']])
    expect(await keysOf(reportList)).toEqual([['pageNum', 'pageSize', 'url', 'CustomerName', 'CreditLevel', 'ui_id']])
  })

  it('a customer’s reports', async () => {
    await customerReportsLoader('湖州南浔电机有限公司', fakePageContext())(1)
    // This loader sends `CreditLevel` as empty text, and the key must still be there in its place.
    expect(await keysOf(reportList)).toEqual([['pageNum', 'pageSize', 'url', 'CustomerName', 'CreditLevel', 'ui_id']])
  })

  it('a status tab’s customers, and the two totals', async () => {
    await reportStatusLoader('已上传', () => '', fakePageContext())(1)
    expect(await keysOf(statusList)).toEqual([['pageNum', 'pageSize', 'ui_id', 'url', 'Status', 'CustomerName']])
    await loadReportStatusTotals(createReportStatusTabs(), fakePageContext())
    // the totals give their shared fields in their own order, the status beside the operation
    const totals = ['pageNum', 'pageSize', 'url', 'Status', 'CustomerName', 'ui_id']
    // `slice(1)` skips the tab loader's own request from above; the two left are one per tab.
    expect((await keysOf(statusList)).slice(1)).toEqual([totals, totals])
  })

  it('an application and a read log', async () => {
    // Not awaited yet: the promise stays pending until the question is answered, so awaiting it
    // here would never end.
    const applying = applyForCreditReport(fakePageContext(), { busy: false }, { CustomerName: '湖州南浔电机有限公司', CustomerCode: 'C0001' })
    await answerDialog(1)
    await applying
    expect(await keysOf('fieldlarkdesk.asmx/CreditReportApply_Add')).toEqual([['url', 'CustomerName', 'CustomerCode', 'ui_id']])
    logCreditReportRead(fakePageContext(), { CreditReportCode: 'R1' })
    // The log call returns nothing to await, so the test polls until its request has been
    // recorded.
    await until(async () => (await keysOf('fieldlarkdesk.asmx/CreditReportReadLog_Add')).length === 1)
    expect(await keysOf('fieldlarkdesk.asmx/CreditReportReadLog_Add')).toEqual([['url', 'ui_id', 'CreditReportCode']])
  })

  it('the company search', async () => {
    const state = createCompanyFuzzySearchState()
    state.searchText = '南浔'
    await createCompanySearch(state, fakePageContext())()
    expect(await keysOf('fieldlarkdesk.asmx/Customer_Company_List')).toEqual([['url', 'CustomerName', 'CompanyCode']])
  })
})
