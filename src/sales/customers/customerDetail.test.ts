/*
 * Checks the customer page from its sums up to its follow button, partly by calling the functions
 * on a hand-made state and partly by showing the page and tapping it. Requests go through the CRM
 * relay to the demo's answers, and an override makes one operation fail or refuse. The outcome is
 * then read from the state, the list row, the toasts, the event bus or the recorded relay
 * requests. The last group needs no page or request: it checks which fields of a list row each
 * opener turns into page props.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { CRM_RELAY_PATH } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, registerPlainPages, showOnly, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import {
  addCustomerAttention,
  applyTabCount,
  createCustomerDetailState,
  followRequest,
  loadCustomerTabCounts,
  removeCustomerAttention,
  summaryOf,
  tabLabel,
} from './customerDetail'
import { customerDetailProps, type CustomerDetailOpener, type CustomerDetailProps } from '@/sales/shared/customerDetailProps'
import { customerPoolPages } from './pages'
import { recordCrmRelayPerTest, until } from '../crmPages.testing'
import { toasts } from '@/test/toasts'

/**
 * `sent` looks up recorded relay requests by operation name without its service prefix and gives
 * their fields in sending order.
 */
const { sent } = recordCrmRelayPerTest()
beforeAll(() => {
  registerPages(customerPoolPages)
  registerPlainPages(['RiskDynamicsListPage', 'OpinionFeedPage', 'CustomerCreditReportListPage', 'CrmInfoListPage', 'NewsArticlePage'])
})

describe('the accounts summary', () => {
  // `extra` is spread last, so a case can add fields to the two amounts or replace them.
  const row = (YearDelQty: unknown, yue: unknown, extra: AnswerMap = {}): AnswerMap => ({ YearDelQty, yue, ...extra })

  // In the first case 10.5 + 2.25 gives 12.75 tons, and 100000 + 23456 = 123456 is divided by
  // 10000 and rounded from 12.3456 to 12.35. In the third, the receivables come to 0.3 / 10000,
  // which rounds to 0.00.
  it.each([
    ['two rows, exactly', [row('10.5', '100000'), row('2.25', '23456')], '12.75吨', '12.35万元'],
    ['no rows', [], '0.00吨', '0.00万元'],
    ['sums that doubles get wrong', [row('0.1', '0.1'), row('0.2', '0.2')], '0.30吨', '0.00万元'],
    // missing or non-numeric amounts add nothing
    ['a missing and a broken amount', [row(undefined, 'abc'), row(3, 50000)], '3.00吨', '5.00万元'],
  ])('%s', (_case, rows, tons, receivables) => {
    // "null" is the text for a customer not followed; it plays no part in the sums.
    const summary = summaryOf(rows, 'null')
    expect([summary.tons, summary.receivables]).toEqual([tons, receivables])
  })

  it('takes score, label and day from the first row and the units from all', () => {
    // The rows disagree on the score, 62 against 90, so the result shows which one was read. The
    // second row has no level or time, so values taken from the last row would come out
    // differently as well.
    const summary = summaryOf(
      [
        row('1', '1', { CompanyNameSimple: '澄枫线缆', RiskScore: 62, RiskLevel: '高风险', UpdateTime: '2026-12-31 08:00:00' }),
        row('1', '1', { CompanyNameSimple: '澄枫电工', RiskScore: 90 }),
      ],
      'A1',
    )
    // The numeric score comes back as text, the time is cut to its first ten characters, and the
    // mark is the argument passed in, since the accounts rows don't carry one.
    expect(summary).toMatchObject({ units: ['澄枫线缆', '澄枫电工'], RiskScore: '62', RiskLevel: '高风险', UpdateTime: '2026-12-31', attention: 'A1' })
    // a short time shows whole; none shows nothing
    expect([summaryOf([row(0, 0, { UpdateTime: '2026-12' })], 'null').UpdateTime, summaryOf([], 'null').UpdateTime]).toEqual(['2026-12', ''])
  })

  it('shows the sums on the page, and a failed summary shows its retry instead of the indicator', async () => {
    // The failure is limited to one call, so the tap on retry below gets the demo's rows.
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/Customer_Accounts' }, 'network-error', 1)
    await showOnly('CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })
    await until(() => topLayer().find('.load-state__retry').exists())
    expect(toasts().length).toBeGreaterThan(0)
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => topLayer().find('[data-testid="tons"]').exists())
    // The demo's accounts for C0001 add up to the same figures as the first case of the table
    // above.
    expect([topLayer().find('[data-testid="tons"]').text(), topLayer().find('[data-testid="receivables"]').text()]).toEqual(['12.75吨', '12.35万元'])
    // The counts are requested one after another, so the labels are awaited as one joined text;
    // reading them once could catch a pair that is still empty.
    await until(
      () =>
        topLayer()
          .findAll('.van-tab')
          .map((tab) => tab.text())
          .join() === '风险信息(5),舆情信息(4),信用报告(2)',
    )
  })
})

