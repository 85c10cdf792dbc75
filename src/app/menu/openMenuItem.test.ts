/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageByName, popPage, pageStack, registerPages, replaceAllPages, resetPageStack, type PageContext } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import { feedbackState } from '@/ui/feedback'
import { dialogState } from '@/ui/dialogs'
import { likeliestMenuPages, menuPageNames, menuPagesOf, openMenuItem, type MenuCaller } from './openMenuItem'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'

const Dummy = defineComponent({ render: () => h('p', 'page') })
const Root = defineComponent({ render: () => h('p', 'root') })

// Left unregistered, as a feature whose page is not built yet.
const UNBUILT = 'PostdocWorkstationPage'

beforeAll(() => {
  registerPages(
    Object.fromEntries(
      menuPageNames()
        .filter((name) => name !== UNBUILT)
        .map((name) => [name, () => Promise.resolve({ default: Dummy })]),
    ),
  )
})

let clock = 0
let caller: MenuCaller

beforeEach(() => {
  // each test starts well after the previous one's taps
  clock += 60_000
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  resetPageStack()
  replaceAllPages(Root, {}, { animate: false })
  const context: PageContext = { entryId: pageStack.value[0].id, isMounted: () => true }
  caller = { context }
})

afterEach(() => {
  vi.restoreAllMocks()
  resetPageStack()
})

const opened = () => pageOpenedOverRoot(menuPageNames())

async function storedRefreshOld(): Promise<boolean | undefined> {
  return (await getSessionStore()).getBool('refreshOld')
}

const tab0 = { initialTab: 0 }

