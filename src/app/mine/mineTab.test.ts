/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { pageStack, registerPages, replaceAllPages, resetPageStack } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import { setDemoOverride } from '@/demo/overrides'
import { feedbackState } from '@/ui/feedback'
import MineTab from './MineTab.vue'
import { avatarOf, mineEntries } from './mineTab'
import { pageOpenedOverRoot } from '@/core/navigation/testSupport'

const Dummy = defineComponent({ render: () => h('p', 'page') })
const Root = defineComponent({ render: () => h('p', 'root') })
const OPENED = ['UserInfoPage', 'SettingsPage', 'PersonnelFileViewerPage', 'ImageGalleryPage']

beforeAll(() => {
  registerPages(Object.fromEntries(OPENED.map((name) => [name, () => Promise.resolve({ default: Dummy })])))
})

let clock = 0
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // taps of one test are never held back by those of the one before
  clock += 60_000
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  resetPageStack()
  replaceAllPages(Root, {}, { animate: false })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  resetPageStack()
})

const opened = () => pageOpenedOverRoot(OPENED)

function userAnswer(data: Record<string, unknown>): void {
  setDemoOverride('/jwt/user/getUserInfo', { code: 200, msg: '操作成功', data })
}

async function mountLoaded(): Promise<VueWrapper> {
  wrapper = mount(MineTab)
  await vi.waitFor(() => expect(wrapper!.find('[data-test="profile-card"]').exists()).toBe(true))
  return wrapper
}

const employee = {
  loginName: 'wang01',
  realName: '王小明',
  deptId: 305,
  deptName: '财务部',
  postName: '会计',
  phoneNumber: '13900000002',
  comName: '澄枫集团有限公司',
  appAvatarUrl: '/profile/wang.png',
}

describe('avatarOf', () => {
  it.each([
    ['a photo', { appAvatarUrl: '/p/a.png', realName: '王小明' }, { kind: 'photo', url: `${config.gatewayUrl}/p/a.png` }],
    ['no photo, three characters', { realName: '王小明' }, { kind: 'text', text: '小明', fontSize: 28 }],
    ['an empty address, two characters', { appAvatarUrl: '', realName: '张明' }, { kind: 'text', text: '张明', fontSize: 32 }],
    ['the default picture counts as none', { appAvatarUrl: '/img/profile.jpg', realName: '欧阳小明' }, { kind: 'text', text: '小明', fontSize: 28 }],
    ['no photo and no name', {}, { kind: 'text', text: '', fontSize: 32 }],
  ])('%s', (_what, user, expected) => {
    expect(avatarOf(user)).toEqual(expected)
  })
})

describe('mineEntries', () => {
  it.each([
    [0, ['设置中心']],
    ['0', ['设置中心']],
    [undefined, ['设置中心', '查看个人信息']],
    [1, ['设置中心', '查看个人信息']],
    ['', ['设置中心', '查看个人信息']],
  ])('canCheckHrm %j shows %j', (canCheckHrm, titles) => {
    expect(mineEntries({ canCheckHrm }).map((entry) => entry.title)).toEqual(titles)
  })
})

