/*
 * Runs the home page's loaders on demo answers and checks what they leave in the page state, the
 * session store, the toasts and the dialogs. The pure helpers for greeting, cache age and shift
 * text are checked from tables of values. A loader test seeds the session and sets the demo data
 * or overrides first, because the loaders read them as they run, then passes a new state and a
 * fake page context to the loader. Where requests matter, the recorder starts before the load, so
 * it sees the first one too.
 */
import { nowMs } from '@/base/clock'
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { archiveOf } from '@/demo/hr/archive'
import * as homeDemo from '@/demo/app/home'
import { setDemoOverride } from '@/demo/overrides'
import { setLocationAdapter, type LocationAdapter } from '@/platform/location'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import {
  createHomeState,
  greetingAt,
  loadCachedHomeData,
  loadHomeCounters,
  loadHomeUserInfo,
  loadLaunchAdverts,
  loadWeather,
  LOCATION_FIX_WAIT_MS,
  localTimeText,
  refreshHomePage,
  weatherCacheFresh,
} from './home'
import { shiftLine } from './homeCards'
import { loadHomeVote } from './vote'
import { toasts } from '@/test/toasts'

/** What a relay or gateway request asked for: the HR operation, or the gateway path. */
function asked(r: { url: URL; body: string }): string {
  // A relayed request names its HR operation in the `url` field of its form body; without that
  // field the path after "/app-api" is taken. Both kinds can then stand in one list of steps.
  const url = new URLSearchParams(r.body).get('url')
  return url ?? r.url.pathname.replace(/^.*\/app-api/, '')
}

describe('the attendance card’s shift', () => {
  it.each([
    [{ BanciName: '常白班', SbTime: '08:30', XbTime: '17:30' }, '常白班 08:30 - 17:30'],
    [{ BanciName: '休息', SbTime: '', XbTime: '' }, '休息'],
    // only a day with neither time drops the dash; absent values read "null" as every field of the card does
    [{ BanciName: '夜班', SbTime: '', XbTime: '06:00' }, '夜班  - 06:00'],
    [{}, 'null null - null'],
  ])('%j reads %j', (record, line) => {
    expect(shiftLine(record)).toBe(line)
  })
})

describe('greeting', () => {
  // A date-time text without an offset is parsed as local time, which matches greetingAt, as it
  // builds its bounds from the local year, month and day.
  const at = (time: string) => new Date(`2026-12-31T${time}`)
  // Both bounds of a span are exclusive. 08:00:00.000 is neither before the first span's end nor
  // after the second's start, so it has no greeting, while half a second later it reads '上午好'. The
  // last span ends at 23:59:59, which leaves 23:59:59.500 outside all of them.
  it.each([
    ['07:59:59.500', '早上好'],
    ['08:00:00.500', '上午好'],
    ['10:59:59.999', '上午好'],
    ['12:30:00', '中午好'],
    ['17:00:00', '下午好'],
    ['20:00:00', '晚上好'],
    ['08:00:00.000', null],
    ['14:00:00.000', null],
    ['18:00:00.000', null],
    ['00:00:00.000', null],
    ['23:59:59.500', null],
  ])('at %s greets %s', (time, greeting) => {
    expect(greetingAt(at(time))).toBe(greeting)
  })
})

