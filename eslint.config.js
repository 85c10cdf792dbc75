import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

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
const nativeAndHttp = ['axios', '@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capawesome/*', '@capawesome-team/*', '@aparajita/*', '@ebarooni/*', 'capacitor-voice-recorder']

/**
 * `own`: the feature folder the files belong to; null for the shared layers, which import no feature.
 * `belowUi`: src/core, which lies below src/ui and shows feedback through its port (src/core/feedback.ts).
 */
function layerRules(own, { native = false, belowUi = false } = {}) {
  const patterns = []
  if (!native) patterns.push({ group: nativeAndHttp, message: 'Use an adapter of src/platform/ or a helper of src/core/net.' })
  patterns.push({
    group: featureFolders.filter((f) => f !== own).flatMap((f) => [`@/${f}`, `@/${f}/*`]),
    message: 'A feature never imports another feature, nor a shared layer a feature: open pages by name, share code through src/core or src/ui.',
  })
  if (belowUi) {
    patterns.push({
      group: ['@/ui', '@/ui/*'],
      message: 'src/core lies below src/ui: show toasts, the loading overlay and dialogs through src/core/feedback.ts.',
    })
  }
  return { 'no-restricted-imports': ['error', { patterns }] }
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
    files: ['src/**/*.test.ts', 'src/test/**/*.ts', 'tests/**/*.ts'],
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
    ignores: ['src/core/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Read the date from now() of src/core/clock.ts.' },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Read the date from nowMs() of src/core/clock.ts; elapsed times from performance.now().' },
        { selector: "CallExpression[callee.name='Date']", message: 'Read the date from now() of src/core/clock.ts.' },
        { selector: "CallExpression[callee.name='dayjs'][arguments.length=0]", message: 'Give dayjs the date of now() of src/core/clock.ts.' },
      ],
    },
  },
  ...featureFolders.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,vue}`],
    ignores: feature === 'app' ? ['src/app/pages.ts'] : [],
    rules: layerRules(feature),
  })),
  {
    // the shared layers
    files: ['src/core/**/*.{ts,vue}', 'src/ui/**/*.{ts,vue}', 'src/platform/**/*.ts', 'src/demo/**/*.ts'],
    rules: layerRules(null, { native: false }),
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: layerRules(null, { native: true }),
  },
  // the core below src/ui; its tests look at what src/ui shows, as the test set-up fills the port with it
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['src/core/**/*.test.ts', 'src/core/net/**/*.ts'],
    rules: layerRules(null, { belowUi: true }),
  },
  {
    files: ['src/core/net/**/*.ts'],
    ignores: ['src/core/net/**/*.test.ts'],
    rules: layerRules(null, { native: true, belowUi: true }),
  },
  {
    files: ['src/core/net/**/*.test.ts'],
    rules: layerRules(null, { native: true }),
  },
)
