/*
 * Exercises the person search page against the demo server, from the typed text to the rows,
 * toasts and failure text it shows. Most cases open the page with showOnly and act through the
 * search helper, then read the top layer; the last one mounts a navigator, because it checks what
 * the page closes with. The case of two overlapping searches skips the page and calls
 * searchContacts on a bare state, so that it can hold one answer back. Pages are registered once,
 * while the session is seeded again before each case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { config } from '@/config'
import { gatewayFailureTexts } from '@/core/net'
import { demoServer } from '@/demo/node'
import { openPageByName, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, settle, showFrameStandIn, showOnly, tapBack, topLayer, mountNavigator } from '@/test/pages'
import { seedSession } from '@/test/session'
import { peoplePages } from './pages'
import { createPersonSearchState, searchContacts } from './personSearch'
import { toasts } from '@/test/toasts'

const page = () => topLayer()
const names = () =>
  page()
    .findAll('.person-search__name')
    .map((name) => name.text())

/**
 * Settles after the tap, so that the answer has reached the rows before the caller reads them.
 */
async function search(text: string): Promise<void> {
  await page().find('.person-search__input').setValue(text)
  await page().find('[data-test="search"]').trigger('click')
  await settle()
}

beforeAll(() => registerPages(peoplePages))

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'tk-1', hasLogin: true })
})

describe('PersonSearchPage', () => {
  it.each([
    // the whole group: the address book and the company tree are one set of people
    ['a name', '李娜', ['李娜', '李娜海', '李娜刚']],
    ['a name that signs in', '李思', ['李思']],
    ['a post', '考勤员', ['周琪']],
    ['a phone number', '13910000000', ['李娜']],
    ['nobody', '不存在的人', []],
  ])('finds people by %s', async (_, text, found) => {
    await showOnly('PersonSearchPage')
    await search(text)
    // The comparison fixes the order of the rows too, and an empty list means no name was drawn.
    expect(names()).toEqual(found)
  })

  it('asks for the first ten every time, whatever was searched before', async () => {
    await showOnly('PersonSearchPage')
    const seen = recordRequests()
    await search('王')
    await search('李')
    const sent = (await seen.to('/jwt/contact/selectUserListBySearch')).map((r) => Object.fromEntries(r.url.searchParams))
    // A new state starts with index 1, but searchContacts sets it to 0 before it asks. Query
    // values are text, hence '10' and '0'.
    expect(sent.map(({ content, page, index }) => ({ content, page, index }))).toEqual([
      { content: '王', page: '10', index: '0' },
      { content: '李', page: '10', index: '0' },
    ])
    seen.stop()
  })

  it('refuses an empty search with a toast, empties the list and sends nothing', async () => {
    await showOnly('PersonSearchPage')
    await search('李思')
    expect(names()).toEqual(['李思'])
    // Recording starts after the first search, so the count of 0 speaks for the empty one alone.
    const seen = recordRequests()
    await search('')
    expect(toasts()).toContain('搜索内容不能为空')
    expect(names()).toEqual([])
    expect(seen.started).toBe(0)
    seen.stop()
  })

  it('shows an empty second line for a person without a post', async () => {
    await showOnly('PersonSearchPage')
    await search('周婷')
    // Reading the text of an element that is not there throws, so the second line must be drawn
    // even when empty.
    expect(page().find('.person-search__post').text()).toBe('')
  })

  it.each([
    ['refused with a message', { code: 500, msg: '查询失败' } as const, '查询失败'],
    ['broken at the transport', 'network-error' as const, gatewayFailureTexts.other],
  ])('ends the indicator and says so when the search is %s; a tap on the text searches again', async (_how, answer, toast) => {
    await showOnly('PersonSearchPage')
    setDemoOverride('/jwt/contact/selectUserListBySearch', answer, 1)
    await search('李思')
    expect(toasts()).toContain(toast)
    expect(page().find('.person-search__loading').exists()).toBe(false)
    expect(page().find('[data-test="search-failed"]').text()).toBe('加载失败！点击重试！')
    await page().find('[data-test="search-failed"]').trigger('click')
    await settle()
    expect(names()).toEqual(['李思'])
  })

  it('drops the answer of an older search that arrives after a newer one', async () => {
    let release = () => {}
    // A promise's executor runs at once, so release is already the gate's resolver when the
    // handler waits on it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    demoServer.use(
      http.get(`${config.gatewayUrl}/jwt/contact/selectUserListBySearch`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('content') === '工程师') await gate
        // In msw a handler that returns undefined passes the request on to the next matching one,
        // so the demo server still gives the answer.
        return undefined
      }),
    )
    const state = createPersonSearchState()
    const context = fakePageContext()
    state.text = '工程师'
    // Not awaited: the call runs as far as its request and has taken '工程师' as content before the
    // text changes below.
    const older = searchContacts(state, context)
    state.text = '李思'
    await searchContacts(state, context)
    release()
    await older
    // The older call holds number 1 while state.searches is 2, so it returns before it touches the
    // rows or the indicator.
    expect(state.rows.map((person) => person.userName)).toEqual(['李思'])
    expect(state.loading).toBe(false)
  })

  it('takes the title its opener gives', async () => {
    await showOnly('PersonSearchPage', { title: '人事查询' })
    expect(page().find('.van-nav-bar__title').text()).toBe('人事查询')
  })

  it('closes with the tapped person, and with nothing after the back button', async () => {
    mountNavigator()
    showFrameStandIn()
    const chosen = openPageByName('PersonSearchPage')
    await settle()
    await search('李')
    await page().find('[data-test="person-row"]').trigger('click')
    await expect(chosen).resolves.toMatchObject({ userName: '李娜', loginName: 'cf2001' })

    const left = openPageByName('PersonSearchPage')
    await settle()
    await vi.waitFor(() => expect(page().find('.person-search__input').exists()).toBe(true))
    await tapBack()
    await expect(left).resolves.toBeUndefined()
  })
})
