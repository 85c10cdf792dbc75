/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { defineComponent, h } from 'vue'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { pageByName, pageStack, registerPages, replaceAllPages, resetPageStack } from '@/core/navigation'
import { encodeSessionSeed, getSessionStore, useSessionBackend } from '@/core/session/SessionStore'
import type { SessionValue } from '@/core/session/sessionKeys'
import { createMemoryStore, type KeyValueStore } from '@/platform/keyValueStore'
import { setDeviceFacts } from '@/platform/device'
import { demoDb } from '@/demo/db'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { feedbackState, resetFeedback } from '@/ui/feedback'
import { cancelLoginResendCountdown, createLoginState, loginTimings, prefillLoginName, pressLoginButton, submitLogin, type LoginState } from './login'
import { toasts } from '@/test/toasts'
import { matchesStoredGesture, storedGestureForm } from './gesture'

/**
 * A page context that always reports itself mounted, so no sign-in here is cut short because its
 * page has gone.
 */
const shown = { entryId: 1, isMounted: () => true }

/** A backing store that remembers every write in order, decoded. */
function recordingStore(seed: Record<string, SessionValue> = {}): KeyValueStore & { writes: [string, unknown][] } {
  // The seed goes straight into the inner store, so `writes` starts empty and later holds just
  // what was set through the wrapper.
  const inner = createMemoryStore(encodeSessionSeed(seed))
  const writes: [string, unknown][] = []
  return {
    writes,
    keys: () => inner.keys(),
    get: (key) => inner.get(key),
    remove: (key) => inner.remove(key),
    // The write is noted before the inner store is awaited, so `writes` shows the order in which
    // the calls were made, not the order in which they finished. `remove` passes through
    // unrecorded: an empty `writes` says nothing about removed keys.
    async set(key, value) {
      writes.push([key, JSON.parse(value)])
      await inner.set(key, value)
    },
  }
}

const LoginStandIn = defineComponent({ render: () => h('p', 'login') })
const MainTabStandIn = defineComponent({ render: () => h('p', 'main tab') })
/**
 * Compares by component identity, which is why the two pages above are separate components. An
 * empty stack gives undefined rather than an error.
 */
const topPage = () => pageStack.value[pageStack.value.length - 1]?.component

let state: LoginState
let backend: ReturnType<typeof recordingStore>
/**
 * Read once while the module loads, before `beforeEach` sets the shared `loginTimings` object to
 * 0; `afterEach` puts this value back.
 */
const settleBefore = loginTimings.settleMs

/**
 * Opens a fresh session store over a fresh recording backend. A test that calls it again drops the
 * empty store `beforeEach` made, together with its recorded writes, so it has to come before any
 * `getSessionStore` whose result the test keeps.
 */
async function useStore(seed: Record<string, SessionValue> = {}): Promise<void> {
  backend = recordingStore(seed)
  await useSessionBackend(backend)
}

/**
 * Fills the shared `state` in place and returns that same object, so a caller can change one more
 * field on the result and still pass `state` to the button.
 */
function passwordLogin(account = 'demo', password = 'Demo@123'): LoginState {
  Object.assign(state, { account, password, passwordMode: true, consentTicked: true })
  return state
}

// Each test starts with the login page as the single page on the stack, a new login state and an
// empty session store. `MainTabPage` has to be registered for a successful sign-in to have a page
// to go to.
beforeEach(async () => {
  resetFeedback()
  resetPageStack()
  loginTimings.settleMs = 0
  registerPages({ MainTabPage: async () => ({ default: MainTabStandIn }) })
  replaceAllPages(LoginStandIn, {}, { animate: false })
  state = createLoginState()
  await useStore()
})

// Undoes what lives outside a single test: a resend countdown that may still be running on this
// state, the changed timing, the device reader and the page stack.
afterEach(() => {
  cancelLoginResendCountdown(state)
  loginTimings.settleMs = settleBefore
  setDeviceFacts(null)
  resetPageStack()
})

