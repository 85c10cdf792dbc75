import { computed, inject, markRaw, onBeforeUnmount, onMounted, shallowRef, type Component } from 'vue'
import { appRouteObserver } from '@/core/events/appRouteObserver'
import { onBackButton } from '@/platform/appLifecycle'
import { backOnTopDialog, closeAllDialogs } from '@/core/feedback'
import type { PageContext } from './pageContext'
import { pageEntryKey, type PageEntry } from './pageEntry'

export type { PageEntry }

type NavigationKind = 'push' | 'pop' | 'replace'

interface StackItem {
  entry: PageEntry
  settle: (result: unknown) => void
}

const items: StackItem[] = []
const entries = shallowRef<readonly PageEntry[]>([])
let nextId = 1

/** The pages from bottom to top. */
export const pageStack = computed(() => entries.value)

const lastChange = shallowRef<{ kind: NavigationKind; animate: boolean }>({ kind: 'replace', animate: false })
/** How the stack last changed, for the navigator's transitions. */
export const lastNavigation = computed(() => lastChange.value)

// Entry id -> number of mounted components refusing back navigation.
const backBlocks = new Map<number, number>()
const rootBackHandlers: Array<() => void> = []

function top(): StackItem | undefined {
  return items[items.length - 1]
}

function commit(kind: NavigationKind, animate: boolean): void {
  lastChange.value = { kind, animate }
  entries.value = items.map((item) => item.entry)
  scheduleHistorySync()
}

function makeEntry(page: Component, props: Record<string, unknown>): PageEntry {
  return { id: nextId++, component: markRaw(page), props }
}

// The unlock pages: known from their push on, as the lazy page is pushed well before its code has come.
const lockPages = new WeakSet<Component>()

/** Makes `page` a lock page: while it is on top, the pages that open wait behind it. */
export function markLockPage(page: Component): void {
  lockPages.add(page)
}

// What opens while a lock page is on top waits here, in its order, until the lock has been passed.
// a kind of which only the latest waits: a tap from outside the app (the tray, the launcher) says where to go now
type LatestOnly = 'outsideTap'

interface WaitingOpening {
  open: () => void
  drop: () => void
  latestOf?: LatestOnly
}
const waitingOpenings: WaitingOpening[] = []
// counts the ends of what waited (a replaced stack, a reset, a session end), for what arrives later
let openingsEra = 0

function lockOnTop(): boolean {
  const item = top()
  return item !== undefined && lockPages.has(item.entry.component)
}

function pushPage(page: Component, props: Record<string, unknown>, settle: (result: unknown) => void): void {
  const previous = top()
  const entry = makeEntry(page, props)
  items.push({ entry, settle })
  commit('push', true)
  appRouteObserver.notifyPush(entry.id, previous?.entry.id ?? null)
}

/**
 * Runs `open` now or, while a lock page is on top, once the lock has been passed, after what waited before it;
 * `dropped` runs instead when the stack is replaced or the session ends meanwhile. With `latestOf`, a later
 * opening of that kind takes the place of one still waiting.
 */
export function openWhenUnlocked(open: () => void, options: { dropped?: () => void; latestOf?: LatestOnly } = {}): void {
  if (!lockOnTop()) {
    open()
    return
  }
  const { dropped = () => {}, latestOf } = options
  const earlier = latestOf === undefined ? -1 : waitingOpenings.findIndex((waiting) => waiting.latestOf === latestOf)
  if (earlier >= 0) waitingOpenings.splice(earlier, 1)[0].drop()
  waitingOpenings.push({ open, drop: dropped, latestOf })
}

/**
 * For what is asked now and arrives later (a download): the returned step hands what arrived to
 * `openWhenUnlocked`, or drops it and gives false when the stack was replaced or the session ended since.
 */
export function laterOpener(): (open: () => void, dropped?: () => void) => boolean {
  const asked = openingsEra
  return (open, dropped) => {
    if (openingsEra !== asked) return false
    openWhenUnlocked(open, { dropped })
    return true
  }
}

/**
 * Pushes `page`; resolves with what `closePage` is given, or undefined when the page leaves otherwise.
 * While a lock page is on top the page waits behind it, unmounted, as a page a late answer opens must not
 * be seen or run before the lock has been passed; when the lock leads to the login page it never opens.
 */
export function openPage<T = unknown>(page: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const settle = (result: unknown) => resolve(result as T | undefined)
    if (lockPages.has(page)) pushPage(page, props, settle)
    else openWhenUnlocked(() => pushPage(page, props, settle), { dropped: () => settle(undefined) })
  })
}

function openWaitingPages(): void {
  while (!lockOnTop() && waitingOpenings.length > 0) waitingOpenings.shift()!.open()
}

