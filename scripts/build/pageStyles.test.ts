// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hoistTransitiveImports, moveStylesIntoChunks, pageFilesTable, pageLoadersIn } from './pageStyles'

/**
 * The functions under test rewrite `code` and empty `importedCss` in place, so every test builds
 * fresh chunks. The default code is not blank, which keeps a chunk from counting as styles-only;
 * tests that want one override it with `code: ''`.
 */
function chunk(fileName: string, css: string[], imports: string[] = [], isEntry = false, isDynamicEntry = false) {
  return { type: 'chunk' as const, fileName, isEntry, isDynamicEntry, imports, code: 'export{a};', viteMetadata: { importedCss: new Set(css) } }
}

describe('moveStylesIntoChunks', () => {
  it('leaves what the entry loads statically to index.html; a lazy page awaits the styles of all it brings, deps first', () => {
    const entry = chunk('assets/index-1.js', ['assets/index-1.css'], ['assets/shared-2.js'], true)
    const shared = chunk('assets/shared-2.js', ['assets/shared-2.css'])
    const page = chunk('assets/NoticePage-3.js', ['assets/NoticePage-3.css'], ['assets/shared-2.js', 'assets/lists-4.js'], false, true)
    const lists = chunk('assets/lists-4.js', ['assets/lists-4.css'], ['assets/cells-6.js'])
    const cells = chunk('assets/cells-6.js', ['assets/cells-6.css'])
    const plain = chunk('assets/helpers-5.js', [], [], false, true)
    const chunks = new Map([entry, shared, page, lists, cells, plain].map((c) => [c.fileName, c]))

    // Only the page is both lazily imported and in need of styles. The walk visits imports before
    // the chunk itself: shared-2 is skipped as loaded at start, lists-4 leads to cells-6, and so
    // the order is cells, lists, page. helpers-5 is lazy too but reaches no stylesheet, so it gets
    // no loader.
    expect(moveStylesIntoChunks(chunks)).toEqual(['assets/NoticePage-3.js'])
    expect([...entry.viteMetadata.importedCss]).toEqual(['assets/index-1.css'])
    expect([...shared.viteMetadata.importedCss]).toEqual(['assets/shared-2.css'])
    expect(page.viteMetadata.importedCss.size).toBe(0)
    // fetched while the page's own code runs, awaited at its end
    expect(page.code.startsWith('const __appStyles=Promise.all(["./cells-6.css","./lists-4.css","./NoticePage-3.css"]')).toBe(true)
    expect(page.code).toContain('\nexport{a};\nawait __appStyles;')
    // a shared lazy chunk waits for nothing: the page that brings it loads its styles
    expect(lists.code).toBe('export{a};')
    // Emptied although this chunk loads nothing itself: the importers' preload lists are built
    // from these sets later and would name the stylesheet again.
    expect(lists.viteMetadata.importedCss.size).toBe(0)
    expect(plain.code).toBe('export{a};')
  })

  it('has a lazy page load the stylesheets of a styles-only chunk it reaches, which the build deletes afterwards', () => {
    const entry = chunk('assets/index-1.js', [], ['assets/common-2.js', 'assets/base-5.js'], true)
    const common = chunk('assets/common-2.js', ['assets/common-2.css'])
    const page = chunk('assets/StationPage-3.js', ['assets/StationPage-3.css'], ['assets/station-4.js', 'assets/common-2.js', 'assets/base-5.js'], false, true)
    // Blank code together with a stylesheet is what makes a chunk styles-only; the other such
    // chunk below differs just in being imported by the entry.
    const stationStyles = { ...chunk('assets/station-4.js', ['assets/station-4.css']), code: '' }
    const startStyles = { ...chunk('assets/base-5.js', ['assets/base-5.css']), code: '' }
    const chunks = new Map([entry, common, page, stationStyles, startStyles].map((c) => [c.fileName, c]))

    expect(moveStylesIntoChunks(chunks)).toEqual(['assets/StationPage-3.js'])
    // common-2.css and base-5.css are missing because the entry reaches both chunks statically.
    expect(page.code).toContain('["./station-4.css","./StationPage-3.css"]')
    expect(stationStyles.code).toBe('')
    // nothing else loads the lazy one; the build still hands the start-up one to index.html
    expect(stationStyles.viteMetadata.importedCss.size).toBe(0)
    expect([...startStyles.viteMetadata.importedCss]).toEqual(['assets/base-5.css'])
  })

  it('counts a chunk of grouped modules that an import() names whole as lazily imported', () => {
    // The group is not flagged as a dynamic entry, so the entry's `dynamicImports` is the sole
    // sign that it is loaded lazily.
    const entry = { ...chunk('assets/index-1.js', [], [], true), dynamicImports: ['assets/main-tab-2.js'] }
    const group = chunk('assets/main-tab-2.js', ['assets/main-tab-2.css'], ['assets/swipe-3.js'])
    const swipe = chunk('assets/swipe-3.js', ['assets/swipe-3.css'], ['assets/touch-4.js'])
    const touch = chunk('assets/touch-4.js', [])
    const chunks = new Map([entry, group, swipe, touch].map((c) => [c.fileName, c]))
    expect(moveStylesIntoChunks(chunks)).toEqual(['assets/main-tab-2.js'])
    expect(group.code).toContain('["./swipe-3.css","./main-tab-2.css"]')
    // Runs on the chunks the previous call has already changed, the same order the plugin uses.
    // swipe-3 is a direct import and is not repeated; touch-4 is found one level further down and
    // gets named.
    expect(hoistTransitiveImports(chunks)).toEqual(['assets/main-tab-2.js'])
    expect(group.code).toContain('import "./touch-4.js";')
  })

  it('names a stylesheet in another folder relative to the chunk', () => {
    const entry = chunk('index.js', [], [], true)
    const page = chunk('assets/pages/Page-1.js', ['assets/Page-1.css'], [], false, true)
    moveStylesIntoChunks(new Map([entry, page].map((c) => [c.fileName, c])))
    // The path is taken from the chunk's own folder, `assets/pages`, up to `assets`. It already
    // starts with a dot, so no `./` is put in front as it is for a file in the same folder.
    expect(page.code).toContain('["../Page-1.css"]')
  })
})

