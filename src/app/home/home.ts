import { now as clockNow } from '@/base/clock'
import { reactive } from 'vue'
import { isAnswerMap, rowValueText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { parseServerDateTime } from '@/core/format'
import { checkLocationPermission, startLocationService } from '@/core/location'
import { openPageByName, pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { answerRows, HTTP_METHOD, relayPath, requestAnswer, sendHrRelay } from '@/core/net'
import { readMenuCache, saveMenuCache, storeHomeUser, withIconSetNames, type MenuCacheKey } from '@/core/session/homeCaches'
import { sessionStore } from '@/core/session/SessionStore'
import { readTimedCache, weatherCache, writeTimedCache } from '@/core/session/timedCache'
import { locationAdapter } from '@/platform/location'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import type { TickerSpan } from '@/ui/controls'
import { applyAppraisalCountsToAll, archiveNeedsCompletion, loadArchiveStatus, loadWorkQuality, unreadOf } from '@/core/menu/menuCounts'
import type { MenuEntry } from '@/core/menu/menuEntry'

export type HomeRecord = AnswerMap

/** Everything the home page's cards draw. */
export interface HomeState {
  refreshing: boolean
  /** true until the cached copies have been read */
  cachedDataPending: boolean
  userProfile: HomeRecord
  iconStyle: string
  banners: HomeRecord[]
  myApps: MenuEntry[]
  allMenus: MenuEntry[]
  schedules: HomeRecord[]
  scheduleLines: string[]
  scheduleNotice: boolean
  userName: string
  greeting: string
  points: string
  district: string
  weather: HomeRecord
  weatherLoading: boolean
  attendanceShown: boolean
  attendance: HomeRecord
  news: HomeRecord[]
  flash: TickerSpan[][]
  goods: HomeRecord[]
  vote: HomeRecord | null
  voteLoading: boolean
  /** handed to the clock-in page; never filled here */
  clockInLists: readonly [unknown[], unknown[]]
  /** the menu cache texts this page last read or wrote, so a write by another page is noticed */
  menuCacheTexts: Record<MenuCacheKey, string | undefined>
}

export function createHomeState(): HomeState {
  return reactive({
    refreshing: false,
    cachedDataPending: true,
    userProfile: {},
    iconStyle: '',
    banners: [],
    myApps: [],
    allMenus: [],
    schedules: [],
    scheduleLines: [],
    scheduleNotice: false,
    userName: '',
    greeting: '',
    points: '',
    district: '',
    weather: {},
    weatherLoading: true,
    attendanceShown: false,
    attendance: {},
    news: [],
    flash: [],
    goods: [],
    vote: {},
    voteLoading: true,
    clockInLists: [[], []],
    menuCacheTexts: { myappIndex: undefined, myappAllIndex: undefined },
  })
}

function decoded(text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function mapList(value: unknown): HomeRecord[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isAnswerMap) : []
}

/** Takes the stored menu lists when another page wrote them since this page last read or wrote them. */
export function adoptStoredMenus(state: HomeState): void {
  const store = sessionStore()
  for (const key of ['myappIndex', 'myappAllIndex'] as const) {
    const text = store.getString(key)
    if (text === state.menuCacheTexts[key]) continue
    state.menuCacheTexts[key] = text
    if (key === 'myappIndex') state.myApps = readMenuCache(store, key)
    else state.allMenus = readMenuCache(store, key)
  }
}

async function saveMenus(state: HomeState, key: MenuCacheKey, menus: MenuEntry[]): Promise<void> {
  state.menuCacheTexts[key] = await saveMenuCache(sessionStore(), key, menus)
}

/** Start, step 2: the cached copies on screen before any answer. */
export function loadCachedHomeData(state: HomeState, context: PageContext): void {
  const store = sessionStore()
  if (!context.isMounted()) return
  state.iconStyle = store.getString('iconColorStyle') ?? 'double'
  const profile = decoded(store.getString('UserIndex'))
  if (isAnswerMap(profile)) state.userProfile = profile
  const banners = decoded(store.getString('bannerIndex'))
  if (Array.isArray(banners)) state.banners = mapList(banners)
  adoptStoredMenus(state)
  state.cachedDataPending = false
}

// ---- greeting -----------------------------------------------------------------------------------

const greetings: readonly [after: string, before: string, text: string][] = [
  ['00:00:00', '08:00:00', '早上好'],
  ['08:00:00', '11:00:00', '上午好'],
  ['11:00:00', '14:00:00', '中午好'],
  ['14:00:00', '18:00:00', '下午好'],
  ['18:00:00', '23:59:59', '晚上好'],
]

/** The greeting for a moment, or null when it falls on a bound (the greeting then stays as it was). */
export function greetingAt(now: Date): string | null {
  const at = (time: string) => {
    const [h, m, s] = time.split(':').map(Number)
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s).getTime()
  }
  const t = now.getTime()
  const row = greetings.find(([after, before]) => t > at(after) && t < at(before))
  return row === undefined ? null : row[2]
}

function computeGreeting(state: HomeState, now: Date): void {
  state.greeting = greetingAt(now) ?? state.greeting
}

// ---- attendance, points, report -----------------------------------------------------------------

export async function loadAttendanceCard(state: HomeState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId')
  const check = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getCheckInfoHomePage?loginName=${userId}`)
  if (check !== null) {
    const message = valueText(check.Message)
    if (message === '401' || message === '4002') {
      state.attendanceShown = false
    } else {
      state.attendanceShown = true
      state.attendance = isAnswerMap(check.Result) ? check.Result : {}
    }
  }
  if (!context.isMounted()) return
  const selection = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getMapSelection?loginName=${userId}`)
  if (selection !== null) await sessionStore().setString('dakaType', valueText(selection.Result))
}

