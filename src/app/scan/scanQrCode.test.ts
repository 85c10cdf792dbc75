/*
 * Drives `scanQrCode` from a fake scanner through to the page, toast or dialog it ends in, and
 * tests `classifyScannedText` and `scanCode` on their own. Each case installs a scanner with
 * prepared texts, runs the scan for a made-up calling page and then reads the shared page stack,
 * feedback and dialog state. That state, the scanner and the busy mark are module-wide, so the
 * hooks put back the stack, the session and the mark before each case and remove the scanner after
 * it. The device cases also go through the demo back end's lookup.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { pageStack, resetPageStack } from '@/core/navigation'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { resetScanBusyMark, scanCode, SCAN_BUSY_MS } from '@/core/scanCode'
import { setDemoOverride } from '@/demo/overrides'
import { setScanner, type CameraPermissionStatus, type ScannerAdapter } from '@/platform/scanner'
import { holdAnswers, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { classifyScannedText } from '@/core/scanCode'
import { CAMERA_CONSENT_MESSAGE, DEVICE_LOOKUP_PATH, scanQrCode, type ScanCaller } from './scanQrCode'

const TARGETS = ['ScannedLinkWebPage', 'ScanLoginConfirmPage', 'MeetingSignInPage', 'DeviceInfoPage']

/** A scanner that reads the given texts, one per start, and counts its starts. */
function fakeScanner(texts: (string | undefined)[], permission: CameraPermissionStatus = 'granted') {
  // Both methods close over `adapter`, so the caller can read `starts` from the returned object
  // after the scan.
  const adapter = {
    starts: 0,
    cameraPermission: () => Promise.resolve(permission),
    startScan: () => {
      adapter.starts += 1
      const value = texts.shift()
      // A cancelled scan is an answer without a `value` key, so the key is left out instead of
      // being set to `undefined`. Running out of prepared texts looks the same.
      return Promise.resolve({ scanType: 0, scanTypeForm: 0, ...(value === undefined ? {} : { value }) })
    },
  } satisfies ScannerAdapter & { starts: number }
  setScanner(adapter)
  return adapter
}

function caller(kind: ScanCaller['kind'] = 'workbench', shown = () => true): ScanCaller {
  // Reads the root entry when called, so it must run after `beforeEach` has set up the stack.
  // `shown` is a function so that a case can make the page go away in the middle of a scan.
  return { context: { entryId: pageStack.value[0].id, isMounted: shown }, kind, state: { scannedCode: {} } }
}

const opened = () => pageOpenedOverRoot(TARGETS)
/**
 * Uses the configured host, because the same path on another host counts as an ordinary web link.
 */
const deviceText = (code: string) => `${config.deviceHost}/dev?code=${code}`

beforeAll(() => registerPlainPages(TARGETS))

beforeEach(async () => {
  // Without this, a scan that starts within 500 ms of the previous case's scan would be refused.
  resetScanBusyMark()
  resetPageStack()
  showFrameStandIn()
  // This id is the login name that the trusted-link case expects at the end of the address.
  await seedSession({ UserId: 'zhang' })
})

afterEach(() => {
  setScanner(null)
  vi.useRealTimers()
})

describe('classifyScannedText', () => {
  // The device code is the text between the first "code=" and the next one, not a parsed query
  // value: "A1&x=1code=B2" gives "A1&x=1". An array, a string and `null` are valid JSON but hold
  // no fields, so they are as unreadable as broken text.
  it.each([
    [deviceText('A1'), { kind: 'device', code: 'A1' }],
    [`${deviceText('A1')}&x=1code=B2`, { kind: 'device', code: 'A1&x=1' }],
    ['https://elsewhere.example.com/dev?code=A1', { kind: 'web', address: 'https://elsewhere.example.com/dev?code=A1' }],
    ['{"type":0}', { kind: 'json', code: { type: 0 } }],
    ['[1,2]', { kind: 'unreadable' }],
    ['"text"', { kind: 'unreadable' }],
    ['null', { kind: 'unreadable' }],
    ['{broken', { kind: 'unreadable' }],
    ['plain words', { kind: 'unreadable' }],
  ])('%s', (text, expected) => {
    expect(classifyScannedText(text)).toEqual(expected)
  })
})

