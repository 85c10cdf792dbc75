import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getSessionStore } from '@/core/session/SessionStore'
import { setDemoOverride } from '@/demo/overrides'
import { HR_FILE_RELAY_PATH, HR_RELAY_PATH, HTTP_METHOD, OA_TOKEN_PATH, requestAnswer, uploadForm } from '@/core/net'
import { isPrivateLogOperation, privateLogOperations } from './privateLog'
import { collectLog } from './requestRecorder.testing'

// canaries: in the request, in the answer, and in a message that is no text
const ASKED = '7777777777777'
const ANSWERED = '8888888888888'

const debugLogBefore = config.debugLog

beforeEach(async () => {
  config.debugLog = false
  const store = await getSessionStore()
  await store.setString('UserId', 'zhang')
  await store.setString('Token', 'tk-private')
})

afterEach(() => {
  config.debugLog = debugLogBefore
})

describe('the operations kept out of the developer log', () => {
  it('names the relay and token paths the modules send to', () => {
    const paths = privateLogOperations.map((entry) => entry.path)
    expect(paths).toEqual(expect.arrayContaining([HR_RELAY_PATH, HR_FILE_RELAY_PATH, OA_TOKEN_PATH]))
  })

  it.each([
    ['the HR relay', HR_RELAY_PATH, HTTP_METHOD.POST, { url: `api/selfmodify/gettoken/${ASKED}`, method: 'get' }],
    ['an appraisal score through the HR relay', HR_RELAY_PATH, HTTP_METHOD.POST, { url: 'api/kpi/score', score: ASKED }],
    ['a payroll list', '/jwt/payRoll/getMyPayRollMasterList', HTTP_METHOD.GET, { year: ASKED }],
    ['a payroll detail', '/jwt/payRoll/getPayRollInfoByMasterId', HTTP_METHOD.GET, { masterId: ASKED }],
    ['the file token', '/jwt/file/getFileToken', HTTP_METHOD.GET, { probe: ASKED }],
    ["the older services' sign-on token", OA_TOKEN_PATH, HTTP_METHOD.POST, { probe: ASKED }],
  ])('writes neither the request nor the answer of %s, in any build', async (_what, path, method, params) => {
    setDemoOverride(path, { code: 200, msg: ANSWERED, data: { Result: ANSWERED, appKey: ANSWERED, signature: ANSWERED } }, 1)
    const log = collectLog()
    const answer = await requestAnswer(null, method, params, path)
    log.stop()
    expect(answer?.msg).toBe(ANSWERED)
    const written = log.lines.join('\n')
    expect(written).toContain(path)
    expect(written).not.toContain(ASKED)
    expect(written).not.toContain(ANSWERED)
  })

  it('writes nothing of a multipart upload to the HR file relay but its path', async () => {
    setDemoOverride(HR_FILE_RELAY_PATH, { code: 200, msg: ANSWERED, data: { Result: ANSWERED } }, 1)
    const form = new FormData()
    form.append('url', '/api/archive/upload')
    form.append('PID', ASKED)
    const log = collectLog()
    await uploadForm(null, form, HR_FILE_RELAY_PATH)
    log.stop()
    const written = log.lines.join('\n')
    expect(written).toContain(HR_FILE_RELAY_PATH)
    expect(written).not.toMatch(new RegExp(`${ASKED}|${ANSWERED}`))
  })

  it('masks appKey and signature wherever else they stand, and logs ordinary answers as before', async () => {
    setDemoOverride('/jwt/probe', { code: 200, msg: 'visible answer' }, 1)
    const log = collectLog()
    await requestAnswer(null, HTTP_METHOD.GET, { appKey: ASKED, signature: ASKED, keep: 'visible-request' }, '/jwt/probe')
    log.stop()
    const written = log.lines.join('\n')
    expect(written).not.toContain(ASKED)
    expect(written).toContain('visible-request')
    expect(written).toContain('visible answer')
  })

  it.each([
    ['/jwt/payRoll/ensure', true],
    ['/jwt/payRoll', false],
    [`${HR_RELAY_PATH}?x=1`, true],
    ['/jwt/hrKpi/sendHrKpiRequestWLQXs', false],
    ['/jwtTokenLogin', true],
    ['/jwt/file/uploadFiles', false],
  ])('counts %s as private: %s', (path, hidden) => {
    expect(isPrivateLogOperation(path)).toBe(hidden)
  })
})
