/*
 * Exercises the mine tab from its entry list to its drawn page, with the demo server standing
 * behind the network layer. A test first sets what the server answers, then shows the tab, waits
 * for the profile card or the failure view, and checks the screen, the session store, the toasts
 * or the page stack. Overrides have to be in place before the tab is shown, because showing it
 * starts the load. The clock is moved forward between tests so that the tap guard's memory does
 * not carry over.
 */
import { shownText } from '@/core/answerValues'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { config } from '@/config'
import { pageStack, registerPages, type PageContext } from '@/core/navigation'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { gatewayFailureTexts } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { gw, ok } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { mountNavigator, settle, showOnly, topLayer } from '@/test/pages'
import MineTab from './MineTab.vue'
import { createMineTabState, loadUserInfo, mineEntries } from './mineTab'
import { toasts } from '@/test/toasts'

const Dummy = defineComponent({ render: () => h('p', 'page') })
/**
 * Serves both the registration below and `opened()`, so a further page the tab can open has to be
 * added here to be registered and noticed.
 */
const OPENED = ['UserInfoPage', 'SettingsPage', 'PersonnelFileViewerPage', 'ImageGalleryPage']

beforeAll(() => {
  // The pages a tap leads to are registered under their real names with a dummy body, so a test
  // can check name and props without loading them. The tab itself is the real component.
  registerPages({
    ...Object.fromEntries(OPENED.map((name) => [name, () => Promise.resolve({ default: Dummy })])),
    MineTab: () => import('./MineTab.vue'),
  })
})

/**
 * Bound before any spy is installed: the mock calls this copy, and calling `performance.now` there
 * instead would recurse into the mock.
 */
const realPerformanceNow = performance.now.bind(performance)
/**
 * Never set back, so the offset grows through the file: the first test runs 60000 ms ahead, the
 * third 180000 ms.
 */
let ahead = 0

beforeEach(() => {
  // taps of one test are never held back by those of the one before
  ahead += 60_000
  vi.spyOn(performance, 'now').mockImplementation(() => realPerformanceNow() + ahead)
})

afterEach(() => {
  vi.restoreAllMocks()
})

const opened = () => pageOpenedOverRoot(OPENED)
const tab = () => topLayer()

/**
 * Wraps the data in a success envelope; the override replaces the profile answer, not the home
 * record's.
 */
function userAnswer(data: Record<string, unknown>): void {
  setDemoOverride('/jwt/user/getUserInfo', { code: 200, msg: '操作成功', data })
}

/** The tab as the only page, with its profile drawn; the navigator for a look at the tab's instance. */
async function showLoaded(): Promise<VueWrapper> {
  const navigator = mountNavigator()
  await showOnly('MineTab')
  await vi.waitFor(() => expect(tab().find('[data-test="profile-card"]').exists()).toBe(true))
  return navigator
}

/**
 * Carries no `canCheckHrm`, which is why both entries show for this user. The avatar is a path
 * relative to the gateway.
 */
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

// Just the number 0 and the text "0" hide the personnel entry. A missing value and an empty string
// keep it, so a plain truthiness check would break two of these rows.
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

describe('shownText', () => {
  it.each([
    ['澄枫集团', '澄枫集团'],
    [305, '305'],
    [undefined, ''],
    [null, ''],
    // a map or a list where a text belongs shows its text form, never "[object Object]"
    [{ name: '财务部' }, '{"name":"财务部"}'],
    [['会计'], '["会计"]'],
  ])('%j shows %j', (value, text) => {
    expect(shownText(value)).toBe(text)
  })
})

