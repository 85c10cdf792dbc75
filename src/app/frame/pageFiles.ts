// The build lists, for each page, its chunk, the chunks it reaches and its stylesheets (PAGE_FILES_TABLE in
// scripts/build/pageStyles.ts). With the list here, a page's first load fetches them all at once; without it
// (the dev server, a build without one) the page's code fetches what it imports after it has come.
import { isAnswerMap } from '@/core/answerValues'
import { setPageFilesAhead } from '@/core/navigation'

export const PAGE_FILES_ADDRESS = 'assets/page-files.json'

/** A file of the build, as the list names it: nothing that could point elsewhere. */
const BUILT_FILE = /^assets\/[\w.-]+\.(?:js|css)$/

/** The files of `name` as addresses against `base`, from the build's list; none for a page it does not name. */
export function pageFiles(table: unknown, name: string, base: string): string[] {
  if (!isAnswerMap(table) || !isAnswerMap(table.pages) || !Array.isArray(table.files)) return []
  const files: unknown[] = table.files
  const indexes = Object.hasOwn(table.pages, name) ? table.pages[name] : undefined
  if (!Array.isArray(indexes)) return []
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
    const table: unknown = await response.json()
    setPageFilesAhead((name) => fetchFilesAhead(pageFiles(table, name, base)))
  } catch {
    // no list (the dev server answers with its page): pages fetch their files as their code asks
  }
}