describe('hoistTransitiveImports', () => {
  it('makes a lazy page name every chunk it reaches, after its own imports, leaving out what start-up loaded', () => {
    const entry = chunk('assets/index-1.js', [], ['assets/vue-2.js'], true)
    const vue = chunk('assets/vue-2.js', [])
    const page = chunk('assets/TaskPage-3.js', [], ['assets/vue-2.js', 'assets/tabs-4.js', 'assets/lists-5.js'], false, true)
    const tabs = chunk('assets/tabs-4.js', [], ['assets/vue-2.js', 'assets/search-6.js'])
    const lists = chunk('assets/lists-5.js', [], ['assets/search-6.js', 'assets/format-7.js'])
    // search-6 and tabs-4 import each other, so the walk ends only because it skips names it has
    // already reached.
    const search = chunk('assets/search-6.js', [], ['assets/format-7.js', 'assets/tabs-4.js'])
    const format = chunk('assets/format-7.js', [], [])
    const chunks = new Map([entry, vue, page, tabs, lists, search, format].map((c) => [c.fileName, c]))

    expect(hoistTransitiveImports(chunks)).toEqual(['assets/TaskPage-3.js'])
    // The walk is breadth first: vue-2 is skipped as loaded at start, then come tabs-4, lists-5,
    // search-6 and format-7. Taking out the two direct imports leaves search-6 before format-7.
    expect(page.code).toBe('export{a};\nimport "./search-6.js";import "./format-7.js";\n')
    // a styles-only chunk the build deletes is never named
    const styles = { ...chunk('assets/lists-9.js', ['assets/lists-9.css']), code: '' }
    lists.imports.push(styles.fileName)
    chunks.set(styles.fileName, styles)
    // The first call appended its imports to this string, so it is reset to let the second call's
    // output be judged alone.
    page.code = 'export{a};'
    hoistTransitiveImports(chunks)
    expect(page.code).not.toContain('lists-9')
    // shared chunks are not lazy entries of their own: their imports stay as they were
    expect(tabs.code).toBe('export{a};')
    expect(entry.code).toBe('export{a};')
  })

  it('leaves a lazy chunk whose imports are all its own or loaded at start', () => {
    const entry = chunk('assets/index-1.js', [], ['assets/vue-2.js'], true)
    const vue = chunk('assets/vue-2.js', [], ['assets/runtime-8.js'])
    const runtime = chunk('assets/runtime-8.js', [])
    const page = chunk('assets/pages/Page-3.js', [], ['assets/vue-2.js', 'assets/own-4.js'], false, true)
    const own = chunk('assets/own-4.js', [])
    // runtime-8 is reachable only through vue-2, which start-up loaded, and own-4 is a direct
    // import, so nothing is left to add and the code is not touched.
    expect(hoistTransitiveImports(new Map([entry, vue, runtime, page, own].map((c) => [c.fileName, c])))).toEqual([])
    expect(page.code).toBe('export{a};')
  })
})

