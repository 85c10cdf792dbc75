import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync, readFileSync } from 'node:fs'
import { layersPlugin, styleSheetParser } from './scripts/lintLayers.js'

// Feature folders of src/: none imports another; the app shell reaches them only through their pages.ts.
const featureFolders = [
  'app',
  'account',
  'common',
  'workflow',
  'office',
  'hr',
  'learning',
  'sales',
  'operations',
  'research',
  'knowledge',
  'engagement',
  'quality',
  'admin',
]

// Only the request helpers and the platform adapters talk to axios and the native plugins.
const nativeAndHttp = [
  'axios',
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capawesome/*',
  '@capawesome-team/*',
  '@aparajita/*',
  '@ebarooni/*',
  'capacitor-voice-recorder',
]

const shared = ['config.ts', 'base', 'platform', 'core', 'ui']

// what the app ships with: product code imports these packages alone (the tools and test packages are dev ones)
const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'))

// the demo gateway's area folders, which mirror the features; its core holds what they share
const demoAreas = readdirSync('src/demo', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'core')
  .map((entry) => entry.name)

// what no file of the app or its tests writes: the machine's date, a secret on the console, a test left out
const restrictedSyntax = [
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Read the date from now() of src/base/clock.ts.' },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Read the date from nowMs() of src/base/clock.ts; elapsed times from performance.now().',
  },
  { selector: "CallExpression[callee.name='Date']", message: 'Read the date from now() of src/base/clock.ts.' },
  { selector: "CallExpression[callee.name='dayjs'][arguments.length=0]", message: 'Give dayjs the date of now() of src/base/clock.ts.' },
  // a token or a password never reaches the console, whatever the console call
  {
    selector: "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|secret/i], Literal[value=/token|password|secret/i])",
    message: 'Never write a token, a password or a secret to the console; the developer log (@/base/log) masks them.',
  },
  // a test left out or run alone hides the others
  {
    selector: 'MemberExpression[object.name=/^(it|test|describe|suite|bench)$/][property.name=/^(skip|only|skipIf|runIf)$/]',
    message: 'Run every test: no .skip or .only left in a test (a test that cannot run yet is an it.todo).',
  },
  {
    selector: 'MemberExpression[object.object.name=/^(it|test|describe)$/][property.name=/^(skip|only)$/]',
    message: 'Run every test: no .skip or .only left in a test (a test that cannot run yet is an it.todo).',
  },
  // a test skipped from inside itself, or by the context it is handed, hides itself as well
  {
    selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='skip']",
    message: 'Run every test: no skip() from inside a test (a test that cannot run yet is an it.todo).',
  },
  {
    selector: ':function > ObjectPattern > Property[key.name="skip"]',
    message: 'Run every test: no skip() from inside a test (a test that cannot run yet is an it.todo).',
  },
]

/**
 * Who imports whom in src/, checked on the file each import resolves to (scripts/lintLayers.js). A place is a
 * path under src/ and holds what lies below it; a file belongs to the longest place that holds it, imports its
 * own place and the places its `may` names, and nothing else.
 */
const importTable = {
  places: {
    // the floors, each on those below it
    'config.ts': { may: [] },
    base: { may: ['config.ts'], note: 'src/base lies below the platform adapters: it imports src/config.ts alone.' },
    platform: { may: ['config.ts', 'base'], note: 'The platform adapters lie below the rest of the app: they import src/config.ts and src/base/ alone.' },
    core: {
      may: ['config.ts', 'base', 'platform'],
      note: 'src/core lies below src/ui and the features: show toasts, the loading overlay and dialogs through src/core/feedback.ts.',
    },
    ui: { may: ['config.ts', 'base', 'platform', 'core'], note: 'src/ui imports no feature and no demo: share code through src/core or src/ui.' },
    ...Object.fromEntries(
      featureFolders.map((feature) => [
        feature,
        { may: [...shared], note: 'A feature never imports another feature, nor the demo: open pages by name, share code through src/core or src/ui.' },
      ]),
    ),
    // the app shell reaches the features through their page lists alone
    'app/pages.ts': { may: [...shared, 'app', ...featureFolders.flatMap((feature) => pageListsOf(feature))] },
    // the demo gateway answers beside the app, on the floors it shares with it
    demo: { may: ['config.ts', 'base', 'platform', 'core'], note: 'The demo gateway imports the floors below src/ui alone.' },
    // the demo's areas answer for their features and share what they share through the demo core alone
    'demo/core': {
      may: ['config.ts', 'base', 'platform', 'core'],
      note: 'The demo core imports no demo area: an area offers what another asks through a port.',
    },
    ...Object.fromEntries(
      demoAreas.map((area) => [
        `demo/${area}`,
        {
          may: ['config.ts', 'base', 'platform', 'core', 'demo/core'],
          note: 'A demo area imports the demo core, never another area: share through src/demo/core.',
        },
      ]),
    ),
    // the entry starts the demo gateway in a demo build
    'main.ts': { may: [...shared, 'app', 'demo/browser.ts'] },
    // the test set-up and helpers drive everything
    test: { may: ['*'] },
  },
  // files that the places named alone may import, whatever their floors allow
  doors: {
    'core/feedback.ts': {
      for: ['core', 'ui/installFeedback.ts'],
      note: "Show toasts, the loading overlay and dialogs through @/ui/feedback and @/ui/dialogs; src/core/feedback.ts is the core's own port.",
    },
  },
  // product code imports only the app's dependencies (tests and their helpers import any package)...
  dependencies: Object.keys(dependencies),
  // ...and the packages, or names of a package, that the places named alone may import
  packages: [
    { names: ['msw'], for: ['demo'], note: 'Only the demo gateway (src/demo) answers requests through msw.' },
    { names: ['@vant/touch-emulator'], for: ['main.ts'], note: 'Only the entry takes the touch emulator, in development builds.' },
    {
      names: ['vant'],
      imports: [
        'showToast',
        'showLoadingToast',
        'showSuccessToast',
        'showFailToast',
        'closeToast',
        'setToastDefaultOptions',
        'Toast',
        'showNotify',
        'closeNotify',
        'Notify',
        'showDialog',
        'showConfirmDialog',
        'closeDialog',
        'Dialog',
      ],
      for: ['ui'],
      note: 'Show toasts, the loading overlay and dialogs through @/ui/feedback and @/ui/dialogs, never straight from Vant.',
    },
  ],
  // one floor down: a feature's folders but `shared` reach each other only through their `index.ts`
  subAreas: { features: featureFolders, shared: 'shared', face: 'index.ts' },
  // tests also drive the demo gateway, the shared floors and the test helpers, and wire other sub-areas up
  testFiles: ['\\.test\\.ts$', '\\.testing\\.ts$'],
  testsMay: [...shared, 'demo', 'test'],
  // the test set-up and helpers, which product code never imports
  testPlaces: ['test'],
}

/** The page lists (pages.ts) of a feature: at its root and at the root of each of its folders. */
function pageListsOf(feature) {
  const folders = readdirSync(`src/${feature}`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
  return [`${feature}/pages.ts`, ...folders.map((folder) => `${feature}/${folder}/pages.ts`)]
}

export default defineConfig(
  globalIgnores([
    'dist/',
    'dist-demo/',
    'demo-public/',
    'android/',
    'ios/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
    'coverage/',
    '.tmp/',
    'src/ui/icons/*.generated.ts',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: {
      globals: { ...globals.browser },
    },
  },
  // type-aware rules for the app and its browser tests: a promise is awaited, returned or marked `void`
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.e2e.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // an async function keeps its promise contract even where its body has nothing to wait for
      // (adapters' browser stand-ins, loads that read the in-memory session)
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // tests poke at wrappers and answers that are loosely typed on purpose
    files: ['src/**/*.test.ts', 'src/**/*.testing.ts', 'src/test/**/*.ts', 'tests/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
        project: ['./tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },

  {
    // Node-side files: configs, scripts, browser tests
    files: ['*.{js,ts,mjs}', 'scripts/**/*.{js,mjs}', 'tests/**/*.ts'],
    languageOptions: {
      globals: { ...globals.node },
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // layout of templates is left to the author; these rules only restyle markup
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // a leading underscore marks a value kept only for its position
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // every date the app reads comes from its one clock, which tests and the demo fix; nor does a test read the
    // machine's date. Elapsed times use performance.now(), which the date never moves.
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts', 'scripts/**/*.test.ts'],
    ignores: ['src/base/clock.ts'],
    rules: { 'no-restricted-syntax': ['error', ...restrictedSyntax] },
  },
  {
    // product code calls the console where it writes, so that the token check above sees every line it writes
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/base/clock.ts', 'src/base/log.ts', 'src/**/*.test.ts', 'src/**/*.testing.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...restrictedSyntax,
        {
          selector: "MemberExpression[object.name='console']:not(CallExpression > MemberExpression.callee)",
          message: 'Call a console method where it writes: one taken as a value writes lines no check reads (use @/base/log).',
        },
        {
          selector: "Identifier[name='console']:not(MemberExpression > Identifier.object)",
          message: 'Call a console method where it writes: the console handed on writes lines no check reads (use @/base/log).',
        },
      ],
    },
  },
  {
    // style sheets are read as text, for their @imports
    files: ['src/**/*.css'],
    languageOptions: { parser: styleSheetParser },
  },
  {
    // every import of src/ keeps to the table, whatever its spelling and whatever the file: scripts, components
    // and their style blocks, style sheets
    files: ['src/**/*.{ts,vue,js,mjs,css}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/import-table': ['error', importTable] },
  },
  {
    // product code writes to the developer log (@/base/log), which keeps secrets out; an error or a warning the
    // developer must see goes to the console as well
    files: ['src/**/*.{ts,vue,js,mjs}'],
    ignores: ['src/base/log.ts', 'src/**/*.test.ts', 'src/**/*.testing.ts', 'src/test/**'],
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
  },
  {
    // a server's html reaches the page through SafeHtml (src/ui/html), which sanitises it
    files: ['src/**/*.vue'],
    ignores: ['src/ui/html/**'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/core/net/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: nativeAndHttp, message: 'Use an adapter of src/platform/ or a helper of src/core/net.' }] }],
    },
  },
)
