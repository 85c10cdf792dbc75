import { Capacitor, registerPlugin } from '@capacitor/core'

export interface WeChatRegistration {
  appId: string
  universalLink: string
}

/** Where a share goes: a chat ("分享给好友") or the moments timeline ("分享到朋友圈"). */
export type WeChatShareScene = 'session' | 'timeline'

/** A web page shared into WeChat: its address, title, description and thumbnail (PNG bytes, base64). */
export interface WeChatWebPageShare {
  scene: WeChatShareScene
  webpageUrl: string
  title: string
  description: string
  thumbnailBase64: string
}

/** The WeChat open SDK, as the app uses it. */
export interface WeChatSdk {
  registerApp(registration: WeChatRegistration): Promise<void>
  /** answers whether WeChat took the share; a refused or abandoned share is not an error */
  shareWebPage(share: WeChatWebPageShare): Promise<{ success: boolean }>
}

// No Capacitor plugin exists for the SDK here: the native shell provides one under this name.
const WeChat = registerPlugin<WeChatSdk>('WeChat')

/** A browser has no WeChat SDK: the stand-in records the registrations and the shares, and takes every share. */
export function createRecordingWeChatSdk(): WeChatSdk & { registrations: WeChatRegistration[]; shares: WeChatWebPageShare[] } {
  const registrations: WeChatRegistration[] = []
  const shares: WeChatWebPageShare[] = []
  return {
    registrations,
    shares,
    async registerApp(registration) {
      registrations.push(registration)
    },
    async shareWebPage(share) {
      shares.push(share)
      return { success: true }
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
