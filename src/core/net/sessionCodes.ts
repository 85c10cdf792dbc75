import { devLog } from '@/base/log'
import { pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { endStoredSession, sessionGeneration } from '@/core/session/sessionEnd'
import { storedSessionToken } from '@/core/session/sessionToken'
import { hideLoadingOverlay, showIconToast } from '@/core/feedback'
import { gatewayFailureTexts } from './gatewayTexts'
import { HTTP_METHOD, type HttpMethod } from './methods'
import { isPrivateLogOperation, REFRESH_PATH, unloggedAnswerPaths } from './privateLog'
import { messageText, runCallback, type AnswerMap, type HttpAnswer } from './transport'

/** The session codes of a gateway answer, and the token refresh that code 410 asks for. */

/** A refresh answer carries its token with one of these codes; anything else is no token. */
export const refreshSuccessCodes: readonly number[] = [200, 0]

/** What a request was sent with: an answer about another session or token must not act on this one. */
export interface Sent {
  token: string
  generation: number
  /** the caller's own token, not the stored one */
  ownToken: boolean
  /** already sent once more with a token that replaced the first one */
  retried: boolean
}

/** How the refresh request ended, as the gateway's one road reports it. */
type RefreshOutcome = { kind: 'failed' } | { kind: 'unreadable' } | { kind: 'answer'; response: HttpAnswer; answer: AnswerMap }

/** The gateway's one road, which the refresh is sent on. */
export type RefreshSend = (
  path: string,
  body: { kind: 'params'; method: HttpMethod; params: Record<string, unknown> },
  token: string,
  context: null,
) => Promise<RefreshOutcome>

/** The token of a refresh answer: a success code with a non-empty text; null for any other shape. */
export function refreshedToken(answer: AnswerMap): string | null {
  const { code, msg } = answer
  return typeof code === 'number' && refreshSuccessCodes.includes(code) && typeof msg === 'string' && msg !== '' ? msg : null
}

/**
 * What is done with the answer of a token refresh: its token is used from the next request on. An answer
 * that holds no token cannot continue the session, so the session ends.
 */
export async function refreshSessionToken(_response: HttpAnswer, answer: AnswerMap): Promise<void> {
  const token = refreshedToken(answer)
  if (token === null) {
    devLog('token refresh answer carries no token: the session ends')
    await endSession()
    return
  }
  void sessionStore().setString('Token', token)
}

/** Refreshes in flight, by the token they replace: one refresh per stale token. */
const refreshes = new Map<string, Promise<void>>()

function refreshStaleToken(stale: string, generation: number, send: RefreshSend): Promise<void> {
  let running = refreshes.get(stale)
  if (running === undefined) {
    running = runRefresh(stale, generation, send).finally(() => refreshes.delete(stale))
    refreshes.set(stale, running)
  }
  return running
}

async function runRefresh(stale: string, generation: number, send: RefreshSend): Promise<void> {
  const outcome = await send(REFRESH_PATH, { kind: 'params', method: HTTP_METHOD.POST, params: {} }, stale, null)
  // a refresh that failed at the transport is not tried again: the next stale answer asks anew
  if (outcome.kind !== 'answer') return
  if (generation !== sessionGeneration() || storedSessionToken() !== stale) {
    devLog('token refresh answer dropped: its session has ended or its token was replaced')
    return
  }
  const { response, answer } = outcome
  if (answer.code === 300 || answer.code === 500) {
    showServerMessage(REFRESH_PATH, answer.msg, answer.code === 300 ? 2 : 3, null)
    return
  }
  await refreshSessionToken(response, answer)
}

async function endSession(): Promise<void> {
  hideLoadingOverlay()
  const store = sessionStore()
  if (store.getBool('hasLogin') !== false) {
    const loginPage = pageByName('LoginPage')
    if (loginPage !== undefined) runCallback(() => replaceAllPages(loginPage))
  }
  endStoredSession(store)
}

export function showServerMessage(path: string, msg: unknown, seconds: number, context: PageContext | null): void {
  hideLoadingOverlay(context)
  const carriesToken = unloggedAnswerPaths.includes(path)
  if (typeof msg !== 'string') {
    devLog(`gateway message of ${path} is not text:`, carriesToken || isPrivateLogOperation(path) ? typeof msg : msg)
    // what stands there in place of a message may be the token itself
    if (carriesToken) {
      showIconToast(gatewayFailureTexts.tokenAnswer, seconds)
      return
    }
  }
  const text = messageText(msg)
  if (text !== null) showIconToast(text, seconds)
}

/**
 * The session codes 403, 400 and 410. Only an answer about the current session acts on it: one sent in
 * a session that has ended since is dropped; one sent with a token that has been replaced since is sent
 * again, once, with the new token.
 */
export async function onSessionCode(code: number, sent: Sent, context: PageContext | null, send: RefreshSend): Promise<'retry' | 'done'> {
  if (sent.ownToken) {
    // only a sign-in sends its own token: the gateway has refused the token it just gave
    hideLoadingOverlay(context)
    showIconToast(gatewayFailureTexts.tokenAnswer, 2)
    return 'done'
  }
  const current = storedSessionToken()
  if (current !== sent.token) {
    if (current !== '' && !sent.retried) return 'retry'
    hideLoadingOverlay(context)
    return 'done'
  }
  if (code === 410 && sent.token !== '') {
    // the asking request is not sent again: the user repeats the action
    await refreshStaleToken(sent.token, sent.generation, send)
    hideLoadingOverlay(context)
  } else {
    // no token to refresh is no session either
    await endSession()
  }
  return 'done'
}
