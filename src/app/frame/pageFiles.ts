// The build lists, for each page, its chunk, the chunks it reaches and its stylesheets (PAGE_FILES_TABLE in
// scripts/build/pageStyles.ts). With the list here, a page's first load fetches them all at once; without it
// (the dev server, a build without one) the page's code fetches what it imports after it has come.
import { isAnswerMap } from '@/core/answerValues'
import { setPageFilesAhead } from '@/core/navigation'

export const PAGE_FILES_ADDRESS = 'assets/page-files.json'

/**
 * The list's largest size: the build's own is under 100 KB for some 460 pages; an answer ten times larger is
 * no list of the build's and is not read.
 */
export const MAX_PAGE_FILES_BYTES = 1_000_000
/** A page's most files: the build's largest page lists some 70; a page that names more fetches none ahead. */
export const MAX_FILES_OF_A_PAGE = 200

/** A file of the build, as the list names it: nothing that could point elsewhere. */
const BUILT_FILE = /^assets\/[\w.-]+\.(?:js|css)$/

/** The files of `name` as addresses against `base`, from the build's list; none for a page it does not name. */
export function pageFiles(table: unknown, name: string, base: string): string[] {
  if (!isAnswerMap(table) || !isAnswerMap(table.pages) || !Array.isArray(table.files)) return []
  const files: unknown[] = table.files
  const indexes = Object.hasOwn(table.pages, name) ? table.pages[name] : undefined
  if (!Array.isArray(indexes) || indexes.length > MAX_FILES_OF_A_PAGE) return []
  return indexes.flatMap((index) => {
    const file = typeof index === 'number' ? files[index] : undefined
    return typeof file === 'string' && BUILT_FILE.test(file) ? [new URL(file, base).href] : []
  })
}

/**
 * Starts the fetch of each file that no link names yet: a script as a module preload, which the page's own
 * imports then find fetched; a stylesheet linked as the page's chunk would link it, marked done when it has
 * loaded or failed, so the chunk's wait for it ends either way.
 */
export function fetchFilesAhead(addresses: readonly string[], document: Document = window.document): void {
  const linked = new Set([...document.querySelectorAll('link')].map((link) => link.href))
  for (const href of addresses) {
    if (linked.has(href)) continue
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'stylesheet'
      link.onload = link.onerror = () => (link.dataset.done = '1')
    } else {
      link.rel = 'modulepreload'
    }
    link.href = href
    document.head.appendChild(link)
    linked.add(href)
  }
}

/** Fetches the build's list once; a page's first load then fetches its files side by side. */
export async function loadPageFilesTable(fetchTable: typeof fetch = fetch): Promise<void> {
  const base = document.baseURI
  try {
    const response = await fetchTable(new URL(PAGE_FILES_ADDRESS, base).href)
    if (!response.ok) return
    const text = await boundedText(response, MAX_PAGE_FILES_BYTES)
    if (text === null) return
    const table: unknown = JSON.parse(text)
    setPageFilesAhead((name) => fetchFilesAhead(pageFiles(table, name, base)))
  } catch {
    // no list (the dev server answers with its page): pages fetch their files as their code asks
  }
}

/** The answer's text while it stays within `limit` bytes; null (and the rest left unread) past it. */
async function boundedText(response: Response, limit: number): Promise<string | null> {
  if (Number(response.headers.get('content-length') ?? 0) > limit) return null
  if (response.body === null) return ''
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel()
      return null
    }
    chunks.push(value)
  }
  return new TextDecoder().decode(await new Blob(chunks as BlobPart[]).arrayBuffer())
}