describe('MineTab', () => {
  it('shows only the loading indicator until the first answer, then the profile card', async () => {
    let answer: () => void = () => {}
    // A promise's executor runs at once, so `answer` is already the resolver when the handler
    // waits on the gate. The answer stays held back until the loading state has been checked.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    demoServer.use(
      http.get(gw('/jwt/user/getUserInfo'), async () => {
        await gate
        return ok(employee)
      }),
    )
    await showOnly('MineTab')
    expect(tab().find('.mine-tab__loading').exists()).toBe(true)
    expect(tab().find('[data-test="profile-card"]').exists()).toBe(false)
    answer()
    await vi.waitFor(() => expect(tab().find('[data-test="profile-card"]').exists()).toBe(true))
    expect(tab().find('.mine-tab__loading').exists()).toBe(false)
    const card = tab().find('[data-test="profile-card"]').text()
    for (const text of ['澄枫集团有限公司', '财务部', '王小明', '会计']) expect(card).toContain(text)
    expect(tab().find('.mine-tab__title').text()).toBe('我的')
    expect(tab().find('.mine-tab__photo').attributes('src')).toBe(`${config.gatewayUrl}/profile/wang.png`)
  })

  it("refreshes the identity keys and the user's home record from the server", async () => {
    userAnswer(employee)
    await showLoaded()
    const store = await getSessionStore()
    // The card can be drawn before the home record is stored, so its key is waited for separately.
    await vi.waitFor(() => expect(store.getString('userInfo')).toBeDefined())
    // `loginName` fills both `UserId` and `UserName`, and the numeric `deptId` 305 is kept under
    // `pid` as the text "305".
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

  // The store gets the four-letter text "null", while the screen goes through a form that turns a
  // missing value into "".
  it('stores a field the record lacks as "null" and shows it empty', async () => {
    userAnswer({ loginName: 'wang01', realName: '王小明' })
    await showLoaded()
    const store = await getSessionStore()
    expect(store.getString('ZhiWei')).toBe('null')
    expect(store.getString('pid')).toBe('null')
    expect(tab().find('.mine-tab__post-name').text()).toBe('')
  })

  it('shows a map sent for a name as its text, not as "[object Object]"', async () => {
    userAnswer({ ...employee, deptName: { id: 3 }, realName: ['王', '小明'] })
    await showLoaded()
    const card = tab().find('[data-test="profile-card"]').text()
    expect(card).not.toContain('[object Object]')
    expect(tab().find('.mine-tab__dept-name').text()).toBe('{"id":3}')
  })

  it('keeps the stored identity when the answer carries no record, and still refreshes the home record', async () => {
    // A known identity is stored first, so an answer without `data` that overwrote it would show
    // up as something other than "demo".
    const store = await getSessionStore()
    await store.setString('UserId', 'demo')
    setDemoOverride('/jwt/user/getUserInfo', { code: 200, msg: '操作成功' })
    await showLoaded()
    await vi.waitFor(() => expect(store.getString('userInfo')).toBeDefined())
    expect(store.getString('UserId')).toBe('demo')
    expect(
      tab()
        .findAll('.mine-tab__entry-title')
        .map((row) => row.text()),
    ).toEqual(['设置中心', '查看个人信息'])
  })

  // The trailing 1 limits the failure to one answer, so the retry can reach the employee record
  // set before it. The HTML page must give the `notFound` text, unlike the HTTP 500 and the reset.
  it.each<[string, DemoOverride, string]>([
    ['a server message', { code: 500, msg: '服务器开小差了' }, '服务器开小差了'],
    ['an HTTP 500', { status: 500 }, gatewayFailureTexts.other],
    ['an answer that is not JSON', { body: '<html>维护中</html>', contentType: 'text/html' }, gatewayFailureTexts.notFound],
    ['a connection reset', 'network-error', gatewayFailureTexts.other],
  ])('on %s the first load ends in a failure with a retry, not a spinner for ever', async (_what, failure, toast) => {
    userAnswer(employee)
    setDemoOverride('/jwt/user/getUserInfo', failure, 1)
    await showOnly('MineTab')
    await vi.waitFor(() => expect(tab().find('[data-test="load-failure"]').exists()).toBe(true))
    expect(toasts()).toContain(toast)
    expect(tab().find('.mine-tab__loading').exists()).toBe(false)
    await tab().find('.mine-tab__retry').trigger('click')
    await vi.waitFor(() => expect(tab().find('.mine-tab__real-name').text()).toBe('王小明'))
    expect(tab().find('[data-test="load-failure"]').exists()).toBe(false)
  })

  // A failed load shows the failure view just when there is no profile yet; here one is already
  // drawn, so it stays.
  it('keeps the profile on screen when a later load fails', async () => {
    userAnswer(employee)
    const navigator = await showLoaded()
    setDemoOverride('/jwt/user/getUserInfo', 'network-error', 1)
    await (navigator.findComponent(MineTab).vm as unknown as { reload(): Promise<void> }).reload()
    await settle()
    expect(tab().find('.mine-tab__real-name').text()).toBe('王小明')
    expect(tab().find('[data-test="load-failure"]').exists()).toBe(false)
  })

  it('leaves the stored home record as it was when its request fails', async () => {
    const store = await getSessionStore()
    await store.setString('userInfo', '{"old":true}')
    setDemoOverride('/jwt/user/index', { code: 500, msg: '失败' })
    userAnswer(employee)
    await showLoaded()
    // The toast shows that the failed answer has been handled. Without this wait the check on the
    // old record could pass before the request had ended.
    await vi.waitFor(() => expect(toasts()).toContain('失败'))
    expect(store.getString('userInfo')).toBe('{"old":true}')
    expect(store.getString('TrueName')).toBe('王小明')
  })

  it('stores nothing from an answer that arrives after the tab has gone, and asks nothing more', async () => {
    userAnswer(employee)
    let mounted = true
    const context: PageContext = { entryId: null, isMounted: () => mounted }
    const state = createMineTabState()
    const seen = recordRequests()
    const loading = loadUserInfo(state, context)
    // Set in the same turn as the call, before its promise can continue, so the answer finds the
    // page already gone.
    mounted = false
    await loading
    seen.stop()
    expect((await seen.settled()).map((r) => r.url.pathname)).toEqual([new URL(`${config.gatewayUrl}/jwt/user/getUserInfo`).pathname])
    expect((await getSessionStore()).getString('TrueName')).toBeUndefined()
    // The late answer must not touch the state either: `loading` stays true and no failure is
    // flagged.
    expect([state.loading, state.failed]).toEqual([true, false])
  })

  it('reloads on request and keeps the old profile until the new answer', async () => {
    userAnswer(employee)
    const navigator = await showLoaded()
    const vm = navigator.findComponent(MineTab).vm as unknown as { reload(): Promise<void>; loadUserInfo(): Promise<void> }
    const seen = recordRequests()
    setDemoOverride('/jwt/user/getUserInfo', 'hang', 1)
    // Not awaited, since the hanging request gives no answer. The started count proves that the
    // reload really left before the old name is checked.
    void vm.reload()
    await vi.waitFor(() => expect(seen.started).toBe(1))
    seen.stop()
    expect(tab().find('.mine-tab__real-name').text()).toBe('王小明')
    userAnswer({ ...employee, realName: '王大明' })
    await vm.loadUserInfo()
    await vi.waitFor(() => expect(tab().find('.mine-tab__real-name').text()).toBe('王大明'))
  })

  it.each<[string, string, string, Record<string, unknown>]>([
    ['the card', 'UserInfoPage', '[data-test="profile-card"]', {}],
    ['the avatar', 'ImageGalleryPage', '[data-test="avatar"]', { images: [`${config.gatewayUrl}/profile/wang.png`], initialIndex: 0 }],
    ['"设置中心"', 'SettingsPage', '.mine-tab__entry:nth-child(1)', {}],
    ['"查看个人信息"', 'PersonnelFileViewerPage', '.mine-tab__entry:nth-child(2)', { loginName: 'wang01' }],
  ])('a tap (or two quick ones) on %s opens %s once', async (_what, name, selector, props) => {
    userAnswer(employee)
    await showLoaded()
    // Looked up once, so both clicks hit the same element whatever the first one opens. A stack of
    // two is the root plus one page; a second opening would make three.
    const target = tab().find(selector)
    await target.trigger('click')
    await target.trigger('click')
    expect(opened()).toEqual({ name, props })
    expect(pageStack.value).toHaveLength(2)
  })

  it('opens no gallery from the text avatar of a user without a picture', async () => {
    // This path counts as no picture: the avatar falls back to text, 小明 out of 王小明, and a tap on
    // it leaves the root page alone.
    userAnswer({ ...employee, appAvatarUrl: '/img/profile.jpg' })
    await showLoaded()
    expect(tab().find('.mine-tab__avatar-text').text()).toBe('小明')
    await tab().find('[data-test="avatar"]').trigger('click')
    expect(opened()).toBeNull()
  })
})