/** What waited behind a lock, and what is on its way, belonged to a session that has ended: none of it opens. */
export function dropWaitingOpenings(): void {
  openingsEra += 1
  for (const waiting of waitingOpenings.splice(0)) waiting.drop()
}

function popTop(result: unknown): boolean {
  if (items.length <= 1) return false
  const item = items.pop()!
  backBlocks.delete(item.entry.id)
  commit('pop', true)
  appRouteObserver.notifyPop(item.entry.id, top()!.entry.id)
  item.settle(result)
  openWaitingPages()
  return true
}

/**
 * Closes the caller's own page, handing `result` to its opener, but only while that page is on top:
 * a late answer or a second tap on a page that has already gone never closes the page now shown.
 * Does nothing on the last page. True when the page was closed.
 */
export function closePage(context: PageContext, result?: unknown): boolean {
  const item = top()
  if (item === undefined || context.entryId === null || item.entry.id !== context.entryId) return false
  return popTop(result)
}

/** Pops whatever page is on top (the navigator's own back handling, tests). Does nothing on the last page. */
export function popPage(result?: unknown): boolean {
  return popTop(result)
}

/** Makes `page` the only page; the pages it replaces resolve with undefined. */
export function replaceAllPages(page: Component, props: Record<string, unknown> = {}, options: { animate?: boolean } = {}): void {
  const old = items.splice(0)
  backBlocks.clear()
  leaveGuards.clear()
  // dialogs opened over the replaced pages go with them
  closeAllDialogs()
  const entry = makeEntry(page, props)
  items.push({ entry, settle: () => {} })
  commit('replace', options.animate ?? true)
  for (const item of [...old].reverse()) appRouteObserver.notifyPop(item.entry.id, null)
  appRouteObserver.notifyPush(entry.id, null)
  for (const item of old) item.settle(undefined)
  // what waited behind a lock belonged to the pages replaced
  dropWaitingOpenings()
}

/** Tests: empties the stack without touching the browser history or telling the observer. */
export function resetPageStack(): void {
  const old = items.splice(0)
  backBlocks.clear()
  leaveGuards.clear()
  aboveOverlayHolds.value = new Set()
  lastChange.value = { kind: 'replace', animate: false }
  entries.value = []
  appRouteObserver.reset()
  historyDepth = attached ? (depthOf(history.state) ?? 0) : 0
  traversing = false
  clearTimeout(traverseTimer)
  for (const item of old) item.settle(undefined)
  dropWaitingOpenings()
}

/** While the calling component is mounted, the browser and hardware back do not pop its page. */
export function useBlockBackNavigation(): void {
  const entry = inject(pageEntryKey, null)
  if (!entry) return
  const id = entry.id
  onMounted(() => backBlocks.set(id, (backBlocks.get(id) ?? 0) + 1))
  onBeforeUnmount(() => {
    const count = (backBlocks.get(id) ?? 0) - 1
    if (count > 0) backBlocks.set(id, count)
    else backBlocks.delete(id)
  })
}

// one token per mounted component that lifts the pages; a reset lets go of all of them
const aboveOverlayHolds = shallowRef<ReadonlySet<symbol>>(new Set())

/** Whether the pages stand above the sheets, pickers and dialogs put over them (a lock page is up). */
export const pagesAboveOverlays = computed(() => aboveOverlayHolds.value.size > 0)

/**
 * While the calling component is mounted, the pages stand above every sheet, picker and dialog opened over
 * them, so none of those can be seen or tapped; they come back as they were once it has gone.
 */
export function useStandAboveOverlays(): void {
  const hold = Symbol('above overlays')
  onMounted(() => {
    aboveOverlayHolds.value = new Set([...aboveOverlayHolds.value, hold])
  })
  onBeforeUnmount(() => {
    aboveOverlayHolds.value = new Set([...aboveOverlayHolds.value].filter((held) => held !== hold))
  })
}

// Entry id -> the page's question before a back leaves it (a form with something typed asks first).
const leaveGuards = new Map<number, () => boolean>()

/**
 * While the calling component is mounted, every back of its page (the arrow, the hardware and the browser
 * back) asks `guard` first; a guard that returns true has taken the back (it asks the user) and the page stays.
 */
export function useLeaveGuard(guard: () => boolean): void {
  const entry = inject(pageEntryKey, null)
  if (!entry) return
  const id = entry.id
  onMounted(() => leaveGuards.set(id, guard))
  onBeforeUnmount(() => {
    if (leaveGuards.get(id) === guard) leaveGuards.delete(id)
  })
}

function guardTakesBack(item: StackItem | undefined): boolean {
  const guard = item === undefined ? undefined : leaveGuards.get(item.entry.id)
  return guard !== undefined && guard()
}

