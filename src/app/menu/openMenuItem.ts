import { createTapGuard, openPageByName, pageStack, preloadPagesWhileIdle, type PageContext, type PageName, type PagePropsOf } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { valueText } from '@/core/answerValues'
import type { MenuEntry } from '@/core/menu/menuEntry'
import { unreadOf } from '@/core/menu/menuCounts'

/** The two lists the attendance pages are given; every caller passes them empty. */
type AttendanceLists = readonly [unknown[], unknown[]]

/** The page whose tap opens an entry. */
export interface MenuCaller {
  context: PageContext
  /** the caller's own lists for the attendance pages; two fresh empty lists when not given */
  attendanceLists?: AttendanceLists
}

/** The props a row gives its page, typed by the page's own props. */
type PropsOf<N extends PageName> = (entry: MenuEntry, caller: MenuCaller) => PagePropsOf<N>

/**
 * One row of the dispatch table: a page by the name it is registered under in `src/app/pages.ts`, with its
 * props. A feature registers its page under exactly this name; until then its entries open nothing.
 */
interface MenuRoute {
  /** the `menuId` text, or the `menuName` for the rows matched by name */
  key: string
  matchBy: 'menuId' | 'menuName'
  /** the page, or how the stored `dakaType` chooses it (null: nothing opens) */
  page: PageName | ((dakaType: string | undefined) => PageName | null)
  props?: (entry: MenuEntry, caller: MenuCaller) => Record<string, unknown>
  /** the older approval service's lists reload when they are shown next */
  storesRefreshOld?: true
}

const firstTab = () => ({ initialTab: 0 })

const attendanceLists = (_entry: MenuEntry, caller: MenuCaller) => {
  const [firstList, secondList] = caller.attendanceLists ?? [[], []]
  return { firstList, secondList }
}

/** A row matched by `menuId`; the props must be those the page takes. */
function byId<N extends PageName>(key: string, page: N | ((dakaType: string | undefined) => N | null), props?: PropsOf<N>): MenuRoute {
  return { key, matchBy: 'menuId', page, props: props as MenuRoute['props'] }
}

/** A row matched by `menuName`. */
function byName<N extends PageName>(key: string, page: N, options: { props?: PropsOf<N>; storesRefreshOld?: true } = {}): MenuRoute {
  return { key, matchBy: 'menuName', page, props: options.props as MenuRoute['props'], storesRefreshOld: options.storesRefreshOld }
}

/**
 * The dispatch table, in its order: the first matching row opens its page. The two rows matched by name
 * come after the first fifteen ids, so those ids win over a name and a name wins over the later ids.
 */
