/*
 * Drives the toasts and the loading overlay through their public functions and reads the outcome
 * from `feedbackState`, from the mounted hosts or from a faked platform toast. Toasts and overlay
 * live in module state shared by all the tests, so every test ends with a reset. Fake timers make
 * the display times exact to the millisecond. The `platform` object decides whether a native toast
 * is drawn in the page, handed to the phone or refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { feedbackState, hideLoadingOverlay, resetFeedback, showIconToast, showLoadingOverlay, showNativeToast, TOAST_TEXT_LIMIT, toastText } from './feedback'
import ToastLayer from './ToastLayer.vue'
import LoadingOverlayHost from './LoadingOverlayHost.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted too.
 */
const platform = vi.hoisted(() => ({ native: false, shown: [] as string[], refuse: false }))

// The fakes read `platform` on each call, so a test can switch to the phone or to refusing halfway
// through.
vi.mock('@/platform/nativeToast', () => ({
  isNativePlatform: () => platform.native,
  showPlatformToast: async (text: string) => {
    // Thrown inside an async function this becomes a rejected promise, and it comes before the
    // push, so a refused text is not recorded in `shown`.
    if (platform.refuse) throw new Error('toast refused')
    platform.shown.push(text)
  },
}))

beforeEach(() => {
  vi.useFakeTimers()
  // The fields are reset in place because the mock holds on to this same object.
  Object.assign(platform, { native: false, shown: [], refuse: false })
})

afterEach(() => {
  // Toast timers are cleared while the fake clock that made them is still installed.
  resetFeedback()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('showIconToast', () => {
  it('replaces the toast showing, so an error never hides under the success before it', async () => {
    const layer = mount(ToastLayer)
    showIconToast('验证码发送成功', 2)
    // The first toast would end at 2000 ms. The second starts at 500 ms and ends at 2500 ms, so
    // the 1999 ms below lead to 2499 ms, past the end of the first.
    vi.advanceTimersByTime(500)
    showIconToast('验证码错误', 2)
    await layer.vm.$nextTick()
    expect(layer.findAll('[data-toast]').map((t) => t.text())).toEqual(['验证码错误'])

    // the replaced toast's time no longer counts: the new one stays its own two seconds
    vi.advanceTimersByTime(1999)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['验证码错误'])
    vi.advanceTimersByTime(1)
    expect(feedbackState.toasts).toHaveLength(0)
  })

  it('lets a browser-drawn native toast give way to an icon toast and the other way round', async () => {
    await showNativeToast('调起扫码失败：no camera')
    showIconToast('请填写完整信息', 2)
    // Both kinds share one list, which each new toast replaces whole.
    expect(feedbackState.toasts.map((t) => [t.kind, t.message])).toEqual([['icon', '请填写完整信息']])
    await showNativeToast('调起扫码失败：busy')
    expect(feedbackState.toasts.map((t) => [t.kind, t.message])).toEqual([['native', '调起扫码失败：busy']])
  })

  it('shows the icon alone for an empty message', async () => {
    const layer = mount(ToastLayer)
    showIconToast('', 1)
    await layer.vm.$nextTick()
    const toast = layer.get('[data-toast="icon"]')
    expect(toast.find('[data-code-point="e33d"]').classes()).toContain('glyph-icon--MaterialIcons')
    expect(toast.text()).toBe('')
  })

  it('draws a huge server message cut to its first characters', async () => {
    const layer = mount(ToastLayer)
    showIconToast('错'.repeat(100_000), 3)
    await layer.vm.$nextTick()
    expect(layer.get('[data-toast="icon"]').text()).toBe(`${'错'.repeat(TOAST_TEXT_LIMIT)}…`)
  })
})

describe('toastText', () => {
  const long = 'x'.repeat(TOAST_TEXT_LIMIT)
  // The last emoji row shows why the cut reads 401 units: 201 emoji are 402 units, the slice holds
  // 200 whole emoji and half a pair, and those 201 entries are enough to tell that the text is too
  // long. The half is dropped with the rest, leaving 200 emoji and the ellipsis.
  it.each([
    ['a short text', '验证码错误', '验证码错误'],
    ['a text of exactly the limit', long, long],
    ['a text one longer than the limit', `${long}y`, `${long}…`],
    // 200 emoji are 400 UTF-16 units: still within the limit, and never cut inside a pair
    ['emoji up to the limit', '😀'.repeat(TOAST_TEXT_LIMIT), '😀'.repeat(TOAST_TEXT_LIMIT)],
    ['emoji over the limit', '😀'.repeat(TOAST_TEXT_LIMIT + 1), `${'😀'.repeat(TOAST_TEXT_LIMIT)}…`],
    ['an unbroken run of 100 kB', 'a'.repeat(100_000), `${'a'.repeat(TOAST_TEXT_LIMIT)}…`],
  ])('keeps or cuts %s', (_what, message, shown) => {
    expect(toastText(message)).toBe(shown)
  })

  // On the phone the text does not pass through the page's toast list, so `showNativeToast` has to
  // cut it itself.
  it('cuts what reaches the phone’s own toast too', async () => {
    platform.native = true
    await showNativeToast('b'.repeat(5000))
    expect(platform.shown).toEqual([`${'b'.repeat(TOAST_TEXT_LIMIT)}…`])
  })
})

describe('showNativeToast', () => {
  it('draws its own toast for one second in a browser', async () => {
    await showNativeToast('调起扫码失败：no camera')
    // The id is left out of the comparison because the counter runs on across tests; a reset does
    // not set it back.
    expect(feedbackState.toasts).toEqual([expect.objectContaining({ kind: 'native', message: '调起扫码失败：no camera' })])
    vi.advanceTimersByTime(999)
    expect(feedbackState.toasts).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toasts).toHaveLength(0)
  })

  it('leaves the phone to draw it, and a refused toast fails nobody', async () => {
    platform.native = true
    await showNativeToast('调起扫码失败：busy')
    platform.refuse = true
    await expect(showNativeToast('调起扫码失败：again')).resolves.toBeUndefined()
    // The refused text is simply gone: it is not recorded, and no toast is drawn in the page in
    // its place.
    expect(platform.shown).toEqual(['调起扫码失败：busy'])
    expect(feedbackState.toasts).toHaveLength(0)
  })
})

