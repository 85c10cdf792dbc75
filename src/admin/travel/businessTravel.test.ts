/*
 * Checks the travel sign-on from three sides: the functions that judge the address and hand over
 * the login data, the asset's form that posts them, and the mounted page. No real web view takes
 * part: recordingView notes each command with the origin it was sent for, and the page tests fire
 * load events by hand through the events object given to `open`. A command is judged by its
 * effect, so its script is run against a test `setData`. `config` and the web view provider are
 * global, so tests that change them put them back; otherwise later cases would start from a
 * foreign setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { handleBackButton, registerPages } from '@/core/navigation'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { commandScript, setWebViews, type PageCommand, type WebView, type WebViewEvents, type WebViewOptions } from '@/platform/webview'
import { isTop, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { createBusinessTravelState, passLoginDataToPage, travelAssetAddress, travelSignOnUrl, type BusinessTravelState } from './businessTravel'
import { travelPages } from './pages'
import { postSignOnForm, signOnFields } from './travelAsset'

/**
 * Repeats the path that businessTravel.ts keeps to itself, so both must change together; otherwise
 * the overrides below no longer answer the page's request.
 */
const LOGIN_PATH = '/jwt/user/singleH5LoginToken'
/**
 * An https address already in normal form: it is accepted whatever `config.demo` says, and the
 * parsed `href` equals this text, so results can be compared with it directly.
 */
const SIGN_ON = 'https://travel.example.com/sso/login'

interface Sent {
  command: PageCommand
  origin: string | null
}

/**
 * Only `send` leaves a trace. `backAddress` is left out, which stepBackInTravel treats as no
 * previous page, so a test of the back step has to add it.
 */
function recordingView(sent: Sent[]): WebView {
  return {
    goBack: async () => {},
    documentTitle: async () => null,
    userAgent: async () => 'browser',
    setUserAgent: async () => {},
    // The push runs before `send` returns its promise, so a test can read the list right after
    // passLoginDataToPage, which does not wait for the sending.
    send: async (command, origin) => void sent.push({ command, origin }),
    setVisible: () => {},
    layout: () => {},
    destroy: () => {},
  }
}

/**
 * The state as it stands after a successful load. `signOn` is set by hand so that these cases do
 * not depend on the configured address.
 */
function readyState(loginData: Record<string, unknown>): BusinessTravelState {
  const state = createBusinessTravelState()
  state.signOn = SIGN_ON
  state.loading = false
  state.loginData = loginData
  return state
}

/** What the page's `setData` receives when the phone's web view evaluates the command's script. */
function receivedBySetData(command: PageCommand): unknown[] {
  // The arguments of all calls land in one flat list, so a single call `setData(json, address)`
  // gives exactly two entries, in that order.
  const received: unknown[] = []
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script as the web view runs it
  new Function('setData', commandScript(command))((...args: unknown[]) => received.push(...args))
  return received
}

describe('handing the login data to the asset', () => {
  // Each row carries characters that could end or change a string literal once the JSON text is
  // placed in a script. JSON.stringify leaves U+2028 and U+2029 unescaped, so they need a row of
  // their own.
  it.each([
    ['quotes', { token: `a'b"c` }],
    ['backslashes', { token: 'a\\b\\\\c\\n' }],
    ['a line break', { token: 'first\nsecond\r\nthird' }],
    ['U+2028 and U+2029', { token: 'a\u2028b\u2029c' }],
    ['a script end and nested values', { token: '</script><script>x()</script>', extra: { n: 1, list: [true, null] } }],
  ])('setData receives exactly the JSON text with %s', (_what, data) => {
    const sent: Sent[] = []
    passLoginDataToPage(recordingView(sent), readyState(data), travelAssetAddress())
    expect(sent).toHaveLength(1)
    const [json, address] = receivedBySetData(sent[0].command)
    expect(json).toBe(JSON.stringify(data))
    expect(JSON.parse(json as string)).toEqual(data)
    expect(address).toBe(SIGN_ON)
  })

  // Origin and path must both match, the query does not count: `?again=1` still is the asset, so
  // that row gives 2, while the asset path on another host gives 0.
  it.each([
    ['the asset', [travelAssetAddress()], 1],
    ['the asset loaded again', [travelAssetAddress(), `${travelAssetAddress()}?again=1`], 2],
    ['the sign-on page it posted to', [SIGN_ON], 0],
    ['a page the sign-on service leads to, on the app origin', [`${location.origin}/webview/travel-sign-on.html`], 0],
    ['a foreign page with the asset path', [`https://elsewhere.example/assets/html/xiecheng.html`], 0],
    ['a page the view cannot name', [null], 0],
  ])('after %s has loaded the data go out %i time(s), only for the app origin', (_what, loads, times) => {
    const sent: Sent[] = []
    const view = recordingView(sent)
    const state = readyState({ token: 'secret-value' })
    // All loads share one state, because the login data stay in it after a hand-over and an asset
    // that loads again must receive them again.
    for (const address of loads) passLoginDataToPage(view, state, address)
    expect(sent).toHaveLength(times)
    for (const entry of sent) expect(entry.origin).toBe(location.origin)
  })

  it('sends nothing before the login data have come', () => {
    const sent: Sent[] = []
    const state = readyState({})
    // Null alone means "not come yet"; an empty map would be sent as `{}`.
    state.loginData = null
    passLoginDataToPage(recordingView(sent), state, travelAssetAddress())
    expect(sent).toEqual([])
  })
})

