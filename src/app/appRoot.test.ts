import { seedSession } from '@/test/session'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { registerPages, resetPageStack, pageStack } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import AppRoot from './AppRoot.vue'
import { chooseFirstScreen, createRootFlags, loadConsentAndIconStyle, loadStartupFlags, preloadFirstScreen } from './appRoot'
import { setDemoOverride } from '@/demo/overrides'
import { closeAllDialogs, showAlertDialog } from '@/ui/dialogs'

describe('chooseFirstScreen', () => {
  // Each row names only the flags that differ from the defaults. Rows with several flags fix the
  // precedence: advert, then gesture login, then a sign-in or stored token, then consent. A stored
  // token opens the main page even without consent.
  const rows: [string, Partial<ReturnType<typeof createRootFlags>>, string][] = [
    ['nothing stored', {}, 'PrivacyConsentPage'],
    ['consent only', { consent: true }, 'LoginPage'],
    ['a stored token without hasLogin', { storedToken: true }, 'MainTabPage'],
    ['signed in', { signedIn: true, consent: true }, 'MainTabPage'],
    ['gesture login over a signed-in user', { gestureLogin: true, signedIn: true }, 'GestureLoginPage'],
    ['the advert over everything', { showAdvert: true, gestureLogin: true, signedIn: true }, 'AdvertPage'],
    ['the advert without consent or sign-in', { showAdvert: true }, 'AdvertPage'],
  ]
  it.each(rows)('%s opens %s', (_what, flags, page) => {
    // `loading` is set to false because the choice is meant for flags that have finished loading;
    // the row's flags are spread last so that they win.
    expect(chooseFirstScreen({ ...createRootFlags(), loading: false, ...flags })).toBe(page)
  })
})

describe('start-up flags', () => {
  const mounted = { entryId: null, isMounted: () => true }

  it.each([
    ['an empty Token and no hasLogin is not signed in', { Token: '' }, { signedIn: false, storedToken: false }],
    ['a non-empty Token with hasLogin false is a stored token, not a sign-in', { Token: 'abc', hasLogin: false }, { signedIn: false, storedToken: true }],
    ['showAdImg false shows no advert', { showAdImg: false }, { showAdvert: false }],
  ])('%s', async (_what, seed, expected) => {
    await seedSession(seed)
    const flags = createRootFlags()
    // Both loaders write into the same flags object, so it is read only after the two have
    // resolved.
    await Promise.all([loadConsentAndIconStyle(flags, mounted), loadStartupFlags(flags)])
    // Only the named fields are compared, so a row says nothing about the other flags.
    expect(flags).toMatchObject({ loading: false, ...expected })
  })

  it('stores the server icon style only after consent was given', async () => {
    const store = await getSessionStore()
    const flags = createRootFlags()
    // Without stored consent the style must stay unset, which the next line checks before consent
    // is given.
    await loadConsentAndIconStyle(flags, mounted)
    expect(store.getString('iconColorStyle')).toBeUndefined()

    await store.setBool('agreePrivacy', true)
    setDemoOverride('/jwt/userModularConfig/getInfo', { code: 200, data: { value: 'multi' } })
    // The same flags object is loaded again: consent is read afresh from the store, and only now
    // does the server's "multi" get saved.
    await loadConsentAndIconStyle(flags, mounted)
    expect(flags.consent).toBe(true)
    expect(store.getString('iconColorStyle')).toBe('multi')
  })

  // None of these answers carries a usable text, and the number 3 is not converted to one, so the
  // stored "single" has to survive.
  it.each([
    ['no data', { code: 200 }],
    ['a value that is not text', { code: 200, data: { value: 3 } }],
    ['a server message', { code: 500, msg: '服务异常' }],
  ])('keeps the earlier icon style for an answer with %s', async (_what, answer) => {
    const store = await getSessionStore()
    await store.setBool('agreePrivacy', true)
    await store.setString('iconColorStyle', 'single')
    setDemoOverride('/jwt/userModularConfig/getInfo', answer)
    await loadConsentAndIconStyle(createRootFlags(), mounted)
    expect(store.getString('iconColorStyle')).toBe('single')
  })
})

