import type { CapacitorConfig } from '@capacitor/cli'
import { existsSync, readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'

/**
 * The build settings of a production build, as Vite reads them: `.env`, `.env.local`, `.env.production`,
 * `.env.production.local`, the environment over all. `npx cap sync` writes what this file gives into the
 * native projects (their capacitor.config.json), which is where the shells read the app id and name and
 * the push and WeChat SDKs' settings from.
 */
function buildSettings(): Record<string, string | undefined> {
  const files = ['.env', '.env.local', '.env.production', '.env.production.local']
  const fromFiles = files.filter((file) => existsSync(file)).map((file) => parseEnv(readFileSync(file, 'utf8')))
  return Object.assign({}, ...fromFiles, process.env) as Record<string, string | undefined>
}

const settings = buildSettings()
const setting = (name: string, fallback = ''): string => settings[name] || fallback

// Flavours (test, production, white-label) set their own id and name at build time.
const config: CapacitorConfig = {
  appId: setting('CAP_APP_ID', 'com.example.office'),
  appName: setting('CAP_APP_NAME', '澄枫通'),
  webDir: 'dist',
  plugins: {
    // requests go through the native HTTP layer, which may set the app's own user-agent header
    CapacitorHttp: {
      enabled: true,
    },
    // the page shell draws under a transparent status bar and pads its app bar by the top inset;
    // dark icons, as the light theme wants (start-up sets the same again)
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: '#00000000',
      style: 'LIGHT',
    },
    // the keyboard shrinks the web view, so the focused input stays above it; on Android also while the
    // status bar overlays the view, where the system would not resize it
    Keyboard: {
      resize: 'native',
      resizeOnFullScreen: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
      iconColor: '#2196F3',
    },
    // read by the native sides of the push and WeChat bindings (src/platform/push.ts, wechat.ts)
    JPush: {
      appKey: setting('VITE_JPUSH_APP_KEY'),
      channel: 'developer-default',
    },
    WeChat: {
      appId: setting('VITE_WECHAT_APP_ID'),
      universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
    },
  },
}

export default config
