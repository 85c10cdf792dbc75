import { beforeAll, describe, expect, it, vi } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { handleBackButton, openPageByName, pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as contactsDb } from '@/demo/core/contacts'
import { db } from '@/demo/core/organisation'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, mountNavigator, settle, showFrameStandIn, topLayer } from '@/test/pages'
import DepartmentPage from './DepartmentPage.vue'
import { seedSession } from '@/test/session'
import { peoplePages } from './pages'
import type { PersonRecord } from './selection'
import { toasts } from '@/test/toasts'

// what the search page hands back in these tests: the person named in `search.found`, or nothing
const search = vi.hoisted(() => ({ found: undefined as PersonRecord | undefined }))
// Vitest moves this call above the imports, so the factory may touch nothing that is initialised
// later. That is why `search` comes from `vi.hoisted` and the modules used here are imported
// inside the factory.
vi.mock('./PersonSearchPage.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { closeNestedPage, useNestedPlace } = await import('./nestedNavigator')
  return {
    default: defineComponent({
      props: { onDone: { type: Function, default: undefined } },
      setup(props) {
        // The place has to be taken during setup: `inject` does not work later in a click handler.
        // It also throws when the page is mounted outside a nested navigator.
        const place = useNestedPlace()
        // Reads `search.found` at tap time, so a test can change it before each search. The result
        // is handed over first, while the page is still on the stack, and then the page pops
        // itself.
        const leave = () => {
          props.onDone?.(search.found)
          closeNestedPage(place)
        }
        return () => h('button', { class: 'search-stand-in', onClick: leave }, 'search')
      },
    }),
  }
})

beforeAll(() => {
  registerPages(peoplePages)
})

const count = () => topLayer().find('.person-picker-page__count').text()
/**
 * Nested pages stack up in the DOM, so the last one is the page on top. Queries on the whole layer
 * could match rows of the pages beneath it.
 */
function shown() {
  const pages = topLayer().findAll('.nested-navigator__page')
  return pages[pages.length - 1]
}
const title = () => shown().find('.van-nav-bar__title').text()
const rows = () => shown().findAll('.check-person-row')
const rowNames = () => rows().map((row) => row.find('.check-person-row__name').text())
/**
 * One boolean per row in display order, so an index here also fits `rows()` and `rowNames()`.
 */
const ticks = () => rows().map((row) => row.attributes('aria-checked') === 'true')
/**
 * Gives a shallow copy, so a match in the picker cannot rest on object identity and a test cannot
 * alter the demo record's own fields. An id missing from the demo data yields an empty object
 * rather than an error.
 */
const demoPerson = (userId: number): PersonRecord => ({ ...db.people.find((p) => p.userId === userId)! })
// the followed, recent and own-department lists come from the address book's colleagues
const colleague = (userId: number): PersonRecord => ({ ...contactsDb.colleagues.find((p) => p.userId === userId)! })

async function openPicker(props: Parameters<typeof openPageByName<'PersonPickerPage'>>[1]) {
  mountNavigator()
  showFrameStandIn()
  const result = openPageByName('PersonPickerPage', props)
  await settle()
  // wrapped, or awaiting the opening would await the picker's closing
  return { result }
}

async function tap(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click')
  await settle()
}

async function openEntry(route: string) {
  await tap(shown().find(`[data-route="${route}"]`))
}

