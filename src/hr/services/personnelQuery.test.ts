/*
 * Drives the colleague search page through its rendered DOM while the demo server answers its
 * requests. The pages are registered once and a session is seeded before each test; a test then
 * shows the page alone, types and submits a text, lets the page settle and reads the rows back.
 * Request recording shows how many calls an action caused, and overrides or a held answer produce
 * the failed and overtaken searches.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { config } from '@/config'
import { registerPages } from '@/core/navigation'
import { gatewayFailureTexts } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { demoServer } from '@/demo/node'
import { setDemoOverride } from '@/demo/overrides'
import { settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { peoplePages } from '@/ui/people/pages'
import { hrServicePages } from './pages'
import { toasts } from '@/test/toasts'

const SEARCH_PATH = '/jwt/contact/selectUserListBySearch'

/**
 * Looked up anew on each call, so every helper built on it follows the top layer: once a contact
 * card has opened, it reads the card and no longer the query page.
 */
const page = () => topLayer()
const input = () => page().find<HTMLInputElement>('input[type="search"]')
const rows = () => page().findAll('[data-test="person-row"]')
/**
 * Matches on the end of the whole class attribute, so a further class written after the name class
 * would make this find nothing.
 */
const names = () => rows().map((row) => row.find('[class$="__name"]').text())
const spinning = () => page().find('.loading-indicator').exists()

async function search(text: string): Promise<void> {
  await input().setValue(text)
  await page().find('[data-test="search"]').trigger('click')
  await settle()
}

/**
 * Holds the answers to searches for `text` until released; other searches answer at once. The release
 * resolves once the held answer has gone out.
 */
function holdSearchFor(text: string): () => Promise<void> {
  // The promise executor below runs synchronously, so this placeholder is already replaced by the
  // real resolver before the function returns.
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  demoServer.use(
    http.get(`${config.gatewayUrl}${SEARCH_PATH}`, async ({ request }) => {
      if (new URL(request.url).searchParams.get('content') === text) await gate
      // With no response returned, msw passes the request on to the next matching handler, so a
      // held search still gets the demo server's ordinary answer, only later.
      return undefined
    }),
  )
  // The listener is attached before any search is sent, so the response cannot slip by unseen. It
  // ignores answers for other texts and removes itself after the first match.
  const sent = new Promise<void>((resolve) => {
    const listener = ({ request }: { request: Request }) => {
      if (new URL(request.url).searchParams.get('content') !== text) return
      demoServer.events.removeListener('response:mocked', listener)
      resolve()
    }
    demoServer.events.on('response:mocked', listener)
  })
  return async () => {
    open()
    await sent
  }
}

beforeAll(() => registerPages({ ...peoplePages, ...hrServicePages }))

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'tk-1', hasLogin: true })
})

describe('PersonnelQueryPage', () => {
  it.each([
    // the department is matched as well as the name, the phone and the post
    ['a department', '计量室', [['岚', '计量员']]],
    ['a department of several', '法务部', [['郑雅', '法务专员']]],
    ['a name of one character', '岚', [['岚', '计量员']]],
    ['a mobile number', '13800000002', [['李思', '部门经理']]],
    ['nobody', '不存在的人', []],
  ])('finds colleagues by %s', async (_, text, found) => {
    await showOnly('PersonnelQueryPage')
    await search(text)
    expect(rows().map((row) => [row.find('.person-row__name').text(), row.find('.person-row__post').text()])).toEqual(found)
  })

  it('closes the keyboard after the icon and after the keyboard action', async () => {
    await showOnly('PersonnelQueryPage')
    const seen = recordRequests()
    for (const submit of [() => page().find('[data-test="search"]').trigger('click'), () => page().find('form').trigger('submit')]) {
      await input().setValue('岚')
      input().element.focus()
      // Proves the focus was really there, without which the check after submitting would pass for
      // nothing.
      expect(document.activeElement).toBe(input().element)
      await submit()
      await settle()
      expect(document.activeElement).not.toBe(input().element)
    }
    // One request for each way of submitting; a submit that fired twice would give three or more.
    expect(await seen.to(SEARCH_PATH)).toHaveLength(2)
    seen.stop()
  })

  it('opens one contact card, of the row tapped, for a double tap', async () => {
    await showOnly('PersonnelQueryPage')
    await search('计量室')
    const seen = recordRequests()
    // Kept in a variable so that both clicks hit the same element, even if the first has already
    // put the card on top.
    const row = rows()[0]
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    await vi.waitFor(() => expect(page().find('.contact-card__name').text()).toBe('岚'))
    // The query page and a single card; a second card would make three.
    expect(document.querySelectorAll('.app-navigator .page-layer')).toHaveLength(2)
    const asked = await seen.to('/jwt/contact/getUserInfo')
    expect(asked.map((request) => request.url.searchParams.get('userId'))).toEqual(['2031'])
    seen.stop()
  })
})

// the search is the person search's own (src/ui/people/personSearch.ts): these check it on this page
describe('PersonnelQueryPage after a failed or an overtaken search', () => {
  const text = '计量室'
  const found = ['岚']

  it.each([
    ['refused with a message', { code: 500, msg: '查询失败' } as const, '查询失败'],
    ['broken at the transport', 'network-error' as const, gatewayFailureTexts.other],
  ])('ends the indicator and keeps the typed text when it is %s; a new search starts over', async (_how, answer, toast) => {
    await showOnly('PersonnelQueryPage')
    // Succeeds first, so the failure strikes a page that already shows rows.
    await search(text)
    setDemoOverride(SEARCH_PATH, answer, 1)
    await search(text)
    expect(toasts()).toContain(toast)
    expect(spinning()).toBe(false)
    expect(input().element.value).toBe(text)
    expect(page().find('[data-test="search-failed"]').text()).toBe('加载失败！点击重试！')
    // Clicked without typing again: the expected row can only come from the text that was kept.
    await page().find('[data-test="search"]').trigger('click')
    await settle()
    expect(names()).toEqual(found)
  })

  it('drops the answer of an older search that comes after a newer one', async () => {
    await showOnly('PersonnelQueryPage')
    const release = holdSearchFor('工程师')
    await input().setValue('工程师')
    await page().find('[data-test="search"]').trigger('click')
    await settle()
    expect(spinning()).toBe(true)
    await search(text)
    expect(names()).toEqual(found)
    await release()
    // the client's own steps after the answer
    await new Promise((resolve) => setTimeout(resolve, 20))
    await settle()
    // The newer search's row must still stand after the late answer has gone out.
    expect(names()).toEqual(found)
    expect(spinning()).toBe(false)
  })
})