describe('scanQrCode: what a scanned text opens', () => {
  // Already has a query, so the login name has to be joined with "&" and not with "?".
  const trusted = 'https://oa.example.com/page.html?a=1'
  const origin = new URL(config.gatewayUrl).origin
  const backEndLogin = `${origin}${config.scanLoginPath}`
  beforeAll(() => {
    config.trustedWebOrigins.push('https://oa.example.com')
    const demo = config.demo
    // the demo's back ends answer on the app's own origin, over plain http
    config.demo = true
    // Vitest runs a function returned from `beforeAll` as the teardown of this block. It undoes
    // both changes to the shared `config`, which would otherwise reach the later suites.
    return () => {
      config.trustedWebOrigins.pop()
      config.demo = demo
    }
  })
  // The numbers 0 and 12345 and the id 88 arrive as text in the props, and type 0 behaves like
  // "0". Other types open the same confirmation page with their `codeType`, plus `loginAddress` if
  // the code brings an accepted one. A `null` expectation means that the scan ends silently.
  it.each<[string, string, { name: string; props: Record<string, unknown> } | null]>([
    ['a trusted web link, with the login name', trusted, { name: 'ScannedLinkWebPage', props: { url: `${trusted}&loginName=zhang` } }],
    ['a foreign web link, as scanned', 'https://evil.example.com/p?a=1', { name: 'ScannedLinkWebPage', props: { url: 'https://evil.example.com/p?a=1' } }],
    ['type 0 as a number', '{"type":0,"body":12345}', { name: 'ScanLoginConfirmPage', props: { codeBody: '12345', title: 'TV登录' } }],
    ['type "0"', '{"type":"0","body":"tv-1"}', { name: 'ScanLoginConfirmPage', props: { codeBody: 'tv-1', title: 'TV登录' } }],
    ['type "2"', '{"type":"2","body":"x"}', null],
    ['a meeting', '{"type":"meeting","id":88}', { name: 'MeetingSignInPage', props: { id: '88' } }],
    [
      'another type without an address',
      '{"type":1,"body":"b-1"}',
      { name: 'ScanLoginConfirmPage', props: { codeBody: 'b-1', codeType: '1', title: '后台登录' } },
    ],
    [
      'another type with the sign-in address of a back end',
      `{"type":1,"body":"b-2","loginUrl":"${backEndLogin}"}`,
      { name: 'ScanLoginConfirmPage', props: { codeBody: 'b-2', codeType: '1', title: '后台登录', loginAddress: backEndLogin } },
    ],
    ['an address that is no text', '{"type":1,"body":"b","loginUrl":5}', null],
    ['plain text', 'hello', null],
    ['broken JSON', '{"type":', null],
  ])('%s', async (_what, text, expected) => {
    fakeScanner([text])
    await scanQrCode(caller())
    expect(opened()).toEqual(expected)
    expect(feedbackState.toasts).toHaveLength(0)
    expect(dialogState.dialogs).toHaveLength(0)
  })

  // A sign-in address has to match a back end's origin and its sign-in path together; being a
  // trusted origin for web links is not enough. Without a usable type even a matching address does
  // not help.
  it.each([
    ['no type', '{"body":"b-1"}'],
    ['a null type', '{"type":null,"body":"b-1","loginUrl":"BACKEND"}'],
    ['an empty type', '{"type":"","body":"b-1"}'],
    ['another path of a trusted host', '{"type":1,"body":"b","loginUrl":"https://oa.example.com/admin/qrLogin"}'],
    ['another path of a back end', '{"type":1,"body":"b","loginUrl":"ORIGIN/app-api/jwt/user/index"}'],
    ['a back end’s sign-in behind a backslash', '{"type":1,"body":"b","loginUrl":"ORIGIN\\\\@evil.test/admin/qrLogin"}'],
    ['a foreign host at the sign-in path', '{"type":1,"body":"b","loginUrl":"https://evil.test/admin/qrLogin"}'],
  ])('%s opens nothing and says the code is not known', async (_what, text) => {
    fakeScanner([text.replace('BACKEND', backEndLogin).replace('ORIGIN', origin)])
    await scanQrCode(caller())
    expect(opened()).toBeNull()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['无法识别的二维码'])
  })

  it('keeps the decoded code on the page', async () => {
    // Type "2" opens no page, so the state kept on the caller is the visible result of this scan.
    fakeScanner(['{"type":"2","body":"x"}'])
    const page = caller()
    await scanQrCode(page)
    expect(page.state.scannedCode).toEqual({ type: '2', body: 'x' })
  })

  it('an empty object: the home page toasts, the workbench shows the text in a dialog', async () => {
    fakeScanner(['{}', '{}'])
    await scanQrCode(caller('home'))
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['该二维码格式不符合，无法识别'])
    expect(dialogState.dialogs).toHaveLength(0)
    // The second scan follows at once and would be refused within the busy time, leaving no dialog
    // to check.
    resetScanBusyMark()
    await scanQrCode(caller('workbench'))
    expect(dialogState.dialogs.map((d) => d.title)).toEqual(['{}'])
    expect(opened()).toBeNull()
  })

  it('a cancelled scan opens nothing', async () => {
    fakeScanner([undefined])
    await scanQrCode(caller())
    expect(opened()).toBeNull()
  })
})

