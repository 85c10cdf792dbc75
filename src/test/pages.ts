/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterAll, beforeAll, expect, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { config } from '@/config'
import {
  AppNavigator,
  markLockPage,
  openPage,
  openPageByName,
  popPage,
  pageByName,
  pageStack,
  replaceAllPages,
  type PageName,
  type PagePropsArgument,
  registerPages,
  type PageContext,
} from '@/core/navigation'
import { demoServer } from '@/demo/node'
import { requestNamesOperation } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { addLogSink } from '@/base/log'

/**
 * The one harness of page tests: the navigator mounted on the document, pages shown by name, and the
 * top layer (the pages below it are hidden). The set-up unmounts the navigator after every test.
 */
let navigator: VueWrapper | null = null

export function mountNavigator(): VueWrapper {
  navigator?.unmount()
  navigator = mount(AppNavigator, { attachTo: document.body })
  return navigator
}

let sharedAcrossTests = false

/**
 * Keeps the navigator and its pages from one test to the next in the calling block, for cases that read
 * one mounted page without changing it; the block's end takes them away.
 */
export function shareNavigatorInBlock(): void {
  beforeAll(() => {
    sharedAcrossTests = true
  })
  afterAll(async () => {
    sharedAcrossTests = false
    unmountNavigator()
    const { resetPageStack } = await import('@/core/navigation')
    resetPageStack()
  })
}

/** Whether the navigator stays for the next test. */
export function navigatorShared(): boolean {
  return sharedAcrossTests
}

/** Set-up only: the navigator of the test that just ended goes, unless the block shares it. */
export function unmountNavigator(): void {
  if (sharedAcrossTests) return
  navigator?.unmount()
  navigator = null
}

function layers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.app-navigator .page-layer')]
}

/** What is on screen: the top page's layer. */
export function topLayer(): DOMWrapper<HTMLElement> {
  const all = layers()
  const top = all[all.length - 1]
  if (top === undefined) throw new Error('no page is shown')
  return new DOMWrapper(top)
}

/** Lets requests, lazy page chunks and renders finish: the top page has drawn its own content. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  if (pageStack.value.length > 0 && navigator !== null) {
    // a lazy page draws a comment until its chunk has loaded; a file's first page chunk is transformed on
    // first use, which a machine busy with other work can stretch well past ten seconds
    await vi.waitFor(() => expect(topLayer().element.querySelector('.page-layer__scroll > *')).not.toBeNull(), { timeout: 30_000 })
  }
  await flushPromises()
}

function registered(name: PageName) {
  const page = pageByName(name)
  if (page === undefined) throw new Error(`no page is registered as ${name}`)
  return page
}

/** Makes the page registered as `name` the only page, without a slide, and waits until it is drawn. */
export async function showOnly<N extends PageName>(name: N, ...props: PagePropsArgument<N>): Promise<void> {
  if (navigator === null) mountNavigator()
  replaceAllPages(registered(name), props[0] ?? {}, { animate: false })
  await settle()
}

/** Opens the page registered as `name` over the top one, as a tap would, and waits until it is drawn. */
export async function showOver<N extends PageName>(name: N, ...props: PagePropsArgument<N>): Promise<void> {
  if (navigator === null) mountNavigator()
  registered(name)
  void openPageByName(name, ...props)
  await settle()
}

/** Whether the page on top was registered as `name`. */
export function isTop(name: PageName): boolean {
  return pageStack.value[pageStack.value.length - 1]?.component === pageByName(name)
}

/** Taps the back arrow of the top page's app bar and waits for the page below. */
export async function tapBack(): Promise<void> {
  await topLayer().find('.page-scaffold__bar .van-nav-bar__left').trigger('click')
  await settle()
}

/** The back arrow of a form with something typed in it: it must ask "放弃编辑？" first, and "放弃" leaves. */
export async function tapBackAndDiscard(): Promise<void> {
  await tapBack()
  const question = dialogState.dialogs.at(-1)
  expect(question?.title).toBe('放弃编辑？')
  question!.onTap(1)
  await settle()
}

/**
 * Holds every gateway answer to `path` (of a relay, only those of one operation), or only the first `count`
 * of them, until `release` is called, then lets the demo gateway answer as usual: for checks of what a page
 * shows while it waits, and of what a late answer does.
 */
export function holdAnswers(target: string | { path: string; operation: string }, count = Infinity): { release(): void } {
  const { path, operation } = typeof target === 'string' ? { path: target, operation: null } : target
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  let held = 0
  demoServer.use(
    http.all(`${config.gatewayUrl}${path}`, async ({ request }) => {
      const named = operation === null || (await requestNamesOperation(request, operation))
      // counted once named: two requests may be read at the same time
      if (named && held < count) {
        held += 1
        await gate
      }
      // nothing returned: the request goes on to the demo gateway's own handler
      return undefined
    }),
  )
  return { release: () => release() }
}

/**
 * Resolves once the app has received a gateway answer whose body holds `text` (as its developer log shows
 * every answer it gets) and has had its turn with it: for checks that a late answer changed nothing, without
 * guessing how long it takes. Call it before the request goes out.
 */
export function answerReceived(text: string): Promise<void> {
  let inBody = false
  let received = false
  const stop = addLogSink((line) => {
    // the lines of one answer: "<-- status method path", its headers, then "body: …"
    if (line.startsWith('<-- ') || line.startsWith('--> ')) inBody = line.startsWith('<-- ')
    else if (inBody && line.startsWith('body:') && line.includes(text)) received = true
  })
  return vi
    .waitFor(() => expect(received, `an answer holding ${text}`).toBe(true))
    .finally(stop)
    .then(async () => {
      await flushPromises()
    })
}

/** A page context for logic tests that mount no page: `shown` is what `isMounted` reports. */
export function fakePageContext(): PageContext & { shown: boolean } {
  const context = { entryId: null, shown: true, isMounted: () => context.shown }
  return context
}

/** A plain first page, for the pages that the code under test opens over it. */
export function showFrameStandIn(): void {
  replaceAllPages(defineComponent({ render: () => h('p', 'frame') }), {}, { animate: false })
}

const LockStandIn = defineComponent({ render: () => h('p', 'lock') })
markLockPage(LockStandIn)

/**
 * Puts a lock page over the pages, as a return from the background does. The release passes it (true: the
 * right gesture closes it) or leaves it for the login page (false: the stack is replaced).
 */
export function showLockStandIn(): (passed: boolean) => void {
  void openPage(LockStandIn)
  return (passed) => {
    if (passed) popPage()
    else replaceAllPages(defineComponent({ render: () => h('p', 'login') }), {}, { animate: false })
  }
}

/** Whether the lock page of `showLockStandIn` is on top: nothing has opened over it. */
export function lockStandInOnTop(): boolean {
  return pageStack.value.at(-1)?.component === LockStandIn
}

/**
 * Registers a plain page under each name, for tests of code that opens pages by name; `loaded` gets each
 * name as its page's code is asked for.
 */
export function registerPlainPages(names: readonly string[], loaded?: string[]): void {
  const Plain = defineComponent({ render: () => h('p', 'page') })
  const loader = (name: string) => () => {
    loaded?.push(name)
    return Promise.resolve({ default: Plain })
  }
  registerPages(Object.fromEntries(names.map((name) => [name, loader(name)])))
}
