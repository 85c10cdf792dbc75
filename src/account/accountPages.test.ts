import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registerAppPages } from '@/app/pages'
import { AppNavigator, pageByName, pageStack, replaceAllPages, resetPageStack } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import { config } from '@/config'
import { setDeviceFacts } from '@/platform/device'
import { resetFeedback } from '@/ui/feedback'

let navigator: VueWrapper | undefined

const pageRoots: Record<string, string> = {
  LoginPage: '.login-page',
  PrivacyConsentPage: '.consent-page',
  ServiceAgreementPage: '.agreement-page',
  UserInfoPage: '.user-info-page__list',
}

/** Lazy pages arrive after their chunk has loaded: wait until the top page shows its own content. */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  const name = Object.keys(pageRoots).find(isTop)
  if (name !== undefined) await vi.waitFor(() => expect(topLayer().find(pageRoots[name]).exists()).toBe(true))
  await flushPromises()
}

async function showOnly(name: string): Promise<void> {
  replaceAllPages(pageByName(name)!, {}, { animate: false })
  await settle()
}

const isTop = (name: string) => pageStack.value[pageStack.value.length - 1]?.component === pageByName(name)

/** The text of what is on screen: the top page only, as the pages below are hidden. */
function topLayer() {
  const layers = navigator!.findAll('.page-layer')
  return layers[layers.length - 1]
}

beforeEach(async () => {
  resetFeedback()
  resetPageStack()
  registerAppPages()
  setDeviceFacts(async () => ({ platform: 'android', brand: 'HUAWEI', model: 'P60', osVersion: '13', id: 'a1' }))
  navigator = mount(AppNavigator, { attachTo: document.body })
})

afterEach(() => {
  navigator?.unmount()
  navigator = undefined
  setDeviceFacts(null)
  resetPageStack()
})

describe('LoginPage', () => {
  it('enables "登录" as soon as the consent box is ticked, and disables it again', async () => {
    await showOnly('LoginPage')
    const button = () => topLayer().find('.login-page__submit')
    expect(button().attributes('disabled')).toBeDefined()
    await topLayer().find('.login-page__tick').trigger('click')
    expect(button().attributes('disabled')).toBeUndefined()
    await topLayer().find('.login-page__tick').trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('keeps what was typed in the other mode when the mode is switched', async () => {
    await showOnly('LoginPage')
    await topLayer().find('input[placeholder="请输入工号或手机号"]').setValue('demo')
    await topLayer().find('.login-page__mode').trigger('click')
    expect(topLayer().find('.login-page__mode').text()).toBe('密码登录')
    await topLayer().find('input[placeholder="请输入手机号"]').setValue('13800000001')
    await topLayer().find('.login-page__mode').trigger('click')
    expect((topLayer().find('input[placeholder="请输入工号或手机号"]').element as HTMLInputElement).value).toBe('demo')
    await topLayer().find('.login-page__mode').trigger('click')
    expect((topLayer().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('stores the device facts when it opens', async () => {
    await showOnly('LoginPage')
    const store = await getSessionStore()
    expect(store.snapshot()).toMatchObject({ systemType: 'android', deviceModel: 'HUAWEI', deviceId: 'a1' })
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
    const link = topLayer().findAll('.consent-dialog__link').find((l) => l.text() === '《服务协议》')!
    await link.trigger('click')
    await settle()
    expect(isTop('ServiceAgreementPage')).toBe(true)
    expect(topLayer().text()).toContain('8.自启动和关联启动说明')
    await topLayer().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(isTop('PrivacyConsentPage')).toBe(true)
    expect(topLayer().find('.consent-dialog').exists()).toBe(true)
  })

  it('stores the consent on "同 意" and leaves a plain login page alone', async () => {
    await showOnly('PrivacyConsentPage')
    await topLayer().find('.consent-dialog__agree').trigger('click')
    await settle()
    expect((await getSessionStore()).getBool('agreePrivacy')).toBe(true)
    expect(pageStack.value).toHaveLength(1)
    expect(isTop('LoginPage')).toBe(true)
    expect(pageStack.value[0].props).toEqual({})
  })

  it('stores nothing when the employee declines', async () => {
    await showOnly('PrivacyConsentPage')
    await topLayer().find('.consent-dialog__decline').trigger('click')
    await settle()
    expect((await getSessionStore()).getBool('agreePrivacy')).toBeUndefined()
  })
})

describe('UserInfoPage', () => {
  const rowValues = () =>
    Object.fromEntries(
      topLayer()
        .findAll('.user-info-page__row')
        .map((row) => [row.find('.user-info-page__label').text(), row.find('.user-info-page__value').text()]),
    )

  it('shows the stored user as text, absent values as "null"', async () => {
    const store = await getSessionStore()
    const user = { loginName: 'demo', realName: '张明', sexStr: '男', phoneNumber: 13800000001, email: null, comShortName: '澄枫集团', deptName: '信息中心' }
    await store.setString('userInfo', JSON.stringify({ user, banners: [] }))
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
    // no avatar stored: the address ends in the text null and the picture stays empty
    expect(topLayer().find('.user-info-page__avatar').attributes('style')).toContain(`${config.gatewayUrl}/null`)
  })

  it('shows empty rows when no record was stored', async () => {
    await showOnly('UserInfoPage')
    const values = rowValues()
    expect(values['用户编号']).toBe('')
    expect(values['邮箱']).toBe('')
  })
})
