/*
 * Drives the all-apps page on the page stack by tapping its elements, and runs moveApp, nameSize
 * and the icon style functions directly on bare state. A page test builds fresh lists, opens the
 * page over the main tab, then checks both the drawn text and the lists it passed in, because the
 * page edits those same arrays in place. The session is seeded again before each test. Where the
 * order of answers matters, a request is held and released by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { handleBackButton, pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, isTop, registerPlainPages, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import type { MenuEntry } from '@/core/menu/menuEntry'
import { createAllAppsState, moveApp, nameSize } from './allApps'
import { createIconStyleState, selectIconStyle, startIconStyle } from './iconStyle'
import { workbenchPages } from './pages'
import { toasts } from '@/test/toasts'

const SAVE = '/jwt/user/userMainMenuUpdate'

function app(menuId: number, menuName: string): MenuEntry {
  return { menuId, menuName, iconSvg: 'daka0', iconColor: 'daka1' }
}

/** The home page's lists: `count` apps of the first group, and groups that hold them and more. */
function homeLists(count: number) {
  // Ids run from 100 to 111 for 应用1 to 应用12, so an app's id is 99 plus the number in its name.
  const office = Array.from({ length: 12 }, (_, i) => app(100 + i, `应用${i + 1}`))
  // Copies, not the group's own objects: a mark on a group entry cannot show up here by identity,
  // so the page has to match the two lists by name. A count of 12 starts the page above its limit
  // of ten.
  const myApps = reactive(office.slice(0, count).map((entry) => ({ ...entry })))
  // Reactive like the home page's lists, so that changes the page makes inside them redraw it.
  const allMenus = reactive<MenuEntry[]>([
    { menuId: 1, menuName: '行政办公', children: office },
    { menuId: 2, menuName: '空组', children: [] },
    // the same name in another group is marked with it
    { menuId: 3, menuName: '常用', children: [app(900, '应用1')] },
    { menuId: 14040, menuName: 'CRM管理', children: [app(13042, '客户公海')] },
  ])
  return { myApps, allMenus }
}

/**
 * Names in drawn order, which lets a test compare positions and not just membership.
 */
const myTileNames = () =>
  topLayer()
    .findAll('[data-test="my-apps"] .all-apps-page__my-tile .all-apps-page__name')
    .map((n) => n.text())
const tap = async (selector: string) => {
  await topLayer().find(selector).trigger('click')
  await settle()
}
const editButton = () => topLayer().find('.all-apps-page__edit')

/**
 * The main tab lies underneath, so leaving the page has somewhere to go back to.
 */
async function openWith(lists: ReturnType<typeof homeLists>): Promise<void> {
  await showOnly('MainTabPage')
  await showOver('AllAppsPage', lists)
}

beforeEach(async () => {
  registerPlainPages(['MainTabPage'])
  registerPages({ AllAppsPage: workbenchPages.AllAppsPage })
  await seedSession({ UserId: 'demo' })
})

