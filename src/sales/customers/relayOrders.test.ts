/*
 * Checks the order in which the customer, enterprise and CRM services put their fields into a
 * relay request, which matters because the services read them by position. A table pairs one call
 * with the operation it must send and the expected key order; a shared body runs the call, finds
 * its request in the recorded traffic and compares the keys. The tab counts stand apart because
 * one call there sends three requests.
 */
import { describe, expect, it } from 'vitest'
import { fakePageContext } from '@/test/pages'
import { createCustomerDetailState, addCustomerAttention, loadCustomerAccountSummary, loadCustomerTabCounts, removeCustomerAttention } from './customerDetail'
import { createEnterpriseDetailState, loadEnterpriseDetail, tapDevelopButton, tapPrivateButton } from './enterpriseDetail'
import { createCrmAccountsState, loadCrmInfoList, loadCustomerAccounts, queryCustomerContract } from './crmAccounts'
import { recordCrmRelayPerTest } from '../crmPages.testing'

// The customer services read their fields in the order each operation lists them: the tables below are
// those orders, the relay's `url` where its operation puts it and the session fields of the gateway after.
// The pool lists' orders are held beside their loaders.
const { sent } = recordCrmRelayPerTest()

/** The keys of the one request that named `url`, up to the gateway's own fields. */
async function keysOf(url: string): Promise<string[]> {
  // The full operation address is compared, since `Customer_Accounts` exists under both
  // `fieldlarkdesk.asmx` and `oaapply.asmx`. Other requests of the same call are ignored, but a
  // missing or repeated one fails here.
  const requests = (await sent()).filter((fields) => fields.url === url)
  expect(requests).toHaveLength(1)
  const keys = Object.keys(requests[0] ?? {})
  // Cuts before `loginName`, so `url, Code, ui_id, loginName, …` gives the first three keys.
  // Without the test for -1, `slice(0, -1)` would silently drop the last field of a request that
  // has no `loginName`.
  return keys.slice(0, keys.indexOf('loginName') === -1 ? keys.length : keys.indexOf('loginName'))
}

/**
 * A function, so that a state built from it in one case never shares its object with another case.
 */
const enterprise = () => ({ Name: '湖州南浔电机有限公司', Code: 'E1', CreditCode: '91330503', IsSeaPrivate: '0', IsSeaDevelop: '0' })
const customer = { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'N1', attentionId: 'null' }

/**
 * Each row holds the case name, the call, the operation address and the expected keys. The call is
 * wrapped in a function so that nothing is sent while the table is built, only inside the running
 * test.
 */
const cases: [string, () => Promise<unknown>, string, string[]][] = [
  [
    'the enterprise read log',
    () => loadEnterpriseDetail(createEnterpriseDetailState(enterprise()), fakePageContext()),
    'fieldlarkdesk.asmx/CustomerSeaReadLog_Add',
    ['url', 'Code', 'ui_id'],
  ],
  [
    'the private pool add',
    () => tapPrivateButton(createEnterpriseDetailState(enterprise()), fakePageContext()),
    'fieldlarkdesk.asmx/CusDevolep_SeaPrivate_Add',
    ['url', 'CreditCode', 'Name', 'Code', 'ui_id'],
  ],
  [
    'the development pool add',
    () => tapDevelopButton(createEnterpriseDetailState(enterprise()), fakePageContext()),
    'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add',
    ['url', 'CreditCode', 'Name', 'Code', 'ui_id'],
  ],
  [
    'the customer summary',
    () => loadCustomerAccountSummary(createCustomerDetailState('null'), customer, fakePageContext()),
    'fieldlarkdesk.asmx/Customer_Accounts',
    ['url', 'CustomerCode'],
  ],
  [
    'a follow of a risk item',
    () => addCustomerAttention(createCustomerDetailState('null'), { ...customer, kind: 'risk' }, fakePageContext()),
    'fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add',
    ['url', 'riskid', 'type', 'ui_id'],
  ],
  [
    'a follow of the customer',
    () => addCustomerAttention(createCustomerDetailState('null'), { ...customer, kind: 'cus' }, fakePageContext()),
    'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add',
    ['url', 'CustomerCode', 'ui_id'],
  ],
  [
    'an unfollow of the customer',
    () => removeCustomerAttention(createCustomerDetailState('A7'), customer, fakePageContext()),
    'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Delete',
    ['url', 'AttentionID', 'ui_id'],
  ],
  [
    'the CRM information list',
    () => loadCrmInfoList(createCrmAccountsState(), 'C0001', fakePageContext()),
    'fieldlarkdesk.asmx/Customer_Accounts',
    ['url', 'CustomerCode'],
  ],
  [
    'the CRM accounts of a task',
    () => loadCustomerAccounts(createCrmAccountsState(), 'C0001', fakePageContext()),
    'oaapply.asmx/Customer_Accounts',
    ['url', 'customerCode', 'ui_id'],
  ],
  ['a contract', () => queryCustomerContract('C0001', '01', fakePageContext()), 'oaapply.asmx/Contract_Query', ['url', 'customerCode', 'companyCode']],
]

describe('the customer pages send their fields in their operation’s order', () => {
  it.each(cases)('%s', async (_case, send, url, order) => {
    await send()
    // Comparing arrays of keys is what makes order count: `toEqual` on the request objects
    // themselves would pass with the fields in any order.
    expect(await keysOf(url)).toEqual(order)
  })

  it('the three tab counts of the customer detail', async () => {
    // One call must send all three requests, exactly one per operation. The record is read again
    // for each check, so the order among the three requests is not tested.
    await loadCustomerTabCounts(customer, fakePageContext())
    expect(await keysOf('fieldlarkdesk.asmx/mail_detail')).toEqual([
      'url',
      'pageNum',
      'pageSize',
      'isAttention',
      'custmerpy',
      'level',
      'type',
      'latitude',
      'FromDate',
      'ToDate',
    ])
    expect(await keysOf('fieldlarkdesk.asmx/intelligence_list')).toEqual([
      'url',
      'pageNum',
      'pageSize',
      'isAttention',
      'custmerpy',
      'trend',
      'type',
      'FromDate',
      'ToDate',
    ])
    // Here `ui_id` sits between the paging and the filter fields, whereas in the table above it
    // comes last wherever it is sent.
    expect(await keysOf('fieldlarkdesk.asmx/CreditReportH_List')).toEqual(['url', 'pageNum', 'pageSize', 'ui_id', 'CreditLevel', 'CustomerName'])
  })
})
