import { posix } from 'node:path'
import type { Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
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

/** The chunks the entries load statically: their stylesheets are linked by index.html. */
/** The chunks some `import()` names: the lazy entries, and chunks of grouped modules imported whole. */
function importedLazily(chunks: Map<string, BuiltChunk>): Set<string> {
  const named = new Set<string>()
  for (const chunk of chunks.values()) {
    if (chunk.isDynamicEntry) named.add(chunk.fileName)
    for (const name of chunk.dynamicImports ?? []) named.add(name)
  }
  return named
}

function loadedAtStart(chunks: Map<string, BuiltChunk>): Set<string> {
  const seen = new Set<string>()
  const queue = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)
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
 * themselves, so no chunk waits for a stylesheet before the next one runs. Returns the chunks it changed.
 */
export function moveStylesIntoChunks(chunks: Map<string, BuiltChunk>): string[] {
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

/**
 * Build only: lazy chunks load their own stylesheets (see `moveStylesIntoChunks`) and name every chunk they
 * need (see `hoistTransitiveImports`).
 */
export function pageStylesInChunks(): Plugin {
  return {
    name: 'app:page-styles-in-chunks',
    apply: 'build',
    generateBundle: {
      // before the import analysis writes the preload lists from each chunk's stylesheets
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map<string, BuiltChunk>()
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as BuiltChunk)
        }
        moveStylesIntoChunks(chunks)
        hoistTransitiveImports(chunks)
      },
    },
  }
}
