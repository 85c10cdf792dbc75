/*
 * Opens the account pages on the navigation stack and drives them with taps and key presses,
 * checking what is shown, which page is on top and what the session store holds. Before each test
 * the pages are registered, the login delay is set to zero and the device facts are fixed;
 * afterwards the delay and the facts are put back. Where a state between request and answer
 * matters, the answer is held and released by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { accountPages } from './pages'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { setDeviceFacts } from '@/platform/device'
import { feedbackState } from '@/ui/feedback'
import { seedSession } from '@/test/session'
import { holdAnswers, isTop, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { loginTimings } from './login'

const MainTabStandIn = defineComponent({ render: () => h('p', { class: 'main-tab' }, 'main tab') })
/**
 * Read once while the module loads, before a test changes it, so that afterEach can restore the
 * original delay.
 */
const settleBefore = loginTimings.settleMs

beforeEach(() => {
  registerPages(accountPages)
  // the frame itself is not under test here
  registerPages({ MainTabPage: async () => ({ default: MainTabStandIn }) })
  // loginTimings is one object shared with the login code, so this change reaches the page and
  // would last beyond this test without the reset below.
  loginTimings.settleMs = 0
  setDeviceFacts(async () => ({ platform: 'android', brand: 'HUAWEI', model: 'P60', osVersion: '13', id: 'a1' }))
})

afterEach(() => {
  loginTimings.settleMs = settleBefore
  setDeviceFacts(null)
})

/**
 * These helpers search the top layer anew on each call. A wrapper kept from before a page change
 * could point at a page that is no longer on top.
 */
const input = (placeholder: string) => topLayer().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const submit = () => topLayer().find<HTMLButtonElement>('.login-page__submit')
const tick = () => topLayer().find('.login-page__tick')