describe('AllAppsPage', () => {
  it("reorders, confirms and saves the ten ids in the new order, in the home page's own list", async () => {
    setDemoOverride(SAVE, { code: 200, msg: '操作成功' })
    const lists = homeLists(10)
    await openWith(lists)
    const seen = recordRequests()
    await tap('.all-apps-page__edit')
    expect(editButton().text()).toBe('确认')
    expect(topLayer().text()).toContain('(可以拖动编辑应用顺序)')
    // a remove and an add put the entry last
    await tap('[aria-label="移除应用1"]')
    // Selected by id because 应用1 also exists as 900 in another group. The removal before it
    // brought the list down to nine, otherwise addApp would refuse.
    await tap('.all-apps-page__tile[data-menu-id="100"] .all-apps-page__add')
    expect(lists.myApps.map((a) => a.menuId)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 100])
    await tap('.all-apps-page__edit')
    const [save] = await seen.to(SAVE)
    // The ids are joined in display order, so the entry that was removed and added again comes
    // last in the request too.
    expect(new URLSearchParams(save.body).get('menuIds')).toBe('101,102,103,104,105,106,107,108,109,100')
    expect(myTileNames()[9]).toBe('应用1')
    handleBackButton()
    await settle()
    // Leaving works here because the confirm has ended editing and the list holds exactly ten.
    expect(isTop('AllAppsPage')).toBe(false)
    seen.stop()
  })

  it('refuses more than ten, and both the confirm and the leave until there are ten', async () => {
    const lists = homeLists(12)
    await openWith(lists)
    await tap('.all-apps-page__edit')
    // The hint is ten minus the current length: 10 - 12 = -2.
    expect(topLayer().find('[data-test="remaining-hint"]').text()).toBe('选取-2个添加至我的应用')
    await tap('.all-apps-page__tile[data-menu-id="13042"] .all-apps-page__add')
    expect(toasts()).toEqual(['请设置10个应用'])
    expect(lists.myApps).toHaveLength(12)
    await tap('.all-apps-page__edit')
    // With twelve apps saveMyApps returns before it clears the editing flag, so the button stays
    // on confirm.
    expect(editButton().text()).toBe('确认')
    handleBackButton()
    await settle()
    // leaveAllApps tests editing before the count, so this message wins although the list is also
    // too long.
    expect(toasts()).toEqual(['请确认编辑应用'])
    await tap('[aria-label="移除应用12"]')
    await tap('[aria-label="移除应用11"]')
    await tap('.all-apps-page__edit')
    // Two removals bring 12 down to 10. Editing ends before the save request is sent, so the label
    // does not depend on the answer.
    expect(editButton().text()).toBe('定制')
    await tap('.all-apps-page__back')
    expect(isTop('AllAppsPage')).toBe(false)
  })

  it('nine apps: "确认" toasts and editing goes on; leaving while viewing is refused too', async () => {
    await openWith(homeLists(9))
    await tap('.all-apps-page__back')
    expect(toasts()).toEqual(['请设置10个应用'])
    await tap('.all-apps-page__edit')
    await tap('.all-apps-page__edit')
    expect(toasts()).toEqual(['请设置10个应用'])
    expect(editButton().text()).toBe('确认')
    expect(isTop('AllAppsPage')).toBe(true)
  })

  it('marks the entries among my apps by name, in every group, and unmarks them together', async () => {
    const lists = homeLists(10)
    await openWith(lists)
    // The first entries of groups 0 and 2, ids 100 and 900, share the name 应用1 and must be marked
    // as a pair.
    const twins = () => [lists.allMenus[0].children, lists.allMenus[2].children].map((c) => (c as MenuEntry[])[0].selected)
    // The marks are set only after the count step has awaited its two loads, hence the polling.
    // Removing an app clears them synchronously, so the later check needs no wait.
    await vi.waitFor(() => expect(twins()).toEqual([true, true]))
    await tap('.all-apps-page__edit')
    await tap('[aria-label="移除应用1"]')
    expect(twins()).toEqual([false, false])
    // an empty group leaves no trace
    expect(topLayer().text()).not.toContain('空组')
  })

  it.each([
    ['demo', true],
    ['guest', false],
  ])('keeps the CRM group for %s only when the check grants it: %s', async (userId, kept) => {
    await seedSession({ UserId: userId })
    const lists = homeLists(10)
    // the check answers after the count step has ended
    const held = holdAnswers('/jwt/crm/sendCrmRequestWLQX')
    await openWith(lists)
    // A mark on the first entry proves the count step has passed the point where it may drop the
    // CRM group, while the rights check is still pending.
    await vi.waitFor(() => expect(lists.allMenus[0].children).toSatisfy((c: MenuEntry[]) => c[0].selected === true))
    expect(lists.allMenus.map((g) => g.menuName)).toContain('CRM管理')
    held.release()
    await vi.waitFor(() => expect(lists.allMenus.some((g) => g.menuName === 'CRM管理')).toBe(kept))
    await settle()
    // Checked again after settling: in the granted case the wait above passes at once, before a
    // late removal could show.
    expect(lists.allMenus.some((g) => g.menuName === 'CRM管理')).toBe(kept)
  })

  it("a refused save toasts the server's message and leaves the lists as they are", async () => {
    setDemoOverride(SAVE, { code: 500, msg: '保存失败，请稍后再试' })
    const lists = homeLists(10)
    await openWith(lists)
    await tap('.all-apps-page__edit')
    // The second tap confirms ten unchanged apps, so the request goes out and its refusal is what
    // the toast shows.
    await tap('.all-apps-page__edit')
    expect(toasts()).toEqual(['保存失败，请稍后再试'])
    expect(lists.myApps.map((a) => a.menuId)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('redraws its icons on a style change and hides the badges while editing', async () => {
    const lists = homeLists(10)
    ;(lists.allMenus[0].children as MenuEntry[])[5].unReadCount = 4
    await openWith(lists)
    // Index 5 of the office group is id 105, the entry given four unread items.
    expect(topLayer().find('.all-apps-page__tile[data-menu-id="105"] .menu-badge__count').text()).toBe('4')
    appEventBus.emit('IconStyleChangedEvent', 'single')
    await settle()
    expect(topLayer().findAll('.menu-entry-icon--glyph, .menu-entry-icon--empty').length).toBeGreaterThan(0)
    await tap('.all-apps-page__edit')
    expect(topLayer().find('.menu-badge__count').exists()).toBe(false)
  })

  it('opened without lists edits the cached ones and writes my apps back after the save', async () => {
    const { myApps, allMenus } = homeLists(10)
    // Both lists are stored as JSON. Opening the page without lists makes it read these and write
    // my apps back after a save.
    await seedSession({ UserId: 'demo', myappIndex: JSON.stringify(myApps), myappAllIndex: JSON.stringify(allMenus) })
    // the demo gateway knows only its own menu ids
    setDemoOverride(SAVE, { code: 200, msg: '操作成功' })
    await showOnly('MainTabPage')
    await showOver('AllAppsPage')
    expect(myTileNames()).toHaveLength(10)
    await tap('.all-apps-page__edit')
    await tap('[aria-label="移除应用1"]')
    // Id 110 is 应用11, the first app outside the initial ten, so it can fill the freed place.
    await tap('.all-apps-page__tile[data-menu-id="110"] .all-apps-page__add')
    await tap('.all-apps-page__edit')
    // The cache is written only after the save has been answered, so the stored text is polled.
    await vi.waitFor(async () => {
      const cached = JSON.parse((await getSessionStore()).getString('myappIndex') ?? '[]') as MenuEntry[]
      expect(cached.map((a) => a.menuId).slice(-1)).toEqual([110])
    })
    // A save does not close the page: the main tab and the all-apps page are both still on the
    // stack.
    expect(pageStack.value).toHaveLength(2)
  })
})

describe('moveApp', () => {
  // The target index counts after the removal: moving 0 to 2 takes out a, leaving b, c, d, and
  // inserts it at 2 for b, c, a, d. Equal or out-of-range positions, such as 9 among four apps,
  // change nothing.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'b', 'c', 'd']],
  ])('from %s to %s gives %j', (from, to, names) => {
    const state = createAllAppsState()
    state.myApps = ['a', 'b', 'c', 'd'].map((menuName) => ({ menuName }))
    moveApp(state, from, to)
    expect(state.myApps.map((a) => a.menuName)).toEqual(names)
  })
})

