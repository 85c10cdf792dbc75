/*
 * Compares the page names that the app's code opens with the loaders registered for them. The
 * names come from a text scan for literal calls and from the routing tables, which are run with
 * sample input because they hand their names over as data. Both feed checks against `appPages` and
 * `pagesNotBuiltYet`, in both directions. Further checks read the loaders out of the source text
 * to test their modules, their place and names declared twice. The notice cases use shared
 * navigation and feedback state, so they register the pages and clear the toasts first.
 */
import { describe, expect, it } from 'vitest'
import { advertTarget } from '@/app/frame/advertPopup'
import { bannerTarget } from '@/app/home/banners'
import { categoryTarget, MESSAGE_CATEGORY_CODES } from '@/app/messages/messageTab'
import { PUSH_ROWS, pushTarget } from '@/app/messages/pushRouting'
import { REMINDER_ROWS, riskTarget } from '@/app/messages/reminderRouting'
import { menuPageNames } from '@/app/menu/openMenuItem'
import { declarePagesNotBuiltYet, openPageByName, type PageName } from '@/core/navigation'
import { sourceTexts } from '@/test/sources'
import { feedbackState, resetFeedback } from '@/ui/feedback'
import { pageLoadersIn } from '../../scripts/build/pageStyles'
import { appPages, pagesNotBuiltYet, registerAppPages } from './pages'

// the app's own code, as text: every literal name it opens a page by
const sources = sourceTexts('src', ['.ts', '.vue'])