describe('loading overlay', () => {
  it('replaces a shown overlay instead of stacking a second one', async () => {
    const host = mount(LoadingOverlayHost)
    showLoadingOverlay()
    // Both calls write to the same overlay object, so the second changes its text and mask rather
    // than adding an element.
    showLoadingOverlay({ text: '数据提交中...', mask: true })
    await host.vm.$nextTick()
    const overlays = host.findAll('[data-loading-overlay]')
    expect(overlays).toHaveLength(1)
    expect(overlays[0].text()).toBe('数据提交中...')
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '数据提交中...', mask: true })

    hideLoadingOverlay()
    await host.vm.$nextTick()
    expect(host.find('[data-loading-overlay]').exists()).toBe(false)
  })

  it('does nothing when hidden while nothing is shown', () => {
    // A copy is needed because `feedbackState.overlay` is the live object; compared with itself it
    // would always be equal.
    const before = { ...feedbackState.overlay }
    expect(() => hideLoadingOverlay()).not.toThrow()
    expect(feedbackState.overlay).toEqual(before)
  })

  it('drops the mask when the next show asks for none', () => {
    showLoadingOverlay({ text: '处理中...', mask: true })
    // A missing `mask` is written as false, not carried over from the overlay before.
    showLoadingOverlay({ text: '定位中...' })
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '定位中...', mask: false })
  })

  // happy-dom does no hit testing: a tap lands on the full-screen layer in front when that layer
  // takes pointer events, otherwise on the page control below it.
  function tap(control: HTMLElement): void {
    // The layer is looked up in the document, so the page must be mounted into `document.body` for
    // it to be found.
    const layer = document.querySelector<HTMLElement>('[data-loading-overlay]')
    const receiver = layer !== null && getComputedStyle(layer).pointerEvents !== 'none' ? layer : control
    receiver.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }

  it.each([
    { mask: true, taps: 0 },
    { mask: false, taps: 1 },
  ])('with mask $mask the page behind gets $taps tap(s)', async ({ mask, taps }) => {
    const count = ref(0)
    // The button and the overlay host are siblings, so a click that lands on the layer bubbles
    // past the button without reaching its handler.
    const Page = defineComponent(() => () => [h('button', { id: 'behind', onClick: () => count.value++ }, '提交'), h(LoadingOverlayHost)])
    const page = mount(Page, { attachTo: document.body })
    showLoadingOverlay({ text: '数据提交中...', mask })
    await page.vm.$nextTick()

    tap(page.get<HTMLButtonElement>('#behind').element)
    expect(count.value).toBe(taps)
    page.unmount()
  })
})