export async function loadTotalPoints(state: HomeState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/point/getTotalPoint')
  if (answer !== null) state.points = valueText(answer.data)
}

export async function loadReportInterface(context: PageContext): Promise<void> {
  await sendHrRelay(context, 'get', relayPath`/api/getreportinter`)
}

// ---- weather ------------------------------------------------------------------------------------

const WEATHER_CACHE_MS = 3_600_000
/** how long a just-started location fix is waited for */
export const LOCATION_FIX_WAIT_MS = 2000

/** The stored weather is fresh when taken no longer than an hour ago; an unreadable time is not fresh. */
export function weatherCacheFresh(weatherTime: string, now: Date): boolean {
  const taken = parseServerDateTime(weatherTime)
  if (taken === null) return false
  return !(taken.getTime() < now.getTime() - WEATHER_CACHE_MS)
}

/** The local time as yyyy-MM-dd HH:mm:ss.mmm, as `weatherTime` keeps it. */
export function localTimeText(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0')
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  )
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Waits until the location fix has stored a district, at most `limitMs`. */
async function waitForDistrict(limitMs: number): Promise<void> {
  const store = sessionStore()
  const until = performance.now() + limitMs
  while (store.getString('district') === undefined && performance.now() < until) await sleep(100)
}

async function requestWeather(state: HomeState, context: PageContext): Promise<void> {
  const store = sessionStore()
  const text = (key: 'longitude' | 'latitude' | 'province' | 'city' | 'district') => valueText(store.getString(key))
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { location: `${text('longitude')},${text('latitude')}`, city: text('province') + text('city') + text('district') },
    '/jwt/weather/getWeatherInfo',
  )
  if (answer === null) return
  const weather = isAnswerMap(answer.data) ? answer.data : {}
  state.weather = weather
  state.weatherLoading = false
  await writeTimedCache(store, weatherCache, JSON.stringify(weather), localTimeText(clockNow()))
}

export async function loadWeather(state: HomeState, context: PageContext): Promise<void> {
  const store = sessionStore()
  if (store.getString('longitude') === undefined) {
    void startLocationService('')
    // a first start has no place yet: give the fix its moment before telling the user there is none
    await waitForDistrict(LOCATION_FIX_WAIT_MS)
    if (!context.isMounted()) return
  }
  const district = store.getString('district')
  if (valueText(district) === 'null') {
    showIconToast('无法获取天气，请打开系统定位服务', 2)
    return
  }
  state.district = valueText(district)
  // an old time, or a time whose weather is gone or empty, asks again
  const cached = readTimedCache(store, weatherCache, (time) => weatherCacheFresh(time, clockNow()))
  if (cached === null) {
    await requestWeather(state, context)
    return
  }
  state.weather = cached
  state.weatherLoading = false
}

