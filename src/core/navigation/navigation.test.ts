/* eslint-disable vue/one-component-per-file -- small test pages */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  closePage,
  declareLockPages,
  declarePagesNotBuiltYet,
  dropWaitingOpenings,
  sessionBoundOpener,
  markLockPage,
  onRootBack,
  openPage,
  openPageByName,
  openWhenUnlocked,
  pageStack,
  popPage,
  preloadPage,
  registerPages,
  setPageShell,
  replaceAllPages,
  resetPageStack,
  useBlockBackNavigation,
  usePageContext,
  type PageContext,
  type PageName,
} from '@/core/navigation'
import { dialogState, showTwoButtonDialog } from '@/ui/dialogs'
import PageLoadShell from '@/ui/PageLoadShell.vue'
import { mountNavigator, settle, topLayer } from '@/test/pages'

// The hardware back key, as the lifecycle adapter would deliver it on a phone.
const hardwareBack = vi.hoisted(() => ({ handlers: [] as Array<() => void> }))
// Vitest moves this call above the imports, so the factory can only use what exists by then. That
// is why the array comes from `vi.hoisted`. Each registration adds its handler there and gets back
// a function that takes it out again.
vi.mock('@/platform/appLifecycle', () => ({
  onBackButton(handler: () => void) {
    hardwareBack.handlers.push(handler)
    return () => hardwareBack.handlers.splice(hardwareBack.handlers.indexOf(handler), 1)
  },
}))

/**
 * Runs the handlers synchronously, so a test may look at the stack on the very next line, unlike
 * after a browser back.
 */
const pressHardwareBack = () => hardwareBack.handlers.forEach((handler) => handler())

/**
 * `history.back()` only starts the move; the popstate event comes later. Without the wait the
 * assertions would still see the old stack.
 */
async function pressBrowserBack(): Promise<void> {
  history.back()
  await settle()
}

/**
 * The depth kept in the history state counts the pages above the first one: one page gives 0, four
 * pages give 3. It is undefined while the current entry carries no such state.
 */
const historyDepth = () => (history.state as { depth?: number } | null)?.depth

/**
 * Has no way to close itself, so it is only ever left from outside. The label lets a test tell one
 * entry's props from another's.
 */
const Plain = defineComponent({ props: { label: { type: String, default: '' } }, render: () => h('p', 'page') })

/**
 * Holds its block for as long as it is mounted. The block concerns the back paths only, as
 * `popPage()` still removes the page.
 */
const Blocked = defineComponent({
  setup() {
    useBlockBackNavigation()
    return () => h('p', 'locked')
  },
})

/** A page that hands out its own context, as a page's script would use it. */
function pageWithContext(name: string, contexts: Record<string, PageContext>) {
  // The context is stored during setup, so a name missing from `contexts` proves that the page was
  // never mounted. A second page with the same name overwrites the first one's context.
  return defineComponent({
    setup() {
      contexts[name] = usePageContext()
      return () => h('p', name)
    },
  })
}

let navigator: VueWrapper

// Every test mounts a navigator of its own and then puts its own first page with
// `replaceAllPages`, so none depends on the pages left by the one before.
beforeEach(() => {
  navigator = mountNavigator()
})

