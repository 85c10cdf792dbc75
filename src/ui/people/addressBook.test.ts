/*
 * Tests the contacts tab and the department page against the demo gateway. Some tests open the
 * real pages in a navigator and read the top layer; others call the loading function with a bare
 * state and a fake page context, which lets them set the moment of a failure or of leaving the
 * page. Demo data and overrides are changed before the load that should see them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { openPage, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as contactsDb } from '@/demo/core/contacts'
import { setDemoOverride } from '@/demo/overrides'
import { createRecordingDialler, setDialler } from '@/platform/dialler'
import { fakePageContext, holdAnswers, mountNavigator, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { defineComponent, h } from 'vue'
import ContactsTab from './ContactsTab.vue'
import { peoplePages } from './pages'
import { createContactsTabState, loadFollowedUsers } from './addressBook'

// The company and personnel query pages are registered as plain pages, so the tab and department
// page can be tested without the real ones.
beforeAll(() => {
  registerPages(peoplePages)
  registerPlainPages(['OrganisationBrowserPage', 'PersonnelQueryPage'])
})

// The pid is the department the department page asks for: loadMyDepartment sends it as deptId.
beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'tk-1', hasLogin: true, pid: '201' })
})

// the tab on a page of its own, as the frame holds it
const TabPage = defineComponent({ render: () => h(ContactsTab) })

/**
 * Returns once the loading indicator is gone. A failed first load keeps that indicator, so this
 * helper suits only tests whose load succeeds.
 */
async function showTab(): Promise<void> {
  mountNavigator()
  void openPage(TabPage)
  await settle()
  await vi.waitFor(() => expect(topLayer().find('.contacts-tab__loading').exists()).toBe(false))
}

const followedNames = () =>
  topLayer()
    .findAll('.person-row__name')
    .map((name) => name.text())

describe('ContactsTab', () => {
  it('starts loading, with an empty search box and no colleagues', async () => {
    // The answer is held back so that the state before it can be looked at; without this the list
    // might already be there when the checks run.
    const held = holdAnswers('/jwt/contact/getFollowUsers')
    mountNavigator()
    void openPage(TabPage)
    await settle()
    expect(topLayer().find('.contacts-tab__loading').exists()).toBe(true)
    expect((topLayer().find('.contacts-tab__search-input').element as HTMLInputElement).value).toBe('')
    expect(followedNames()).toEqual([])
    held.release()
    await vi.waitFor(() => expect(followedNames().length).toBeGreaterThan(0))
  })

  it('lists the followed colleagues under the entries, with their avatars by the shared rule', async () => {
    await showTab()
    expect(followedNames()).toEqual(['王强', '陈静', '朱志强'])
    const avatars = topLayer().findAll('.person-row__avatar')
    // 王强's photo is a gateway path, 陈静's a full address used as it is; 朱志强 has none
    expect(avatars.map((avatar) => avatar.attributes('data-kind'))).toEqual(['photo', 'photo', 'text'])
    // A gateway path gets the gateway's address in front, a full address stays as it is, and a
    // person without a photo gets the last two characters of the name: 朱志强 gives 志强.
    expect(avatars[0].find('img').attributes('src')).toBe(`${config.gatewayUrl}/profile/avatar/1.svg`)
    expect(avatars[1].find('img').attributes('src')).toBe(`${config.fileHostUrl}/contacts/avatar/3.svg`)
    expect(avatars[2].text()).toBe('志强')
  })

  it('shows the header with nothing under it for an empty list', async () => {
    contactsDb.followed = []
    await showTab()
    expect(topLayer().find('.contacts-tab__section-title').text()).toBe('关注的同事')
    expect(topLayer().find('[data-test="entry-company"]').exists()).toBe(true)
    expect(followedNames()).toEqual([])
  })

  it('keeps the indicator after a failed first load, and the list after a failed reload', async () => {
    const state = createContactsTabState()
    const context = fakePageContext()
    // The failure is set for one request, so the second load below gets the normal answer.
    setDemoOverride('/jwt/contact/getFollowUsers', { code: 500, msg: '加载失败' }, 1)
    await loadFollowedUsers(state, context)
    // An answer of null returns before loading is cleared, so a failed first load never looks like
    // an empty list.
    expect(state.loading).toBe(true)
    await loadFollowedUsers(state, context)
    expect(state.followed.map((p) => p.userName)).toEqual(['王强', '陈静', '朱志强'])
    setDemoOverride('/jwt/contact/getFollowUsers', 'network-error', 1)
    // Set by hand, as a pull-down would leave it. The finally block clears it whether or not the
    // load brought anything.
    state.refreshing = true
    await loadFollowedUsers(state, context)
    expect(state.followed).toHaveLength(3)
    expect(state.refreshing).toBe(false)
  })

  it('leaves the list alone when the answer comes after the page left', async () => {
    const state = createContactsTabState()
    const context = fakePageContext()
    // Not awaited yet: the page has to leave while the request is still under way.
    const loading = loadFollowedUsers(state, context)
    context.shown = false
    await loading
    expect(state.followed).toEqual([])
    // loadFollowedUsers does not look at the context itself; it relies on requestAnswer giving
    // null for a page that has left, and then touches neither the list nor the loading flag.
    expect(state.loading).toBe(true)
  })
})

describe('MyDepartmentPage', () => {
  it('lists the members, then the sub-departments with phones cut to 12 characters', async () => {
    // a local line as it stands, a line with its area code cut
    contactsDb.ownDepts = [
      { deptId: '2011', deptName: '软件开发组', phone: '88000301' },
      { deptId: '2012', deptName: '网络运维组', phone: '0571-88000302' },
    ]
    const dialled = createRecordingDialler()
    setDialler(dialled)
    // Recording starts before the page opens, because the request is sent while it loads.
    const seen = recordRequests()
    await showOnly('MyDepartmentPage')
    await vi.waitFor(() => expect(topLayer().find('.my-department__loading').exists()).toBe(false))
    expect((await seen.to('/jwt/contact/getMyDeptUser'))[0].url.searchParams.get('deptId')).toBe('201')
    expect(
      topLayer()
        .findAll('.person-row__name')
        .map((name) => name.text()),
    ).toEqual(['周婷', '孙浩然', '邓超', '张明', '李思'])
    expect(topLayer().find('.my-department__header').text()).toBe('下级部门')
    const phones = topLayer().findAll('[data-test="dept-phone"]')
    // "0571-88000302" has 13 characters, so its last digit is dropped; "88000301" has 8 and stays
    // whole.
    expect(phones.map((phone) => phone.text())).toEqual(['88000301', '0571-8800030'])
    await phones[1].trigger('click')
    await settle()
    // The cut number is also the one dialled, since subDepartment keeps no longer form.
    expect(dialled.opened).toEqual(['tel:0571-8800030'])
    seen.stop()
  })

  it('shows no sub-department header when there are none', async () => {
    contactsDb.ownDepts = []
    await showOnly('MyDepartmentPage')
    // The wait matters here: before the answer arrives the header would be absent anyway, and the
    // check would prove nothing.
    await vi.waitFor(() => expect(topLayer().find('.my-department__loading').exists()).toBe(false))
    expect(topLayer().find('.my-department__header').exists()).toBe(false)
  })
})
