/*
 * Checks the customer accounts from their small helpers up to the pages. The address and flag
 * functions are called directly with edge values; the list and contract functions run against demo
 * answers with a fake context; the pages are shown and read through the DOM. A report address
 * travels as one parameter inside the report entry's address, so its codes are encoded twice and
 * the tests parse the result back to prove that nothing leaked out. The page registry is shared by
 * the whole file, so a test that replaces a page must put the real one back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { FIELD_TEXT_LIMIT, ROW_TEXT_LIMIT } from '@/core/answerValues'
import { pageStack, registerPages } from '@/core/navigation'
import { CRM_RELAY_PATH } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, registerPlainPages, showOnly, topLayer } from '@/test/pages'
import { recordWebViews } from '@/test/webViews'
import { setWebViews } from '@/platform/webview'
import { createCrmAccountsState, customerBiAddress, customerReportAddress, hasContract, isOwnUnit, loadCrmInfoList, queryCustomerContract } from './crmAccounts'
import { customerPoolPages } from './pages'
import { seedSalesman, until } from '../crmPages.testing'
import { toasts } from '@/test/toasts'

beforeAll(() => registerPages(customerPoolPages))
beforeEach(seedSalesman)

describe('the report address', () => {
  // `viewlet` is already a parameter of this prefix, so a complete report address has three.
  const REPORT = `${config.reportUrl}/decision/view/form?viewlet=xiaoshou/kehu_detail_link.frm&CustomerCode=`

  it.each([
    ['plain codes', 'C0001', '101', `${REPORT}C0001&dr_ui_corpid=101`],
    // raw, "&" and "=" would add parameters of their own to the report
    ['codes with "&", "=" and blanks', 'C 1&x=2', 'A&B 3', `${REPORT}C%201%26x%3D2&dr_ui_corpid=A%26B%203`],
    ['an absent company code', 'C0001', undefined, `${REPORT}C0001&dr_ui_corpid=null`],
  ])('%s', (_case, customer, company, address) => {
    const report = customerReportAddress(customer, company)
    expect(report).toBe(address)
    const query = new URL(report).searchParams
    // A raw "&x=2" in the customer code would make a fourth key and shorten the code to "C 1". An
    // absent company code is sent as the text "null", hence the `?? 'null'` on the expected side.
    expect([query.get('CustomerCode'), query.get('dr_ui_corpid'), [...query.keys()].length]).toEqual([customer, company ?? 'null', 3])
  })

  it('keeps a login name holding "&", "#" or a blank one value of the report entry', () => {
    // An unencoded "#" would start the fragment and cut the login name off at "li si&x=1", and a
    // raw "&" would add a key.
    const query = new URL(customerBiAddress(customerReportAddress('C0001', '101'), 'li si&x=1#y')).searchParams
    expect([query.get('loginName'), [...query.keys()]]).toEqual(['li si&x=1#y', ['redirectUrl', 'loginName']])
  })

  it('goes through the report entry encoded whole', () => {
    const bi = customerBiAddress(customerReportAddress('C 1&x', '101'), 'demo')
    // The blank in "C 1&x" becomes %20 in the report address and %2520 here, the "&" %26 and then
    // %2526. A single encoding would let the entry's own parsing split the report address.
    expect(bi).toBe(
      `${config.gatewayUrl}/api/report/toBi?redirectUrl=${encodeURIComponent(config.reportUrl)}%2Fdecision%2Fview%2Fform%3Fviewlet%3Dxiaoshou%2Fkehu_detail_link.frm%26CustomerCode%3DC%25201%2526x%26dr_ui_corpid%3D101&loginName=demo`,
    )
    // read back, the report address is whole again
    expect(new URL(bi).searchParams.get('redirectUrl')).toBe(customerReportAddress('C 1&x', '101'))
  })
})

describe('an account card and a contract answer', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isself %s gives the ribbon: %s', (isself, ribbon) => {
    expect(isOwnUnit({ isself })).toBe(ribbon)
  })

  // The id 0 names a contract although it is falsy, while the text "null" does not, so a plain
  // truthiness test would get both wrong.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    [0, true],
    ['QT-1', true],
  ])('quotationId %s names a contract: %s', (quotationId, contract) => {
    // For undefined the key is left out altogether, as in an answer that never carried it.
    expect(hasContract(quotationId === undefined ? {} : { quotationId })).toBe(contract)
  })
})

describe('the accounts lists', () => {
  // Resets the web views after each test, so those one test records do not reach the next.
  afterEach(() => setWebViews(null))

  it('lists the accounts as they come; a failed first load shows its retry, a failed pull keeps the cards', async () => {
    const state = createCrmAccountsState()
    const context = fakePageContext()
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/Customer_Accounts' }, 'network-error', 1)
    await loadCrmInfoList(state, 'C0001', context)
    // After a failed first load `loading` stays true beside `failed`; only a load that succeeds
    // clears both.
    expect([state.loading, state.failed, toasts().length > 0]).toEqual([true, true, true])
    await loadCrmInfoList(state, 'C0001', context)
    expect([state.loading, state.failed, state.rows.map((row) => row.yue)]).toEqual([false, false, ['100000', '23456']])
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/Customer_Accounts' }, 'network-error', 1)
    await loadCrmInfoList(state, 'C0001', context)
    // Once rows have been loaded, a failure leaves `failed` false and keeps both cards.
    expect([state.failed, state.rows.length]).toEqual([false, 2])
    await loadCrmInfoList(state, 'C0004', context)
    // An answer without accounts is no failure: it replaces the earlier two rows with an empty
    // list.
    expect(state.rows).toEqual([])
  })

  it('opens the contract of the account that has one and toasts "暂无合同" for the other', async () => {
    // With a plain page under this name, the test looks only at the props handed over, not at how
    // a contract is drawn.
    registerPlainPages(['ContractInfoPage'])
    const context = fakePageContext()
    await queryCustomerContract('C0001', '205', context)
    // Without a contract only the toast appears and no page is pushed.
    expect([toasts(), pageStack.value.length]).toEqual([['暂无合同'], 0])
    await queryCustomerContract('C0001', '101', context)
    await until(() => isTop('ContractInfoPage'))
    expect(pageStack.value.at(-1)?.props).toMatchObject({ contract: { quotationId: 'QT-C0001-101' } })
    // The later tests read the real contract page's text, so its registration has to be restored
    // here.
    registerPages(customerPoolPages)
  })

  it("marks the user's own unit and opens a card's report as the user", async () => {
    const opened = recordWebViews()
    await showOnly('CrmCustomerInfoPage', { customerCode: 'C0001' })
    await until(() => topLayer().findAll('[data-testid="crm-card"]').length === 2)
    const cards = topLayer().findAll('[data-testid="crm-card"]')
    expect(cards.map((card) => card.find('.crm-customer-info-page__ribbon').exists())).toEqual([true, false])
    expect(cards[1].text()).toContain('逾期账款(元)：3456.5')
    await cards[1].findAll('button')[1].trigger('click')
    await until(() => isTop('CustomerBiWebPage') && opened.length === 1)
    // The web view gets the entry's address; `redirectUrl` holds the report's, which is parsed
    // once more to reach the company code. 205 is the second card's unit, so the tapped card
    // decides it, not the user's own unit.
    const redirect = new URL(opened[0].options.url).searchParams.get('redirectUrl')
    expect(new URL(redirect!).searchParams.get('dr_ui_corpid')).toBe('205')
    expect(new URL(opened[0].options.url).searchParams.get('loginName')).toBe('demo')
    expect(opened[0].options.headers).toBeUndefined()
  })

  it.each([
    ['no items', {}],
    ['an empty list', { items: [] }],
  ])('a contract with %s shows no item section', async (_case, items) => {
    await showOnly('ContractInfoPage', { contract: { quotationId: 'Q', customerName: '甲', paymentDays: 30, ...items } })
    expect(topLayer().text()).not.toContain('子表明细')
    expect(topLayer().text()).toContain('付款天数30')
    // A date the contract lacks is shown as the text "null", not as a blank.
    expect(topLayer().text()).toContain('签订日期null')
  })

  it('numbers the items from 1 and shows numbers as their digits', async () => {
    // One fee is a number and the other a text; 2350 must appear without grouping or added
    // decimals.
    await showOnly('ContractInfoPage', { contract: { quotationId: 0, items: [{ productModel: 'QZY', taxFee: 2350 }, { taxFee: '1.5' }] } })
    const items = topLayer().findAll('[data-testid="contract-item"]')
    expect(items.map((item) => item.find('.contract-info-page__badge').text())).toEqual(['1', '2'])
    expect(items[0].text()).toContain('含税加工费2350')
  })

  it('draws a contract of thousands of long items in a window, each value at a row length', async () => {
    // Two characters repeated to the limit make a text twice as long as the field limit, so every
    // value drawn from it has to be cut.
    const long = 'AV'.repeat(FIELD_TEXT_LIMIT)
    await showOnly('ContractInfoPage', { contract: { customerName: long, items: Array.from({ length: 10_000 }, () => ({ productModel: long, taxFee: 1 })) } })
    const items = topLayer().findAll('[data-testid="contract-item"]')
    expect(items.length).toBeGreaterThan(0)
    // Far fewer than the 10,000 items may be in the DOM; drawing them all would break this bound.
    expect(items.length).toBeLessThan(100)
    expect(items[0].findAll('.contract-info-page__value--8')[1].text()).toHaveLength(ROW_TEXT_LIMIT)
    // The contract's own field may run to the field limit, whereas the values inside an item stop
    // at the row limit.
    expect(topLayer().find('.contract-info-page__value--5').text()).toHaveLength(FIELD_TEXT_LIMIT)
  })
})
