/*
 * Checks the appraisal counting, the menu load, the CRM check and the mounted tab against demo
 * answers. A test either calls the functions on a state of its own or mounts the tab and drives it
 * through the event bus. A load writes groups and badge counts into the state and sends totals
 * over the bus, so listeners have to be in place before it starts. The session store and the bus
 * are shared by the tests, which is why the user is seeded before each one and the handlers are
 * dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, registerPlainPages } from '@/test/pages'
import { seedSession } from '@/test/session'
import { applyAppraisalCounts } from '@/core/menu/menuCounts'
import type { MenuEntry } from '@/core/menu/menuEntry'
import { createWorkbenchStart, createWorkbenchState, loadWorkbenchMenus, runCrmCheck, shownGroups } from './workbench'
import WorkbenchTab from './WorkbenchTab.vue'

/**
 * Requests to this path name their operation in the `url` field of the form body, which is how a
 * test tells them apart.
 */
const HR_RELAY = '/jwt/hrKpi/sendHrKpiRequestWLQX'
const MENUS = '/jwt/user/userMenus'

/**
 * Returns a live list: it is empty at first and grows with each badge event, so this must be
 * called before the load under test.
 */
function badgeEvents(): string[] {
  const seen: string[] = []
  appEventBus.on('WorkbenchBadgeEvent', (text) => seen.push(text))
  return seen
}

// The arrow hands back what `seedSession` returns, so a promise is awaited before the test begins.
beforeEach(() => seedSession({ UserId: 'demo' }))
// The listeners added by `badgeEvents` are not removed one by one; without this they would go on
// hearing later tests.
afterEach(() => appEventBus.all.clear())

describe('applyAppraisalCounts', () => {
  const result = { Result: [1, 2, 3, 4, 5, 6].map((Count) => ({ Count })) }
  // Built anew for each case, because counting writes `unReadCount` into these objects and a
  // shared list would carry counts over.
  const subEntries = () => [14004, 14006, 14043, 14044, 14045, 14046].map((menuId) => ({ menuId }))

  // Ids match only as numbers: the same digits as text, on either the group or the entry, leave
  // everything uncounted.
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers', 14003, 15088, true],
    ['a group id as text', '14003', 15088, false],
    ['an entry id as text', 14003, '15088', false],
  ])('ids as %s', (_what, groupId, entryId, counted) => {
    const entry: MenuEntry = { menuId: entryId, children: subEntries() }
    applyAppraisalCounts({ menuId: groupId }, entry, result)
    const counts = (entry.children as MenuEntry[]).map((sub) => sub.unReadCount)
    expect(counts).toEqual(counted ? [1, 2, 3, 4, 5, 6] : Array(6).fill(undefined))
    // The entry gets the sum of its sub-entries, 1 + 2 + 3 + 4 + 5 + 6 = 21.
    expect(entry.unReadCount).toBe(counted ? 21 : undefined)
  })

  it('a short answer counts what it has and leaves the rest; no list changes nothing', () => {
    const entry: MenuEntry = { menuId: 15088, unReadCount: 9, children: subEntries() }
    applyAppraisalCounts({ menuId: 14003 }, entry, { Result: 'none' })
    expect(entry.unReadCount).toBe(9)
    // Counts go to the sub-entries by position, and the text '3' counts as 3. The entry's old 9 is
    // replaced by 4 + 3 = 7, not added to.
    applyAppraisalCounts({ menuId: 14003 }, entry, { Result: [{ Count: 4 }, { Count: '3' }] })
    expect((entry.children as MenuEntry[]).map((sub) => sub.unReadCount)).toEqual([4, 3, undefined, undefined, undefined, undefined])
    expect(entry.unReadCount).toBe(7)
  })
})