/** The back arrow of a page: its leave guard first, then it closes the page while it is on top. */
export function leavePage(context: PageContext): boolean {
  const item = top()
  if (item === undefined || item.entry.id !== context.entryId) return false
  if (guardTakesBack(item)) return false
  return closePage(context)
}

function topIsBlocked(): boolean {
  const item = top()
  return item !== undefined && (backBlocks.get(item.entry.id) ?? 0) > 0
}

/** Handles the hardware back on the last page (the root page decides, e.g. to leave the app). */
export function onRootBack(handler: () => void): () => void {
  rootBackHandlers.push(handler)
  return () => {
    const index = rootBackHandlers.lastIndexOf(handler)
    if (index >= 0) rootBackHandlers.splice(index, 1)
  }
}

// Layers over the top page that a back closes first (a picker sheet, say): each says whether it took the back.
const backInterceptors: Array<() => boolean> = []

/** While registered, `handler` is asked first on every back; it returns true when the back ended at it. */
export function interceptBack(handler: () => boolean): () => void {
  backInterceptors.push(handler)
  return () => {
    const index = backInterceptors.lastIndexOf(handler)
    if (index >= 0) backInterceptors.splice(index, 1)
  }
}

function backEndsOverPage(): boolean {
  // the layers under a lock page are out of reach: the back is the lock page's
  if (pagesAboveOverlays.value) return false
  // an open dialog lies over everything else; then the newest of the other layers
  return backOnTopDialog() || [...backInterceptors].reverse().some((handler) => handler())
}

/**
 * The hardware back key: ends at an open dialog or another layer over the page; else pops the top page unless it is blocked; on the last
 * page asks the root handler.
 */
export function handleBackButton(): void {
  if (backEndsOverPage()) return
  if (topIsBlocked()) return
  if (items.length > 1) {
    if (!guardTakesBack(top())) popTop(undefined)
  } else rootBackHandlers[rootBackHandlers.length - 1]?.()
}

// Browser history mirrors the stack: the entry at depth d stands for the page at index d. Changes are
// reconciled one traversal at a time, since history.go is asynchronous and only its popstate tells where it
// landed; a push made while a traversal is under way is written once that traversal has ended.
let attached = false
let historyDepth = 0
let traversing = false
let syncQueued = false
let traverseTimer: ReturnType<typeof setTimeout> | undefined
const TRAVERSE_TIMEOUT_MS = 1000

function depthOf(state: unknown): number | null {
  const depth = (state as { depth?: unknown } | null)?.depth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

function scheduleHistorySync(): void {
  if (!attached || syncQueued) return
  syncQueued = true
  // Batched so that close-then-open in one handler costs no history traffic.
  queueMicrotask(() => {
    syncQueued = false
    syncHistory()
  })
}

function syncHistory(): void {
  if (!attached || traversing || items.length === 0) return
  const target = items.length - 1
  if (historyDepth > target) {
    traversing = true
    traverseTimer = setTimeout(onTraverseLost, TRAVERSE_TIMEOUT_MS)
    history.go(target - historyDepth)
    return
  }
  while (historyDepth < target) {
    historyDepth += 1
    history.pushState({ depth: historyDepth }, '')
  }
}

// A traversal that never reported back (nothing to go back to): take the current entry as the target.
function onTraverseLost(): void {
  traversing = false
  historyDepth = items.length - 1
  if (historyDepth >= 0) history.replaceState({ depth: historyDepth }, '')
  syncHistory()
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state) ?? 0
  historyDepth = depth
  if (traversing) {
    // The landing of our own traversal.
    traversing = false
    clearTimeout(traverseTimer)
  } else if (items.length - 1 > depth && backEndsOverPage()) {
    // The user went back over an open dialog or picker: the back ends there.
  } else {
    // The user went back (possibly several entries at once).
    while (items.length - 1 > depth && !topIsBlocked() && !guardTakesBack(top())) popTop(undefined)
  }
  // Re-pushes the entry of a blocked page, and writes whatever changed meanwhile.
  syncHistory()
}

/** Connects the stack to the browser history and the hardware back key; returns the disconnect. */
export function attachNavigator(): () => void {
  attached = true
  const depth = depthOf(history.state)
  if (depth === null) history.replaceState({ depth: 0 }, '')
  historyDepth = depth ?? 0
  window.addEventListener('popstate', onPopState)
  const offBack = onBackButton(handleBackButton)
  syncHistory()
  return () => {
    attached = false
    traversing = false
    clearTimeout(traverseTimer)
    window.removeEventListener('popstate', onPopState)
    offBack()
  }
}
