import type { Directive } from 'vue'

/** What the line under the selected tab spans: its label (the default), or the whole tab. */
export type TabLineSpan = 'label' | 'tab'

interface Watcher {
  span: TabLineSpan
  measured: Element | null
  sizes: ResizeObserver
  selection: MutationObserver
}

const watchers = new WeakMap<HTMLElement, Watcher>()

function measure(root: HTMLElement, watcher: Watcher): void {
  // the bar of this view only, not that of tabs nested in its panels
  const tab = root.querySelector(':scope > .van-tabs__wrap .van-tab--active')
  const element = watcher.span === 'tab' ? tab : (tab?.querySelector('.van-tab__text') ?? null)
  if (element === null) return
  const width = element.getBoundingClientRect().width
  // a hidden tab bar measures 0: keep the last width until it shows
  if (width > 0) root.style.setProperty('--van-tabs-bottom-bar-width', `${width}px`)
  if (element === watcher.measured) return
  if (watcher.measured !== null) watcher.sizes.unobserve(watcher.measured)
  watcher.measured = element
  watcher.sizes.observe(element)
}

/**
 * `v-tab-line` on a Vant tabs view: the line under the selected tab is as wide as its label
 * (`v-tab-line="'tab'"`: as the whole tab), where Vant draws one fixed width. It follows the selection and
 * the label's size (a count arriving, the font loading).
 */
export const vTabLine: Directive<HTMLElement, TabLineSpan | undefined> = {
  mounted(root, binding) {
    const bar = root.querySelector(':scope > .van-tabs__wrap')
    if (bar === null || typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return
    const watcher: Watcher = {
      span: binding.value ?? 'label',
      measured: null,
      sizes: new ResizeObserver(() => measure(root, watcher)),
      selection: new MutationObserver(() => measure(root, watcher)),
    }
    watchers.set(root, watcher)
    // the titles only: the panels' own changes are no business of the line
    watcher.selection.observe(bar, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    measure(root, watcher)
  },
  updated(root, binding) {
    const watcher = watchers.get(root)
    if (watcher === undefined) return
    watcher.span = binding.value ?? 'label'
    measure(root, watcher)
  },
  unmounted(root) {
    const watcher = watchers.get(root)
    watcher?.sizes.disconnect()
    watcher?.selection.disconnect()
    watchers.delete(root)
  },
}
