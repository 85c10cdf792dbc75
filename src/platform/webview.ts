import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { frameProvider } from './frameWebView'
import { nativeProvider } from './nativeWebView'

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
type PageFunction = 'window.getAppToken' | 'window.appLogOut' | 'window.onKeyBoardChange' | 'getFileList' | 'setData'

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
  /**
   * The address one step back in the view's history; null when there is none or it is out of reach (a
   * foreign frame's history), so a page can leave instead of a back step that goes nowhere.
   */
  backAddress?(): Promise<string | null>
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
export { commandScript, requestSpeechPermission } from './nativeWebView'
export { setFrameAddressStandIn, setReachabilityProbe } from './frameWebView'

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

// ---- the keyboard ----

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