describe('the person picker', () => {
  it('hands back the very list it was given when closed at once', async () => {
    const given: PersonRecord[] = []
    const { result } = await openPicker({ variant: 'documentIssue', selection: given })
    await tap(topLayer().find('.person-picker-page__close'))
    await expect(result).resolves.toBe(given)
    expect(given).toEqual([])
  })

  it('shows a handed-in person ticked among the recent contacts and the followed colleagues, by userId', async () => {
    // a copy of the record: only the id ties them; the first followed colleague is also a recent contact
    const both = contactsDb.followed[0]
    await openPicker({ variant: 'workContact', selection: [colleague(both)] })
    expect(count()).toBe('已选(1)')
    // Ties the tick to the person: the position of the first ticked row must carry that person's
    // name. The next check rules out a second tick.
    expect(rowNames()[ticks().indexOf(true)]).toBe(colleague(both).userName)
    expect(ticks().filter(Boolean)).toHaveLength(1)
    // the followed colleagues come from the picker: no request of their own
    const recorder = recordRequests()
    await openEntry('follow')
    expect(title()).toBe('关注的同事')
    expect(rows()).toHaveLength(contactsDb.followed.length)
    expect(ticks()).toEqual(contactsDb.followed.map((id) => id === both))
    expect(await recorder.settled()).toEqual([])
    recorder.stop()
  })

  // The event's list replaces the selection instead of being merged into it, so closing resolves
  // to `other` and not to the `given` array the picker was opened with.
  it('takes the list that an event carries as its selection', async () => {
    const given: PersonRecord[] = []
    const { result } = await openPicker({ variant: 'workInfo', selection: given })
    const other = [demoPerson(3001), demoPerson(3002)]
    appEventBus.emit('PersonSelectionEvent', other)
    await settle()
    expect(count()).toBe('已选(2)')
    await tap(topLayer().find('.person-picker-page__close'))
    await expect(result).resolves.toBe(other)
  })

  it('counts a ticked recent contact at once and drops it when unticked', async () => {
    await openPicker({ variant: 'workInfo', selection: [] })
    await tap(rows()[1])
    expect(count()).toBe('已选(1)')
    // This tap lands on the box inside the row. If box and row both toggled on one click, the two
    // would cancel out and the count would stay at 1.
    await tap(rows()[1].find('.check-person-row__box'))
    expect(count()).toBe('已选(0)')
  })

  it('counts three people ticked under "我的部门" back on the start list; the recent rows keep their own ticks', async () => {
    // The own-department load reads `pid` from the session to form its request, so the session
    // must be seeded before the entry is opened.
    await seedSession({ pid: '201' })
    const given: PersonRecord[] = []
    const { result } = await openPicker({ variant: 'workContact', selection: given })
    await openEntry('my')
    expect(title()).toBe('我的部门')
    const names = rowNames()
    // Ids in demo order, which the page is expected to keep: `mine.indexOf(id)` serves as the
    // row's index both for tapping and for looking up the name read earlier.
    const mine = contactsDb.colleagues.filter((p) => p.deptName === contactsDb.ownDeptName).map((p) => p.userId)
    const picked = mine.slice(0, 3)
    for (const id of picked) await tap(rows()[mine.indexOf(id)])
    await tap(shown().find('.van-nav-bar__left'))
    expect(shown().find('.picker-start-list__header').exists()).toBe(true)
    expect(count()).toBe('已选(3)')
    // The count comes from the selection while the recent rows hold their own ticks, so three
    // people are counted here although no row on this list is ticked.
    expect(ticks().every((tick) => !tick)).toBe(true)
    await tap(topLayer().find('.person-picker-page__close'))
    const chosen = (await result) as PersonRecord[]
    expect(chosen).toBe(given)
    expect(chosen.map((p) => p.userName)).toEqual(picked.map((id) => names[mine.indexOf(id)]))
  })

  it('adds a person found by the search once, and tells the pickers also when the search found nobody', async () => {
    const heard: PersonRecord[][] = []
    // Kept in a constant because `off` needs the same function reference that `on` was given.
    const listener = (list: PersonRecord[]) => heard.push(list)
    appEventBus.on('PersonSelectionEvent', listener)
    const given = [demoPerson(3001)]
    await openPicker({ variant: 'documentIssue', selection: given })
    // Three cases in turn: a new person, one already selected, and nobody. Starting from 3001 the
    // list must end as 3001, 3050, yet each round has to announce the selection.
    for (const person of [demoPerson(3050), demoPerson(3001), undefined]) {
      search.found = person
      await tap(shown().find('.picker-start-list__search'))
      // the search lies under the picker's bar, which keeps the count
      expect(count()).toMatch(/^已选\(\d\)$/)
      await tap(shown().find('.search-stand-in'))
    }
    appEventBus.off('PersonSelectionEvent', listener)
    expect(given.map((p) => p.userId)).toEqual([3001, 3050])
    // `heard` stores references, not snapshots, so this proves three announcements and the final
    // content, not what the list held at each one.
    expect(heard).toEqual([given, given, given])
    expect(count()).toBe('已选(2)')
  })

  it.each([
    ['the close button', '人员最多一个', () => tap(topLayer().find('.person-picker-page__close'))],
    [
      'the system back',
      '复核人最多一个',
      async () => {
        handleBackButton()
        await settle()
      },
    ],
  ])('with one person only, %s refuses two and closes with one', async (_way, message, close) => {
    const given = [demoPerson(3001), demoPerson(3002)]
    const { result } = await openPicker({ variant: 'workContact', selection: given, onePersonOnly: true })
    await close()
    expect(toasts()).toEqual([message])
    // The refused close leaves frame and picker on the stack. Removing a person from `given`
    // directly is then enough for the second attempt, since the picker checks that same array.
    expect(pageStack.value).toHaveLength(2)
    given.pop()
    await close()
    await expect(result).resolves.toBe(given)
  })

  it('closes with any number when only one person is not asked for, also from a page deep inside', async () => {
    const given = [demoPerson(3001), demoPerson(3002)]
    const { result } = await openPicker({ variant: 'workContact', selection: given })
    await openEntry('all')
    // The system back closes the whole picker from a nested page; it does not step back one page
    // inside it.
    handleBackButton()
    await settle()
    await expect(result).resolves.toBe(given)
    expect(toasts()).toEqual([])
  })

  it('still shows the recent contacts when the followed colleagues fail', async () => {
    setDemoOverride('/jwt/contact/getFollowUsers', { code: 500, msg: '关注列表暂不可用' })
    await openPicker({ variant: 'documentIssue', selection: [] })
    expect(toasts()).toEqual(['关注列表暂不可用'])
    expect(rows()).toHaveLength(6)
    await openEntry('follow')
    expect(rows()).toHaveLength(0)
  })
})

