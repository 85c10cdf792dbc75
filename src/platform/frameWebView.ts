import { BRIDGE_CHANNEL } from '@/base/webBridge'
import { showsAppShell } from './appShell'
import { isWebAddress, originOf } from '@/base/webAddress'
import type { PageCommand, WebView, WebViewEvents, WebViewOptions, WebViewProvider } from './webview'

/** Browsers: the page is hosted in an iframe, and page and app talk through postMessage. */

/**
 * Demo builds only: the demo gateway answers from a service worker, which never sees a frame's
 * navigations, so the demo turns a gateway address into the address the gateway would send the frame on to.
 */
type FrameAddressStandIn = (address: string) => Promise<string>
let frameAddressStandIn: FrameAddressStandIn | null = null

export function setFrameAddressStandIn(standIn: FrameAddressStandIn | null): void {
  frameAddressStandIn = standIn
}

/**
 * Whether a foreign address answers at all. A browser frame shows its own error page for a host that does
 * not resolve, and a foreign frame's document cannot be read; a no-cors request tells an unreachable host
 * apart. Under a content policy the frame-src refusal tells instead (and connect-src may refuse the probe).
 */
type ReachabilityProbe = (address: string) => Promise<boolean>

const fetchProbe: ReachabilityProbe = (address) =>
  fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  )

// unit tests answer no foreign host; a test that wants the probe sets one
let reachabilityProbe: ReachabilityProbe | null = import.meta.env.MODE === 'test' ? null : fetchProbe

export function setReachabilityProbe(probe: ReachabilityProbe | null): void {
  reachabilityProbe = probe
}

function hasContentPolicy(): boolean {
  return document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null
}

/** How long a command waits for the page's word that it ran (a page without the bridge script never answers). */
const COMMAND_ACK_MS = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

interface FrameNavigation {
  canGoBack: boolean
  back(): { finished?: Promise<unknown>; committed?: Promise<unknown> }
  entries(): { url: string | null }[]
  currentEntry: { index: number } | null
}

