// @vitest-environment node
import { ESLint, Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { layersPlugin } from './lintLayers.js'

interface Place {
  may: string[]
  note?: string
}

interface ImportTable {
  places: Record<string, Place>
  doors: Record<string, { for: string[]; note: string }>
  subAreas: { features: string[]; shared: string; face: string } | null
  testFiles: string[]
  testsMay: string[]
  testPlaces: string[]
}

// The import table of eslint.config.js, as the lint applies it to one import line standing in the named file.
const eslint = new ESLint({ cwd: process.cwd() })
const linter = new Linter({ configType: 'flat', cwd: process.cwd() })

async function tableFor(file: string): Promise<ImportTable> {
  const config = (await eslint.calculateConfigForFile(file)) as { rules?: Record<string, [unknown, ImportTable]> }
  const rule = config.rules?.['layers/import-table']
  if (rule === undefined) throw new Error(`the import table does not cover ${file}`)
  return structuredClone(rule[1])
}

function refusals(file: string, code: string, table: ImportTable) {
  return linter.verify(
    code,
    [
      {
        files: ['**/*.{ts,vue}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: layersPlugin },
        rules: { 'layers/import-table': ['error', table] },
      },
    ],
    { filename: file },
  ).filter((message) => message.ruleId === 'layers/import-table' || message.fatal === true)
}

function refusal(file: string, source: string, table: ImportTable): string | null {
  const found = refusals(file, `import { x } from '${source}'\nexport { x }\nexport const later = () => import('${source}')\n`, table)
  // the static and the dynamic import meet the same wall
  expect(found.map((message) => message.line)).toEqual(found.length === 0 ? [] : [1, 3])
  return found[0]?.message ?? null
}

/** The table with one of its walls taken out. */
type Opening = (table: ImportTable) => void
const grant = (place: string, other: string): Opening => (table) => {
  table.places[place]!.may.push(other)
}
const noDoor = (door: string): Opening => (table) => {
  delete table.doors[door]
}
const noFaces: Opening = (table) => {
  table.subAreas = null
}
const noTestWall: Opening = (table) => {
  table.testFiles = []
  table.testPlaces = []
}

describe('the lint holds the import table on the file each import resolves to', () => {
  beforeAll(async () => {
    // the first look-up loads the whole config and its plugins
    await eslint.calculateConfigForFile('src/platform/camera.ts')
  }, 60_000)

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
    ['a sub-area reaching past another one\'s face', 'src/sales/risk/dynamics/riskDetail.ts', '@/sales/opinion/opinionFeed', noFaces],
    ['a sub-area climbing to src/ and into another one', 'src/sales/risk/dynamics/riskDetail.ts', '../../../sales/opinion/opinionFeed', noFaces],
    ['a nested file climbing into another sub-area', 'src/workflow/approvals/detail/taskRecord.ts', '../../legacy/legacyRecord', noFaces],
    ['a sub-area reaching into another one\'s page list', 'src/sales/risk/monitoring/riskMonitorHome.ts', '@/sales/opinion/pages', noFaces],
    ['the core importing a test helper of its own folder', 'src/core/net/gateway.ts', './requestRecorder.testing', noTestWall],
    ['a feature importing its own test helper', 'src/hr/archive/archiveHome.ts', './archiveSection.testing', noTestWall],
    ['a view importing a test file', 'src/ui/lists/paging.ts', './paging.test', noTestWall],
    ['the demo gateway importing a test helper of the core', 'src/demo/core/files.ts', '@/core/net/requestRecorder.testing', noTestWall],
    ['the app shell importing the test set-up', 'src/app/pages.ts', '@/test/pages', (table) => {
      noTestWall(table)
      grant('app/pages.ts', 'test')(table)
    }],
  ])('refuses %s, and only for its wall', async (_case, file, source, opening) => {
    const table = await tableFor(file)
    expect(refusal(file, source, table)).not.toBeNull()
    opening(table)
    expect(refusal(file, source, table)).toBeNull()
  })

  it.each([
    ['a platform adapter reading the build settings', 'src/platform/camera.ts', '@/config'],
    ['a platform adapter writing to the developer log', 'src/platform/camera.ts', '../base/log'],
    ['a platform adapter using another adapter', 'src/platform/camera.ts', './permissions'],
    ['a feature showing a toast', 'src/sales/risk/feedback/readLog.ts', '@/ui/feedback'],
    ['the core showing a toast through its port', 'src/core/net/gateway.ts', '@/core/feedback'],
    ['the view layer filling the port', 'src/ui/installFeedback.ts', '@/core/feedback'],
    ['a sub-area using another one\'s face', 'src/sales/risk/monitoring/RiskMonitorHomePage.vue', '@/sales/opinion'],
    ['a sub-area climbing to another one\'s face', 'src/sales/risk/monitoring/RiskMonitorHomePage.vue', '../../opinion'],
    ['a sub-area using its feature\'s shared folder', 'src/sales/risk/dynamics/riskDetail.ts', '../../shared/riskItems'],
    ['a nested file using its own sub-area', 'src/workflow/approvals/detail/taskRecord.ts', '../lists/taskCard'],
    ['the app shell taking a feature\'s page list', 'src/app/pages.ts', '@/sales/opinion/pages'],
    ['the entry starting the demo gateway', 'src/main.ts', '@/demo/browser'],
    ['the demo gateway using the core', 'src/demo/engagement/mall.ts', '@/core/format'],
    ['a demo area using the demo core', 'src/demo/office/documents.ts', '../core/envelope'],
    ['the demo\'s handler list taking every area', 'src/demo/handlers.ts', './office/documents'],
    ['a test wiring another sub-area\'s pages up', 'src/sales/risk/monitoring/riskMonitoring.test.ts', '@/sales/opinion/pages'],
    ['a test driving the demo gateway', 'src/hr/records/records.test.ts', '@/demo/db'],
    ['a test helper of a feature seeding the demo', 'src/hr/archive/archiveSection.testing.ts', '../../demo/hr/archive'],
    ['a test of the core looking at the views', 'src/core/net/gateway.test.ts', '@/ui/feedback'],
    ['the test set-up reaching a feature', 'src/test/pages.ts', '@/sales/opinion/pages'],
    ['a test of the build settings', 'src/config.test.ts', './config'],
  ])('lets %s through', async (_case, file, source) => {
    expect(refusal(file, source, await tableFor(file))).toBeNull()
  })

  it('refuses a file the table does not place, both as the importer and as the import', async () => {
    const table = await tableFor('src/core/format.ts')
    expect(refusal('src/stray/file.ts', '@/core/format', table)).toMatch(/no place/)
    expect(refusal('src/core/format.ts', '../stray/file', table)).toMatch(/no place/)
  })

  it.each<[string, string, string, Opening | null]>([
    ['a template-literal import into another feature', 'src/hr/records/records.ts', 'export const later = () => import(`../../sales/opinion/opinionFeed`)', grant('hr', 'sales')],
    ['a dynamic import whose path is built at run time', 'src/hr/records/records.ts', 'export const later = (name: string) => import(`./${name}.vue`)', null],
    ['a dynamic import of a variable', 'src/ui/lists/paging.ts', 'export const later = (name: string) => import(name)', null],
    ['a glob into another feature', 'src/hr/records/records.ts', "export const all = import.meta.glob('../../sales/opinion/*.vue')", grant('hr', 'sales')],
    ['a glob from the root that reaches every feature', 'src/ui/lists/paging.ts', "export const all = import.meta.glob(['!/src/**/*.test.ts', '/src/**/*.vue'])", (table) => {
      noTestWall(table)
      table.places.ui!.may.push('*')
    }],
    ['a glob that climbs into the demo', 'src/core/format.ts', 'export const all = import.meta.glob(`../demo/core/{envelope,session}.ts`, { eager: true })', grant('core', 'demo')],
    ['a view reading another feature\'s sources as text', 'src/ui/lists/paging.ts', "export const all = import.meta.glob('/src/sales/**/*.vue', { query: '?raw' })", grant('ui', 'sales')],
    ['a glob pattern built at run time', 'src/ui/lists/paging.ts', 'export const all = (name: string) => import.meta.glob(name)', null],
    ['a glob of product code that would bring the tests in', 'src/ui/lists/paging.ts', "export const all = import.meta.glob('./*.ts')", null],
    ['a glob of product code that drops the tests but not their helpers', 'src/ui/lists/paging.ts', "export const all = import.meta.glob(['./**/*.{ts,vue}', '!**/*.test.ts'])", null],
  ])('refuses %s', async (_case, file, code, opening) => {
    const table = await tableFor(file)
    expect(refusals(file, code, table)).toHaveLength(1)
    if (opening === null) return
    opening(table)
    expect(refusals(file, code, table)).toEqual([])
  })

  it.each([
    ['a view globbing its own pictures', 'src/ui/weather/weatherIcons.ts', "export const all = import.meta.glob('./icons/*.svg', { eager: true, query: '?url' })"],
    ['a feature test globbing its own page lists', 'src/hr/hr.hostile.test.ts', "export const all = import.meta.glob('./**/pages.ts', { eager: true })"],
    ['a test reading every source as text', 'src/app/pages.test.ts', "export const all = import.meta.glob(['/src/**/*.ts', '!/src/test/**'], { query: '?raw', import: 'default' })"],
    ['a glob of product code that leaves the tests out', 'src/ui/lists/paging.ts', "export const all = import.meta.glob(['./*.ts', '!./*.test.ts', '!./*.testing.ts'])"],
    ['a glob of files beside src/', 'src/demo/demoStory.test.ts', "export const all = import.meta.glob('../../demo-public/**/*.svg', { query: '?raw' })"],
    ['a template-literal import with nothing put in', 'src/app/pages.ts', 'export const later = () => import(`@/sales/opinion/pages`)'],
    ['a test importing a test helper', 'src/core/net/gateway.test.ts', "import { recordRequests } from './requestRecorder.testing'\nexport { recordRequests }"],
    ['a test helper importing the test set-up', 'src/hr/archive/archiveSection.testing.ts', "import { showOnly } from '@/test/pages'\nexport { showOnly }"],
  ])('lets %s through', async (_case, file, code) => {
    expect(refusals(file, code, await tableFor(file))).toEqual([])
  })

  it('still keeps a test of a feature out of another feature', async () => {
    const file = 'src/hr/records/records.test.ts'
    expect(refusal(file, '../../sales/opinion', await tableFor(file))).not.toBeNull()
  })
})
