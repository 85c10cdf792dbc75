/*
 * Checks the two older senders, the OA form post and the file list query, from the parameters they
 * build to what the caller and the user get back. Each test starts with a stored identity, cleared
 * feedback and a loading overlay already up; a recorder captures the request and overrides replace
 * the demo answer. Small helpers collect the callback's calls next to the value the sender
 * resolved with, because failures show up only in the latter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getSessionStore } from '@/core/session/SessionStore'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { feedbackState, resetFeedback, showLoadingOverlay } from '@/ui/feedback'
import { buildLegacyOaParams, requestLegacyFileList, sendLegacyOaRequest, type LegacyAnswer, type LegacyResponse } from '@/core/net'
import { collectLog, recordRequests, type RequestRecorder } from './requestRecorder.testing'

const OA_OP = '/webServices/ApproveService.asmx/GetUnApproveInfoListBId'
const FILE_LIST = '/api/getFileList'

interface Call {
  response: LegacyResponse
  answer: LegacyAnswer
}

/**
 * `calls` stays empty when the sender settles an answer itself; `result` is what its promise
 * resolved with, an Error after a failed request.
 */
async function postOa(params: Record<string, unknown> = {}, path = OA_OP) {
  const calls: Call[] = []
  const result = await sendLegacyOaRequest((response, answer) => calls.push({ response, answer }), params, path)
  return { calls, result }
}

async function getFiles(params: Record<string, unknown> = { appKey: 'k-1', documentNum: 'D-1' }) {
  const calls: Call[] = []
  const result = await requestLegacyFileList((response, answer) => calls.push({ response, answer }), params)
  return { calls, result }
}

/**
 * Serves the JSON under a text/plain type, so these tests also need the sender to decode the body
 * from text.
 */
function oaText(answer: Record<string, unknown>): DemoOverride {
  return { body: JSON.stringify(answer), contentType: 'text/plain' }
}

const toastTexts = () => feedbackState.toasts.map((t) => t.message)

let recorder: RequestRecorder

beforeEach(async () => {
  resetFeedback()
  recorder = recordRequests()
  const store = await getSessionStore()
  await store.setString('UserId', 'zhang')
  await store.setString('systemType', 'android')
  await store.setString('deviceModel', 'Pixel 7')
  await store.setString('deviceId', 'dev-1')
  // The overlay is up before each request, so finding it hidden later proves that the sender hid
  // it, and finding it shown proves that it was left alone.
  showLoadingOverlay()
})

afterEach(() => recorder.stop())