function openFrame(box: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebView {
  const frame = document.createElement('iframe')
  frame.className = 'app-web-view__frame'
  frame.title = '网页'
  const isolated = options.isolated === true
  // no top navigation: a hosted page never takes the app itself away; an isolated page runs without an
  // origin of its own, so even a page of the app's origin cannot reach the app's storage or window
  frame.setAttribute(
    'sandbox',
    isolated ? 'allow-scripts allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads',
  )
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;'
  const acks = new Map<number, () => void>()
  let nextCommandId = 1
  let destroyed = false

  function sameOriginWindow(): Window | null {
    try {
      // reading a foreign frame's location throws
      const win = frame.contentWindow
      return win !== null && typeof win.location.href === 'string' ? win : null
    } catch {
      return null
    }
  }

  function shownAddress(): string | null {
    const href = sameOriginWindow()?.location.href ?? null
    return href === 'about:blank' ? null : href
  }

  function onMessage(event: MessageEvent): void {
    // only the hosted frame speaks on this channel
    if (event.source === null || event.source !== frame.contentWindow) return
    const data: unknown = event.data
    if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL) return
    const origin = event.origin === '' || event.origin === 'null' ? null : event.origin
    if (data.kind === 'handler' && typeof data.name === 'string' && Array.isArray(data.args)) {
      events.onHandler?.({ name: data.name, args: data.args as unknown[], origin })
    } else if (data.kind === 'console' && typeof data.message === 'string') {
      events.onConsole?.(data.message)
    } else if (data.kind === 'done' && typeof data.id === 'number') {
      acks.get(data.id)?.()
    }
  }

  let failed = false
  function fail(address: string | null): void {
    if (destroyed || failed) return
    failed = true
    events.onLoadError?.(address)
  }

  // the page's policy refused to frame this address: the frame shows the browser's error page
  function onPolicyViolation(event: SecurityPolicyViolationEvent): void {
    const src = frame.getAttribute('src')
    if (!event.effectiveDirective.startsWith('frame-src') || src === null) return
    if (originOf(event.blockedURI) === originOf(src)) fail(src)
  }
  document.addEventListener('securitypolicyviolation', onPolicyViolation)

  frame.addEventListener('error', () => fail(shownAddress()))
  frame.addEventListener('load', () => {
    if (destroyed || failed) return
    const win = sameOriginWindow()
    if (win !== null && showsAppShell(win)) {
      fail(shownAddress())
      return
    }
    const address = shownAddress()
    // the frame's first, empty document is no page
    if (address === null && frame.getAttribute('src') === null) return
    events.onProgress?.(100)
    events.onLoadStop?.(address)
  })
  if (!isolated) window.addEventListener('message', onMessage)

  // camera and microphone only for the origin the frame is opened on, and only when the host grants them
  const origin = originOf(options.url)
  if (options.media === true && origin !== null) {
    const granted = events.onPermissionRequest?.({ origin, resources: ['camera', 'microphone'] }) ?? []
    const allowed = ['camera', 'microphone'].filter((resource) => granted.includes(resource))
    frame.setAttribute('allow', ['autoplay', ...allowed].join('; '))
  }
  box.append(frame)

  if (isWebAddress(options.url)) {
    // a browser cannot add headers to a frame's request: the token variants carry the token in the address too
    events.onProgress?.(0)
    const standIn = frameAddressStandIn
    void (standIn?.(options.url) ?? Promise.resolve(options.url)).then((address) => {
      // the demo's stand-in shows a file its gateway answered from a local copy
      const local = standIn !== null && address.startsWith('blob:')
      if (destroyed || !(isWebAddress(address) || local)) return
      frame.src = address
      const probe = reachabilityProbe
      if (!local && probe !== null && originOf(address) !== window.location.origin && !hasContentPolicy()) {
        void probe(address).then((answers) => {
          if (!answers) fail(address)
        })
      }
    })
  }

  function post(command: PageCommand, origin: string | null): Promise<void> {
    const win = frame.contentWindow
    if (win === null || destroyed) return Promise.resolve()
    const id = nextCommandId++
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer)
        acks.delete(id)
        resolve()
      }
      const timer = setTimeout(done, COMMAND_ACK_MS)
      acks.set(id, done)
      // the browser delivers it only while the frame shows a page of that origin
      win.postMessage({ channel: BRIDGE_CHANNEL, kind: 'command', id, command }, origin ?? '*')
    })
  }

  return {
    async goBack() {
      const win = sameOriginWindow()
      // a foreign frame's history is out of reach; the navigation API knows the frame's own entries
      const navigation = (win as unknown as { navigation?: FrameNavigation } | null)?.navigation
      if (navigation?.canGoBack === true) {
        const { finished, committed } = navigation.back()
        void finished?.catch(() => {})
        void committed?.catch(() => {})
      }
    },
    async backAddress() {
      const navigation = (sameOriginWindow() as unknown as { navigation?: FrameNavigation } | null)?.navigation
      const index = navigation?.currentEntry?.index ?? 0
      if (navigation?.canGoBack !== true || index < 1) return null
      return navigation.entries()[index - 1]?.url ?? null
    },
    async documentTitle() {
      const win = sameOriginWindow()
      return win === null ? null : win.document.title
    },
    async userAgent() {
      return navigator.userAgent
    },
    async setUserAgent() {
      // a browser keeps its own user agent for frames
    },
    send(command, origin) {
      // an isolated frame is out of the app's reach and hears no messages of it
      if (isolated) return Promise.resolve()
      const win = sameOriginWindow()
      // a video of any page stops with the page; a same-origin frame is reached directly
      if (command.kind === 'pauseVideo' && win !== null) {
        win.document.getElementsByTagName('video')[0]?.pause()
        return Promise.resolve()
      }
      // a browser reaches a same-origin frame's document only; a foreign page keeps its elements
      if (command.kind === 'hideFirstOfClass') {
        const element = win?.document.getElementsByClassName(command.className)[0] as { style?: CSSStyleDeclaration } | undefined
        if (element?.style !== undefined) element.style.display = 'none'
        return Promise.resolve()
      }
      return post(command, origin)
    },
    setVisible() {
      // the frame is part of the page: it slides, hides and lies under sheets with it
    },
    layout() {
      // the frame follows its box
    },
    destroy() {
      destroyed = true
      window.removeEventListener('message', onMessage)
      document.removeEventListener('securitypolicyviolation', onPolicyViolation)
      for (const done of [...acks.values()]) done()
      // the frame goes with its box: a page sliding out still shows its web page
      if (!box.isConnected) frame.remove()
    },
  }
}

export const frameProvider: WebViewProvider = { open: openFrame }