function namesOpenedInSource(): Map<string, string> {
  const found = new Map<string, string>()
  for (const [file, text] of Object.entries(sources)) {
    // Takes a quoted literal as first argument, even on the line after the bracket:
    // `openPageByName('AboutPage')` yields "AboutPage". A name passed as a variable or built with
    // `${...}` does not match, which is why the tables have collectors of their own.
    for (const match of text.matchAll(/\b(?:openPageByName|pageByName)\(\s*['"`]([A-Za-z0-9_]+)['"`]/g)) {
      // the first file that opens a name stands for it
      if (!found.has(match[1])) found.set(match[1], file)
    }
  }
  return found
}

/** The archive hub opens its section pages from its section table, whose rows name them as `page`. */
function namesOfTheArchiveSections(): string[] {
  // The path must follow the hub's file: if the key is not in `sources`, the fallback text yields
  // no names instead of an exception.
  return [...(sources['/src/hr/records/archiveHub.ts'] ?? '').matchAll(/\bpage: '([A-Za-z0-9_]+)'/g)].map((match) => match[1])
}

function namesOfTheAdverts(): string[] {
  // `undefined` stands for an advert without a type. The 'download-page' answer is a plain string
  // with no `page` to read, so it is dropped before the names are taken.
  return ['NOTICE', 'PAPER', 'HR_PERSONNEL', 'OUT_LINK', 'KNOW_INFO', 'HOME', undefined]
    .map((type) => advertTarget({ type, url: 'https://example.invalid/a', title: 't' }))
    .flatMap((target) => (target === 'download-page' ? [] : [target.page]))
}

function namesOfTheBanners(): string[] {
  const types = ['radio', 'web', 'home', 'goods', 'image', 'honor', 'homeH5', 'homeH5All']
  // Banners of type 'app' are told apart by their `url`, the others by their `type`, so the sample
  // has eight plus four entries. A new banner kind has to be added here to be checked.
  const banners = [...types.map((type) => ({ type, url: '1' })), ...['question', 'shop', 'read', 'paper'].map((url) => ({ type: 'app', url }))]
  return banners.flatMap((banner) => {
    const target = bannerTarget(banner, '10')
    return target === null ? [] : [target.page]
  })
}

function namesOfTheMessageCategories(): string[] {
  // Runs each code without unread messages and with three, since the count is part of the input
  // and may change the page. A category without a target keeps a fallback entry here, where the
  // other collectors drop it.
  return MESSAGE_CATEGORY_CODES.flatMap((code) => [0, 3].map((unReadCount) => categoryTarget({ code, unReadCount })?.open ?? ''))
}

function namesOfThePushTable(): string[] {
  return PUSH_ROWS.flatMap((row) => row.codes).flatMap((code) => {
    const target = pushTarget(code, '1')
    // Codes that lead nowhere, or to a target without a `page`, have no name to check.
    return target === null || !('page' in target) ? [] : [target.page]
  })
}

/** Every page of the two reminder tables and of the customer-risk codes, with the address default's. */
function namesOfTheReminderTables(): string[] {
  const fromRows = REMINDER_ROWS.flatMap((row) => {
    const step = row.step({ dataId: 'T1,2026-12-01', tipConfigName: '提醒' })
    return step !== null && 'page' in step ? [step.page] : []
  })
  const ref = { riskid: 'R1', CustomerCode: 'C1', feedbackid: 'F1', detail: {} }
  // Two tables, two codes and three types make twelve calls of `riskTarget`; combinations without
  // a page are left out.
  const fromRisk = (['list', 'search'] as const).flatMap((table) =>
    ['130003', '130004'].flatMap((code) =>
      ['risk', 'riskcaipanwenshu', 'news'].flatMap((type) => {
        const target = riskTarget(table, code, { ...ref, type }, true)
        return target !== null && 'page' in target ? [target.page] : []
      }),
    ),
  )
  return [...fromRows, ...fromRisk, 'ReminderH5Page']
}

/**
 * Holds the pages of `appPages` alone. Demo-only pages such as `MineTab` are registered
 * separately, so app code that opens one by name fails the check below.
 */
const registered = new Set<string>(Object.keys(appPages))
/**
 * The list is an empty tuple while nothing is pending, so its element type is `never`; widening to
 * `string` lets `has` take an ordinary name.
 */
const notBuilt = new Set<string>(pagesNotBuiltYet)

describe('page names', () => {
  it('finds the names it checks', () => {
    // a scan that finds nothing would pass every check below
    expect(namesOpenedInSource().get('ResetPasswordPage')).toMatch(/LoginPage\.vue$/)
    expect(menuPageNames()).toContain('AttendanceHomePageB')
    expect(namesOfTheAdverts()).toContain('NoticeDetailPage')
    expect(namesOfTheBanners()).toContain('HonourDetailPage')
    expect(namesOfThePushTable()).toContain('CirclePage')
    expect(namesOfTheReminderTables()).toEqual(
      expect.arrayContaining(['PriceReviewPage', 'AppraisalAppealListPage', 'RiskFeedbackDetailPage', 'OpinionSourcePage']),
    )
  })

  // Each row holds a collector function, not its result, so the tables run inside the test and an
  // exception there fails that row alone.
  it.each([
    ['the menu dispatch table', () => menuPageNames().map((name) => [name, 'openMenuItem'] as const)],
    ['the advert table', () => namesOfTheAdverts().map((name) => [name, 'advertTarget'] as const)],
    ['the banner table', () => namesOfTheBanners().map((name) => [name, 'bannerTarget'] as const)],
    ['the message categories', () => namesOfTheMessageCategories().map((name) => [name, 'categoryTarget'] as const)],
    ['the push table', () => namesOfThePushTable().map((name) => [name, 'routePushCode'] as const)],
    ['the reminder tables', () => namesOfTheReminderTables().map((name) => [name, 'openReminder'] as const)],
    ['openPageByName and pageByName calls', () => [...namesOpenedInSource()]],
  ])('has every page opened through %s registered or listed as not built yet', (_source, collect) => {
    // Filters on the name but keeps the whole pair, so a failure prints the page together with the
    // table or file that opens it.
    const unknown = collect().filter(([name]) => !registered.has(name) && !notBuilt.has(name))
    expect(unknown).toEqual([])
  })

  it('lists as not built yet only names that are not registered', () => {
    // Holds trivially while the list is empty. It takes effect when a name is added, and fails if
    // the page is registered while its name stays on the list.
    expect(pagesNotBuiltYet.filter((name) => registered.has(name))).toEqual([])
  })

  it('lists as not built yet only names that some code opens', () => {
    // The union of all collectors, the archive sections included: a name reached through just one
    // table still counts as opened. A new routing table needs its collector added here.
    const opened = new Set([
      ...menuPageNames(),
      ...namesOfTheMessageCategories(),
      ...namesOfThePushTable(),
      ...namesOfTheReminderTables(),
      ...namesOfTheAdverts(),
      ...namesOfTheBanners(),
      ...namesOfTheArchiveSections(),
      ...namesOpenedInSource().keys(),
    ])
    expect(pagesNotBuiltYet.filter((name) => !opened.has(name))).toEqual([])
  })
})

describe('a page not built yet', () => {
  // every page the code opens is built: a name declared as still to come stands for the next one
  it.each([['PlannedFeaturePage']] as const)('toasts "功能建设中" for %s and opens nothing', (name) => {
    // Installs the notice that raises the toast, and declares the app's own list. The planned name
    // is therefore declared after it.
    registerAppPages()
    declarePagesNotBuiltYet([name])
    resetFeedback()
    // The cast is needed because the planned name is not a declared page. `undefined` instead of a
    // promise shows that no opening was started.
    expect(openPageByName(name as PageName)).toBeUndefined()
    expect(feedbackState.toasts.map((toast) => toast.message)).toEqual(['功能建设中'])
  })

  it('stays silent for a built page', () => {
    registerAppPages()
    resetFeedback()
    // The promise is dropped on purpose: the notice is raised during the call itself, as the case
    // above shows, so the toasts can be read at once.
    void openPageByName('AboutPage')
    expect(feedbackState.toasts).toEqual([])
  })
})

/** Every page loader of the app's code: the list that declares it, its name and the module it imports. */
function pageLoaders(): { list: string; name: string; module: string }[] {
  // Turns both import styles into the key form of `sources`, so modules can be looked up there.
  // '@/hr/A.vue' becomes '/src/hr/A.vue', and './A.vue' in '/src/app/pages.ts' becomes
  // '/src/app/A.vue'.
  return Object.entries(sources)
    .filter(([file]) => file.endsWith('.ts') && !file.endsWith('.testing.ts'))
    .flatMap(([list, text]) =>
      pageLoadersIn(text).map(([name, specifier]) => ({
        list,
        name,
        module: specifier.startsWith('@/') ? `/src/${specifier.slice(2)}` : new URL(specifier, `file://${list}`).pathname,
      })),
    )
}

describe('the page lists', () => {
  // the build reads each page's loader from the source of the modules it bundles, to list the files it brings
  it('give the build the loader of every registered page, and a module there to import', () => {
    const found = new Map(pageLoaders().map(({ name, module }) => [name, module]))
    const registered = Object.keys(appPages)
    expect(registered.filter((name) => !found.has(name))).toEqual([])
    // Runs after the check that each name has a loader, so the non-null assertion holds here. It
    // catches an import path that points at no source file.
    expect(registered.filter((name) => !(found.get(name)! in sources))).toEqual([])
  })

  it('are the pages.ts of a sub-area, listing the pages under it, or of an area, listing the pages at its root', () => {
    const strays = pageLoaders().flatMap(({ list, name, module }) => {
      const folder = list.slice(0, list.lastIndexOf('/'))
      // Counts the folders below "src": '/src/quality' splits into three parts and gives 1, an
      // area; '/src/hr/records' gives 2, a sub-area.
      const depth = folder.split('/').length - 2
      // The app's own list may load from anywhere under '/src/app/'. An area's list may load only
      // from its own folder, a sub-area's also from folders below it; a list at another depth is a
      // stray.
      const fits =
        list === '/src/app/pages.ts'
          ? module.startsWith('/src/app/')
          : list.endsWith('/pages.ts') && (depth === 1 ? module.slice(0, module.lastIndexOf('/')) === folder : depth === 2 && module.startsWith(`${folder}/`))
      return fits ? [] : [`${name} in ${list}`]
    })
    expect(strays).toEqual([])
  })
})

/** The page names that more than one loader declares, with the lists that declare them: the later spread wins. */
function namesDeclaredTwice(loaders: readonly { list: string; name: string }[]): string[] {
  const lists = new Map<string, string[]>()
  // Appends the list even if it is already there, so a name declared twice in one file also
  // reaches a length of two.
  for (const { list, name } of loaders) lists.set(name, [...(lists.get(name) ?? []), list])
  return [...lists].filter(([, where]) => where.length > 1).map(([name, where]) => `${name} in ${where.join(', ')}`)
}

describe('a page name', () => {
  it('is declared by one loader of one list', () => {
    // Guards the next check: a scan that found few or no loaders would report no duplicates and
    // pass.
    expect(pageLoaders().length).toBeGreaterThan(300)
    expect(namesDeclaredTwice(pageLoaders())).toEqual([])
  })

  it('declared by two lists, or twice in one file, is found', () => {
    // Covers one name in two files, one name twice in the same file, and a single declaration that
    // must not be reported. The results come in the order in which the names first appear.
    const loaders = [
      { list: '/src/office/letters/pages.ts', name: 'LetterPage' },
      { list: '/src/hr/records/pages.ts', name: 'LetterPage' },
      { list: '/src/app/pages.ts', name: 'MineTab' },
      { list: '/src/app/pages.ts', name: 'MineTab' },
      { list: '/src/app/pages.ts', name: 'AdvertPage' },
    ]
    expect(namesDeclaredTwice(loaders)).toEqual([
      'LetterPage in /src/office/letters/pages.ts, /src/hr/records/pages.ts',
      'MineTab in /src/app/pages.ts, /src/app/pages.ts',
    ])
  })
})

describe('a page that the app opens under two names', () => {
  // both names load one chunk, so either opens the same page with the same props
  it.each([
    ['FengBeiDetailPage', 'BeanDetailListPage'],
    ['PointsDetailPage', 'PointDetailListPage'],
    ['CustomerServiceChatPage', 'SuggestionChatPage'],
    ['BannerVideoPage', 'BannerRadioPage'],
    ['InvoiceTitleHelperPage', 'InvoiceTitleAssistantPage'],
    ['AppraisalScoreQueryPage', 'AppraisalAppealListPage'],
    ['KpiSelfEvaluationListPage', 'KpiSelfReviewListPage'],
    ['YearlyWorkSelfEvaluationListPage', 'YearlyWorkSelfListPage'],
    ['DisputeDetailPage', 'DisputeLitigationDetailPage'],
    ['DeptAttendanceOverviewPage', 'DeptAttendanceListPage'],
    ['MyAttendanceApprovalsPage', 'AttendanceApprovalsPage'],
    ['NearbyWifiPickerPage', 'WifiPointAddPage'],
    ['PersonnelInfoPage', 'PersonnelUserInfoPage'],
    ['FamilyMembersPage', 'PersonnelFamilyPage'],
    ['MyBriefingReviewPage', 'MyReviewBriefingListPage'],
    ['DoctorDetailPage', 'PostdocDetailPage'],
    ['ExpertDetailPage', 'WorkstationExpertDetailPage'],
    ['ProgressLogDetailPage', 'WorkstationLogDetailPage'],
    ['OrganisationBrowserPage', 'SubDepartmentPage'],
  ] as const)('%s is also %s', (name, other) => {
    // `toBe` compares the loader functions themselves. Two separate arrow functions that import
    // the same module would fail, so both names must share one loader.
    expect(appPages[other]).toBe(appPages[name])
  })
})
