/*
 * Sends requests through the gateway, the legacy OA calls and the HR relay with marker texts in
 * place of secrets, then searches all that was logged for them. Two roads are gathered:
 * developer-log lines through collectLog, and console calls through spies that fill the shared
 * consoleText. The setup before each test empties that array, turns the debug log on and stores
 * the token markers as the session's tokens. Each test also asserts that something was logged,
 * because a silent log would pass the search.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoServer } from '@/demo/node'
import { gw } from '@/demo/core/envelope'
import { setDemoOverride } from '@/demo/overrides'
import { resetFeedback } from '@/ui/feedback'
import { HTTP_METHOD, relayPath, requestLegacyFileList, sendGatewayRequest, sendHrRelay, sendLegacyOaRequest } from '@/core/net'
import { collectLog } from './requestRecorder.testing'

const TOKEN = '1111111111111'
const OA_TOKEN = '2222222222222'
const PASSWORD = '3333333333333'
const VALID_CODE = '4444444444444'
const LOGIN_ANSWER_TOKEN = '5555555555555'
/**
 * The markers differ from each other, so a hit names the secret that leaked, and finding
 * LOGIN_ANSWER_TOKEN in the store later proves that TOKEN was really replaced.
 */
const canaries = [TOKEN, OA_TOKEN, PASSWORD, VALID_CODE, LOGIN_ANSWER_TOKEN]

/**
 * `keep` is the harmless field: its name must still turn up in the log, so leaving out the
 * parameters altogether would not pass.
 */
const secretParams = { password: PASSWORD, oldPassword: PASSWORD, newPassword: PASSWORD, validCode: VALID_CODE, keep: 'visible' }
const ignore = () => {}

/**
 * JSON.stringify turns an Error into {} and would hide a secret in its message or stack, so errors
 * are spelled out. It gives undefined for undefined or a function, and throws on a cycle; both
 * fall back to String.
 */
function printable(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name} ${value.message} ${value.stack ?? ''}`
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

const consoleText: string[] = []
/**
 * Read once while the module loads, before beforeEach sets the flag to true, so afterEach can put
 * the earlier setting back.
 */
const debugLogBefore = config.debugLog

beforeEach(async () => {
  resetFeedback()
  consoleText.length = 0
  for (const method of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleText.push(args.map(printable).join(' '))
    })
  }
  // the developer log reaches the console in development builds: check that road too
  config.debugLog = true
  const store = await getSessionStore()
  await store.setString('UserId', 'zhang')
  await store.setString('Token', TOKEN)
  await store.setString('oaToken', OA_TOKEN)
})

afterEach(() => {
  config.debugLog = debugLogBefore
  vi.restoreAllMocks()
})

it('writes no token, password, code or login answer to any log', async () => {
  const log = collectLog()
  setDemoOverride('/jwt/probe', { code: 200, msg: 'ok' })
  setDemoOverride('/jwt/fails', { status: 404 })
  setDemoOverride('/jwtLogin', { code: 200, msg: LOGIN_ANSWER_TOKEN }, 1)
  setDemoOverride('/phoneLogin', { code: 300, msg: { token: LOGIN_ANSWER_TOKEN } }, 1)
  setDemoOverride('/jwt/expired', { code: 410 })
  setDemoOverride('/jwt/refreshToken', { code: 200, msg: LOGIN_ANSWER_TOKEN }, 1)

  await sendGatewayRequest(ignore, null, HTTP_METHOD.GET, secretParams, '/jwt/probe')
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, secretParams, '/jwt/probe')
  setDemoOverride('/jwt/task/addSubmit', { code: 200, msg: 'ok' })
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, secretParams, '/jwt/task/addSubmit')
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, { loginName: 'zhang', password: PASSWORD }, '/jwtLogin')
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, { phone: '13800000001', validCode: VALID_CODE }, '/phoneLogin')
  // a 410 leads to the refresh, whose answer carries the next token
  await sendGatewayRequest(ignore, null, HTTP_METHOD.GET, secretParams, '/jwt/expired')
  // The refresh answer has code 200 and a non-empty text, so its token is stored. From here on
  // that marker is itself the session token, and the next probe runs with it.
  expect((await getSessionStore()).getString('Token')).toBe(LOGIN_ANSWER_TOKEN)
  await sendGatewayRequest(ignore, null, HTTP_METHOD.GET, secretParams, '/jwt/probe')

  // answers the helper does not handle, and a login that fails at the transport
  setDemoOverride('/jwtLogin', { body: `token=${LOGIN_ANSWER_TOKEN}`, contentType: 'text/plain' }, 1)
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, { password: PASSWORD }, '/jwtLogin')
  demoServer.use(http.post(gw('/jwtLogin'), () => HttpResponse.text(`{"msg":"${LOGIN_ANSWER_TOKEN}"}`, { status: 500 })))
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, { password: PASSWORD }, '/jwtLogin')
  await sendGatewayRequest(ignore, null, HTTP_METHOD.GET, secretParams, '/jwt/fails')
  setDemoOverride('/jwt/offline', 'network-error')
  await sendGatewayRequest(ignore, null, HTTP_METHOD.POST, secretParams, '/jwt/offline')

  await sendLegacyOaRequest(ignore, secretParams, '/webServices/ApproveService.asmx/ApproveAgree')
  // The code travels beside documentNum, whose value D-1 must be readable in the log while the
  // code must not.
  await requestLegacyFileList(ignore, { appKey: 'k', documentNum: 'D-1', validCode: VALID_CODE })
  setDemoOverride('/webServices/ApproveService.asmx/GetSealInfo', 'network-error')
  await sendLegacyOaRequest(ignore, secretParams, '/webServices/ApproveService.asmx/GetSealInfo')
  setDemoOverride('/api/getFileList', { status: 502 })
  await requestLegacyFileList(ignore, { appKey: 'k', documentNum: 'D-2' })
  log.stop()

  const everything = [...log.lines, ...consoleText].join('\n')
  for (const canary of canaries) expect(everything).not.toContain(canary)
  // both roads did see these requests, so an empty log cannot pass
  expect(consoleText.length).toBeGreaterThan(0)
  for (const seen of [
    '/jwt/probe',
    '/jwtLogin',
    '/phoneLogin',
    '/jwt/refreshToken',
    'ApproveAgree',
    'documentNum=D-1',
    'e:::::::::::::::',
    'keep',
    '<answer not logged>',
  ]) {
    // The joined text is searched, so an entry may come from either road.
    expect(everything).toContain(seen)
  }
})

it('writes no HR file token of the HR relay to any log', async () => {
  const HR_TOKEN = '6666666666666'
  const log = collectLog()
  setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', { body: JSON.stringify({ Result: `?token=${HR_TOKEN}`, Message: '' }) }, 1)
  const answer = await sendHrRelay(null, 'get', relayPath`/api/selfmodify/gettoken/${'zhang'}`)
  log.stop()
  // The caller does get the token, so its absence from the logs is not due to a lost answer.
  expect(answer?.Result).toBe(`?token=${HR_TOKEN}`)
  expect(log.lines.some((line) => line.includes('sendHrKpiRequestWLQX'))).toBe(true)
  for (const text of [...log.lines, ...consoleText]) expect(text).not.toContain(HR_TOKEN)
})