describe('openMenuItem: native entries', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['107', 'NoticeBoardPage', {}],
    ['12117', 'InfoStationPage', tab0],
    ['4150', 'VisitorManagementPage', tab0],
    ['15026', 'MeetingListPage', {}],
    ['15027', 'MeetingStatusTabsPage', tab0],
    ['4130', 'SuggestionRepliesPage', { initialTab: 0, title: '建议箱' }],
    ['4030', 'SuggestionBoxPage', {}],
    ['4040', 'OrganisationBrowserHostPage', { deptId: '', title: '人事查询' }],
    ['4020', 'InvoicingAssistantPage', {}],
    ['4310', 'ApprovalMonitorPage', {}],
    ['4060', 'InvoicePoolPage', {}],
    ['4002', 'FormCataloguePage', {}],
    ['4010', 'LegacyNcMyApplicationsPage', {}],
    ['4126', 'DoneTaskListPage', tab0],
    ['4140', 'UnrelatedInvoiceListPage', {}],
    ['4210', 'ReportInfoPage', {}],
    ['12326', 'ToolboxPage', {}],
    ['15024', 'NoticeReviewListPage', {}],
    ['4220', 'BiReportEntryPage', {}],
    ['8410', 'AccidentBulletinListPage', {}],
    ['11001', 'BusinessTravelPage', {}],
    ['4410', 'WorkContactListPage', tab0],
    ['14042', 'DocumentReviewListPage', {}],
    ['14027', 'DocumentSearchListPage', {}],
    ['14057', 'AllDocumentListPage', {}],
    ['13099', 'VehicleRequisitionListPage', {}],
    ['13100', 'VehicleDispatchListPage', {}],
    ['14002', 'CreditReportLevelsPage', {}],
    ['14001', 'RiskMonitorHomePage', {}],
    ['13042', 'CustomerPoolsPage', {}],
    ['13120', 'RepairRequestListPage', {}],
    ['14047', 'HonourListPage', {}],
    ['15088', 'AppraisalMenuPage', {}],
    ['15043', 'ContractSalesListPage', {}],
    ['15044', 'ScheduleDetailPage', { day: '', scheduleId: '' }],
    ['15083', 'MetalPriceOverviewPage', {}],
    ['15074', 'BriefingHubPage', {}],
    ['15087', 'ChallengeQuizPage', {}],
    ['12327', 'VideoClassroomPage', tab0],
    ['15089', 'ArchiveCompletionPage', {}],
    ['15090', 'EmployeeCertificateUploadPage', {}],
    ['15091', 'EnterpriseFuzzySearchPage', {}],
    ['15092', 'PayrollListPage', {}],
    ['15102', 'SalarySheetListPage', {}],
    ['15098', 'AttendanceSettingsPage', {}],
    ['15103', 'StockQueryPage', {}],
    ['15104', 'CapitalPlanReviewPage', {}],
    ['15096', 'DocumentsToSignPage', {}],
    ['15097', 'RiskEventHandlerListPage', tab0],
    ['15106', 'ResearchProjectListPage', {}],
    ['15107', 'ProjectDeclarationListPage', {}],
    ['15110', 'KnowledgeBasePage', {}],
    ['15111', 'MeetingSelectListPage', {}],
    ['15113', 'DeliveryNoticeListPage', {}],
    ['15114', 'SignOffReceiptQueryPage', {}],
    ['15124', 'WorkInfoListPage', {}],
    ['15125', 'CustomerOrdersPage', {}],
  ])('menuId %s opens %s', async (menuId, name, props) => {
    await openMenuItem(caller, { menuId, menuName: '建议箱', url: '' })
    expect(opened()).toEqual({ name, props })
    // the id as a number is the same id
    popPage()
    clock += 1000
    await openMenuItem(caller, { menuId: Number(menuId), menuName: '建议箱' })
    expect(opened()).toEqual({ name, props })
  })

  it('titles the suggestion replies with the entry name as text', async () => {
    await openMenuItem(caller, { menuId: '4130' })
    expect(opened()?.props).toEqual({ initialTab: 0, title: 'null' })
  })

  it.each<[string, string | undefined, string | null]>([
    ['absent', undefined, 'AttendanceHomePageB'],
    ['"1"', '1', 'AttendanceHomePageB'],
    ['"2"', '2', 'AttendanceHomePage'],
    ['"0"', '0', null],
    ['""', '', null],
  ])('clock-in with dakaType %s opens %s', async (_what, dakaType, name) => {
    if (dakaType !== undefined) await (await getSessionStore()).setString('dakaType', dakaType)
    await openMenuItem(caller, { menuId: 4050, menuName: '考勤打卡' })
    expect(opened()).toEqual(name === null ? null : { name, props: { firstList: [], secondList: [] } })
  })

  it("hands the attendance pages the caller's own lists", async () => {
    const lists = [[], []] as const satisfies readonly [unknown[], unknown[]]
    await openMenuItem({ ...caller, attendanceLists: lists }, { menuId: '4050' })
    expect(opened()?.props.firstList).toBe(lists[0])
    expect(opened()?.props.secondList).toBe(lists[1])
  })

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['"公务审批" with an id of no row', { menuId: '99999', menuName: '公务审批' }, 'LegacyPendingApprovalListPage', true],
    ['"财务审批" over a later row\'s id', { menuId: '4140', menuName: '财务审批' }, 'LegacyNcPendingApprovalListPage', true],
    ['"公务审批" under one of the first fifteen ids', { menuId: '4010', menuName: '公务审批' }, 'LegacyNcMyApplicationsPage', false],
    ['"财务审批" without an id', { menuName: '财务审批' }, 'LegacyNcPendingApprovalListPage', true],
  ])('the name %s opens %s', async (_what, entry, name, refreshOld) => {
    await openMenuItem(caller, entry)
    expect(opened()).toEqual({ name, props: {} })
    expect(await storedRefreshOld()).toBe(refreshOld ? true : undefined)
  })

  it.each<[string, Record<string, unknown>]>([
    ['an id the table does not hold', { menuId: '99999', menuName: '建议箱' }],
    ['no id', { menuName: '建议箱' }],
    ['an empty entry', {}],
    ['a name close to a listed one', { menuName: '公务审批 ' }],
  ])('%s opens nothing and shows nothing', async (_what, entry) => {
    await openMenuItem(caller, entry)
    expect(pageStack.value).toHaveLength(1)
    expect(feedbackState.toasts).toHaveLength(0)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(await storedRefreshOld()).toBeUndefined()
  })

  it('opens nothing for a page that is not built yet, and the next tap is not held back', async () => {
    await openMenuItem(caller, { menuId: '15108' })
    expect(opened()).toBeNull()
    await openMenuItem(caller, { menuId: '107' })
    expect(opened()?.name).toBe('NoticeBoardPage')
  })
})

describe('openMenuItem: web entries', () => {
  it.each<[string | undefined, string]>([
    ['menuItemH5', 'FullScreenWebAppHostPage'],
    ['menuHomeH5', 'TokenWebHostPage'],
    ['menuHomeH5All', 'FullScreenTokenWebHostPage'],
    ['menuhomeh5', 'WebAppHostPage'],
    ['', 'WebAppHostPage'],
    [undefined, 'WebAppHostPage'],
  ])('target %j opens %s with the address only, whatever the id', async (target, name) => {
    const url = 'https://oa.example.com/app/page?x=1'
    await openMenuItem(caller, { url, target, menuId: '107', menuName: '公务审批' })
    expect(opened()).toEqual({ name, props: { url } })
    expect(await storedRefreshOld()).toBeUndefined()
  })

  it.each([['HTTPS://oa.example.com'], [' https://oa.example.com'], ['ftp://oa.example.com']])(
    'the address %j is no web entry: the id decides',
    async (url) => {
      await openMenuItem(caller, { url, target: 'menuHomeH5', menuId: 107 })
      expect(opened()).toEqual({ name: 'NoticeBoardPage', props: {} })
    },
  )
})

