/*
 * Checks that a catalogue row opens the right request page, that posts load and switch correctly,
 * and that a report address survives encoding. Each test starts from an empty page stack, a fresh
 * page context and a seeded session, whose company and position become the user's own post. The
 * catalogue tests go through `loadFormCatalogue` first, since `switchPost` works on the state it
 * fills, with demo overrides standing in for particular server answers. The opener tests need no
 * loaded state: they pass launch values directly and read the top of the page stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { pageByName, pageStack, resetPageStack, type PageName } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, registerPlainPages } from '@/test/pages'
import { seedSession } from '@/test/session'
import { reportAddress } from '../detail/assistant'
import {
  CATALOGUE_PATHS,
  createFormCatalogueState,
  loadFormCatalogue,
  openRequestForm,
  REQUEST_FORM_OPENERS,
  switchPost,
  type FormCatalogueState,
} from './formCatalogue'
import { toasts } from '@/test/toasts'

/**
 * Form name and page name in pairs. The table feeds the page registration, the check on the known
 * names and one opening test per row, so a new opener needs a row here too.
 */
const FORMS: [string, string][] = [
  ['出差申请单', 'BusinessTripRequestPage'],
  ['请假申请单', 'LeaveRequestPage'],
  ['招聘请求', 'HiringRequestPage'],
  ['加班申请单', 'OvertimeRequestPage'],
  ['销假申请单', 'LeaveCancellationRequestPage'],
  ['外出申请单', 'OutOfOfficeRequestPage'],
  ['新客户开发备案申请', 'CustomerDevelopmentRequestPage'],
  ['临时授信额度申请单', 'TemporaryCreditLineRequestPage'],
  ['长期授信额度申请单', 'LongTermCreditLineRequestPage'],
  ['逾期发货申请单', 'OverdueShipmentRequestPage'],
  ['工作事务申请单', 'DailyAffairsRequestPage'],
  ['现金借款申请单', 'CashLoanRequestPage'],
  ['印章使用申请单', 'SealUseRequestPage'],
  ['印章外出申请单', 'SealTakeOutRequestPage'],
  ['印章维护申请单', 'SealMaintenanceRequestPage'],
  ['离职申请单', 'ResignationRequestPage'],
  ['客户退线申请', 'CustomerReturnLineRequestPage'],
  ['用车确认单', 'VehicleUseConfirmationPage'],
]

let context: ReturnType<typeof fakePageContext>

beforeAll(() => registerPlainPages(FORMS.map(([, page]) => page)))
// The stack is shared between tests, so without the reset a page opened earlier would break the
// check that an unknown form opens nothing. The company and position seeded here produce the title
// "澄枫集团(信息专员)" expected below.
beforeEach(async () => {
  resetPageStack()
  context = fakePageContext()
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, comShortName: '澄枫集团', ZhiWei: '信息专员' })
})

describe('opening a request form', () => {
  // Both lists are sorted, so only the set of names matters, not the order in which they are
  // declared.
  it('knows exactly the 18 forms', () => {
    expect(Object.keys(REQUEST_FORM_OPENERS).sort()).toEqual(FORMS.map(([name]) => name).sort())
  })

  it.each(FORMS)('"%s" opens %s with the row\'s values and the department, no leading text', async (formName, page) => {
    const launch = { oaFormProcessId: '1001', formName, procDefId: 'def:1', needFile: '1', deptId: '305' }
    openRequestForm(launch)
    // Lets pending microtasks run before the stack is read.
    await Promise.resolve()
    const top = pageStack.value.at(-1)
    expect(top?.component).toBe(pageByName(page as PageName))
    // `toEqual` passes over properties that are undefined but fails on any other extra one, so a
    // page given a leading text would not match.
    expect(top?.props).toEqual(launch)
  })

  it('opens nothing for a form it does not know', () => {
    openRequestForm({ oaFormProcessId: '1', formName: '会议室预定', procDefId: '', needFile: '0', deptId: '' })
    expect(pageStack.value).toHaveLength(0)
  })
})