describe('MineTab', () => {
  it('shows only the loading indicator until the first answer, then the profile card', async () => {
    userAnswer(employee)
    wrapper = mount(MineTab)
    expect(wrapper.find('.mine-tab__loading').exists()).toBe(true)
    expect(wrapper.find('[data-test="profile-card"]').exists()).toBe(false)
    await mountLoaded()
    const card = wrapper.find('[data-test="profile-card"]').text()
    for (const text of ['澄枫集团有限公司', '财务部', '王小明', '会计']) expect(card).toContain(text)
    expect(wrapper.find('.mine-tab__title').text()).toBe('我的')
    expect(wrapper.find('.mine-tab__photo').attributes('src')).toBe(`${config.gatewayUrl}/profile/wang.png`)
  })

  it("refreshes the identity keys and the user's home record from the server", async () => {
    userAnswer(employee)
    await mountLoaded()
    const store = await getSessionStore()
    await vi.waitFor(() => expect(store.getString('userInfo')).toBeDefined())
    expect({
      UserId: store.getString('UserId'),
      pid: store.getString('pid'),
      UserName: store.getString('UserName'),
      TrueName: store.getString('TrueName'),
      Department: store.getString('Department'),
      ZhiWei: store.getString('ZhiWei'),
      phone: store.getString('phone'),
    }).toEqual({
      UserId: 'wang01',
      pid: '305',
      UserName: 'wang01',
      TrueName: '王小明',
      Department: '财务部',
      ZhiWei: '会计',
      phone: '13900000002',
    })
    expect(JSON.parse(store.getString('UserIndex')!)).toEqual(employee)
    expect(JSON.parse(store.getString('userInfo')!)).toHaveProperty('user')
  })

  it('stores a field the record lacks as "null" and shows it empty', async () => {
    userAnswer({ loginName: 'wang01', realName: '王小明' })
    await mountLoaded()
    const store = await getSessionStore()
    expect(store.getString('ZhiWei')).toBe('null')
    expect(store.getString('pid')).toBe('null')
    expect(wrapper!.find('.mine-tab__post-name').text()).toBe('')
  })

  it('keeps the stored identity when the answer carries no record, and still refreshes the home record', async () => {
    const store = await getSessionStore()
    await store.setString('UserId', 'demo')
    setDemoOverride('/jwt/user/getUserInfo', { code: 200, msg: '操作成功' })
    await mountLoaded()
    await vi.waitFor(() => expect(store.getString('userInfo')).toBeDefined())
    expect(store.getString('UserId')).toBe('demo')
    expect(wrapper!.findAll('.mine-tab__entry-title').map((row) => row.text())).toEqual(['设置中心', '查看个人信息'])
  })

  it('keeps showing the loading indicator when the first load fails', async () => {
    setDemoOverride('/jwt/user/getUserInfo', { code: 500, msg: '服务器开小差了' })
    wrapper = mount(MineTab)
    await vi.waitFor(() => expect(feedbackState.toasts.map((t) => t.message)).toContain('服务器开小差了'))
    expect(wrapper.find('.mine-tab__loading').exists()).toBe(true)
  })

  it('leaves the stored home record as it was when its request fails', async () => {
    const store = await getSessionStore()
    await store.setString('userInfo', '{"old":true}')
    setDemoOverride('/jwt/user/index', { code: 500, msg: '失败' })
    userAnswer(employee)
    await mountLoaded()
    await vi.waitFor(() => expect(feedbackState.toasts.map((t) => t.message)).toContain('失败'))
    expect(store.getString('userInfo')).toBe('{"old":true}')
    expect(store.getString('TrueName')).toBe('王小明')
  })

  it('stores nothing from an answer that arrives after the tab has gone', async () => {
    userAnswer(employee)
    wrapper = mount(MineTab)
    wrapper.unmount()
    wrapper = undefined
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect((await getSessionStore()).getString('TrueName')).toBeUndefined()
  })

  it('reloads on request and keeps the old profile until the new answer', async () => {
    userAnswer(employee)
    const tab = await mountLoaded()
    setDemoOverride('/jwt/user/getUserInfo', 'hang', 1)
    void (tab.vm as unknown as { reload(): Promise<void> }).reload()
    await flushPromises()
    expect(tab.find('.mine-tab__real-name').text()).toBe('王小明')
    userAnswer({ ...employee, realName: '王大明' })
    await (tab.vm as unknown as { loadUserInfo(): Promise<void> }).loadUserInfo()
    await vi.waitFor(() => expect(tab.find('.mine-tab__real-name').text()).toBe('王大明'))
  })

  it.each<[string, string, string, Record<string, unknown>]>([
    ['the card', 'UserInfoPage', '[data-test="profile-card"]', {}],
    ['the avatar', 'ImageGalleryPage', '[data-test="avatar"]', { images: [`${config.gatewayUrl}/profile/wang.png`], initialIndex: 0 }],
    ['"设置中心"', 'SettingsPage', '.mine-tab__entry:nth-child(1)', {}],
    ['"查看个人信息"', 'PersonnelFileViewerPage', '.mine-tab__entry:nth-child(2)', { loginName: 'wang01' }],
  ])('a tap (or two quick ones) on %s opens %s once', async (_what, name, selector, props) => {
    userAnswer(employee)
    const tab = await mountLoaded()
    await tab.find(selector).trigger('click')
    await tab.find(selector).trigger('click')
    expect(opened()).toEqual({ name, props })
    expect(pageStack.value).toHaveLength(2)
  })

  it('opens the gallery with the photo address also while the text avatar shows', async () => {
    userAnswer({ ...employee, appAvatarUrl: '/img/profile.jpg' })
    const tab = await mountLoaded()
    expect(tab.find('.mine-tab__avatar-text').text()).toBe('小明')
    await tab.find('[data-test="avatar"]').trigger('click')
    expect(opened()).toEqual({ name: 'ImageGalleryPage', props: { images: [`${config.gatewayUrl}/img/profile.jpg`], initialIndex: 0 } })
  })
})