describe('openMenuItem: taps', () => {
  it('opens the page once for two quick taps', async () => {
    const entry = { menuId: '107' }
    await Promise.all([openMenuItem(caller, entry), openMenuItem(caller, entry)])
    expect(pageStack.value).toHaveLength(2)
    // a tap that lands just after the first push is still the same gesture
    popPage()
    clock += 300
    await openMenuItem(caller, entry)
    expect(pageStack.value).toHaveLength(1)
    clock += 400
    await openMenuItem(caller, entry)
    expect(pageStack.value).toHaveLength(2)
  })

  it('opens once for two quick taps of a caller outside the page stack', async () => {
    const outside: MenuCaller = { context: { entryId: null, isMounted: () => true } }
    await Promise.all([openMenuItem(outside, { menuId: '107' }), openMenuItem(outside, { menuId: '107' })])
    expect(pageStack.value).toHaveLength(2)
  })

  it('holds back a tap on another entry while one is being opened', async () => {
    await Promise.all([openMenuItem(caller, { menuId: '107' }), openMenuItem(caller, { menuId: '4030' })])
    expect(pageStack.value.map((entry) => entry.component)).toEqual([Root, pageByName('NoticeBoardPage')])
  })

  it('opens nothing for a caller that is covered or gone by the time the store is ready', async () => {
    await openMenuItem({ context: { ...caller.context, isMounted: () => false } }, { menuId: '107' })
    expect(pageStack.value).toHaveLength(1)
    replaceAllPages(Root, {}, { animate: false })
    await openMenuItem(caller, { menuId: '107' })
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('menuPagesOf', () => {
  it('names each page the entries and their sub-entries open once, in entry order, and skips entries that open nothing', () => {
    const entries = [
      { menuId: 4126, menuName: '已办事项' },
      { menuId: 1, menuName: '外链', url: 'https://example.com/app', target: 'menuItemH5' },
      {
        menuId: 14010,
        menuName: '审批中心',
        children: [
          { menuId: 4126, menuName: '已办事项' },
          { menuId: 4010, menuName: '我的待办' },
        ],
      },
      { menuId: 99999, menuName: '没有的' },
    ]
    expect(menuPagesOf(entries, undefined)).toEqual(['DoneTaskListPage', 'FullScreenWebAppHostPage', 'LegacyNcMyApplicationsPage'])
  })

  it('names first the pages of entries with a count on their badge, the most first, sub-entries too', () => {
    const entries = [
      { menuId: 1, menuName: '外链', url: 'https://example.com/app', target: 'menuItemH5', unReadCount: 0 },
      { menuId: 4060, menuName: '发票池', unReadCount: 1 },
      {
        menuId: 14010,
        menuName: '审批中心',
        children: [
          { menuId: 4010, menuName: '我的待办' },
          { menuId: 4126, menuName: '已办事项', unReadCount: '3' },
        ],
      },
    ]
    expect(menuPagesOf(entries, undefined)).toEqual(['DoneTaskListPage', 'InvoicePoolPage', 'FullScreenWebAppHostPage', 'LegacyNcMyApplicationsPage'])
    // those alone, when only the likeliest next taps are wanted
    expect(menuPagesOf(entries, undefined, true)).toEqual(['DoneTaskListPage', 'InvoicePoolPage'])
  })

  it('takes the pages of the three most waiting entries as the likeliest next taps', () => {
    const entries = [
      { menuId: 4060, menuName: '发票池', unReadCount: 1 },
      { menuId: 107, menuName: '通知公告', unReadCount: 2 },
      { menuId: 4010, menuName: '我的待办', unReadCount: 0 },
      { menuId: 4126, menuName: '已办事项', unReadCount: '30' },
      { menuId: 4020, menuName: '开票助手', unReadCount: 5 },
    ]
    expect(likeliestMenuPages(entries, undefined)).toEqual(['DoneTaskListPage', 'InvoicingAssistantPage', 'NoticeBoardPage'])
    expect(likeliestMenuPages(entries.slice(2), undefined)).toEqual(['DoneTaskListPage', 'InvoicingAssistantPage'])
  })
})
