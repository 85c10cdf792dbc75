import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { devLog } from '@/base/log'
import { BRIDGE_CHANNEL } from '@/base/webBridge'

/**
 * The embedded web view, as the host pages use it.
 *
 * On phones a native web view lies over the page's web-view box (the native side is the app shell's
 * "AppWebView" plugin). In a browser the page is hosted in an iframe, and page and app talk through
 * `postMessage`: the page side of that channel is the small script the native view injects, which
 * pages opened in a browser load themselves (the demo's pages do).
 *
 * The adapter reports where each message comes from; it never decides what a page may receive. What it
 * does enforce: only http(s) addresses are loaded, a frame's messages count only when they come from that
 * frame, and a command sent for an origin reaches a page of that origin or none.
 */

/** The functions the app calls in a hosted page. */
export type PageFunction = 'window.getAppToken' | 'window.appLogOut' | 'window.onKeyBoardChange' | 'getFileList' | 'setData'

/** What the app asks a hosted page to do: a script on phones, a message to a frame in a browser. */
export type PageCommand =
  | { kind: 'call'; callee: PageFunction; args: unknown[] }
  | { kind: 'documentHeight'; value: string }
  | { kind: 'pauseVideo' }
  /** restyles a collected article to a light theme and hides its sign-in bar ("unlogin_bottom_bar") */
  | { kind: 'lightTheme' }
  /** hides the first element of a class (a hosted site's own download bar) */
  | { kind: 'hideFirstOfClass'; className: string }

/** A page's call of one of the app's named handlers; `origin` is the calling page's, null when unknown. */
export interface HandlerCall {
  name: string
  args: unknown[]
  origin: string | null
}

export interface PermissionRequest {
  origin: string | null
  /** "camera", "microphone", ... */
  resources: string[]
}

export interface WebViewEvents {
  /** load progress, a whole percentage */
  onProgress?(percent: number): void
  /** a page finished loading; its address, null when the view cannot tell (a foreign frame in a browser) */
  onLoadStop?(url: string | null): void
  /** a page failed to load (no answer, a refused address); a browser frame cannot always tell */
  onLoadError?(url: string | null): void
  onConsole?(message: string): void
  onHandler?(call: HandlerCall): void
  /** the page asks for devices; answers the resources granted ([] refuses) */
  onPermissionRequest?(request: PermissionRequest): string[]
  /**
   * Phones only: each address the page wants to go to; false keeps the view where it is. A browser's frame
   * navigates without asking (its links are out of the app's reach).
   */
  onNavigation?(url: string): boolean
}

export interface WebViewOptions {
  url: string
  /** sent with the first request only */
  headers?: Record<string, string>
  /** inline media without a gesture, and the page may ask for camera and microphone (each request is asked of `onPermissionRequest`) */
  media?: boolean
  /** Android's hybrid composition of the native view (default on) */
  hybridComposition?: boolean
  /**
   * A foreign page that gets nothing of the app: no bridge, no handler answered, no script of the app's
   * beyond the commands sent. A browser frames it sandboxed without its own origin, so it can never reach
   * the app's storage.
   */
  isolated?: boolean
}

export interface WebView {
  /** one step back in the view's history; nothing when there is none */
  goBack(): Promise<void>
  /** the shown document's title; null when it cannot be read */
  documentTitle(): Promise<string | null>
  userAgent(): Promise<string>
  setUserAgent(userAgent: string): Promise<void>
  /**
   * Runs a command in the shown page, but only while that page is of `origin` (null: whatever page is
   * shown, for commands that carry nothing). Resolves once it has run, or could not.
   */
  send(command: PageCommand, origin: string | null): Promise<void>
  /** a native view lies over the app: it is hidden while the page is covered or a sheet is open */
  setVisible(visible: boolean): void
  /** the box moved or changed size */
  layout(): void
  destroy(): void
}

