import { createApp } from 'vue'
// Vant's variables and resets; each component's own styles come with its import (scripts/build/vantStyles.ts)
import 'vant/es/style/base.css'
import '@/ui/theme.css'
import '@/ui/classes.css'
import '@/ui/fonts/fonts.css'
import AppRoot from '@/app/AppRoot.vue'
import { preloadFirstScreen } from '@/app/appRoot'
import { registerAppPages } from '@/app/pages'
import { setPageShell } from '@/core/navigation'
import PageLoadShell from '@/ui/PageLoadShell.vue'
import { getSessionStore } from '@/core/session/SessionStore'
import { startBackgroundAudio } from '@/core/backgroundAudio'
import { lockPortraitUp, makeStatusBarTransparent } from '@/platform/screen'
import { installUiFeedback } from '@/ui/installFeedback'
import { isFramedByApp } from '@/platform/appShell'

async function main(): Promise<void> {
  // a web view of the app that was sent the app's own page: the host shows that the page failed
  if (isFramedByApp()) return
  // the core's toasts, overlay and dialogs are those of src/ui
  installUiFeedback()
  // the demo gateway must answer before the first request leaves
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoGateway } = await import('@/demo/browser')
    await startDemoGateway()
  }
  if (import.meta.env.DEV) await import('@vant/touch-emulator')
  registerAppPages()
  // a page opened before its code has arrived shows its bar and the loading indicator
  setPageShell(PageLoadShell)
  // read once here; every reader after this point takes it synchronously from memory
  await getSessionStore()
  // the first page's code comes while the platform is set up
  const firstScreen = preloadFirstScreen()
  await startBackgroundAudio()
  const orientation = lockPortraitUp()
  void makeStatusBarTransparent()
  await orientation
  // the root draws the first page itself, not the loading shell in its place and then the page
  await firstScreen
  createApp(AppRoot).mount('#app')
}

void main()
