import { posix } from 'node:path'
import type { Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry: boolean
  isDynamicEntry?: boolean
  exports?: string[]
  imports: string[]
  dynamicImports?: string[]
  code: string
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * What a lazily imported chunk loads its stylesheets with: `start`, put before its code, fetches them side
 * by side while the chunk's own code runs; `wait`, at its end, awaits them, so nothing that imports the chunk
 * renders before its styles are there. A stylesheet already linked is not fetched again (one still loading
 * is waited for); one that fails to load leaves the page unstyled rather than failing the import for good (a
 * module that threw stays failed until the app restarts).
 */
export function styleLoader(hrefs: readonly string[]): { start: string; wait: string } {
  return {
    start:
      `const __appStyles=Promise.all(${JSON.stringify(hrefs)}.map((f)=>{const h=new URL(f,import.meta.url).href;` +
      `const o=[...document.querySelectorAll('link[rel="stylesheet"]')].find((l)=>l.href===h);` +
      `if(o)return o.sheet||o.dataset.done?void 0:new Promise((r)=>{o.addEventListener("load",r);o.addEventListener("error",r)});` +
      `const l=document.createElement("link");l.rel="stylesheet";l.href=h;document.head.appendChild(l);` +
      `return new Promise((r)=>{l.onload=l.onerror=()=>{l.dataset.done="1";r()}})}));\n`,
    wait: '\nawait __appStyles;\n',
  }
}

/** The chunks some `import()` names: the lazy entries, and chunks of grouped modules imported whole. */
function importedLazily(chunks: Map<string, BuiltChunk>): Set<string> {
  const named = new Set<string>()
  for (const chunk of chunks.values()) {
    if (chunk.isDynamicEntry) named.add(chunk.fileName)
    for (const name of chunk.dynamicImports ?? []) named.add(name)
  }
  return named
}

/** The chunks the entries load statically (their stylesheets are linked by index.html), or those `roots` load. */
function loadedAtStart(chunks: Map<string, BuiltChunk>, roots = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length > 0) {
    const name = queue.pop()!
    if (seen.has(name)) continue
    seen.add(name)
    queue.push(...(chunks.get(name)?.imports ?? []))
  }
  return seen
}

/**
 * A chunk of stylesheets only: the build deletes it afterwards and hands its stylesheets to its importers, so
 * it must neither load them itself nor be imported by name.
 */
function isStylesOnly(chunk: BuiltChunk): boolean {
  return isEmpty(chunk) && (chunk.viteMetadata?.importedCss.size ?? 0) > 0
}

/** A chunk without code or exports: nothing to fetch ahead. */
function isEmpty(chunk: BuiltChunk): boolean {
  return !chunk.isEntry && (chunk.exports?.length ?? 0) === 0 && chunk.code.trim() === ''
}

/**
 * Moves the stylesheets of every lazily loaded chunk from the importer's preload list into the chunks that
 * are imported lazily. Left as they are, the entry carries, for each of its hundreds of page loaders, the
 * names of every stylesheet that page and its shared chunks need: a large share of what start-up downloads.
 * Each lazily imported chunk loads the stylesheets of all it brings (its shared chunks', the styles-only
 * chunks' among them) at once, deps first as they would link one by one; the shared chunks load none
 * themselves, so no chunk waits for a stylesheet before the next one runs. Returns the chunks it changed, and
 * notes in `loadedStyles` the stylesheets each of them loads.
 */