describe('the posts', () => {
  async function loaded(posts: unknown[]): Promise<FormCatalogueState> {
    setDemoOverride(CATALOGUE_PATHS.posts, { code: 200, msg: '', data: posts }, 1)
    const state = createFormCatalogueState()
    await loadFormCatalogue(state, context)
    return state
  }

  // The own post leads the list even when the server sends none. The group sizes 7, 2, 4, 5 and 0
  // add up to 18, as many as the rows of `FORMS`, and the empty last group is still kept.
  it.each([
    [[], ['澄枫集团(信息专员)']],
    [[{ companyName: '澄枫销售公司', deptId: 305, postName: '销售经理' }], ['澄枫集团(信息专员)', '澄枫销售公司(销售经理)']],
  ])('with %j part-time posts the own post comes first', async (posts, titles) => {
    const state = await loaded(posts)
    expect([state.loading, state.firstLoad, state.title]).toEqual([false, false, '澄枫集团(信息专员)'])
    expect(state.posts.map((post) => `${String(post.companyName)}(${String(post.postName)})`)).toEqual(titles)
    expect(state.entries.map((group) => [group.name, group.expanded, group.children.length])).toEqual([
      ['行政人事', true, 7],
      ['财务', true, 2],
      ['印章与车辆', true, 4],
      ['客户与授信', true, 5],
      ['其他', true, 0],
    ])
  })

  // Two posts share department 305, once as a number and once as text, and the title expected
  // after the switch is that of the later one. The null department is addressed by the text
  // "null".
  it('a post without a department only says so; another post loads its forms; the own post goes back to ""', async () => {
    const state = await loaded([
      { companyName: '澄枫研究院', deptId: null, postName: '技术顾问' },
      { companyName: '澄枫销售公司', deptId: 305, postName: '销售经理' },
      { companyName: '澄枫销售公司', deptId: '305', postName: '区域经理' },
    ])
    // Recording starts after the first load, so that load's request is not in the list. The final
    // check on "305" and "" therefore also proves that the refused switch asked for no forms.
    const recorder = recordRequests()
    await switchPost(state, 'null', context)
    expect(toasts()).toEqual(['请联系人事，将职位关联具体部门'])
    expect([state.title, state.deptId, state.entries.length]).toEqual(['澄枫集团(信息专员)', '', 5])

    await switchPost(state, '305', context)
    expect([state.title, state.deptId, state.loading]).toEqual(['澄枫销售公司(区域经理)', '305', false])
    expect(state.entries.map((group) => group.name)).toEqual(['销售业务', '行政人事'])
    expect(state.entries[0].children[0].launch?.deptId).toBe('305')

    await switchPost(state, '', context)
    const asked = (await recorder.to(CATALOGUE_PATHS.forms)).map((r) => r.url.searchParams.get('deptId'))
    expect(asked).toEqual(['305', ''])
    recorder.stop()
  })

  // After a failure `loading` stays true beside `loadFailed`, so code reading the state has to
  // look at both. The second call on the same state clears the two flags and fills the five
  // groups.
  it('offers to try again when the first load fails, and the retry loads the catalogue', async () => {
    setDemoOverride(CATALOGUE_PATHS.forms, { code: 500, msg: '服务繁忙' }, 1)
    const state = createFormCatalogueState()
    await loadFormCatalogue(state, context)
    expect([state.loading, state.loadFailed]).toEqual([true, true])
    await loadFormCatalogue(state, context)
    expect([state.loading, state.loadFailed, state.entries.length]).toEqual([false, false, 5])
  })
})

describe('the report address', () => {
  // The "&" and "=" inside the report address must be escaped, or "dept" would become a parameter
  // of the outer address. The second row holds punctuation that stays unescaped apart from the
  // slashes. Parsing the result again proves that the value comes back whole and that just two
  // parameters exist.
  it.each([
    ['/decision/view/form?viewlet=a.frm&dept=201', '%2Fdecision%2Fview%2Fform%3Fviewlet%3Da.frm%26dept%3D201'],
    ["/r/it's(1)!~*-_.", "%2Fr%2Fit's(1)!~*-_."],
  ])('keeps %s one value of redirectUrl', (reportUrl, encoded) => {
    const text = reportAddress(reportUrl, 'demo')
    expect(text.endsWith(`/app-api/api/report/toBi?redirectUrl=${encoded}&loginName=demo`)).toBe(true)
    const address = new URL(text)
    expect(address.searchParams.get('redirectUrl')).toBe(reportUrl)
    expect([...address.searchParams.keys()]).toEqual(['redirectUrl', 'loginName'])
  })
})
