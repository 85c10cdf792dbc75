import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  BRIDGE_CHANNEL,
  browserWebViews,
  commandScript,
  setFrameAddressStandIn,
  setReachabilityProbe,
  type HandlerCall,
  type WebView,
  type WebViewOptions,
} from './webview'

const OWN = 'https://web.example.com'

/**
 * What the view did to the played page: each posted message paired with the origin it was posted
 * for, and whether the page's video was paused.
 */
interface FakePage {
  posted: [data: Record<string, unknown>, targetOrigin: string][]
  video: { paused: boolean }
}

/** A browser frame whose page the test plays: same-origin (its address readable) or foreign. */
function openFrame(options: WebViewOptions, page: { foreign?: boolean } = {}) {
  // kept out of the document: happy-dom does not load frame pages and says so for every frame put in
  const box = document.createElement('div')
  const handled: HandlerCall[] = []
  const lines: string[] = []
  const loads: (string | null)[] = []
  let granted: string[] = []
  const view: WebView = browserWebViews.open(box, options, {
    onHandler: (call) => handled.push(call),
    onConsole: (line) => lines.push(line),
    onLoadStop: (url) => loads.push(url),
    onPermissionRequest: () => granted,
  })
  const frame = box.querySelector('iframe')!
  const fake: FakePage = { posted: [], video: { paused: false } }
  const location = {
    // Reading a foreign frame's address throws, as it does in a browser. The fake's document stays
    // readable even then, so a view that treats the page as foreign can only have learnt it from
    // this throw.
    get href(): string {
      if (page.foreign === true) throw new DOMException('Blocked a frame with origin', 'SecurityError')
      return `${OWN}/h5/page`
    },
  }
  const contentWindow = {
    location,
    // Messages are recorded, not delivered: no page answers by itself, and a test that waits for a
    // command must send the "done" message.
    postMessage: (data: Record<string, unknown>, targetOrigin: string) => fake.posted.push([data, targetOrigin]),
    document: { title: '页面', getElementsByTagName: () => [{ pause: () => (fake.video.paused = true) }] },
  }
  // The own property shadows the iframe's built-in contentWindow. It is set after open has
  // returned, so the view has to read contentWindow when it needs it; one kept from the opening
  // would not be this fake.
  Object.defineProperty(frame, 'contentWindow', { value: contentWindow })
  // dispatchEvent runs the listeners before it returns, so a test can check the effect of a
  // message on the next line without waiting. Leaving out the source means the frame's own window;
  // an explicit null stays null.
  const fromPage = (data: unknown, origin = OWN, source: unknown = contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  return {
    view,
    frame,
    fake,
    handled,
    lines,
    loads,
    fromPage,
    grant: (resources: string[]) => (granted = resources),
    cleanUp: () => {
      view.destroy()
      box.remove()
    },
  }
}

/**
 * Frames still to be destroyed; the hook below empties the list after each test, also after a
 * failed one.
 */
const opened: { cleanUp(): void }[] = []
function frameFor(options: WebViewOptions, page?: { foreign?: boolean }) {
  const frame = openFrame(options, page)
  opened.push(frame)
  return frame
}

afterEach(() => {
  // splice(0) hands over the frames and empties the list in one step, so no frame is cleaned up
  // again after a later test. The views hear messages on the shared window, hence the destroying.
  // A test may have destroyed its view already, so destroy has to bear a second call.
  for (const frame of opened.splice(0)) frame.cleanUp()
  setFrameAddressStandIn(null)
})

// the frames of these tests load nothing
const NOTHING = 'about:blank'

describe('addresses', () => {
  // isLoadableWebAddress turns down all three: the first two parse but have another protocol than
  // http(s), and "/page.html" makes new URL throw because no base is given.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/page.html'])('never puts %s into a frame', async (address) => {
    const { frame } = frameFor({ url: address })
    // Gives an address that is set one promise step later the chance to show up; without the wait
    // the null check could pass too early.
    await Promise.resolve()
    expect(frame.getAttribute('src')).toBeNull()
  })

  it.each([
    ['a script address', 'javascript:alert(1)', null],
    ['an own page', `${OWN}/b`, `${OWN}/b`],
  ])('puts into a frame what the demo’s stand-in turns an address into only when loadable: %s', async (_what, standInAddress, shown) => {
    const standIn = vi.fn(async () => standInAddress)
    setFrameAddressStandIn(standIn)
    const { frame } = frameFor({ url: `${OWN}/a` })
    expect(standIn).toHaveBeenCalledWith(`${OWN}/a`)
    await standIn.mock.results[0].value
    await flushPromises()
    expect(frame.getAttribute('src')).toBe(shown)
  })
})

