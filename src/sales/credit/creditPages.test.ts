/*
 * Runs the credit report pages and their loaders against the demo service, from the request fields
 * sent up to the text on the page. Requests are answered from the demo data unless a test sets an
 * override for an operation beforehand. Loader and search tests work on a bare state object with a
 * fake page context, while page tests mount a page with `showOnly`, tap in its top layer and poll
 * with `until`. Sent fields are read back by operation name, so a test can also prove that nothing
 * went out. The expected totals and customer codes rest on the demo data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageStack, registerPages } from '@/core/navigation'
import { REPEAT_TAP_MS } from '@/core/navigation/tapGuard'
import { CRM_RELAY_PATH, sendCrmRelay } from '@/core/net'
import { db as creditDb, DEMO_REPORT_PDF } from '@/demo/sales/creditReports'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, registerPlainPages, settle, showOnly, tapBack, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { createCompanyFuzzySearchState, createCompanySearch } from './companyFuzzySearch'
import { CREDIT_OPERATIONS } from './creditReports'
import { createCreditReportLevelsState, levelReportsLoader, levelsTitle } from './creditReportLevels'
import { creditReportPages } from './pages'
import { recordCrmRelayPerTest, until } from '../crmPages.testing'
import { toasts } from '@/test/toasts'

/**
 * The relay path is the same for all these operations, so the operation name is what picks the
 * request to override.
 */
const OPERATION = (name: string) => ({ path: CRM_RELAY_PATH, operation: `fieldlarkdesk.asmx/${name}` })
/**
 * Wraps an answer as JSON text with its content type, for overrides that stand in for a successful
 * reply.
 */
const answerOf = (body: Record<string, unknown>) => ({ body: JSON.stringify(body), contentType: 'application/json' })

/**
 * `sent(name)` gives the fields of the requests made to that operation, in the order they were
 * sent; `at(-1)` is therefore the latest one.
 */
const { sent } = recordCrmRelayPerTest()
beforeAll(() => {
  // Registration has to come before the first `showOnly`, which opens pages by their registered
  // names.
  registerPages(creditReportPages)
  // the PDF page draws with pdf.js, which the browser walk covers
  registerPlainPages(['FilePreviewPage', 'CrmInfoListPage', 'CreditReportPdfPage'])
})

/**
 * A function rather than a value, so that `until` reads the heading afresh at each poll.
 */
const title = () => topLayer().find('.van-nav-bar__title').text()
/**
 * A tile's text is its letter followed directly by its count, so level B with 6 reports reads
 * "B6".
 */
const tiles = () =>
  topLayer()
    .findAll('.credit-report-levels-page__tile[data-level]')
    .map((tile) => tile.text())
const levelNames = () =>
  topLayer()
    .findAll('.credit-report-levels-page__name')
    .map((node) => node.text())

describe('the levels list', () => {
  // The page count rounds up at ten rows a page: 10 titles still fit on 1 page, 11 need 2, and 25
  // need 3. A total of 0 gives 0 pages, not 1.
  it.each<[number, string, number]>([
    [0, '企业信用报告(0)', 0],
    [10, '企业信用报告(10)', 1],
    [11, '企业信用报告(11)', 2],
    [25, '企业信用报告(25)', 3],
  ])('a total of %i titles the page %s over %i pages', async (total, shown, pages) => {
    // The total is sent as text, so the loader has to turn it into a number before it can count
    // pages. The level counts asked for first are not overridden.
    setDemoOverride(OPERATION('CreditReportH_List'), answerOf({ code: '0', rows: [], total: String(total) }), 1)
    const state = createCreditReportLevelsState()
    // Page 1 is the one that sets the title; later pages return their rows without touching the
    // state.
    const page = await levelReportsLoader(state, fakePageContext())(1)
    expect([levelsTitle(state), page?.pageCount]).toEqual([shown, pages])
  })

  it('keeps the counts of the newest load when an older one answers last', async () => {
    const state = createCreditReportLevelsState()
    // Both loads must come from this one loader, because each call of `levelReportsLoader` makes
    // its own tracker of the newest call.
    const load = levelReportsLoader(state, fakePageContext())
    // Holds back one count answer by 150 ms. The older load asks first and takes this override, so
    // the newer one gets the demo's own counts.
    setDemoOverride(OPERATION('CreditReportH_groupby_count'), answerOf({ code: '0', rows: [{ CreditLevel: 'A', num: 99 }] }), 1, 150)
    // Started but not awaited, so that it is still waiting for its counts while the next load runs
    // to its end.
    const older = load(1)
    await load(1)
    // the older load asks for its reports only now, and hears of another total
    setDemoOverride(OPERATION('CreditReportH_List'), answerOf({ code: '0', rows: [], total: '77' }), 1)
    await older
    // Both writes of the older load are guarded by `newest()`. Without the guards the title would
    // end in 77 and level A would show 99.
    expect([levelsTitle(state), state.levels[0].num]).toEqual(['企业信用报告(24)', 4])
  })

  it('sends the filters as they stand at each load, and the counts without them', async () => {
    const state = createCreditReportLevelsState()
    state.selectedLevel = 'C'
    state.searchText = '长兴'
    await levelReportsLoader(state, fakePageContext())(1)
    // The array match also fixes the number of requests: one load asks for the counts once.
    expect(await sent('CreditReportH_groupby_count')).toMatchObject([{ groupby: 'CreditLevel', ui_id: 'demo' }])
    // Numbers travel as text, and the filters are read from the state when the request is built,
    // not when the loader is created.
    expect(await sent('CreditReportH_List')).toMatchObject([{ pageNum: '1', pageSize: '10', CustomerName: '长兴', CreditLevel: 'C', ui_id: 'demo' }])
  })
})

