import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { AppNavigator, closePage, handleBackButton, openPage, replaceAllPages, resetPageStack } from '@/core/navigation'
import { recordRequests } from '@/core/net/testSupport'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { initBackgroundAudio, MediaElementAudioHandler } from '@/platform/backgroundAudio'
import { setDeviceFacts } from '@/platform/device'
import { createRecordingPushService, setPushService } from '@/platform/push'
import { createRecordingQuickActions, setQuickActions } from '@/platform/quickActions'
import { dialogState, resetDialogs } from '@/ui/dialogs'
import MainTabPage from './MainTabPage.vue'
import { backgroundAudioSettingsOfApp } from '../startup'
import { resetStandInReloads, standInReloads } from '../tabs/standIns'

const Above = defineComponent({ render: () => h('p', 'a page above') })

let navigator: VueWrapper | undefined
let push: ReturnType<typeof createRecordingPushService>

async function startFrame(): Promise<VueWrapper> {
  navigator = mount(AppNavigator, { attachTo: document.body })
  replaceAllPages(MainTabPage, {}, { animate: false })
  await vi.waitFor(() => expect(navigator!.find('.main-tab__bar').exists()).toBe(true))
  await flushPromises()
  return navigator
}

function shownTabs(wrapper: VueWrapper): number[] {
  return wrapper
    .findAll('.main-tab__tab')
    .filter((tab) => (tab.element as HTMLElement).style.display !== 'none')
    .map((tab) => Number(tab.attributes('data-tab')))
}

function badgeOf(wrapper: VueWrapper, tab: number): string | null {
  const badge = wrapper.find(`[data-tab-entry="${tab}"] .main-tab__badge`)
  return badge.exists() ? badge.text() : null
}

/** The media element of the browser, without the sound: playing only changes its state. */
class SilentAudio extends MediaElementAudioHandler {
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
  await initBackgroundAudio((settings) => new SilentAudio(settings), backgroundAudioSettingsOfApp)
})

beforeEach(() => {
  resetPageStack()
  resetStandInReloads()
  push = createRecordingPushService()
  setPushService(push)
  setQuickActions(createRecordingQuickActions())
  setDeviceFacts(async () => ({ platform: 'android', brand: 'Redmi', model: 'K70', osVersion: '14', id: 'dev-1' }))
})

afterEach(() => {
  vi.useRealTimers()
  navigator?.unmount()
  navigator = undefined
  resetPageStack()
  resetDialogs()
  document.body.innerHTML = ''
})

