import { Capacitor, registerPlugin } from '@capacitor/core'

export interface WeChatRegistration {
  appId: string
  universalLink: string
}

/** The WeChat open SDK, as the app uses it. */
export interface WeChatSdk {
  registerApp(registration: WeChatRegistration): Promise<void>
}

// No Capacitor plugin exists for the SDK here: the native shell provides one under this name.
const WeChat = registerPlugin<WeChatSdk>('WeChat')

/** A browser has no WeChat SDK: the stand-in records the registrations. */
export function createRecordingWeChatSdk(): WeChatSdk & { registrations: WeChatRegistration[] } {
  const registrations: WeChatRegistration[] = []
  return {
    registrations,
    async registerApp(registration) {
      registrations.push(registration)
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