describe('nameSize', () => {
  // Five characters is the last length drawn at 24; the sixth brings it down to 20. A missing name
  // must not throw.
  it.each([
    ['五个字名字', 24],
    ['六个字的名字', 20],
    [undefined, 24],
  ])('%s is drawn at %s', (name, size) => {
    expect(nameSize(name)).toBe(size)
  })
})

describe('the icon style', () => {
  it.each([
    [undefined, 'double'],
    ['single', 'single'],
    ['colourful', 'colourful'],
  ])('starts with %s stored as %s', async (stored, selected) => {
    if (stored !== undefined) await seedSession({ iconColorStyle: stored })
    const state = createIconStyleState()
    // The selection stays empty until the stored style has been read; with nothing stored it
    // becomes double.
    expect(state.selected).toBe('')
    await startIconStyle(state)
    expect(state.selected).toBe(selected)
  })

  it('stores at once, saves the setting, and fires the event on the answer, again for the same choice', async () => {
    const seen = recordRequests()
    const events: string[] = []
    const listener = (style: string) => events.push(style)
    appEventBus.on('IconStyleChangedEvent', listener)
    const state = createIconStyleState()
    const context = { entryId: null, isMounted: () => true }
    await selectIconStyle(state, context, 'multi')
    await selectIconStyle(state, context, 'multi')
    expect((await getSessionStore()).getString('iconColorStyle')).toBe('multi')
    const [save] = await seen.to('/jwt/userModularConfig/add')
    expect(Object.fromEntries(new URLSearchParams(save.body))).toMatchObject({ module: 'APPMENU', key: 'iconType', value: 'multi' })
    // Choosing the same style twice fires twice, so the choice is not skipped when it equals the
    // current one.
    expect(events).toEqual(['multi', 'multi'])
    // The bus is shared between tests, so a listener left on it would go on collecting their
    // events.
    appEventBus.off('IconStyleChangedEvent', listener)
    seen.stop()
  })

  it('fires nothing once the page has gone, but the style is stored and saved', async () => {
    const events: string[] = []
    const listener = (style: string) => events.push(style)
    appEventBus.on('IconStyleChangedEvent', listener)
    let shown = true
    const held = holdAnswers('/jwt/userModularConfig/add')
    // Not awaited yet: the choice cannot finish while its answer is held, and awaiting it here
    // would block the test.
    const choice = selectIconStyle(createIconStyleState(), { entryId: null, isMounted: () => shown }, 'single')
    // The style is already stored while the answer is held, which shows that storing does not wait
    // for the server.
    await vi.waitFor(async () => expect((await getSessionStore()).getString('iconColorStyle')).toBe('single'))
    // The page goes away before the release, so the mounted check after the answer sees false and
    // no event is fired.
    shown = false
    held.release()
    await choice
    expect(events).toEqual([])
    appEventBus.off('IconStyleChangedEvent', listener)
  })
})
