/*
 * Sends requests through the gateway helper to the demo server and checks the whole trip: the
 * parameter map, its encoding into a query or body, and what each kind of answer or failure does
 * to the page. Overrides choose the answer, the recorder shows what left, and `send` collects what
 * reached the callback. Toasts, overlay, page stack and session store show the side effects.
 * Feedback, stack and recorder are renewed before each case, while the timeout, timers and mocks
 * are put back after it.
 */
import { seedSession } from '@/test/session'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { config } from '@/config'
import { pageByName, pageStack, registerPages, replaceAllPages, resetPageStack, type PageContext } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoServer } from '@/demo/node'
import { gw, ok } from '@/demo/core/envelope'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { feedbackState, resetFeedback, showLoadingOverlay } from '@/ui/feedback'
import {
  buildGatewayParams,
  HTTP_METHOD,
  randInt,
  requestTimeouts,
  sendGatewayRequest,
  userAgentText,
  type GatewayAnswer,
  type GatewayResponse,
  type HttpMethod,
} from '@/core/net'
import { collectLog, recordRequests, type RequestRecorder } from './requestRecorder.testing'

const PROBE = '/jwt/probe'
// the operations whose POST body the back end reads as JSON; every other one takes a form
const JSON_BODY_OPERATIONS = [
  '/jwt/task/addSubmit',
  '/jwt/schedule/addByJson',
  '/jwt/schedule/editByJson',
  '/jwt/briefing/editSave',
  '/jwt/task/getLoanInfo',
  '/jwt/exam/uploadPracticeResult',
  '/jwt/exam/uploadResult',
  '/jwt/train/feedback',
]
/**
 * One member of the list stands in wherever a case needs just any operation with a JSON body.
 */
const JSON_PATH = JSON_BODY_OPERATIONS[0]
/**
 * The order counts: cases compare it with the ordered keys of a query or body, so a reordering in
 * the request map shows up here.
 */
const ADDED = ['loginName', 'systemType', 'deviceModel', 'deviceId', 'version']
const TIMEOUT_TEXT = '连接超时，请检查网络或稍后再试'
const UPDATING_TEXT = '系统更新中，请稍后再试'

// stand-ins: the stack only needs distinct components
const LoginStandIn: Component = { name: 'LoginStandIn', render: () => null }
const HomeStandIn: Component = { name: 'HomeStandIn', render: () => null }

/**
 * These two contexts are made by hand and lie on no page stack. They differ in their fixed
 * `isMounted` answer, which decides whether a callback may still run.
 */
const shownPage: PageContext = { entryId: 1, isMounted: () => true }
const closedPage: PageContext = { entryId: 2, isMounted: () => false }

interface Call {
  response: GatewayResponse
  answer: GatewayAnswer
}

/** Sends one request and collects what reached the callback. */
interface SendOptions {
  method?: HttpMethod
  path?: string
  context?: PageContext | null
}

/**
 * An empty `calls` means the answer was dealt with before it could reach the page. `result` is
 * whatever the request resolved with, which after a transport failure is the error itself. The
 * default context is null, so no page can count as having left.
 */
async function send(params: Record<string, unknown> = {}, { method = HTTP_METHOD.POST, path = PROBE, context = null }: SendOptions = {}) {
  const calls: Call[] = []
  const result = await sendGatewayRequest((response, answer) => calls.push({ response, answer }), context, method, params, path)
  return { calls, result }
}

/**
 * Reads the toasts on screen at this moment, not a history: one whose time is up has gone from the
 * list, and the case on durations relies on that.
 */
function toastTexts(): string[] {
  return feedbackState.toasts.map((t) => t.message)
}

let recorder: RequestRecorder

// An ended session opens the login page by its name, so a page has to be registered under it
// before any such answer arrives. Once is enough, since the registration outlasts the stack reset
// before each case.
beforeAll(() => {
  registerPages({ LoginPage: async () => ({ default: LoginStandIn }) })
})

beforeEach(() => {
  resetFeedback()
  resetPageStack()
  recorder = recordRequests()
})