const menuRoutes: readonly MenuRoute[] = [
  byId('107', 'NoticeBoardPage'),
  byId('12117', 'InfoStationPage', firstTab),
  byId(
    '4050',
    (dakaType) => (dakaType === undefined || dakaType === '1' ? 'AttendanceHomePageB' : dakaType === '2' ? 'AttendanceHomePage' : null),
    attendanceLists,
  ),
  byId('4150', 'VisitorManagementPage', firstTab),
  byId('15026', 'MeetingListPage'),
  byId('15027', 'MeetingStatusTabsPage', firstTab),
  byId('4130', 'SuggestionRepliesPage', (entry) => ({ initialTab: 0, title: valueText(entry.menuName) })),
  byId('4030', 'SuggestionBoxPage'),
  byId('4040', 'OrganisationBrowserHostPage', () => ({ deptId: '', title: '人事查询' })),
  byId('4020', 'InvoicingAssistantPage'),
  byId('4310', 'ApprovalMonitorPage'),
  byId('4060', 'InvoicePoolPage'),
  byId('4002', 'FormCataloguePage'),
  byId('4010', 'LegacyNcMyApplicationsPage'),
  byId('4126', 'DoneTaskListPage', firstTab),
  byName('公务审批', 'LegacyPendingApprovalListPage', { storesRefreshOld: true }),
  byName('财务审批', 'LegacyNcPendingApprovalListPage', { storesRefreshOld: true }),
  byId('4140', 'UnrelatedInvoiceListPage'),
  byId('4210', 'ReportInfoPage'),
  byId('12326', 'ToolboxPage'),
  byId('15024', 'NoticeReviewListPage'),
  byId('4220', 'BiReportEntryPage'),
  byId('8410', 'AccidentBulletinListPage'),
  byId('11001', 'BusinessTravelPage'),
  byId('4410', 'WorkContactListPage', firstTab),
  byId('14042', 'DocumentReviewListPage'),
  byId('14027', 'DocumentSearchListPage'),
  byId('14057', 'AllDocumentListPage'),
  byId('13099', 'VehicleRequisitionListPage'),
  byId('13100', 'VehicleDispatchListPage'),
  byId('14002', 'CreditReportLevelsPage'),
  byId('14001', 'RiskMonitorHomePage'),
  byId('13042', 'CustomerPoolsPage'),
  byId('13120', 'RepairRequestListPage'),
  byId('14047', 'HonourListPage'),
  byId('15088', 'AppraisalMenuPage'),
  byId('15043', 'ContractSalesListPage'),
  byId('15044', 'ScheduleDetailPage', () => ({ day: '', scheduleId: '' })),
  byId('15083', 'MetalPriceOverviewPage'),
  byId('15074', 'BriefingHubPage'),
  byId('15087', 'ChallengeQuizPage'),
  byId('12327', 'VideoClassroomPage', firstTab),
  byId('15089', 'ArchiveCompletionPage'),
  byId('15090', 'EmployeeCertificateUploadPage'),
  byId('15091', 'EnterpriseFuzzySearchPage'),
  byId('15092', 'PayrollListPage'),
  byId('15102', 'SalarySheetListPage'),
  byId('15098', 'AttendanceSettingsPage'),
  byId('15103', 'StockQueryPage'),
  byId('15104', 'CapitalPlanReviewPage'),
  byId('15096', 'DocumentsToSignPage'),
  byId('15097', 'RiskEventHandlerListPage', firstTab),
  byId('15106', 'ResearchProjectListPage'),
  byId('15107', 'ProjectDeclarationListPage'),
  byId('15108', 'PostdocWorkstationPage'),
  byId('15110', 'KnowledgeBasePage'),
  byId('15111', 'MeetingSelectListPage'),
  byId('15113', 'DeliveryNoticeListPage'),
  byId('15114', 'SignOffReceiptQueryPage'),
  byId('15124', 'WorkInfoListPage'),
  byId('15125', 'CustomerOrdersPage'),
]

/** The web-view host page of a web entry's `target`; each takes the props `{ url }`. */
function webHostPageFor(target: unknown): 'FullScreenWebAppHostPage' | 'TokenWebHostPage' | 'FullScreenTokenWebHostPage' | 'WebAppHostPage' {
  switch (target) {
    case 'menuItemH5':
      return 'FullScreenWebAppHostPage'
    case 'menuHomeH5':
      return 'TokenWebHostPage'
    case 'menuHomeH5All':
      return 'FullScreenTokenWebHostPage'
    default:
      return 'WebAppHostPage'
  }
}

/** Every page a menu entry may open: the table's, each way `dakaType` chooses, and the web-view hosts. */
export function menuPageNames(): PageName[] {
  const fromRows = menuRoutes.flatMap(({ page }) => (typeof page === 'string' ? [page] : [undefined, '1', '2', '3'].map((dakaType) => page(dakaType))))
  const webHosts = ['menuItemH5', 'menuHomeH5', 'menuHomeH5All', 'other'].map(webHostPageFor)
  return [...new Set([...fromRows, ...webHosts])].filter((name): name is PageName => name !== null)
}

/** A page to open: its registered name and its props. */
export interface MenuTarget {
  page: PageName
  props: Record<string, unknown>
  storesRefreshOld: boolean
}

/** Where an entry leads, given the stored `dakaType`; null when the table does not hold it. */
export function resolveMenuTarget(entry: MenuEntry, caller: MenuCaller, dakaType: string | undefined): MenuTarget | null {
  const url = valueText(entry.url)
  if (url.startsWith('http')) {
    // the host pages show the web page's own title, so the entry's name is not passed
    return { page: webHostPageFor(entry.target), props: { url }, storesRefreshOld: false }
  }
  const id = valueText(entry.menuId)
  const name = valueText(entry.menuName)
  const route = menuRoutes.find((row) => (row.matchBy === 'menuId' ? row.key === id : row.key === name))
  if (!route) return null
  const page = typeof route.page === 'function' ? route.page(dakaType) : route.page
  if (page === null) return null
  return { page, props: route.props?.(entry, caller) ?? {}, storesRefreshOld: route.storesRefreshOld === true }
}