describe('page stack', () => {
  it('resolves the opener with the result its page closes with, and never closes the last page', async () => {
    const contexts: Record<string, PageContext> = {}
    replaceAllPages(pageWithContext('root', contexts), {}, { animate: false })
    // The promise is kept and not awaited here: it settles only when the page leaves, so awaiting
    // it before `closePage` would hang the test.
    const result = openPage<string>(pageWithContext('picker', contexts))
    await settle()
    expect(closePage(contexts.picker, 'picked')).toBe(true)
    await expect(result).resolves.toBe('picked')
    expect(closePage(contexts.root, 'ignored')).toBe(false)
    expect(pageStack.value).toHaveLength(1)
  })

  it('closes only the caller’s page, and only while it is on top', async () => {
    const contexts: Record<string, PageContext> = {}
    replaceAllPages(pageWithContext('list', contexts), {}, { animate: false })
    void openPage(pageWithContext('detail', contexts))
    // Each page has to be mounted before the next one opens, since its setup is what fills in
    // `contexts`. The last assertions need the contexts of both pages.
    await settle()
    void openPage(pageWithContext('edit', contexts))
    await settle()

    // the detail page is covered: its late answer does not close the edit page over it
    expect(closePage(contexts.detail)).toBe(false)
    expect(topLayer().text()).toBe('edit')

    // a second tap on the back arrow of a page that is already leaving closes nothing more
    expect(closePage(contexts.edit)).toBe(true)
    expect(closePage(contexts.edit)).toBe(false)
    await settle()
    expect(pageStack.value).toHaveLength(2)
    expect(topLayer().text()).toBe('detail')

    // outside any page there is nothing of the caller's to close
    expect(closePage({ entryId: null, isMounted: () => true })).toBe(false)
    expect(pageStack.value).toHaveLength(2)
  })

  it.each([
    ['the browser back', pressBrowserBack],
    ['the hardware back', async () => pressHardwareBack()],
    ['replacing all pages', async () => replaceAllPages(Plain)],
  ])('resolves undefined and leaves one page when the top page is left by %s', async (_, leave) => {
    replaceAllPages(Plain, {}, { animate: false })
    await settle()
    const result = openPage(Plain)
    await settle()
    await leave()
    // All three ways end with a stack of one, but for different reasons: a back pops the second
    // page off the first, while replacing puts a new page in the place of both.
    await expect(result).resolves.toBeUndefined()
    expect(pageStack.value).toHaveLength(1)
  })

  it('resolves every pending page when the stack is replaced', async () => {
    replaceAllPages(Plain)
    // Neither page has been rendered when the stack is replaced, as no tick passes in between.
    // Their promises must settle all the same, or the callers would wait forever.
    const first = openPage(Plain)
    const second = openPage(Plain)
    replaceAllPages(Plain, { label: 'home' })
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(pageStack.value.map((entry) => entry.props)).toEqual([{ label: 'home' }])
  })

  it.each([
    ['the browser back', pressBrowserBack],
    ['the hardware back', async () => pressHardwareBack()],
  ])('does not leave a page that blocks back navigation through %s', async (_, back) => {
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Blocked)
    await settle()
    // Twice on purpose: a browser back has already left the history entry when the page gets to
    // refuse it. If the entry were not put back, the second press would start one entry lower.
    await back()
    await back()
    expect(pageStack.value).toHaveLength(2)
    // The history entry of the blocked page is back, so the next back is blocked again.
    expect(historyDepth()).toBe(1)
  })

  it('lets a blocked page close itself and unblocks back navigation once it is gone', async () => {
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Plain)
    void openPage(Blocked)
    await settle()
    // Three pages become two here, although the top one blocks the back. Its block must go with
    // the component, or the browser back below would be refused and two pages would remain.
    popPage()
    await settle()
    await pressBrowserBack()
    expect(pageStack.value).toHaveLength(1)
  })

  it('keeps the browser history in step with pages closed from code', async () => {
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Plain)
    void openPage(Plain)
    void openPage(Plain)
    await settle()
    expect(historyDepth()).toBe(3)

    // The stack changes at once and the history follows later, so the depth is read only after
    // settling: 3 becomes 2 for the three pages left.
    popPage()
    await settle()
    expect(historyDepth()).toBe(2)

    // Close and open in one handler: the stack depth is unchanged and so is the history.
    popPage()
    void openPage(Plain)
    await settle()
    expect(historyDepth()).toBe(2)

    // One browser back pops exactly one page.
    await pressBrowserBack()
    expect(pageStack.value).toHaveLength(2)
    expect(historyDepth()).toBe(1)

    // Two pages are left at depth 1 here. Replacing them with one has to bring the history back to
    // 0, or a later back would land on an entry with no page of its own.
    replaceAllPages(Plain)
    await settle()
    expect(historyDepth()).toBe(0)
  })

  it('pops several pages when the browser goes back several entries at once', async () => {
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Plain)
    void openPage(Plain)
    await settle()
    // A jump over two entries fires a single popstate, so counting events would pop one page only.
    // Going from depth 2 to depth 0 has to remove both pages above the first.
    history.go(-2)
    await settle()
    expect(pageStack.value).toHaveLength(1)
  })

  it('hands the hardware back on the last page to the root handler only', async () => {
    const rootBack = vi.fn()
    const off = onRootBack(rootBack)
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Plain)
    // The first press takes two pages down to one and is used up by that. Only the second finds
    // the last page on top and reaches the root handler.
    pressHardwareBack()
    expect(rootBack).not.toHaveBeenCalled()
    pressHardwareBack()
    expect(rootBack).toHaveBeenCalledTimes(1)
    // After `off()` the handler is no longer called, so the count stays at 1 through the third
    // press.
    off()
    pressHardwareBack()
    expect(rootBack).toHaveBeenCalledTimes(1)
  })

  // Crosses both kinds of back with both kinds of dialog, since a browser back also moves the
  // history and a hardware back does not.
  it.each([
    { back: 'the browser back', press: pressBrowserBack, dismissible: true },
    { back: 'the browser back', press: pressBrowserBack, dismissible: false },
    { back: 'the hardware back', press: async () => pressHardwareBack(), dismissible: true },
    { back: 'the hardware back', press: async () => pressHardwareBack(), dismissible: false },
  ])('ends $back at an open dialog (dismissible $dismissible) and leaves the page under it', async ({ press, dismissible }) => {
    const rootBack = vi.fn()
    const off = onRootBack(rootBack)
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Plain)
    await settle()
    // Collects the button callbacks. It has to stay empty: a dialog closed by a back has not been
    // answered, so neither choice may run.
    const taps: string[] = []
    showTwoButtonDialog(
      '确定',
      () => taps.push('left'),
      () => taps.push('right'),
      { title: '是否退出?', dismissible },
    )
    await press()
    expect(pageStack.value).toHaveLength(2)
    expect(dialogState.dialogs).toHaveLength(dismissible ? 0 : 1)
    expect(taps).toEqual([])
    // Still 1 for the two pages: the entry that a browser back used up on the dialog has been
    // restored, so the stack and the history agree again.
    expect(historyDepth()).toBe(1)
    if (dismissible) {
      // with the dialog gone the next back pops the page again
      await press()
      expect(pageStack.value).toHaveLength(1)
    }
    off()
    // Holds for the dismissible cases too, where the second press only goes from two pages to one
    // and never meets the last page.
    expect(rootBack).not.toHaveBeenCalled()
  })

  it('closes the dialogs of the pages that a replace-all removes', () => {
    replaceAllPages(Plain, {}, { animate: false })
    showTwoButtonDialog(
      '确定',
      () => {},
      () => {},
      { title: '确定要删除此条评论吗?' },
    )
    replaceAllPages(Plain)
    expect(dialogState.dialogs).toHaveLength(0)
  })

  it('keeps the page below mounted with its state while a page is shown over it', async () => {
    // Counts the runs of setup. Were the page unmounted while covered and built anew, this would
    // end at 2 and the text, which lives only in the component's own ref, would be empty.
    let created = 0
    const Form = defineComponent({
      setup() {
        created += 1
        const text = ref('')
        return () => h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
      },
    })
    replaceAllPages(Form, {}, { animate: false })
    await nextTick()
    await navigator.find('input').setValue('half-written')

    // The fake clock has to be in place before the page opens, so that the timer of the slide is
    // created on it and the advance below can end the slide.
    vi.useFakeTimers()
    void openPage(Plain)
    await nextTick()
    const [below] = navigator.findAll('.page-layer')
    // Shown while the new page slides over it, hidden once it is covered.
    expect(below.isVisible()).toBe(true)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(below.isVisible()).toBe(false)
    // Hidden, not removed: the input is still in the document, which is what keeps its text.
    expect(below.find('input').exists()).toBe(true)

    popPage()
    await nextTick()
    vi.useRealTimers()
    expect(below.isVisible()).toBe(true)
    expect(navigator.find('input').element.value).toBe('half-written')
    expect(created).toBe(1)
  })

  it('tells a page context that its page is no longer mounted once the page is closed', async () => {
    let context: PageContext | undefined
    const Loading = defineComponent({
      setup() {
        context = usePageContext()
        return () => h('p', 'loading')
      },
    })
    replaceAllPages(Plain, {}, { animate: false })
    void openPage(Loading)
    await nextTick()
    // Index 1 is the page just opened over the first one. The context carries the id of that stack
    // entry, which ties a later `closePage` to this page and no other.
    expect(context).toMatchObject({ entryId: pageStack.value[1].id })
    expect(context!.isMounted()).toBe(true)
    expect(closePage(context!)).toBe(true)
    // The component is unmounted with the next render and not inside `closePage`, so `isMounted()`
    // is asked after a tick.
    await nextTick()
    expect(context!.isMounted()).toBe(false)
  })
})