// The table pins the order of the checks as well as their texts. With both fields empty the
// account is named first, and an empty password is reported before the cancelled account. The name
// "test" is refused only after a cancellation and only in that exact case: "Test" with the same
// flag goes to the server. A single space counts as filled in.
describe('input checks', () => {
  // mode, account/phone, password/code, after account cancellation, the toast (null: the request goes)
  const rows: [string, string, string, boolean, string | null][] = [
    ['password', '', '', false, '工号或手机号不能为空'],
    ['password', '', 'Demo@123', false, '工号或手机号不能为空'],
    ['password', 'demo', '', false, '密码不能为空'],
    ['password', 'test', '', true, '密码不能为空'],
    ['password', 'test', 'x', true, '该账户未注册'],
    ['password', 'test', 'x', false, null],
    ['password', 'Test', 'x', true, null],
    ['password', ' ', ' ', false, null],
    ['sms', '', '', false, '手机号不能为空'],
    ['sms', '', '123456', false, '手机号不能为空'],
    ['sms', '13800000001', '', false, '验证码不能为空'],
    ['sms', ' ', ' ', false, null],
  ]
  it.each(rows)('%s mode with %j and %j (cancelled account: %s) → %s', async (mode, first, second, cancelled, toast) => {
    // The second and third columns mean account and password in one mode, phone and code in the
    // other; the other pair of fields is left as created.
    if (mode === 'password') Object.assign(state, { passwordMode: true, account: first, password: second })
    else Object.assign(state, { passwordMode: false, phone: first, code: second })
    const seen = recordRequests()
    await submitLogin(state, shown, cancelled)
    const sent = (await seen.settled()).map((r) => r.url.pathname)
    seen.stop()
    if (toast === null) {
      // The whole list is compared, so a row that reaches the server must send the sign-in request
      // and nothing after it.
      expect(sent).toEqual([mode === 'password' ? '/app-api/jwtLogin' : '/app-api/phoneLogin'])
    } else {
      expect(sent).toEqual([])
      expect(toasts()).toEqual([toast])
    }
  })
})

describe('the login button', () => {
  // The empty `writes` matters as much as the missing request: without consent even `agreePrivacy`
  // must not be written.
  it('does nothing while the consent box is not ticked', async () => {
    passwordLogin().consentTicked = false
    const seen = recordRequests()
    await pressLoginButton(state, shown, false)
    seen.stop()
    expect(seen.started).toBe(0)
    expect(backend.writes).toEqual([])
  })

  it('takes the consent back at every tap, also when a check then fails', async () => {
    // Starting from a stored true makes the change visible. The false is written although the
    // empty password then stops the sign-in before any request.
    await useStore({ agreePrivacy: true })
    passwordLogin('demo', '')
    await pressLoginButton(state, shown, false)
    expect(backend.writes).toEqual([['agreePrivacy', false]])
    expect(toasts()).toEqual(['密码不能为空'])
  })
})