export function moveStylesIntoChunks(chunks: Map<string, BuiltChunk>, loadedStyles = new Map<string, string[]>()): string[] {
  const atStart = loadedAtStart(chunks)
  const stylesOnly = new Set([...chunks.values()].filter(isStylesOnly).map((chunk) => chunk.fileName))
  const stylesOf = (name: string) => chunks.get(name)?.viteMetadata?.importedCss ?? new Set<string>()
  /** The stylesheets of a lazy chunk and of every chunk it reaches that start-up did not load, deps first. */
  const stylesReached = (root: string): Set<string> => {
    const seen = new Set<string>()
    const styles = new Set<string>()
    const visit = (name: string) => {
      if (seen.has(name) || atStart.has(name)) return
      seen.add(name)
      for (const dep of chunks.get(name)?.imports ?? []) visit(dep)
      stylesOf(name).forEach((file) => styles.add(file))
    }
    visit(root)
    return styles
  }
  const lazy = importedLazily(chunks)
  const loaders: [BuiltChunk, Set<string>][] = []
  for (const chunk of chunks.values()) {
    if (!lazy.has(chunk.fileName) || atStart.has(chunk.fileName) || stylesOnly.has(chunk.fileName)) continue
    const styles = stylesReached(chunk.fileName)
    if (styles.size > 0) loaders.push([chunk, styles])
  }
  // the preload lists of the importers are built from these sets afterwards
  for (const chunk of chunks.values()) {
    if (!atStart.has(chunk.fileName) && !stylesOnly.has(chunk.fileName)) chunk.viteMetadata?.importedCss.clear()
  }
  // what start-up loads still gets the stylesheets of its styles-only chunks from the build
  for (const name of stylesOnly) {
    const neededAtStart = [...atStart].some((loaded) => chunks.get(loaded)?.imports.includes(name))
    if (!neededAtStart) stylesOf(name).clear()
  }
  for (const [chunk, styles] of loaders) {
    loadedStyles.set(chunk.fileName, [...styles])
    const { start, wait } = styleLoader([...styles].map((file) => specifier(chunk.fileName, file)))
    chunk.code = start + chunk.code + wait
  }
  return loaders.map(([chunk]) => chunk.fileName)
}

/** `to` as an import specifier from the chunk `from`. */
function specifier(from: string, to: string): string {
  const path = posix.relative(posix.dirname(from), to) || to
  return path.startsWith('.') ? path : `./${path}`
}

/**
 * Adds to every lazily imported chunk an import of each chunk it needs through its own imports, so the
 * browser fetches the whole page at once instead of one level of shared chunks after the other. The imports
 * go after the chunk's own: modules run once, in the order they ran before. Returns the chunks it changed.
 */
export function hoistTransitiveImports(chunks: Map<string, BuiltChunk>): string[] {
  const atStart = loadedAtStart(chunks)
  const lazy = importedLazily(chunks)
  const changed: string[] = []
  for (const chunk of chunks.values()) {
    if (!lazy.has(chunk.fileName) || atStart.has(chunk.fileName)) continue
    const direct = new Set(chunk.imports)
    const reached = new Set<string>()
    const queue = [...chunk.imports]
    while (queue.length > 0) {
      const name = queue.shift()!
      if (reached.has(name) || atStart.has(name)) continue
      reached.add(name)
      queue.push(...(chunks.get(name)?.imports ?? []))
    }
    const hoisted = [...reached].filter((name) => !direct.has(name) && name !== chunk.fileName && chunks.has(name) && !isEmpty(chunks.get(name)!))
    if (hoisted.length === 0) continue
    chunk.code += `
${hoisted.map((name) => `import ${JSON.stringify(specifier(chunk.fileName, name))};`).join('')}
`
    changed.push(chunk.fileName)
  }
  return changed
}

/** Where the build writes the files each page brings, for the app to fetch them with the page's own code. */
export const PAGE_FILES_TABLE = 'assets/page-files.json'

/** The files each page brings: `pages` names, by index into `files`, the page's chunk and what it loads. */
export interface PageFilesTable {
  files: string[]
  pages: Record<string, number[]>
}

/** `Name: () => import('./NamePage.vue')`, as the page lists register a page's loader (a `.then(...)` may follow) */
const PAGE_LOADER = /\b([A-Z]\w*):\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g
/** `const page = () => import('./NamePage.vue')`, a loader that several names share */
const SHARED_LOADER = /\bconst\s+([a-z]\w*)\s*=\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g
/** `Name: page,` */
const SHARED_NAME = /\b([A-Z]\w*):\s*([a-z]\w*)\s*(?=[,}\n])/g

