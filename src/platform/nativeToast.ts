import { Capacitor } from '@capacitor/core'
import { Toast } from '@capacitor/toast'

/** True inside the Android or iOS shell, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}

/** Shows the phone's own toast: long, centred. Resolves when the platform call returns. */
export function showPlatformToast(text: string): Promise<void> {
  return Toast.show({ text, duration: 'long', position: 'center' })
}
