import { now as clockNow } from '@/base/clock'
import { reactive } from 'vue'
import { devLog } from '@/base/log'
import { closePage, type PageContext } from '@/core/navigation'
import { storedSessionToken } from '@/core/session/sessionToken'
import { requestSpeechPermission, type HandlerCall, type PermissionRequest, type WebView } from '@/platform/webview'
import { firstLoadOf, trustedOriginOf } from './addresses'
import { appLogOutCommand, appTokenCommand, cleanDocumentTitle, keyboardRuleCommands, pageParamsTitle } from './bridge'
import { h5HostVariants, USER_AGENT_PREFIX, type H5HostName, type H5HostVariant } from './hostVariants'
import { handleUploadFile, type UploadSource } from './uploadBridge'

interface H5HostState {
  /** true until the address has been built */
  loading: boolean
  /** the first load reached 100 */
  pageLoaded: boolean
  /** the page could not be shown: the web view says so, with a retry */
  loadFailed: boolean
  pageTitle: string
  pageUrl: string
  /** the token variants: the stored token */
  pageToken: string
  /** the first request's headers */
  firstHeaders: Record<string, string>
  /** the origin of the page shown when it is one of ours: the only page the token and the bridge reach */
  bridgeOrigin: string | null
}

export interface H5Host {
  readonly name: H5HostName
  readonly variant: H5HostVariant
  readonly state: H5HostState
  readonly context: PageContext
  /** the web view, once it has been created; nothing is sent before */
  view: WebView | null
  /** the page's sheet of photo sources */
  chooseUploadSource(): Promise<UploadSource | null>
}

export function createH5Host(name: H5HostName, context: PageContext, chooseUploadSource: () => Promise<UploadSource | null>): H5Host {
  const state = reactive<H5HostState>({
    loading: true,
    pageLoaded: false,
    loadFailed: false,
    pageTitle: '',
    pageUrl: '',
    pageToken: '',
    firstHeaders: {},
    bridgeOrigin: null,
  })
  return { name, variant: h5HostVariants[name], state, context, view: null, chooseUploadSource }
}

/** Start: reads the stored token and builds the address to load; the token reaches only our own pages. */
export function startH5Host(host: H5Host, pageAddress: string, now: Date = clockNow()): void {
  // a page may print it: the developer log masks it wherever it stands
  const token = storedSessionToken()
  const load = firstLoadOf(host.variant.address, pageAddress, token, now)
  const { state } = host
  if (host.variant.tokenVariant) state.pageToken = token
  state.pageUrl = load.url
  state.firstHeaders = load.headers
  state.loading = false
}

async function prefixUserAgent(host: H5Host, view: WebView): Promise<void> {
  try {
    const reported = await view.userAgent()
    if (host.variant.logsUserAgent) devLog(`Current User-Agent: ${reported}`)
    await view.setUserAgent(USER_AGENT_PREFIX + reported)
  } catch (error) {
    devLog('user agent not set:', error)
  }
}

export function onWebViewCreated(host: H5Host, view: WebView): void {
  host.view = view
  if (host.variant.tokenVariant) void prefixUserAgent(host, view)
}

export function onHostProgress(host: H5Host, percent: number): void {
  if (percent === 100 && host.context.isMounted()) host.state.pageLoaded = true
}

/** The page failed: its loading cover goes, the failure shows, and the page gets a back arrow. */
export function onHostLoadFailed(host: H5Host): void {
  host.state.loadFailed = true
}

/** A retry loads the page anew, under its loading cover again. */
export function onHostRetry(host: H5Host): void {
  host.state.loadFailed = false
  host.state.pageLoaded = false
}

async function readDocumentTitle(host: H5Host, view: WebView): Promise<void> {
  const title = await view.documentTitle()
  // a title set meanwhile (by the page itself) is never replaced
  if (title === null || !host.context.isMounted() || host.state.pageTitle !== '') return
  host.state.pageTitle = cleanDocumentTitle(title)
}

async function askForSpeech(): Promise<void> {
  // a second refusal is taken as it is: the page works without
  if ((await requestSpeechPermission()) === 'denied') await requestSpeechPermission()
}

/**
 * Every finished load, in-page navigation included: the trust of the page shown is decided anew, the
 * title is taken from the document while none is set, and only our own pages get the token.
 */
export function onHostLoadStop(host: H5Host, url: string | null): Promise<void> {
  const view = host.view
  if (view === null || !host.context.isMounted()) return Promise.resolve()
  const { state, variant } = host
  state.bridgeOrigin = trustedOriginOf(url)
  const title = state.pageTitle === '' ? readDocumentTitle(host, view) : Promise.resolve()
  if (state.bridgeOrigin !== null) {
    if (variant.tokenVariant) void view.send(appTokenCommand(state.pageToken), state.bridgeOrigin)
    if (variant.speechPermission) void askForSpeech()
  }
  return title
}

export function onHostConsole(message: string): void {
  devLog(message)
}

/** A call of a named handler: taken only from our own pages, and only with the shape the handler expects. */
export function onHostHandler(host: H5Host, call: HandlerCall): void {
  if (!host.context.isMounted()) return
  const origin = trustedOriginOf(call.origin)
  if (origin === null) {
    devLog(`web page call "${call.name}" ignored: ${call.origin ?? 'an unknown page'} is not one of our pages`)
    return
  }
  switch (call.name) {
    case 'SendPageParams': {
      const title = pageParamsTitle(call.args)
      if (title !== null) host.state.pageTitle = title
      return
    }
    case 'UploadFile':
      void handleUploadFile(call.args, {
        context: host.context,
        chooseSource: () => host.chooseUploadSource(),
        // the reply goes to the page that asked, and reaches it only while it is shown
        reply: (command) => host.view?.send(command, origin) ?? Promise.resolve(),
      })
      return
    default:
      devLog(`web page call "${call.name}" ignored: no such handler`)
  }
}

/** Camera and microphone: exactly what was asked, for our own pages on the hosts that allow media; nothing otherwise. */
export function answerPermissionRequest(host: H5Host, request: PermissionRequest): string[] {
  return host.variant.media && trustedOriginOf(request.origin) !== null ? [...request.resources] : []
}

export function applyKeyboardInset(host: H5Host, inset: number): void {
  const { view, state } = host
  if (!host.variant.keyboardRule || view === null || state.bridgeOrigin === null) return
  for (const command of keyboardRuleCommands(inset)) void view.send(command, state.bridgeOrigin)
}

export function goBackInPage(host: H5Host): void {
  void host.view?.goBack()
}

/** The capsule's close button: the token variants let the page end its own login first, then the page closes. */
export async function closeH5Host(host: H5Host): Promise<void> {
  const { view, state } = host
  if (host.variant.tokenVariant && view !== null && state.bridgeOrigin !== null) {
    await view.send(appLogOutCommand, state.bridgeOrigin)
  }
  closePage(host.context)
}
