import type { CapacitorConfig } from '@capacitor/cli'

// Flavours (test, production, white-label) set their own id and name at build time.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.example.office',
  appName: process.env.CAP_APP_NAME || '澄枫通',
  webDir: 'dist',
  plugins: {
    // requests go through the native HTTP layer, which may set the app's own user-agent header
    CapacitorHttp: {
      enabled: true,
    },
    StatusBar: {
      overlaysWebView: true,
    },
  },
}

export default config
