import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  feedbackState,
  hideLoadingOverlay,
  resetFeedback,
  showIconToast,
  showLoadingOverlay,
  showNativeToast,
} from './feedback'
import ToastLayer from './ToastLayer.vue'
import LoadingOverlayHost from './LoadingOverlayHost.vue'

const platform = vi.hoisted(() => ({ native: false, shown: [] as string[], refuse: false }))

vi.mock('@/platform/nativeToast', () => ({
  isNativePlatform: () => platform.native,
  showPlatformToast: async (text: string) => {
    if (platform.refuse) throw new Error('toast refused')
    platform.shown.push(text)
  },
}))

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(platform, { native: false, shown: [], refuse: false })
})

afterEach(() => {
  resetFeedback()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('showIconToast', () => {
  it('keeps two quick toasts up together, each until its own time is over', async () => {
    const layer = mount(ToastLayer)
    showIconToast('请填写完整信息', 2)
    showIconToast('该流程需要上传图片', 3)
    await layer.vm.$nextTick()
    expect(layer.findAll('[data-toast="icon"]').map((t) => t.text())).toEqual(['请填写完整信息', '该流程需要上传图片'])

    vi.advanceTimersByTime(1999)
    expect(feedbackState.toasts).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['该流程需要上传图片'])
    vi.advanceTimersByTime(1000)
    expect(feedbackState.toasts).toHaveLength(0)
  })

  it('shows the icon alone for an empty message', async () => {
    const layer = mount(ToastLayer)
    showIconToast('', 1)
    await layer.vm.$nextTick()
    const toast = layer.get('[data-toast="icon"]')
    expect(toast.find('.van-icon-info-o').exists()).toBe(true)
    expect(toast.text()).toBe('')
  })
})

describe('showNativeToast', () => {
  it('draws its own toast for one second in a browser', async () => {
    await showNativeToast('调起扫码失败：no camera')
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
    expect(platform.shown).toEqual(['调起扫码失败：busy'])
    expect(feedbackState.toasts).toHaveLength(0)
  })
})

describe('loading overlay', () => {
  it('replaces a shown overlay instead of stacking a second one', async () => {
    const host = mount(LoadingOverlayHost)
    showLoadingOverlay('加载中...')
    showLoadingOverlay('数据提交中...', { mask: true })
    await host.vm.$nextTick()
    const overlays = host.findAll('[data-loading-overlay]')
    expect(overlays).toHaveLength(1)
    expect(overlays[0]!.text()).toBe('数据提交中...')
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '数据提交中...', mask: true })

    hideLoadingOverlay()
    await host.vm.$nextTick()
    expect(host.find('[data-loading-overlay]').exists()).toBe(false)
  })

  it('does nothing when hidden while nothing is shown', () => {
    const before = { ...feedbackState.overlay }
    expect(() => hideLoadingOverlay()).not.toThrow()
    expect(feedbackState.overlay).toEqual(before)
  })

  it('drops the mask when the next show asks for none', () => {
    showLoadingOverlay('处理中...', { mask: true })
    showLoadingOverlay('定位中...')
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '定位中...', mask: false })
  })

  // happy-dom does no hit testing: a tap lands on the full-screen layer in front when that layer
  // takes pointer events, otherwise on the page control below it.
  function tap(control: HTMLElement): void {
    const layer = document.querySelector<HTMLElement>('[data-loading-overlay]')
    const receiver = layer !== null && getComputedStyle(layer).pointerEvents !== 'none' ? layer : control
    receiver.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }

  it.each([
    { mask: true, taps: 0 },
    { mask: false, taps: 1 },
  ])('with mask $mask the page behind gets $taps tap(s)', async ({ mask, taps }) => {
    const count = ref(0)
    const Page = defineComponent(() => () => [
      h('button', { id: 'behind', onClick: () => count.value++ }, '提交'),
      h(LoadingOverlayHost),
    ])
    const page = mount(Page, { attachTo: document.body })
    showLoadingOverlay('数据提交中...', { mask })
    await page.vm.$nextTick()

    tap(page.get<HTMLButtonElement>('#behind').element)
    expect(count.value).toBe(taps)
    page.unmount()
  })
})
