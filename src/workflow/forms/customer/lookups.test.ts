/*
 * Exercises the two look-ups behind the customer forms: the enterprise search with its detail
 * rows, and the query of a company's own customers. A test makes a reactive state, sets its search
 * text, awaits the search and then reads the results, the loading flag and the toasts. The session
 * is seeded before the recorder starts and the page context is made, so every test begins logged
 * in with its own recorder and context.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { initCustomerListFields, searchCustomers } from './customerQuery'
import { createEnterpriseSearchState, enterpriseDetailRows, enterpriseTag, isUndeveloped, loadEnterpriseFullInfo, searchEnterprises } from './enterpriseSearch'
import { toasts } from '@/test/toasts'

let recorder: RequestRecorder
let context: ReturnType<typeof fakePageContext>

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
  recorder = recordRequests()
  context = fakePageContext()
  // Vitest runs a function returned from beforeEach as the clean-up after the test, so the
  // recorder also stops when an expectation fails.
  return () => recorder.stop()
})

describe('the enterprise search', () => {
  it.each([
    [{ status: '存续' }, true, '未开发 存续'],
    [{ status: '存续', developCompany: null }, true, '未开发 存续'],
    [{ developCompany: '澄枫线材' }, false, '澄枫线材'],
    // an empty text is a company too
    [{ developCompany: '' }, false, ''],
  ])('%j is free: %s, tagged "%s"', (row, free, tag) => {
    // Both helpers must agree on a row: a missing or null developCompany counts as free and puts
    // "未开发" before the status, while any text, even an empty one, counts as taken and becomes the
    // tag itself.
    expect(isUndeveloped(row)).toBe(free)
    expect(enterpriseTag(row)).toBe(tag)
  })

  it('finds hundreds by part of the name, none for a text matching nothing, and empties the list for no text', async () => {
    const state = reactive(createEnterpriseSearchState())
    state.searchText = '有限公司'
    await searchEnterprises(state, context)
    expect(state.results.length).toBeGreaterThan(200)
    state.searchText = '不存在的企业'
    await searchEnterprises(state, context)
    expect(state).toMatchObject({ results: [], loading: false })
    // The list is filled again first, so the empty search below has to clear it rather than find
    // it empty already.
    state.searchText = '苏州'
    await searchEnterprises(state, context)
    state.searchText = ''
    await searchEnterprises(state, context)
    expect(state).toMatchObject({ results: [], loading: false })
    // Four searches leave one toast: finding nothing is silent, and just the search without a text
    // is told.
    expect(toasts()).toEqual(['搜索内容不能为空'])
  })

  it('refuses a developed row and shows the register of a free one', async () => {
    const state = reactive(createEnterpriseSearchState())
    state.searchText = '苏州'
    await searchEnterprises(state, context)
    // Were every row free, the empty fallback row would count as free too, and the expected
    // refusal would be missing.
    const taken = state.results.find((row) => !isUndeveloped(row)) ?? {}
    await loadEnterpriseFullInfo(state, taken, context)
    expect(toasts()).toEqual(['该客户已被开发'])
    expect(state.detailShown).toBe(false)
    // Relies on the first demo result for "苏州" being a free one.
    await loadEnterpriseFullInfo(state, state.results[0], context)
    expect(state.detailShown).toBe(true)
    expect(enterpriseDetailRows(state.chosen).map((row) => row.label)).toHaveLength(13)
    // the register gives no listing code: an empty value, not "null"
    expect(enterpriseDetailRows(state.chosen).find((row) => row.label === '上市公司代码')?.value).toBe('')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each([
    ['true', ['企业名称', '统一信用编码', '是否开发', '开发公司']],
    ['maybe', ['企业名称', '统一信用编码', '是否开发']],
  ])('a full information with isDevelop "%s" shows %j', (isDevelop, labels) => {
    // The company row depends on isDevelop being "true": with "maybe" it is left out although
    // developCompany is given.
    expect(enterpriseDetailRows({ isDevelop, developCompany: '澄枫铜业' }).map((row) => row.label)).toEqual(labels)
  })
})

describe('the customer query', () => {
  it("asks the customer service for the company's customers by name", async () => {
    const state = reactive(initCustomerListFields())
    state.searchText = '苏州'
    await searchCustomers(state, 'CF01', context)
    // The body is form-encoded, so it is read back into a map and compared by field name, whatever
    // the order.
    const asked = Object.fromEntries(new URLSearchParams((await recorder.to('/jwt/crm/sendCrmRequestWLQX'))[0].body))
    expect(asked).toMatchObject({ url: 'fieldlarkdesk.asmx/Customer_Company_List', CustomerName: '苏州', CompanyCode: 'CF01' })
    expect(asked).not.toHaveProperty('method')
    expect(state.results.length).toBeGreaterThan(20)
    expect(state.results[0]).toHaveProperty('Linkman')
  })

  it('tells a refusal of the service and shows nothing', async () => {
    setDemoOverride('/jwt/crm/sendCrmRequestWLQX', { code: '1', msg: '无查询权限' }, 1)
    const state = reactive(initCustomerListFields())
    state.searchText = '苏州'
    await searchCustomers(state, 'CF01', context)
    expect(toasts()).toEqual(['无查询权限'])
    expect(state).toMatchObject({ results: [], loading: false })
  })
})