describe('signing in', () => {
  it('stores the session in order and then shows only the main tab page', async () => {
    passwordLogin()
    await pressLoginButton(state, shown, false)

    // The token is taken from the recorded writes because the demo server makes it up during the
    // sign-in. If none was written, the `?? []` yields undefined and the next expectation fails
    // instead of the lookup throwing.
    const token = (backend.writes.find(([key]) => key === 'Token') ?? [])[1] as string
    expect(demoDb.tokens.get(token)).toBe('demo')
    // Both the set of keys and their order are fixed here, so storing one more key at sign-in
    // means adding it at the right place. `Token` and `hasLogin` must remain last: an app closed
    // halfway then restarts without a usable session.
    expect(backend.writes.map(([key]) => key)).toEqual([
      'agreePrivacy',
      'UserIndex',
      'UserId',
      'UId',
      'pid',
      'UserName',
      'TrueName',
      'comShortName',
      'companyId',
      'Department',
      'ZhiWei',
      'phone',
      'fontSize',
      'newsFontSize',
      'scheduleIndex',
      'myappIndex',
      'userInfo',
      'bannerIndex',
      'knowIndex',
      // the token only together with hasLogin, once everything else is stored
      'Token',
      'hasLogin',
    ])
    const store = await getSessionStore()
    expect(store.snapshot()).toMatchObject({
      agreePrivacy: false,
      hasLogin: true,
      UserId: 'demo',
      UserName: 'demo',
      UId: '1001',
      pid: '201',
      TrueName: '张明',
      phone: '13800000001',
      fontSize: 18,
      newsFontSize: 18,
    })
    // the schedule days are joined into one list, the icon names respelt
    expect(JSON.parse(store.getString('scheduleIndex')!)).toEqual(demoDb.scheduleDays.flatMap((d) => d.value as unknown[]))
    expect(JSON.parse(store.getString('myappIndex')!)[0]).toMatchObject({ iconSvg: 'shenghuo0', iconColor: 'a_shenghuo1_fuben' })
    const userInfo = JSON.parse(store.getString('userInfo')!)
    // The user's row is stored twice, alone as `UserIndex` and as `user` inside `userInfo`, and
    // the two copies have to agree.
    expect(userInfo.user).toEqual(JSON.parse(store.getString('UserIndex')!))
    expect(feedbackState.overlay.shown).toBe(false)
    // One page on the stack means the login page was replaced, not covered, so going back cannot
    // return to it.
    expect(pageStack.value).toHaveLength(1)
    expect(topPage()).toBe(pageByName('MainTabPage'))
  })

  it('sends the first loads with the new token and the new login name, not the one stored before', async () => {
    // The older `UserId` is there to be ignored: a load that took the login name from it would
    // send "someone-else" instead of "demo".
    await useStore({ UserId: 'someone-else', Token: '' })
    passwordLogin()
    const seen = recordRequests()
    await pressLoginButton(state, shown, false)
    const requests = await seen.settled()
    seen.stop()
    const token = (await getSessionStore()).getString('Token')
    // The sign-in itself is left out because it is sent before there is a new token to carry.
    const loads = requests.filter((r) => !r.url.pathname.endsWith('/jwtLogin'))
    expect(loads.map((r) => r.url.pathname.replace('/app-api', ''))).toEqual([
      '/jwt/user/getUserInfo',
      '/jwt/schedule/getMyScheduleListByFlag',
      '/jwt/user/userMainMenus',
      '/jwt/user/index',
    ])
    for (const load of loads) expect(load.headers.get('token')).toBe(token)
    // The loads differ in method, so the login name is read from the query of a GET and from the
    // form body otherwise. The user info load is skipped below, since its answer is what supplies
    // the new login name.
    const loginNameOf = (r: (typeof loads)[number]) => (r.method === 'GET' ? r.url.searchParams.get('loginName') : new URLSearchParams(r.body).get('loginName'))
    expect(loads.slice(1).map(loginNameOf)).toEqual(['demo', 'demo', 'demo'])
  })

  describe('another login name after demo’s session', () => {
    // Nearly every entry carries the mark DEMO-ROW in its value or, for the per-record keys, in
    // the key itself. One search through the stored text can therefore show whether anything was
    // left behind. `UserId` and `UserName` have no mark because the new sign-in overwrites them.
    const demoCaches: Record<string, SessionValue> = {
      UserId: 'demo',
      UserName: 'demo',
      UserIndex: '{"loginName":"demo","marker":"DEMO-ROW"}',
      userInfo: '{"marker":"DEMO-ROW"}',
      scheduleIndex: '[{"title":"DEMO-ROW"}]',
      myappIndex: '[{"menuName":"DEMO-ROW"}]',
      myappAllIndex: '[{"menuName":"DEMO-ROW"}]',
      bannerIndex: '[{"title":"DEMO-ROW"}]',
      knowIndex: '[{"title":"DEMO-ROW"}]',
      menuType: 'menuHomeH5',
      menuUrl: 'https://demo.test/DEMO-ROW',
      menuName: 'DEMO-ROW',
      kunCunlist: '[{"goodsName":"DEMO-ROW"}]',
      latitude: '30.DEMO-ROW',
      longitude: '120.DEMO-ROW',
      province: 'DEMO-ROW',
      city: 'DEMO-ROW',
      district: 'DEMO-ROW',
      locationDetail: 'DEMO-ROW',
      // per-record keys: the key itself names what demo listened to, watched or answered
      'audioIdDEMO-ROW': '61',
      'videoIdDEMO-ROW': '42',
      'examRound:demo:formal:DEMO-ROW': '{"round":{"answers":{"1":"DEMO-ROW"}}}',
    }
    // Signed out still means that all cached data is present; only the login flag and the token
    // differ from a running session.
    const signedOut = { ...demoCaches, hasLogin: false, Token: '' }
    // the login page opened over the resume lock: demo's session is still stored
    const stillSignedIn = { ...demoCaches, hasLogin: true, Token: 'demo-session-token' }

    // The failing loads are the telling cases. A load that answers overwrites the old cache
    // anyway, while a failed one writes nothing new, so demo's list would survive unless it is
    // cleared separately.
    it.each<[string, Record<string, SessionValue>, string | null]>([
      ['signed out, every load answering', signedOut, null],
      ['signed out, the schedules failing', signedOut, '/jwt/schedule/getMyScheduleListByFlag'],
      ['signed out, my apps failing', signedOut, '/jwt/user/userMainMenus'],
      ['still signed in, the schedules failing', stillSignedIn, '/jwt/schedule/getMyScheduleListByFlag'],
      ['still signed in, my apps failing', stillSignedIn, '/jwt/user/userMainMenus'],
    ])('lisi finds nothing of demo’s: %s', async (_what, seed, failing) => {
      await useStore(seed)
      if (failing !== null) setDemoOverride(failing, { code: 500, msg: '服务异常' }, 1)
      passwordLogin('lisi')
      const seen = recordRequests()
      await pressLoginButton(state, shown, false)
      // Taken by position: the sign-in is the first request and the user info the second.
      const [signIn, userInfo] = await seen.settled()
      seen.stop()
      const store = await getSessionStore()
      expect(store.getBool('hasLogin')).toBe(true)
      expect(store.getString('UserId')).toBe('lisi')
      // The snapshot is turned into text with its keys, so a leftover such as `audioIdDEMO-ROW` is
      // found although its value is just "61".
      const stored = JSON.stringify(store.snapshot())
      expect(stored).not.toContain('DEMO-ROW')
      // A removed key and one stored as an empty text are both accepted here.
      expect(store.getString('myappAllIndex') ?? '').toBe('')
      expect(store.getString('menuUrl') ?? '').toBe('')
      // The cache belonging to the failed load must end up empty: `scheduleIndex` for the path
      // ending in "Flag", `myappIndex` for the menus.
      if (failing !== null) expect(store.getString(failing.endsWith('Flag') ? 'scheduleIndex' : 'myappIndex') ?? '').toBe('')
      // neither the sign-in nor the first load carries anything of demo's session
      expect(signIn.headers.get('token')).toBe('')
      expect(new URLSearchParams(signIn.body).get('loginName')).toBe('')
      expect(userInfo.url.searchParams.get('loginName')).toBe('')
    })
  })

  describe('the gesture left by a lock-out', () => {
    const pattern = [0, 1, 2, 5, 8]

    // The gesture survives only when the stored `UserId` equals the one now signing in. A missing
    // owner counts as somebody else, so demo loses the gesture in the third case.
    it.each<[string, Record<string, SessionValue>, string, boolean]>([
      ['lisi signs in after demo: it is forgotten', { UserId: 'demo' }, 'lisi', false],
      ['demo signs in again: it stays', { UserId: 'demo' }, 'demo', true],
      ['demo signs in where no owner is stored: it is forgotten', {}, 'demo', false],
    ])('%s', async (_what, owner, account, kept) => {
      // too many wrong gestures ended demo's session and kept the gesture
      await useStore({ ...owner, hasLogin: false, Token: '', logWithGes: true, ifLock: true, gesErrorCount: 3 })
      const store = await getSessionStore()
      // This needs the store opened above: `storedGestureForm` also draws and stores `gesSalt`,
      // which gives the salt check below something to find. The pattern is joined with commas,
      // "0,1,2,5,8", the same text `matchesStoredGesture` builds from the points.
      await store.setString('gesPass', await storedGestureForm(pattern.join(',')))
      passwordLogin(account)
      await pressLoginButton(state, shown, false)
      expect(store.getString('UserId')).toBe(account)
      expect(await matchesStoredGesture(pattern)).toBe(kept)
      // A kept gesture keeps its wrong tries too: with 3 stored, `createGestureUnlockState` starts
      // at try 4, so signing in gives no fresh tries. A forgotten gesture goes back to 0. The salt
      // must then be stored as an empty text, because a missing one would read as undefined and
      // pass for present.
      expect({
        logWithGes: store.getBool('logWithGes'),
        ifLock: store.getBool('ifLock'),
        salt: store.getString('gesSalt') !== '',
        wrongTries: store.getInt('gesErrorCount'),
      }).toEqual({ logWithGes: kept, ifLock: kept, salt: kept, wrongTries: kept ? 3 : 0 })
    })

    // the account field still holds a name (the last user's, prefilled, or another typed earlier): only the
    // identity the sign-in answered with decides whose gesture it is
    it.each<[string, string, string, string, boolean]>([
      ['lisi signs in by SMS code with demo still in the account field: it is forgotten', 'demo', '13800000002', 'lisi', false],
      ['demo signs in by SMS code with lisi in the account field: it stays', 'lisi', '13800000001', 'demo', true],
    ])('%s', async (_what, field, phone, signedIn, kept) => {
      // The stored owner is demo in both cases, while the account field names the user who is not
      // signing in. Deciding by that field would reverse both results.
      await useStore({ UserId: 'demo', hasLogin: false, Token: '', logWithGes: true, ifLock: true, gesErrorCount: 3 })
      const store = await getSessionStore()
      await store.setString('gesPass', await storedGestureForm(pattern.join(',')))
      // Marks a login code as already sent to this phone, so the test can sign in without
      // requesting one first.
      demoDb.smsSent.add(`LOGIN:${phone}`)
      Object.assign(state, { account: field, passwordMode: false, phone, code: demoDb.smsCode, consentTicked: true })
      await pressLoginButton(state, shown, false)
      expect(store.getString('UserId')).toBe(signedIn)
      expect(await matchesStoredGesture(pattern)).toBe(kept)
      expect(store.getBool('logWithGes')).toBe(kept)
    })
  })

  it('signs in by SMS code with the code the demo gateway sent', async () => {
    Object.assign(state, { passwordMode: false, phone: '13800000001', code: demoDb.smsCode, consentTicked: true })
    demoDb.smsSent.add('LOGIN:13800000001')
    await pressLoginButton(state, shown, false)
    expect((await getSessionStore()).getBool('hasLogin')).toBe(true)
    expect(topPage()).toBe(pageByName('MainTabPage'))
  })

  // A null answer leaves the demo server to refuse a wrong password; the other rows send the right
  // password and replace the answer. The msg "looks-like-a-token" must never reach a toast, as a
  // malformed answer could hold a real token there.
  it.each<[string, DemoOverride | null, string]>([
    ['a wrong password', null, '用户不存在/密码错误'],
    // only the refusals the request helper handles show their msg: any other shape may carry the token
    ['a refusal whose msg is no text', { code: 300, msg: { token: 'looks-like-a-token' } }, '登录失败'],
    ['another code with a message', { code: 1, msg: 'looks-like-a-token' }, '登录失败'],
    ['the success code of other operations', { code: 200, msg: 'looks-like-a-token' }, '登录失败'],
    ['code 0 as text', { code: '0', msg: 'looks-like-a-token' }, '登录失败'],
    ['code 0 with an empty token', { code: 0, msg: '' }, '登录失败'],
    ['code 0 without a token', { code: 0 }, '登录失败'],
    ['a server error', { code: 500, msg: '服务异常' }, '服务异常'],
    ['no connection', 'network-error', '连接超时，请检查网络或稍后再试'],
  ])('stores nothing and stays after %s', async (_what, answer, message) => {
    if (answer !== null) setDemoOverride('/jwtLogin', answer, 1)
    passwordLogin('demo', answer === null ? 'wrong' : 'Demo@123')
    const seen = recordRequests()
    await pressLoginButton(state, shown, false)
    seen.stop()
    expect(seen.started).toBe(1)
    // Taking back the consent is the single write allowed, so nothing from the refused answer is
    // stored.
    expect(backend.writes).toEqual([['agreePrivacy', false]])
    expect(toasts()).toEqual([message])
    expect(topPage()).toBe(LoginStandIn)
    // With `signingIn` back at false the button works again, and the typed account is still there
    // for the next attempt.
    expect(state).toMatchObject({ account: 'demo', signingIn: false })
  })

  // This separates the loads a sign-in depends on from those it can do without. The user info and
  // the home index must both answer properly, or the user stays on the login page; the schedules
  // and the menus may fail.
  it.each<[string, boolean, string, DemoOverride]>([
    ['the user info fails', false, '/jwt/user/getUserInfo', { code: 500, msg: '服务异常' }],
    ['the user info has no login name', false, '/jwt/user/getUserInfo', { code: 200, data: { loginName: 5 } }],
    ['the user info refuses the new token', false, '/jwt/user/getUserInfo', { code: 403, msg: '登录过期' }],
    ['the home index finds the new token stale', false, '/jwt/user/index', { code: 410 }],
    ['the home index is unreachable', false, '/jwt/user/index', 'network-error'],
    ['the home index has no data', false, '/jwt/user/index', { code: 200 }],
    ['the schedules fail', true, '/jwt/schedule/getMyScheduleListByFlag', { code: 500, msg: '服务异常' }],
    ['the menus are unreachable', true, '/jwt/user/userMainMenus', 'network-error'],
  ])('when %s, the sign-in goes through: %s', async (_what, signsIn, path, answer) => {
    setDemoOverride(path, answer, 1)
    passwordLogin()
    await pressLoginButton(state, shown, false)
    const store = await getSessionStore()
    expect(feedbackState.overlay.shown).toBe(false)
    if (signsIn) {
      expect(store.getBool('hasLogin')).toBe(true)
      expect(topPage()).toBe(pageByName('MainTabPage'))
    } else {
      // no half session: the next start shows the login page again
      expect(store.getBool('hasLogin')).toBeUndefined()
      expect(store.getString('Token') ?? '').toBe('')
      expect(topPage()).toBe(LoginStandIn)
      // Whichever load stops the sign-in, the user gets exactly one message.
      expect(toasts()).toHaveLength(1)
    }
  })

  it('ignores further taps while a sign-in is under way', async () => {
    passwordLogin()
    const seen = recordRequests()
    // Left unawaited on purpose: the second tap has to arrive while this sign-in is still running.
    // The first is awaited afterwards, so that a late second request would still be counted.
    const first = pressLoginButton(state, shown, false)
    await pressLoginButton(state, shown, false)
    await first
    seen.stop()
    expect(await seen.to('/jwtLogin')).toHaveLength(1)
  })

  it('writes neither the password nor the issued token to the log', async () => {
    const password = '1111111111111'
    const token = '2222222222222'
    demoDb.users[0].password = password
    setDemoOverride('/jwtLogin', { code: 0, msg: token }, 1)
    const log = collectLog()
    passwordLogin('demo', password)
    await pressLoginButton(state, shown, false)
    log.stop()
    expect(topPage()).toBe(pageByName('MainTabPage'))
    const text = log.lines.join('\n')
    // Shows that the log was really captured. Without this line the two checks below would also
    // pass on an empty log.
    expect(text).toContain('/jwt/user/getUserInfo')
    expect(text).not.toContain(password)
    expect(text).not.toContain(token)
  })
})