/**
 * Has the shape of a lazily imported page module, with the component under `default`. The input
 * and the button give the keyboard test something to focus and a place to tap outside it.
 */
const Named = (name: string) => ({
  default: defineComponent({ name, render: () => h('div', { class: 'page' }, [name, h('input', { class: name }), h('button', name)]) }),
})

registerPages({
  PrivacyConsentPage: async () => Named('PrivacyConsentPage'),
  LoginPage: async () => Named('LoginPage'),
  MainTabPage: async () => Named('MainTabPage'),
})

// The stack outlives an unmounted root, so a page left on it would spoil the next test's count.
afterEach(() => resetPageStack())

describe('preloadFirstScreen', () => {
  it.each([
    ['a signed-in start', { agreePrivacy: true, hasLogin: true }, 'MainTabPage'],
    ['a start with consent only', { agreePrivacy: true }, 'LoginPage'],
    ['a first start', {}, 'PrivacyConsentPage'],
  ])('loads ahead the code of the page %s opens, and no other, and resolves once it is in', async (_what, seed, page) => {
    await seedSession(seed)
    const loaded: string[] = []
    const recorded = (name: string) => async () => {
      // the code comes a task later
      await new Promise((resolve) => setTimeout(resolve, 0))
      // Recorded only after the wait, so a preload that resolved before the code was in would
      // leave `loaded` empty at the check below.
      loaded.push(name)
      return Named(name)
    }
    // Registering a name again replaces its loader, which lets each case record into its own list.
    registerPages({ PrivacyConsentPage: recorded('PrivacyConsentPage'), LoginPage: recorded('LoginPage'), MainTabPage: recorded('MainTabPage') })
    await preloadFirstScreen()
    expect(loaded).toEqual([page])
  })
})

describe('AppRoot', () => {
  it('opens exactly one first page, the one the stored launch flags choose', async () => {
    const store = await getSessionStore()
    await store.setBool('agreePrivacy', true)
    const wrapper = mount(AppRoot, { attachTo: document.body })
    // The flags and the page's code both arrive asynchronously, so the page is polled for and not
    // expected right after mounting.
    await vi.waitFor(() => expect(wrapper.text()).toContain('LoginPage'))
    expect(wrapper.find('.app-root__blank').exists()).toBe(false)
    // The stack length catches a second page opened on top of or beneath the visible one, which
    // the text alone would not show.
    expect(pageStack.value).toHaveLength(1)
    wrapper.unmount()
  })

  it('closes the keyboard on a tap outside the focused input, and not on a tap into another input', async () => {
    // The root has to be attached to the document, as a detached input cannot take focus.
    const wrapper = mount(AppRoot, { attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.find('input').exists()).toBe(true))
    const input = wrapper.find('input').element as HTMLInputElement
    const other = document.createElement('input')
    document.body.appendChild(other)

    input.focus()
    // A scripted `pointerdown` moves no focus by itself, so any change of focus here comes from
    // the app's own handling. It bubbles so that a listener further up can hear it.
    other.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(document.activeElement).toBe(input)

    wrapper.find('button').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(document.activeElement).not.toBe(input)
    // This input was added to the body by hand, so unmounting the root would not remove it.
    other.remove()
    wrapper.unmount()
  })

  it('draws no dialog until one is asked for, then the first and the later ones', async () => {
    const wrapper = mount(AppRoot, { attachTo: document.body })
    // Waits for the first page, so that the missing dialog is judged on a root that has finished
    // starting.
    await vi.waitFor(() => expect(wrapper.find('input').exists()).toBe(true))
    expect(document.querySelector('.app-dialog')).toBeNull()
    showAlertDialog((close) => close(), '第一个提示')
    await vi.waitFor(() => expect(document.querySelector('.app-dialog')?.textContent).toContain('第一个提示'))
    // Closing the first dialog before asking for another shows that drawing still works after the
    // list of dialogs has been emptied once.
    closeAllDialogs()
    showAlertDialog((close) => close(), '第二个提示')
    await vi.waitFor(() => expect(document.body.textContent).toContain('第二个提示'))
    // Dialogs live in shared state and not in the wrapper, so they are closed here and not left to
    // the unmount.
    closeAllDialogs()
    wrapper.unmount()
  })
})
