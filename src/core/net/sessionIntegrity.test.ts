import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { pageByName, pageStack, registerPages, replaceAllPages, resetPageStack } from '@/core/navigation'
import { encodeSessionSeed, sessionStore, useSessionBackend } from '@/core/session/SessionStore'
import { logoutSession } from '@/core/session/sessionEnd'
import type { SessionValue } from '@/core/session/sessionKeys'
import { demoServer } from '@/demo/node'
import { gw } from '@/demo/core/envelope'
import { createMemoryStore } from '@/platform/keyValueStore'
import { feedbackState } from '@/ui/feedback'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { recordRequests, type RequestRecorder } from './requestRecorder.testing'

/*
 * Answer sequences that once broke the session: each case scripts what the gateway answers, when and
 * to which token, sends requests at given moments and reads what the next start of the app finds.
 */

const LoginStandIn: Component = { name: 'LoginStandIn', render: () => null }
const HomeStandIn: Component = { name: 'HomeStandIn', render: () => null }

/** One answer of the scripted gateway, `after` milliseconds after the request arrived. */
interface Step {
  answer: Record<string, unknown> | 'network-error'
  after?: number
}
/** By path: the answers in turn, or an answer chosen by the token the request carries. */
type Script = Record<string, Step[] | ((token: string) => Step)>

/** Requests by the moment they are sent (ms) and their path; `act` runs another step at its moment. */
type Plan = ([number, string] | [number, () => void])[]

/**
 * Scripts compare against the literal old-token. The OA token and the gesture values are here to
 * be seen cleared with the session, UserId and TrueName to be seen kept.
 */
const signedIn: Record<string, SessionValue> = {
  UserId: 'zhang',
  TrueName: '张明',
  Token: 'old-token',
  hasLogin: true,
  oaToken: 'oa-secret',
  gesPass: '0124',
  logWithGes: true,
}

let backend: ReturnType<typeof createMemoryStore>
let recorder: RequestRecorder

/**
 * A list of steps is used up by shift, so a script serves one test only, and a request beyond its
 * end gets code 200 with 'unscripted'. A function never runs out and picks the answer by token.
 * Only POST is handled, which is what run sends.
 */
function useScript(script: Script): void {
  for (const [path, steps] of Object.entries(script)) {
    demoServer.use(
      http.post(gw(path), async ({ request }) => {
        const token = request.headers.get('token') ?? ''
        // Taken before the delay, so steps go to requests in order of arrival, even when an
        // earlier answer is the slower one.
        const step = typeof steps === 'function' ? steps(token) : steps.shift()
        if (step === undefined) return HttpResponse.json({ code: 200, msg: 'unscripted' })
        await delay(step.after ?? 0)
        return step.answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(step.answer)
      }),
    )
  }
}

/** Runs the plan on fake time until every request has ended; resolves with the answers in plan order. */
async function run(plan: Plan, until = 10_000): Promise<(GatewayAnswer | null)[]> {
  const answers: Promise<GatewayAnswer | null>[] = []
  for (const [at, what] of plan) {
    // The promise is made now, the request only when its timer fires. An act resolves with null,
    // which keeps each answer at the index of its plan entry.
    const sent = new Promise<GatewayAnswer | null>((resolve) => {
      setTimeout(() => {
        if (typeof what === 'function') {
          what()
          resolve(null)
        } else {
          resolve(requestAnswer(null, HTTP_METHOD.POST, {}, what))
        }
      }, at)
    })
    answers.push(sent)
  }
  // Small steps let promise work run between timers, so a delay or a repeat that starts on the way
  // is still reached. `until` must lie beyond the last scripted answer: a timer left waiting on
  // the stopped clock would keep Promise.all from resolving.
  for (let t = 0; t < until; t += 50) await vi.advanceTimersByTimeAsync(50)
  return Promise.all(answers)
}

/** What the next start of the app reads from the same storage. */
async function nextStart() {
  const store = await useSessionBackend(backend)
  // Either value alone counts as skipping the sign-in, so an ended session has to clear both:
  // hasLogin false with a token left over still gives true.
  return {
    hasLogin: store.getBool('hasLogin'),
    Token: store.getString('Token') ?? '',
    skipsSignIn: store.getBool('hasLogin') === true || (store.getString('Token') ?? '') !== '',
  }
}

const refreshes = async () => (await recorder.to('/jwt/refreshToken')).length
const onLoginPage = () => pageStack.value.length === 1 && pageStack.value[0].component === pageByName('LoginPage')

// endSession looks the page up by this name and leaves the pages alone when none is registered.
beforeAll(() => registerPages({ LoginPage: async () => ({ default: LoginStandIn }) }))

