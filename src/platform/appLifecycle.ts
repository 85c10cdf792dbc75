import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export type LifecycleState = 'resumed' | 'paused'

/** Android's hardware back button; a browser has none (its history back is handled by the navigator). */
export function onBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {}
  const pending = App.addListener('backButton', () => handler())
  return () => void pending.then((h) => h.remove())
}

/** App lifecycle: resumed when the app comes to the foreground, paused when it leaves it. */
export function onLifecycleChange(handler: (state: LifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'resumed' : 'paused'))
    return () => void pending.then((h) => h.remove())
  }
  const listener = () => handler(document.visibilityState === 'visible' ? 'resumed' : 'paused')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Closes the app (phones only; a browser tab cannot close itself). */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp()
}