export interface WebViewProvider {
  open(box: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebView
}

export { BRIDGE_CHANNEL } from '@/base/webBridge'

/** Only web addresses are loaded: a `javascript:` or `data:` address would run in the app's own origin in a frame. */
export function isLoadableWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function originOfAddress(address: string | null): string | null {
  if (address === null) return null
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The script of a command, as the native view evaluates it; every value is embedded as JSON. */
export function commandScript(command: PageCommand): string {
  switch (command.kind) {
    case 'call':
      return `${command.callee}(${command.args.map((arg) => JSON.stringify(arg) ?? 'null').join(', ')});`
    case 'documentHeight':
      return `document.documentElement.style.height = ${JSON.stringify(command.value)};`
    case 'pauseVideo':
      return "var video = document.getElementsByTagName('video')[0]; if (video) video.pause();"
    case 'lightTheme':
      return LIGHT_THEME_SCRIPT
    case 'hideFirstOfClass':
      return `var element = document.getElementsByClassName(${JSON.stringify(command.className)})[0]; if (element) element.style.display = 'none';`
  }
}

const LIGHT_THEME_STYLE =
  '.rich_media_content p{background-color: rgb(255, 255, 255)!important;}' +
  '.rich_media_content p span{background-color: rgb(255, 255, 255)!important;}' +
  '.rich_media_content section{background-color: rgb(255, 255, 255)!important;}' +
  '.rich_media_content *{background-color: rgb(255, 255, 255)!important;color:black!important;font-size:16px!important;}'

const LIGHT_THEME_SCRIPT = [
  "document.body.setAttribute('data-weui-theme', 'light');",
  "var style = document.createElement('style');",
  `style.textContent = ${JSON.stringify(LIGHT_THEME_STYLE)};`,
  "document.getElementsByTagName('head')[0].appendChild(style);",
  "var bar = document.getElementById('unlogin_bottom_bar');",
  "if (bar) bar.style.display = 'none';",
].join(' ')

// ---- phones: the app shell's native web view ----

interface Frame {
  x: number
  y: number
  width: number
  height: number
}

interface NativeWebViewPlugin {
  create(options: {
    viewId: string
    url: string
    headers: Record<string, string>
    frame: Frame
    media: boolean
    hybridComposition: boolean
    /** no bridge script and no handler calls reported */
    isolated: boolean
    /** every navigation waits for `answerNavigation` */
    decidesNavigation: boolean
  }): Promise<void>
  setFrame(options: { viewId: string; frame: Frame; visible: boolean }): Promise<void>
  /** evaluates only while the main frame's origin is `origin` (null: any); resolves when done */
  evaluate(options: { viewId: string; code: string; origin: string | null }): Promise<void>
  goBack(options: { viewId: string }): Promise<void>
  getTitle(options: { viewId: string }): Promise<{ title?: string | null }>
  getUserAgent(options: { viewId: string }): Promise<{ userAgent: string }>
  setUserAgent(options: { viewId: string; userAgent: string }): Promise<void>
  answerPermission(options: { viewId: string; requestId: string; grant: string[] }): Promise<void>
  answerNavigation(options: { viewId: string; requestId: string; allow: boolean }): Promise<void>
  destroy(options: { viewId: string }): Promise<void>
  requestSpeechPermission(): Promise<{ status: string }>
  addListener(event: 'progress', listener: (e: { viewId: string; progress: number }) => void): Promise<PluginListenerHandle>
  addListener(event: 'loadStop', listener: (e: { viewId: string; url?: string | null }) => void): Promise<PluginListenerHandle>
  addListener(event: 'loadError', listener: (e: { viewId: string; url?: string | null }) => void): Promise<PluginListenerHandle>
  addListener(event: 'console', listener: (e: { viewId: string; message: string }) => void): Promise<PluginListenerHandle>
  /** `window.appBridge.callHandler(name, ...args)` of a page; `origin` is the security origin of the calling frame */
  addListener(event: 'handler', listener: (e: { viewId: string; name: unknown; args: unknown; origin?: string | null }) => void): Promise<PluginListenerHandle>
  addListener(event: 'navigationRequest', listener: (e: { viewId: string; requestId: string; url: string }) => void): Promise<PluginListenerHandle>
  addListener(
    event: 'permissionRequest',
    listener: (e: { viewId: string; requestId: string; origin?: string | null; resources: string[] }) => void,
  ): Promise<PluginListenerHandle>
}

const NativeWebView = registerPlugin<NativeWebViewPlugin>('AppWebView')

let nextViewId = 1

function frameOf(box: HTMLElement): Frame {
  const rect = box.getBoundingClientRect()
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => devLog(`web view ${what} failed:`, error)
}

const nativeProvider: WebViewProvider = {
  open(box, options, events) {
    const viewId = `web-view-${nextViewId++}`
    let visible = true
    const handles: Promise<PluginListenerHandle | null>[] = []
    const plugin = NativeWebView as unknown as { addListener(name: string, fn: (e: never) => void): Promise<PluginListenerHandle> }
    const listen = <E extends { viewId: string }>(event: string, run: (e: E) => void): void => {
      handles.push(plugin.addListener(event, (e: E) => e.viewId === viewId && run(e)).catch(() => null))
    }
    listen<{ viewId: string; progress: number }>('progress', (e) => events.onProgress?.(e.progress))
    listen<{ viewId: string; url?: string | null }>('loadStop', (e) => events.onLoadStop?.(e.url ?? null))
    listen<{ viewId: string; url?: string | null }>('loadError', (e) => events.onLoadError?.(e.url ?? null))
    listen<{ viewId: string; message: string }>('console', (e) => events.onConsole?.(String(e.message)))
    listen<{ viewId: string; name: unknown; args: unknown; origin?: string | null }>('handler', (e) => {
      if (options.isolated === true) return
      if (typeof e.name === 'string' && Array.isArray(e.args)) events.onHandler?.({ name: e.name, args: e.args, origin: e.origin ?? null })
    })
    const decide = events.onNavigation === undefined ? undefined : (url: string) => events.onNavigation?.(url) === true
    if (decide !== undefined) {
      listen<{ viewId: string; requestId: string; url: string }>('navigationRequest', (e) => {
        const allow = typeof e.url === 'string' && decide(e.url)
        void NativeWebView.answerNavigation({ viewId, requestId: e.requestId, allow }).catch(logFailure('navigation answer'))
      })
    }
    listen<{ viewId: string; requestId: string; origin?: string | null; resources: string[] }>('permissionRequest', (e) => {
      const resources = Array.isArray(e.resources) ? e.resources.filter((r) => typeof r === 'string') : []
      const grant = events.onPermissionRequest?.({ origin: e.origin ?? null, resources }) ?? []
      void NativeWebView.answerPermission({ viewId, requestId: e.requestId, grant }).catch(logFailure('permission answer'))
    })
    if (isLoadableWebAddress(options.url)) {
      void NativeWebView.create({
        viewId,
        url: options.url,
        headers: options.headers ?? {},
        frame: frameOf(box),
        media: options.media === true,
        hybridComposition: options.hybridComposition !== false,
        isolated: options.isolated === true,
        decidesNavigation: decide !== undefined,
      }).catch(logFailure('create'))
    }
    return {
      goBack: () => NativeWebView.goBack({ viewId }).catch(logFailure('back')),
      async documentTitle() {
        try {
          const { title } = await NativeWebView.getTitle({ viewId })
          return typeof title === 'string' ? title : null
        } catch {
          return null
        }
      },
      async userAgent() {
        return (await NativeWebView.getUserAgent({ viewId })).userAgent
      },
      setUserAgent: (userAgent) => NativeWebView.setUserAgent({ viewId, userAgent }),
      send: (command, origin) => NativeWebView.evaluate({ viewId, code: commandScript(command), origin }).catch(logFailure('script')),
      setVisible(shown) {
        visible = shown
        void NativeWebView.setFrame({ viewId, frame: frameOf(box), visible }).catch(logFailure('frame'))
      },
      layout() {
        void NativeWebView.setFrame({ viewId, frame: frameOf(box), visible }).catch(logFailure('frame'))
      },
      destroy() {
        for (const handle of handles) void handle.then((h) => h?.remove())
        void NativeWebView.destroy({ viewId }).catch(logFailure('destroy'))
      },
    }
  },
}

// ---- browsers: an iframe and postMessage ----

/**
 * Demo builds only: the demo gateway answers from a service worker, which never sees a frame's
 * navigations, so the demo turns a gateway address into the address the gateway would send the frame on to.
 */
type FrameAddressStandIn = (address: string) => Promise<string>
let frameAddressStandIn: FrameAddressStandIn | null = null

export function setFrameAddressStandIn(standIn: FrameAddressStandIn | null): void {
  frameAddressStandIn = standIn
}

/** How long a command waits for the page's word that it ran (a page without the bridge script never answers). */
const COMMAND_ACK_MS = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

interface FrameNavigation {
  canGoBack: boolean
  back(): { finished?: Promise<unknown>; committed?: Promise<unknown> }
}

function openFrame(box: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebView {
  const frame = document.createElement('iframe')
  frame.className = 'app-web-view__frame'
  frame.title = '网页'
  const isolated = options.isolated === true
  // no top navigation: a hosted page never takes the app itself away; an isolated page runs without an
  // origin of its own, so even a page of the app's origin cannot reach the app's storage or window
  frame.setAttribute('sandbox', isolated ? 'allow-scripts allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads')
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

  frame.addEventListener('error', () => {
    if (!destroyed) events.onLoadError?.(shownAddress())
  })
  frame.addEventListener('load', () => {
    if (destroyed) return
    const address = shownAddress()
    // the frame's first, empty document is no page
    if (address === null && frame.getAttribute('src') === null) return
    events.onProgress?.(100)
    events.onLoadStop?.(address)
  })
  if (!isolated) window.addEventListener('message', onMessage)

  // camera and microphone only for the origin the frame is opened on, and only when the host grants them
  const origin = originOfAddress(options.url)
  if (options.media === true && origin !== null) {
    const granted = events.onPermissionRequest?.({ origin, resources: ['camera', 'microphone'] }) ?? []
    const allowed = ['camera', 'microphone'].filter((resource) => granted.includes(resource))
    frame.setAttribute('allow', ['autoplay', ...allowed].join('; '))
  }
  box.append(frame)

  if (isLoadableWebAddress(options.url)) {
    // a browser cannot add headers to a frame's request: the token variants carry the token in the address too
    events.onProgress?.(0)
    const standIn = frameAddressStandIn
    void (standIn?.(options.url) ?? Promise.resolve(options.url)).then((address) => {
      // the demo's stand-in shows a file its gateway answered from a local copy
      const local = standIn !== null && address.startsWith('blob:')
      if (!destroyed && (isLoadableWebAddress(address) || local)) frame.src = address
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
      for (const done of [...acks.values()]) done()
      // the frame goes with its box: a page sliding out still shows its web page
      if (!box.isConnected) frame.remove()
    },
  }
}

const frameProvider: WebViewProvider = { open: openFrame }

let current: WebViewProvider = Capacitor.isNativePlatform() ? nativeProvider : frameProvider

export function webViews(): WebViewProvider {
  return current
}

/** Tests put a stand-in in; null puts back the platform's own. */
export function setWebViews(provider: WebViewProvider | null): void {
  current = provider ?? (Capacitor.isNativePlatform() ? nativeProvider : frameProvider)
}

/** The browser's frames, for tests of the bridge itself. */
export const browserWebViews: WebViewProvider = frameProvider

// ---- the keyboard and the speech permission ----

/** The height the keyboard covers at the bottom of the screen, in logical pixels, on every change. */
export function onKeyboardInset(listener: (inset: number) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const shown = Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)).catch(() => null)
    const hidden = Keyboard.addListener('keyboardWillHide', () => listener(0)).catch(() => null)
    return () => {
      void shown.then((h) => h?.remove())
      void hidden.then((h) => h?.remove())
    }
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!viewport) return () => {}
  const report = (): void => listener(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop))
  viewport.addEventListener('resize', report)
  return () => viewport.removeEventListener('resize', report)
}

export type SpeechPermission = 'granted' | 'denied' | 'other'

/** Asks the phone for the microphone for speech input. A browser asks the user itself when a frame uses it. */
export async function requestSpeechPermission(): Promise<SpeechPermission> {
  if (!Capacitor.isNativePlatform()) return 'granted'
  try {
    const { status } = await NativeWebView.requestSpeechPermission()
    return status === 'granted' || status === 'denied' ? status : 'other'
  } catch {
    return 'other'
  }
}