beforeEach(async () => {
  backend = createMemoryStore(encodeSessionSeed(signedIn))
  await useSessionBackend(backend)
  resetPageStack()
  replaceAllPages(HomeStandIn, {}, { animate: false })
  recorder = recordRequests()
  // Comes last, so the awaits above run on real time. Only the two timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  recorder.stop()
})

describe('an ended session stays ended', () => {
  // In each case /jwt/a gets its 410 at about 0 ms and the refresh answers at about 800. The
  // session ends before that: at 150 by the 403 (sent at 50, answered 100 later), at 300 by the
  // 400, at 200 by the logout. The stored token is then no longer old-token, so runRefresh drops
  // late-token instead of storing it.
  it.each<[string, Script, Plan]>([
    [
      'a 403 while the refresh is under way',
      {
        '/jwt/a': [{ answer: { code: 410 } }],
        '/jwt/b': [{ answer: { code: 403 }, after: 100 }],
        '/jwt/refreshToken': [{ answer: { code: 200, msg: 'late-token' }, after: 800 }],
      },
      [
        [0, '/jwt/a'],
        [50, '/jwt/b'],
      ],
    ],
    [
      'a 400 while the refresh is under way',
      {
        '/jwt/a': [{ answer: { code: 410 } }],
        '/jwt/b': [{ answer: { code: 400 } }],
        '/jwt/refreshToken': [{ answer: { code: 200, msg: 'late-token' }, after: 800 }],
      },
      [
        [0, '/jwt/a'],
        [300, '/jwt/b'],
      ],
    ],
    [
      'a logout while the refresh is under way',
      { '/jwt/a': [{ answer: { code: 410 } }], '/jwt/refreshToken': [{ answer: { code: 200, msg: 'late-token' }, after: 800 }] },
      [
        [0, '/jwt/a'],
        [200, () => logoutSession(sessionStore())],
      ],
    ],
  ])('drops the refresh answer that arrives after %s', async (_what, script, plan) => {
    useScript(script)
    await run(plan)
    expect(await refreshes()).toBe(1)
    expect(sessionStore().getString('Token')).toBe('')
    expect(await nextStart()).toMatchObject({ hasLogin: false, Token: '', skipsSignIn: false })
  })

  it('keeps the session of a new sign-in when the old session’s refresh answers late', async () => {
    useScript({
      '/jwt/a': [{ answer: { code: 410 } }],
      '/jwt/b': [{ answer: { code: 403 } }],
      '/jwt/refreshToken': [{ answer: { code: 200, msg: 'late-token' }, after: 800 }],
    })
    const signInAgain = () => {
      void sessionStore().setString('Token', 'new-session')
      void sessionStore().setBool('hasLogin', true)
    }
    // The 403 ends the old session at 100, the new one is stored at 300 and late-token arrives at
    // about 800. The stored token is then new-session, not the stale one the refresh was for, so
    // it is not overwritten.
    await run([
      [0, '/jwt/a'],
      [100, '/jwt/b'],
      [300, signInAgain],
    ])
    expect(await nextStart()).toMatchObject({ hasLogin: true, Token: 'new-session' })
  })

  it('sends nothing with the old or an empty token once the session has ended', async () => {
    useScript({ '/jwt/slow': [{ answer: { code: 410 }, after: 500 }], '/jwt/b': [{ answer: { code: 403 } }] })
    const [slow] = await run([
      [0, '/jwt/slow'],
      [100, '/jwt/b'],
    ])
    // The 403 at 100 has emptied the stored token when the 410 arrives at 500. With an empty
    // token, onSessionCode neither asks for a retry nor starts a refresh.
    expect(slow).toBeNull()
    const all = await recorder.settled()
    expect(all.map((r) => r.url.pathname.replace('/app-api', ''))).toEqual(['/jwt/slow', '/jwt/b'])
    expect(onLoginPage()).toBe(true)
  })

  it.each<[string, Plan]>([
    [
      'a 403 of another request',
      [
        [0, '/jwt/slow'],
        [100, '/jwt/b'],
      ],
    ],
    [
      'a logout',
      [
        [0, '/jwt/slow'],
        [100, () => logoutSession(sessionStore())],
      ],
    ],
  ])('drops a success answer that arrives after %s ended its session', async (_what, plan) => {
    useScript({ '/jwt/slow': [{ answer: { code: 200, data: 'rows of the ended session' }, after: 800 }], '/jwt/b': [{ answer: { code: 403 } }] })
    const [slow] = await run(plan)
    expect(slow).toBeNull()
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('clears the OA token and the gesture (and so gesture login) with the session, and keeps who the user was', async () => {
    useScript({ '/jwt/b': [{ answer: { code: 403 } }] })
    await run([[0, '/jwt/b']], 200)
    const store = await useSessionBackend(backend)
    expect(store.snapshot()).toMatchObject({ hasLogin: false, Token: '', oaToken: '', gesPass: '', logWithGes: false, UserId: 'zhang', TrueName: '张明' })
  })
})

describe('one refresh per stale token', () => {
  /** Answers 410 to the old token and success to any other. */
  const expiresOld = (token: string): Step => ({ answer: token === 'old-token' ? { code: 410 } : { code: 200, data: token } })

  // Requests leave at 0 to 60 ms, all before new-token arrives at about 300. The first 410 starts
  // the refresh; the second comes at 610 (sent at 10, delay 600) and the seventh at 3660, when the
  // stored token already differs, so onSessionCode answers 'retry'. Success echoes the token in
  // `data`, which shows what the repeat was sent with.
  it('refreshes once for seven start-up 410s spread over 4 s, answering the late ones with the new token', async () => {
    const paths = ['/jwt/s1', '/jwt/s2', '/jwt/s3', '/jwt/s4', '/jwt/s5', '/jwt/s6', '/jwt/s7']
    // all leave with the old token; their 410s come back over four seconds
    const script: Script = Object.fromEntries(
      paths.map((path, i) => [path, (token: string) => ({ ...expiresOld(token), after: token === 'old-token' ? i * 600 : 0 })]),
    )
    script['/jwt/refreshToken'] = [{ answer: { code: 200, msg: 'new-token' }, after: 300 }]
    useScript(script)
    const answers = await run(paths.map((path, i) => [i * 10, path]))

    expect(await refreshes()).toBe(1)
    // the one that found the token stale is not repeated; the rest are sent once more, with the new token
    expect(answers[0]).toBeNull()
    expect(answers.slice(1).map((a) => a?.data)).toEqual(Array(6).fill('new-token'))
    for (const path of paths.slice(1)) {
      expect((await recorder.to(path)).map((r) => r.headers.get('token'))).toEqual(['old-token', 'new-token'])
    }
    expect(await nextStart()).toMatchObject({ hasLogin: true, Token: 'new-token' })
  })

  // The refresh for /jwt/a stores old-token-r1 at about 100. /jwt/b gets its 410 at 610, is
  // repeated with that token and gets 410 again at once. Now the stored token is the one it was
  // sent with, so this starts a refresh, giving old-token-r1-r2, and /jwt/b ends with null.
  it('sends a request again only once: a second stale answer is not chased', async () => {
    let serial = 0
    useScript({
      '/jwt/a': [{ answer: { code: 410 } }],
      '/jwt/b': (token) => ({ answer: { code: 410 }, after: token === 'old-token' ? 600 : 0 }),
      // every refresh hands out another token, so /jwt/b always comes back stale
      '/jwt/refreshToken': (token) => ({ answer: { code: 200, msg: `${token}-r${++serial}` }, after: 100 }),
    })
    const [, b] = await run([
      [0, '/jwt/a'],
      [10, '/jwt/b'],
    ])
    expect(b).toBeNull()
    expect(await recorder.to('/jwt/b')).toHaveLength(2)
    // the first refresh for the old token, then one for the token /jwt/b was sent with the second time
    expect(await refreshes()).toBe(2)
  })

  // The 403 arrives at 610 for old-token, while new-token has been stored since about 100.
  // Comparing the tokens first turns it into a repeat, which gets 'ok'.
  it('sends a request again whose 403 speaks of a token replaced meanwhile, instead of ending the new session', async () => {
    useScript({
      '/jwt/a': [{ answer: { code: 410 } }],
      '/jwt/b': (token) => ({ answer: token === 'old-token' ? { code: 403 } : { code: 200, data: 'ok' }, after: token === 'old-token' ? 600 : 0 }),
      '/jwt/refreshToken': [{ answer: { code: 200, msg: 'new-token' }, after: 100 }],
    })
    const [, b] = await run([
      [0, '/jwt/a'],
      [10, '/jwt/b'],
    ])
    expect(b?.data).toBe('ok')
    expect(await nextStart()).toMatchObject({ hasLogin: true, Token: 'new-token' })
  })

  // The first refresh fails at about 100 and leaves the map of running refreshes, so the 410 of
  // /jwt/b at 410 ms can start another. On a transport failure runRefresh returns early and the
  // session stays as it was.
  it('does not try a refresh again that failed at the transport', async () => {
    useScript({
      '/jwt/a': [{ answer: { code: 410 } }],
      '/jwt/b': [{ answer: { code: 410 }, after: 400 }],
      '/jwt/refreshToken': [{ answer: 'network-error', after: 100 }, { answer: 'network-error' }],
    })
    const answers = await run([
      [0, '/jwt/a'],
      [10, '/jwt/b'],
    ])
    expect(answers).toEqual([null, null])
    // the second 410 came after the failed refresh and asks once more; nothing repeats by itself
    expect(await refreshes()).toBe(2)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(await nextStart()).toMatchObject({ hasLogin: true, Token: 'old-token' })
  })
})

describe('a refresh answer is a token only if it is one', () => {
  // None of these passes refreshedToken, which wants a numeric 200 or 0 and a non-empty text in
  // `msg`. Codes 410 and 403 inside a refresh answer end the session too and start no further
  // refresh. 300 and 500 are not listed, because they show a message and leave the session
  // standing.
  it.each<[string, Record<string, unknown>]>([
    ['an empty text', { code: 200, msg: '' }],
    ['no msg', { code: 200 }],
    ['a map in msg', { code: 200, msg: { token: 'x' } }],
    ['a number in msg', { code: 200, msg: 12345 }],
    ['the code as text', { code: '200', msg: 'looks-like-a-token' }],
    ['another code', { code: 1, msg: 'looks-like-a-token' }],
    ['a 410 of its own', { code: 410 }],
    ['a 403', { code: 403, msg: '登录过期' }],
  ])('ends the session for %s, without showing what it carries', async (_what, answer) => {
    useScript({ '/jwt/a': [{ answer: { code: 410 } }], '/jwt/refreshToken': [{ answer }] })
    await run([[0, '/jwt/a']], 500)
    expect(await nextStart()).toMatchObject({ hasLogin: false, Token: '', skipsSignIn: false })
    expect(onLoginPage()).toBe(true)
    expect(feedbackState.toasts.map((t) => t.message).join()).not.toContain('looks-like-a-token')
  })

  it.each([
    ['the gateway’s success code', { code: 200, msg: 'new-token' }],
    ['the account success code', { code: 0, msg: 'new-token' }],
  ])('stores the token of an answer with %s', async (_what, answer) => {
    useScript({ '/jwt/a': [{ answer: { code: 410 } }], '/jwt/refreshToken': [{ answer }] })
    await run([[0, '/jwt/a']], 500)
    expect(await nextStart()).toMatchObject({ hasLogin: true, Token: 'new-token' })
  })

  // A text in `msg` is shown as it is; a map could hold the token, so showServerMessage puts a
  // fixed text in the toast instead.
  it.each([
    ['a text', { code: 300, msg: '请稍后再试' }, '请稍后再试'],
    ['no text', { code: 300, msg: { token: 'looks-like-a-token' } }, '登录失败'],
  ])('shows a refused refresh’s message only when it is %s', async (_what, answer, shown) => {
    useScript({ '/jwt/a': [{ answer: { code: 410 } }], '/jwt/refreshToken': [{ answer }] })
    await run([[0, '/jwt/a']], 500)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([shown])
  })
})

describe('a late refusal of a signed-out session', () => {
  // By token alone this looks like a refresh: at 600 the stored token is next-user-token, neither
  // empty nor old-token, for which onSessionCode answers 'retry'. The ended session has to be
  // recognised before that, or the first user's request would be sent under the next user's token.
  it.each([403, 400, 410])('of %i, arriving after the next user signed in, sends nothing again and leaves that session alone', async (code) => {
    useScript({ '/jwt/late': [{ answer: { code }, after: 600 }] })
    const signOut = () => void logoutSession(sessionStore())
    // Home is put back here, so a login page found at the end could only come from the late
    // answer.
    const nextUserSignsIn = () => {
      void sessionStore().setString('UserId', 'lisi')
      void sessionStore().setString('Token', 'next-user-token')
      void sessionStore().setBool('hasLogin', true)
      replaceAllPages(HomeStandIn, {}, { animate: false })
    }
    await run(
      [
        [0, '/jwt/late'],
        [100, signOut],
        [200, nextUserSignsIn],
      ],
      1_500,
    )

    const all = await recorder.settled()
    // A single entry rules out both a repeat and a refresh, as either would be recorded here.
    expect(all.map((r) => [r.url.pathname.replace('/app-api', ''), r.headers.get('token')])).toEqual([['/jwt/late', 'old-token']])
    expect(await nextStart()).toMatchObject({ hasLogin: true, Token: 'next-user-token' })
    expect(sessionStore().getString('UserId')).toBe('lisi')
    expect(onLoginPage()).toBe(false)
  })
})