// A second tap finds its page covered by the first tap's page, or comes while that page is still sliding
// in (or the caller sits outside the page stack): either way it opens nothing.
const menuTaps = createTapGuard()

function callerIsShown(context: PageContext): boolean {
  if (!context.isMounted()) return false
  if (context.entryId === null) return true
  const stack = pageStack.value
  return stack[stack.length - 1]?.id === context.entryId
}

/**
 * Opens the page of a tapped menu entry: a web entry in its web-view host page, a native one by the
 * dispatch table. An entry the table does not hold, or one whose page is not registered, opens nothing
 * and shows nothing. Resolves once the page has been pushed (not when it closes).
 */
export async function openMenuItem(caller: MenuCaller, entry: MenuEntry): Promise<void> {
  const store = sessionStore()
  if (menuTaps.isRepeat() || !callerIsShown(caller.context)) return
  const target = resolveMenuTarget(entry, caller, store.getString('dakaType'))
  if (!target) return
  if (target.storesRefreshOld) void store.setBool('refreshOld', true)
  // the promise settles when the page closes; only its push matters here
  if (openPageByName(target.page, target.props)) menuTaps.markOpened()
}

/**
 * The pages the entries open (sub-entries too), once each, in entry order: first those of the entries with
 * something waiting (a count on their badge), the most first, the likeliest next taps.
 */
export function menuPagesOf(entries: readonly MenuEntry[], dakaType: string | undefined, waitingOnly = false): PageName[] {
  const pages = new Set<PageName>()
  const pageOf = (entry: MenuEntry): PageName | null | undefined => {
    const url = valueText(entry.url)
    const id = valueText(entry.menuId)
    const name = valueText(entry.menuName)
    if (url.startsWith('http')) return webHostPageFor(entry.target)
    const route = menuRoutes.find((row) => (row.matchBy === 'menuId' ? row.key === id : row.key === name))
    return typeof route?.page === 'function' ? route.page(dakaType) : route?.page
  }
  const all: MenuEntry[] = []
  const visit = (list: readonly MenuEntry[]) => {
    for (const entry of list) {
      all.push(entry)
      if (Array.isArray(entry.children)) visit(entry.children as MenuEntry[])
    }
  }
  visit(entries)
  // the most waiting first; the sort keeps entry order among equal counts
  const waiting = all.filter((entry) => unreadOf(entry.unReadCount) > 0).sort((a, b) => unreadOf(b.unReadCount) - unreadOf(a.unReadCount))
  for (const entry of waitingOnly ? waiting : [...waiting, ...all]) {
    const page = pageOf(entry)
    if (page) pages.add(page)
  }
  return [...pages]
}

/**
 * Loads the code of the entries' pages ahead of their first tap, one page per idle moment so that scrolling
 * and taps meanwhile stay smooth. Returns the cancel.
 */
export function preloadMenuPages(entries: readonly MenuEntry[]): () => void {
  return preloadPagesWhileIdle(menuPagesOf(entries, sessionStore().getString('dakaType')))
}

// a grid just shown is about to be tapped: the pages of its few most waiting entries load within a second
// each, idle or not
const WAITING_PAGES_WITHIN_MS = 1000
const WAITING_PAGES_AHEAD = 3

/** The pages of the few entries with the most waiting, the most first: the likeliest next taps. */
export function likeliestMenuPages(entries: readonly MenuEntry[], dakaType: string | undefined): PageName[] {
  return menuPagesOf(entries, dakaType, true).slice(0, WAITING_PAGES_AHEAD)
}

/** Loads the code of the likeliest next taps' pages, each in the next idle stretch or within a second. Returns the cancel. */
export function preloadWaitingMenuPages(entries: readonly MenuEntry[]): () => void {
  return preloadPagesWhileIdle(likeliestMenuPages(entries, sessionStore().getString('dakaType')), { withinMs: WAITING_PAGES_WITHIN_MS })
}
