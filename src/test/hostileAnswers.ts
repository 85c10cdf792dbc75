import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse, type JsonBodyType } from 'msw'
import { pageStack, popPage, registerPages, type BuiltPageName, type PageLoaders, type PageName } from '@/core/navigation'
import { demoHandlers } from '@/demo/handlers'
import { demoServer } from '@/demo/node'
import { BODY_TEXT_LIMIT, FIELD_TEXT_LIMIT, ROW_TEXT_LIMIT } from '@/core/answerValues'
import { dialogState } from '@/ui/dialogs'
import { settle, showFrameStandIn, showOver, tapBack, topLayer } from './pages'
import { seedSession } from './session'

/**
 * The shared table of hostile first answers: every request a page sends gets the demo gateway's own answer
 * turned hostile, and the page must survive it: no uncaught error, its load-state view or its rows, and a
 * page that still answers a tap.
 */

/** A megabyte of one unbroken Latin run (kerned pairs: the hardest to break into lines). */
const MEGABYTE_RUN = 'AV'.repeat(512 * 1024)
const MANY_ROWS = 10_000

// the envelope's own fields: an answer without its code would only test the failure toast
const ENVELOPE_KEYS = new Set([
  'code',
  'msg',
  'message',
  'success',
  'status',
  'state',
  'errcode',
  'errmsg',
  'total',
  'resultCode',
  'Code',
  'Success',
  'Msg',
  'Message',
])

type Answer = Record<string, unknown>

function everyPayload(answer: Answer, payload: unknown): Answer {
  return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, ENVELOPE_KEYS.has(key) ? value : payload]))
}

// lists keep their first rows only: every text is a megabyte, and a page's answers stay some tens of them
const MEGABYTE_ROWS = 2

/** Every text of an answer made `text`, its lists cut to their first rows. */
function everyTextAs(text: string, value: unknown, envelope: boolean): unknown {
  if (typeof value === 'string') return text
  if (Array.isArray(value)) return value.slice(0, MEGABYTE_ROWS).map((each) => everyTextAs(text, each, false))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, envelope && ENVELOPE_KEYS.has(key) ? each : everyTextAs(text, each, false)]))
  }
  return value
}

// markup a body may hold under its length cap: nesting the browser's parser slows on with the square of its
// depth, and more pictures than a page can draw (or a gallery build slides for)
const DEEP_MARKUP = '<div>'.repeat(150_000)
const MANY_PICTURES = '<img src="https://files.example.com/p.png">'.repeat(10_000)

// one entry with many children: a comment with its replies, an order with its lines
const MANY_CHILDREN = 2_000

/** The outermost lists cut to their first entry, and every list inside one grown to two thousand rows. */
function manyChildren(value: unknown, envelope: boolean, outermost = true): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0) return value
    const rows = outermost ? value.slice(0, 1) : Array.from({ length: MANY_CHILDREN }, (_, index) => value[index % value.length] as unknown)
    return rows.map((each) => manyChildren(each, false, false))
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, each]) => [key, envelope && ENVELOPE_KEYS.has(key) ? each : manyChildren(each, false, outermost)]),
    )
  }
  return value
}

// a full page of rows, each text longer than a field: two megabyte rows stay within the whole-text budget
// even drawn at a field's length, ten rows of many texts do not unless each is drawn at a row's length
const PAGE_ROWS = 10
const LONGER_THAN_A_FIELD = 'AV'.repeat(FIELD_TEXT_LIMIT)

/** The outermost lists grown (or cut) to a page of ten, the lists inside them to one row, and every text long. */
function fullPageOfLongRows(value: unknown, envelope: boolean, outermost = true): unknown {
  if (typeof value === 'string') return LONGER_THAN_A_FIELD
  if (Array.isArray(value)) {
    if (value.length === 0) return value
    const rows = outermost ? Array.from({ length: PAGE_ROWS }, (_, index) => value[index % value.length] as unknown) : value.slice(0, 1)
    return rows.map((each) => fullPageOfLongRows(each, false, false))
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, each]) => [key, envelope && ENVELOPE_KEYS.has(key) ? each : fullPageOfLongRows(each, false, outermost)]),
    )
  }
  return value
}