describe('scanQrCode: the camera permission', () => {
  it('asks first while the camera is not granted; "取消" ends there', async () => {
    const scanner = fakeScanner([deviceText('A1')], 'denied')
    // Resolves while the question is still open; the scan goes on from the button's tap, not from
    // this promise.
    await scanQrCode(caller())
    const [dialog] = dialogState.dialogs
    expect(dialog.message).toBe(CAMERA_CONSENT_MESSAGE)
    expect(dialog.buttons).toEqual(['取消', '下一步'])
    // The argument is the button's position in `buttons`: 0 is "取消", 1 is "下一步".
    dialog.onTap(0)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(scanner.starts).toBe(0)
  })

  it('"下一步" scans, and a device code goes to the lookup as without the prompt', async () => {
    fakeScanner([deviceText('A1')], 'denied')
    const seen = recordRequests()
    await scanQrCode(caller())
    dialogState.dialogs[0].onTap(1)
    // The tap hands back no promise to await here, so the case polls until the lookup has answered
    // and the page is open.
    await vi.waitFor(() => expect(opened()?.name).toBe('DeviceInfoPage'))
    const [lookup] = await seen.to(DEVICE_LOOKUP_PATH)
    // The lookup is a form-encoded request whose `url` field names the service; the scanned code
    // travels beside it as `deviceCodeCom`.
    const fields = new URLSearchParams(lookup.body)
    expect([fields.get('url'), fields.get('deviceCodeCom')]).toEqual(['api/oa/deviceDetail', 'A1'])
    seen.stop()
  })

  // The consent question belongs to 'denied'. These three statuses go straight to the scanner,
  // even though none of them is 'granted'.
  it.each<CameraPermissionStatus>(['permanentlyDenied', 'restricted', 'limited'])('scans at once when the status is %s', async (status) => {
    const scanner = fakeScanner(['hello'], status)
    await scanQrCode(caller())
    expect(dialogState.dialogs).toHaveLength(0)
    expect(scanner.starts).toBe(1)
  })
})

describe('scanQrCode: the device lookup', () => {
  it('opens the device page with its record and code, the overlay gone', async () => {
    fakeScanner([deviceText('A1')])
    await scanQrCode(caller())
    expect(opened()).toEqual({ name: 'DeviceInfoPage', props: { deviceRecord: expect.objectContaining({ deviceCode: 'A1' }), scannedCode: 'A1' } })
    expect(feedbackState.overlay.shown).toBe(false)
  })

  // A `null` override leaves the demo's own answer in place, which has no content for "Z9". In the
  // refused row the toast is the message of the answer itself.
  it.each<[string, Parameters<typeof setDemoOverride>[1] | null, string]>([
    ['a device without content', null, '暂无当前设备信息'],
    ['a refused lookup', { code: 500, msg: '设备服务不可用' }, '设备服务不可用'],
  ])('%s toasts and leaves no overlay', async (_what, override, toast) => {
    if (override !== null) setDemoOverride(DEVICE_LOOKUP_PATH, override)
    fakeScanner([deviceText('Z9')])
    await scanQrCode(caller())
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([toast])
    expect(feedbackState.overlay.shown).toBe(false)
    expect(opened()).toBeNull()
  })

  it('shows "加载中..." while it waits and opens nothing for a page that has gone', async () => {
    let shown = true
    const held = holdAnswers(DEVICE_LOOKUP_PATH)
    fakeScanner([deviceText('A1')])
    // Not awaited yet: the lookup's answer is held back, so waiting here would block the case
    // before it could release it.
    const scan = scanQrCode(caller('home', () => shown))
    await vi.waitFor(() => expect(feedbackState.overlay).toMatchObject({ shown: true, text: '加载中...' }))
    // The page has to go before the answer is released, so that the scan finds it gone when it
    // resumes.
    shown = false
    held.release()
    await scan
    expect(opened()).toBeNull()
  })
})

describe('scanCode', () => {
  // The window runs from the accepted start at 0 ms: the tries at 0 and 499 ms are refused, the
  // one at 500 ms reads "b". Refused tries neither extend the window nor reach the scanner, hence
  // two starts and "c" left unread.
  it('refuses a second start within 500 ms, from the start of the first', async () => {
    vi.useFakeTimers()
    const scanner = fakeScanner(['a', 'b', 'c'])
    expect(await scanCode()).toBe('a')
    expect(await scanCode()).toBeUndefined()
    vi.advanceTimersByTime(SCAN_BUSY_MS - 1)
    expect(await scanCode()).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(await scanCode()).toBe('b')
    expect(scanner.starts).toBe(2)
  })

  // Both failures end in `undefined`, the same result as a refused start, so the toast is what
  // tells them apart. A thrown error adds its message; an answer whose `value` is not text is
  // described by its type.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a scanner that fails', () => Promise.reject(new Error('no camera')), '调起扫码失败：no camera'],
    ['an answer of another form', () => Promise.resolve({ value: 3 }), '调起扫码失败：unexpected scanner answer: object'],
  ])('%s gives nothing and says why', async (_what, startScan, toast) => {
    setScanner({ cameraPermission: () => Promise.resolve('granted'), startScan })
    expect(await scanCode()).toBeUndefined()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([toast])
  })
})
