import { reactive } from 'vue'
import { devLog } from '@/base/log'
import { saveFontSize, saveNewsFontSize } from '@/core/format'
import { HTTP_METHOD, loadHttpLibrary, requestAnswer, type GatewayAnswer } from '@/core/net'
import { pageByName, preloadPage, replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore, type SessionStore } from '@/core/session/SessionStore'
import { hasStoredToken } from '@/core/session/sessionToken'
import { clearUserCaches, endStoredSession, forgetGesture, sessionGeneration } from '@/core/session/sessionEnd'
import { cacheHomeIndex, cacheMainMenus, cacheSchedules, storeUserIdentity } from '@/core/session/homeCaches'
import { isAnswerMap, valueText } from '@/core/answerValues'
import { getDeviceFacts } from '@/platform/device'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { loadIconTable } from '@/ui/icons/iconTable'
import { closeKeyboard } from '@/platform/keyboard'
import { isAccountSuccess } from './accountAnswers'
import { loginSmsCode, sendSmsCode } from './smsCode'
import { cancelResendCountdown, createSmsCountdown, type SmsCountdown } from '@/ui/sms/smsCountdown'

export interface LoginState {
  /** password mode: login name (job number) or phone */
  account: string
  /** SMS mode */
  phone: string
  password: string
  code: string
  /** the `data` of "/jwt/user/getUserInfo", kept until the home index is stored */
  user: Record<string, unknown>
  sms: SmsCountdown
  passwordMode: boolean
  consentTicked: boolean
  /** a sign-in is under way: further taps of "登录" are ignored */
  signingIn: boolean
}

export function createLoginState(): LoginState {
  return reactive({
    account: '',
    phone: '',
    password: '',
    code: '',
    user: {},
    sms: createSmsCountdown(),
    passwordMode: true,
    consentTicked: false,
    signingIn: false,
  })
}

/** Settings of the sign-in's pace; tests shorten the pause before the main tab page. */
export const loginTimings = {
  /** the first loads stay under "数据初始化中..." this long before the main tab page replaces the login */
  settleMs: 1000,
}

const INITIALISING_TEXT = '数据初始化中...'
const SIGN_IN_REFUSED = '登录失败'
const SESSION_LOAD_FAILED = '数据初始化失败，请重新登录'

/** The first failing check of the current mode, in the fixed order; null when the request may go. */
function checkLoginInputs(state: LoginState, afterAccountCancellation: boolean): string | null {
  // compared as typed: blanks are not trimmed away
  if (state.passwordMode) {
    if (state.account === '') return '工号或手机号不能为空'
    if (state.password === '') return '密码不能为空'
    if (afterAccountCancellation && state.account === 'test') return '该账户未注册'
    return null
  }
  if (state.phone === '') return '手机号不能为空'
  if (state.code === '') return '验证码不能为空'
  return null
}

/**
 * The "登录" button: only while the consent box is ticked. Every tap takes the consent back,
 * so a later start without a session asks for it again.
 */
export async function pressLoginButton(state: LoginState, context: PageContext, afterAccountCancellation: boolean): Promise<void> {
  if (!state.consentTicked || state.signingIn) return
  state.signingIn = true
  try {
    const store = sessionStore()
    void store.setBool('agreePrivacy', false)
    await submitLogin(state, context, afterAccountCancellation)
  } finally {
    state.signingIn = false
  }
}

/** Checks the inputs of the current mode and signs in; resolves when the sign-in has ended either way. */
export async function submitLogin(state: LoginState, context: PageContext, afterAccountCancellation: boolean): Promise<void> {
  closeKeyboard()
  const problem = checkLoginInputs(state, afterAccountCancellation)
  if (problem !== null) {
    showIconToast(problem, 2)
    return
  }
  // a session still stored (the login page opened over the lock) lends the sign-in neither its token nor its user
  const answer = state.passwordMode
    ? await requestAnswer(context, HTTP_METHOD.POST, { userName: state.account, password: state.password }, '/jwtLogin', anonymous)
    : await requestAnswer(context, HTTP_METHOD.POST, { phone: state.phone, validCode: state.code }, '/phoneLogin', anonymous)
  if (answer !== null) await onLoginAnswer(state, context, answer)
}

const anonymous = { token: '', loginName: '' }

/** The token of a sign-in answer: only the success code with a non-empty text signs in. */
function loginToken(answer: GatewayAnswer): string | null {
  return isAccountSuccess(answer) && typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : null
}

/**
 * A sign-in answer: a token starts the session; anything else stores nothing. The server's refusals
 * (300, 500) were shown by the request helper; any other shape shows only the generic text, as its
 * `msg` may be the token itself.
 */
async function onLoginAnswer(state: LoginState, context: PageContext, answer: GatewayAnswer): Promise<void> {
  const token = loginToken(answer)
  if (token === null) {
    hideLoadingOverlay()
    showIconToast(SIGN_IN_REFUSED, 2)
    return
  }
  await loadSessionAfterLogin(state, context, token)
}

/**
 * The first loads after the sign-in, one after the other, sent with the new token while it is held
 * in memory only. The user's identity comes first, so the loads that carry `loginName` carry the new
 * one. The token and `hasLogin` are stored last, once everything the home page needs is stored: an
 * app closed before then starts on the login page, never with one user's token and another's identity.
 * Without the user or the home index nothing of the session is kept.
 * Resolves true when the main tab page has replaced the login page.
 */