describe('messages of the hosted page', () => {
  it('takes a handler call and a console line of the frame, with the sender’s origin', () => {
    const page = frameFor({ url: NOTHING })
    page.fromPage({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'SendPageParams', args: ['{"title":"A"}'] })
    // The console line comes from another origin but the same window, and is still taken: the
    // sending window decides, while the origin is merely passed on with handler calls.
    page.fromPage({ channel: BRIDGE_CHANNEL, kind: 'console', message: 'ready' }, 'https://elsewhere.example.net')
    expect(page.handled).toEqual([{ name: 'SendPageParams', args: ['{"title":"A"}'], origin: OWN }])
    expect(page.lines).toEqual(['ready'])
  })

  // Each row spoils one thing in an otherwise acceptable message, so a dropped check shows up as
  // its own failing row.
  it.each([
    ['another window', { channel: BRIDGE_CHANNEL, kind: 'handler', name: 'UploadFile', args: [] }, 'other-window'],
    ['no sender', { channel: BRIDGE_CHANNEL, kind: 'handler', name: 'UploadFile', args: [] }, null],
    ['another channel', { channel: 'else', kind: 'handler', name: 'UploadFile', args: [] }, 'frame'],
    ['no channel', { kind: 'handler', name: 'UploadFile', args: [] }, 'frame'],
    ['a name that is no text', { channel: BRIDGE_CHANNEL, kind: 'handler', name: 7, args: [] }, 'frame'],
    ['arguments that are no list', { channel: BRIDGE_CHANNEL, kind: 'handler', name: 'UploadFile', args: '{}' }, 'frame'],
    ['a text message', 'UploadFile', 'frame'],
    ['a list', [BRIDGE_CHANNEL, 'handler'], 'frame'],
    ['a console line that is no text', { channel: BRIDGE_CHANNEL, kind: 'console', message: { a: 1 } }, 'frame'],
  ])('ignores a message from %s', (_what, data, source) => {
    const page = frameFor({ url: NOTHING })
    // null has to reach fromPage as it is: its default source replaces only undefined, so null
    // really makes a message without a sender.
    const sender = source === 'frame' ? undefined : source === 'other-window' ? window : null
    if (sender === undefined) page.fromPage(data)
    else page.fromPage(data, OWN, sender)
    expect(page.handled).toEqual([])
    expect(page.lines).toEqual([])
  })

  it('stops listening when destroyed', () => {
    const page = frameFor({ url: NOTHING })
    page.view.destroy()
    page.fromPage({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'UploadFile', args: [] })
    expect(page.handled).toEqual([])
  })
})

describe('commands to the hosted page', () => {
  it('posts a command for the origin it is meant for, and resolves when the page says it ran', async () => {
    const page = frameFor({ url: NOTHING })
    let done = false
    const sent = page.view.send({ kind: 'call', callee: 'window.appLogOut', args: [] }, OWN).then(() => (done = true))
    expect(page.fake.posted).toEqual([
      [{ channel: BRIDGE_CHANNEL, kind: 'command', id: expect.any(Number), command: { kind: 'call', callee: 'window.appLogOut', args: [] } }, OWN],
    ])
    // One promise step passes without an answer from the page, which shows that posting alone does
    // not settle the command.
    await Promise.resolve()
    expect(done).toBe(false)
    // The answer is matched by id, so it repeats the one in the recorded message: the first [0] is
    // the first post, the second its data.
    page.fromPage({ channel: BRIDGE_CHANNEL, kind: 'done', id: page.fake.posted[0][0].id })
    await sent
    expect(done).toBe(true)
  })

  it('pauses a video of a same-origin page at once, of any origin', async () => {
    const page = frameFor({ url: NOTHING })
    // No "done" is ever sent here; the await ends only because the view pauses the video directly
    // through the readable document instead of posting.
    await page.view.send({ kind: 'pauseVideo' }, null)
    expect(page.fake.video.paused).toBe(true)
    expect(page.fake.posted).toEqual([])
  })

  it('reads the title of a same-origin page only', async () => {
    expect(await frameFor({ url: NOTHING }).view.documentTitle()).toBe('页面')
    expect(await frameFor({ url: NOTHING }, { foreign: true }).view.documentTitle()).toBeNull()
  })
})