describe('LoginPage', () => {
  it('enables "登录" as soon as the consent box is ticked, and disables it again', async () => {
    await showOnly('LoginPage')
    // A set disabled attribute reads as an empty string, which is falsy, so the test asks whether
    // it is present and not whether it is truthy.
    expect(submit().attributes('disabled')).toBeDefined()
    await tick().trigger('click')
    expect(submit().attributes('disabled')).toBeUndefined()
    await tick().trigger('click')
    expect(submit().attributes('disabled')).toBeDefined()
  })

  it('ticks the box when the consent sentence is tapped', async () => {
    await showOnly('LoginPage')
    await topLayer().find('.van-checkbox__label').trigger('click')
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['《服务协议》', 'ServiceAgreementPage'],
    ['《隐私政策》', 'PrivacyPolicyPage'],
  ] as const)('opens %s from the consent row without ticking the box', async (text, name) => {
    await showOnly('LoginPage')
    // Both links share one class, so the text picks the right one.
    const link = topLayer()
      .findAll('.login-page__link')
      .find((l) => l.text() === text)!
    await link.trigger('click')
    await settle()
    expect(isTop(name)).toBe(true)
    await tapBack()
    // The link sits in the consent row, where a tap on the sentence ticks the box. The button
    // still being disabled shows that the link's tap did not count as one.
    expect(submit().attributes('disabled')).toBeDefined()
  })

  it('keeps what was typed in the other mode when the mode is switched', async () => {
    await showOnly('LoginPage')
    const mode = () => topLayer().find('.login-page__mode')
    await input('请输入工号或手机号').setValue('demo')
    await mode().trigger('click')
    // The switch names the mode it leads to: while the SMS fields are shown it reads "密码登录".
    expect(mode().text()).toBe('密码登录')
    await input('请输入手机号').setValue('13800000001')
    await mode().trigger('click')
    // Each mode has its own first field. The phone number typed in between must not have replaced
    // 'demo', and the last check asks the same the other way round.
    expect(input('请输入工号或手机号').element.value).toBe('demo')
    await mode().trigger('click')
    expect(input('请输入手机号').element.value).toBe('13800000001')
  })

  it('goes on from the first field to the second with the keyboard’s Enter', async () => {
    await showOnly('LoginPage')
    await input('请输入工号或手机号').trigger('keydown', { key: 'Enter' })
    // Only an element attached to the document can become activeElement, so this also depends on
    // the page being mounted there.
    expect(document.activeElement).toBe(input('请输入密码').element)
  })

  it.each([
    ['password', '/jwtLogin', { 请输入工号或手机号: 'demo', 请输入密码: 'Demo@123' }, '请输入密码'],
    ['SMS', '/phoneLogin', { 请输入手机号: '13800000001', 请输入验证码: '123456' }, '请输入验证码'],
  ])('signs in with Enter in the last field of the %s mode, only once the box is ticked', async (mode, path, fields, last) => {
    // Marks a login code as sent to this number directly in the demo data, so the test need not
    // tap the send button first.
    if (mode === 'SMS') demoDb.smsSent.add('LOGIN:13800000001')
    await showOnly('LoginPage')
    if (mode === 'SMS') await topLayer().find('.login-page__mode').trigger('click')
    for (const [placeholder, value] of Object.entries(fields)) await input(placeholder).setValue(value)
    const seen = recordRequests()
    // The fields are already filled, so the unticked box is all that holds this first Enter back.
    await input(last).trigger('keydown', { key: 'Enter' })
    await tick().trigger('click')
    await input(last).trigger('keydown', { key: 'Enter' })
    await settle()
    // Polls for the main tab page, since the page change may come later than the settling above.
    await vi.waitFor(() => expect(isTop('MainTabPage')).toBe(true))
    seen.stop()
    // the Enter before the tick sent nothing: only one sign-in reached the gateway
    expect(await seen.to(path)).toHaveLength(1)
  })

  it('shows that it is busy while the sign-in request runs, and takes taps again after a refusal', async () => {
    await showOnly('LoginPage')
    await input('请输入工号或手机号').setValue('demo')
    await input('请输入密码').setValue('wrong')
    await tick().trigger('click')
    // Without holding the answer the request could finish before the busy state is looked at.
    const held = holdAnswers('/jwtLogin')
    await submit().trigger('click')
    // Vue test wrappers report attributes as strings: the empty string means disabled is set, and
    // aria-busy carries the text "true".
    expect(submit().attributes()).toMatchObject({ disabled: '', 'aria-busy': 'true' })
    expect(submit().find('.van-loading').exists()).toBe(true)
    // The held answer now arrives as a refusal, because the password typed above is wrong.
    held.release()
    await vi.waitFor(() => expect(feedbackState.toasts.map((t) => t.message)).toEqual(['用户不存在/密码错误']))
    await settle()
    expect(submit().attributes('disabled')).toBeUndefined()
    expect(submit().find('.van-loading').exists()).toBe(false)
  })

  it('stores the device facts when it opens', async () => {
    await showOnly('LoginPage')
    expect(sessionStore().snapshot()).toMatchObject({ systemType: 'android', deviceModel: 'HUAWEI', deviceId: 'a1' })
  })
})

