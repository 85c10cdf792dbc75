/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './scripts/build/vantStyles.ts'
import { inlineFontsOut } from './scripts/build/inlineFonts.ts'
import { contentSecurityPolicy } from './scripts/build/csp.ts'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    vantStyles(),
    inlineFontsOut(),
    // every build, the demo's too, so the browser tests run under the policy the phones get
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  // the service worker of the demo gateway and the demo web host's pages ship in demo builds only
  publicDir: mode === 'demo' ? 'demo-public' : false,
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  server: {
    port: 5173,
    // `npx cap sync` copies the build into the native projects: nothing there is the app's source
    watch: { ignored: ['**/android/**', '**/ios/**'] },
  },
  preview: {
    port: 4173,
  },
  build: {
    sourcemap: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**', 'android/**', 'ios/**'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20_000,
    // a page chunk loaded up front can take long on a busy machine
    hookTimeout: 30_000,
    server: {
      deps: {
        // vant ships CSS imports inside its ESM build; Node cannot load those untransformed
        inline: ['vant'],
      },
    },
  },
}))
