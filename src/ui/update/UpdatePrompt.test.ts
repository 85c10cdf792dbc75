/*
 * Mounts the update prompt over a hand-filled update state and checks what it shows and which
 * button closes it. `Object.assign` puts the state straight into the stage under test, so neither
 * a version check nor a download has to run first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageContext } from '@/core/navigation'
import { createUpdateState } from '@/core/update/updatePrompt'
import { createBrowserOutsidePages, setOutsidePages } from '@/platform/appStore'
import { resetFeedback } from '@/ui/feedback'
import UpdatePrompt from './UpdatePrompt.vue'

const flags = { isForce: '0', canLocal: '1', canWeb: '1', canStore: '1' }
const context: PageContext = { entryId: null, isMounted: () => true }

beforeEach(() => {
  resetFeedback()
})

describe('UpdatePrompt', () => {
  it('closes on "以后再说" and stays open for the browser download', async () => {
    const outside = createBrowserOutsidePages()
    // Records the address instead of opening it. `void` drops the number that `push` returns, so
    // the promise resolves to undefined.
    outside.openInBrowser = async (url) => void outside.browsed.push(url)
    setOutsidePages(outside)
    const state = createUpdateState()
    Object.assign(state, { promptShown: true, record: { versionNo: '2.8.0', content: '修复已知问题', ...flags } })
    const wrapper = mount(UpdatePrompt, { props: { state, context } })
    expect(wrapper.text()).toContain('V2.8.0')
    // Finds a button by its exact text; when there is none, the `trigger` call on undefined throws
    // and fails the test.
    const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
    await button('跳转浏览器下载').trigger('click')
    // Only the end of the address is fixed, so the host in front of it may differ.
    expect(outside.browsed).toEqual([expect.stringMatching(/\/newOa\/app_down_new\.html$/)])
    expect(state.promptShown).toBe(true)
    await button('以后再说').trigger('click')
    expect(state.promptShown).toBe(false)
    wrapper.unmount()
  })

  it('shows the share received as a whole percentage instead of the buttons while downloading', async () => {
    const state = createUpdateState()
    Object.assign(state, { promptShown: true, record: flags, downloading: true, buttonsShown: false, progress: 0.257 })
    const wrapper = mount(UpdatePrompt, { props: { state, context } })
    // 0.257 is 25.7 percent and reads 25%, so the share is cut down, not rounded to 26%.
    expect(wrapper.find('[data-testid="update-progress"]').text()).toBe('25%')
    expect(wrapper.findAll('button')).toHaveLength(0)
    wrapper.unmount()
  })
})
