import { Capacitor, registerPlugin } from '@capacitor/core'

interface WeChatRegistration {
  appId: string
  universalLink: string
}

/** Where a share goes: a chat ("分享给好友") or the moments timeline ("分享到朋友圈"). */
export type WeChatShareScene = 'session' | 'timeline'

/** A web page shared into WeChat: its address, title, description and thumbnail (PNG bytes, base64). */
interface WeChatWebPageShare {
  scene: WeChatShareScene
  webpageUrl: string
  title: string
  description: string
  thumbnailBase64: string
}

/** A mini program to open: by its original id ("gh_…"), at its release version, on its home page. */
interface WeChatMiniProgramLaunch {
  userName: string
  miniProgramType: 'release'
}

/**
 * What WeChat sends back to the app: `type` tells which request it answers ("auth" carries `code`,
 * `state`, `lang` and `country`; "share"; "launchMiniProgram" carries the mini program's `extMsg`).
 */
export interface WeChatResponse {
  type: 'auth' | 'share' | 'launchMiniProgram'
  errCode: number
  errStr?: string
  [field: string]: unknown
}

type WeChatResponseListener = (response: WeChatResponse) => void

/** The WeChat open SDK, as the app uses it. */
export interface WeChatSdk {
  registerApp(registration: WeChatRegistration): Promise<void>
  /** answers whether WeChat took the share; a refused or abandoned share is not an error */
  shareWebPage(share: WeChatWebPageShare): Promise<{ success: boolean }>
  /** opens the mini program in WeChat; its answer comes later on the response stream */
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<void>
  /** the SDK's responses, as they come back to the app */
  addListener(eventName: 'response', listener: WeChatResponseListener): Promise<{ remove: () => Promise<void> }>
}

// No Capacitor plugin exists for the SDK here: the native shell provides one under this name.
const WeChat = registerPlugin<WeChatSdk>('WeChat')

export interface RecordingWeChatOptions {
  /** what the launched mini program does before WeChat hands back (the demo syncs steps there) */
  onMiniProgramLaunch?: (launch: WeChatMiniProgramLaunch) => void
}

export type RecordingWeChatSdk = WeChatSdk & {
  registrations: WeChatRegistration[]
  shares: WeChatWebPageShare[]
  launches: WeChatMiniProgramLaunch[]
  /** hands a response to the listeners as WeChat would */
  respond(response: WeChatResponse): void
}

/**
 * A browser has no WeChat SDK: the stand-in records the registrations, the shares and the launches,
 * takes every share and answers every launch with a successful launch response.
 */
export function createRecordingWeChatSdk(options: RecordingWeChatOptions = {}): RecordingWeChatSdk {
  const registrations: WeChatRegistration[] = []
  const shares: WeChatWebPageShare[] = []
  const launches: WeChatMiniProgramLaunch[] = []
  const listeners = new Set<WeChatResponseListener>()
  const respond = (response: WeChatResponse) => {
    for (const listener of [...listeners]) listener(response)
  }
  return {
    registrations,
    shares,
    launches,
    respond,
    async registerApp(registration) {
      registrations.push(registration)
    },
    async shareWebPage(share) {
      shares.push(share)
      return { success: true }
    },
    async launchMiniProgram(launch) {
      launches.push(launch)
      options.onMiniProgramLaunch?.(launch)
      // WeChat answers once the user comes back from the mini program
      setTimeout(() => respond({ type: 'launchMiniProgram', errCode: 0, extMsg: '' }), 0)
    },
    async addListener(_eventName, listener) {
      listeners.add(listener)
      return { remove: async () => void listeners.delete(listener) }
    },
  }
}

let current: WeChatSdk = Capacitor.isNativePlatform() ? WeChat : createRecordingWeChatSdk()

export function weChatSdk(): WeChatSdk {
  return current
}

export function setWeChatSdk(sdk: WeChatSdk): void {
  current = sdk
}

/** Opens the mini program with this original id at its release version, on its home page. */
export function launchMiniProgram(originalId: string): Promise<void> {
  return current.launchMiniProgram({ userName: originalId, miniProgramType: 'release' })
}

export interface WeChatResponseDispatcher {
  /** adds a listener; the returned function removes it */
  listen(listener: WeChatResponseListener): () => void
  /** stops listening to the SDK */
  close(): void
}

/**
 * The SDK's response stream for one page: its listeners hear every response until they are removed or
 * the dispatcher is closed. A listener that throws does not keep the others from hearing.
 */
export function initWeChatResponseDispatcher(): WeChatResponseDispatcher {
  const listeners = new Set<WeChatResponseListener>()
  let closed = false
  let removeHandle: (() => Promise<void>) | null = null
  void current
    .addListener('response', (response) => {
      for (const listener of [...listeners]) {
        try {
          listener(response)
        } catch {
          // one page's fault stays its own
        }
      }
    })
    .then((handle) => {
      if (closed) void handle.remove()
      else removeHandle = handle.remove
    })
    .catch(() => undefined)
  return {
    listen(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    close() {
      closed = true
      listeners.clear()
      if (removeHandle !== null) void removeHandle()
      removeHandle = null
    },
  }
}

/** Whether a response answers a mini-program launch. */
export function isMiniProgramLaunchResponse(response: WeChatResponse): boolean {
  return response.type === 'launchMiniProgram'
}
