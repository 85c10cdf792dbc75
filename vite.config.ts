/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { posix } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './scripts/build/vantStyles.ts'
import { inlineFontsOut } from './scripts/build/inlineFonts.ts'
import { contentSecurityPolicy, TRAVEL_ASSET_PATH } from './scripts/build/csp.ts'
import { MAIN_TAB_CHUNK, mainTabChunk } from './scripts/build/mainTabChunk.ts'
import { pageStylesInChunks } from './scripts/build/pageStyles.ts'
import { demoSignOn } from './scripts/build/demoSignOn.ts'
import { drawnTextCut } from './scripts/build/drawnTextCut.ts'
import { noDesignUnitsLeft } from './scripts/build/designUnits.ts'
import { machinePace, workersFor } from './scripts/machinePace.mjs'

// Test files that start with "// @vitest-environment node" are pure logic: they run without a document,
// the demo gateway or the page, dialog and picker resets, so they get a set-up without them.
const testRoots = ['src', 'scripts']
const logicTests = testRoots.flatMap((root) =>
  readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `${root}/${name.replaceAll('\\', '/')}`)
    .filter((file) => readFileSync(file, 'utf8').startsWith('// @vitest-environment node')),
)

// the pages a start can open first (see chooseFirstScreen): their imports name their chunks' shared chunks,
// fetched with them when the start chooses one from the stored session
const FIRST_SCREENS = [MAIN_TAB_CHUNK, 'PrivacyConsentPage', 'LoginPage', 'GestureLoginPage', 'AdvertPage']

// under test, a busy machine stretches the waits and runs fewer files at once: the tests get slower, not red
const testPace = process.env.VITEST === undefined ? 1 : machinePace()
const paced = (ms: number) => Math.round(ms * testPace)

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    drawnTextCut(),
    vantStyles(),
    inlineFontsOut(),
    // the app fetches the pages' file lists once the main tab page is up
    pageStylesInChunks([MAIN_TAB_CHUNK]),
    // every build, the demo's too, so the browser tests run under the policy the phones get
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    demoSignOn(mode),
    noDesignUnitsLeft(),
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
    // index.html names the entry's static imports, fetched while the entry itself is parsed, and the import
    // of the main tab page names its chunk's, fetched with it at every restart and sign-in; the entry would
    // otherwise carry the list of every page chunk's shared chunks: a page's own import fetches them (and
    // its stylesheets: see pageStylesInChunks)
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || FIRST_SCREENS.some((name) => posix.basename(file).startsWith(`${name}-`)) ? deps : [],
    },
    rolldownOptions: {
      // the travel page's asset is a page of its own, built with the app so its script is the app's own
      input: { index: 'index.html', xiecheng: TRAVEL_ASSET_PATH },
      output: {
        codeSplitting: { groups: [mainTabChunk()] },
      },
    },
  },
  test: {
    // room for a page chunk's first load on a busy machine (see settle in src/test/pages.ts)
    testTimeout: paced(45_000),
    // a page chunk loaded up front can take long on a busy machine
    hookTimeout: paced(30_000),
    expect: { poll: { timeout: paced(1000) } },
    // the runner's own default (one core kept free) on an idle machine
    maxWorkers: workersFor(testPace, { base: Math.max(2, availableParallelism() - 1) }),
    server: {
      deps: {
        // vant ships CSS imports inside its ESM build; Node cannot load those untransformed
        inline: ['vant'],
      },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: logicTests,
          setupFiles: ['src/test/setup.logic.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: testRoots.map((root) => `${root}/**/*.test.ts`),
          exclude: ['node_modules/**', 'android/**', 'ios/**', ...logicTests],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
}))