describe('sendLegacyOaRequest', () => {
  it('posts numbers as texts, followed by uid, the device facts and randInt, to the OA host', async () => {
    const { calls } = await postOa({ PageSize: 15, Index: 1 })
    const [seen] = await recorder.to(OA_OP)
    expect(seen.url.href).toBe(config.oaUrl + OA_OP)
    expect(seen.method).toBe('POST')
    expect(seen.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // URLSearchParams keeps the order and any repeated name, so the comparison covers the sequence
    // of fields as well as their values.
    const form = [...new URLSearchParams(seen.body)]
    expect(form.map(([name]) => name)).toEqual(['PageSize', 'Index', 'uid', 'systemType', 'deviceModel', 'deviceId', 'randInt'])
    expect(form.slice(0, 6).map(([, value]) => value)).toEqual(['15', '1', 'zhang', 'android', 'Pixel 7', 'dev-1'])
    expect(Number(form[6][1])).toBeGreaterThanOrEqual(0)
    expect(Number(form[6][1])).toBeLessThanOrEqual(999998)
    // the demo answer reached the callback decoded
    expect(calls).toHaveLength(1)
    expect(calls[0].answer).toEqual({ stateCode: 200, msg: '', body: [] })
  })

  it.each([
    ['the caller uid and randInt win', { uid: 'u-9', randInt: 7 }, { uid: 'u-9', randInt: '7' }],
    ['null and "null" become empty', { a: null, b: 'null' }, { a: '', b: '' }],
  ])('%s', (_label, params, expected) => {
    // 42 stands in for the random draw. Object.fromEntries keeps the last of a repeated name, so a
    // default appended after the caller's value would show up here as 'zhang' or '42'.
    const map = Object.fromEntries(buildLegacyOaParams(params, { UserId: 'zhang' }, 42))
    expect(map).toMatchObject(expected)
  })

  // A stored 'null' counts as no user and gives an empty uid, while a missing device fact is sent
  // as the word "null".
  it('fills absent facts: uid empty, device facts "null"', () => {
    expect(buildLegacyOaParams({}, { UserId: 'null' }, 42)).toEqual([
      ['uid', ''],
      ['systemType', 'null'],
      ['deviceModel', 'null'],
      ['deviceId', 'null'],
      ['randInt', '42'],
    ])
  })

  it.each([
    ['no oaToken stored', undefined, ''],
    ['an oaToken stored', 'oa-tk', 'oa-tk'],
  ])('sends the bare authorization header with %s and no gateway token', async (_label, oaToken, expected) => {
    const store = await getSessionStore()
    // A gateway token is stored on purpose: without one, the missing token header would prove
    // nothing.
    await store.setString('Token', 'gateway-token')
    if (oaToken !== undefined) await store.setString('oaToken', oaToken)
    await postOa()
    const [seen] = await recorder.to(OA_OP)
    // An empty header and an absent one are different requests; `has` makes sure the header is
    // sent even when its value is ''.
    expect(seen.headers.has('authorization')).toBe(true)
    expect(seen.headers.get('authorization')).toBe(expected)
    expect(seen.headers.has('token')).toBe(false)
  })

  // These codes end inside the sender: the callback is not called, and the unset `hasLogin` shows
  // that none of them touches the login flag.
  it.each([
    { name: '400 only hides the overlay', answer: { stateCode: 400, msg: '无权限' }, toasts: [] },
    { name: '300 shows msg and hides the overlay', answer: { stateCode: 300, msg: '已处理' }, toasts: ['已处理'] },
    { name: '300 without msg shows "null"', answer: { stateCode: 300 }, toasts: ['null'] },
    { name: '500 hides the overlay and shows msg', answer: { stateCode: 500, msg: '服务异常' }, toasts: ['服务异常'] },
  ])('$name', async ({ answer, toasts }) => {
    setDemoOverride(OA_OP, oaText(answer))
    const { calls } = await postOa()
    expect(calls).toHaveLength(0)
    expect(toastTexts()).toEqual(toasts)
    expect(feedbackState.overlay.shown).toBe(false)
    const store = await getSessionStore()
    expect(store.getBool('hasLogin')).toBeUndefined()
  })

  // The code is compared without conversion, so the text '400' is not the number 400 and goes to
  // the callback like an ordinary answer.
  it.each([
    ['another stateCode', { stateCode: 200, body: [{ id: 1 }] }],
    ['a stateCode given as text', { stateCode: '400', body: [] }],
  ])('hands %s to the callback', async (_label, answer) => {
    setDemoOverride(OA_OP, oaText(answer))
    const { calls } = await postOa()
    expect(calls.map((c) => c.answer)).toEqual([answer])
    expect(calls[0].response.rawBody).toBe(JSON.stringify(answer))
    // On an answer that is handed over, hiding the overlay is left to the caller.
    expect(feedbackState.overlay.shown).toBe(true)
  })
})

describe('requestLegacyFileList', () => {
  it('asks with randInt, then appKey, documentNum and userName, and the oaToken as token header', async () => {
    await (await getSessionStore()).setString('oaToken', 'oa-tk')
    // Unescaped, the # would end the query and the & would split the value; reading it back whole
    // proves that it was encoded.
    const { calls } = await getFiles({ appKey: 'k-1', documentNum: '文号 #7&8' })
    const [seen] = await recorder.to(FILE_LIST)
    expect(seen.url.origin + seen.url.pathname).toBe(config.docImageUrl + FILE_LIST)
    expect([...seen.url.searchParams]).toEqual([
      ['randInt', expect.stringMatching(/^\d{1,6}$/)],
      ['appKey', 'k-1'],
      ['documentNum', '文号 #7&8'],
      ['userName', 'zhang'],
    ])
    // The same `oaToken` that the OA post sends as `authorization` travels here under `token`.
    expect(seen.headers.get('token')).toBe('oa-tk')
    expect(seen.headers.has('content-type')).toBe(false)
    expect(calls.map((c) => c.answer)).toEqual([{ stateCode: 200, msg: '', data: [] }])
  })

  it('keeps the caller userName and sends an empty token header when no oaToken is stored', async () => {
    await getFiles({ appKey: 'k', documentNum: 'D', userName: 'li' })
    const [seen] = await recorder.to(FILE_LIST)
    // `getAll` would show two values if the stored name were appended beside the caller's.
    expect(seen.url.searchParams.getAll('userName')).toEqual(['li'])
    expect(seen.headers.has('token')).toBe(true)
    expect(seen.headers.get('token')).toBe('')
  })

  it('shows msg of a 300 and hides the overlay', async () => {
    setDemoOverride(FILE_LIST, { body: JSON.stringify({ stateCode: 300, msg: '文件不存在' }) })
    const { calls } = await getFiles()
    expect(calls).toHaveLength(0)
    expect(toastTexts()).toEqual(['文件不存在'])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('masks appKey in the logged address', async () => {
    const log = collectLog()
    await getFiles({ appKey: 'secret-app-key', documentNum: 'D-1' })
    log.stop()
    // First makes sure the address was logged at all; otherwise the check for the missing key
    // would pass on an empty log.
    expect(log.lines.some((l) => l.startsWith('url:') && l.includes('documentNum=D-1'))).toBe(true)
    expect(log.lines.join('\n')).not.toContain('secret-app-key')
  })
})

// Both senders share one failure contract. The calls are wrapped in functions so that each request
// starts inside its test, after the override is set.
describe.each([
  ['sendLegacyOaRequest', OA_OP, () => postOa()],
  ['requestLegacyFileList', FILE_LIST, () => getFiles()],
])('%s failures', (_name, path, call) => {
  it.each<[string, DemoOverride]>([
    ['a network error', 'network-error'],
    ['HTTP 500', { status: 500 }],
    ['HTTP 404', { status: 404 }],
  ])('%s hides the overlay, logs e::: and resolves with the failure, silently', async (_label, behaviour) => {
    const log = collectLog()
    setDemoOverride(path, behaviour)
    const { calls, result } = await call()
    log.stop()
    expect(calls).toHaveLength(0)
    // The failure arrives as the resolved value, so a caller that only awaits the promise will not
    // notice it; unlike the invoice sender, no toast is shown.
    expect(result).toBeInstanceOf(Error)
    expect(toastTexts()).toEqual([])
    expect(feedbackState.overlay.shown).toBe(false)
    // The length comparison requires some failure text after the prefix.
    expect(log.lines.some((l) => l.startsWith('e:::::::::::::::') && l.length > 'e:::::::::::::::'.length)).toBe(true)
  })

  // The request itself succeeded but the body is no JSON map, so there is no Error to return: the
  // promise resolves with undefined and the callback is skipped.
  it.each<[string, DemoOverride]>([
    ['text that is not JSON', { body: 'Server Error', contentType: 'text/html' }],
    ['a JSON list', { body: '[]' }],
  ])('settles on %s with the overlay hidden', async (_label, behaviour) => {
    setDemoOverride(path, behaviour)
    const { calls, result } = await call()
    expect(calls).toHaveLength(0)
    expect(result).toBeUndefined()
    expect(feedbackState.overlay.shown).toBe(false)
  })
})
