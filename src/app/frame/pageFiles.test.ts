/*
 * Checks how the build's list of page files becomes fetches that start ahead of a page's own code.
 * The cases go from the inside out: the choice of addresses from a list, the links made for them
 * in a document's head, and the whole path from a fetched list through `setPageFilesAhead` to a
 * page's first load. The last group works on the real `document` and on the hook held by the
 * navigation module, state that outlives a single test, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { preloadPage, registerPages, setPageFilesAhead } from '@/core/navigation'
import { PAGE_FILES_TABLE } from '../../../scripts/build/pageStyles'
import { fetchFilesAhead, loadPageFilesTable, MAX_FILES_OF_A_PAGE, MAX_PAGE_FILES_BYTES, pageFiles, PAGE_FILES_ADDRESS } from './pageFiles'

const BASE = 'https://localhost/'
/**
 * Each entry of `Hostile` has its own reason to be dropped: 3 is an absolute address, 4 climbs, 5
 * is neither script nor stylesheet, and 99 is past the end of `files`. The text '1' would find the
 * sound `assets/lists-2.js` if it were used as a key, so only the check for a number keeps it out.
 */
const table = {
  files: ['assets/TaskPage-1.js', 'assets/lists-2.js', 'assets/TaskPage-1.css', 'https://elsewhere.example/x.js', '../secrets.js', 'assets/x.html'],
  pages: { TaskPage: [0, 1, 2], Hostile: [3, 4, 5, 99, '1'] },
}

function linked(into: Document = document): [string, string][] {
  return [...into.head.querySelectorAll('link')].map((link) => [link.rel, link.href])
}

// a document of its own, which loads no stylesheet
const detached = () => new DOMParser().parseFromString('<html><head></head></html>', 'text/html')

// A hook left over from an earlier list would still link that list's files for `FilesAheadPage`,
// and the cases that expect no links would fail.
afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  setPageFilesAhead(() => {})
})

describe('pageFiles', () => {
  // The limit is inclusive: 200 indexes are all answered, while 201 give nothing rather than the
  // first 200. Repeats stay in the answer, because `pageFiles` keeps duplicates and leaves it to
  // `fetchFilesAhead` to link an address once.
  it.each([
    ['a listed page', table, 'TaskPage', ['assets/TaskPage-1.js', 'assets/lists-2.js', 'assets/TaskPage-1.css']],
    ['a page the list does not name', table, 'OtherPage', []],
    ['a name of the object prototype', table, '__proto__', []],
    ['other hosts, climbs, other kinds and bad indexes', table, 'Hostile', []],
    ['no table', null, 'TaskPage', []],
    ['a table without files', { pages: table.pages }, 'TaskPage', []],
    [
      'a page of the most files a page may list',
      { files: ['assets/a.js'], pages: { P: Array(MAX_FILES_OF_A_PAGE).fill(0) } },
      'P',
      Array(MAX_FILES_OF_A_PAGE).fill('assets/a.js'),
    ],
    ['a page of more files than a page may list', { files: ['assets/a.js'], pages: { P: Array(MAX_FILES_OF_A_PAGE + 1).fill(0) } }, 'P', []],
  ])('%s', (_case, given, name, files) => {
    expect(pageFiles(given, name, BASE)).toEqual(files.map((file) => BASE + file))
  })

  // each would resolve against the app's base to another host, or outside the build's folder
  it.each([
    ['a protocol-relative address', '//elsewhere.example/assets/x.js'],
    ['a protocol-relative address with a backslash', '/\\elsewhere.example/assets/x.js'],
    ['backslashes only', '\\\\elsewhere.example\\assets\\x.js'],
    ['an absolute address', 'https://elsewhere.example/assets/x.js'],
    ['a path from the root', '/assets/x.js'],
    ['a climb out of the folder', 'assets/../../x.js'],
    ['a query naming a script', 'assets/x.html?a.js'],
  ])('refuses %s: %s', (_case, file) => {
    // The index is valid and the file is a string, so the empty result comes from the `BUILT_FILE`
    // pattern alone. `assets/x.html?a.js` ends like a script, but the pattern is anchored at both
    // ends and allows no `?`.
    expect(pageFiles({ files: [file], pages: { P: [0] } }, 'P', BASE)).toEqual([])
  })
})