describe('weather cache', () => {
  // Month 11 is December. One hour before this noon is 11:00:00.000, which still counts as fresh;
  // 10:59:59.999 is one millisecond too old.
  const now = new Date(2026, 11, 31, 12, 0, 0, 0)
  it.each([
    ['2026-12-31 11:00:00.000', true],
    ['2026-12-31 10:59:59.999', false],
    ['2026-12-31 11:30:00.000', true],
    ['rubbish', false],
  ])('taken at %s is fresh: %s', (taken, fresh) => {
    expect(weatherCacheFresh(taken, now)).toBe(fresh)
  })

  it('keeps the time as the store reads it back', () => {
    // The month index 0 must come out as 01, and the milliseconds are padded to three digits: 6
    // becomes 006.
    expect(localTimeText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006')
  })

  it('shows the stored weather within the hour and asks for none', async () => {
    // A stored longitude makes loadWeather skip the location service and the wait for a district.
    // The weather time is half an hour old, well inside the hour.
    await seedSession({
      longitude: '120.1',
      latitude: '30.8',
      district: '吴兴区',
      weatherTime: localTimeText(new Date(nowMs() - 30 * 60_000)),
      indexWeather: JSON.stringify({ text: '晴', temp: '9' }),
    })
    const seen = recordRequests()
    const state = createHomeState()
    await loadWeather(state, fakePageContext())
    expect(state).toMatchObject({ district: '吴兴区', weather: { text: '晴' }, weatherLoading: false })
    expect(await seen.to('/jwt/weather/getWeatherInfo')).toHaveLength(0)
  })

  // The time is one minute old in both rows, so it is the missing or empty weather text that must
  // cause the request.
  it.each([
    ['gone', {}],
    ['empty', { indexWeather: '{}' }],
  ])('asks for the weather when the cache within the hour is %s', async (_name, cached) => {
    await seedSession({ longitude: '120.1', latitude: '30.8', district: '吴兴区', weatherTime: localTimeText(new Date(nowMs() - 60_000)), ...cached })
    const seen = recordRequests()
    const state = createHomeState()
    await loadWeather(state, fakePageContext())
    expect(await seen.to('/jwt/weather/getWeatherInfo')).toHaveLength(1)
    expect(state.weather.text).toBe('多云')
  })

  it('waits for a first location fix before it reads the district, so a first start shows the weather', async () => {
    // a fix that takes its time, as a phone's first one does
    const slow: LocationAdapter = {
      permissionStatus: async () => 'granted',
      requestPermission: async () => 'granted',
      createClient() {
        let callback: ((fix: object) => void) | null = null
        return {
          onFix: (cb) => (callback = cb),
          setOptions: () => {},
          // The fix comes after 600 ms, inside the 2000 ms that loadWeather allows. The district
          // is polled every 100 ms, so the load goes on soon after the fix is stored. This test
          // runs on real time.
          start: () => setTimeout(() => callback?.({ latitude: 30.87, longitude: 120.09, province: '浙江省', city: '湖州市', district: '吴兴区' }), 600),
          stop: () => {},
        }
      },
    }
    setLocationAdapter(slow)
    const state = createHomeState()
    await loadWeather(state, fakePageContext())
    expect(toasts()).not.toContain('无法获取天气，请打开系统定位服务')
    expect(state).toMatchObject({ district: '吴兴区', weather: { text: '多云' }, weatherLoading: false })
    // The fetched weather must also reach the store, or the next load within the hour would have
    // nothing to show without asking.
    expect(sessionStore().getString('indexWeather')).toContain('多云')
  })

  it('tells the user when no place comes at all', async () => {
    setLocationAdapter({ ...slowlessAdapter(), permissionStatus: async () => 'denied' })
    const state = createHomeState()
    // the wait for a place passes on fake time
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    try {
      // Not awaited yet, because the load can't finish until the fake clock moves. The wait sleeps
      // with setTimeout and measures its limit with performance.now, so both have to be faked
      // together.
      const loading = loadWeather(state, fakePageContext())
      // At 1999 ms the wait is still running and no toast may show; the one millisecond added
      // below reaches the limit and ends it.
      await vi.advanceTimersByTimeAsync(LOCATION_FIX_WAIT_MS - 1)
      expect(toasts()).not.toContain('无法获取天气，请打开系统定位服务')
      await vi.advanceTimersByTimeAsync(1)
      await loading
    } finally {
      // Restored even when an expectation fails, so that later tests don't hang on a clock nobody
      // advances.
      vi.useRealTimers()
    }
    expect(toasts()).toContain('无法获取天气，请打开系统定位服务')
    // loadWeather returns right after the toast, before the line that clears the loading flag.
    expect(state.weatherLoading).toBe(true)
  })
})

/**
 * Its client accepts every call and never reports a fix, so a test can override just the
 * permission it needs.
 */
function slowlessAdapter(): LocationAdapter {
  return {
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    createClient: () => ({ onFix: () => {}, setOptions: () => {}, start: () => {}, stop: () => {} }),
  }
}

describe('counters and menus', () => {
  it('sets the appraisal counts from the work-quality answer, in my apps and inside the HR group', async () => {
    // the first and third are the user's own sheets still to evaluate: one of each
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    // The first and third counts of 9 are taken as 1 each, so the sum is 1 + 3 + 1 + 1 + 0 + 4 =
    // 10, not 26.
    homeDemo.db.workQualityCounts = [9, 3, 9, 1, 0, 4]
    const state = createHomeState()
    await loadHomeCounters(state, fakePageContext())
    const mine = state.myApps.find((e) => e.menuId === 15088)
    expect(mine?.unReadCount).toBe(10)
    const group = state.allMenus.find((g) => g.menuId === 14003) as {
      children: { menuId: number; unReadCount?: number; children?: { unReadCount?: number }[] }[]
    }
    const appraisal = group.children.find((c) => c.menuId === 15088)
    expect(appraisal?.unReadCount).toBe(10)
    expect(appraisal?.children?.map((c) => c.unReadCount)).toEqual([1, 3, 1, 1, 0, 4, 3])
    // the icon names as the icon set spells them, and both caches written with the counts
    expect(state.myApps[0]).toMatchObject({ iconSvg: 'shenghuo0', iconColor: 'a_shenghuo1_fuben' })
    // The lists are saved after the counts are put on, so the stored text must parse to the same
    // entries the page shows.
    expect(JSON.parse(sessionStore().getString('myappIndex')!)).toEqual(state.myApps)
    expect(JSON.parse(sessionStore().getString('myappAllIndex')!)).toEqual(state.allMenus)
  })

  // Status '1' expects undefined, not 0: the loader leaves the entry's count alone when the
  // archive needs no completion.
  it.each([
    ['0', 1],
    ['2', 1],
    ['1', undefined],
  ])('an archive status %s gives the archive entry the count %s', async (status, count) => {
    await seedSession({ UserId: 'demo' })
    archiveOf('demo').status.Status = status
    const state = createHomeState()
    await loadHomeCounters(state, fakePageContext())
    expect(state.myApps.find((e) => e.menuId === 15089)?.unReadCount).toBe(count)
  })

  it('keeps the archive mark on through a recount: the new list shows with it, never without', async () => {
    await seedSession({ UserId: 'demo' })
    archiveOf('demo').status.Status = '0'
    const state = createHomeState()
    await loadHomeCounters(state, fakePageContext())
    const marks: unknown[] = []
    // A sync watcher runs at every single change. With the default flush, a mark that went out and
    // came back within one tick would be merged away and missed. It is set up after the first
    // load, so the first appearance of the mark isn't recorded.
    const stop = watch(
      () => state.myApps.find((e) => e.menuId === 15089)?.unReadCount,
      (mark) => marks.push(mark),
      { flush: 'sync' },
    )
    await loadHomeCounters(state, fakePageContext())
    stop()
    expect(state.myApps.find((e) => e.menuId === 15089)?.unReadCount).toBe(1)
    expect(marks).toEqual([])
  })

  const hr = (op: string) => `/api/${op}/demo`
  // Each row lists the exact requests in order. Work quality and my apps end the chain when they
  // fail, after one and three requests; a failure of all menus still lets all four go out.
  it.each([
    ['nothing fails', null, [hr('workquality/getcount'), '/jwt/user/userMainMenuAll', '/jwt/user/userMainMenus', hr('selfmodify/getAllStatusAndInfo')]],
    ['the work quality fails', '/jwt/hrKpi/sendHrKpiRequestWLQX', [hr('workquality/getcount')]],
    [
      'all menus fail',
      '/jwt/user/userMainMenuAll',
      [hr('workquality/getcount'), '/jwt/user/userMainMenuAll', '/jwt/user/userMainMenus', hr('selfmodify/getAllStatusAndInfo')],
    ],
    ['my apps fail', '/jwt/user/userMainMenus', [hr('workquality/getcount'), '/jwt/user/userMainMenuAll', '/jwt/user/userMainMenus']],
  ])('runs its steps one after another when %s', async (_case, failing, steps) => {
    await seedSession({ UserId: 'demo' })
    if (failing !== null) setDemoOverride(failing, { code: 500, msg: '服务繁忙' }, 1)
    const seen = recordRequests()
    const state = createHomeState()
    await loadHomeCounters(state, fakePageContext())
    expect((await seen.settled()).map(asked)).toEqual(steps)
    if (failing !== null) expect(toasts()).toContain('服务繁忙')
  })

  it('keeps the cached lists on screen and in the store when the menus are refused', async () => {
    const cached = JSON.stringify([{ menuId: 1, menuName: '缓存应用' }])
    await seedSession({ myappIndex: cached })
    const state = createHomeState()
    // The cached list has to be on screen before the refused load, or there would be nothing to
    // keep.
    loadCachedHomeData(state, fakePageContext())
    setDemoOverride('/jwt/user/userMainMenus', { code: 500, msg: '菜单加载失败' })
    await loadHomeCounters(state, fakePageContext())
    expect(state.myApps.map((e) => e.menuName)).toEqual(['缓存应用'])
    // The my-apps cache is written as the last step of the chain, so a refusal before it leaves
    // the stored text unchanged.
    expect(sessionStore().getString('myappIndex')).toBe(cached)
    expect(toasts()).toContain('菜单加载失败')
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('cached copies', () => {
  it('shows the stored profile, banners, menus and icon style, "double" when none is stored', async () => {
    // No icon style and no my-apps list are seeded, which is what the expected 'double' and the
    // empty myApps rest on.
    await seedSession({
      UserIndex: JSON.stringify({ realName: '张明' }),
      bannerIndex: JSON.stringify([{ type: 'image' }]),
      myappAllIndex: JSON.stringify([{ menuId: 9, children: [] }]),
    })
    const state = createHomeState()
    loadCachedHomeData(state, fakePageContext())
    expect(state).toMatchObject({ iconStyle: 'double', userProfile: { realName: '张明' }, banners: [{ type: 'image' }], myApps: [], cachedDataPending: false })
    expect(state.allMenus).toHaveLength(1)
  })
})

describe('the full reload', () => {
  it('leaves the counters to the pull-down', async () => {
    const seen = recordRequests()
    const state = createHomeState()
    refreshHomePage(state, fakePageContext(), false, { loadHomeVote })
    // refreshHomePage starts its loads without returning a promise, so the test polls until a
    // request it knows must come has been seen.
    await vi.waitFor(async () => expect(await seen.to('/jwt/user/index')).toHaveLength(1))
    // The absence of the menu request proves something only once the other requests are through.
    await seen.settled()
    expect(await seen.to('/jwt/user/userMainMenus')).toHaveLength(0)
    expect(state.refreshing).toBe(false)
  })
})

describe('user info', () => {
  // The flag is compared with `=== true`, so the text 'true' opens no prompt.
  it.each([
    [true, 1],
    ['true', 0],
  ])('an isNeedModifyPwd of %j shows %i safety prompts', async (flag, prompts) => {
    setDemoOverride('/jwt/user/index', {
      code: 200,
      data: { isNeedModifyPwd: flag, isNeedModifyPwdRemark: '请修改密码', banners: [], user: { loginName: 'demo' } },
    })
    await loadHomeUserInfo(createHomeState(), fakePageContext())
    expect(dialogState.dialogs.filter((d) => d.title === '账户安全提醒')).toHaveLength(prompts)
  })

  it('stores the session keys from the user, the company code from its department', async () => {
    // The user data comes from the demo answer, as nothing is seeded. loadHomeUserInfo doesn't
    // await storeHomeUser, so the keys have to be readable as soon as the load returns.
    await loadHomeUserInfo(createHomeState(), fakePageContext())
    const store = sessionStore()
    expect([store.getString('UserId'), store.getString('UId'), store.getString('comCode'), store.getString('TrueName')]).toEqual([
      'demo',
      '1001',
      'CF01',
      '张明',
    ])
  })
})

describe('launch advert cache', () => {
  // Adverts are stored in list order and each active one overwrites the one before, so '/c.png'
  // replaces '/a.png'. With none active, the flag is set to false and no picture is written; the
  // undefined in that row therefore needs a store without a picture from the row before.
  it.each([
    [
      [
        { status: '1', headImgUrl: '/a.png', type: 'A', url: 'u1' },
        { status: '0', headImgUrl: '/b.png' },
        { status: '1', headImgUrl: '/c.png', type: 'C', url: 'u3' },
      ],
      true,
      '/c.png',
    ],
    [[{ status: '0', headImgUrl: '/b.png' }], false, undefined],
  ])('keeps the last active advert', async (adverts, shown, picture) => {
    homeDemo.db.launchAdverts = adverts
    await loadLaunchAdverts(fakePageContext())
    expect(sessionStore().getBool('showAdImg')).toBe(shown)
    expect(sessionStore().getString('adImg')).toBe(picture)
  })
})