describe('page start', () => {
  it.each([
    ['a stored login name', { UserName: 'demo' }, 'demo'],
    ['an empty stored name', { UserName: '' }, ''],
    ['nothing stored', {}, ''],
  ])('prefills the account with %s', async (_what, seed, account) => {
    await useStore(seed)
    // The device reader fails in these rows, so they also show that the name is filled in without
    // any device facts.
    setDeviceFacts(() => Promise.reject(new Error('no device')))
    await prefillLoginName(state)
    expect(state.account).toBe(account)
  })

  // The brand, not the model, ends up in `deviceModel`: "Apple" is stored while "iPhone15,2" and
  // the system version are not. The platform "ios" is still written as "android".
  it('stores the device facts, "android" whatever the platform', async () => {
    setDeviceFacts(async () => ({ platform: 'ios', brand: 'Apple', model: 'iPhone15,2', osVersion: '17.1', id: 'dev-42' }))
    await prefillLoginName(state)
    expect(backend.writes).toEqual([
      ['systemType', 'android'],
      ['deviceModel', 'Apple'],
      ['deviceId', 'dev-42'],
    ])
  })

  it('leaves the device facts as they were when the platform cannot tell', async () => {
    await useStore({ deviceModel: 'HUAWEI' })
    setDeviceFacts(() => Promise.reject(new Error('no device')))
    await prefillLoginName(state)
    // No write at all means that `systemType` is held back too, although its value does not depend
    // on the device.
    expect(backend.writes).toEqual([])
    expect((await getSessionStore()).getString('deviceModel')).toBe('HUAWEI')
  })
})