describe('fetchFilesAhead', () => {
  it('preloads scripts and links stylesheets once, leaving what a link already names', () => {
    const into = detached()
    const present = into.createElement('link')
    present.rel = 'stylesheet'
    present.href = `${BASE}assets/lists-2.css`
    into.head.appendChild(present)
    const files = ['assets/TaskPage-1.js', 'assets/lists-2.css', 'assets/TaskPage-1.css'].map((file) => BASE + file)
    fetchFilesAhead(files, into)
    // The second call reads the links of the head afresh and finds those the first one added, so
    // it adds none.
    fetchFilesAhead(files, into)
    expect(linked(into)).toEqual([
      ['stylesheet', `${BASE}assets/lists-2.css`],
      ['modulepreload', `${BASE}assets/TaskPage-1.js`],
      ['stylesheet', `${BASE}assets/TaskPage-1.css`],
    ])
  })

  it('marks a stylesheet done when it failed, so the page that waits for it goes on', () => {
    const into = detached()
    fetchFilesAhead([`${BASE}assets/TaskPage-1.css`], into)
    const link = into.head.querySelector('link')!
    // Nothing loads in the detached document, so the failure is sent by hand to the link's
    // `onerror`.
    link.dispatchEvent(new Event('error'))
    expect(link.dataset.done).toBe('1')
  })
})

/** A list whose one page is sound but whose size is past the cap. */
const oversized = () => ({ files: ['assets/A-1.js', 'x'.repeat(MAX_PAGE_FILES_BYTES)], pages: { FilesAheadPage: [0] } })

describe('loadPageFilesTable', () => {
  it('asks for the list where the build writes it', () => {
    expect(PAGE_FILES_ADDRESS).toBe(PAGE_FILES_TABLE)
  })

  const page = { default: defineComponent({ render: () => null }) }

  it("fetches a page's files at its first load, with its code", async () => {
    const answer = vi.fn(async () => Response.json({ files: ['assets/A-1.js', 'assets/B-2.js'], pages: { FilesAheadPage: [0, 1] } }))
    await loadPageFilesTable(answer)
    expect(answer).toHaveBeenCalledWith(new URL(PAGE_FILES_ADDRESS, document.baseURI).href)
    let linkedAtLoad: string[] = []
    registerPages({
      FilesAheadPage: async () => {
        // This runs when the page's code is asked for, so the links it sees were made before that
        // code came.
        linkedAtLoad = linked().map(([, href]) => new URL(href).pathname)
        return page
      },
    } as never)
    await preloadPage('FilesAheadPage' as never)
    expect(linkedAtLoad).toEqual(['/assets/A-1.js', '/assets/B-2.js'])
    // a second load finds the page's code loaded: nothing is fetched again
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    await preloadPage('FilesAheadPage' as never)
    expect(linked()).toEqual([])
  })

  it.each([
    ['a failed fetch', async () => Promise.reject(new TypeError('offline'))],
    ['a refusal', async () => new Response('', { status: 404 })],
    ["the dev server's page", async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })],
    // a list past the size cap is not read, whether its length is told or it streams without one
    ['a list larger than any the build writes', async () => Response.json(oversized())],
    [
      'a streamed list larger than any the build writes',
      async () => new Response(new Blob([JSON.stringify(oversized())]).stream(), { headers: { 'content-type': 'application/json' } }),
    ],
  ])('after %s, pages load as before', async (_case, answer) => {
    // A rejection and a body that is not JSON are caught, a 404 ends at `response.ok`, and the
    // large lists end at the cap. None of them reaches `setPageFilesAhead`.
    await expect(loadPageFilesTable(answer)).resolves.toBeUndefined()
    registerPages({ FilesAheadPage: async () => page } as never)
    await preloadPage('FilesAheadPage' as never)
    expect(linked()).toEqual([])
  })

  it('stops reading a list past the cap that streams in 64 KB chunks with no length, as a network answer does', async () => {
    const CHUNK = 64 * 1024
    // a sound list, three times the cap
    const bytes = new TextEncoder().encode(JSON.stringify({ ...oversized(), more: 'y'.repeat(2 * MAX_PAGE_FILES_BYTES) }))
    let pulled = 0
    let cancelled = false
    // With a high-water mark of 0 a chunk is pulled only for a waiting read, so `pulled` counts
    // what the reader asked for and nothing buffered ahead.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (pulled >= bytes.byteLength) return controller.close()
          controller.enqueue(bytes.slice(pulled, pulled + CHUNK))
          pulled += CHUNK
        },
        cancel() {
          cancelled = true
        },
      },
      { highWaterMark: 0 },
    )
    await loadPageFilesTable(async () => new Response(body, { headers: { 'content-type': 'application/json' } }))
    expect(cancelled).toBe(true)
    // Fifteen chunks make 983,040 bytes, still within the cap; the sixteenth makes 1,048,576,
    // which is past it and cancels the stream.
    expect(pulled).toBeLessThanOrEqual(MAX_PAGE_FILES_BYTES + CHUNK)
    registerPages({ FilesAheadPage: async () => page } as never)
    await preloadPage('FilesAheadPage' as never)
    expect(linked()).toEqual([])
  })
})
