/*
 * Follows the road that goes straight to the device service, from the request that leaves to the
 * answer, toast and overlay that come back. A seeded session supplies the token and the added
 * fields, a fresh recorder for each case captures the traffic, and demo overrides change the
 * answer or make the exchange fail. The last group only builds image addresses and sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setDemoOverride } from '@/demo/overrides'
import { seedSession } from '@/test/session'
import { feedbackState, showLoadingOverlay } from '@/ui/feedback'
import { deviceImageUrl, requestDeviceServiceAnswer } from './deviceService'
import { sendDeviceServiceRequest } from './deviceService'
import { HTTP_METHOD_REPAIR } from './methods'
import { recordRequests, type RequestRecorder } from './requestRecorder.testing'
import { toasts } from '@/test/toasts'

const DEPT_PATH = '/prod-api/device/device/repairWorkOrder/getRepairDept'
/**
 * The address already carries a query, so the road must append its own fields with "&" and not
 * start a second "?". `base` moves the same path to another origin.
 */
const deptAddress = (base = config.deviceServiceUrl) => `${base}${DEPT_PATH}?deviceCode=A1&loginName=demo`

let recorder: RequestRecorder

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true, systemType: 'android', deviceModel: 'P60', deviceId: 'd-1' })
  recorder = recordRequests()
})

afterEach(() => recorder.stop())

describe('the direct road to the device service', () => {
  it('appends the session fields behind the address’s own query, with no randInt, and sends the token', async () => {
    const answer = await requestDeviceServiceAnswer(null, HTTP_METHOD_REPAIR.GET, { extra: null }, deptAddress())
    const [seen] = await recorder.to(DEPT_PATH)
    // `loginName=demo` stands twice: added names are checked against the `params` map, not against
    // the query already in the address. `extra` is null and goes out empty, and the version is
    // matched loosely because the session above does not set it.
    expect(seen.url.href).toMatch(/\?deviceCode=A1&loginName=demo&extra=&loginName=demo&systemType=android&deviceModel=P60&deviceId=d-1&version=[^&]+$/)
    expect(seen.headers.get('token')).toBe('demo-token')
    expect(answer?.data).toEqual(expect.arrayContaining([expect.objectContaining({ deptName: '电气维修组' })]))
  })

  it('posts a JSON map as it is: no session field is added', async () => {
    await sendDeviceServiceRequest(
      () => {},
      null,
      HTTP_METHOD_REPAIR.POST,
      { deviceName: '空压机', reportRepairType: 1 },
      `${config.deviceServiceUrl}/prod-api/device/api/oa/repairWorkOrderAdd`,
      { json: true },
    )
    const [seen] = await recorder.to('/repairWorkOrderAdd')
    expect(seen.headers.get('content-type')).toContain('application/json')
    // The exact match is the point: a `loginName` or `version` slipped into the map would fail it.
    expect(JSON.parse(seen.body)).toEqual({ deviceName: '空压机', reportRepairType: 1 })
  })

  // The second address keeps the configured host and only puts `x@` before it; user info alone is
  // enough for a refusal.
  it.each([
    ['another host', deptAddress('http://elsewhere.example.com:8080')],
    ['user info before the host', deptAddress(config.deviceServiceUrl.replace('://', '://x@'))],
  ])('sends nothing to %s: the token goes to the configured device service only', async (_case, address) => {
    showLoadingOverlay()
    // A refusal resolves with the error and does not reject, so the caller finds it as a plain
    // value.
    const failure = await sendDeviceServiceRequest(() => {}, null, HTTP_METHOD_REPAIR.GET, {}, address)
    expect(failure).toBeInstanceOf(Error)
    expect(recorder.started).toBe(0)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('tells nobody of a transport failure: the overlay goes, no toast, and the call resolves with the failure', async () => {
    setDemoOverride(DEPT_PATH, 'network-error')
    showLoadingOverlay()
    let called = false
    // The callback records whether it ran, because after a transport failure the resolved value is
    // the only sign the caller gets.
    const failure = await sendDeviceServiceRequest(() => (called = true), null, HTTP_METHOD_REPAIR.GET, {}, deptAddress())
    expect(failure).toBeDefined()
    expect(called).toBe(false)
    expect(toasts()).toEqual([])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('dispatches the gateway’s codes: 500 toasts the message and the answer never reaches the page', async () => {
    setDemoOverride(DEPT_PATH, { code: 500, msg: '设备服务维护中' })
    // The success callback is not run for code 500, so the promise road's `received` keeps its
    // starting null.
    expect(await requestDeviceServiceAnswer(null, HTTP_METHOD_REPAIR.GET, {}, deptAddress())).toBeNull()
    expect(toasts()).toEqual(['设备服务维护中'])
  })
})

describe('a stored repair image', () => {
  // The scheme decides, in either case of letters: `httpfile.jpg` merely begins with "http" and is
  // therefore put behind the host. The two parts are joined as they are, with no slash added
  // between them.
  it.each([
    ['http://files.example.com/a.jpg', 'http://files.example.com/a.jpg'],
    ['HTTPS://files.example.com/a.jpg', 'HTTPS://files.example.com/a.jpg'],
    ['/profile/upload/a.jpg', `${config.repairImageUrl}/profile/upload/a.jpg`],
    ['httpfile.jpg', `${config.repairImageUrl}httpfile.jpg`],
  ])('%s shows from %s', (path, address) => {
    expect(deviceImageUrl(path)).toBe(address)
  })
})
