import { defineComponent, h, markRaw, ref, shallowRef, type Component } from 'vue'
import { markLockPage } from './lockQueue'
import { openPage } from './pageStack'

/**
 * Page name -> the props that page takes. Each feature adds its pages in its own `pages.ts`:
 *
 *     declare module '@/core/navigation' {
 *       interface PageProps {
 *         LoginPage: { afterAccountCancellation?: boolean }
 *         UserInfoPage: NoProps
 *       }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageProps {}

/**
 * Names that are opened by name but whose pages are not built yet (name -> true). The app's page list
 * fills it from its one list of such names; opening one opens nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
interface PagesNotBuiltYet {}

/** The props of a page that takes none. */
export type NoProps = Record<string, never>

/** A page that is registered with its props. */
export type BuiltPageName = Extract<keyof PageProps, string>
/** A name that is not built yet. */
type NotBuiltPageName = Exclude<Extract<keyof PagesNotBuiltYet, string>, BuiltPageName>
/** Every name `openPageByName` takes. */
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- no name is waiting while every page is built
export type PageName = BuiltPageName | NotBuiltPageName

/** The props a page takes; a page not built yet takes any. */
export type PagePropsOf<N extends PageName> = N extends BuiltPageName ? PageProps[N] : Record<string, unknown>

/** The props argument of `openPageByName`: optional when every prop of the page is. */
export type PagePropsArgument<N extends PageName> = N extends BuiltPageName
  ? NoProps extends PageProps[N]
    ? [props?: PageProps[N]]
    : [props: PageProps[N]]
  : [props?: Record<string, unknown>]

export type PageLoader = () => Promise<{ default: Component }>

/** Loaders by page name, as a feature's `pages.ts` exports them. */
export type PageLoaders = { readonly [N in PageName]?: PageLoader }

/**
 * The pages of a loader map that take no props, each named once (name -> true): beside a map,
 * `satisfies PagesWithoutProps<typeof xPages>` refuses a page left out and a page that takes props.
 */
export type PagesWithoutProps<Loaders> = {
  readonly [N in keyof Loaders as N extends BuiltPageName ? (PageProps[N] extends NoProps ? N : never) : never]: true
}

const loaders = new Map<string, PageLoader>()
const components = new Map<string, Component>()
const notBuiltYet = new Set<string>()
let notBuiltYetNotice: (name: string) => void = () => {}

/** What a tap on a page not built yet tells the user (the app sets its toast at start-up). */
export function setNotBuiltYetNotice(notice: (name: string) => void): void {
  notBuiltYetNotice = notice
}

/** A page's code: loaded once, shared by every opening and by `preloadPage`. */
interface PageChunk {
  loaded?: Component
  loading?: Promise<Component>
}
const chunks = new Map<string, PageChunk>()

/**
 * What a page shows while its code loads (`failed` false) or after it failed to (`failed` true, `retry`
 * asks again). The app sets it; without one a loading page shows nothing.
 */
let pageShell: Component | null = null

export function setPageShell(shell: Component): void {
  pageShell = markRaw(shell)
}

function chunkOf(name: string): PageChunk {
  let chunk = chunks.get(name)
  if (chunk === undefined) {
    chunk = {}
    chunks.set(name, chunk)
  }
  return chunk
}

let fetchAhead: (name: string) => void = () => {}

/**
 * What starts, at a page's first load, the fetch of the files its code imports (the app sets it once the
 * build's list of them has come), so that they come side by side with the page's own code.
 */
export function setPageFilesAhead(fetch: (name: string) => void): void {
  fetchAhead = fetch
}

function loadChunk(name: string, loader: PageLoader): Promise<Component> {
  const chunk = chunkOf(name)
  if (chunk.loaded) return Promise.resolve(chunk.loaded)
  if (chunk.loading === undefined) fetchAhead(name)
  chunk.loading ??= loader().then(
    (module) => (chunk.loaded = markRaw(module.default)),
    (error: unknown) => {
      // a failed load is tried again by the next opening or a tap on the retry line
      chunk.loading = undefined
      throw error
    },
  )
  return chunk.loading
}

/** The page by name: its shell at once, the page itself as soon as its code is there. */
function lazyPage(name: string, loader: PageLoader): Component {
  return defineComponent({
    name: `Lazy${name}`,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const page = shallowRef<Component | null>(chunkOf(name).loaded ?? null)
      const failed = ref(false)
      const load = () => {
        failed.value = false
        loadChunk(name, loader).then(
          (component) => (page.value = component),
          (error: unknown) => {
            console.error(error)
            failed.value = true
          },
        )
      }
      if (page.value === null) load()
      return () => {
        if (page.value !== null) return h(page.value, attrs)
        return pageShell === null ? null : h(pageShell, { failed: failed.value, onRetry: load })
      }
    },
  })
}

/**
 * A registered page's code, for a page that shows another area's page inside itself (a tab of a detail page,
 * say) as an async component, without importing that area.
 */
export function loadPageByName(name: BuiltPageName): Promise<Component> {
  const loader = loaders.get(name)
  return loader === undefined ? Promise.reject(new Error(`no page is registered as "${name}"`)) : loadChunk(name, loader)
}

/** Loads a page's code ahead of its opening; a failure is left for the opening to show. */
export function preloadPage(name: PageName): Promise<void> {
  const loader = loaders.get(name)
  if (loader === undefined) return Promise.resolve()
  return loadChunk(name, loader).then(
    () => undefined,
    () => undefined,
  )
}

/** Registers lazily loaded pages by name; a name registered again takes the new loader. */
export function registerPages(pages: PageLoaders): void {
  for (const [name, loader] of Object.entries(pages) as [string, PageLoader | undefined][]) {
    if (loader === undefined) continue
    loaders.set(name, loader)
    components.delete(name)
    chunks.delete(name)
  }
}

/** Tells the registry which names are known but not built, so that only other names draw a warning. */
export function declarePagesNotBuiltYet(names: Iterable<string>): void {
  for (const name of names) notBuiltYet.add(name)
}

const lockNames = new Set<string>()

/** The unlock pages by name: while one is on top, the pages that open wait behind it. */
export function declareLockPages(names: Iterable<BuiltPageName>): void {
  for (const name of names) {
    lockNames.add(name)
    const made = components.get(name)
    if (made !== undefined) markLockPage(made)
  }
}

/** Whether a name from outside the code (a link, an address) is one the app knows. */
export function isPageName(name: string): name is PageName {
  return loaders.has(name) || notBuiltYet.has(name)
}

/** The registered page under any text, for helpers that get names as data. */
export function lookUpPage(name: string): Component | undefined {
  let component = components.get(name)
  if (!component) {
    const loader = loaders.get(name)
    if (!loader) {
      if (import.meta.env.DEV && !notBuiltYet.has(name)) console.warn(`no page is registered as "${name}"`)
      return undefined
    }
    component = markRaw(lazyPage(name, loader))
    if (lockNames.has(name)) markLockPage(component)
    components.set(name, component)
  }
  return component
}

/** The registered page as an async component, made once per name; undefined for a page not built yet. */
export function pageByName(name: PageName): Component | undefined {
  return lookUpPage(name)
}

/**
 * Opens a registered page with its props; a page not built yet opens nothing and gives undefined.
 * Resolves with the result the page closes with.
 */
export function openPageByName<N extends PageName>(name: N, ...props: PagePropsArgument<N>): Promise<unknown> | undefined {
  const page = lookUpPage(name)
  if (page === undefined && notBuiltYet.has(name)) notBuiltYetNotice(name)
  return page ? openPage(page, (props[0] ?? {}) as Record<string, unknown>) : undefined
}