async function loadSessionAfterLogin(state: LoginState, context: PageContext, token: string): Promise<boolean> {
  const store = sessionStore()
  showLoadingOverlay({ text: INITIALISING_TEXT })
  const previousUser = cleanLoginName(store.getString('UserId'))
  // a session still stored (the sign-in was opened over it) ends here, before another user's keys are written
  if (store.getBool('hasLogin') === true || hasStoredToken(store)) endStoredSession(store)
  const generation = sessionGeneration()
  const withToken = { token }

  // the new user is not known yet: the old one's name is not sent
  const userAnswer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/getUserInfo', { token, loginName: '' })
  if (userAnswer === null) return abandonSession(false)
  if (isAnswerMap(userAnswer.data) && userAnswer.data.loginName !== previousUser) {
    if (previousUser !== '') clearUserCaches(store)
    // the gesture stored belongs to the last user; one of unknown owner is forgotten too
    forgetGesture(store)
  }
  if (!storeSessionUser(state, store, userAnswer)) return abandonSession(true)

  const schedules = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { pageNum: '1', pageSize: '10', flag: '0' },
    '/jwt/schedule/getMyScheduleListByFlag',
    withToken,
  )
  if (schedules !== null) storeScheduleIndex(store, schedules)

  const menus = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/userMainMenus', withToken)
  if (menus !== null) storeMainMenus(store, menus)

  const index = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/index', withToken)
  if (index === null) return abandonSession(false)
  if (!storeHomeIndex(state, store, index)) return abandonSession(true)

  // a logout or a session end meanwhile wins over this sign-in
  if (generation !== sessionGeneration()) return abandonSession(false)
  void store.setString('Token', token)
  void store.setBool('hasLogin', true)
  // the main tab page's code loads during the pause, if the idle login page has not loaded it already
  void preloadMainTab()
  await new Promise((resolve) => setTimeout(resolve, loginTimings.settleMs))
  const mainTab = pageByName('MainTabPage')
  if (!context.isMounted() || mainTab === undefined) {
    hideLoadingOverlay()
    return false
  }
  // the main tab page takes the screen at once: no slide, and the overlay goes without its fade
  hideLoadingOverlay(null, { atOnce: true })
  replaceAllPages(mainTab, {}, { animate: false })
  return true
}

/** The code the main tab page needs first: the page itself, the HTTP library and the icon table. */
export function preloadMainTab(): Promise<unknown> {
  return Promise.allSettled([preloadPage('MainTabPage'), loadHttpLibrary(), loadIconTable()])
}

function cleanLoginName(value: string | undefined): string {
  return value === undefined || value === 'null' ? '' : value
}

/** A sign-in whose first loads broke off leaves no session behind (its token was never stored): the user signs in again. */
function abandonSession(tell: boolean): false {
  hideLoadingOverlay()
  // the request helper has already told the user when it handled the answer itself
  if (tell) showIconToast(SESSION_LOAD_FAILED, 2)
  return false
}

/** The user-info answer: the identity keys in their order. False when the answer holds no usable user. */
function storeSessionUser(state: LoginState, store: SessionStore, answer: GatewayAnswer): boolean {
  const data = answer.data
  if (!isAnswerMap(data) || typeof data.loginName !== 'string') {
    devLog('user info answer without a login name')
    return false
  }
  state.user = data
  storeUserIdentity(store, data, { accountKeys: true })
  void saveFontSize(store, 18)
  void saveNewsFontSize(store, 18)
  return true
}

/** The first page of schedules, its days' items joined into one list. */
function storeScheduleIndex(store: SessionStore, answer: GatewayAnswer): void {
  cacheSchedules(store, answer.rows)
}

/** My apps, with the icon names rewritten to the icon set's spelling ("-" → "_"). */
function storeMainMenus(store: SessionStore, answer: GatewayAnswer): void {
  cacheMainMenus(store, answer.data)
}

/** The home index, with the signed-in user put in. False when the answer holds no index. */
function storeHomeIndex(state: LoginState, store: SessionStore, answer: GatewayAnswer): boolean {
  const data = answer.data
  if (!isAnswerMap(data)) {
    devLog('home index answer without data')
    return false
  }
  cacheHomeIndex(store, { ...data, user: state.user })
  return true
}

/** The page's start: the last login name in the account input, then the device facts. */
export async function prefillLoginName(state: LoginState): Promise<void> {
  const store = sessionStore()
  const name = store.getString('UserName')
  if (name !== undefined && name !== '') state.account = name
  await storeDeviceFacts()
}

/** The device facts every gateway request carries; a platform that cannot tell leaves them as they were. */
async function storeDeviceFacts(): Promise<void> {
  const store = sessionStore()
  let brand: unknown
  let id: unknown
  try {
    const facts = await getDeviceFacts()
    brand = facts.brand
    id = facts.id
  } catch (error) {
    devLog('device facts not available:', error)
    return
  }
  // the gateway expects "android" from every phone
  await store.setString('systemType', 'android')
  await store.setString('deviceModel', valueText(brand))
  await store.setString('deviceId', valueText(id))
}

export function sendLoginSmsCode(state: LoginState, context: PageContext): Promise<void> {
  return sendSmsCode(state.sms, state.phone, loginSmsCode, context)
}

export function cancelLoginResendCountdown(state: LoginState): void {
  cancelResendCountdown(state.sms)
}
