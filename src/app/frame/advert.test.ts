/*
 * Checks the launch advert mostly by calling its functions with a state object and a faked page
 * context, and at the end by drawing the page itself. The functions work through the session store
 * and the page stack, so tests seed the store first and then read which page is on top or which
 * keys were written. The pages that may follow are stubs, which limits the tests to the choice of
 * page. The faked context is shared between tests, and its shown flag must be set again before
 * each use, because one test clears it.
 */
import { seedSession } from '@/test/session'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { http } from 'msw'
import { config } from '@/config'
import { lastNavigation, pageByName, pageStack, registerPages, replaceAllPages, resetPageStack } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { demoServer } from '@/demo/node'
import { gw, ok } from '@/demo/core/envelope'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, topLayer, fakePageContext } from '@/test/pages'
import AdvertPage from './AdvertPage.vue'
import { advertImageUrl, chooseAfterAdvertPage, CountdownTicker, createAdvertState, openAdvertLink, prefetchHomeData, startAdvertCountdown } from './advert'

const page = (name: string): Component => defineComponent({ name, render: () => h('p', name) })
const NEXT_PAGES = ['MainTabPage', 'LoginPage', 'GestureLoginPage', 'NewsArticlePage'] as const

beforeAll(() => {
  registerPages(Object.fromEntries(NEXT_PAGES.map((name) => [name, () => Promise.resolve({ default: page(name) })])))
})

/**
 * Finds the name by comparing components; gives undefined while something other than the listed
 * stubs is on top, such as the page the countdown tests start from.
 */
function topName(): string | undefined {
  const top = pageStack.value[pageStack.value.length - 1]
  return NEXT_PAGES.find((name) => pageByName(name) === top?.component)
}

describe('CountdownTicker', () => {
  // The tick times can be compared exactly because performance.now follows the faked clock as
  // well.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function ticksOf(remaining: number, ms: number): [number, number][] {
    const ticks: [number, number][] = []
    const start = performance.now()
    const ticker = new CountdownTicker(remaining, (left) => ticks.push([performance.now() - start, left]))
    ticker.start()
    // The second start must change nothing; a second run of ticks would put extra entries in the
    // list.
    ticker.start()
    vi.advanceTimersByTime(ms)
    expect(ticker.running).toBe(false)
    // Reaching 0 has to clear the timer too, not just stop the callbacks.
    expect(vi.getTimerCount()).toBe(0)
    return ticks
  }

  it('ticks at once and every second down to 0, then stops', () => {
    expect(ticksOf(3000, 10_000)).toEqual([
      [0, 3000],
      [1000, 2000],
      [2000, 1000],
      [3000, 0],
    ])
  })

  // After the tick at 1000 there are 1500 left. No tick comes at 2000 with 500; the ticker waits
  // out the whole 1500 and reports 0 at 2500.
  it('ends a remainder shorter than a second with one last tick after it', () => {
    expect(ticksOf(2500, 10_000)).toEqual([
      [0, 2500],
      [1000, 1500],
      [2500, 0],
    ])
  })

  it('does not start with nothing left, and ticks no more once cancelled', () => {
    const ticks: number[] = []
    // With 0 left the callback is not called even once, so the single 3000 in the result is the
    // second ticker's immediate first tick.
    new CountdownTicker(0, (left) => ticks.push(left)).start()
    const ticker = new CountdownTicker(3000, (left) => ticks.push(left))
    ticker.start()
    ticker.cancel()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([3000])
  })
})

describe('chooseAfterAdvertPage', () => {
  // Gesture login wins over the other two, and a stored token alone is enough for the main tab.
  // Consent is not asked about here: with nothing set the answer is LoginPage, where
  // chooseFirstScreen would give PrivacyConsentPage.
  it.each([
    [{ gestureLogin: true, signedIn: true, storedToken: true }, 'GestureLoginPage'],
    [{ gestureLogin: false, signedIn: true, storedToken: false }, 'MainTabPage'],
    [{ gestureLogin: false, signedIn: false, storedToken: true }, 'MainTabPage'],
    [{ gestureLogin: false, signedIn: false, storedToken: false }, 'LoginPage'],
  ])('%o leads to %s', (flags, next) => {
    expect(chooseAfterAdvertPage(flags)).toBe(next)
  })
})

describe('advertImageUrl', () => {
  // A relative path is appended to the gateway's image address, an empty one leaves that address
  // bare, and a full address passes through unchanged.
  it.each([
    ['', `${config.gatewayUrl}/api/imageView`],
    ['/upload/ad.png', `${config.gatewayUrl}/api/imageView/upload/ad.png`],
    ['https://cdn.example/ad.png', 'https://cdn.example/ad.png'],
  ])('%j is shown from %s', (image, url) => {
    expect(advertImageUrl(image)).toBe(url)
  })
})

const context = fakePageContext()

