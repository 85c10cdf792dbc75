import { posix } from 'node:path'
import type { Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  code: string
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The statement a lazy chunk ends with: its stylesheets, fetched beside the chunk and awaited, so nothing
 * that imports the chunk renders before its styles are there. A stylesheet already linked is not fetched
 * again; one that fails to load leaves the page unstyled rather than failing the import for good (a module
 * that threw stays failed until the app restarts).
 */
export function styleLoader(hrefs: readonly string[]): string {
  return (
    `\nawait Promise.all(${JSON.stringify(hrefs)}.map((f)=>{const h=new URL(f,import.meta.url).href;` +
    `if([...document.querySelectorAll('link[rel="stylesheet"]')].some((l)=>l.href===h))return;` +
    `const l=document.createElement("link");l.rel="stylesheet";l.href=h;document.head.appendChild(l);` +
    `return new Promise((r)=>{l.onload=l.onerror=r})}));\n`
  )
}

/** The chunks the entries load statically: their stylesheets are linked by index.html. */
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
 * Moves the stylesheets of every lazily loaded chunk from the importer's preload list into the chunk
 * itself. Left as they are, the entry carries, for each of its hundreds of page loaders, the names of
 * every stylesheet that page and its shared chunks need: a large share of what start-up downloads.
 * Returns the chunks it changed.
 */
export function moveStylesIntoChunks(chunks: Map<string, BuiltChunk>): string[] {
  const atStart = loadedAtStart(chunks)
  const changed: string[] = []
  for (const chunk of chunks.values()) {
    const css = chunk.viteMetadata?.importedCss
    if (atStart.has(chunk.fileName) || css === undefined || css.size === 0) continue
    const dir = posix.dirname(chunk.fileName)
    chunk.code += styleLoader([...css].map((file) => posix.relative(dir, file) || file).map((f) => (f.startsWith('.') ? f : `./${f}`)))
    // the preload list of the importer is built from this set afterwards
    css.clear()
    changed.push(chunk.fileName)
  }
  return changed
}

/** Build only: lazy chunks load their own stylesheets (see `moveStylesIntoChunks`). */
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
      },
    },
  }
}