afterEach(() => {
  recorder.stop()
  // The setting is shared and one case lowers it to 80 ms; left there, later requests could time
  // out before their answer.
  requestTimeouts.gateway = 30_000
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the request map', () => {
  const stored = { UserId: 'zhang', systemType: 'android', deviceModel: 'Pixel 7', deviceId: 'dev-1', version: '2.0.1' }

  // Expected maps are lists of pairs because the order is part of the rule. A name the caller gave
  // keeps its place and is not added again: with `version` and `loginName` given, only the three
  // device fields follow. Only null and the exact text "null" become empty, so "NULL", 0 and false
  // pass through with their type.
  it.each([
    {
      name: 'adds the identity and device facts after the caller values, in a fixed order',
      params: { a: 'x' },
      stored,
      expected: [
        ['a', 'x'],
        ['loginName', 'zhang'],
        ['systemType', 'android'],
        ['deviceModel', 'Pixel 7'],
        ['deviceId', 'dev-1'],
        ['version', '2.0.1'],
      ],
    },
    {
      name: 'keeps the caller values of the added names where the caller put them',
      params: { version: '9', b: 1, loginName: 'other' },
      stored,
      expected: [
        ['version', '9'],
        ['b', 1],
        ['loginName', 'other'],
        ['systemType', 'android'],
        ['deviceModel', 'Pixel 7'],
        ['deviceId', 'dev-1'],
      ],
    },
    {
      name: 'turns null and "null" of the caller into empty values but keeps numbers and falsy values',
      params: { a: null, b: 'null', c: 0, d: false, e: '', f: 'NULL' },
      stored,
      expected: [['a', ''], ['b', ''], ['c', 0], ['d', false], ['e', ''], ['f', 'NULL'], ...ADDED.map((n) => [n, expect.anything()])],
    },
    {
      name: 'sends an unknown login name as empty but unknown device facts as "null"',
      params: {},
      stored: { UserId: 'null', version: '1.0.0' },
      expected: [
        ['loginName', ''],
        ['systemType', 'null'],
        ['deviceModel', 'null'],
        ['deviceId', 'null'],
        ['version', '1.0.0'],
      ],
    },
  ])('$name', ({ params, stored: facts, expected }) => {
    // The JSON text taken before and after the call shows that the caller's own map is left as it
    // was, although its nulls are sent as empty values.
    const before = JSON.stringify(params)
    expect(buildGatewayParams(params, facts)).toEqual(expected)
    expect(JSON.stringify(params)).toBe(before)
  })

  it('draws randInt uniformly below 999999', () => {
    const spy = vi.spyOn(Math, 'random')
    // The draws are scaled by 999999 and rounded down: 0 gives 0, 0.9999999999 gives 999998 and
    // 0.5 gives 499999. The upper bound itself is never reached.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999).mockReturnValueOnce(0.5)
    expect([randInt(), randInt(), randInt()]).toEqual([0, 999998, 499999])
  })

  // Facts that are not known appear as the word "null", so the header keeps its shape. The "OS"
  // between system and model sets this text apart from the one a bare form request sends.
  it.each([
    ['android', 'Pixel 7', `${config.clientWord}/2.7 (android OS Pixel 7)`],
    [undefined, undefined, `${config.clientWord}/2.7 (null OS null)`],
  ])('user agent for %s / %s', (systemType, deviceModel, expected) => {
    expect(userAgentText(systemType, deviceModel)).toBe(expected)
  })
})