describe('the countdown of the advert page', () => {
  beforeEach(() => {
    context.shown = true
    resetPageStack()
    // A lone page outside the stubs, so a stack length of 1 at the end means it was replaced and
    // not covered.
    replaceAllPages(page('Advert'))
    // Only the timers are faked, so promises still settle by themselves while the countdown is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetPageStack()
  })

  it.each([
    ['a signed-in user', { hasLogin: true }, 'MainTabPage'],
    ['a stored token', { Token: 't-1' }, 'MainTabPage'],
    ['an empty token', { Token: '' }, 'LoginPage'],
    ['gesture login on', { hasLogin: true, logWithGes: true }, 'GestureLoginPage'],
    ['nobody signed in, consent never given', {}, 'LoginPage'],
  ])('with %s ends after three seconds on %s, replacing the stack without a slide', async (_what, seed, next) => {
    await seedSession(seed)
    const state = createAdvertState()
    await startAdvertCountdown(state, context)
    const shown = [state.secondsShown]
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000)
      shown.push(state.secondsShown)
    }
    expect(shown).toEqual([3, 2, 1])
    expect(pageStack.value).toHaveLength(1)
    // The third second takes the count from 1 to 0. The top page is read with no await after it,
    // so the change of page has to happen within the timer's own call.
    vi.advanceTimersByTime(1000)
    expect(topName()).toBe(next)
    expect(pageStack.value).toHaveLength(1)
    expect(lastNavigation.value.animate).toBe(false)
  })

  // The type is compared exactly: with a capital letter, or empty, the tap opens nothing and the
  // advert stays on top.
  it.each([
    ['web', true],
    ['Web', false],
    ['', false],
  ])('a tap on a picture of type %j opens the article: %s', async (type, opens) => {
    const store = await getSessionStore()
    await store.setString('adImgType', type)
    await store.setString('adImgUrl', '7001')
    const state = createAdvertState()
    await startAdvertCountdown(state, context)
    openAdvertLink(state)
    expect(topName()).toBe(opens ? 'NewsArticlePage' : undefined)
    // The article lies at index 1, above the advert at 0, and gets the stored text 7001 as its
    // knowId.
    if (opens) expect(pageStack.value[1].props).toEqual({ knowId: '7001' })
  })
})

describe('prefetchHomeData', () => {
  beforeEach(() => {
    context.shown = true
  })

  it('refreshes the home caches in the store', async () => {
    setDemoOverride('/jwt/user/getUserInfo', { code: 200, data: { loginName: 'li02', realName: '李雷', deptId: 12, deptName: '销售部' } })
    await prefetchHomeData(context)
    const store = await getSessionStore()
    expect(JSON.parse(store.getString('UserIndex')!)).toMatchObject({ loginName: 'li02' })
    // deptId is the number 12 in the answer but is read back from pid as text.
    expect([store.getString('UserId'), store.getString('pid'), store.getString('TrueName')]).toEqual(['li02', '12', '李雷'])
    // missing values are stored as their text
    expect([store.getString('ZhiWei'), store.getString('phone')]).toEqual(['null', 'null'])
    expect(JSON.parse(store.getString('bannerIndex')!)).toEqual(demoDb.banners)
    // Each demo day carries its own list of entries; the cache holds them as one flat list in day
    // order.
    const scheduleTitles = demoDb.scheduleDays.flatMap((day) => (day.value as { title: string }[]).map((s) => s.title))
    expect(JSON.parse(store.getString('scheduleIndex')!).map((s: { title: string }) => s.title)).toEqual(scheduleTitles)
    const menus = JSON.parse(store.getString('myappIndex')!) as { iconSvg: string; iconColor: string }[]
    expect(menus[0]).toMatchObject({ iconSvg: 'shenghuo0', iconColor: 'a_shenghuo1_fuben' })
  })

  it('keeps a cache whose request failed and goes on with the next', async () => {
    const store = await getSessionStore()
    await store.setString('userInfo', 'earlier')
    // Fails the request behind userInfo: the earlier value must survive, and myappIndex, filled by
    // another request, must still be written.
    setDemoOverride('/jwt/user/index', 'network-error')
    await prefetchHomeData(context)
    expect(store.getString('userInfo')).toBe('earlier')
    expect(store.getString('myappIndex')).toBeDefined()
  })

  it('sends no further request once the page has gone while one was under way', async () => {
    let answer: () => void = () => {}
    // The executor runs at once, so answer is the real resolve before any request can reach the
    // handler, which then waits until the test calls it.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    demoServer.use(
      http.get(gw('/jwt/user/getUserInfo'), async () => {
        await gate
        return ok({ loginName: 'late' })
      }),
    )
    const seen = recordRequests()
    const done = prefetchHomeData(context)
    await vi.waitFor(() => expect(seen.started).toBe(1))
    // Has to come after the request has started and before its answer, or the page would not be
    // leaving in between.
    context.shown = false
    answer()
    await done
    seen.stop()
    expect((await seen.settled()).map((r) => r.url.pathname)).toEqual([new URL(gw('/jwt/user/getUserInfo')).pathname])
    // The answer that came too late is dropped as well; had it been stored, UserId would read
    // late.
    expect((await getSessionStore()).getString('UserId')).toBeUndefined()
  })
})

describe('AdvertPage', () => {
  it('shows the stored picture and leaves at once on "跳过", sending no further prefetch', async () => {
    await seedSession({ hasLogin: true, adImg: '/upload/launch.png' })
    // Holds the prefetch at its first request, so the skip happens while it is under way; a second
    // path in the list below would be a request sent after leaving.
    setDemoOverride('/jwt/user/getUserInfo', 'hang')
    // Only the advert page is the real component; MainTabPage is still the stub registered at the
    // top.
    registerPages({ AdvertPage: () => Promise.resolve({ default: AdvertPage }) })
    const seen = recordRequests()
    await showOnly('AdvertPage')
    await vi.waitFor(() => expect(topLayer().find('.advert-page__skip').exists()).toBe(true))
    expect(topLayer().find('.advert-page__skip').text()).toBe('跳过 3')
    expect(topLayer().find('img').attributes('src')).toBe(`${config.gatewayUrl}/api/imageView/upload/launch.png`)
    await topLayer().find('.advert-page__skip').trigger('click')
    await settle()
    expect(isTop('MainTabPage')).toBe(true)
    seen.stop()
    expect((await seen.settled()).map((r) => r.url.pathname)).toEqual([new URL(gw('/jwt/user/getUserInfo')).pathname])
  })
})
