import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { closePage, openPage, popPage, replaceAllPages, usePageContext, type PageContext } from '@/core/navigation'
import { mountNavigator, settle } from '@/test/pages'
import LoadingOverlayHost from './LoadingOverlayHost.vue'
import { feedbackState, hideLoadingOverlay, showLoadingOverlay } from './feedback'

const contexts: Record<string, PageContext> = {}

function page(name: string) {
  return defineComponent({
    setup() {
      contexts[name] = usePageContext()
      return () => h('p', name)
    },
  })
}

/** A list page with a detail page over it, both drawn. */
async function listAndDetail(): Promise<void> {
  mountNavigator()
  replaceAllPages(page('list'), {}, { animate: false })
  void openPage(page('detail'))
  await settle()
}

const shown = () => feedbackState.overlay.shown

describe('the loading overlay and the page that showed it', () => {
  it.each([
    ['its back arrow', () => closePage(contexts.detail)],
    ['the hardware or browser back', () => popPage()],
    ['a session end that replaces every page', () => replaceAllPages(page('login'), {}, { animate: false })],
  ])('goes when the page that showed it is left by %s', async (_how, leave) => {
    await listAndDetail()
    showLoadingOverlay()
    leave()
    expect(shown()).toBe(false)
  })

  it('stays while pages over the waiting page come and go', async () => {
    await listAndDetail()
    showLoadingOverlay({ context: contexts.list })
    void openPage(page('help'))
    await settle()
    popPage()
    popPage()
    expect(shown()).toBe(true)
  })

  it('is not hidden by the late answer of a page that has gone', async () => {
    await listAndDetail()
    showLoadingOverlay({ context: contexts.detail })
    const detail = contexts.detail
    popPage()
    showLoadingOverlay({ text: '数据加载中...', context: contexts.list })
    hideLoadingOverlay(detail)
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '数据加载中...' })
    hideLoadingOverlay(contexts.list)
    expect(shown()).toBe(false)
  })

  it('is not shown for a page that has gone', async () => {
    await listAndDetail()
    const detail = contexts.detail
    popPage()
    await settle()
    showLoadingOverlay({ context: detail })
    expect(shown()).toBe(false)
  })

  it('leaves the screen when its page leaves', async () => {
    await listAndDetail()
    const host = mount(LoadingOverlayHost, { attachTo: document.body })
    showLoadingOverlay()
    await nextTick()
    expect(host.find('[data-loading-overlay]').text()).toBe('加载中...')
    closePage(contexts.detail)
    await nextTick()
    expect(host.find('[data-loading-overlay]').exists()).toBe(false)
    host.unmount()
  })
})
