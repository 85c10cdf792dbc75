/*
 * Mounts the button on a reactive state, a controller from createHoldToTalk and a fake recorder,
 * then drives it with pointer events under fake timers. A press reaches the controller, which
 * changes the state, and the rendered text and box follow. The box is looked up from document.body
 * rather than through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createFakeRecorder } from '@/platform/recorder'
import HoldToTalkButton from './HoldToTalkButton.vue'
import { createHoldToTalk, createVoiceInputState, HOLD_TEXT, RELEASE_TEXT } from './holdToTalk'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are not unmounted, so a box left here could be found by the next test's query.
  document.body.innerHTML = ''
})

function mountButton(disabled = false) {
  // Component and controller must share this one reactive object, as the controller's writes are
  // what cause the re-render.
  const voice = reactive(createVoiceInputState())
  const recorded = vi.fn()
  const talk = createHoldToTalk(voice, createFakeRecorder(), { recorded, tooShort: vi.fn(), unavailable: vi.fn() })
  const wrapper = mount(HoldToTalkButton, { props: { voice, talk, disabled }, attrs: { class: 'caller-class' }, attachTo: document.body })
  return { wrapper, recorded }
}

describe('HoldToTalkButton', () => {
  it('shows the recording box while held and hands the recording over on release', async () => {
    const { wrapper, recorded } = mountButton()
    const button = wrapper.find('button')
    expect(button.classes()).toContain('caller-class')
    expect(button.text()).toBe(HOLD_TEXT)
    await button.trigger('pointerdown', { clientY: 300 })
    expect(button.text()).toBe(RELEASE_TEXT)
    expect(document.body.querySelector('.hold-to-talk__box')).not.toBeNull()
    // Two ticks pass, so the release counts 2 seconds and saves instead of reporting a short
    // press.
    await vi.advanceTimersByTimeAsync(2100)
    await button.trigger('pointerup')
    // The release still awaits the recorder after the event has been handled; advancing by zero
    // lets those promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.querySelector('.hold-to-talk__box')).toBeNull()
    expect(recorded).toHaveBeenCalledTimes(1)
  })

  it('records nothing while disabled', async () => {
    const { wrapper } = mountButton(true)
    await wrapper.find('button').trigger('pointerdown', { clientY: 300 })
    expect(wrapper.find('button').text()).toBe(HOLD_TEXT)
    expect(document.body.querySelector('.hold-to-talk__box')).toBeNull()
  })
})