/** The page names and import specifiers of the loaders a module's source registers. */
export function pageLoadersIn(code: string): [name: string, specifier: string][] {
  const shared = new Map([...code.matchAll(SHARED_LOADER)].map((match) => [match[1], match[2]]))
  return [
    ...[...code.matchAll(PAGE_LOADER)].map((match): [string, string] => [match[1], match[2]]),
    ...[...code.matchAll(SHARED_NAME)].flatMap((match): [string, string][] => (shared.has(match[2]) ? [[match[1], shared.get(match[2])!]] : [])),
  ]
}

/**
 * For each page (by the module its loader imports), its chunk, every chunk it reaches and the stylesheets
 * it loads, less what the entries and the chunks `isShownFirst` names loaded: the app fetches this list
 * once those are up, so they are there before any page it opens.
 */
export function pageFilesTable(
  chunks: Map<string, BuiltChunk>,
  pageModules: ReadonlyMap<string, readonly string[]>,
  loadedStyles: ReadonlyMap<string, readonly string[]>,
  isShownFirst: (file: string) => boolean,
): PageFilesTable {
  const first = [...chunks.values()].filter((c) => c.isEntry || isShownFirst(c.fileName)).map((c) => c.fileName)
  const loaded = loadedAtStart(chunks, first)
  for (const name of first) loadedStyles.get(name)?.forEach((style) => loaded.add(style))
  const files: string[] = []
  const indexOf = new Map<string, number>()
  const index = (file: string) => {
    let at = indexOf.get(file)
    if (at === undefined) {
      at = files.push(file) - 1
      indexOf.set(file, at)
    }
    return at
  }
  const pages: Record<string, number[]> = {}
  for (const chunk of chunks.values()) {
    const names = chunk.isDynamicEntry && chunk.facadeModuleId ? pageModules.get(chunk.facadeModuleId) : undefined
    if (names === undefined || loaded.has(chunk.fileName)) continue
    const reached = loadedAtStart(chunks, [chunk.fileName])
    // a styles-only chunk is deleted by the build: its stylesheets stand in the page's own list
    const fetched = (file: string) => !loaded.has(file) && !(chunks.has(file) && isEmpty(chunks.get(file)!))
    const list = [...reached, ...(loadedStyles.get(chunk.fileName) ?? [])].filter(fetched).map(index)
    for (const name of names) pages[name] = list
  }
  return { files, pages }
}

/**
 * Build only: lazy chunks load their own stylesheets (see `moveStylesIntoChunks`) and name every chunk they
 * need (see `hoistTransitiveImports`); PAGE_FILES_TABLE lists the files of each page the page lists
 * register (see `pageFilesTable`).
 */
export function pageStylesInChunks(shownFirst: readonly string[] = []): Plugin {
  // module id -> the names of the pages whose loaders import it
  const pageModules = new Map<string, string[]>()
  const isShownFirst = (file: string) => shownFirst.some((name) => posix.basename(file).startsWith(`${name}-`))
  return {
    name: 'app:page-styles-in-chunks',
    apply: 'build',
    async transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id)) return null
      for (const [name, specifier] of pageLoadersIn(code)) {
        const resolved = await this.resolve(specifier, id)
        if (resolved === null) continue
        const names = pageModules.get(resolved.id) ?? []
        if (!names.includes(name)) names.push(name)
        pageModules.set(resolved.id, names)
      }
      return null
    },
    generateBundle: {
      // before the import analysis writes the preload lists from each chunk's stylesheets
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map<string, BuiltChunk>()
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as BuiltChunk)
        }
        const loadedStyles = new Map<string, string[]>()
        moveStylesIntoChunks(chunks, loadedStyles)
        const table = pageFilesTable(chunks, pageModules, loadedStyles, isShownFirst)
        hoistTransitiveImports(chunks)
        this.emitFile({ type: 'asset', fileName: PAGE_FILES_TABLE, source: JSON.stringify(table) })
      },
    },
  }
}
