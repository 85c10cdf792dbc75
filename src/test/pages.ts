import { expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { AppNavigator, pageByName, pageStack, replaceAllPages } from '@/core/navigation'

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

/** Set-up only: the navigator of the test that just ended goes. */
export function unmountNavigator(): void {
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
    // a lazy page draws a comment until its chunk has loaded
    await vi.waitFor(() => expect(topLayer().element.querySelector('.page-layer__scroll > *')).not.toBeNull())
  }
  await flushPromises()
}

/** Makes the page registered as `name` the only page, without a slide, and waits until it is drawn. */
export async function showOnly(name: string, props: Record<string, unknown> = {}): Promise<void> {
  if (navigator === null) mountNavigator()
  const page = pageByName(name)
  if (page === undefined) throw new Error(`no page is registered as ${name}`)
  replaceAllPages(page, props, { animate: false })
  await settle()
}

/** Whether the page on top was registered as `name`. */
export function isTop(name: string): boolean {
  return pageStack.value[pageStack.value.length - 1]?.component === pageByName(name)
}
