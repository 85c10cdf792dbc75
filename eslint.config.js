import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'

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

/**
 * A feature's sub-areas (its folders but `shared`), each with the depths of folders below it: another sub-area
 * reaches one only through its face, its index.ts (`@/<feature>/<sub-area>`), never past it.
 */
function subAreasOf(feature) {
  const folders = (path) => readdirSync(path, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
  const depthsBelow = (path, depth = 0) => [depth, ...folders(path).flatMap((name) => depthsBelow(`${path}/${name}`, depth + 1))]
  return folders(`src/${feature}`)
    .filter((name) => name !== 'shared')
    .map((name) => ({ name, depths: [...new Set(depthsBelow(`src/${feature}/${name}`))] }))
}

/** The patterns that keep a sub-area's files (at `depth` folders below it) from the other sub-areas' insides. */
function facePatterns(feature, subArea, others, depth) {
  if (others.length === 0) return []
  return [
    {
      group: others.map((other) => `@/${feature}/${other}/*`),
      message: `Another sub-area of src/${feature} is reached through its face only: import '@/${feature}/<sub-area>'.`,
    },
    {
      // a relative path that climbs to the feature's folder and goes down into another sub-area
      regex: `^(\\.\\./){${depth + 1}}(${others.join('|')})(/|$)`,
      message: `Another sub-area of src/${feature} is reached through its face only: import '@/${feature}/<sub-area>'.`,
    },
  ]
}

// Only the request helpers and the platform adapters talk to axios and the native plugins.
const nativeAndHttp = ['axios', '@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capawesome/*', '@capawesome-team/*', '@aparajita/*', '@ebarooni/*', 'capacitor-voice-recorder']

/**
 * `own`: the feature folder the files belong to; null for the shared layers, which import no feature.
 * `belowUi`: src/core, which lies below src/ui and shows feedback through its port (src/core/feedback.ts).
 * `ground`: src/platform and src/base, the floors below src/core: they import the build settings and src/base alone.
 */
function layerRules(own, { native = false, belowUi = false, ground = false, feedbackDoor = own !== null, faces = [] } = {}) {
  const patterns = [...faces]
  if (!native) patterns.push({ group: nativeAndHttp, message: 'Use an adapter of src/platform/ or a helper of src/core/net.' })
  patterns.push({
    group: featureFolders.filter((f) => f !== own).flatMap((f) => [`@/${f}`, `@/${f}/*`]),
    message: 'A feature never imports another feature, nor a shared layer a feature: open pages by name, share code through src/core or src/ui.',
  })
  if (ground) {
    patterns.push({
      group: ['@/*', '!@/config', '!@/base', '!@/base/*', ...(ground === 'base' ? ['@/platform', '@/platform/*'] : ['!@/platform', '!@/platform/*'])],
      message: 'The platform adapters and the developer log lie below the rest of the app: they import src/config.ts and src/base/ alone.',
    })
  } else if (feedbackDoor) {
    // the toasts and the overlay have one door for the features and the views; the core's port is the core's own
    patterns.push({ group: ['@/core/feedback'], message: 'Show toasts, the loading overlay and dialogs through @/ui/feedback and @/ui/dialogs.' })
  }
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
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Read the date from now() of src/base/clock.ts.' },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Read the date from nowMs() of src/base/clock.ts; elapsed times from performance.now().' },
        { selector: "CallExpression[callee.name='Date']", message: 'Read the date from now() of src/base/clock.ts.' },
        { selector: "CallExpression[callee.name='dayjs'][arguments.length=0]", message: 'Give dayjs the date of now() of src/base/clock.ts.' },
      ],
    },
  },
  ...featureFolders.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,vue}`],
    ignores: feature === 'app' ? ['src/app/pages.ts'] : [],
    rules: layerRules(feature),
  })),
  // the walls one floor down; tests may wire another sub-area's pages up
  ...featureFolders.flatMap((feature) => {
    const subAreas = subAreasOf(feature)
    return subAreas.flatMap(({ name, depths }) =>
      depths.map((depth) => ({
        files: [`src/${feature}/${name}/${'*/'.repeat(depth)}*.{ts,vue}`],
        ignores: ['**/*.test.ts', '**/*.testing.ts'],
        rules: layerRules(feature, { faces: facePatterns(feature, name, subAreas.map((s) => s.name).filter((other) => other !== name), depth) }),
      })),
    )
  }),
  {
    // the shared layers
    files: ['src/core/**/*.{ts,vue}', 'src/ui/**/*.{ts,vue}', 'src/platform/**/*.ts', 'src/demo/**/*.ts'],
    rules: layerRules(null, { native: false }),
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: layerRules(null, { native: true, ground: true }),
  },
  {
    // the adapters' tests drive them through the app's own helpers
    files: ['src/platform/**/*.test.ts'],
    rules: layerRules(null, { native: true }),
  },
  {
    files: ['src/base/**/*.ts'],
    ignores: ['src/base/**/*.test.ts'],
    rules: layerRules(null, { ground: 'base' }),
  },
  {
    // src/ui fills the core's feedback port at start-up (installFeedback.ts) and is the one door to it
    files: ['src/ui/**/*.{ts,vue}'],
    ignores: ['src/ui/installFeedback.ts'],
    rules: layerRules(null, { feedbackDoor: true }),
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