/** The outermost lists of an answer, each grown to ten thousand rows by repeating its own. */
function manyRows(value: unknown, envelope: boolean): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0) return value
    return Array.from({ length: MANY_ROWS }, (_, index) => value[index % value.length] as unknown)
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, envelope && ENVELOPE_KEYS.has(key) ? each : manyRows(each, false)]))
  }
  return value
}

const hostileAnswers = {
  'data: null': (answer: Answer) => everyPayload(answer, null),
  '[null]': (answer: Answer) => everyPayload(answer, [null]),
  'a megabyte run in every text': (answer: Answer) => everyTextAs(MEGABYTE_RUN, answer, true),
  '150,000 nested tags in every text': (answer: Answer) => everyTextAs(DEEP_MARKUP, answer, true),
  '10,000 pictures in every text': (answer: Answer) => everyTextAs(MANY_PICTURES, answer, true),
  '2,000 children of one entry': (answer: Answer) => manyChildren(answer, true),
  '10,000 rows': (answer: Answer) => manyRows(answer, true),
  'a full page of long rows': (answer: Answer) => fullPageOfLongRows(answer, true),
} satisfies Record<string, (answer: Answer) => unknown>

type HostileAnswer = keyof typeof hostileAnswers

// the gateway's answers since the last `answerHostile`: how many were given, how many are being made
const answering = { given: 0, pending: 0 }

/** The JSON an older service writes as plain text, or undefined for a text that holds none. */
function jsonOfText(text: string): JsonBodyType | undefined {
  try {
    return JSON.parse(text) as JsonBodyType
  } catch {
    return undefined
  }
}

/**
 * From now on every JSON answer of the demo gateway comes turned as `kind` says, the JSON that the older
 * services answer as plain text too.
 */
// a query value taken from a megabyte answer makes a megabyte address, which each demo handler parses anew:
// the demo reads this much of each value (its answer is turned hostile all the same)
const LONG_ADDRESS = 8192
const LONGEST_QUERY_VALUE = 256

/** The request as the demo gateway reads it: a long GET address with each query value cut. */
function gatewayRequest(request: Request): Request {
  if (request.url.length <= LONG_ADDRESS || (request.method !== 'GET' && request.method !== 'HEAD')) return request
  const url = new URL(request.url)
  for (const [name, value] of [...url.searchParams]) if (value.length > LONGEST_QUERY_VALUE) url.searchParams.set(name, value.slice(0, LONGEST_QUERY_VALUE))
  return new Request(url, { method: request.method, headers: request.headers })
}

function answerHostile(kind: HostileAnswer): void {
  answering.given = 0
  answering.pending = 0
  demoServer.use(
    http.all('*', async ({ request }) => {
      answering.pending += 1
      try {
        const own = await getResponse(demoHandlers, gatewayRequest(request))
        if (own === undefined) return undefined
        const type = own.headers.get('content-type') ?? ''
        if (type.includes('text/plain')) {
          const text = await own.text()
          const answer = jsonOfText(text)
          if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
            return new HttpResponse(text, { status: own.status, headers: own.headers })
          // their envelope's code stays as it came, as the gateway's does
          const { stateCode, ...rest } = answer as Answer
          const turned = { ...(hostileAnswers[kind](rest) as Answer), ...(stateCode === undefined ? {} : { stateCode }) }
          return HttpResponse.text(JSON.stringify(turned), { status: own.status, headers: { 'content-type': type } })
        }
        if (!type.includes('json')) return own
        const answer = (await own.json()) as JsonBodyType
        if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return HttpResponse.json(answer, { status: own.status })
        return HttpResponse.json(hostileAnswers[kind](answer as Answer) as JsonBodyType, { status: own.status })
      } finally {
        answering.pending -= 1
        answering.given += 1
      }
    }),
  )
}