describe('page registry', () => {
  // Closes itself with 7, a result the opener can recognise. Opened without props it shows "loaded
  // false", from the default.
  const Registered = defineComponent({
    props: { afterAccountCancellation: { type: Boolean, default: false } },
    setup(props) {
      const context = usePageContext()
      return () => h('button', { class: 'registered', onClick: () => closePage(context, 7) }, `loaded ${props.afterAccountCancellation}`)
    },
  })

  it('opens a registered page with its props once its code has loaded, and hands back its result', async () => {
    // The loader has the shape of a dynamic import: a promise of a module whose `default` is the
    // component.
    registerPages({ LoginPage: async () => ({ default: Registered }) })
    replaceAllPages(Plain, {}, { animate: false })
    const result = openPageByName('LoginPage', { afterAccountCancellation: true })
    await settle()
    expect(topLayer().find('.registered').text()).toBe('loaded true')
    await topLayer().find('.registered').trigger('click')
    await expect(result).resolves.toBe(7)
  })

  it('shows the shell with its bar at once while the code loads, the retry line when it failed, and the page after a retry', async () => {
    setPageShell(PageLoadShell)
    // The first call of the loader fails and the second stays pending until `arrive` is called, so
    // the shell can be looked at in each state. The final count of 2 shows that the retry asked
    // the loader again.
    let attempts = 0
    let arrive: (module: { default: typeof Registered }) => void = () => {}
    registerPages({
      LoginPage: () => {
        attempts += 1
        return attempts === 1 ? Promise.reject(new Error('chunk failed')) : new Promise((resolve) => (arrive = resolve))
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    replaceAllPages(Plain, {}, { animate: false })
    void openPageByName('LoginPage')
    // A single tick and no settling: the bar with its back arrow must be there straight away,
    // without waiting for the outcome of the load.
    await nextTick()
    expect(topLayer().find('.page-scaffold__bar .van-nav-bar__arrow').exists()).toBe(true)
    await settle()
    const retry = topLayer().find('.load-state__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')

    await retry.trigger('click')
    await nextTick()
    expect(topLayer().find('.load-state__loading').exists()).toBe(true)
    // `arrive` does nothing until the loader has been called a second time, so this has to come
    // after the click on retry.
    arrive({ default: Registered })
    await settle()
    expect(topLayer().find('.registered').text()).toBe('loaded false')
    expect(attempts).toBe(2)
    error.mockRestore()
  })

  it('draws a preloaded page in the same frame it is opened', async () => {
    const loader = vi.fn(async () => ({ default: Registered }))
    registerPages({ LoginPage: loader })
    // Awaited, so the code is there before the page opens. One tick is then enough to draw it, and
    // the loader count of 1 shows that opening does not load it again.
    await preloadPage('LoginPage')
    replaceAllPages(Plain, {}, { animate: false })
    void openPageByName('LoginPage')
    await nextTick()
    expect(topLayer().find('.registered').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page not built yet', 'NoticeBoardPage', false],
    ['a name nobody declared', 'NoSuchPage', true],
  ])('opens nothing for %s, and warns only about a name nobody declared', (_what, name, warns) => {
    declarePagesNotBuiltYet(['NoticeBoardPage'])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    replaceAllPages(Plain, {}, { animate: false })
    // The cast lets an undeclared name past the type check. What comes back is undefined itself
    // and not a promise, so a caller can tell that nothing was opened.
    expect(openPageByName(name as PageName)).toBeUndefined()
    expect(pageStack.value).toHaveLength(1)
    // Looks for the name in the warnings instead of counting them, so an unrelated warning does
    // not decide the outcome.
    expect(warn.mock.calls.some(([text]) => String(text).includes(name))).toBe(warns)
    warn.mockRestore()
  })
})

describe('a page opened while a lock page is on top', () => {
  const contexts: Record<string, PageContext> = {}
  const Lock = defineComponent({
    setup() {
      contexts.lock = usePageContext()
      useBlockBackNavigation()
      return () => h('p', 'lock')
    },
  })
  // Marks the component object itself, so every opening of `Lock` in this block counts as a lock
  // from its push on.
  markLockPage(Lock)

  const shownText = () => topLayer().text()
  // Reads the layers in document order, covered ones included, so it shows the whole stack from
  // the bottom up.
  const stackTexts = () => [...document.querySelectorAll('.app-navigator .page-layer')].map((layer) => layer.textContent)

  /** The list, the lock over it as a return from the background puts it, then the late answer's detail page. */
  async function detailOpenedUnderLock(): Promise<{ detail: Promise<unknown> }> {
    // `contexts` is shared by the tests of this block. A detail context left from an earlier one
    // would hide whether the page was mounted this time.
    for (const name of Object.keys(contexts)) delete contexts[name]
    replaceAllPages(pageWithContext('list', contexts), {}, { animate: false })
    await settle()
    void openPage(Lock)
    await settle()
    const detail = openPage(pageWithContext('detail', contexts))
    await settle()
    // Wrapped in an object because an async function that returns a promise waits for it: the
    // caller would hang until the detail page had closed.
    return { detail }
  }

  it('waits unmounted behind the lock, which keeps the backs, and opens in its turn once the lock has been passed', async () => {
    const { detail } = await detailOpenedUnderLock()
    void openPage(pageWithContext('second', contexts))
    await settle()
    pressHardwareBack()
    await pressBrowserBack()
    expect(stackTexts()).toEqual(['list', 'lock'])
    expect(contexts.detail).toBeUndefined()
    // The waiting pages have no history entries yet: the list and the lock alone make a depth of
    // 1.
    expect(historyDepth()).toBe(1)

    expect(closePage(contexts.lock)).toBe(true)
    await settle()
    expect(stackTexts()).toEqual(['list', 'detail', 'second'])
    expect(shownText()).toBe('second')
    await pressBrowserBack()
    expect(shownText()).toBe('detail')
    // The promise was handed out while the lock was up, and it still gets the result of the page
    // that opened later.
    expect(closePage(contexts.detail, 'read')).toBe(true)
    await expect(detail).resolves.toBe('read')
    await settle()
    expect(stackTexts()).toEqual(['list'])
    expect(historyDepth()).toBe(0)
  })

  it.each([
    ['the stack is replaced (the lock led to the login page)', () => replaceAllPages(pageWithContext('login', contexts))],
    ['the stack is reset', () => resetPageStack()],
  ])('never opens when %s', async (_case, replace) => {
    const { detail } = await detailOpenedUnderLock()
    replace()
    await expect(detail).resolves.toBeUndefined()
    replaceAllPages(pageWithContext('root', contexts), {}, { animate: false })
    await settle()
    // One more page opens without a lock, to show that the queue was emptied and not merely held
    // back: nothing old comes in before or after it.
    void openPage(pageWithContext('next', contexts))
    await settle()
    expect(stackTexts()).toEqual(['root', 'next'])
  })

  it('waits behind a lock page opened by name whose code has not come yet', async () => {
    let arrive: (module: { default: Component }) => void = () => {}
    registerPages({ GestureUnlockPage: () => new Promise((resolve) => (arrive = resolve)) })
    // Declared by name, since the component is not known until `arrive` is called. The lock
    // therefore holds from the push, while only its shell can be shown.
    declareLockPages(['GestureUnlockPage'])
    replaceAllPages(pageWithContext('list', contexts), {}, { animate: false })
    await settle()
    void openPageByName('GestureUnlockPage')
    await nextTick()
    void openPage(pageWithContext('detail', contexts))
    let tapped = false
    openWhenUnlocked(() => (tapped = true))
    arrive({ default: Lock })
    await settle()
    expect(stackTexts()).toEqual(['list', 'lock'])
    expect(tapped).toBe(false)
  })

  it('holds pages and other openings in one queue, each in its order, taps from outside the app too', async () => {
    const ran: string[] = []
    // Notes how many layers are in the document when the tap runs, or that it was dropped, so both
    // the order and the outcome can be read from `ran`.
    const tap = (name: string) => openWhenUnlocked(() => ran.push(`${name} at ${stackTexts().length}`), { dropped: () => ran.push(`${name} dropped`) })
    await detailOpenedUnderLock()
    tap('first tap')
    openWhenUnlocked(() => ran.push(`file at ${stackTexts().length}`))
    tap('second tap')
    void openPage(pageWithContext('second', contexts))
    await settle()
    expect(ran).toEqual([])
    expect(stackTexts()).toEqual(['list', 'lock'])

    closePage(contexts.lock)
    await settle()
    // the detail was pushed before the taps and the file ran, the second page last
    expect(ran).toEqual(['first tap at 2', 'file at 2', 'second tap at 2'])
    expect(stackTexts()).toEqual(['list', 'detail', 'second'])
    openWhenUnlocked(() => ran.push('now'))
    expect(ran.at(-1)).toBe('now')
  })

  it.each([
    ['the stack is replaced', () => replaceAllPages(pageWithContext('login', contexts))],
    ['the session ends', () => dropWaitingOpenings()],
  ])('drops what waits behind the lock, and what arrives later, when %s', async (_case, end) => {
    const ran: string[] = []
    await detailOpenedUnderLock()
    const arriving = sessionBoundOpener()
    const late = sessionBoundOpener()
    openWhenUnlocked(() => ran.push('tap'), { dropped: () => ran.push('tap dropped') })
    expect(
      arriving(
        () => ran.push('file'),
        () => ran.push('file dropped'),
      ),
    ).toBe(true)
    end()
    // This step was taken before the end and used after it, so its era no longer matches: it gives
    // false and leaves the callback alone.
    expect(late(() => ran.push('late file'))).toBe(false)
    replaceAllPages(pageWithContext('root', contexts), {}, { animate: false })
    await settle()
    // The same step gave true before the end. It is bound to its session and not to a number of
    // uses, so it refuses from now on.
    expect(arriving(() => ran.push('later file'))).toBe(false)
    expect(ran).toEqual(['tap dropped', 'file dropped'])
  })

  it('lets what arrives later open at once while no lock is up, and wait behind one that came meanwhile', async () => {
    const ran: string[] = []
    replaceAllPages(pageWithContext('list', contexts), {}, { animate: false })
    const first = sessionBoundOpener()
    const second = sessionBoundOpener()
    expect(first(() => ran.push('first'))).toBe(true)
    void openPage(Lock)
    await settle()
    // True means accepted, not opened: the step was taken before the lock came, but the lock is
    // looked at when the file arrives, so this one waits.
    expect(second(() => ran.push('second'))).toBe(true)
    expect(ran).toEqual(['first'])
    closePage(contexts.lock)
    // Checked without settling: what waited runs within the `closePage` call.
    expect(ran).toEqual(['first', 'second'])
  })

  it('makes the pages beneath and what lies beside the stack inert while a lock page is on top, what stands above it aside', async () => {
    // the theme's token, which the stand-ins' own layers are set against
    document.documentElement.style.setProperty('--app-lock-z-index', '500')
    const sheet = document.body.appendChild(document.createElement('div'))
    const toasts = document.body.appendChild(document.createElement('div'))
    // One above the token's 500, so it stays usable. The sheet has no z-index of its own, and
    // "auto" does not count as higher, so it becomes inert.
    toasts.style.zIndex = '501'
    const field = sheet.appendChild(document.createElement('textarea'))
    replaceAllPages(pageWithContext('list', contexts), {}, { animate: false })
    await settle()
    field.focus()
    void openPage(Lock)
    await settle()
    // Added after the lock went up, so only the observer of arriving elements can make it inert.
    // Its callback runs after this code, hence the wait.
    const dialog = document.body.appendChild(document.createElement('div'))
    await settle()
    const inert = () => [sheet, dialog, toasts, ...document.querySelectorAll('.page-layer')].map((el) => el.hasAttribute('inert'))
    // In order: the sheet, the dialog, the toasts, the list page, the lock page. Only the toasts
    // and the lock itself stay usable.
    expect(inert()).toEqual([true, true, false, true, false])
    expect(navigator.classes()).toContain('app-navigator--above-overlays')
    // the field beside the stack kept no caret, so no key goes into it
    expect(document.activeElement).not.toBe(field)
    closePage(contexts.lock)
    await settle()
    // Four values now, as the lock's layer is gone, and the list page takes input again.
    expect(inert()).toEqual([false, false, false, false])
    expect(navigator.classes()).not.toContain('app-navigator--above-overlays')
    for (const el of [sheet, dialog, toasts]) el.remove()
    document.documentElement.style.removeProperty('--app-lock-z-index')
  })

  it('opens a second lock page over the first, and the waiting page only once both have been passed', async () => {
    const Other = defineComponent({
      setup() {
        contexts.other = usePageContext()
        return () => h('p', 'other lock')
      },
    })
    markLockPage(Other)
    await detailOpenedUnderLock()
    // A lock page does not queue behind another lock; it goes on top at once. Closing it uncovers
    // the first lock, so the queue is asked again and still holds the detail page.
    void openPage(Other)
    await settle()
    expect(stackTexts()).toEqual(['list', 'lock', 'other lock'])
    closePage(contexts.other)
    await settle()
    expect(stackTexts()).toEqual(['list', 'lock'])
    closePage(contexts.lock)
    await settle()
    expect(stackTexts()).toEqual(['list', 'detail'])
  })
})
