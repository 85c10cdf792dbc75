/*
 * Runs the main tab frame as a page on the navigation stack, against the demo data, and checks
 * what it draws, stores, requests and listens to. Tests steer it from outside, by clicks, bus
 * events, the back button or changed demo answers, and read the result from the DOM, the session
 * store or a request recorder. Demo answers and the clock have to be set before the frame starts,
 * or before the event that makes it load again. Tabs are numbered 0 to 4: message, workbench,
 * home, contacts and mine.
 */
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { appEventBus } from '@/core/events/appEventBus'
import { handleBackButton, openPage, registerPages, replaceAllPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { setDemoOverride } from '@/demo/overrides'
import { initBackgroundAudio, MediaElementAudioHandler } from '@/platform/backgroundAudio'
import { setDeviceFacts } from '@/platform/device'
import { createRecordingPushService, setPushService } from '@/platform/push'
import { createRecordingQuickActions, setQuickActions } from '@/platform/quickActions'
import { settle, shareNavigatorInBlock, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { backgroundAudioSettingsOfApp } from '@/core/backgroundAudio'
import { db as messagesDb } from '@/demo/app/messages'

/**
 * Covers the frame with a page that has no behaviour of its own, so whatever happens on opening or
 * leaving it comes from the frame.
 */
const Above = defineComponent({ render: () => h('p', 'a page above') })

let push: ReturnType<typeof createRecordingPushService>

/** The frame as the only page, drawn. */
async function startFrame(): Promise<void> {
  await showOnly('MainTabPage')
  // The tab bar is the sign that the frame is drawn; without this wait the queries that follow
  // could run on a layer still empty.
  await vi.waitFor(() => expect(topLayer().find('.main-tab__bar').exists()).toBe(true))
}

/**
 * Looks up the top layer afresh at each call: once another page is opened, this is that page and
 * no longer the frame.
 */
function frame() {
  return topLayer()
}

/**
 * Tells shown from hidden by the inline display style, as hidden tabs keep their elements; after a
 * start the result is [2].
 */
function shownTabs(): number[] {
  return frame()
    .findAll('.main-tab__tab')
    .filter((tab) => (tab.element as HTMLElement).style.display !== 'none')
    .map((tab) => Number(tab.attributes('data-tab')))
}

/**
 * Gives null when no badge is drawn at all, which keeps a missing badge apart from one with empty
 * text.
 */
function badgeOf(tab: number): string | null {
  const badge = frame().find(`[data-tab-entry="${tab}"] .main-tab__badge`)
  return badge.exists() ? badge.text() : null
}

/** The demo offers adverts and an update together; this leaves the adverts alone. */
function installedVersionOnly(): void {
  // Only versionNo differs from the demo's offer: it equals the installed version, so there is
  // nothing newer to prompt for.
  setDemoOverride('/jwt/user/checkVersion', { code: 200, data: { ...demoDb.frame.versionOffer, versionNo: config.appVersion } })
}

/**
 * Both search the whole document and answer for the moment of the call only, hence the waitFor
 * around them while an answer is pending.
 */
const popupShown = () => document.querySelector('[data-testid="advert-popup"]') !== null
const promptShown = () => document.querySelector('.update-prompt') !== null

/**
 * Matches the whole trimmed label; a missing button throws with that label instead of failing
 * later on undefined.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
  if (found === undefined) throw new Error(`no button "${text}"`)
  return found
}

/** The media element of the browser, without the sound: playing only changes its state. */
class SilentAudio extends MediaElementAudioHandler {
  /**
   * Takes the place of the element's own state: the overrides write or read it and none calls
   * super, so the app sees a pause although nothing is played.
   */
  private playing = 'idle' as ReturnType<MediaElementAudioHandler['state']>
  override async play(): Promise<void> {
    this.playing = 'playing'
  }
  override pause(): void {
    this.playing = 'paused'
  }
  override async resume(): Promise<void> {
    this.playing = 'playing'
  }
  override stop(): void {
    this.playing = 'idle'
  }
  override state() {
    return this.playing
  }
}

beforeAll(async () => {
  // The factory puts the silent element under the app's own audio settings, so the code above the
  // handler runs unchanged.
  await initBackgroundAudio((settings) => new SilentAudio(settings), backgroundAudioSettingsOfApp)
  registerPages({ MainTabPage: () => import('./MainTabPage.vue') })
  // the frame's chunk holds all five tabs: load it once here, not inside the first test's wait
  await import('./MainTabPage.vue')
}, 60_000)

beforeEach(async () => {
  // the message centre counts the reminders of the token's user
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  // A new recorder for each test, so push.calls holds just what was called since this test's
  // setup.
  push = createRecordingPushService()
  setPushService(push)
  setQuickActions(createRecordingQuickActions())
  // The store key deviceModel receives the brand from here, Redmi, and not the model K70; the
  // first test relies on that.
  setDeviceFacts(async () => ({ platform: 'android', brand: 'Redmi', model: 'K70', osVersion: '14', id: 'dev-1' }))
})

/** A phone that is never idle for the rest of the test: a busy machine would otherwise draw the hidden tabs early. */
function neverIdle(): void {
  // Returns a handle but never calls the callback, so work left for idle time does not run. The
  // stubs come off when the test ends, because a later test waits for that very work.
  vi.stubGlobal('requestIdleCallback', () => 0)
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  onTestFinished(() => void vi.unstubAllGlobals())
}

describe('MainTabPage', () => {
  it('starts on the home tab with its five tabs built and the start-up keys stored', async () => {
    await startFrame()
    expect(frame().findAll('.main-tab__tab')).toHaveLength(5)
    expect(shownTabs()).toEqual([2])
    expect(frame().find('[data-tab-entry="2"]').classes()).toContain('main-tab__entry--selected')
    const store = await getSessionStore()
    // The device facts come from a promise and reach the store after the frame is drawn. The next
    // line reads the other keys without waiting, so they have to be stored by the time the brand
    // is.
    await vi.waitFor(() => expect(store.getString('deviceModel')).toBe('Redmi'))
    expect([store.getString('rootIndex'), store.getString('systemType'), store.getString('deviceId')]).toEqual(['2', 'android', 'dev-1'])
  })

  it('switches tabs without losing them and stores the tab shown', async () => {
    await startFrame()
    const tabsBefore = frame()
      .findAll('.main-tab__tab')
      .map((t) => t.element)
    await frame().find('[data-tab-entry="3"]').trigger('click')
    await flushPromises()
    expect(shownTabs()).toEqual([3])
    expect((await getSessionStore()).getString('rootIndex')).toBe('3')
    await frame().find('[data-tab-entry="0"]').trigger('click')
    await flushPromises()
    expect(shownTabs()).toEqual([0])
    expect(
      frame()
        .findAll('.main-tab__tab')
        .map((t) => t.element),
    ).toEqual(tabsBefore)
  })

  it('badges the message and workbench tabs from their counts and sets the launcher badge', async () => {
    await startFrame()
    // the demo user's five categories: 100 approvals and the others' unread reminders
    await vi.waitFor(() => expect([badgeOf(0), badgeOf(1)]).toEqual(['99+', '99+']))
    // 106 is the sum over the categories, 100 approvals plus 6 from the others; the launcher gets
    // the full number while the tab caps it at 99+.
    expect(push.calls).toContainEqual({ op: 'setBadge', badge: 106 })
    // Leaves the demo user one category, whose two unread reminders make the next badge 2; other
    // users' reminders stay in the list and must not be counted.
    messagesDb.reminders = messagesDb.reminders.filter((r) => r.loginName !== 'demo' || r.category === '010000')
    appEventBus.emit('UnreadChangedEvent', undefined)
    await vi.waitFor(() => expect(badgeOf(0)).toBe('2'))
    // a count past every sensible number still shows as the capped badge, not in exponent form
    setDemoOverride('/jwt/user/tipMenus', { code: 200, data: [{ code: '020000', configName: '审批提醒', unReadCount: 1e308 }] }, 1)
    appEventBus.emit('UnreadChangedEvent', undefined)
    await vi.waitFor(() => expect(frame().find('[data-test="category-badge"]').text()).toBe('99+'))
    await vi.waitFor(() => expect(badgeOf(0)).toBe('99+'))
    // The override has to be used up by now, so that the counts come from the reminders again;
    // with all of them read, the badge goes away instead of showing 0.
    for (const r of messagesDb.reminders) r.isRead = '1'
    appEventBus.emit('UnreadChangedEvent', undefined)
    await vi.waitFor(() => expect(badgeOf(0)).toBeNull())
  })

  it('draws a hidden tab when it is first shown, its loads done from the start', async () => {
    // With idle work held back, the click is what draws the workbench, so the 0 tiles before it do
    // not depend on the machine's speed.
    neverIdle()
    await startFrame()
    const tiles = () => frame().findAll('[data-tab="1"] .workbench-tab__tile').length
    // the workbench has loaded its menus (its badge is their count) but drawn none of them
    await vi.waitFor(() => expect(badgeOf(1)).toBe('99+'))
    expect(tiles()).toBe(0)
    await frame().find('[data-tab-entry="1"]').trigger('click')
    await flushPromises()
    expect(tiles()).toBeGreaterThan(10)
    // Leaving the tab must not take its tiles down again: drawing happens once, and after that
    // only the display changes.
    await frame().find('[data-tab-entry="2"]').trigger('click')
    await flushPromises()
    expect(tiles()).toBeGreaterThan(10)
  })

  it('builds the home alone at first, the hidden tabs started in their places, and hands a tab its start once shown', async () => {
    neverIdle()
    // Recording has to begin before the frame starts, or the first loads would be missed and the
    // counts of 1 below never reached.
    const seen = recordRequests()
    await startFrame()
    const built = () => ['.message-tab', '.workbench-tab', '.contacts-tab', '.mine-tab'].filter((tab) => frame().find(tab).exists())
    expect(built()).toEqual([])
    // their first loads leave all the same, each once
    await vi.waitFor(async () =>
      expect([
        (await seen.to('/jwt/user/tipMenus')).length,
        (await seen.to('/jwt/contact/getFollowUsers')).length,
        (await seen.to('/jwt/user/getUserInfo')).length,
      ]).toEqual([1, 1, 1]),
    )
    await vi.waitFor(() => expect(badgeOf(0)).toBe('99+'))
    await frame().find('[data-tab-entry="0"]').trigger('click')
    await flushPromises()
    expect(built()).toEqual(['.message-tab'])
    // the rows of the start's answer, with no load of its own
    expect(frame().findAll('[data-tab="0"] [data-test="category-badge"]').length).toBeGreaterThan(0)
    expect(await seen.to('/jwt/user/tipMenus')).toHaveLength(1)
    // and its subscription is the start's: a recount reloads it once
    appEventBus.emit('UnreadChangedEvent', undefined)
    // Two is the start's request plus one reload; a second subscription made by the newly built
    // tab would give 3. Counting again after everything has settled catches a request that leaves
    // late.
    await vi.waitFor(async () => expect(await seen.to('/jwt/user/tipMenus')).toHaveLength(2))
    await seen.settled()
    expect(await seen.to('/jwt/user/tipMenus')).toHaveLength(2)
    seen.stop()
  })

  it('draws the hidden tabs by itself a while after the start', async () => {
    await startFrame()
    // Idle callbacks are left alone here, so the tiles appear without a click; the long timeout
    // leaves a busy machine room to become idle.
    await vi.waitFor(() => expect(frame().findAll('[data-tab="1"] .workbench-tab__tile').length).toBeGreaterThan(10), { timeout: 20_000 })
    expect(shownTabs()).toEqual([2])
  })

  describe('coming back from a page above', () => {
    // the five returns go to one frame: each only switches the tab and comes back to it
    shareNavigatorInBlock()
    // Whichever case runs first starts the frame and the others reuse it, so a single case can
    // also run alone.
    let started = false

    // The zeros matter as much as the ones: a row raises only the tabs expected to reload, so a
    // return on tab 3 must give contacts 1 and the other four 0.
    const none = { message: 0, workbench: 0, home: 0, contacts: 0, mine: 0 }
    it.each([
      // the message centre's recount also makes the workbench load its menus
      ['0', { ...none, message: 1, workbench: 1 }],
      ['1', { ...none, message: 1, workbench: 1 }],
      ['2', { ...none, home: 1 }],
      ['3', { ...none, contacts: 1 }],
      ['4', { ...none, mine: 1 }],
    ])('coming back while tab %s is shown reloads exactly %j', async (tab, reloads) => {
      if (!started) await startFrame()
      started = true
      await frame().find(`[data-tab-entry="${tab}"]`).trigger('click')
      // the start's own loads have answered: both badges and the profile are drawn
      await vi.waitFor(() => expect([badgeOf(0), badgeOf(1)]).toEqual(['99+', '99+']))
      await vi.waitFor(() => expect(frame().find('.mine-tab__real-name').exists()).toBe(true))
      // Begins after the start's own loads have answered, so they are not counted as reloads of
      // the return.
      const seen = recordRequests()
      // One endpoint stands for the reload of each tab, so a tab that sends several requests still
      // counts as 1.
      const counters = async () => ({
        message: (await seen.to('/jwt/user/tipMenus')).length,
        home: (await seen.to('/jwt/point/getTotalPoint')).length,
        workbench: (await seen.to('/jwt/user/userMenus')).length,
        contacts: (await seen.to('/jwt/contact/getFollowUsers')).length,
        mine: (await seen.to('/jwt/user/getUserInfo')).length,
      })

      void openPage(Above)
      await settle()
      // Takes the upper page off; the frame coming back into view is what starts the reloads
      // counted below.
      handleBackButton()
      await vi.waitFor(async () => expect(await counters()).toEqual(reloads))
      // every request the return started has been answered: none of them was another tab's reload
      await flushPromises()
      await seen.settled()
      // The wait above passes as soon as the numbers fit. This second count fails if another
      // reload followed, for instance if message went from 1 to 2.
      expect(await counters()).toEqual(reloads)
      seen.stop()
    })
  })

  it('shows a pop-up advert, again after an advert reload once it was closed', async () => {
    demoDb.frame.offers = 'NOTICE'
    installedVersionOnly()
    await startFrame()
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    await frame().find('.advert-popup__close').trigger('click')
    expect(popupShown()).toBe(false)
    // A reload brings the same offer back although it has been closed, so closing must not mark
    // the advert as done for good.
    appEventBus.emit('AdvertReloadEvent', undefined)
    await vi.waitFor(() => expect(popupShown()).toBe(true))
  })

  it('lays three lines and the date of the day it is shown over a "WORK_INFO" advert', async () => {
    // Months count from 0, so this is 9 January 2026, one minute before midnight.
    setClock(new Date(2026, 0, 9, 23, 59))
    demoDb.frame.offers = 'WORK_INFO'
    installedVersionOnly()
    await startFrame()
    await vi.waitFor(() => expect(frame().findAll('.advert-popup__line')).toHaveLength(3))
    // The year stands directly before month and day, without separator or leading zeros: 2026 and
    // 1/9 read 20261/9.
    expect(frame().find('.advert-popup__date').text()).toBe('20261/9')
    // the frame stays up overnight: the next day's pop-up carries the next day's date
    await frame().find('.advert-popup__close').trigger('click')
    setClock(new Date(2026, 0, 10, 8, 0))
    appEventBus.emit('AdvertReloadEvent', undefined)
    await vi.waitFor(() => expect(frame().find('.advert-popup__date').text()).toBe('20261/10'))
  })

  it('offers a newer version with the store button of the brand an earlier start stored', async () => {
    demoDb.frame.offers = '1'
    // the check does not wait for this start's device facts
    await (await getSessionStore()).setString('deviceModel', 'HUAWEI')
    await startFrame()
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    // This run's device facts say Redmi, so the Huawei store in the text can only come from the
    // brand stored before the start.
    expect(document.querySelector('.update-prompt')!.textContent).toContain('前往华为商店更新')
  })

  it('shows the update prompt first when it comes with an advert, and the advert once the prompt is closed', async () => {
    demoDb.frame.offers = '1'
    const seen = recordRequests()
    await startFrame()
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    // the advert has been answered too, and waits behind the prompt
    expect(await seen.to('/jwt/user/advert')).toHaveLength(1)
    seen.stop()
    expect(popupShown()).toBe(false)
    // Closing the prompt is what lets the waiting advert through; no further event or request is
    // triggered by the test.
    button('以后再说').click()
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    expect(promptShown()).toBe(false)
  })

  it('lets a recheck’s update prompt wait until the advert already shown is closed', async () => {
    demoDb.frame.offers = 'NOTICE'
    installedVersionOnly()
    await startFrame()
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    // Takes the place of the installed-version answer, so the recheck finds 99.0.0 where the start
    // found nothing newer.
    setDemoOverride('/jwt/user/checkVersion', { code: 200, data: { ...demoDb.frame.versionOffer, versionNo: '99.0.0' } })
    const seen = recordRequests()
    appEventBus.emit('VersionRecheckEvent', undefined)
    await vi.waitFor(async () => expect(await seen.to('/jwt/user/checkVersion')).toHaveLength(1))
    // Lets the recheck's answer be handled first; otherwise the prompt could be absent merely
    // because it had not been processed yet.
    await flushPromises()
    seen.stop()
    expect([popupShown(), promptShown()]).toEqual([true, false])
    await frame().find('.advert-popup__close').trigger('click')
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    expect(popupShown()).toBe(false)
  })

  it('floats an audio disc over every page while handed-over audio plays', async () => {
    await startFrame()
    appEventBus.emit('AudioPlayRequestEvent', { url: 'https://cdn.example/a.mp3', title: '课程一' })
    // Asked of the document body and not of frame(), which is the page above once one is open.
    const disc = () => document.body.querySelector('[data-testid="audio-disc"]')
    await vi.waitFor(() => expect(disc()).not.toBeNull())
    void openPage(Above)
    await settle()
    expect(disc()).not.toBeNull()
    // The label names what a press would do, not the present state: 暂停 while playing, 播放 once
    // paused.
    const record = () => disc()!.querySelector<HTMLButtonElement>('.audio-disc__record')!
    expect(record().getAttribute('aria-label')).toBe('暂停')
    record().click()
    await vi.waitFor(() => expect(record().getAttribute('aria-label')).toBe('播放'))
    disc()!.querySelector<HTMLButtonElement>('.audio-disc__close')!.click()
    await vi.waitFor(() => expect(disc()).toBeNull())
  })

  it('asks before the app is left with the back button', async () => {
    await startFrame()
    handleBackButton()
    expect(dialogState.dialogs.map((d) => d.title)).toEqual(['是否退出?'])
  })

  it('stops listening to the bus, the back button and the push service when it is disposed', async () => {
    await startFrame()
    // a session end replaces the stack: the frame is disposed
    replaceAllPages(Above, {}, { animate: false })
    await settle()
    expect(document.querySelector('.main-tab')).toBeNull()
    for (const type of [
      'MessageBadgeEvent',
      'WorkbenchBadgeEvent',
      'AdvertReloadEvent',
      'VersionRecheckEvent',
      'AudioPlayRequestEvent',
      'BackgroundAudioStopEvent',
    ] as const) {
      // For a type without listeners the bus holds either no entry or an emptied list; both count
      // as none.
      expect(appEventBus.all.get(type) ?? []).toHaveLength(0)
    }
    const seen = recordRequests()
    const heard: string[] = []
    const listener = (type: unknown) => heard.push(String(type))
    // Hears every event type, so an event that a leftover push listener sent on would show up
    // beside the one emitted here.
    appEventBus.on('*', listener)
    // The three triggers match the three checks at the end: no request, no further bus event and
    // no exit dialog.
    appEventBus.emit('AdvertReloadEvent', undefined)
    push.deliver('received', {})
    handleBackButton()
    await flushPromises()
    seen.stop()
    appEventBus.off('*', listener)
    expect(seen.started).toBe(0)
    expect(heard).toEqual(['AdvertReloadEvent'])
    expect(dialogState.dialogs).toHaveLength(0)
  })
})