describe('the tab counts', () => {
  it('labels a tab with an empty pair until its count, and ignores an index of no tab', () => {
    const state = createCustomerDetailState('null')
    expect(state.tabs.map(tabLabel)).toEqual(['风险信息()', '舆情信息()', '信用报告()'])
    applyTabCount(state, { index: '0', count: '12' })
    // With three tabs, neither "3" nor "-1" finds an entry, so both events must leave all the
    // labels as they are.
    applyTabCount(state, { index: '3', count: '9' })
    applyTabCount(state, { index: '-1', count: '9' })
    expect(state.tabs.map(tabLabel)).toEqual(['风险信息(12)', '舆情信息()', '信用报告()'])
  })

  it('fires the three counts in order; a failed one leaves its pair empty and the next still comes', async () => {
    // The opinion list is the second of the three requests, so its failure shows both that the
    // loop goes on and that the last count keeps its own index.
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/intelligence_list' }, 'network-error', 1)
    const events: { index: string; count: string }[] = []
    const listener = (event: { index: string; count: string }) => events.push(event)
    // The bus is shared by the whole app, so the listener is taken off again below, with the same
    // function reference that was registered.
    appEventBus.on('CustomerTabCountEvent', listener)
    // The loader awaits each request before the next and emits as it goes, so all events have been
    // fired once this resolves.
    await loadCustomerTabCounts({ name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' }, fakePageContext())
    appEventBus.off('CustomerTabCountEvent', listener)
    // The report count arrives under "2", not "1": the index is the request's place in the list,
    // not the number of counts that succeeded.
    expect(events).toEqual([
      { index: '0', count: '5' },
      { index: '2', count: '2' },
    ])
    expect((await sent('CreditReportH_List'))[0]).toMatchObject({ ui_id: 'demo', CustomerName: '湖州南浔电机有限公司', CreditLevel: '' })
  })
})

describe('following', () => {
  // The item id and the customer code differ, so the fields sent show which of the two was
  // followed. There is no `kind` here, which means following the customer.
  const base = { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'N1', attentionId: 'null' }

  // Risk and news items go by `itemId` with their kind as `type`; "cus" and a missing kind both go
  // by customer code. `as const` keeps each kind a literal, as the props type requires.
  it.each([
    ['risk', { ...base, kind: 'risk' }, 'fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add', { riskid: 'N1', type: 'risk', ui_id: 'demo' }],
    ['news', { ...base, kind: 'news' }, 'fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add', { riskid: 'N1', type: 'news', ui_id: 'demo' }],
    ['cus', { ...base, kind: 'cus' }, 'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add', { CustomerCode: 'C0001', ui_id: 'demo' }],
    ['none', base, 'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add', { CustomerCode: 'C0001', ui_id: 'demo' }],
  ] as const)('an opener of kind %s follows by its own operation', (_kind, props, operation, fields) => {
    expect(followRequest(props, 'demo')).toEqual({ operation, fields })
  })

  it('follows, unfollows and follows again, the second removal with the last id, writing the list row', async () => {
    const row: AnswerMap = { id: 'N1', AttentionID: null }
    // The props hold the row itself, so what the follow functions write can be read from `row`
    // afterwards.
    const props: CustomerDetailProps = { ...base, kind: 'news', row }
    const state = createCustomerDetailState('null')
    const context = fakePageContext()
    await addCustomerAttention(state, props, context)
    const first = state.summary.attentionId
    // The mark is the id as text, while the row gets the id just as the service answered it.
    expect([state.summary.attention, row.AttentionID]).toEqual([String(first), first])
    await removeCustomerAttention(state, props, context)
    // Unfollowing resets the mark and the row but leaves `attentionId` in the summary; the next
    // follow overwrites it, and the removal after that must send the new one.
    expect([state.summary.attention, row.AttentionID, state.summary.attentionId]).toEqual(['null', null, first])
    await addCustomerAttention(state, props, context)
    const second = state.summary.attentionId
    await removeCustomerAttention(state, props, context)
    const removals = await sent('RiskMonitor_RiskAttention_Delete')
    expect(removals.map((fields) => fields.AttentionID)).toEqual([String(first), String(second)])
    // If the demo gave the same id twice, the comparison above couldn't tell the latest id from a
    // leftover one.
    expect(second).not.toBe(first)
  })

  // `base` has no kind, so both steps use the customer operations. The function itself is the last
  // column and is called as `step`.
  it.each([
    ['follow', 'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add', 'null', addCustomerAttention],
    ['unfollow', 'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Delete', 'A7', removeCustomerAttention],
  ] as const)('a refused %s toasts the service’s message and leaves the mark as it was', async (_what, operation, attention, step) => {
    setDemoOverride({ path: CRM_RELAY_PATH, operation }, { code: '1', msg: '关注失败' })
    const state = createCustomerDetailState(attention)
    await step(state, base, fakePageContext())
    // The exact list also shows that the refusal is told once, not twice.
    expect([state.summary.attention, toasts()]).toEqual([attention, ['关注失败']])
  })

  it('asks first on the page: "取消" sends nothing, "确定" turns the heart blue', async () => {
    await showOnly('CustomerDetailPage', { ...base, itemId: 'null' })
    await until(() => topLayer().find('[data-testid="follow"]').exists())
    // Looked up anew at each use, so the attribute read at the end is that of the button then on
    // the page.
    const follow = () => topLayer().find('[data-testid="follow"]')
    await follow().trigger('click')
    await until(() => dialogState.dialogs.length === 1)
    expect(dialogState.dialogs[0].title).toBe('确定关注该企业？')
    dialogState.dialogs[0].onTap(0)
    // The first question has to be closed before the next tap, because taps during a running
    // follow are dropped.
    await until(() => dialogState.dialogs.length === 0)
    await follow().trigger('click')
    await until(() => dialogState.dialogs.length === 1)
    dialogState.dialogs[0].onTap(1)
    await until(() => follow().attributes('aria-pressed') === 'true')
    // Two questions were asked but one request went out, so the cancelled one sent nothing.
    expect((await sent('RiskMonitor_CustomerListAttention_Add')).length).toBe(1)
  })
})

describe('the openers', () => {
  // The row carries both spellings of name, code and id with different values, so the props reveal
  // which field an opener read: "7" comes from `id`, "F9" from `ID`.
  const feedRow = { company: '湖州南浔电机有限公司', customer_code: 'C0001', id: 7, ID: 'F9', CustomerName: '南浔电机', CustomerCode: 'CU1001' }

  // Each case lists just the props it cares about. Ids become text, so 12 turns into "12", and a
  // missing or null id or code becomes the text "null".
  it.each<[CustomerDetailOpener, AnswerMap, Partial<CustomerDetailProps>]>([
    ['feedbackRisk', { ...feedRow, AttentionID: 12 }, { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'F9', attentionId: '12' }],
    ['feedbackOpinion', feedRow, { name: '湖州南浔电机有限公司', code: 'C0001', itemId: '7', attentionId: 'null' }],
    ['riskSearch', feedRow, { code: 'C0001', itemId: '7', kind: 'risk' }],
    ['attentionRisk', feedRow, { code: 'C0001', itemId: '7' }],
    ['attentionCustomer', feedRow, { name: '南浔电机', code: 'CU1001', itemId: '7' }],
    ['riskDailyReport', feedRow, { code: 'C0001' }],
    ['opinionDailyReport', feedRow, { code: 'C0001' }],
    ['monitoredCustomers', feedRow, { name: '南浔电机', code: 'CU1001', kind: 'cus' }],
    ['opinionSearch', { ...feedRow, AttentionID: null }, { code: 'C0001', itemId: '7', attentionId: 'null', kind: 'news' }],
    ['attentionOpinion', {}, { name: undefined, code: 'null', itemId: 'null', attentionId: 'null' }],
  ])('%s', (opener, row, expected) => {
    const props = customerDetailProps(opener, row)
    expect(props).toMatchObject(expected)
    // the source row comes with its kind, as the list's own map
    expect(props.row === row).toBe(props.kind !== undefined)
  })
})
