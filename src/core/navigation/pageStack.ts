import { computed, inject, markRaw, onBeforeUnmount, onMounted, shallowRef, type Component } from 'vue'
import { appRouteObserver } from '@/core/events/appRouteObserver'
import { onBackButton } from '@/platform/appLifecycle'
import { backOnTopDialog, closeAllDialogs } from '@/core/feedback'
import type { PageContext } from './pageContext'
import { pageEntryKey, type PageEntry } from './pageEntry'
import { dropWaitingOpenings, isLockPage, openWaitingOpenings, openWhenUnlocked, readLockFrom } from './lockQueue'
import { attachHistory, resetHistorySync, syncHistorySoon } from './historySync'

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
  syncHistorySoon()
}

function makeEntry(page: Component, props: Record<string, unknown>): PageEntry {
  return { id: nextId++, component: markRaw(page), props }
}

/**
 * Whether a lock page is on top, from its push on: the one truth of "locked". Meanwhile what opens waits
 * behind it, and the pages beneath it and beside the stack are inert.
 */
export const lockOnTop = computed(() => {
  const shown = entries.value
  return shown.length > 0 && isLockPage(shown[shown.length - 1].component)
})
readLockFrom(() => lockOnTop.value)

function pushPage(page: Component, props: Record<string, unknown>, settle: (result: unknown) => void): void {
  const previous = top()
  const entry = makeEntry(page, props)
  items.push({ entry, settle })
  commit('push', true)
  appRouteObserver.notifyPush(entry.id, previous?.entry.id ?? null)
}

/**
 * Pushes `page`; resolves with what `closePage` is given, or undefined when the page leaves otherwise.
 * While a lock page is on top the page waits behind it, unmounted, as a page a late answer opens must not
 * be seen or run before the lock has been passed; when the lock leads to the login page it never opens.
 */
export function openPage<T = unknown>(page: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const settle = (result: unknown) => resolve(result as T | undefined)
    if (isLockPage(page)) pushPage(page, props, settle)
    else openWhenUnlocked(() => pushPage(page, props, settle), { dropped: () => settle(undefined) })
  })
}

function popTop(result: unknown): boolean {
  if (items.length <= 1) return false
  const item = items.pop()!
  backBlocks.delete(item.entry.id)
  commit('pop', true)
  appRouteObserver.notifyPop(item.entry.id, top()!.entry.id)
  item.settle(result)
  openWaitingOpenings()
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
  lastChange.value = { kind: 'replace', animate: false }
  entries.value = []
  appRouteObserver.reset()
  resetHistorySync()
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
  if (lockOnTop.value) return false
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

// The user went back in the browser: over an open dialog or picker the back ends there, else it pops the
// pages above that entry that let it.
function wentBackTo(depth: number): void {
  if (items.length - 1 > depth && backEndsOverPage()) return
  while (items.length - 1 > depth && !topIsBlocked() && !guardTakesBack(top())) popTop(undefined)
}

/** Connects the stack to the browser history and the hardware back key; returns the disconnect. */
export function attachNavigator(): () => void {
  const detachHistory = attachHistory({ topIndex: () => items.length - 1, wentBackTo })
  const offBack = onBackButton(handleBackButton)
  return () => {
    detachHistory()
    offBack()
  }
}