describe('the company pick page', () => {
  it('walks down with the same selection and ticks two already chosen members of one department', async () => {
    const inCentre = db.people.filter((p) => p.deptId === '201')
    const given = [demoPerson(inCentre[3].userId), demoPerson(inCentre[5].userId)]
    await openPicker({ variant: 'workContact', selection: given })
    await openEntry('all')
    expect(title()).toBe('公司')
    // the top level has no members: the list starts with the sub-departments
    expect(shown().find('.people-header').text()).toBe('下级部门')
    // Started after the top level has loaded, so the request with the empty `deptId` is not
    // recorded and just the two steps down remain: 100, then 201.
    const recorder = recordRequests()
    await tap(
      shown()
        .findAll('.department-row')
        .find((row) => row.text().includes('集团总部'))!,
    )
    await tap(
      shown()
        .findAll('.department-row')
        .find((row) => row.text().includes('信息中心'))!,
    )
    const asked = await recorder.to('/jwt/contact/getDeptUser')
    recorder.stop()
    expect(asked.map((r) => r.url.searchParams.get('deptId'))).toEqual(['100', '201'])
    expect(title()).toBe('信息中心')
    // Turns the ticks into the indexes of ticked rows. They equal 3 and 5 because the page lists
    // the members in the order of `inCentre`.
    expect(ticks().flatMap((tick, index) => (tick ? [index] : []))).toEqual([3, 5])
    // "全选" after those two: everyone of the centre once
    await tap(shown().find('.select-all-action__box'))
    expect(shown().find('.select-all-action__label').text()).toBe('取消全选')
    expect(given).toHaveLength(inCentre.length)
    // The length alone could hide a duplicate that makes up for a missing person; counting
    // distinct ids as well shows that the two already chosen were not added again.
    expect(new Set(given.map((p) => p.userId)).size).toBe(inCentre.length)
    expect(count()).toBe(`已选(${inCentre.length})`)
  })

  it("keeps its indicator and shows the server's message when the department fails to load", async () => {
    setDemoOverride('/jwt/contact/getDeptUser', { code: 500, msg: '部门数据加载失败' })
    await openPicker({ variant: 'workContact', selection: [] })
    await openEntry('all')
    expect(toasts()).toEqual(['部门数据加载失败'])
    // A refused answer makes the load return before it clears `loading`, so the indicator stays
    // and the lists remain empty.
    expect(shown().find('.department-pick-page__loading').exists()).toBe(true)
    expect(shown().findAll('.department-row')).toHaveLength(0)
  })
})

