/*
 * Checks that `vTabLine` keeps the line's width property equal to the width of the selected tab's
 * label, or of the whole tab. Widths come from a map and size changes from a fake observer, so a
 * test states a width and then reads the property from the root's inline style. A change reaches
 * the directive only through an element it observes at that moment, which also shows which one it
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTabLine } from './tabLine'

// the layout engine here measures nothing: each label and tab says its own width, and the size observer
// is driven by hand, as the browser's would be when a count arrives in a label
const widths = new WeakMap<Element, number>()
/**
 * Shared by all fake observers of a test, and emptied after each one so that `resize` cannot call
 * back into an earlier test's directive.
 */
const observers: { callback: ResizeObserverCallback; observed: Set<Element> }[] = []

class FakeResizeObserver {
  private entry: { callback: ResizeObserverCallback; observed: Set<Element> }
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, observed: new Set() }
    observers.push(this.entry)
  }
  observe(element: Element) {
    this.entry.observed.add(element)
  }
  unobserve(element: Element) {
    this.entry.observed.delete(element)
  }
  disconnect() {
    this.entry.observed.clear()
  }
}

/**
 * The width is stored before the callbacks run, because the directive measures again inside them.
 * The empty arguments are enough, since its callback ignores them. An element nobody observes gets
 * its new width silently.
 */
function resize(element: Element, width: number) {
  widths.set(element, width)
  for (const { callback, observed } of observers) if (observed.has(element)) callback([], {} as ResizeObserver)
}

beforeEach(() => {
  // Must be in place before a bar is mounted: the directive creates its observer in `mounted`, and
  // does nothing if the global is undefined.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // A plain function, not an arrow, so that `this` is the measured element. One without a stated
  // width measures 0, as a hidden one would.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { width: widths.get(this) ?? 0 } as DOMRect
  })
})

afterEach(() => {
  observers.length = 0
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A Vant-shaped tab bar of two tabs under the directive; `active` picks the selected one. */
function tabBar(span?: 'label' | 'tab') {
  const active = ref(0)
  const view = mount(
    defineComponent(
      () => () =>
        withDirectives(
          h('div', [
            h(
              'div',
              { class: 'van-tabs__wrap' },
              [0, 1].map((index) =>
                h('div', { class: ['van-tab', index === active.value && 'van-tab--active'] }, [h('span', { class: 'van-tab__text' }, `标签${index}`)]),
              ),
            ),
          ]),
          [[vTabLine, span]],
        ),
    ),
    { attachTo: document.body },
  )
  const labels = view.findAll('.van-tab__text').map((label) => label.element)
  const tabs = view.findAll('.van-tab').map((tab) => tab.element)
  const line = () => (view.element as HTMLElement).style.getPropertyValue('--van-tabs-bottom-bar-width')
  return { active, view, labels, tabs, line }
}

describe('the line under the selected tab', () => {
  it('follows its label when the label grows and shrinks', () => {
    const { view, labels, line } = tabBar()
    // The label is already observed here, although it measured 0 at mount: the directive skips
    // only the width, not the observing.
    resize(labels[0], 40)
    expect(line()).toBe('40px')
    resize(labels[0], 64)
    expect(line()).toBe('64px')
    resize(labels[0], 28)
    expect(line()).toBe('28px')
    view.unmount()
  })

  it('moves to the newly selected label and then follows that one only', async () => {
    const { active, view, labels, line } = tabBar()
    // Stated without a callback, so 52 can reach the line only through the change of selection.
    widths.set(labels[1], 52)
    resize(labels[0], 40)
    active.value = 1
    await nextTick()
    await vi.waitFor(() => expect(line()).toBe('52px'))
    // The first label was unobserved when the selection moved, so its 90 triggers no measuring and
    // the line stays at 52.
    resize(labels[0], 90)
    expect(line()).toBe('52px')
    resize(labels[1], 70)
    expect(line()).toBe('70px')
    view.unmount()
  })

  it('keeps its last width while the bar is hidden, and spans the whole tab when asked', () => {
    const labelBar = tabBar()
    resize(labelBar.labels[0], 40)
    // A width of 0 is never written, so the line keeps 40px.
    resize(labelBar.labels[0], 0)
    expect(labelBar.line()).toBe('40px')
    labelBar.view.unmount()
    const tabSpan = tabBar('tab')
    resize(tabSpan.tabs[0], 120)
    expect(tabSpan.line()).toBe('120px')
    tabSpan.view.unmount()
  })
})