describe('ResetPasswordPage', () => {
  it('takes its "加载中..." away when the employee goes back, and its late answer changes nothing', async () => {
    await showOnly('LoginPage')
    await showOver('ResetPasswordPage')
    // Held so that the employee can go back while the request is still under way.
    const held = holdAnswers('/api/restPwd')
    const seen = recordRequests()
    await topLayer().find('.reset-page__submit').trigger('click')
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '加载中...' })

    await tapBack()
    expect(isTop('LoginPage')).toBe(true)
    expect(feedbackState.overlay.shown).toBe(false)

    // Kept from before the release, to compare the stack with afterwards.
    const login = pageStack.value[0]
    held.release()
    // Waits for the recorded request before looking at the page again; checked too early, an
    // unchanged stack would prove nothing about the late answer.
    await seen.to('/api/restPwd')
    seen.stop()
    await settle()
    expect(pageStack.value).toEqual([login])
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('PrivacyConsentPage', () => {
  it('opens its dialog, which a tap outside does not close', async () => {
    await showOnly('PrivacyConsentPage')
    expect(topLayer().find('.consent-dialog__title').text()).toBe('隐私政策')
    await topLayer().find('.consent-page__mask').trigger('click')
    expect(topLayer().find('.consent-dialog').exists()).toBe(true)
  })

  it('opens the agreement above the dialog and comes back to the open dialog', async () => {
    await showOnly('PrivacyConsentPage')
    const link = topLayer()
      .findAll('.consent-dialog__link')
      .find((l) => l.text() === '《服务协议》')!
    await link.trigger('click')
    await settle()
    expect(isTop('ServiceAgreementPage')).toBe(true)
    // Looks for a late section heading, so an agreement page that opens without its text fails
    // here.
    expect(topLayer().text()).toContain('8.自启动和关联启动说明')
    await tapBack()
    expect(isTop('PrivacyConsentPage')).toBe(true)
    expect(topLayer().find('.consent-dialog').exists()).toBe(true)
  })

  it('stores the consent on "同 意" and leaves a plain login page alone', async () => {
    await showOnly('PrivacyConsentPage')
    await topLayer().find('.consent-dialog__agree').trigger('click')
    await settle()
    expect(sessionStore().getBool('agreePrivacy')).toBe(true)
    // A single entry means that the login page took the place of the consent page and was not
    // opened above it.
    expect(pageStack.value).toHaveLength(1)
    expect(isTop('LoginPage')).toBe(true)
    expect(pageStack.value[0].props).toEqual({})
  })

  it('stores nothing when the employee declines', async () => {
    await showOnly('PrivacyConsentPage')
    await topLayer().find('.consent-dialog__decline').trigger('click')
    await settle()
    // Undefined shows that no value was written; a stored false would fail here.
    expect(sessionStore().getBool('agreePrivacy')).toBeUndefined()
  })
})

describe('UserInfoPage', () => {
  // Maps each row's label to its shown value. Comparing the whole object also catches a missing or
  // extra row, though not a changed order.
  const rowValues = () =>
    Object.fromEntries(
      topLayer()
        .findAll('.user-info-page__row')
        .map((row) => [row.find('.user-info-page__label').text(), row.find('.user-info-page__value').text()]),
    )

  it('shows the stored user as text, absent values as "null"', async () => {
    // Covers three kinds of value: a phone number stored as a number, an email that is null, and a
    // position that the record lacks. The number is shown as its digits, the other two both as
    // "null".
    const user = { loginName: 'demo', realName: '张明', sexStr: '男', phoneNumber: 13800000001, email: null, comShortName: '澄枫集团', deptName: '信息中心' }
    await seedSession({ userInfo: JSON.stringify({ user, banners: [] }) })
    await showOnly('UserInfoPage')
    expect(rowValues()).toEqual({
      用户头像: '',
      用户编号: 'demo',
      姓名: '张明',
      性别: '男',
      手机: '13800000001',
      邮箱: 'null',
      单位: '澄枫集团',
      部门: '信息中心',
      职位: 'null',
    })
    // no avatar stored: the empty circle, never a broken picture
    expect(topLayer().find('img.user-info-page__avatar').exists()).toBe(false)
    // The same class without the img tag: the element standing in for the picture is there.
    expect(topLayer().find('.user-info-page__avatar').exists()).toBe(true)
  })

  it('shows empty rows when no record was stored', async () => {
    await showOnly('UserInfoPage')
    const values = rowValues()
    // Without a record the rows are empty, unlike a missing value within a stored record, which is
    // shown as "null".
    expect(values['用户编号']).toBe('')
    expect(values['邮箱']).toBe('')
  })
})
