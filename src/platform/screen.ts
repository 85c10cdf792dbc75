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

/**
 * Full screen for a video and what lies over it: on phones the element is laid over the page by its
 * caller, the system bars go and only the landscape orientations are allowed; in a browser the element
 * itself goes full screen (the Fullscreen API) and the orientation is locked where the browser lets it.
 */
export async function enterLandscapeFullScreen(element: HTMLElement): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Promise.allSettled([StatusBar.hide(), ScreenOrientation.lock({ orientation: 'landscape' })])
    return
  }
  try {
    if (document.fullscreenElement !== element && typeof element.requestFullscreen === 'function') await element.requestFullscreen()
  } catch {
    // a browser that refuses keeps the element laid over the page
  }
  try {
    await (screen.orientation as ScreenOrientation & { lock?: (orientation: string) => Promise<void> }).lock?.('landscape')
  } catch {
    // desktop browsers have no orientation to lock
  }
}

/** Leaves full screen: the system bars come back and only the portrait orientations (up and down) are allowed. */
export async function exitLandscapeFullScreen(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Promise.allSettled([StatusBar.show(), ScreenOrientation.lock({ orientation: 'portrait' })])
    return
  }
  try {
    screen.orientation?.unlock()
  } catch {
    // nothing was locked
  }
  if (document.fullscreenElement !== null && document.fullscreenElement !== undefined) {
    try {
      await document.exitFullscreen()
    } catch {
      // already left
    }
  }
}

/** Calls `listener` when the browser leaves full screen by itself (Esc, the system's back); gives the unsubscribe. */
export function onFullScreenLeft(listener: () => void): () => void {
  const check = () => {
    if (document.fullscreenElement === null || document.fullscreenElement === undefined) listener()
  }
  document.addEventListener('fullscreenchange', check)
  return () => document.removeEventListener('fullscreenchange', check)
}

/** Both system bars (status and navigation) shown again, as a page that hid them for a video leaves them. */
export async function showSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await StatusBar.show()
  } catch {
    // cosmetic only
  }
}

/**
 * The status bar's icons for what lies under them: "light" for dark icons on a light bar, "dark" for light
 * icons on a dark picture. Capacitor's style names the bar's background, so "light" is `Style.Light`.
 */
export async function setStatusBarBrightness(brightness: 'light' | 'dark'): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await StatusBar.setStyle({ style: brightness === 'light' ? Style.Light : Style.Dark })
  } catch {
    // cosmetic only
  }
}
