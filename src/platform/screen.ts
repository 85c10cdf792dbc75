import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'

/** Allows only portrait-up; resolves when the platform has answered (at once in a browser). */
export async function lockPortraitUp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch {
    // a device that refuses keeps its orientation; the app still starts
  }
}

/** A fully transparent status bar drawn over the web view. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' })
  } catch {
    // cosmetic only
  }
}

/** Dark status-bar icons, as the always-light theme wants also when the phone is in dark mode. */
export async function setDarkStatusBarIcons(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await StatusBar.setStyle({ style: Style.Light })
  } catch {
    // cosmetic only
  }
}