/**
 * Waits until the page has had its answers: one at least, none pending, and no new request after the last
 * one has landed (a page that asks again on an answer, or starts its load from a timer, is waited for too).
 */
async function answersLanded(): Promise<void> {
  let seen = -1
  while (seen !== answering.given) {
    await vi.waitFor(() => expect(answering.given > 0 && answering.pending === 0).toBe(true), { timeout: 30_000 })
    seen = answering.given
    await settle()
  }
}

/** A page that takes props, opened with demo ids; its first answers are waited for before it is checked. */
export interface OpenedPage {
  name: PageName
  props: object
  /** its windowed rows are whole records, every field drawn at a field's length: held to the page's budget only */
  recordRows?: true
}

// every page map of the app and the list of its pages without props beside it, as the features' `pages.ts` export them
const pageModules = import.meta.glob<Record<string, unknown>>(['/src/**/pages.ts', '!/src/test/**'], { eager: true })

const isPageMap = (exported: string, value: unknown) => exported.endsWith('Pages') && typeof value === 'object' && value !== null && !Array.isArray(value)

/** The page maps and the lists of their pages without props, by the path of the module that exports them. */
export function pageMapModules(): { path: string; maps: Record<string, PageLoaders>; lists: Record<string, Record<string, true>> }[] {
  return Object.entries(pageModules).map(([path, module]) => ({
    path,
    maps: Object.fromEntries(Object.entries(module).filter(([exported, value]) => isPageMap(exported, value))) as Record<string, PageLoaders>,
    lists: Object.fromEntries(Object.entries(module).filter(([exported]) => exported.endsWith('PagesWithoutProps'))) as Record<string, Record<string, true>>,
  }))
}

/** Every page of the app's maps (the build's: demo-only pages are left out), for a table's pages open others as tabs. */
export const everyPage: PageLoaders = Object.assign({}, ...pageMapModules().flatMap((module) => Object.values(module.maps)))

/**
 * The pages without props of the page maps under a folder of src ("office", "app/messages"): the pages a menu
 * or a tab opens as they are. A demo-only page is left out where the build has no loader for it.
 */
export function pagesWithoutPropsIn(folder: string): BuiltPageName[] {
  const names = pageMapModules()
    .filter((module) => module.path.startsWith(`/src/${folder}/`))
    .flatMap((module) => Object.values(module.lists).flatMap((list) => Object.keys(list)))
  return names.filter((name): name is BuiltPageName => name in everyPage)
}

// the test process itself (the app's types know no Node): Vue's scheduler throws a render error there
interface ProcessEvents {
  on(event: 'uncaughtException' | 'unhandledRejection', listener: (error: unknown) => void): void
  off(event: 'uncaughtException' | 'unhandledRejection', listener: (error: unknown) => void): void
}
const testProcess = (globalThis as unknown as { process: ProcessEvents }).process

// the rows a windowed list draws stay far below this, a page that builds every one of 10,000 rows far above
const MOST_ELEMENTS = 5_000
const LABEL_ROOM = 100

/** The length of the longest text a view draws in one piece (its text nodes; a field's value is not drawn text). */
function longestDrawnText(root: Element): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  let longest = 0
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) longest = Math.max(longest, node.nodeValue?.length ?? 0)
  return longest
}

// what a page may draw that carries no text of its own: a picture, a player, a control, the load indicator
const DRAWN_WITHOUT_TEXT = 'img, svg, canvas, video, iframe, input, textarea, select, .load-state, [class*="loading"]'

// pages that leave their body empty for an empty answer or an unknown state, as they are meant to
const EMPTY_BY_DESIGN = new Set(['SuggestionBoxPage', 'ArchiveCompletionPage'])

