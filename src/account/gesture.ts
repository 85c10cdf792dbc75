import { reactive } from 'vue'
import { closePage, openPageByName, pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { hasStoredToken } from '@/core/session/sessionToken'
import { endSessionKeepingGesture } from '@/core/session/sessionEnd'
import { installationKey } from '@/platform/installationKey'
import { showIconToast } from '@/ui/feedback'

export const gestureTexts = {
  draw: '请绘制手势',
  drawAgain: '请再次绘制手势',
  mismatch: '手势设置不一致,请重新绘制',
  saved: '手势设置成功',
  cleared: '清除成功',
  tooManyTries: '错误次数过多，请使用密码或手机号登录',
  clearQuestion: '关闭手势解锁后即不能使用手势登录，确定要清除吗?',
} as const

/** Five wrong gestures are allowed; whatever is drawn as the sixth try goes to the login page. */
const MAX_GESTURE_TRIES = 5
const gestureTimings = { secondPromptMs: 200, lockedOutMs: 200 }

/** The gesture text: the point numbers in drawing order, joined by ",". */
function gestureText(points: readonly number[]): string {
  return points.join(',')
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits: the unsalted form of earlier versions. */
export async function gestureDigest(text: string): Promise<string> {
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))))
}

/** Marks the salted form of `gesPass`; a bare 64-digit digest is the unsalted form of earlier versions. */
const SALTED_GESTURE_PREFIX = 's:'
/** Marks the keyed form of `gesPass`: signed with this installation's key, which no stored value reveals. */
const KEYED_GESTURE_PREFIX = 'k:'

/**
 * This installation's gesture salt, drawn once and kept in secure storage beside the digest: the few
 * hundred thousand possible gestures make an unsalted digest readable from a table.
 */
async function installationSalt(): Promise<string> {
  const store = sessionStore()
  const stored = store.getString('gesSalt') ?? ''
  if (stored !== '') return stored
  const salt = hex(crypto.getRandomValues(new Uint8Array(16)))
  await store.setString('gesSalt', salt)
  return salt
}

/** What `gesPass` holds for a gesture text in the salted form: the prefix, then SHA-256 of the salt and the text. */
export async function saltedGestureDigest(text: string, salt: string): Promise<string> {
  return SALTED_GESTURE_PREFIX + (await gestureDigest(`${salt}:${text}`))
}

/**
 * The keyed form: the salt and the text signed with the installation's key. A salt and digest copied out of
 * the store cannot be tried against the few hundred thousand gestures without the key, which never leaves
 * this installation. Null where no key can be kept.
 */
async function keyedGestureDigest(text: string, salt: string): Promise<string | null> {
  const signed = await installationKey()?.sign(`${salt}:${text}`)
  return signed === undefined || signed === null ? null : KEYED_GESTURE_PREFIX + signed
}

/** The stored form of a gesture text on this installation: keyed where a key can be kept, salted otherwise. */
export async function storedGestureForm(text: string): Promise<string> {
  const salt = await installationSalt()
  return (await keyedGestureDigest(text, salt)) ?? saltedGestureDigest(text, salt)
}

/** Whether a gesture text is the stored value, in whichever form an earlier version stored it. */
async function isStoredForm(stored: string, text: string): Promise<boolean> {
  const salt = sessionStore().getString('gesSalt') ?? ''
  if (stored.startsWith(KEYED_GESTURE_PREFIX)) return salt !== '' && (await keyedGestureDigest(text, salt)) === stored
  if (stored.startsWith(SALTED_GESTURE_PREFIX)) return salt !== '' && (await saltedGestureDigest(text, salt)) === stored
  return (await gestureDigest(text)) === stored
}

/**
 * Whether the drawn points are the stored gesture; nothing matches when no gesture is stored. A digest of an
 * earlier form (unsalted, or salted without the key) is still accepted, and replaced by the current form at once.
 */
export async function matchesStoredGesture(points: readonly number[]): Promise<boolean> {
  const store = sessionStore()
  const stored = store.getString('gesPass') ?? ''
  if (stored === '') return false
  const text = gestureText(points)
  if (!(await isStoredForm(stored, text))) return false
  if (!stored.startsWith(KEYED_GESTURE_PREFIX)) {
    const current = await storedGestureForm(text)
    if (current !== stored) await store.setString('gesPass', current)
  }
  return true
}

// ---- setting a gesture ----

export interface GestureSetupState {
  firstGesture: string
  secondGesture: string
  promptText: string
  firstDrawn: boolean
  /** the matching gesture is being stored: further drawings are not taken */
  saving: boolean
}