describe('what reaches the gateway', () => {
  beforeEach(() => {
    setDemoOverride(PROBE, { code: 200, msg: '操作成功' })
    setDemoOverride(JSON_PATH, { code: 200, msg: '操作成功' })
  })

  it('sends a GET with randInt first, then the caller values and the five added names', async () => {
    await seedSession({ UserId: 'zhang', systemType: 'ios', deviceModel: 'iPhone', deviceId: 'd9' })
    await send({ pageNum: 2 }, { method: HTTP_METHOD.GET })
    const [seen] = await recorder.to(PROBE)
    expect(seen.method).toBe('GET')
    // `randInt` has to come first and the added names last, which is why the keys are compared as
    // an ordered list and not as a set.
    expect([...seen.url.searchParams.keys()]).toEqual(['randInt', 'pageNum', ...ADDED])
    const drawn = Number(seen.url.searchParams.get('randInt'))
    expect(Number.isInteger(drawn) && drawn >= 0 && drawn <= 999998).toBe(true)
    expect(seen.url.searchParams.get('loginName')).toBe('zhang')
    // A GET carries the form content type too, although its body is empty.
    expect(seen.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(seen.body).toBe('')
  })

  it('sends within the call that asks, so the loads of a page leave while it is still being drawn', async () => {
    // One request is completed beforehand, so the call measured below is not the first one to use
    // the client.
    await send()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // a cookie-store read would hold the request until the page's task is over
    const cookieStore = { get: vi.fn(async () => null) }
    // The stub must be in place before the request starts, otherwise a read of the cookie store
    // would go unnoticed.
    vi.stubGlobal('cookieStore', cookieStore)
    const log = collectLog()
    const done = send({}, { method: HTTP_METHOD.GET })
    // `done` is not awaited yet. The log line must already be there when `send` hands back its
    // promise, so any wait before sending would make this fail.
    expect(log.lines.filter((line) => line.startsWith(`--> GET ${config.gatewayUrl}${PROBE}`))).toHaveLength(1)
    await done
    log.stop()
    vi.unstubAllGlobals()
    expect(cookieStore.get).not.toHaveBeenCalled()
    expect(await recorder.to(PROBE)).toHaveLength(2)
  })

  it('draws a fresh randInt for every GET', async () => {
    await send({}, { method: HTTP_METHOD.GET })
    await send({}, { method: HTTP_METHOD.GET })
    await send({}, { method: HTTP_METHOD.GET })
    const draws = (await recorder.to(PROBE)).map((r) => r.url.searchParams.get('randInt'))
    // Single draws may coincide by chance, so the case asks only that the three are not all equal.
    expect(new Set(draws).size).toBeGreaterThan(1)
  })

  // It serves as name and value at once, so a missed encoding on either side of the "=" would
  // show. In a form, a bare "&" would end the pair after "a" and a bare "+" would be read as a
  // blank.
  const awkward = 'a&b=c#d+e %中文 100%'

  it.each([
    ['GET', HTTP_METHOD.GET, PROBE],
    ['POST form', HTTP_METHOD.POST, PROBE],
    ['POST JSON', HTTP_METHOD.POST, JSON_PATH],
  ])('%s carries "&", "=", "#", "+" and Chinese text unchanged', async (_label, method, path) => {
    const sendAsJson = path === JSON_PATH
    await send({ [awkward]: awkward }, { method, path })
    const [seen] = await recorder.to(path)
    // Each way of sending is read back with its own decoder: the query, the JSON body or the form
    // body. Comparing decoded text leaves the exact escapes free.
    const decoded =
      method === HTTP_METHOD.GET ? seen.url.searchParams : sendAsJson ? new Map(Object.entries(JSON.parse(seen.body))) : new URLSearchParams(seen.body)
    expect(decoded.get(awkward)).toBe(awkward)
  })

  // The same number 15 arrives as the text "15" in a form but stays a number in JSON, so `count`
  // differs between the rows.
  it.each([
    { path: PROBE, type: 'application/x-www-form-urlencoded', read: (b: string) => Object.fromEntries(new URLSearchParams(b)), count: '15' },
    ...JSON_BODY_OPERATIONS.map((path) => ({
      path,
      type: 'application/json;charset=UTF-8',
      read: (b: string) => JSON.parse(b) as Record<string, unknown>,
      count: 15,
    })),
  ])('POST to $path sends $type', async ({ path, type, read, count }) => {
    setDemoOverride(path, { code: 200 })
    await send({ count: 15, list: 'x' }, { path })
    const [seen] = await recorder.to(path)
    // A POST has nothing in its address, and the key list below shows that it carries no `randInt`
    // in its body either.
    expect(seen.url.search).toBe('')
    expect(seen.headers.get('content-type')).toBe(type)
    const body = read(seen.body)
    expect(Object.keys(body)).toEqual(['count', 'list', ...ADDED])
    expect(body.count).toBe(count)
  })

  // The method is decided before the body type: the list of JSON operations matters for a POST
  // only.
  it('sends a GET to a JSON-body operation with its values in the query', async () => {
    await send({ a: 1 }, { method: HTTP_METHOD.GET, path: JSON_PATH })
    const [seen] = await recorder.to(JSON_PATH)
    expect(seen.url.searchParams.get('a')).toBe('1')
    expect(seen.body).toBe('')
  })

  it.each([
    ['no token stored', undefined, ''],
    ['"null" stored', 'null', ''],
    ['a token stored', 'tk-1', 'tk-1'],
  ])('sends the token header with %s', async (_label, token, expected) => {
    // The first row stores nothing at all, which differs from the second, where the text "null" is
    // stored. Both must end as an empty token.
    if (token !== undefined) await seedSession({ Token: token })
    await send()
    const [seen] = await recorder.to(PROBE)
    // The header is sent even when there is no token. Checking `has` separates an empty header
    // from one that was left out.
    expect(seen.headers.has('token')).toBe(true)
    expect(seen.headers.get('token')).toBe(expected)
  })
})

describe('answer codes', () => {
  // Ending a session clears the token and the login flag but keeps `UserId`. When the login page
  // opens it must be alone on the stack, so that no earlier page can be returned to.
  async function expectSessionEnded(opensLogin: boolean) {
    const store = await getSessionStore()
    expect(store.getBool('hasLogin')).toBe(false)
    expect(store.getString('Token')).toBe('')
    expect(store.getString('UserId')).toBe('zhang')
    const top = pageStack.value[pageStack.value.length - 1]
    if (opensLogin) {
      expect(pageStack.value).toHaveLength(1)
      expect(top.component).toBe(pageByName('LoginPage'))
    } else {
      expect(top?.component).not.toBe(pageByName('LoginPage'))
    }
  }

  // A page on the stack and a visible overlay give the codes something to change: without them,
  // "replaced" and "hidden" would hold from the start.
  beforeEach(async () => {
    await seedSession({ UserId: 'zhang', Token: 'old-token', hasLogin: true })
    replaceAllPages(HomeStandIn)
    showLoadingOverlay()
  })

  it.each([403, 400])('%i ends the session: overlay hidden, login page alone on the stack, token cleared', async (code) => {
    setDemoOverride(PROBE, { code, msg: '登录过期' })
    const { calls } = await send()
    expect(calls).toHaveLength(0)
    expect(feedbackState.overlay.shown).toBe(false)
    await expectSessionEnded(true)
  })

  it('opens no page when the session ends while hasLogin is stored false', async () => {
    // This changes only the flag; the user and token seeded before the case stay, as the later
    // check of `UserId` needs.
    await seedSession({ hasLogin: false })
    setDemoOverride(PROBE, { code: 403, msg: '' })
    await send()
    expect(feedbackState.overlay.shown).toBe(false)
    expect(pageStack.value.map((e) => e.component)).toEqual([HomeStandIn])
    await expectSessionEnded(false)
  })

  it.each([
    { code: 300, seconds: 2 },
    { code: 500, seconds: 3 },
  ])('$code shows msg for $seconds s and hides the overlay', async ({ code, seconds }) => {
    // The fake clock also moves along with real time, so the request can still finish while the
    // toast's time is under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    setDemoOverride(PROBE, { code, msg: `服务器说${code}` })
    const { calls } = await send()
    expect(calls).toHaveLength(0)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(toastTexts()).toEqual([`服务器说${code}`])
    // The toast is looked at on both sides of its end. For 2 seconds that is after 1800 ms, when
    // it must still be up, and after 2200 ms, when it must be gone.
    vi.advanceTimersByTime(seconds * 1000 - 200)
    expect(toastTexts()).toHaveLength(1)
    vi.advanceTimersByTime(400)
    expect(toastTexts()).toHaveLength(0)
    // These codes are only messages: unlike 400 and 403 they leave the session alone.
    expect((await getSessionStore()).getString('Token')).toBe('old-token')
  })

  // Only the numeric codes with a meaning of their own are held back. An unknown number, an absent
  // code and the text "403" all go to the page, so the last of these does not end the session.
  it.each([
    ['200', { code: 200, msg: '', data: { id: 1 } }],
    ['0', { code: 0, rows: [{ a: 1 }], total: 1 }],
    ['another number', { code: 1234, msg: 'x' }],
    ['missing', { data: 'plain' }],
    ['a text "403"', { code: '403', msg: 'not a number' }],
  ])('hands an answer whose code is %s to the callback unchanged', async (_label, answer) => {
    // The answer is given as finished text, so that `rawBody` can be compared with it character
    // for character.
    setDemoOverride(PROBE, { body: JSON.stringify(answer) })
    const { calls } = await send()
    expect(calls).toHaveLength(1)
    expect(calls[0].answer).toEqual(answer)
    expect(calls[0].response.status).toBe(200)
    expect(calls[0].response.rawBody).toBe(JSON.stringify(answer))
    // the caller hides the overlay on success, not the helper
    expect(feedbackState.overlay.shown).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['no page context', null, 1],
    ['a page still shown', shownPage, 1],
    ['a page already closed', closedPage, 0],
  ])('calls back with %s', async (_label, context, expected) => {
    setDemoOverride(PROBE, { code: 200 })
    const { calls } = await send({}, { context })
    expect(calls).toHaveLength(expected)
  })

  it('keeps going when a callback throws', async () => {
    setDemoOverride(PROBE, { code: 200 })
    // The thrown error is expected on the console; the mock keeps it out of the test output and
    // proves that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const throwing = () => {
      throw new Error('page bug')
    }
    // Resolving with undefined shows that an error in page code is not taken for a transport
    // failure, which would resolve with the error.
    await expect(sendGatewayRequest(throwing, null, HTTP_METHOD.GET, {}, PROBE)).resolves.toBeUndefined()
    expect(errors).toHaveBeenCalled()
  })
})