describe('the levels page', () => {
  it('shows the counts an answer names, here only "B" and "E"', async () => {
    setDemoOverride(
      OPERATION('CreditReportH_groupby_count'),
      answerOf({
        code: '0',
        rows: [
          { CreditLevel: 'B', num: 6 },
          { CreditLevel: 'E', num: 3 },
        ],
      }),
      1,
    )
    await showOnly('CreditReportLevelsPage')
    // Waiting for the title is enough for the tiles too, since the loader applies the counts
    // before it asks for the reports.
    await until(() => title() === '企业信用报告(24)')
    // A, C and D keep the 0 they were created with. The title's 24 comes from the list's total,
    // not from adding up the tiles, which here gives 9.
    expect(tiles()).toEqual(['A0', 'B6', 'C0', 'D0', 'E3'])
  })

  it('lists a level, then a name within it, and everything again after "查看全部"', async () => {
    await showOnly('CreditReportLevelsPage')
    await until(() => title() === '企业信用报告(24)')
    await topLayer().find('.credit-report-levels-page__tile[data-level="C"]').trigger('click')
    // The title follows the filtered total: 24 in all, 7 in level C, then 2 of those with the
    // typed name.
    await until(() => title() === '企业信用报告(7)')
    await topLayer().find('input').setValue('长兴')
    await topLayer().find('form').trigger('submit')
    await until(() => title() === '企业信用报告(2)')
    expect(levelNames()).toEqual(['湖州长兴微电机厂', '湖州长兴微电机厂'])
    await topLayer()
      .findAll('button')
      .find((button) => button.text() === '查看全部')!
      .trigger('click')
    await until(() => title() === '企业信用报告(24)')
    // The button has to empty the field as well as the level; a name left standing would be sent
    // with the next load.
    expect((topLayer().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('searches the customer picked in "我的客户", and leaves everything as it was when it is left with back', async () => {
    await showOnly('CreditReportLevelsPage')
    await until(() => title() === '企业信用报告(24)')
    await topLayer().find('.credit-report-levels-page__tile[data-level="A"]').trigger('click')
    await until(() => title() === '企业信用报告(4)')
    // Waits for the names and not just for the page, because a tap on a customer needs its row to
    // be there.
    const myCustomers = async () => {
      await topLayer().find('.credit-report-levels-page__customers').trigger('click')
      await until(() => isTop('MyReportCustomersPage') && topLayer().findAll('.customer-report-status-list__name').length > 0)
    }

    await myCustomers()
    expect(
      topLayer()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['已有报告（12）', '暂无报告（5）'])
    // Counted just before going back, so that a reload caused by the return would show as one
    // request more.
    const before = (await sent('CreditReportH_List')).length
    await tapBack()
    // Title and request count both stay: going back hands over no name, so the list is not
    // searched again and level A remains chosen.
    expect([title(), (await sent('CreditReportH_List')).length]).toEqual(['企业信用报告(4)', before])
    // past the window in which a second tap counts as the first one's double
    await new Promise((resolve) => setTimeout(resolve, REPEAT_TAP_MS))

    await myCustomers()
    await topLayer()
      .findAll('.customer-report-status-list__name')
      .find((name) => name.text() === '湖州德清电动工具厂')!
      .trigger('click')
    await until(() => isTop('CreditReportLevelsPage') && title() === '企业信用报告(2)')
    expect((topLayer().find('input').element as HTMLInputElement).value).toBe('湖州德清电动工具厂')
    // Picking a customer drops the level filter. The A chosen earlier is gone from the request, so
    // the customer's reports of other levels are found too.
    expect((await sent('CreditReportH_List')).at(-1)).toMatchObject({ CustomerName: '湖州德清电动工具厂', CreditLevel: '' })
  })

  it('keeps the list and leaves no spinner when a load fails, with the gateway’s toast', async () => {
    await showOnly('CreditReportLevelsPage')
    await until(() => title() === '企业信用报告(24)')
    // Set after the first load has finished, so that the failure hits the reload started by the
    // tile. The counts before it still succeed.
    setDemoOverride(OPERATION('CreditReportH_List'), 'network-error', 1)
    await topLayer().find('.credit-report-levels-page__tile[data-level="B"]').trigger('click')
    await until(() => toasts().length > 0)
    // The loader returns null on a failed list before it reaches the title, which is why the old
    // total stays even though level B was tapped.
    expect(title()).toBe('企业信用报告(24)')
    expect(topLayer().find('.load-more-footer').text()).toContain('加载失败！点击重试！')
    expect(topLayer().find('.loading-indicator').exists()).toBe(false)
    // Looked up in the whole document, since an overlay need not sit inside the page's own layer.
    expect(document.querySelector('.loading-overlay')).toBeNull()
  })
})

describe('my report customers', () => {
  // Gives undefined while the row is not rendered, despite the `!`; `showWithoutReports` relies on
  // that to wait for the tab's content.
  const rowOf = (name: string) =>
    topLayer()
      .findAll('.customer-report-status-list__row')
      .find((row) => row.text().includes(name))!
  async function showWithoutReports(): Promise<void> {
    await showOnly('MyReportCustomersPage')
    // Index 1 is the tab of customers without reports, the second of the two.
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await until(() => rowOf('杭州余杭家电有限公司') !== undefined)
  }
  // Answers the open question by button index: 0 cancels, 1 confirms. It first waits for exactly
  // one dialog, so a question opened twice fails here.
  const answerDialog = async (index: number) => {
    await until(() => dialogState.dialogs.length === 1)
    expect(dialogState.dialogs[0].title).toBe('确定申请该企业信用报告吗?')
    dialogState.dialogs[0].onTap(index)
    await settle()
  }

  it('applies after "确定": "申请成功", and the button turns to " 已申请", which sends nothing more', async () => {
    await showWithoutReports()
    // Looked up again at each use, so that the checks after applying read the button as it is then
    // rendered.
    const button = () => rowOf('杭州余杭家电有限公司').find('.customer-report-status-list__apply')
    expect(button().text()).toBe('申请报告')
    await button().trigger('click')
    await answerDialog(1)
    await until(() => toasts().includes('申请成功'))
    // `textContent` keeps the leading space that belongs to the label, whereas `text()` trims it,
    // as in the check for "申请报告" above.
    expect(button().element.textContent).toBe(' 已申请')
    expect(creditDb.customers.find((customer) => customer.CustomerCode === 'CU1013')?.newreportapply).not.toBeNull()
    await button().trigger('click')
    await settle()
    // The second tap opens no question and sends nothing: 0 dialogs, and still the 1 request of
    // the first tap.
    expect([dialogState.dialogs.length, (await sent('CreditReportApply_Add')).length]).toEqual([0, 1])
    expect(isTop('MyReportCustomersPage')).toBe(true)
  })

  it.each<[string, () => Promise<void>]>([
    ['cancelled', () => answerDialog(0)],
    [
      'dismissed',
      async () => {
        await until(() => dialogState.dialogs.length === 1)
        dialogState.dialogs[0].dismiss()
      },
    ],
  ])('sends nothing when the question is %s', async (_case, answer) => {
    await showWithoutReports()
    await rowOf('苏州吴江电线电缆有限公司').find('.customer-report-status-list__apply').trigger('click')
    await answer()
    // Lets pending work finish first; a check that nothing was sent would otherwise pass before a
    // request had its chance.
    await settle()
    expect(await sent('CreditReportApply_Add')).toEqual([])
    expect(rowOf('苏州吴江电线电缆有限公司').find('.customer-report-status-list__apply').text()).toBe('申请报告')
  })

  it('changes nothing and toasts the service’s message when the service refuses the application', async () => {
    await showWithoutReports()
    setDemoOverride(OPERATION('CreditReportApply_Add'), { code: '1', msg: '申请失败' }, 1)
    await rowOf('无锡宜兴变压器有限公司').find('.customer-report-status-list__apply').trigger('click')
    await answerDialog(1)
    // Waits for the request itself, then settles, so that the toast and the button are judged
    // after the refusal has been handled.
    await until(async () => (await sent('CreditReportApply_Add')).length === 1)
    await settle()
    // The exact list shows that the service's message is the one toast and that no "申请成功" follows
    // it.
    expect(toasts()).toEqual(['申请失败'])
    expect(rowOf('无锡宜兴变压器有限公司').find('.customer-report-status-list__apply').text()).toBe('申请报告')
  })

  it('opens a report line as a PDF and keeps "我的客户" below it', async () => {
    await showOnly('MyReportCustomersPage')
    await until(() => topLayer().findAll('.customer-report-status-list__report').length > 0)
    await topLayer().find('.customer-report-status-list__report').trigger('click')
    await until(() => isTop('CreditReportPdfPage'))
    // The PDF page receives the report's address and, as its title, the customer's name.
    expect(pageStack.value.at(-1)?.props).toEqual({ url: DEMO_REPORT_PDF, title: '湖州南浔电机有限公司' })
    expect(pageStack.value).toHaveLength(2)
  })
})

describe('a customer’s report tab', () => {
  it('logs the read as it opens the report in the file preview; the marks stay until a reload', async () => {
    await showOnly('CustomerCreditReportListPage', { name: '湖州长兴微电机厂', code: 'CU1002' })
    await until(() => topLayer().findAll('.customer-credit-report-list__report').length === 2)
    // the older of the two was read before
    expect(topLayer().findAll('.customer-credit-report-list__read')).toHaveLength(1)
    // Takes the first line, the newer and still unread report, which is why the log below names
    // CR0003.
    await topLayer().find('.customer-credit-report-list__report').trigger('click')
    await until(() => isTop('FilePreviewPage'))
    // the list below keeps its marks until it loads again
    expect(document.querySelectorAll('.customer-credit-report-list__read')).toHaveLength(1)
    expect(pageStack.value.at(-1)?.props).toMatchObject({ title: '湖州长兴微电机厂' })
    expect(await sent('CreditReportReadLog_Add')).toMatchObject([{ ui_id: 'demo', CreditReportCode: 'CR0003' }])
    // Reads are counted per user and report, so the first opening brings the count to 1.
    expect(creditDb.reads.demo.CR0003).toBe(1)
  })

  it('opens the report even when the read log fails', async () => {
    // The refusal is meant for the log request alone; opening the file must not depend on its
    // outcome.
    setDemoOverride(OPERATION('CreditReportReadLog_Add'), { code: '1', msg: '报告不存在' }, 1)
    await showOnly('CustomerCreditReportListPage', { name: '湖州长兴微电机厂', code: 'CU1002' })
    await until(() => topLayer().findAll('.customer-credit-report-list__report').length === 2)
    await topLayer().find('.customer-credit-report-list__report').trigger('click')
    await until(() => isTop('FilePreviewPage'))
  })

  it('shows an empty list ending at once above "申请报告" for a customer without reports, and applies twice', async () => {
    await showOnly('CustomerCreditReportListPage', { name: '杭州余杭家电有限公司', code: 'CU1013' })
    await until(() => topLayer().find('.customer-credit-report-list__apply').exists())
    expect(topLayer().find('.load-more-footer').text()).toContain('已经到底了!')
    // `_time` is also the number of applications expected so far, so the second round waits for a
    // second request and cannot end on the first round's toast.
    for (const _time of [1, 2]) {
      await topLayer().find('.customer-credit-report-list__apply').trigger('click')
      await until(() => dialogState.dialogs.length === 1)
      dialogState.dialogs[0].onTap(1)
      await until(async () => (await sent('CreditReportApply_Add')).length === _time && toasts().includes('申请成功'))
    }
    // Unlike the button in "我的客户", the one on this tab sends again after a successful application.
    expect(await sent('CreditReportApply_Add')).toMatchObject([
      { CustomerName: '杭州余杭家电有限公司', CustomerCode: 'CU1013', ui_id: 'demo' },
      { CustomerName: '杭州余杭家电有限公司', CustomerCode: 'CU1013', ui_id: 'demo' },
    ])
  })
})

describe('the report line', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the levels page', () => showOnly('CreditReportLevelsPage'), '.credit-report-levels-page__report'],
    [
      'a customer’s report tab',
      () => showOnly('CustomerCreditReportListPage', { name: '湖州长兴微电机厂', code: 'CU1002' }),
      '.customer-credit-report-list__report',
    ],
  ])('ends in the Material arrow of the icon font on %s', async (_page, open, line) => {
    await open()
    await until(() => topLayer().findAll(line).length > 0)
    const icons = topLayer().find(line).findAll('.glyph-icon')
    // The list must hold exactly one icon, so an extra icon in the line fails as well as a wrong
    // font or code point.
    expect(icons.map((icon) => [icon.classes('glyph-icon--MaterialIcons'), icon.attributes('data-code-point')])).toEqual([[true, 'e355']])
  })
})

describe('the demo’s credit report service', () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['another user’s reports', { pageNum: '1', pageSize: '10', CustomerName: '', CreditLevel: '', ui_id: 'lisi' }, { code: '1' }],
    ['the caller’s own', { pageNum: '1', pageSize: '10', CustomerName: '', CreditLevel: '', ui_id: 'demo' }, { code: '0', total: '24' }],
  ])('answers a list of %s', async (_case, fields, expected) => {
    // No page is involved, hence the null context. A refusal arrives as an answer with code "1",
    // not as null.
    expect(await sendCrmRelay(null, CREDIT_OPERATIONS.reportList, fields)).toMatchObject(expected as Record<string, unknown>)
  })

  it('refuses an application for another salesman’s customer and changes nothing', async () => {
    const answer = await sendCrmRelay(null, CREDIT_OPERATIONS.apply, { CustomerName: '合肥高新电机有限公司', CustomerCode: 'CU1018', ui_id: 'demo' })
    expect(answer).toMatchObject({ code: '1' })
    // The refusal must come before any write: the customer's application field is still null
    // afterwards.
    expect(creditDb.customers.find((customer) => customer.CustomerCode === 'CU1018')?.newreportapply).toBeNull()
  })
})