export function createGestureSetupState(): GestureSetupState {
  return reactive({ firstGesture: '', secondGesture: '', promptText: gestureTexts.draw, firstDrawn: false, saving: false })
}

/**
 * A drawing on the setup page: the first one is kept (a short one too), every later one is compared with
 * it until one matches, which is stored.
 */
export async function recordSetupGesture(state: GestureSetupState, points: readonly number[], context: PageContext): Promise<void> {
  if (state.saving) return
  const text = gestureText(points)
  if (!state.firstDrawn) {
    state.firstGesture = text
    setTimeout(() => {
      if (!context.isMounted()) return
      state.firstDrawn = true
      state.promptText = gestureTexts.drawAgain
    }, gestureTimings.secondPromptMs)
    return
  }
  state.secondGesture = text
  if (text === state.firstGesture) {
    await saveGesture(state, context)
  } else {
    state.promptText = gestureTexts.mismatch
  }
}

async function saveGesture(state: GestureSetupState, context: PageContext): Promise<void> {
  state.saving = true
  const digest = await storedGestureForm(state.firstGesture)
  const store = sessionStore()
  await Promise.all([
    store.setString('gesPass', digest),
    store.setBool('audioPlay', false),
    store.setBool('logWithGes', true),
    store.setInt('gesErrorCount', 0),
  ])
  showIconToast(gestureTexts.saved, 2)
  closePage(context)
}

/** "确定" of the "关闭手势解锁" question: gesture login goes off and the gesture is forgotten. */
export async function clearGesture(): Promise<void> {
  const store = sessionStore()
  await Promise.all([store.setString('gesPass', ''), store.setBool('logWithGes', false)])
  showIconToast(gestureTexts.cleared, 2)
}

// ---- unlocking ----

export type UnlockPageKind = 'login' | 'lock'

export interface GestureUnlockState {
  /** the try being drawn, from 1; it goes on from the wrong tries stored, so a restart gives no fresh ones */
  attemptCount: number
  /** the tries are used up: the page is on its way to the login page */
  lockedOut: boolean
  /** a drawing is being checked: the next one waits its turn by being ignored */
  checking: boolean
}

export function createGestureUnlockState(): GestureUnlockState {
  const wrongTries = sessionStore().getInt('gesErrorCount') ?? 0
  return reactive({ attemptCount: Math.max(0, wrongTries) + 1, lockedOut: false, checking: false })
}

/**
 * "使用密码/手机号登录": from the resume lock the login page takes the place of the locked session's pages,
 * which must not stay mounted beneath another user's sign-in; from the cold-start page it is pushed.
 */
export function openLoginFromUnlock(kind: UnlockPageKind): void {
  if (kind === 'lock') replaceAllWith('LoginPage')
  else void openPageByName('LoginPage')
}

function replaceAllWith(name: 'LoginPage' | 'MainTabPage'): void {
  const page = pageByName(name)
  if (page !== undefined) replaceAllPages(page)
}

function sessionEnded(): boolean {
  const store = sessionStore()
  return store.getBool('hasLogin') === false && !hasStoredToken(store)
}

/**
 * A drawing on an unlocking page (`checkGestureAtLogin` on the cold-start page, `checkGestureOnResume` on
 * the lock). The sixth try ends the session, so neither the login page's back nor a restart gives five more
 * tries with the session still signed in; the gesture itself stays for the next sign-in.
 */
export async function checkUnlockGesture(state: GestureUnlockState, points: readonly number[], kind: UnlockPageKind, context: PageContext): Promise<void> {
  if (state.lockedOut || state.checking) return
  if (state.attemptCount > MAX_GESTURE_TRIES) {
    state.lockedOut = true
    endSessionKeepingGesture(sessionStore())
    showIconToast(gestureTexts.tooManyTries, 2)
    setTimeout(() => {
      if (context.isMounted()) replaceAllWith('LoginPage')
    }, gestureTimings.lockedOutMs)
    return
  }
  state.checking = true
  let matched: boolean
  try {
    matched = await matchesStoredGesture(points)
  } finally {
    state.checking = false
  }
  if (!context.isMounted()) return
  const store = sessionStore()
  if (!matched) {
    showIconToast(`手势密码错误${state.attemptCount}次`, 2)
    void store.setInt('gesErrorCount', state.attemptCount)
    state.attemptCount += 1
    return
  }
  void store.setBool('ifLock', false)
  void store.setBool('audioPlay', false)
  void store.setInt('gesErrorCount', 0)
  if (kind === 'lock') {
    closePage(context)
  } else {
    // a session ended meanwhile (by the lock-out of an earlier run) has nothing to unlock
    replaceAllWith(sessionEnded() ? 'LoginPage' : 'MainTabPage')
  }
}