describe('token refresh on 410', () => {
  beforeEach(async () => {
    await seedSession({ UserId: 'zhang', Token: 'old-token', hasLogin: true })
    showLoadingOverlay()
  })

  it('refreshes once for two concurrent 410s, stores the new token and drops both requests', async () => {
    setDemoOverride('/jwt/probeA', { code: 410 })
    setDemoOverride('/jwt/probeB', { code: 410 })
    let release!: () => void
    // The gate keeps the refresh unanswered until `release` is called. Without it the first 410
    // could be settled before the second arrived, and the two would not overlap.
    const gate = new Promise<void>((resolve) => (release = resolve))
    demoServer.use(
      http.post(gw('/jwt/refreshToken'), async () => {
        await gate
        return ok(undefined, { msg: 'fresh-token' })
      }),
    )
    const log = collectLog()
    const a = send({}, { path: '/jwt/probeA' })
    const b = send({}, { path: '/jwt/probeB' })
    // both 410s are in before the refresh answers
    await vi.waitFor(async () => expect(await recorder.to('/jwt/refreshToken')).toHaveLength(1))
    // Counting the logged answers makes sure that both 410s have come back, whichever of them
    // started the refresh.
    await vi.waitFor(() => expect(log.lines.filter((line) => line.startsWith('<-- ') && /\/jwt\/probe[AB]/.test(line))).toHaveLength(2))
    log.stop()
    await flushPromises()
    // While the refresh is out, neither request is finished, so the overlay has to stay.
    expect(feedbackState.overlay.shown).toBe(true)
    release()
    const [first, second] = await Promise.all([a, b])

    expect(first.calls).toHaveLength(0)
    expect(second.calls).toHaveLength(0)
    const refreshes = await recorder.to('/jwt/refreshToken')
    // The second 410 joins the refresh already under way. A second refresh would send the old
    // token again.
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].method).toBe('POST')
    expect(refreshes[0].headers.get('token')).toBe('old-token')
    expect(new URLSearchParams(refreshes[0].body).get('loginName')).toBe('zhang')
    // One recorded request for each probe means that neither is repeated with the new token; the
    // callbacks stay silent and it is up to the user or page to ask again.
    expect(await recorder.to('/jwt/probeA')).toHaveLength(1)
    expect(await recorder.to('/jwt/probeB')).toHaveLength(1)
    expect((await getSessionStore()).getString('Token')).toBe('fresh-token')
    expect(feedbackState.overlay.shown).toBe(false)

    // the next request carries the new token
    setDemoOverride(PROBE, { code: 200 })
    await send()
    const [next] = await recorder.to(PROBE)
    expect(next.headers.get('token')).toBe('fresh-token')
  })

  // The token belongs to the session and not to the page, so a closed page stops its callback but
  // not the storing.
  it('stores the new token even when the asking page has closed', async () => {
    setDemoOverride(PROBE, { code: 410 })
    setDemoOverride('/jwt/refreshToken', { code: 200, msg: 'fresh-token' })
    await send({}, { context: closedPage })
    expect((await getSessionStore()).getString('Token')).toBe('fresh-token')
  })

  it('ends the session when the refresh itself answers 410', async () => {
    replaceAllPages(HomeStandIn)
    setDemoOverride(PROBE, { code: 410 })
    setDemoOverride('/jwt/refreshToken', { code: 410 })
    const { calls } = await send()
    expect(calls).toHaveLength(0)
    // Exactly one refresh: a 410 on the refresh itself must not start another, or the two would go
    // round without end. The session ends instead, as it does on 403.
    expect(await recorder.to('/jwt/refreshToken')).toHaveLength(1)
    const store = await getSessionStore()
    expect(store.getString('Token')).toBe('')
    expect(store.getBool('hasLogin')).toBe(false)
    expect(pageStack.value.map((e) => e.component)).toEqual([pageByName('LoginPage')])
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('failures', () => {
  beforeEach(() => showLoadingOverlay())

  // A 404 gets the "updating" text, while a 502 shares the timeout text with a lost connection. In
  // all three rows the promise resolves with the error, so callers need no catch.
  it.each<[string, DemoOverride, string]>([
    ['HTTP 404', { status: 404 }, UPDATING_TEXT],
    ['HTTP 502', { status: 502 }, TIMEOUT_TEXT],
    ['a network error', 'network-error', TIMEOUT_TEXT],
  ])('%s shows its toast, hides the overlay and resolves with the failure', async (_label, behaviour, text) => {
    setDemoOverride(PROBE, behaviour)
    const { calls, result } = await send()
    expect(calls).toHaveLength(0)
    expect(result).toBeInstanceOf(Error)
    expect(toastTexts()).toEqual([text])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('times out a request that hangs', async () => {
    // Lowered before the request is sent, since the hanging answer would otherwise hold the case
    // for the usual 30 seconds.
    requestTimeouts.gateway = 80
    setDemoOverride(PROBE, 'hang')
    const { calls, result } = await send({}, { method: HTTP_METHOD.GET })
    expect(calls).toHaveLength(0)
    expect(result).toBeInstanceOf(Error)
    expect(toastTexts()).toEqual([TIMEOUT_TEXT])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  // The first four bodies are not JSON maps and get the general text. In the others the code is
  // understood but `msg` is not text: a map is shown as JSON, 12 as "12", and an absent message
  // shows no toast.
  it.each<[string, DemoOverride, string[]]>([
    ['text that is not JSON', { body: '<html>502</html>', contentType: 'text/html' }, [UPDATING_TEXT]],
    ['a JSON list', { body: '[1,2]' }, [UPDATING_TEXT]],
    ['a JSON number', { body: '42' }, [UPDATING_TEXT]],
    ['JSON null', { body: 'null' }, [UPDATING_TEXT]],
    ['300 with a msg that is a map', { code: 300, msg: { why: 'x' } }, ['{"why":"x"}']],
    ['500 with a numeric msg', { code: 500, msg: 12 }, ['12']],
    ['500 without msg', { code: 500 }, []],
  ])('settles %s: overlay hidden, written to the log, no callback', async (_label, behaviour, toasts) => {
    const log = collectLog()
    setDemoOverride(PROBE, behaviour)
    const { calls } = await send()
    log.stop()
    expect(calls).toHaveLength(0)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(toastTexts()).toEqual(toasts)
    // The pattern accepts either wording, one for an answer that could not be handled and one for
    // a message that is not text.
    expect(log.lines.some((l) => /not handled|not text/.test(l))).toBe(true)
  })
})

describe('the overlay of the page that asked', () => {
  // Each row would normally hide the overlay, by way of a server message, a failed exchange or an
  // unreadable body, so all three paths have to respect its owner.
  it.each<[string, DemoOverride]>([
    ['a server message', { code: 500, msg: '服务器繁忙' }],
    ['a transport failure', 'network-error'],
    ['an unreadable answer', { body: '<html>' }],
  ])('stays up for the page opened since when %s reaches a page that has left', async (_what, failure) => {
    replaceAllPages(HomeStandIn, {}, { animate: false })
    const first = pageStack.value[0]
    // `isMounted` goes on answering true even after the page is replaced, so only the entry id can
    // tell that the visible overlay belongs to someone else.
    const asking: PageContext = { entryId: first.id, isMounted: () => true }
    setDemoOverride(PROBE, failure, 1, 30)
    const answer = sendGatewayRequest(() => {}, asking, HTTP_METHOD.GET, {}, PROBE)
    // the user has gone on: another page shows its own overlay while the first answer is still out
    replaceAllPages(LoginStandIn, {}, { animate: false })
    const next: PageContext = { entryId: pageStack.value[0].id, isMounted: () => true }
    // The overlay is shown in the name of the new page; the late failure comes from another entry
    // and must not take it down.
    showLoadingOverlay({ context: next })
    await answer
    expect(feedbackState.overlay.shown).toBe(true)
  })
})

describe('urgent requests', () => {
  const OTHER = '/jwt/probeA'

  /** A task scheduler whose background tasks run when the test says so. */
  function stubScheduler() {
    const waiting: (() => void)[] = []
    // A posted task runs only when its stored function is called, and its promise then resolves
    // with the task's result. An answer parked here therefore stays parked until the test lets it
    // go.
    vi.stubGlobal('scheduler', { postTask: (run: () => void) => new Promise<void>((resolve) => waiting.push(() => resolve(run()))) })
    // `splice(0)` empties the list before running it, so a task posted meanwhile waits for the
    // next round.
    return { waiting: () => waiting.length, runBackground: () => waiting.splice(0).forEach((run) => run()) }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('while one is on its way, another answer waits for a background task and the urgent one does not', async () => {
    const tasks = stubScheduler()
    setDemoOverride(PROBE, { code: 200, data: 'step' }, 1, 60)
    setDemoOverride(OTHER, { code: 200, data: 'other' })
    const seen: unknown[] = []
    // The urgent request is started first, so it is already counted as on its way when the other
    // one's answer arrives.
    const step = sendGatewayRequest((_r, answer) => seen.push(answer.data), null, HTTP_METHOD.GET, {}, PROBE, { urgent: true })
    const other = sendGatewayRequest((_r, answer) => seen.push(answer.data), null, HTTP_METHOD.GET, {}, OTHER)
    // One waiting task means that the other answer is in and parked. The empty `seen` after it
    // shows that neither callback has run so far.
    await vi.waitFor(() => expect(tasks.waiting()).toBe(1))
    expect(seen).toEqual([])
    await step
    // The urgent answer gets through although no background task has been run yet.
    expect(seen).toEqual(['step'])
    tasks.runBackground()
    await other
    expect(seen).toEqual(['step', 'other'])
  })

  // The failed row matters as much as the answered one: if a failure left the request counted as
  // urgent, later answers would go on waiting.
  it.each<[string, DemoOverride]>([
    ['answered', { code: 200 }],
    ['failed', 'network-error'],
  ])('once the urgent one has %s, answers are handled at once again', async (_how, outcome) => {
    const tasks = stubScheduler()
    setDemoOverride(PROBE, outcome, 1)
    await sendGatewayRequest(() => {}, null, HTTP_METHOD.GET, {}, PROBE, { urgent: true })
    setDemoOverride(OTHER, { code: 200, data: 'other' })
    // Nobody runs the background tasks here, so an answer that was still being parked would leave
    // this await hanging.
    const { calls } = await send({}, { method: HTTP_METHOD.GET, path: OTHER })
    expect(calls.map((c) => c.answer.data)).toEqual(['other'])
    expect(tasks.waiting()).toBe(0)
  })

  it('without task priorities in the web view, no answer waits', async () => {
    // With no scheduler there is nothing to park an answer with, so it is handled at once even
    // while the urgent request is out.
    vi.stubGlobal('scheduler', undefined)
    setDemoOverride(PROBE, { code: 200 }, 1, 60)
    setDemoOverride(OTHER, { code: 200, data: 'other' })
    const step = sendGatewayRequest(() => {}, null, HTTP_METHOD.GET, {}, PROBE, { urgent: true })
    const { calls } = await send({}, { method: HTTP_METHOD.GET, path: OTHER })
    expect(calls.map((c) => c.answer.data)).toEqual(['other'])
    // The urgent request is waited for at the end, so that it does not run on into the next case.
    await step
  })
})
