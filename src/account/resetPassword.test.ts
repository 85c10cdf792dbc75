/*
 * Runs the password reset against the demo server and checks what is sent, what the employee is
 * told and which page ends up on top. Each test starts with a plain reset page opened over a plain
 * login page, fills the shared `state` and calls the real submit function. Requests are read
 * through a recorder, messages and overlay from the feedback state, and the stored password from
 * the demo data. A test that needs an accepted code has to send one first, because the demo
 * refuses a code it never sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { pageByName, pageStack, registerPages, replaceAllPages, resetPageStack, openPage } from '@/core/navigation'
import { demoDb } from '@/demo/db'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { feedbackState, resetFeedback } from '@/ui/feedback'
import { cancelResendCountdown, createResetPasswordState, sendResetSmsCode, submitPasswordReset, type ResetPasswordState } from './resetPassword'
import { toasts } from '@/test/toasts'

const shown = { entryId: 2, isMounted: () => true }
const Page = (name: string) => defineComponent({ name, render: () => h('p', name) })
const LoginStandIn = Page('LoginStandIn')
const ResetStandIn = Page('ResetStandIn')
const topPage = () => pageStack.value[pageStack.value.length - 1]?.component

let state: ResetPasswordState

beforeEach(() => {
  resetFeedback()
  resetPageStack()
  // The reset looks its target up by this name and leaves the stack alone when the lookup finds
  // nothing, so the success test depends on this entry.
  registerPages({ LoginPage: async () => ({ default: LoginStandIn }) })
  replaceAllPages(LoginStandIn, {}, { animate: false })
  void openPage(ResetStandIn)
  state = createResetPasswordState()
})

afterEach(() => {
  // A test that sent a code may leave the resend countdown running on its state, so it is stopped
  // before the next test builds a new one.
  cancelResendCountdown(state.sms)
  resetPageStack()
})

function fill(values: Partial<ResetPasswordState>): void {
  Object.assign(state, values)
}

describe('password reset', () => {
  it('sends nothing when the new passwords differ', async () => {
    fill({ phone: '13800000001', code: '123456', newPassword: 'New@123', confirmPassword: 'New@124' })
    const seen = recordRequests()
    await submitPasswordReset(state, shown)
    seen.stop()
    expect(seen.started).toBe(0)
    expect(toasts()).toEqual(['新密码输入不一致'])
  })

  it('sends empty inputs as they are, since empty passwords are equal', async () => {
    const seen = recordRequests()
    await submitPasswordReset(state, shown)
    const [sent] = await seen.to('/api/restPwd')
    seen.stop()
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({ phone: '', validCode: '', password: '' })
  })

  it('sets the new password with the sent code and leaves a fresh login page alone on the stack', async () => {
    fill({ phone: '13800000001' })
    await sendResetSmsCode(state, shown)
    fill({ code: demoDb.smsCode, newPassword: 'New@123', confirmPassword: 'New@123' })
    // Drops whatever sending the code has shown, so the empty toast list below speaks for the
    // reset alone.
    resetFeedback()
    await submitPasswordReset(state, shown)
    expect(demoDb.users[0].password).toBe('New@123')
    expect(pageStack.value).toHaveLength(1)
    // Compared with the result of `pageByName`, the same value the reset hands to
    // `replaceAllPages`.
    expect(topPage()).toBe(pageByName('LoginPage'))
    expect(pageStack.value[0].props).toEqual({})
    expect(feedbackState.overlay.shown).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('sends the number typed at the reset, not the one the code went to', async () => {
    fill({ phone: '13800000001' })
    await sendResetSmsCode(state, shown)
    // The code went to the first number and the request carries the second, so the refusal for an
    // unregistered number shows which one the server judged. One-letter passwords pass because
    // only their equality is checked.
    fill({ phone: '13900000002', code: demoDb.smsCode, newPassword: 'a', confirmPassword: 'a' })
    const seen = recordRequests()
    await submitPasswordReset(state, shown)
    const [sent] = await seen.to('/api/restPwd')
    seen.stop()
    expect(new URLSearchParams(sent.body).get('phone')).toBe('13900000002')
    expect(toasts()).toContain('该手机号未注册')
  })

  // With null the demo gives its own answer. Code 200 is no success here and, lacking a message,
  // falls back to the page's own text. Exactly one toast per row also shows that a failure the
  // request helper has reported is not reported twice.
  it.each<[string, DemoOverride | null, string]>([
    ['a code that was never sent', null, '验证码错误'],
    ['another code with a message', { code: 1, msg: '验证码已过期' }, '验证码已过期'],
    ['another code without a message', { code: 200 }, '密码重置失败'],
    ['a server error', { code: 500, msg: '服务异常' }, '服务异常'],
    ['no connection', 'network-error', '连接超时，请检查网络或稍后再试'],
  ])('keeps the page and its inputs after %s, with the overlay gone', async (_what, answer, message) => {
    if (answer !== null) setDemoOverride('/api/restPwd', answer, 1)
    fill({ phone: '13800000001', code: '654321', newPassword: 'New@123', confirmPassword: 'New@123' })
    await submitPasswordReset(state, shown)
    expect(toasts()).toEqual([message])
    expect(feedbackState.overlay.shown).toBe(false)
    expect(topPage()).toBe(ResetStandIn)
    expect(state).toMatchObject({ phone: '13800000001', code: '654321', submitting: false })
    expect(demoDb.users[0].password).toBe('Demo@123')
  })

  it('leaves no overlay when the page was closed before the answer', async () => {
    let mounted = true
    const context = { entryId: 2, isMounted: () => mounted }
    const pending = submitPasswordReset(state, context)
    // Checked before anything is awaited: the overlay has to be up by the time the call returns
    // its promise.
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '加载中...' })
    mounted = false
    await pending
    expect(feedbackState.overlay.shown).toBe(false)
    expect(topPage()).toBe(ResetStandIn)
  })

  it('ignores a second tap while the reset is on its way', async () => {
    const seen = recordRequests()
    // Not awaited, yet `submitting` is already true when the second call starts, so that one
    // returns without a request.
    const first = submitPasswordReset(state, shown)
    await submitPasswordReset(state, shown)
    await first
    seen.stop()
    expect(await seen.to('/api/restPwd')).toHaveLength(1)
  })
})