describe('loadWorkbenchMenus', () => {
  it('loads the groups, tells the frame the total twice, marks the archive and counts the appraisals', async () => {
    const state = createWorkbenchState()
    const events = badgeEvents()
    // The promise settles only after the appraisal counts are in, so both badge events can be
    // checked without waiting.
    await loadWorkbenchMenus(state, fakePageContext())
    expect(state.loading).toBe(false)
    // the 3 tasks to do + 120, then the archive mark and the appraisals 2 + 3 + 0 + 1 + 0 + 4
    expect(events).toEqual(['123', '134'])
    const entries = state.groups.flatMap((g) => g.children as MenuEntry[])
    // The archive mark is a count of 1 on this entry. It is set before the second total, which
    // comes to 123 + 1 + 10 = 134.
    expect(entries.find((e) => e.menuId === 15089)?.unReadCount).toBe(1)
    expect(entries.find((e) => e.menuId === 15088)?.unReadCount).toBe(10)
    // icon names as the icon set spells them
    expect(entries.find((e) => e.menuId === 4010)).toMatchObject({ iconSvg: 'shenghuo0', iconColor: 'a_shenghuo1_fuben' })
    // The load reads the stored style before it asks for the menus and takes 'double' when none is
    // stored.
    expect(state.iconStyle).toBe('double')
  })

  it('skips a group that is null or no map, and ends its loading', async () => {
    // The broken items stand both among the groups and among a group's children, since the load
    // walks both levels.
    setDemoOverride(MENUS, {
      code: 200,
      data: [null, 'x', 7, [], { menuId: 1, menuName: '办公', children: [null, { menuId: '4010', menuName: '我的待办', unReadCount: 2 }] }],
    })
    const state = createWorkbenchState()
    const events = badgeEvents()
    await loadWorkbenchMenus(state, fakePageContext())
    expect(state.loading).toBe(false)
    expect(shownGroups(state).map((g) => g.menuName)).toEqual(['办公'])
    expect(events[0]).toBe('2')
  })

  it('stores the web shortcut of menu 15117, and clears it for a menu without one', async () => {
    const state = createWorkbenchState()
    await loadWorkbenchMenus(state, fakePageContext())
    const store = await getSessionStore()
    expect([store.getString('menuType'), store.getString('menuUrl'), store.getString('menuName')]).toEqual([
      'menuHomeH5',
      expect.stringMatching(/\/webview\/home\.html$/),
      '集团官网',
    ])
    // This answer's text holds no 15117, so the second load has to empty what the first one
    // stored.
    setDemoOverride(MENUS, { code: 200, data: [{ menuId: 1, menuName: '办公', children: [{ menuId: '4010', menuName: '我的待办' }] }] })
    await loadWorkbenchMenus(state, fakePageContext())
    expect([store.getString('menuType'), store.getString('menuUrl'), store.getString('menuName')]).toEqual(['', '', ''])
  })

  it('sends no work-quality request and one badge event for a menu without the HR group', async () => {
    setDemoOverride(MENUS, { code: 200, data: [{ menuId: 1, menuName: '办公', children: [{ menuId: 4010, unReadCount: 3 }] }] })
    const seen = recordRequests()
    const events = badgeEvents()
    await loadWorkbenchMenus(createWorkbenchState(), fakePageContext())
    const operations = (await seen.to(HR_RELAY)).map((r) => new URLSearchParams(r.body).get('url'))
    // The archive status is asked for whatever the groups are, with the user id ending its path.
    // The load stops after it because the answer's text lacks the HR group's name.
    expect(operations).toEqual(['/api/selfmodify/getAllStatusAndInfo/demo'])
    // The second total is sent only after appraisal counts, so the 3 is told once.
    expect(events).toEqual(['3'])
    seen.stop()
  })

  it('keeps the loading indicator after a failed first load', async () => {
    // A refused request gives a null answer, and the load returns before it touches `groups` or
    // `loading`. It still resolves, so the await does not throw.
    setDemoOverride(MENUS, { code: 500, msg: '服务繁忙' })
    const state = createWorkbenchState()
    await loadWorkbenchMenus(state, fakePageContext())
    expect(state.loading).toBe(true)
    expect(state.groups).toEqual([])
  })
})

describe('the CRM group', () => {
  it.each([
    ['demo', true],
    ['guest', false],
  ])('for %s shows only after the check answered "0": %s', async (userId, shown) => {
    // Replaces the user seeded before each test; `runCrmCheck` reads the id from the store when it
    // is called.
    await seedSession({ UserId: userId })
    const state = createWorkbenchState()
    await loadWorkbenchMenus(state, fakePageContext())
    // A function, so that the names are worked out again after the check has changed `state.crm`.
    const names = () => shownGroups(state).map((g) => g.menuName)
    expect(names()).not.toContain('CRM管理')
    // Loading the menus does not run the check, so the group stays hidden until this call,
    // whatever the user's rights.
    await runCrmCheck(state, fakePageContext())
    expect(names().includes('CRM管理')).toBe(shown)
    // the empty group never shows
    expect(names()).not.toContain('敬请期待')
  })
})

describe('WorkbenchTab', () => {
  it('draws the badges: 120 as "99+", the 3 tasks to do as they are, 0 not at all', async () => {
    const wrapper = mount(WorkbenchTab, { attachTo: document.body })
    // Mounting alone loads no menus; the first recount of the home's counters starts the load.
    appEventBus.emit('HomeCountersRefreshEvent', undefined)
    await vi.waitFor(() => expect(wrapper.find('[data-menu-id="4020"] .menu-badge__count').exists()).toBe(true))
    const badge = (id: number) => wrapper.find(`[data-menu-id="${id}"] .menu-badge__count`)
    expect(badge(4020).text()).toBe('99+')
    expect(badge(4126).text()).toBe('3')
    expect(badge(4010).exists()).toBe(false)
    expect(badge(107).exists()).toBe(false)
    // The tab takes the style from the event, so the icons change without another load.
    appEventBus.emit('IconStyleChangedEvent', 'single')
    await vi.waitFor(() => expect(wrapper.find('.menu-entry-icon--glyph').exists()).toBe(true))
    wrapper.unmount()
  })

  it('loads ahead the code of the pages its waiting entries open once the grid is drawn, and of no other', async () => {
    const loaded: string[] = []
    // Pages that must not load are registered as well, so that a needless load would show up in
    // `loaded`.
    registerPlainPages(['DoneTaskListPage', 'InvoicingAssistantPage', 'LegacyNcMyApplicationsPage', 'NoticeBoardPage'], loaded)
    const wrapper = mount(WorkbenchTab, { attachTo: document.body })
    expect(loaded).toEqual([])
    appEventBus.emit('HomeCountersRefreshEvent', undefined)
    // 4020 counts 120 and 4126 23; 4010 and 107 count nothing
    await vi.waitFor(() => expect(loaded).toEqual(['InvoicingAssistantPage', 'DoneTaskListPage']))
    wrapper.unmount()
  })

  it('loads them ahead at once when it is built on a start whose menus are already in', async () => {
    const loaded: string[] = []
    registerPlainPages(['InvoicingAssistantPage'], loaded)
    const start = createWorkbenchStart(fakePageContext())
    // The menus are in the start's state before the tab exists, so no counter event is needed
    // here.
    await start.reload()
    const wrapper = mount(WorkbenchTab, { props: { start }, attachTo: document.body })
    await vi.waitFor(() => expect(loaded).toEqual(['InvoicingAssistantPage']))
    wrapper.unmount()
  })
})