describe('the organisation browser', () => {
  // Throws until `openBrowser` has run, so a test that forgets to open the browser fails with a
  // clear message.
  let navigatorWrapper: () => ReturnType<typeof mountNavigator> = () => {
    throw new Error('no browser opened')
  }
  async function openBrowser(title: string) {
    const wrapper = mountNavigator()
    navigatorWrapper = () => wrapper
    showFrameStandIn()
    // Not awaited, as the promise settles when the browser closes and waiting here would hang the
    // test.
    void openPageByName('OrganisationBrowserHostPage', { deptId: '', title })
    await settle()
  }
  const department = async (name: string) =>
    tap(
      shown()
        .findAll('.department-row')
        .find((row) => row.text().includes(name))!,
    )
  const barButton = async (text: string) =>
    tap(
      shown()
        .findAll('.nested-page-bar [role="button"]')
        .find((b) => b.text() === text)!,
    )

  it.each(['公司', '下级部门', '人事查询'])('"返回" on the first page ("%s") closes the browser', async (name) => {
    await openBrowser(name)
    expect(title()).toBe(name)
    await barButton('返回')
    expect(pageStack.value).toHaveLength(1)
    expect(topLayer().text()).toBe('frame')
  })

  it('"返回" on the second level goes back inside; "关闭" on the third closes it at once', async () => {
    await openBrowser('公司')
    await department('铜板带事业部')
    expect(title()).toBe('铜板带事业部')
    await barButton('返回')
    expect(title()).toBe('公司')
    // Going back inside the browser pops a nested page and leaves the app's stack alone, so it
    // still holds frame and browser.
    expect(pageStack.value).toHaveLength(2)
    await department('铜板带事业部')
    await department('轧制车间')
    expect(title()).toBe('轧制车间')
    await barButton('关闭')
    expect(pageStack.value).toHaveLength(1)
  })

  it('starts every page loading with empty lists and keeps one breadcrumb of the departments loaded, in order', async () => {
    // Holds the answers back before the browser opens; otherwise the first page would finish
    // loading before its indicator could be seen.
    const held = holdAnswers('/jwt/contact/getDeptUser')
    await openBrowser('人事查询')
    const first = () => navigatorWrapper().findAllComponents(DepartmentPage)[0]
    // the first page shows its indicator until its answer is in, and has added nothing yet
    expect(shown().find('.department-page__loading').exists()).toBe(true)
    expect(shown().findAll('.department-row')).toHaveLength(0)
    expect(first().emitted('loaded')).toBeUndefined()
    held.release()
    await settle()
    await department('铜板带事业部')
    await department('轧制车间')
    expect(navigatorWrapper().findAllComponents(DepartmentPage)).toHaveLength(3)
    // what the pages above tell reaches the browser through the first page
    expect(first().emitted('loaded')).toEqual([['人事查询'], ['铜板带事业部'], ['轧制车间']])
  })

  it('adds no department to the breadcrumb when its load fails', async () => {
    await openBrowser('公司')
    // Set after the browser has opened, so the top level loads normally and contributes the one
    // name expected below.
    setDemoOverride('/jwt/contact/getDeptUser', { code: 500, msg: '服务繁忙' }, 1)
    await department('铜板带事业部')
    expect(navigatorWrapper().findAllComponents(DepartmentPage)[0].emitted('loaded')).toEqual([['公司']])
  })

  it('refuses the system back on any of its pages', async () => {
    await openBrowser('公司')
    await department('集团总部')
    handleBackButton()
    await settle()
    // The stack length shows that the browser stayed open, and the title shows that no nested page
    // was popped either.
    expect(pageStack.value).toHaveLength(2)
    expect(title()).toBe('集团总部')
  })

  it("shows a department's phone and its members with their pictures or name labels", async () => {
    await openBrowser('公司')
    await department('集团总部')
    const centre = shown()
      .findAll('.department-row')
      .find((row) => row.text().includes('信息中心'))!
    expect(centre.find('.department-row__phone').text()).toBe('0571-88000201')
    const hr = shown()
      .findAll('.department-row')
      .find((row) => row.text().includes('人力资源部'))!
    expect(hr.find('.department-row__phone').exists()).toBe(false)
    const members = db.people.filter((p) => p.deptId === '100')
    const avatars = shown().findAll('.department-page__member .person-avatar')
    // Builds the expected avatars from the demo members: "photo" where there is a picture, else
    // the last two characters of the name. `Array.from` splits by code point, so a rare character
    // stored as a surrogate pair is not cut in half.
    expect(avatars.map((a) => (a.attributes('data-kind') === 'photo' ? 'photo' : a.text()))).toEqual(
      members.map((p) => (p.appAvatar !== '' ? 'photo' : Array.from(p.userName).slice(-2).join(''))),
    )
  })
})