describe('the sign-on setting', () => {
  // Read while the tests are being collected, before a case changes it.
  const demo = config.demo
  afterEach(() => {
    config.demo = demo
  })

  // Columns: name, address, demo build or not, expected result. The same http address gives null
  // with false and itself with true. In the row with a user name alone, the real host is the part
  // after "@".
  it.each([
    ['unset', '', true, null],
    ['not an address', 'travel.example.com', true, null],
    ['plain http outside demo builds', 'http://travel.example.com/sso', false, null],
    ['plain http in a demo build', 'http://travel.example.com/sso', true, 'http://travel.example.com/sso'],
    ['user info', 'https://user:pw@travel.example.com/sso', false, null],
    ['a user name alone', 'https://travel.example.com@evil.example/sso', false, null],
    ['a script address', 'javascript:alert(1)', true, null],
    // read as a path here, as the host by other parsers
    ['a backslash before "@"', 'https://travel.example.com\\@evil.example/sso', false, null],
    ['https', 'https://travel.example.com/sso', false, 'https://travel.example.com/sso'],
  ])('%s (%j) gives %j', (_what, address, isDemo, expected) => {
    config.demo = isDemo
    expect(travelSignOnUrl(address)).toBe(expected)
  })
})

describe('the asset', () => {
  let submitted: HTMLFormElement[]
  beforeEach(() => {
    submitted = []
    // Keeps `submit` from navigating the test document and catches the form that postSignOnForm
    // builds itself. It has to be a plain function, since `this` is the submitted form.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(this)
    })
    // A `form.sign-on` left by an earlier test would make postSignOnForm return false at once.
    document.body.innerHTML = ''
  })
  afterEach(() => vi.restoreAllMocks())

  it('posts every field as it came, once per load, to the address given', () => {
    const json = JSON.stringify({ token: `a'b"\\c\nd\u2028`, employeeId: 'demo', count: 3, flag: false, none: null, nested: { a: 1 } })
    expect(postSignOnForm(document, json, SIGN_ON)).toBe(true)
    // The first form is still in the document, and that alone marks this load as served.
    expect(postSignOnForm(document, json, SIGN_ON)).toBe(false)
    expect(submitted).toHaveLength(1)
    const form = submitted[0]
    expect(form.method).toBe('post')
    expect(form.action).toBe(SIGN_ON)
    const fields = [...form.querySelectorAll('input')].map((input) => [input.name, input.value, input.type])
    // The order is that of the JSON's keys. The token keeps its line break because the input
    // becomes hidden before its value is set; a text input would strip it.
    expect(fields).toEqual([
      ['token', `a'b"\\c\nd\u2028`, 'hidden'],
      ['employeeId', 'demo', 'hidden'],
      ['count', '3', 'hidden'],
      ['flag', 'false', 'hidden'],
      ['none', '', 'hidden'],
      ['nested', '{"a":1}', 'hidden'],
    ])
  })

  // The rows about addresses use `{}`, which is a valid map without fields, so only the address
  // can be the reason for the refusal.
  it.each([
    ['JSON that is no map', '[1,2]', SIGN_ON],
    ['broken JSON', '{"token":', SIGN_ON],
    ['data that is no text', { token: 'x' }, SIGN_ON],
    ['a script address', '{}', 'javascript:alert(1)'],
    ['a host hidden behind user info', '{}', 'https://travel.example.com@evil.test/sso/login'],
    ['a backslash that other parsers read into the host', '{}', 'https://evil.test\\@travel.example.com/sso/login'],
    ['no address', '{}', undefined],
  ])('posts nothing for %s', (_what, json, address) => {
    expect(postSignOnForm(document, json, address)).toBe(false)
    expect(submitted).toEqual([])
  })

  it('reads the fields of a map only', () => {
    expect(signOnFields('{"a":"1","b":2}')).toEqual([
      ['a', '1'],
      ['b', '2'],
    ])
    // Valid JSON, yet no map: null lets the caller refuse it, whereas an empty map gives an empty
    // list and is posted.
    expect(signOnFields('"text"')).toBeNull()
  })
})

