// @vitest-environment node
import { ESLint, Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { beforeAll, describe, expect, it } from 'vitest'
import { layersPlugin, styleSheetParser } from './lintLayers.js'

/**
 * What one place of the table may import. `refusalOf` puts the place itself ahead of `may`, so a
 * place never has to list itself, and an entry covers everything beneath it: 'sales' opens
 * src/sales/opinion/opinionFeed.ts too. The entry '*' opens every place.
 */
interface Place {
  may: string[]
  /**
   * Replaces the general "src/a does not import src/b." message when the target lies outside
   * `may`. It changes the wording only, not the verdict.
   */
  note?: string
}

/**
 * The one option of the import-table rule, typed by hand because the rule is plain JavaScript. The
 * rule's schema accepts any object, so nothing reports a field that is renamed here but not there.
 * `tableFor` casts the project's config to this shape.
 */
interface ImportTable {
  /**
   * Keys are paths under src/ with forward slashes, naming either a folder or a single file such
   * as 'main.ts'. The longest matching key wins: src/demo/app/messages.ts belongs to 'demo/app'
   * and not to 'demo', so the `may` list of 'demo' has no say over it.
   */
  places: Record<string, Place>
  /**
   * A second check, made only after `may` has let the import through. A target inside the door is
   * refused with `note` unless the importer is inside it as well or stands in one of the `for`
   * places. That is how a feature can import the core and still be kept from core/feedback.ts.
   */
  doors: Record<string, { for: string[]; note: string }>
  /**
   * Holds only between two files of the same listed feature, and not for tests. From
   * src/sales/risk/dynamics/riskDetail.ts the sub-area is 'risk', so a target under sales/opinion/
   * must be exactly that folder's `face` file. Files in the feature's root or its `shared` folder
   * have no sub-area and skip the check; null turns it off altogether.
   */
  subAreas: { features: string[]; shared: string; face: string } | null
  /**
   * Sources of regular expressions, tested against the path under src/ of both the importer and
   * the target. An importer that matches gains `testsMay` and may take any package; a target that
   * matches is closed to product code.
   */
  testFiles: string[]
  /**
   * Added to the importing test's own `may` list, not put in its place, so a test keeps the walls
   * of the folder it stands in except for what is named here.
   */
  testsMay: string[]
  /**
   * Folders whose every file counts as a test, whatever its name. The first of them is also the
   * folder named in the message product code gets when it imports a test.
   */
  testPlaces: string[]
  /**
   * The first door that matches the package, or a path beneath it, settles the import one way or
   * the other, and `dependencies` is then not read. With `imports` present the door applies only
   * when one of those names is taken or the whole module is, so a door on Vant's `showToast`
   * leaves `Button` alone.
   */
  packages: { names: string[]; imports?: string[]; for: string[]; note: string }[]
  dependencies: string[]
}

// The import table of eslint.config.js, as the lint applies it to one import line standing in the named file.
const eslint = new ESLint({ cwd: process.cwd() })
/**
 * Runs just the config handed to `verify`, so a test can pass in a changed table, while `eslint`
 * above answers from the project's config. The working directory has to be the one that holds
 * src/: the rule resolves both the file name and its source root against it, and reports nothing
 * for a file that falls outside that root.
 */
const linter = new Linter({ configType: 'flat', cwd: process.cwd() })

/**
 * Gets the table the project's config really applies to `file`, so the cases below test the walls
 * in force and not a sample of them. The rule entry is a severity followed by its options, hence
 * `rule[1]`.
 */
async function tableFor(file: string): Promise<ImportTable> {
  const config = (await eslint.calculateConfigForFile(file)) as { rules?: Record<string, [unknown, ImportTable]> }
  const rule = config.rules?.['layers/import-table']
  if (rule === undefined) throw new Error(`the import table does not cover ${file}`)
  // Callers open walls by changing the table in place, so each gets a copy of its own and no
  // opening can leak into another case. `structuredClone` throws on functions, which means the
  // table must stay plain data.
  return structuredClone(rule[1])
}

/**
 * Lints `code` as if it stood in `file`. The text comes from the argument, so `file` itself need
 * not exist, but the files it imports are looked up on disk: '@/sales/opinion' becomes
 * sales/opinion/index.ts only if that file is there, and stays a bare path otherwise. Moving a
 * source file can therefore change what a case proves.
 */
function refusals(file: string, code: string, table: ImportTable) {
  // Flat config merges every block whose `files` match, so a .vue file takes its parser from the
  // second block and the rule from the last one, while a .js file falls back on ESLint's default
  // parser. Parse errors carry no rule id; they are kept in the result because a snippet that
  // cannot be parsed would otherwise look like one the rule let through.
  return linter
    .verify(
      code,
      [
        { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
        { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } },
        { files: ['**/*.css'], languageOptions: { parser: styleSheetParser } },
        {
          files: ['**/*.{ts,vue,js,css}'],
          plugins: { layers: layersPlugin },
          rules: { 'layers/import-table': ['error', table] },
        },
      ],
      { filename: file },
    )
    .filter((message) => message.ruleId === 'layers/import-table' || message.fatal === true)
}

function refusal(file: string, source: string, table: ImportTable): string | null {
  const found = refusals(file, `import { x } from '${source}'\nexport { x }\nexport const later = () => import('${source}')\n`, table)
  // the static and the dynamic import meet the same wall
  expect(found.map((message) => message.line)).toEqual(found.length === 0 ? [] : [1, 3])
  return found[0]?.message ?? null
}

/** The table with one of its walls taken out. */
type Opening = (table: ImportTable) => void
/**
 * `place` has to be the exact key the importer resolves to, such as 'app/pages.ts' for
 * src/app/pages.ts; a missing key throws on `may`. `other` may be any folder above the target.
 * This opens the place wall only: doors, faces and the test wall still apply.
 */
const grant =
  (place: string, other: string): Opening =>
  (table) => {
    table.places[place]!.may.push(other)
  }
/**
 * Leaves the `may` lists untouched, so a case passes afterwards only if the importer's place was
 * already allowed to reach the target. Deleting a door that does not exist does nothing, and a
 * misspelt name shows up as a case that stays refused.
 */
const noDoor =
  (door: string): Opening =>
  (table) => {
    delete table.doors[door]
  }
/**
 * With no sub-area rule left, an import inside one feature passes, because every place may import
 * itself.
 */
const noFaces: Opening = (table) => {
  table.subAreas = null
}
/**
 * Works only for packages that no door claims: a door decides first, and being listed as a
 * dependency does not change its answer.
 */
const depend =
  (name: string): Opening =>
  (table) => {
    table.dependencies.push(name)
  }
/**
 * `names` is a single package name that must appear as written in a door's list; the first such
 * door is opened to `place`, and an unknown name throws. Because an open door ends the check, the
 * package passes even if it is not among the dependencies.
 */
const doorFor =
  (names: string, place: string): Opening =>
  (table) => {
    table.packages.find((door) => door.names.includes(names))!.for.push(place)
  }
/**
 * Both lists must go, since a file counts as a test through either one. Emptying them also takes
 * `testsMay` away from test files, so this opening suits cases whose importer is product code.
 */
const noTestWall: Opening = (table) => {
  table.testFiles = []
  table.testPlaces = []
}

// These cases run against the project's own table, so a change to its places or doors can turn
// them red. A refusal is mostly checked twice, once as the table stands and once with a single
// wall opened, to show that the wall named in the case is the one that refuses.
describe('the lint holds the import table on the file each import resolves to', () => {
  beforeAll(async () => {
    // the first look-up loads the whole config and its plugins
    await eslint.calculateConfigForFile('src/platform/camera.ts')
  }, 60_000)

  // Each row is a description, the importing file, the specifier and the opening that should lift
  // the refusal. Many walls appear under both spellings. For example, '../core/format' in
  // src/platform/camera.ts resolves to core/format.ts, which belongs to 'core'; it is refused
  // until `grant('platform', 'core')` adds that name to the list of 'platform'.
  it.each<[string, string, string, Opening]>([
    ['a platform adapter importing the core', 'src/platform/camera.ts', '@/core/session/SessionStore', grant('platform', 'core')],
    ['a platform adapter climbing into the core', 'src/platform/camera.ts', '../core/format', grant('platform', 'core')],
    ['a platform adapter importing a view', 'src/platform/camera.ts', '@/ui/feedback', grant('platform', 'ui')],
    ['the developer log importing a platform adapter', 'src/base/log.ts', '../platform/camera', grant('base', 'platform')],
    ['the core importing a view', 'src/core/format.ts', '@/ui/feedback', grant('core', 'ui')],
    ['the core climbing into the views', 'src/core/net/gateway.ts', '../../ui/feedback', grant('core', 'ui')],
    ['a feature importing another feature', 'src/hr/records/records.ts', '@/sales/opinion/opinionFeed', grant('hr', 'sales')],
    ['a feature climbing into another feature', 'src/hr/records/records.ts', '../../sales/opinion', grant('hr', 'sales')],
    ['a view importing a feature', 'src/ui/lists/paging.ts', '../../sales/opinion', grant('ui', 'sales')],
    ['the app shell importing a feature past its page list', 'src/app/pages.ts', '@/sales/opinion/opinionFeed', grant('app/pages.ts', 'sales')],
    ['a feature importing the demo gateway', 'src/hr/records/records.ts', '@/demo/db', grant('hr', 'demo')],
    ['the core climbing into the demo gateway', 'src/core/format.ts', './../demo/db', grant('core', 'demo')],
    ['the entry importing the demo past its start', 'src/main.ts', './demo/db', grant('main.ts', 'demo')],
    ['the demo gateway importing a view', 'src/demo/db.ts', '../ui/feedback', grant('demo', 'ui')],
    ['a demo area importing another area', 'src/demo/app/messages.ts', '../office/documents', grant('demo/app', 'demo/office')],
    ['a demo area climbing into another area', 'src/demo/office/documents.ts', '../../demo/app/messages', grant('demo/office', 'demo/app')],
    ['the demo core importing an area', 'src/demo/core/files.ts', '@/demo/office/documents', grant('demo/core', 'demo/office')],
    ['a feature opening the core feedback port', 'src/sales/risk/feedback/readLog.ts', '@/core/feedback', noDoor('core/feedback.ts')],
    ['a view climbing to the core feedback port', 'src/ui/lists/paging.ts', '../../core/feedback', noDoor('core/feedback.ts')],
    ["a sub-area reaching past another one's face", 'src/sales/risk/dynamics/riskDetail.ts', '@/sales/opinion/opinionFeed', noFaces],
    ['a sub-area climbing to src/ and into another one', 'src/sales/risk/dynamics/riskDetail.ts', '../../../sales/opinion/opinionFeed', noFaces],
    ['a nested file climbing into another sub-area', 'src/workflow/approvals/detail/taskRecord.ts', '../../legacy/legacyRecord', noFaces],
    ["a sub-area reaching into another one's page list", 'src/sales/risk/monitoring/riskMonitorHome.ts', '@/sales/opinion/pages', noFaces],
    ['the core importing a test helper of its own folder', 'src/core/net/gateway.ts', './requestRecorder.testing', noTestWall],
    ['a feature importing its own test helper', 'src/hr/archive/archiveHome.ts', './archiveSection.testing', noTestWall],
    ['a view importing a test file', 'src/ui/lists/paging.ts', './paging.test', noTestWall],
    ['the demo gateway importing a test helper of the core', 'src/demo/core/files.ts', '@/core/net/requestRecorder.testing', noTestWall],
    [
      'the app shell importing the test set-up',
      'src/app/pages.ts',
      '@/test/pages',
      (table) => {
        // Two walls stand here. Once the test lists are empty, src/test/ is judged like any other
        // place, so app/pages.ts needs it in its `may` list as well.
        noTestWall(table)
        grant('app/pages.ts', 'test')(table)
      },
    ],
  ])('refuses %s, and only for its wall', async (_case, file, source, opening) => {
    const table = await tableFor(file)
    expect(refusal(file, source, table)).not.toBeNull()
    // Changes the same table object the first check used, so the refusal has to be asserted before
    // this call. A null afterwards shows that no other wall stood behind the opened one.
    opening(table)
    expect(refusal(file, source, table)).toBeNull()
  })

  // The counterpart of the refusals above: imports the table must leave open, so that a wall made
  // too wide is noticed. The last row covers a special path: 'config.test.ts' is neither the place
  // 'config.ts' nor inside it, so `refusalOf` drops the '.test' part and looks the place up again.
  it.each([
    ['a platform adapter reading the build settings', 'src/platform/camera.ts', '@/config'],
    ['a platform adapter writing to the developer log', 'src/platform/camera.ts', '../base/log'],
    ['a platform adapter using another adapter', 'src/platform/camera.ts', './permissions'],
    ['a feature showing a toast', 'src/sales/risk/feedback/readLog.ts', '@/ui/feedback'],
    ['the core showing a toast through its port', 'src/core/net/gateway.ts', '@/core/feedback'],
    ['the view layer filling the port', 'src/ui/installFeedback.ts', '@/core/feedback'],
    ["a sub-area using another one's face", 'src/sales/risk/monitoring/RiskMonitorHomePage.vue', '@/sales/opinion'],
    ["a sub-area climbing to another one's face", 'src/sales/risk/monitoring/RiskMonitorHomePage.vue', '../../opinion'],
    ["a sub-area using its feature's shared folder", 'src/sales/risk/dynamics/riskDetail.ts', '../../shared/riskItems'],
    ['a nested file using its own sub-area', 'src/workflow/approvals/detail/taskRecord.ts', '../lists/taskCard'],
    ["the app shell taking a feature's page list", 'src/app/pages.ts', '@/sales/opinion/pages'],
    ['the entry starting the demo gateway', 'src/main.ts', '@/demo/browser'],
    ['the demo gateway using the core', 'src/demo/engagement/mall.ts', '@/core/format'],
    ['a demo area using the demo core', 'src/demo/office/documents.ts', '../core/envelope'],
    ["the demo's handler list taking every area", 'src/demo/handlers.ts', './office/documents'],
    ["a test wiring another sub-area's pages up", 'src/sales/risk/monitoring/riskMonitoring.test.ts', '@/sales/opinion/pages'],
    ['a test driving the demo gateway', 'src/hr/records/records.test.ts', '@/demo/db'],
    ['a test helper of a feature seeding the demo', 'src/hr/archive/archiveSection.testing.ts', '../../demo/hr/archive'],
    ['a test of the core looking at the views', 'src/core/net/gateway.test.ts', '@/ui/feedback'],
    ['the test set-up reaching a feature', 'src/test/pages.ts', '@/sales/opinion/pages'],
    ['a test of the build settings', 'src/config.test.ts', './config'],
  ])('lets %s through', async (_case, file, source) => {
    expect(refusal(file, source, await tableFor(file))).toBeNull()
  })

  it('refuses a file the table does not place, both as the importer and as the import', async () => {
    // The table is taken from a file that has a place, since the stray one serves only as a name.
    // No src/stray/file needs to exist: an import with no file behind it keeps its bare path,
    // 'stray/file', which matches no key and is refused instead of being let through by default.
    const table = await tableFor('src/core/format.ts')
    expect(refusal('src/stray/file.ts', '@/core/format', table)).toMatch(/no place/)
    expect(refusal('src/core/format.ts', '../stray/file', table)).toMatch(/no place/)
  })

  it.each<[string, string, string, Opening | null]>([
    [
      'a template-literal import into another feature',
      'src/hr/records/records.ts',
      'export const later = () => import(`../../sales/opinion/opinionFeed`)',
      grant('hr', 'sales'),
    ],
    ['a dynamic import whose path is built at run time', 'src/hr/records/records.ts', 'export const later = (name: string) => import(`./${name}.vue`)', null],
    ['a dynamic import of a variable', 'src/ui/lists/paging.ts', 'export const later = (name: string) => import(name)', null],
    ['a glob into another feature', 'src/hr/records/records.ts', "export const all = import.meta.glob('../../sales/opinion/*.vue')", grant('hr', 'sales')],
    [
      'a glob from the root that reaches every feature',
      'src/ui/lists/paging.ts',
      "export const all = import.meta.glob(['!/src/**/*.test.ts', '/src/**/*.vue'])",
      (table) => {
        // The pattern's fixed part is src/ itself, so every key of `places` is checked as a
        // target, test folders included. The test wall comes before the `may` lists and '*' does
        // not lift it, so it has to be opened separately.
        noTestWall(table)
        table.places.ui!.may.push('*')
      },
    ],
    [
      'a glob that climbs into the demo',
      'src/core/format.ts',
      'export const all = import.meta.glob(`../demo/core/{envelope,session}.ts`, { eager: true })',
      grant('core', 'demo'),
    ],
    [
      "a view reading another feature's sources as text",
      'src/ui/lists/paging.ts',
      "export const all = import.meta.glob('/src/sales/**/*.vue', { query: '?raw' })",
      grant('ui', 'sales'),
    ],
    ['a glob pattern built at run time', 'src/ui/lists/paging.ts', 'export const all = (name: string) => import.meta.glob(name)', null],
    ['a glob of product code that would bring the tests in', 'src/ui/lists/paging.ts', "export const all = import.meta.glob('./*.ts')", null],
    [
      'a glob of product code that drops the tests but not their helpers',
      'src/ui/lists/paging.ts',
      "export const all = import.meta.glob(['./**/*.{ts,vue}', '!**/*.test.ts'])",
      null,
    ],
    [
      'a test reading every source as text, which knip would count as imports',
      'src/app/pages.test.ts',
      "export const all = import.meta.glob(['/src/**/*.ts', '!/src/test/**'], { query: '?raw', import: 'default' })",
      null,
    ],
    ["a test reading its folder's components as text", 'src/demo/demoStory.test.ts', "export const all = import.meta.glob('./**/*.vue', { as: 'raw' })", null],
    [
      "a test reading its area's page lists as text",
      'src/hr/hr.hostile.test.ts',
      "export const all = import.meta.glob('./**/pages.ts', { eager: true, query: '?raw', import: 'default' })",
      null,
    ],
    [
      "a test reading some pages' components as text",
      'src/hr/hr.hostile.test.ts',
      "export const all = import.meta.glob('/src/hr/*/*Page.vue', { query: '?raw' })",
      null,
    ],
    [
      'a test reading the scripts of a few folders as text',
      'src/hr/hr.hostile.test.ts',
      "export const all = import.meta.glob('/src/hr/{archive,records}/index.{ts,js}', { query: '?raw' })",
      null,
    ],
  ])('refuses %s', async (_case, file, code, opening) => {
    const table = await tableFor(file)
    // Exactly one report, even where a glob reaches many closed places: the rule stops at the
    // first refused target of each pattern. A second message would mean the snippet breaks another
    // rule than the one its row describes.
    expect(refusals(file, code, table)).toHaveLength(1)
    if (opening === null) return
    opening(table)
    expect(refusals(file, code, table)).toEqual([])
  })

  // Near misses of the refusals above. './pages.ts' read as text passes because it names one file
  // without a wildcard, and the .svg glob of demo-public passes because its base lies outside
  // src/. The product glob passes because its two negative patterns drop both x.test.ts and
  // x.testing.ts.
  it.each([
    [
      'a view globbing its own pictures',
      'src/ui/weather/weatherIcons.ts',
      "export const all = import.meta.glob('./icons/*.svg', { eager: true, query: '?url' })",
    ],
    ['a feature test globbing its own page lists', 'src/hr/hr.hostile.test.ts', "export const all = import.meta.glob('./**/pages.ts', { eager: true })"],
    ['a test reading one named file as text', 'src/hr/hr.hostile.test.ts', "export const all = import.meta.glob('./pages.ts', { query: '?raw' })"],
    [
      'a glob of product code that leaves the tests out',
      'src/ui/lists/paging.ts',
      "export const all = import.meta.glob(['./*.ts', '!./*.test.ts', '!./*.testing.ts'])",
    ],
    ['a glob of files beside src/', 'src/demo/demoStory.test.ts', "export const all = import.meta.glob('../../demo-public/**/*.svg', { query: '?raw' })"],
    ['a template-literal import with nothing put in', 'src/app/pages.ts', 'export const later = () => import(`@/sales/opinion/pages`)'],
    ['a test importing a test helper', 'src/core/net/gateway.test.ts', "import { recordRequests } from './requestRecorder.testing'\nexport { recordRequests }"],
    ['a test helper importing the test set-up', 'src/hr/archive/archiveSection.testing.ts', "import { showOnly } from '@/test/pages'\nexport { showOnly }"],
  ])('lets %s through', async (_case, file, code) => {
    expect(refusals(file, code, await tableFor(file))).toEqual([])
  })

  // Package rows are opened with `depend` when the package is merely unlisted and with `doorFor`
  // when a door guards it. The Vant rows cover the ways of taking a guarded name: among others,
  // under an alias (the module's own name is compared, not `ask`), or with the whole namespace,
  // which counts as every name. Style sheets and templates are searched as text, so their rows
  // need no script.
  it.each<[string, string, string, Opening]>([
    ['a feature importing vitest', 'src/hr/records/records.ts', "import { vi } from 'vitest'\nexport { vi }", depend('vitest')],
    [
      'a view importing the component test tools',
      'src/ui/lists/paging.ts',
      "import { mount } from '@vue/test-utils'\nexport { mount }",
      depend('@vue/test-utils'),
    ],
    ['a view taking the test document', 'src/ui/lists/paging.ts', "import { Window } from 'happy-dom'\nexport { Window }", depend('happy-dom')],
    ['a feature taking the other test document', 'src/hr/records/records.ts', "import { JSDOM } from 'jsdom'\nexport { JSDOM }", depend('jsdom')],
    [
      'the core taking the browser test runner',
      'src/core/format.ts',
      "import { expect } from '@playwright/test'\nexport { expect }",
      depend('@playwright/test'),
    ],
    ['a view formatting with the formatter', 'src/ui/lists/paging.ts', "export const later = () => import('prettier')", depend('prettier')],
    ['a feature taking a part of a build tool', 'src/hr/records/records.ts', "import { parse } from 'vite/module-runner'\nexport { parse }", depend('vite')],
    [
      'a view taking a package that only comes in beneath Vue',
      'src/ui/lists/paging.ts',
      "import { isArray } from '@vue/shared'\nexport { isArray }",
      depend('@vue/shared'),
    ],
    ['the entry taking a Node built-in', 'src/main.ts', "import { join } from 'node:path'\nexport { join }", depend('node:path')],
    ['a feature loading msw at run time', 'src/hr/records/records.ts', "export const later = () => import('msw')", doorFor('msw', 'hr')],
    ['the core importing an msw part', 'src/core/format.ts', "import { http } from 'msw/core/http'\nexport { http }", doorFor('msw', 'core')],
    [
      'a feature taking the touch emulator',
      'src/hr/records/records.ts',
      "export const later = () => import('@vant/touch-emulator')",
      doorFor('@vant/touch-emulator', 'hr'),
    ],
    [
      'a feature showing a toast straight from Vant',
      'src/hr/records/records.ts',
      "import { Button, showToast } from 'vant'\nexport { Button, showToast }",
      doorFor('vant', 'hr'),
    ],
    ["a feature re-exporting Vant's dialog", 'src/hr/records/records.ts', "export { showConfirmDialog as ask } from 'vant'", doorFor('vant', 'hr')],
    ['a feature taking all of Vant', 'src/hr/records/records.ts', "import * as vant from 'vant'\nexport { vant }", doorFor('vant', 'hr')],
    [
      'a script file of a feature importing another feature',
      'src/hr/records/stray.js',
      "import { x } from '../../sales/opinion'\nexport { x }",
      grant('hr', 'sales'),
    ],
    [
      "a component's style block importing another feature's sheet",
      'src/hr/records/PersonalInfoPage.vue',
      '<script setup lang="ts">\n</script>\n<style scoped>\n@import \'../../sales/risk/monitoring/dailyReportPage.css\';\n</style>\n',
      grant('hr', 'sales'),
    ],
    [
      "a style sheet importing another feature's sheet by url()",
      'src/hr/appraisal/appraisalCard.css',
      '.card { color: red }\n@import url("@/sales/customers/poolListPage.css");\n',
      grant('hr', 'sales'),
    ],
    [
      "a style sheet of the views importing a feature's by a bare name",
      'src/ui/classes.css',
      "@import '../hr/appraisal/appraisalCard.css';\n",
      grant('ui', 'hr'),
    ],
    [
      "a component's style drawing another feature's picture",
      'src/hr/records/PersonalInfoPage.vue',
      "<template><div /></template>\n<style scoped>\n.a { background: url('@/app/home/assets/banner.png') }\n</style>\n",
      grant('hr', 'app'),
    ],
    [
      "a style sheet of the views drawing a feature's picture",
      'src/ui/classes.css',
      '.a {\n  background-image: url("../app/home/assets/banner.png");\n}\n',
      grant('ui', 'app'),
    ],
    [
      "a template showing another feature's picture",
      'src/hr/records/PersonalInfoPage.vue',
      '<template>\n  <div><img src="@/app/home/assets/banner.png" alt="" /></div>\n</template>\n',
      grant('hr', 'app'),
    ],
    [
      "a view's video taking a feature's poster",
      'src/ui/media/VideoView.vue',
      '<template><video poster="../../learning/quiz/pictures/poster.png" /></template>\n',
      grant('ui', 'learning'),
    ],
  ])('refuses %s, and only for its wall', async (_case, file, code, opening) => {
    const table = await tableFor(file)
    expect(refusals(file, code, table)).toHaveLength(1)
    opening(table)
    expect(refusals(file, code, table)).toEqual([])
  })

  // Some rows pass because a check is skipped. Tests and their helpers may take any package, a web
  // font's address has a scheme and is not looked up under src/, and `data:` and `#shade` are
  // dropped before any lookup. `Button as VanButton` is judged as `Button`, which the door on Vant
  // does not list.
  it.each([
    ['the demo gateway answering through msw', 'src/demo/office/documents.ts', "import { http } from 'msw'\nexport { http }"],
    ['the views showing a toast through Vant', 'src/ui/feedback.ts', "import { showToast } from 'vant'\nexport { showToast }"],
    ['a feature taking a Vant component', 'src/hr/records/records.ts', "import { Button as VanButton, Popup } from 'vant'\nexport { VanButton, Popup }"],
    [
      'a test using vitest and the component test tools',
      'src/hr/records/records.test.ts',
      "import { vi } from 'vitest'\nimport { mount } from '@vue/test-utils'\nexport { vi, mount }",
    ],
    ['a test helper mocking requests', 'src/hr/archive/archiveSection.testing.ts', "import { http } from 'msw'\nexport { http }"],
    [
      "a style block importing its own folder's sheet",
      'src/learning/quiz/ChallengeReviveSheet.vue',
      "<template><div /></template>\n<style scoped>\n@import './challengeSheet.css';\n</style>\n",
    ],
    [
      'a style sheet importing the theme and a web font',
      'src/hr/appraisal/appraisalCard.css',
      "@import '@/ui/theme.css';\n@import url('https://fonts.example/a.css');\n",
    ],
    ['the entry taking the touch emulator in development', 'src/main.ts', "export const later = () => import('@vant/touch-emulator')"],
    ['a feature taking a part of a dependency', 'src/hr/records/records.ts', "import relativeTime from 'dayjs/plugin/relativeTime'\nexport { relativeTime }"],
    ['a test taking the test document', 'src/ui/lists/paging.test.ts', "import { JSDOM } from 'jsdom'\nexport { JSDOM }"],
    [
      "a component drawing its own folder's pictures and an inline one",
      'src/learning/quiz/ChallengeReviveSheet.vue',
      '<template><img src="./pictures/question-background.svg" /></template>\n<style scoped>\n.a { background: url(\'./pictures/question-background.svg\'), url(data:image/png;base64,AAAA) }\n.b { fill: url(#shade) }\n</style>\n',
    ],
    ["a view's sheet drawing the views' own font", 'src/ui/icons/iconfont.css', "@font-face {\n  src: url('./iconfont.woff2') format('woff2');\n}\n"],
  ])('lets %s through', async (_case, file, code) => {
    expect(refusals(file, code, await tableFor(file))).toEqual([])
  })

  it('still keeps a test of a feature out of another feature', async () => {
    const file = 'src/hr/records/records.test.ts'
    // The file sits under 'hr', so it gets that place's list plus `testsMay`. This fails if
    // another feature ever becomes reachable through either of them.
    expect(refusal(file, '../../sales/opinion', await tableFor(file))).not.toBeNull()
  })
})

// Unlike the group above, this one lints with the project's complete config, so other rules may
// report on the same snippet. `errorsOf` therefore picks out the one rule a row names.
describe('the lint refuses what the walls forbid beside the imports', () => {
  /** The messages of the app's own lint config for `code` standing in `file`, one rule's only. */
  async function errorsOf(file: string, code: string, rule: string): Promise<string[]> {
    // `filePath` decides which config blocks apply, and the text linted is `code`, not what the
    // file on disk holds. This is why the same snippet can be refused in one file and accepted in
    // another.
    const [result] = await eslint.lintText(code, { filePath: file })
    // A snippet that fails to parse yields no rule messages, which would make every row expecting
    // no refusal pass for the wrong reason. This assertion fails such a row at once.
    expect(result!.messages.filter((message) => message.fatal === true)).toEqual([])
    // errors only: a warning passes the lint
    return result!.messages.filter((message) => message.ruleId === rule && message.severity === 2).map((message) => message.message)
  }

  // Each row is a description, a file, its code, a rule and whether that rule must report an
  // error. Many different bans share the id 'no-restricted-syntax', so a row proves that one of
  // them fired, not which one; keep a snippet free of anything else that rule forbids. The warm-up
  // in `beforeAll` belongs to the other group, so these cases carry a long time limit of their
  // own.
  it.each([
    [
      'a feature page drawing html of its own',
      'src/hr/records/PersonalInfoPage.vue',
      '<template><div v-html="body" /></template>\n<script setup lang="ts">\nconst body = "<b>x</b>"\n</script>\n',
      'vue/no-v-html',
      true,
    ],
    [
      'the sanitising view drawing it',
      'src/ui/html/SafeHtml.vue',
      '<template><div v-html="body" /></template>\n<script setup lang="ts">\nconst body = "<b>x</b>"\n</script>\n',
      'vue/no-v-html',
      false,
    ],
    [
      'a module writing a debug line to the console',
      'src/hr/records/personalInfo.ts',
      "export function f(): void {\n  console.log('loaded')\n}\n",
      'no-console',
      true,
    ],
    [
      'a module reporting an error to the console',
      'src/hr/records/personalInfo.ts',
      'export function f(error: unknown): void {\n  console.error(error)\n}\n',
      'no-console',
      false,
    ],
    ['the developer log writing its line', 'src/base/log.ts', "export function f(): void {\n  console.debug('line')\n}\n", 'no-console', false],
    [
      'an error report carrying the session token',
      'src/core/net/transport.ts',
      "import { sessionToken } from '@/core/session/sessionToken'\nexport function f(): void {\n  console.error('token', sessionToken())\n}\n",
      'no-restricted-syntax',
      true,
    ],
    [
      'a test writing a stored token',
      'src/core/net/gateway.test.ts',
      "export function f(store: { getString(key: string): string }): void {\n  console.warn(store.getString('Token'))\n}\n",
      'no-restricted-syntax',
      true,
    ],
    ['a test left out', 'src/core/net/gateway.test.ts', "import { it } from 'vitest'\nit.skip('x', () => {})\n", 'no-restricted-syntax', true],
    [
      'a table of tests left out',
      'src/core/net/gateway.test.ts',
      "import { it } from 'vitest'\nit.skip.each([1])('x %s', () => {})\n",
      'no-restricted-syntax',
      true,
    ],
    ['a group run alone', 'src/core/net/gateway.test.ts', "import { describe } from 'vitest'\ndescribe.only('x', () => {})\n", 'no-restricted-syntax', true],
    [
      'a browser test run alone',
      'tests/e2e/accidents.spec.ts',
      "import { test } from '@playwright/test'\ntest.only('x', async () => {})\ntest.describe.skip('y', () => {})\n",
      'no-restricted-syntax',
      true,
    ],
    ['a test to write later', 'src/core/net/gateway.test.ts', "import { it } from 'vitest'\nit.todo('x')\n", 'no-restricted-syntax', false],
    [
      'a test skipping itself by its context',
      'src/core/net/gateway.test.ts',
      "import { it } from 'vitest'\nit('x', (context) => {\n  context.skip()\n})\n",
      'no-restricted-syntax',
      true,
    ],
    [
      'a test skipping itself by a condition',
      'src/core/net/gateway.test.ts',
      "import { it } from 'vitest'\nit('x', (context) => {\n  context.skip(true, 'later')\n})\n",
      'no-restricted-syntax',
      true,
    ],
    [
      'a test taking skip from its context',
      'src/core/net/gateway.test.ts',
      "import { it } from 'vitest'\nit('x', ({ skip }) => {\n  skip()\n})\n",
      'no-restricted-syntax',
      true,
    ],
    [
      'a browser test skipping itself',
      'tests/e2e/accidents.spec.ts',
      "import { test } from '@playwright/test'\ntest('x', async () => {\n  test.skip()\n})\n",
      'no-restricted-syntax',
      true,
    ],
    [
      'a module taking a console method as a value',
      'src/hr/records/personalInfo.ts',
      'const log = console.warn\nexport function f(token: string): void {\n  log(token)\n}\n',
      'no-restricted-syntax',
      true,
    ],
    [
      'a module taking console methods apart',
      'src/hr/records/personalInfo.ts',
      'const { error } = console\nexport const report = error\n',
      'no-restricted-syntax',
      true,
    ],
    [
      'a module handing the console on',
      'src/core/net/transport.ts',
      'export function sink(write: (c: Console) => void): void {\n  write(console)\n}\n',
      'no-restricted-syntax',
      true,
    ],
    [
      'a module reporting an error where it writes',
      'src/core/net/transport.ts',
      'export function f(error: unknown): void {\n  console.error(error)\n}\n',
      'no-restricted-syntax',
      false,
    ],
    [
      'a test watching the console',
      'src/core/net/gateway.test.ts',
      "import { vi } from 'vitest'\nexport const warn = vi.spyOn(console, 'warn')\n",
      'no-restricted-syntax',
      false,
    ],
  ])(
    '%s',
    async (_case, file, code, rule, refused) => {
      // Compares presence, not number. The browser test row holds two banned calls, `test.only`
      // and `test.describe.skip`, and would still pass if just one of them were reported.
      expect((await errorsOf(file, code, rule)).length > 0).toBe(refused)
    },
    60_000,
  )
})