describe('camera and microphone', () => {
  /** Opens a media frame and destroys it at once, before it loads anything; what the frame was allowed. */
  function allowedFor(url: string, granted: string[]): { asked: unknown; allow: string | null } {
    const box = document.createElement('div')
    let asked: unknown = null
    const view = browserWebViews.open(
      box,
      { url, media: true },
      {
        onPermissionRequest: (request) => {
          asked = request
          return granted
        },
      },
    )
    // Read right after open and before destroy, so the permission has to be asked and the
    // attribute written while open runs.
    const allow = box.querySelector('iframe')!.getAttribute('allow')
    view.destroy()
    return { asked, allow }
  }

  it.each([
    [[], 'autoplay'],
    [['microphone'], 'autoplay; microphone'],
    [['camera', 'microphone', 'geolocation'], 'autoplay; camera; microphone'],
  ])('are allowed the frame as far as the host granted them (%j)', (granted, allow) => {
    // The request names camera and microphone whatever gets granted. The third row also grants
    // geolocation, which was not asked for, and it must not appear in the attribute.
    expect(allowedFor(`${OWN}/meeting`, granted)).toEqual({ asked: { origin: OWN, resources: ['camera', 'microphone'] }, allow })
  })

  it('are never asked for an address without an origin', () => {
    // new URL gives a script address the origin "null", which originOfAddress turns into null. The
    // attribute is then missing altogether, unlike the plain "autoplay" of an empty grant.
    expect(allowedFor('javascript:alert(1)', ['camera'])).toEqual({ asked: null, allow: null })
  })
})

describe('the native web view’s scripts', () => {
  // Arguments have to end up as quoted string literals: in the first row the quote and bracket
  // that would close a call stay inside the double quotes, and in the second the inner quotes are
  // escaped.
  it.each([
    [{ kind: 'call', callee: 'window.getAppToken', args: ["t');alert(1);//"] }, `window.getAppToken("t');alert(1);//");`],
    [{ kind: 'call', callee: 'getFileList', args: ['[{"ossUrl":"u","id":"1"}]'] }, 'getFileList("[{\\"ossUrl\\":\\"u\\",\\"id\\":\\"1\\"}]");'],
    [{ kind: 'call', callee: 'window.onKeyBoardChange', args: [] }, 'window.onKeyBoardChange();'],
    [{ kind: 'documentHeight', value: 'calc(100% - 336.0px)' }, 'document.documentElement.style.height = "calc(100% - 336.0px)";'],
  ] as const)('%j is %s', (command, script) => {
    // The cast is needed because "as const" makes the argument lists readonly, while PageCommand
    // wants mutable ones.
    expect(commandScript(command as Parameters<typeof commandScript>[0])).toBe(script)
  })

  it('pauses the first video of the page, and does nothing on a page without one', () => {
    const script = commandScript({ kind: 'pauseVideo' })
    let paused = false
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script runs as the web view runs it
    new Function('document', script)({ getElementsByTagName: () => [{ pause: () => (paused = true) }] })
    expect(paused).toBe(true)
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- as above
    expect(() => new Function('document', script)({ getElementsByTagName: () => [] })).not.toThrow()
  })
})

describe('the light theme of a collected article', () => {
  function articleDocument(withBar: boolean): Document {
    const doc = document.implementation.createHTMLDocument('文章')
    doc.body.innerHTML = `<div class="rich_media_content"><p>正文</p></div>${withBar ? '<div id="unlogin_bottom_bar">关注</div>' : ''}`
    return doc
  }
  // The script gets the article as a parameter named document, which hides the test's global one,
  // so its changes land in the article alone.
  const run = (doc: Document) =>
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script runs as the web view runs it
    new Function('document', commandScript({ kind: 'lightTheme' }))(doc)

  it.each([
    ['with the sign-in bar', true],
    ['without it', false],
  ])('%s: the light attribute, the white style in the head, the bar hidden', (_, withBar) => {
    const doc = articleDocument(withBar)
    expect(() => run(doc)).not.toThrow()
    expect(doc.body.getAttribute('data-weui-theme')).toBe('light')
    const styles = [...doc.head.getElementsByTagName('style')].map((style) => style.textContent)
    expect(styles).toHaveLength(1)
    expect(styles[0]).toContain('.rich_media_content *{background-color: rgb(255, 255, 255)!important;color:black!important;font-size:16px!important;}')
    // With the bar, an untouched display would be an empty string, which ?? does not replace, so
    // the check fails unless the script hid it. Without the bar this passes by itself, and that
    // row rests on the script not throwing.
    expect(doc.getElementById('unlogin_bottom_bar')?.style.display ?? 'none').toBe('none')
  })
})