/** Whether a page draws anything below its title bar: some text, a picture or a control (a bare title is a white page). */
function drawsBelowItsBar(layer: Element): boolean {
  const below = (node: Node) => !(node.parentElement ?? (node as Element)).closest('.page-scaffold__bar')
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if ((node.nodeValue ?? '').trim() !== '' && below(node)) return true
  return [...layer.querySelectorAll(DRAWN_WITHOUT_TEXT)].some(below)
}

// a page draws one body whole at most, its fields and per-entry bodies at a field's length and its rows at a
// row's: all it draws stays within about two bodies, however many megabyte texts its answers hold
const WHOLE_TEXT_BUDGET = 2 * BODY_TEXT_LIMIT

// a row of a page of long rows: at most an entry's body and one of its replies (a comment and its answer,
// each with a name) at a field's length; the rest of a row draws at a row's length
const ROW_ROOM = 2 * (FIELD_TEXT_LIMIT + ROW_TEXT_LIMIT + LABEL_ROOM)
const FULL_PAGE_BUDGET = WHOLE_TEXT_BUDGET + PAGE_ROWS * ROW_ROOM

/** The text of each row a windowed list draws (the innermost, where lists sit in rows). */
function windowedRowTexts(root: Element): number[] {
  return [...root.querySelectorAll('.virtual-list__row')].filter((row) => row.querySelector('.virtual-list') === null).map(wholeDrawnText)
}

/** The length of all the text a view draws (a list of long rows lays out each of them). */
function wholeDrawnText(root: Element): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  let whole = 0
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) whole += node.nodeValue?.length ?? 0
  return whole
}

const closeDialogs = () => {
  for (const button of document.querySelectorAll<HTMLElement>('.van-dialog .van-dialog__confirm')) button.click()
}

/** What a user taps first on a page: its first picture, else its first row (a button may send or leave). */
function firstTapOf(layer: Element): HTMLElement | null {
  const body = layer.querySelector('.page-layer__scroll') ?? layer
  const inBody = (selector: string) => [...body.querySelectorAll<HTMLElement>(selector)].find((each) => each.closest('.page-scaffold__bar') === null) ?? null
  return inBody('img') ?? inBody('.virtual-list__row > *')
}

/**
 * Taps the page's first picture or row and measures what that draws (the page itself, a sheet, a gallery or a
 * page it opened), as the page was measured; a page it opened is closed again. Whether the page is still open.
 */
async function followFirstTap(layer: Element): Promise<boolean> {
  const target = firstTapOf(layer)
  if (target === null) return true
  const depth = pageStack.value.length
  const before = document.body.querySelectorAll('*').length
  target.click()
  await settle()
  await vi.waitFor(() => expect(answering.pending).toBe(0), { timeout: 30_000 })
  await settle()
  const opened = pageStack.value.length > depth
  const drawn = opened ? topLayer().element.querySelectorAll('*').length : document.body.querySelectorAll('*').length - before
  expect(drawn).toBeLessThan(MOST_ELEMENTS)
  expect(longestDrawnText(document.body)).toBeLessThanOrEqual(BODY_TEXT_LIMIT + LABEL_ROOM)
  // a page the tap opened is closed again, as the user goes back to the page
  while (pageStack.value.length > depth && popPage()) await settle()
  // a picking page closes itself with the row tapped
  return pageStack.value.length === depth
}

/** What one table opens. */
export interface HostileTable {
  /** pages without props, opened as a menu or a tab opens them (see `pagesWithoutPropsIn`) */
  pages?: readonly BuiltPageName[]
  /** pages that take props (or load late), opened with demo ids; their first answers are waited for */
  opened?: readonly OpenedPage[]
  /** the table's own demo records, made ready before each page opens (after the demo is seeded and signed in) */
  arrange?: () => unknown
}

/**
 * The table for one area: each page opens over a first page with each hostile answer, shows its load-state
 * view or its content (something below its title), draws no more than a window of 10,000 rows and no more
 * text in all than about two bodies, raises no uncaught error, and its back arrow still closes it.
 */
