/*
 * Mounts the write panel on its own and checks when its textarea takes the focus, and what it
 * emits for typing, submit and cancel. The focus tests run on fake timers, because the panel
 * focuses after a delay and the tests step the clock to either side of it. They compare
 * document.activeElement with the textarea, so the panel has to be attached to the document. The
 * last test uses real timers and stands in for the parent by feeding the emitted text back as a
 * prop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CommentWritePanel from './CommentWritePanel.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('the comment write panel', () => {
  it('takes the focus once it has risen and again when its focus key changes', async () => {
    vi.useFakeTimers()
    // An element outside the document can't take the focus, hence attachTo; unmount at the end
    // takes the textarea out again for the next test.
    const panel = mount(CommentWritePanel, { props: { modelValue: '', focusKey: false }, attachTo: document.body })
    const input = panel.find('textarea').element
    expect(document.activeElement).not.toBe(input)
    vi.advanceTimersByTime(200)
    expect(document.activeElement).toBe(input)
    // Without this blur the last check would pass on the focus left from the first rise, whatever
    // focusKey did.
    input.blur()
    await panel.setProps({ focusKey: true })
    vi.advanceTimersByTime(200)
    expect(document.activeElement).toBe(input)
    panel.unmount()
  })

  it('takes the focus after the delay its page gives', () => {
    vi.useFakeTimers()
    const panel = mount(CommentWritePanel, { props: { modelValue: '', focusDelay: 50 }, attachTo: document.body })
    const input = panel.find('textarea').element
    // 49 ms and then 1 ms pin the delay to exactly 50: a panel that ignored focusDelay would fail
    // one of the two checks.
    vi.advanceTimersByTime(49)
    expect(document.activeElement).not.toBe(input)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(input)
    panel.unmount()
  })

  it('opened beside another input, leaves the focus where it is', () => {
    vi.useFakeTimers()
    const panel = mount(CommentWritePanel, { props: { modelValue: '', autofocus: false, label: '跟踪反馈结果' }, attachTo: document.body })
    // Far beyond the 200 ms within which the first test sees the focus arrive, so a late focus
    // would show up here.
    vi.advanceTimersByTime(1000)
    expect(document.activeElement).not.toBe(panel.find('textarea').element)
    expect(panel.find('textarea').attributes('aria-label')).toBe('跟踪反馈结果')
    panel.unmount()
  })

  it('hands the text on and refuses a second submit while busy', async () => {
    // The handler plays the parent's half of v-model. It may refer to panel because it runs only
    // once text is set, after mount has returned.
    const panel = mount(CommentWritePanel, { props: { modelValue: '', busy: true, 'onUpdate:modelValue': (v: string) => panel.setProps({ modelValue: v }) } })
    await panel.find('textarea').setValue('收到')
    expect(panel.emitted('update:modelValue')?.at(-1)).toEqual(['收到'])
    // A disabled attribute that is present reads as an empty string, so the check is for defined
    // and not for truthy.
    expect(panel.find('.comment-write-panel__submit').attributes('disabled')).toBeDefined()
    // Test utils do not dispatch a trigger on a disabled element, so busy has to be off before the
    // click can produce a submit.
    await panel.setProps({ busy: false })
    await nextTick()
    await panel.find('.comment-write-panel__submit').trigger('click')
    await panel.find('.comment-write-panel__cancel').trigger('click')
    expect(Object.keys(panel.emitted())).toEqual(expect.arrayContaining(['submit', 'cancel']))
  })
})
