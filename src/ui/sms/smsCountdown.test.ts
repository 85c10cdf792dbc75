/*
 * Runs the resend countdown on fake timers, where advancing 1000 ms is exactly one tick, and
 * mounts the button separately. The countdown tests share `state`, which is made anew before each
 * test and has its timer cancelled after it. The button gets its label and usability as props, so
 * its test needs no countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import SmsCodeButton from './SmsCodeButton.vue'
import { canSendCode, cancelResendCountdown, createSmsCountdown, startResendCountdown, type SmsCountdown } from './smsCountdown'

describe('resend countdown', () => {
  let state: SmsCountdown

  beforeEach(() => {
    vi.useFakeTimers()
    // In a reactive proxy the timer handle is stored as it would be in page state, which is the
    // case `markRaw` in `startResendCountdown` covers.
    state = reactive(createSmsCountdown())
  })
  afterEach(() => {
    // Cancel before the real timers return: the handle belongs to the fake clock and has to be
    // cleared by the fake `clearInterval`.
    cancelResendCountdown(state)
    vi.useRealTimers()
  })

  it.each([
    [0, '发送验证码', 60, false],
    [1, '59(s)', 59, false],
    [2, '58(s)', 58, false],
    [59, '1(s)', 1, false],
    [60, '重新发送', 0, true],
    [61, '重新发送', 0, true],
    [90, '重新发送', 0, true],
  ])('after %i ticks the label reads %s', (ticks, label, seconds, usable) => {
    startResendCountdown(state)
    // After 0 ticks the label is still the initial one, since starting sets `seconds` only. Tick
    // 60 takes `seconds` from 1 to 0 and writes the resend label over "0(s)".
    vi.advanceTimersByTime(ticks * 1000)
    expect(state.label).toBe(label)
    expect(state.seconds).toBe(seconds)
    expect(canSendCode(state)).toBe(usable)
  })

  it('lets the timer go at the tick after the countdown reached 0', () => {
    startResendCountdown(state)
    vi.advanceTimersByTime(60_000)
    // Tick 60 only brings `seconds` to 0 and leaves the interval running; tick 61 finds 0 and
    // clears it.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
    expect(state.timer).toBeNull()
  })

  it('runs one timer at a time when a countdown is started again', () => {
    startResendCountdown(state)
    vi.advanceTimersByTime(10_000)
    startResendCountdown(state)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // The count restarts from 60; carrying on from the first start would show "49(s)".
    expect(state.label).toBe('59(s)')
  })

  it('stops when the page goes away', () => {
    startResendCountdown(state)
    vi.advanceTimersByTime(5000)
    cancelResendCountdown(state)
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect(state.label).toBe('55(s)')
  })
})

describe('SmsCodeButton', () => {
  it('shows its label on the given background and tells a tap only while usable', async () => {
    const wrapper = mount(SmsCodeButton, { props: { label: '59(s)', background: 'rgb(1, 2, 3)', usable: false } })
    expect(wrapper.text()).toBe('59(s)')
    expect(wrapper.find('.sms-code-button__face').attributes('style')).toContain('rgb(1, 2, 3)')
    await wrapper.find('.sms-code-button').trigger('click')
    expect(wrapper.emitted('send')).toBeUndefined()
    await wrapper.setProps({ usable: true })
    await wrapper.find('.sms-code-button').trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(1)
  })
})
