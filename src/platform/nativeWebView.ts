import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { devLog } from '@/base/log'
import { isWebAddress } from '@/base/webAddress'
import type { PageCommand, WebViewProvider } from './webview'

/** Phones: the app shell's native web view (its "AppWebView" plugin), lying over the page's web-view box. */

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
  /** the address of the history's previous entry; null or absent when there is none */
  getBackAddress(options: { viewId: string }): Promise<{ url?: string | null }>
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

export const nativeProvider: WebViewProvider = {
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
    if (isWebAddress(options.url)) {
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
      async backAddress() {
        try {
          const { url } = await NativeWebView.getBackAddress({ viewId })
          return typeof url === 'string' && url !== '' ? url : null
        } catch {
          return null
        }
      },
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