describe('an isolated page', () => {
  it('is framed without its own origin and hears nothing of the app', async () => {
    const page = frameFor({ url: NOTHING, isolated: true })
    // Without allow-same-origin in the list the browser gives the page an opaque origin of its
    // own, which keeps it from the app's storage.
    expect(page.frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups')
    page.fromPage({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'getAppToken', args: [] })
    // The await must end although nothing is posted and no answer comes: a command to an isolated
    // page resolves without being delivered.
    await page.view.send({ kind: 'call', callee: 'window.getAppToken', args: ['secret'] }, null)
    expect([page.handled, page.fake.posted]).toEqual([[], []])
  })
})

describe('a page that cannot be shown', () => {
  /** A frame on `url` whose page the test plays: the app's own page, another page of ours, or a foreign one. */
  function failingFrame(url: string, page: 'app' | 'other' | 'foreign') {
    const box = document.createElement('div')
    const failed: (string | null)[] = []
    const loads: (string | null)[] = []
    const view = browserWebViews.open(box, { url }, { onLoadError: (u) => failed.push(u), onLoadStop: (u) => loads.push(u) })
    const frame = box.querySelector('iframe')!
    const contentWindow = {
      location: {
        // Except for the foreign page, the frame reports the very address it was opened with, so
        // the app's own page can be told only by its app-shell meta element, not by a changed
        // address.
        get href(): string {
          if (page === 'foreign') throw new DOMException('Blocked a frame with origin', 'SecurityError')
          return url
        },
      },
      document: { title: '', querySelector: (selector: string) => (page === 'app' && selector === 'meta[name="app-shell"]' ? {} : null) },
    }
    Object.defineProperty(frame, 'contentWindow', { value: contentWindow })
    opened.push({ cleanUp: () => view.destroy() })
    return { frame, failed, loads }
  }

  const loaded = async (frame: HTMLIFrameElement) => {
    // A timer runs after the promise steps already waiting, so the load event arrives once the
    // view has finished the asynchronous part of its opening.
    await new Promise((resolve) => setTimeout(resolve))
    frame.dispatchEvent(new Event('load'))
  }

  // The probe is shared by the whole module; left in place, it would answer for the frames of
  // later tests.
  afterEach(() => setReachabilityProbe(null))

  it.each([
    ['the app itself (a server’s fallback answer)', 'app', [`${OWN}/missing`], []],
    ['a page of ours', 'other', [], [`${OWN}/missing`]],
  ] as const)('a frame that loads %s reports a failure %j, or a load %j', async (_what, page, failures, loads) => {
    const frame = failingFrame(`${OWN}/missing`, page)
    await loaded(frame.frame)
    expect({ failed: frame.failed, loads: frame.loads }).toEqual({ failed: failures, loads })
  })

  it.each([
    [false, [`${OWN}/notice`]],
    [true, []],
  ])('a foreign host that answers %s fails with %j', async (answers, failures) => {
    const probed: string[] = []
    setReachabilityProbe(async (address) => {
      probed.push(address)
      return answers
    })
    const frame = failingFrame(`${OWN}/notice`, 'foreign')
    // No load event is sent in this test: opening the frame is enough to start the probe, and a
    // negative answer alone reports the failure.
    await new Promise((resolve) => setTimeout(resolve))
    expect(probed).toEqual([`${OWN}/notice`])
    expect(frame.failed).toEqual(failures)
  })

  // Directive and address must both fit. The first row is blocked with "?id=1" though the frame
  // was opened without it, and the failure still names the frame's own address; the other rows
  // each miss one of the two conditions.
  it.each([
    ['frame-src', `${OWN}/notice?id=1`, [`${OWN}/notice`]],
    ['frame-src', 'https://elsewhere.example.net/x', []],
    ['img-src', `${OWN}/picture.png`, []],
  ])('a %s refusal of %s fails the frame: %j', async (directive, blockedURI, failures) => {
    const frame = failingFrame(`${OWN}/notice`, 'foreign')
    await new Promise((resolve) => setTimeout(resolve))
    document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: directive, blockedURI }))
    expect(frame.failed).toEqual(failures)
  })

  it('reports a failure once, whatever the frame does after', async () => {
    const frame = failingFrame(`${OWN}/missing`, 'app')
    await loaded(frame.frame)
    // The load has already reported the failure, so this error event must add no second one.
    frame.frame.dispatchEvent(new Event('error'))
    expect(frame.failed).toHaveLength(1)
  })
})
