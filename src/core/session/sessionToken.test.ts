/*
 * Each row stores one text under both `Token` and `oaToken`, then holds the readers of the two
 * keys and the `token` header of a recorded request to the same answer.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { hasOaToken } from '@/core/net/oaToken'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { seedSession } from '@/test/session'
import { hasStoredToken, storedOaToken, storedSessionToken } from './sessionToken'

const PROBE = '/jwt/tokenProbe'

describe('every reader of a stored token takes one rule', () => {
  it.each([
    ['none stored', '', undefined],
    ['an empty text', '', ''],
    // what a sign-out of older versions left behind
    ['the text "null"', '', 'null'],
    ['a token', 'T1', 'T1'],
  ])('%s reads as %j', async (_what, token, stored) => {
    // `undefined` seeds nothing, so an absent key is tried apart from a stored empty text.
    if (stored !== undefined) await seedSession({ Token: stored, oaToken: stored })
    expect([storedSessionToken(), hasStoredToken()]).toEqual([token, token !== ''])
    expect([storedOaToken(), hasOaToken()]).toEqual([token, token !== ''])
    setDemoOverride(PROBE, { code: 200, msg: '操作成功' })
    const requests = recordRequests()
    await requestAnswer(null, HTTP_METHOD.POST, {}, PROBE)
    const [sent] = await requests.to(PROBE)
    requests.stop()
    // Without a token the header is still expected, as an empty text; a missing header would read
    // as null and fail.
    expect(sent?.headers.get('token')).toBe(token)
  })
})
