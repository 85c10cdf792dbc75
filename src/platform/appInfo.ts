import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'

/** The app's version name as the platform's package information reports it. */
export async function getAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return config.appVersion
  try {
    return (await App.getInfo()).version
  } catch {
    return config.appVersion
  }
}
