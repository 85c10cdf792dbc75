/*
 * Drives `sendSmsCode` with a reactive countdown state and checks the three things it can touch:
 * the request, the toast and the countdown. A number of the wrong length stops before the network,
 * and only an answer with code 0 starts the count. Each test gets a new state, whose countdown is
 * cancelled afterwards so that no timer runs on into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { demoDb } from '@/demo/db'
import { feedbackState, resetFeedback, showLoadingOverlay } from '@/ui/feedback'
import { canSendCode, cancelResendCountdown, createSmsCountdown, type SmsCountdown } from '@/ui/sms/smsCountdown'
import { loginSmsCode, resetSmsCode, sendSmsCode } from './smsCode'
import { toasts } from '@/test/toasts'

const shown = { entryId: 1, isMounted: () => true }

// The toast assertions compare the whole list, so a message left by an earlier test would break
// them.
beforeEach(() => resetFeedback())

describe('sending a code', () => {
  let state: SmsCountdown
  beforeEach(() => {
    state = reactive(createSmsCountdown())
  })
  afterEach(() => cancelResendCountdown(state))

  // Lengths 10 and 12 sit on either side of the accepted 11. The kind passed in selects the
  // wording of the refusal.
  it.each([
    ['an empty number', '', loginSmsCode, '请输入正确的手机号码'],
    ['10 characters', '1380000000', loginSmsCode, '请输入正确的手机号码'],
    ['12 characters', '138000000011', resetSmsCode, '手机号格式不正确'],
  ])('sends nothing for %s and says so in the page’s words', async (_what, phone, kind, message) => {
    const seen = recordRequests()
    await sendSmsCode(state, phone, kind, shown)
    seen.stop()
    expect(seen.started).toBe(0)
    expect(toasts()).toEqual([message])
    expect(state.seconds).toBe(0)
  })

  // Eleven letters pass because only the length is checked, not that the characters are digits.
  it('sends any 11 characters with the page’s type, toasts the answer and starts counting', async () => {
    const seen = recordRequests()
    setDemoOverride('/api/sendSms', { code: 0, msg: '已发送' }, 1)
    await sendSmsCode(state, 'abcdefghijk', resetSmsCode, shown)
    const [sent] = await seen.to('/api/sendSms')
    seen.stop()
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({ phone: 'abcdefghijk', smsType: 'RESET_PWD' })
    expect(toasts()).toEqual(['已发送'])
    // the label changes only at the first tick
    expect(state).toMatchObject({ seconds: 60, label: '发送验证码' })
  })

  it('remembers on the demo gateway that a code went to the number', async () => {
    await sendSmsCode(state, '13800000001', loginSmsCode, shown)
    expect(demoDb.smsSent.has('LOGIN:13800000001')).toBe(true)
    expect(toasts()).toEqual(['验证码发送成功'])
  })

  it('ignores taps while counting down', async () => {
    await sendSmsCode(state, '13800000001', loginSmsCode, shown)
    // Recording starts after the first send, so `started` counts only the tap made during the
    // countdown.
    const seen = recordRequests()
    await sendSmsCode(state, '13800000001', loginSmsCode, shown)
    seen.stop()
    expect(seen.started).toBe(0)
  })

  it('ignores a second tap while the first send is on its way', async () => {
    const seen = recordRequests()
    // Not awaited: `seconds` is still 0 until the answer arrives, so the countdown alone could not
    // hold back the second tap.
    const first = sendSmsCode(state, '13800000001', loginSmsCode, shown)
    await sendSmsCode(state, '13800000001', loginSmsCode, shown)
    await first
    seen.stop()
    expect(await seen.to('/api/sendSms')).toHaveLength(1)
  })

  // Code 200 is a success for the avatar and phone visibility requests, but here it counts as a
  // refusal, even though its message reads like a success.
  it.each([
    ['another code with a message', { code: 1, msg: '发送过于频繁' }, ['发送过于频繁']],
    ['the gateway’s success code of other operations', { code: 200, msg: '操作成功' }, ['操作成功']],
    ['another code without a message', { code: 2 }, ['验证码发送失败']],
    ['a server message (300)', { code: 300, msg: '该手机号未注册' }, ['该手机号未注册']],
  ])('starts no countdown for %s, hides the overlay and tells why', async (_what, answer, expected) => {
    // Put up first, so the overlay check below passes only if the send itself takes it down.
    showLoadingOverlay()
    setDemoOverride('/api/sendSms', answer, 1)
    await sendSmsCode(state, '13800000001', loginSmsCode, shown)
    expect(toasts()).toEqual(expected)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(canSendCode(state)).toBe(true)
    expect(state.timer).toBeNull()
  })

  it('does nothing when the page was closed before the answer', async () => {
    let mounted = true
    const context = { entryId: 1, isMounted: () => mounted }
    const sending = sendSmsCode(state, '13800000001', loginSmsCode, context)
    // The context reads this variable on each call, so the page is mounted when the send begins
    // and gone when the answer is handled.
    mounted = false
    await sending
    expect(toasts()).toEqual([])
    expect(state.seconds).toBe(0)
  })
})