describe('the company search', () => {
  it.each<[string, string, boolean]>([
    ['an empty field', '', false],
    ['blanks', '  ', true],
    ['a name', '苏州', true],
  ])('with %s: searched %s', async (_case, text, searched) => {
    const state = createCompanyFuzzySearchState()
    // An old row is put in first, so that clearing the list and keeping it can be told apart.
    state.rows = [{ CustomerName: '旧的' }]
    state.searchText = text
    await createCompanySearch(state, fakePageContext())()
    const asked = await sent('Customer_Company_List')
    expect(asked).toMatchObject(searched ? [{ CustomerName: text, CompanyCode: '' }] : [])
    // The search runs without a user id, as it is not limited to the caller's customers. For the
    // refused search the list is empty and the check holds trivially.
    expect(asked.every((fields) => !('ui_id' in fields))).toBe(true)
    expect(toasts()).toEqual(searched ? [] : ['搜索内容不能为空'])
    if (!searched) expect(state.rows).toEqual([])
    // Both ways out reset the flag: the refusal before anything is sent, the search once its
    // answer is in.
    expect(state.loading).toBe(false)
  })

  it('finds the customers of every business unit', async () => {
    const state = createCompanyFuzzySearchState()
    state.searchText = '苏州电机'
    await createCompanySearch(state, fakePageContext())()
    // Compared as sets, so neither the order of the rows nor several customers in one unit matter.
    expect(new Set(state.rows.map((row) => row.CompanyNameSimple))).toEqual(new Set(['澄枫线材', '澄枫电工']))
  })

  it('keeps the rows and leaves no indicator when the search fails, with the gateway’s toast', async () => {
    const state = createCompanyFuzzySearchState()
    state.rows = [{ CustomerName: '旧的' }]
    state.searchText = '苏州'
    setDemoOverride(OPERATION('Customer_Company_List'), 'network-error', 1)
    await createCompanySearch(state, fakePageContext())()
    // The flag is cleared before the answer is looked at, and the rows are replaced only by an
    // answer that is not null.
    expect([toasts().length, state.loading, state.rows]).toEqual([1, false, [{ CustomerName: '旧的' }]])
  })

  it('opens with an empty list and sends nothing until a search', async () => {
    await showOnly('CompanyFuzzySearchPage')
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('企业模糊查询')
    expect(topLayer().findAll('.company-fuzzy-search-page__row')).toHaveLength(0)
    expect(await sent('Customer_Company_List')).toEqual([])
  })
})