describe('BusinessTravelPage', () => {
  let opened: { options: WebViewOptions; events: WebViewEvents; sent: Sent[] }[]
  const signOn = config.travelSignOnUrl

  beforeEach(() => {
    registerPages(travelPages)
    showFrameStandIn()
    // Has to be set before a page is shown, as createBusinessTravelState reads the setting once,
    // when the state is made.
    config.travelSignOnUrl = SIGN_ON
    opened = []
    setWebViews({
      open(_box, options, events) {
        const entry = { options, events, sent: [] as Sent[] }
        opened.push(entry)
        return recordingView(entry.sent)
      },
    })
  })

  afterEach(() => {
    setWebViews(null)
    config.travelSignOnUrl = signOn
  })

  // One distinct value per field, so that a leak of a single field is found too.
  const CANARIES = ['1111111111111', '2222222222222', '3333333333333']

  it('loads the asset once the data have come, hands them over there only, and logs and shows none of them', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    setDemoOverride(LOGIN_PATH, { code: 200, msg: '操作成功', data: { token: CANARIES[0], signature: CANARIES[1], accessUserId: CANARIES[2] } })
    const log = collectLog()
    await showOver('BusinessTravelPage')
    await settle()
    expect(topLayer().text()).toContain('携程商旅')
    expect(opened).toHaveLength(1)
    expect(opened[0].options.url).toBe(travelAssetAddress())
    expect(opened[0].options.headers).toBeUndefined()

    opened[0].events.onLoadStop?.(travelAssetAddress())
    // This load must add no command: the asset's load before it accounts for the one entry
    // expected below.
    opened[0].events.onLoadStop?.(SIGN_ON)
    // a page of the service that prints a value it was given
    opened[0].events.onConsole?.(`token=${CANARIES[0]}`)
    expect(opened[0].sent).toHaveLength(1)
    const [json] = receivedBySetData(opened[0].sent[0].command)
    expect(JSON.parse(json as string)).toEqual({ token: CANARIES[0], signature: CANARIES[1], accessUserId: CANARIES[2] })
    log.stop()
    // Log, page markup and toasts are joined into one text, so the loop below searches all three
    // for each value.
    const shown = [log.lines.join('\n'), topLayer().html(), feedbackState.toasts.map((t) => t.message).join('\n')].join('\n')
    for (const canary of CANARIES) expect(shown).not.toContain(canary)
  })

  it("refuses the system back and leaves by the capsule's close, also while the data load", async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    setDemoOverride(LOGIN_PATH, 'hang')
    await showOver('BusinessTravelPage')
    await settle()
    expect(opened).toEqual([])
    handleBackButton()
    await settle()
    expect(isTop('BusinessTravelPage')).toBe(true)
    await topLayer().find('button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(isTop('BusinessTravelPage')).toBe(false)
  })

  // 'asset' stands for the asset's address, which is filled in below with a query. Stepping back
  // to it would post the form again, so the page closes as if nothing came before.
  it.each([
    ['no page before', null, false],
    ['the posted sign-on form', 'asset', false],
    ['a page of the service', 'https://travel.example.com/hotels', true],
  ])("the capsule's back with %s: steps back only to a page of the service, else leaves", async (_what, previous, stays) => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    let steps = 0
    setWebViews({
      open: () => ({
        ...recordingView([]),
        goBack: async () => void (steps += 1),
        backAddress: async () => (previous === 'asset' ? `${travelAssetAddress()}?posted=1` : previous),
      }),
    })
    await showOver('BusinessTravelPage')
    await settle()
    await topLayer().find('button[aria-label="返回"]').trigger('click')
    await settle()
    // Compares both outcomes at once: either the page stays after exactly one step, or it leaves
    // without any.
    expect({ stays: isTop('BusinessTravelPage'), steps }).toEqual({ stays, steps: stays ? 1 : 0 })
  })

  it("toasts the server's message on a failure and offers a retry under the working capsule", async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    setDemoOverride(LOGIN_PATH, { code: 500, msg: '商旅账号未开通' }, 1)
    await showOver('BusinessTravelPage')
    await settle()
    expect(feedbackState.toasts.map((t) => t.message)).toContain('商旅账号未开通')
    expect(feedbackState.overlay.shown).toBe(false)
    const retry = topLayer().find('.load-state__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')
    // A failed answer leaves the login data null, so the web view opens only after the retry has
    // succeeded.
    expect(opened).toEqual([])
    await retry.trigger('click')
    await settle()
    expect(opened).toHaveLength(1)
  })

  it.each([
    ['unset', ''],
    ['plain http', 'http://travel.example.com/sso'],
    ['with user info', 'https://a:b@travel.example.com/sso'],
  ])('with the sign-on setting %s it loads nothing and says so', async (_what, address) => {
    const demo = config.demo
    // In a demo build the plain http row would be accepted.
    config.demo = false
    config.travelSignOnUrl = address
    try {
      await seedSession({ Token: 'demo-token', UserId: 'demo' })
      const requests = recordRequests()
      await showOver('BusinessTravelPage')
      await settle()
      requests.stop()
      expect(opened).toEqual([])
      // Without a sound address loadTravelLoginToken returns before its request, so no sign-on
      // data are fetched that could not be used.
      expect(await requests.to(LOGIN_PATH)).toEqual([])
      expect(topLayer().text()).toContain('商旅服务未配置')
    } finally {
      // Restored here because this group's `afterEach` puts back only the sign-on address;
      // `finally` covers a failed expectation as well.
      config.demo = demo
    }
  })
})