describe('MainTabPage', () => {
  it('starts on the home tab with its five tabs built and the start-up keys stored', async () => {
    const wrapper = await startFrame()
    expect(wrapper.findAll('.main-tab__tab')).toHaveLength(5)
    expect(shownTabs(wrapper)).toEqual([2])
    expect(wrapper.find('[data-tab-entry="2"]').classes()).toContain('main-tab__entry--selected')
    const store = await getSessionStore()
    await vi.waitFor(() => expect(store.getString('deviceModel')).toBe('Redmi'))
    expect([store.getString('rootIndex'), store.getString('systemType'), store.getString('deviceId')]).toEqual(['2', 'android', 'dev-1'])
  })

  it('switches tabs without losing them and stores the tab shown', async () => {
    const wrapper = await startFrame()
    const tabsBefore = wrapper.findAll('.main-tab__tab').map((t) => t.element)
    await wrapper.find('[data-tab-entry="3"]').trigger('click')
    await flushPromises()
    expect(shownTabs(wrapper)).toEqual([3])
    expect((await getSessionStore()).getString('rootIndex')).toBe('3')
    await wrapper.find('[data-tab-entry="0"]').trigger('click')
    await flushPromises()
    expect(shownTabs(wrapper)).toEqual([0])
    expect(wrapper.findAll('.main-tab__tab').map((t) => t.element)).toEqual(tabsBefore)
  })

  it('badges the message and workbench tabs from their counts and sets the launcher badge', async () => {
    const wrapper = await startFrame()
    await vi.waitFor(() => expect([badgeOf(wrapper, 0), badgeOf(wrapper, 1)]).toEqual(['12', '5']))
    expect(push.calls).toContainEqual({ op: 'setBadge', badge: 12 })
    demoDb.frame.tipMenus = [{ menuId: 1, menuName: '待办提醒', unReadCount: 150 }]
    appEventBus.emit('UnreadChangedEvent', undefined)
    await vi.waitFor(() => expect(badgeOf(wrapper, 0)).toBe('99+'))
    demoDb.frame.tipMenus = []
    appEventBus.emit('UnreadChangedEvent', undefined)
    await vi.waitFor(() => expect(badgeOf(wrapper, 0)).toBeNull())
  })

  it.each([
    ['1', 'message', { message: 1, home: 0, contacts: 0 }],
    ['2', 'home', { message: 0, home: 1, contacts: 0 }],
    ['3', 'contacts', { message: 0, home: 0, contacts: 1 }],
  ])('coming back while tab %s is shown reloads the %s tab and nothing else', async (tab, _which, reloads) => {
    const wrapper = await startFrame()
    await wrapper.find(`[data-tab-entry="${tab}"]`).trigger('click')
    await vi.waitFor(() => expect(standInReloads.message).toBe(1))
    resetStandInReloads()
    void openPage(Above)
    await flushPromises()
    closePage()
    await vi.waitFor(() => expect(standInReloads).toMatchObject(reloads))
    await flushPromises()
    expect(standInReloads).toMatchObject(reloads)
  })

  it('shows a pop-up advert, again after an advert reload once it was closed', async () => {
    demoDb.frame.offers = 'NOTICE'
    const wrapper = await startFrame()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="advert-popup"]').exists()).toBe(true))
    await wrapper.find('.main-tab__popup-close').trigger('click')
    expect(wrapper.find('[data-testid="advert-popup"]').exists()).toBe(false)
    appEventBus.emit('AdvertReloadEvent', undefined)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="advert-popup"]').exists()).toBe(true))
  })

  it('lays three lines and the date of the day it is shown over a "WORK_INFO" advert', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 9, 23, 59))
    demoDb.frame.offers = 'WORK_INFO'
    const wrapper = await startFrame()
    await vi.waitFor(() => expect(wrapper.findAll('.main-tab__popup-line')).toHaveLength(3))
    expect(wrapper.find('.main-tab__popup-date').text()).toBe('20261/9')
    // the frame stays up overnight: the next day's pop-up carries the next day's date
    await wrapper.find('.main-tab__popup-close').trigger('click')
    vi.setSystemTime(new Date(2026, 0, 10, 8, 0))
    appEventBus.emit('AdvertReloadEvent', undefined)
    await vi.waitFor(() => expect(wrapper.find('.main-tab__popup-date').text()).toBe('20261/10'))
  })

  it('offers a newer version over everything, with the store of the brand an earlier start stored', async () => {
    demoDb.frame.offers = '1'
    // the check does not wait for this start's device facts
    await (await getSessionStore()).setString('deviceModel', 'HUAWEI')
    const wrapper = await startFrame()
    await vi.waitFor(() => expect(wrapper.find('.update-prompt').exists()).toBe(true))
    expect(wrapper.find('.update-prompt').text()).toContain('前往华为商店更新')
  })

  it('floats an audio disc over every page while handed-over audio plays', async () => {
    await startFrame()
    appEventBus.emit('AudioPlayRequestEvent', { url: 'https://cdn.example/a.mp3', title: '课程一' })
    const disc = () => document.body.querySelector('[data-testid="audio-disc"]')
    await vi.waitFor(() => expect(disc()).not.toBeNull())
    void openPage(Above)
    await flushPromises()
    expect(disc()).not.toBeNull()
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
    const wrapper = await startFrame()
    wrapper.unmount()
    navigator = undefined
    for (const type of ['MessageBadgeEvent', 'WorkbenchBadgeEvent', 'AdvertReloadEvent', 'VersionRecheckEvent', 'AudioPlayRequestEvent', 'BackgroundAudioStopEvent'] as const) {
      expect(appEventBus.all.get(type) ?? []).toHaveLength(0)
    }
    const seen = recordRequests()
    const heard: string[] = []
    const listener = (type: unknown) => heard.push(String(type))
    appEventBus.on('*', listener)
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