export function describeHostileAnswers(area: string, { pages: names = [], opened = [], arrange }: HostileTable): void {
  describe(`${area}: hostile first answers`, () => {
    const uncaught: unknown[] = []
    const onError = (event: ErrorEvent) => uncaught.push(event.error ?? event.message)
    const onRejection = (event: PromiseRejectionEvent) => uncaught.push(event.reason)
    const onProcessError = (error: unknown) => uncaught.push(error)

    beforeEach(async () => {
      registerPages(everyPage)
      uncaught.length = 0
      window.addEventListener('error', onError)
      window.addEventListener('unhandledrejection', onRejection)
      testProcess.on('uncaughtException', onProcessError)
      testProcess.on('unhandledRejection', onProcessError)
      await seedSession({ hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', phone: '13800000001', companyId: '1' })
      await arrange?.()
    })
    afterEach(() => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
      testProcess.off('uncaughtException', onProcessError)
      testProcess.off('unhandledRejection', onProcessError)
    })

    it('opens at least one page', () => {
      expect(names.length + opened.length).toBeGreaterThan(0)
    })

    const pages: readonly OpenedPage[] = [...names.filter((name) => !opened.some((page) => page.name === name)).map((name) => ({ name, props: {} })), ...opened]
    const cases = pages.flatMap((page) => (Object.keys(hostileAnswers) as HostileAnswer[]).map((kind) => [page.name, kind, page] as const))
    it.each(cases)('%s survives %s', async (name, kind, page) => {
      answerHostile(kind)
      showFrameStandIn()
      await (showOver as (name: PageName, props: object) => Promise<void>)(name, page.props)
      if (opened.includes(page)) await answersLanded()
      const layer = topLayer().element
      expect(layer.querySelector('.page-layer__scroll > *')).not.toBeNull()
      expect(layer.querySelectorAll('*').length).toBeLessThan(MOST_ELEMENTS)
      if (!EMPTY_BY_DESIGN.has(name)) expect([name, drawsBelowItsBar(layer)]).toEqual([name, true])
      // a megabyte drawn whole takes minutes to lay out when it mixes scripts (a label may stand beside a cut text),
      // and a list lays out every row it shows
      expect(longestDrawnText(layer)).toBeLessThanOrEqual(BODY_TEXT_LIMIT + LABEL_ROOM)
      if (kind === 'a full page of long rows') {
        // two megabyte rows stay within the whole budget even drawn at a field's length: a page of them shows
        // it in all, and each windowed row at a row's length but for one entry's body and its reply
        expect(wholeDrawnText(layer)).toBeLessThanOrEqual(FULL_PAGE_BUDGET)
        if (page.recordRows !== true) for (const row of windowedRowTexts(layer)) expect([name, row]).toEqual([name, Math.min(row, ROW_ROOM)])
      } else expect(wholeDrawnText(layer)).toBeLessThanOrEqual(WHOLE_TEXT_BUDGET)
      expect(uncaught).toEqual([])
      // a dialog the answer raised (a failure notice) is closed first, as the user would
      closeDialogs()
      const stillOpen = await followFirstTap(layer)
      expect(uncaught).toEqual([])
      closeDialogs()
      if (!stillOpen) return
      if (layer.querySelector('.page-scaffold__bar .van-nav-bar__left') !== null) {
        await tapBack()
        const closed = pageStack.value.length === 1
        const asked = dialogState.dialogs.length > 0 || document.querySelector('.van-dialog') !== null
        expect(closed || asked).toBe(true)
      } else {
        // a page with a bar of its own (a web view's, a report's, an opening picture's): its first control,
        // or the page itself, still takes a tap
        const control = layer.querySelector<HTMLElement>('button, [role="button"], a, input') ?? layer
        control.click()
        await settle()
      }
      expect(uncaught).toEqual([])
    })
  })
}