describe('pageLoadersIn', () => {
  it('names each page a list registers, its own loader or one that several names share', () => {
    // Names are told apart by their first letter: capitalised keys are pages, lower-case constants
    // are shared loaders. `web` is therefore passed over despite its `import()`, and `NotAPage` is
    // dropped because its value names no known loader.
    const source = `
      const detailPage = () => import("./disputes/DetailPage.vue")
      export const pages = {
        HonourListPage: () => import('./HonourListPage.vue'),
        DisputeDetailPage: detailPage,
        DisputeLitigationDetailPage: detailPage,
        NotAPage: someOtherValue,
        web: () => import('./web'),
      }`
    // Pages with a loader of their own come first, then those using a shared one, wherever they
    // stand in the source.
    expect(pageLoadersIn(source)).toEqual([
      ['HonourListPage', './HonourListPage.vue'],
      ['DisputeDetailPage', './disputes/DetailPage.vue'],
      ['DisputeLitigationDetailPage', './disputes/DetailPage.vue'],
    ])
  })
})

describe('pageFilesTable', () => {
  const withFacade = <T extends object>(c: T, facadeModuleId: string) => ({ ...c, facadeModuleId })

  it('lists for a page its chunk, every chunk it reaches and its stylesheets, less what start-up and the first screen brought', () => {
    const entry = { ...chunk('assets/index-1.js', [], ['assets/vue-2.js'], true), dynamicImports: ['assets/MainTab-3.js', 'assets/TaskPage-4.js'] }
    const vue = chunk('assets/vue-2.js', [])
    const mainTab = chunk('assets/MainTab-3.js', [], ['assets/vue-2.js', 'assets/cells-5.js'], false, true)
    const cells = chunk('assets/cells-5.js', [])
    const task = withFacade(
      chunk('assets/TaskPage-4.js', [], ['assets/cells-5.js', 'assets/lists-6.js', 'assets/listStyles-8.js'], false, true),
      '/src/TaskPage.vue',
    )
    const lists = chunk('assets/lists-6.js', [], ['assets/search-7.js'])
    const search = chunk('assets/search-7.js', [])
    // Blank code without stylesheets of its own, the state a lazy styles-only chunk is in once its
    // set has been emptied; the table must still leave it out.
    const listStyles = { ...chunk('assets/listStyles-8.js', []), code: '' }
    const unlisted = withFacade(chunk('assets/Helper-9.js', [], [], false, true), '/src/helper.ts')
    const shownFirst = withFacade(mainTab, '/src/MainTab.vue')
    const chunks = new Map([entry, vue, shownFirst, cells, task, lists, search, listStyles, unlisted].map((c) => [c.fileName, c]))
    // Stands in for what `moveStylesIntoChunks` notes per lazy chunk. cells-5.css is in both
    // lists, so the main tab has already brought it when the task page is listed.
    const styles = new Map([
      ['assets/MainTab-3.js', ['assets/cells-5.css']],
      ['assets/TaskPage-4.js', ['assets/cells-5.css', 'assets/lists-6.css', 'assets/listStyles-8.css', 'assets/TaskPage-4.css']],
    ])
    const pages = new Map([
      ['/src/TaskPage.vue', ['TaskPage', 'TodoTaskPage']],
      ['/src/MainTab.vue', ['MainTabPage']],
    ])

    // The entry and the main tab count as loaded, and with them vue-2, cells-5 and cells-5.css.
    // Six files remain for the task page, at indexes 0 to 5.
    const table = pageFilesTable(chunks, pages, styles, (file) => file.includes('MainTab-'))
    const filesOf = (name: string) => table.pages[name]?.map((index) => table.files[index])
    // the page's own chunk first; not the styles-only chunk the build deletes, nor what the main tab brought
    expect(new Set(filesOf('TaskPage'))).toEqual(
      new Set(['assets/TaskPage-4.js', 'assets/lists-6.js', 'assets/search-7.js', 'assets/lists-6.css', 'assets/listStyles-8.css', 'assets/TaskPage-4.css']),
    )
    // The page's chunk is the root of the walk and so is listed first; the order of the rest is
    // not pinned, hence the set comparison above.
    expect(filesOf('TaskPage')?.[0]).toBe('assets/TaskPage-4.js')
    expect(filesOf('TodoTaskPage')).toEqual(filesOf('TaskPage'))
    // MainTabPage is registered too but gets no entry, since its chunk is already loaded; Helper-9
    // has none because no page name maps to its module.
    expect(Object.keys(table.pages)).toEqual(['TaskPage', 'TodoTaskPage'])
    expect(new Set(table.files).size).toBe(table.files.length)
  })
})