/** The start's location check: weather when allowed, else the prompt unless the user said no before. */
export async function checkLocationForWeather(state: HomeState, context: PageContext): Promise<void> {
  const store = sessionStore()
  if (await checkLocationPermission()) {
    await loadWeather(state, context)
    return
  }
  if (!context.isMounted() || store.getBool('permissionStatus') === false) return
  showTwoButtonDialog(
    '确定',
    (close) => {
      void store.setBool('permissionStatus', false).then(close)
    },
    (close) => {
      close()
      void askLocationPermission(state, context)
    },
    { title: '权限申请', message: '天气和考勤打卡需要访问《定位权限》、《存储权限》，是否打开？' },
  )
}

async function askLocationPermission(state: HomeState, context: PageContext): Promise<void> {
  const granted = (await locationAdapter().requestPermission()) === 'granted'
  await sessionStore().setBool('permissionStatus', granted)
  if (granted) {
    void startLocationService('')
    setTimeout(() => {
      if (context.isMounted()) void loadWeather(state, context)
    }, LOCATION_FIX_WAIT_MS)
  }
  // the notification and storage permissions have no prompt of their own in a browser or this shell
}

// ---- counters and menus -------------------------------------------------------------------------

const APPRAISAL_ID = 15088
const ARCHIVE_ID_TEXT = '15089'

function withIconNames(list: unknown): MenuEntry[] {
  return mapList(list).map((entry) => withIconSetNames(entry) as MenuEntry)
}

// the badges of the first screen wait for all four: each step goes ahead of the other answers of the start
const CHAIN_STEP = { urgent: true } as const

/**
 * The four steps one after another: work quality, all menus, my apps, archive status. A failed work-quality
 * or my-apps request ends the chain; a failed all-menus request does not.
 */
export async function loadHomeCounters(state: HomeState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId')
  const quality = await loadWorkQuality(context, userId, CHAIN_STEP)
  if (quality === null) return
  // the counts the all-apps page and the workbench put on, by the same rule
  const workQuality = Array.isArray(quality.Result) ? (quality.Result as unknown[]) : []
  const sum = workQuality.reduce<number>((total, entry) => total + (isAnswerMap(entry) ? unreadOf(entry.Count) : 0), 0)

  const all = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/userMainMenuAll', CHAIN_STEP)
  if (all !== null) {
    const groups = mapList(all.data).map((group) => ({ ...group, children: withIconNames(group.children) }))
    applyAppraisalCountsToAll(groups, quality)
    state.allMenus = groups
    await saveMenus(state, 'myappAllIndex', groups)
  }
  if (!context.isMounted()) return

  const mine = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/userMainMenus', CHAIN_STEP)
  if (mine === null) return
  const apps = withIconNames(mine.data)
  for (const entry of apps) if (entry.menuId === APPRAISAL_ID) entry.unReadCount = sum

  // the new list shows with the archive mark: shown before it, the mark on the list shown so far went out
  // and came back a round later at every recount
  const archive = await loadArchiveStatus(context, userId, CHAIN_STEP)
  if (archiveNeedsCompletion(archive)) {
    for (const entry of apps) if (valueText(entry.menuId) === ARCHIVE_ID_TEXT) entry.unReadCount = 1
  }
  state.myApps = apps
  if (archive === null) return
  await saveMenus(state, 'myappIndex', state.myApps)
}

// ---- news, goods, user info, adverts ------------------------------------------------------------

// the rows the home's cards ask for
const FLASH_PAGE = 20
const NEWS_PAGE = 5
const GOODS_PAGE = 10

/** A flash entry: the clock time of `newsTime` in blue, then the content in grey. */
function flashEntry(row: HomeRecord): TickerSpan[] {
  return [
    { text: `${valueText(row.newsTime).slice(10, 16)} `, colour: 'var(--app-primary)' },
    { text: rowValueText(row.content), colour: 'var(--app-secondary-text)' },
  ]
}

export async function loadNewsAndKnowledge(state: HomeState, context: PageContext): Promise<void> {
  const flash = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { pageNum: '1', pageSize: String(FLASH_PAGE), orderByColumn: 'newsTime', isAsc: 'desc' },
    '/jwt/know/xinLangList',
  )
  // a page of the size asked for at most, however many rows the answer holds
  if (flash !== null) state.flash = mapList(answerRows(flash)).slice(0, FLASH_PAGE).map(flashEntry)
  if (!context.isMounted()) return
  const news = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { knowTypeId: 1, orderByColumn: 'isTop;knowDate', isAsc: 'desc;desc', pageNum: '1', pageSize: String(NEWS_PAGE) },
    '/jwt/know/infoList',
  )
  if (news !== null) state.news = mapList(answerRows(news)).slice(0, NEWS_PAGE)
}

