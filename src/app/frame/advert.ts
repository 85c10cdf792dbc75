/*
 * Counts an advert down on screen and moves on to the page the sign-in state calls for.
 * startAdvertCountdown fills the reactive state from the session store, then starts a
 * CountdownTicker whose ticks feed secondsShown; the tick at 0 ends in leaveAdvertPage, which
 * cancels the ticker and replaces the page stack. prefetchHomeData does not touch that state: it
 * only fills session caches, so it can run beside the countdown. Both stop early once the page is
 * no longer mounted.
 */
import { reactive } from 'vue'
import { config } from '@/config'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer, type HttpMethod } from '@/core/net'
import { openPageByName, pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { answerData } from '@/core/answerValues'
import { cacheHomeIndex, cacheMainMenus, cacheSchedules, storeUserIdentity } from '@/core/session/homeCaches'
import { sessionStore, type SessionStore } from '@/core/session/SessionStore'
import { hasStoredToken } from '@/core/session/sessionToken'

/** A countdown in milliseconds that ticks every interval and once more at 0. */
export class CountdownTicker {
  /**
   * Holds either the repeating interval or the one last timeout, never both at a time.
   */
  private timer: ReturnType<typeof setInterval> | null = null
  running = false

  constructor(
    public remaining: number,
    private readonly onTick: (remaining: number) => void,
    public readonly interval = 1000,
  ) {}

  start(): void {
    // A second start would overwrite the handle of an interval still running, which could then not
    // be cleared. A countdown already at 0 does not tick at all.
    if (this.running || this.remaining <= 0) return
    this.running = true
    this.onTick(this.remaining)
    this.timer = setInterval(() => this.period(), this.interval)
  }

  private period(): void {
    this.remaining -= this.interval
    // With 2500 left and an interval of 1000, the start reports 2500, the first period reports
    // 1500, and the second leaves 500, which goes to the timeout below and reports 0 half a second
    // later.
    if (this.remaining >= this.interval) {
      this.onTick(this.remaining)
    } else if (this.remaining === 0) {
      this.onTick(0)
      this.cancel()
    } else {
      // a remainder shorter than the interval: the last tick comes after it
      const rest = this.remaining
      // The interval has to end before the timeout takes over its field. running stays true, so
      // start is still refused during the remainder.
      this.clear()
      this.timer = setTimeout(() => {
        this.remaining = 0
        this.onTick(0)
        this.cancel()
      }, rest)
    }
  }

  private clear(): void {
    if (this.timer !== null) {
      clearInterval(this.timer)
      clearTimeout(this.timer)
    }
    this.timer = null
  }

  cancel(): void {
    // remaining is kept, so a start after a cancel goes on from where the countdown stood.
    this.clear()
    this.running = false
  }
}

const ADVERT_SECONDS = 3

export interface AdvertState {
  countdown: CountdownTicker | null
  secondsShown: number
  image: string
  type: string
  link: string
  loading: boolean
  signedIn: boolean
  storedToken: boolean
  gestureLogin: boolean
}

export function createAdvertState(): AdvertState {
  return reactive({
    countdown: null,
    secondsShown: ADVERT_SECONDS,
    image: '',
    type: '',
    link: '',
    loading: true,
    signedIn: false,
    storedToken: false,
    gestureLogin: false,
  })
}

/** The picture's address: a full address as it is, else a path under the gateway's image service. */
export function advertImageUrl(image: string): string {
  // No slash is added between the two parts, so a relative path has to bring its own: "/a.png"
  // ends in "/api/imageView/a.png".
  return image.startsWith('http') ? image : `${config.gatewayUrl}/api/imageView${image}`
}

export type AfterAdvertPage = 'GestureLoginPage' | 'MainTabPage' | 'LoginPage'

export function chooseAfterAdvertPage(state: Pick<AdvertState, 'gestureLogin' | 'signedIn' | 'storedToken'>): AfterAdvertPage {
  // Gesture login comes first, so it is asked for even when the user is signed in or has a stored
  // token.
  if (state.gestureLogin) return 'GestureLoginPage'
  if (state.signedIn || state.storedToken) return 'MainTabPage'
  return 'LoginPage'
}

/** Ends the advert: the page the sign-in state calls for replaces the whole stack, without a slide. */
export function leaveAdvertPage(state: AdvertState, context: PageContext): void {
  // Cancelled before the mount check, so the timer ends even when the page has already gone.
  state.countdown?.cancel()
  if (!context.isMounted()) return
  const page = pageByName(chooseAfterAdvertPage(state))
  if (page !== undefined) replaceAllPages(page, {}, { animate: false })
}

function onAdvertTick(state: AdvertState, context: PageContext, remaining: number): void {
  if (!context.isMounted()) return
  const seconds = remaining / 1000
  // Cuts to whole seconds: the ticks 3000, 2000, 1000 and 0 show 3, 2, 1 and 0.
  state.secondsShown = Math.trunc(seconds)
  if (seconds === 0) leaveAdvertPage(state, context)
}

export async function startAdvertCountdown(state: AdvertState, context: PageContext): Promise<void> {
  const store = sessionStore()
  if (!context.isMounted()) return
  Object.assign(state, {
    signedIn: store.getBool('hasLogin') ?? false,
    storedToken: hasStoredToken(store),
    gestureLogin: store.getBool('logWithGes') ?? false,
    image: store.getString('adImg') ?? '',
    type: store.getString('adImgType') ?? '',
    link: store.getString('adImgUrl') ?? '',
    loading: false,
  })
  const countdown = new CountdownTicker(ADVERT_SECONDS * 1000, (remaining) => onAdvertTick(state, context, remaining))
  // Stored before the start because start ticks synchronously, and leaveAdvertPage finds the
  // ticker to cancel through the state.
  state.countdown = countdown
  countdown.start()
}

/** A tap on the picture: only a "web" advert opens its article, over the advert; the countdown goes on. */
export function openAdvertLink(state: AdvertState): void {
  if (state.type === 'web') void openPageByName('NewsArticlePage', { knowId: state.link })
}

function cacheUserInfo(store: SessionStore, answer: GatewayAnswer): void {
  const data = answerData(answer)
  if (data !== null) storeUserIdentity(store, data)
}

function cacheIndexAnswer(store: SessionStore, answer: GatewayAnswer): void {
  const data = answerData(answer)
  if (data !== null) cacheHomeIndex(store, data)
}

/** Refreshes the home page's caches, one request after another, while the advert is still up. */
export async function prefetchHomeData(context: PageContext): Promise<void> {
  const store = sessionStore()
  const steps: [HttpMethod, string, Record<string, unknown>, (s: SessionStore, a: GatewayAnswer) => void][] = [
    [HTTP_METHOD.GET, '/jwt/user/getUserInfo', {}, cacheUserInfo],
    [HTTP_METHOD.GET, '/jwt/user/index', {}, cacheIndexAnswer],
    [HTTP_METHOD.POST, '/jwt/schedule/getMyScheduleListByFlag', { pageNum: '1', pageSize: '10', flag: '0' }, (st, a) => cacheSchedules(st, a.rows)],
    [HTTP_METHOD.GET, '/jwt/user/userMainMenus', {}, (st, a) => cacheMainMenus(st, a.data)],
  ]
  for (const [method, path, params, cache] of steps) {
    // Checked again before each request, since the page may go while the previous one is awaited.
    if (!context.isMounted()) return
    const answer = await requestAnswer(context, method, params, path)
    // A null answer leaves that cache as it was, and the loop goes on with the next request.
    if (answer !== null) cache(store, answer)
  }
}