describe('an app closed during "数据初始化中..."', () => {
  it.each<[string, Record<string, SessionValue>]>([
    ['a first sign-in', {}],
    ['a sign-in opened over a session still stored', { hasLogin: true, Token: 'previous-token', UserId: 'previous', TrueName: '李四' }],
  ])('starts again on the login page after %s, never with one user’s token and another’s identity', async (_what, seed) => {
    await useStore(seed)
    let release!: () => void
    // The promise callback runs at once, so `release` is set before anything can call it. After
    // the release the handler below returns undefined, which makes msw pass the request on to the
    // demo server's usual handler, so the home index then answers normally.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // the home index answers only when released; until then the first loads are under way
    demoServer.use(http.get(gw('/jwt/user/index'), () => gate.then(() => undefined)))
    const seen = recordRequests()
    passwordLogin()
    const signIn = pressLoginButton(state, shown, false)
    // The restart has to fall between the stored identity and the stored token; seeing the held
    // request go out is the sign that the sign-in has reached that point.
    await vi.waitFor(async () => expect(await seen.to('/jwt/user/index')).toHaveLength(1))
    expect(feedbackState.overlay.text).toBe('数据初始化中...')
    // the identity of the new user is in, its token is not
    expect(backend.writes.filter(([key]) => key === 'Token').map(([, value]) => value)).toEqual(seed.Token === undefined ? [] : [''])

    // Opening the same backend again plays the restart: the new store sees just what had been
    // written by then. For the second row this shows that the previous token and login flag were
    // cleared before the new identity went in.
    const restarted = await useSessionBackend(backend)
    expect(restarted.getBool('hasLogin')).not.toBe(true)
    expect(restarted.getString('Token') ?? '').toBe('')

    release()
    await signIn
    seen.stop()
    // the sign-in still ends on the main tab page with its own token
    expect(topPage()).toBe(pageByName('MainTabPage'))
    // Read from the backend directly, because `restarted` was opened before this token was
    // written. Stored values are JSON, so a missing one falls back to the text `""`, which parses
    // to an empty token and fails the next check.
    const token = JSON.parse((await backend.get('Token')) ?? '""') as string
    expect(demoDb.tokens.get(token)).toBe('demo')
  })
})