async function loadRecommendedGoods(state: HomeState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: '1', pageSize: String(GOODS_PAGE) }, '/jwt/center/centerIndex')
  if (answer === null) return
  const data = isAnswerMap(answer.data) ? answer.data : {}
  const goods = isAnswerMap(data.homeRecommendGoods) ? data.homeRecommendGoods : {}
  state.goods = mapList(goods.rows).slice(0, GOODS_PAGE)
  const profile = decoded(sessionStore().getString('UserIndex'))
  if (isAnswerMap(profile)) state.userProfile = profile
}

/** Answers the page does not show; they are asked for as the server expects. */
async function loadActivityVoteInfo(context: PageContext): Promise<void> {
  await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/activityVote/ActivityVoteInfo')
}

async function loadPaperMainPage(context: PageContext): Promise<void> {
  await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/paper/mainPage')
}

/** The launch advert of the next start: the last active one wins; none leaves it off. */
export async function loadLaunchAdverts(context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/api/getAdverts')
  if (answer === null) return
  const store = sessionStore()
  await store.setBool('showAdImg', false)
  for (const advert of mapList(answer.data)) {
    if (valueText(advert.status) !== '1') continue
    await store.setString('adImg', valueText(advert.headImgUrl))
    await store.setString('adImgType', valueText(advert.type))
    await store.setString('adImgUrl', valueText(advert.url))
    await store.setBool('showAdImg', true)
  }
}

function openChangePasswordPage(): void {
  const page = pageByName('ChangePasswordPage')
  if (page !== undefined) replaceAllPages(page)
}

export async function loadHomeUserInfo(state: HomeState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/index')
  if (answer === null) return
  const data = isAnswerMap(answer.data) ? answer.data : {}
  if (data.isNeedModifyPwd === true) {
    showTwoButtonDialog(
      '确定',
      (close) => close(),
      (close) => {
        close()
        openChangePasswordPage()
      },
      { title: '账户安全提醒', message: valueText(data.isNeedModifyPwdRemark) },
    )
  }
  state.banners = mapList(data.banners)
  storeHomeUser(sessionStore(), isAnswerMap(data.user) ? data.user : {})
}

// ---- the whole page -----------------------------------------------------------------------------

/** What the vote card and the schedules need of this module, given by their own modules. */
export interface HomeLoaders {
  loadHomeVote(state: HomeState, context: PageContext): Promise<void>
}

/** The full reload; the counters only on a pull-down. Each load runs on its own. */
export function refreshHomePage(state: HomeState, context: PageContext, withCounters: boolean, loaders: HomeLoaders): void {
  void loadAttendanceCard(state, context)
  computeGreeting(state, clockNow())
  state.refreshing = false
  state.userName = sessionStore().getString('TrueName') ?? ''
  void loadTotalPoints(state, context)
  if (withCounters) void loadHomeCounters(state, context)
  void loadNewsAndKnowledge(state, context)
  void loadRecommendedGoods(state, context)
  void loaders.loadHomeVote(state, context)
  void loadActivityVoteInfo(context)
  void loadPaperMainPage(context)
  void loadLaunchAdverts(context)
  void loadHomeUserInfo(state, context)
}

/** The pull-down: the full reload with the counters, then the frame's adverts and version check. */
export function onHomePullToRefresh(state: HomeState, context: PageContext, loaders: HomeLoaders): void {
  refreshHomePage(state, context, true, loaders)
  appEventBus.emit('AdvertReloadEvent', undefined)
  appEventBus.emit('VersionRecheckEvent', undefined)
}

// ---- header taps --------------------------------------------------------------------------------

export function openWeatherPage(state: HomeState): void {
  void openPageByName('WeatherPage', { district: state.district, weather: state.weather })
}

/** The workbench's stored shortcut: a token web page when it names one of the two web targets. */
export function openHeaderShortcut(): void {
  const store = sessionStore()
  const url = store.getString('menuUrl')
  if (url === undefined || url === '') return
  const type = store.getString('menuType')
  if (type === 'menuHomeH5') void openPageByName('TokenWebHostPage', { url })
  else if (type === 'menuHomeH5All') void openPageByName('FullScreenTokenWebHostPage', { url })
}
