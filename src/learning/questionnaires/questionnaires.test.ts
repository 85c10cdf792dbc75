/*
 * Checks the questionnaire list, the signed address of a paper's answer page, the page that shows
 * it, and the demo gateway's own handling of papers. The page tests mount real pages from the
 * registered loaders, answer the list request from demo data or an override, and then read the top
 * layer, the page stack and the toasts. Web views are replaced by a recorder, so a test sees which
 * address would have been loaded. The session and the recorder are set up anew before each test,
 * because the list, the address and the demo's answers depend on the stored token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { now } from '@/base/clock'
import { reactive } from 'vue'
import { config } from '@/config'
import type { AnswerMap } from '@/core/answerValues'
import { handleBackButton, pageStack, registerPages } from '@/core/navigation'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { webLoginSignature } from '@/core/webLogin'
import { setDemoOverride } from '@/demo/overrides'
import { db as papers } from '@/demo/learning/questionnaires'
import { db as webview } from '@/demo/common/webview'
import { setWebViews } from '@/platform/webview'
import { initPagedListState, PagedListRun, type PagedListState } from '@/ui/lists'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { recordWebViews, type OpenedWebView } from '@/test/webViews'
import { questionnairePages } from './pages'
import { PAPER_LIST_PATH, paperAnswerAddress, questionnaireListLoader } from './questionnaires'
import { toasts } from '@/test/toasts'

/**
 * Queries the top layer anew on each call, so after a page opens or closes it reads whatever is on
 * top then.
 */
const rows = () => topLayer().findAll('[data-test="questionnaire-row"]')
/**
 * Wraps the data in a successful reply whose body is already JSON text. Stringifying drops a key
 * whose value is undefined, so the "absent" case below really sends a paper without answerTag.
 */
const listAnswer = (data: unknown) => ({ body: JSON.stringify({ code: 200, msg: '查询成功', data }) })

let opened: OpenedWebView[]

beforeEach(async () => {
  registerPages(questionnairePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  opened = recordWebViews()
})

// Takes the web views set for a test away again, so that later tests do not inherit them.
afterEach(() => setWebViews(null))

describe('the questionnaire list', () => {
  // Only the boolean true may block a paper. The text "true" and the number 1 are truthy, so a
  // loose check would wrongly refuse to open those two papers.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['absent', false, undefined],
    ['the text "true"', false, 'true'],
    ['the number 1', false, 1],
  ])('a paper whose answerTag is %s counts as filled in: %s', async (_name, filled, answerTag) => {
    setDemoOverride(PAPER_LIST_PATH, listAnswer([{ id: 12, paperName: '食堂满意度', remark: '匿名', createTime: '2026-12-01 08:00:00', answerTag }]))
    await showOnly('QuestionnaireListPage')
    expect(rows()[0].text().includes('(已填写)')).toBe(filled)

    await rows()[0].trigger('click')
    await settle()
    // A filled-in paper leaves the list on top with one toast. Any other opens the answer page
    // without a toast, and its numeric id 12 arrives as the text "12".
    if (filled) {
      expect(toasts()).toEqual(['该问卷已填写'])
      expect(isTop('QuestionnaireListPage')).toBe(true)
    } else {
      expect(toasts()).toEqual([])
      expect(isTop('QuestionnaireAnswerPage')).toBe(true)
      expect(pageStack.value.at(-1)?.props).toEqual({ url: '12', title: '食堂满意度' })
    }
  })

  it('opens one answer page for a double tap', async () => {
    await showOnly('QuestionnaireListPage')
    const unfilled = rows().find((row) => !row.text().includes('(已填写)'))!
    await unfilled.trigger('click')
    // The second tap comes before the page has settled, so it falls within the opening that the
    // first tap began.
    await unfilled.trigger('click')
    await settle()
    // the list and one answer page
    expect(pageStack.value).toHaveLength(2)
  })

  // Drives the loader through the paging run without mounting the page. The loader reports a page
  // count of 0, so the footer is at "noMore" after the first ten rows and loadMore must end there
  // without a request.
  it('shows the ten of the one answer and never asks for a second page', async () => {
    const state = reactive(initPagedListState()) as PagedListState<AnswerMap>
    const run = new PagedListRun()
    const load = questionnaireListLoader(fakePageContext())
    const recorder = recordRequests()
    await run.refresh(state, load)
    expect(state.rows).toHaveLength(10)
    expect(state.footer).toBe('noMore')
    await run.loadMore(state, load)
    expect(state.footer).toBe('noMore')
    // The recorded page numbers are the proof: a second request would add "2" to this list.
    expect((await recorder.to(PAPER_LIST_PATH)).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1'])
    recorder.stop()
  })

  it('shows a user who is offered none an empty list', async () => {
    await seedSession({ Token: 'demo-token-zhengba', UserId: 'zhengba' })
    await showOnly('QuestionnaireListPage')
    expect(rows()).toHaveLength(0)
    expect(topLayer().text()).toContain('已经到底了!')
  })

  it('keeps its rows and toasts the message when a reload is refused', async () => {
    // A plain page stands in for the answer page here, because the real one refuses the system
    // back and the test needs that to return to the list.
    registerPlainPages(['QuestionnaireAnswerPage'])
    await showOnly('QuestionnaireListPage')
    const before = rows().map((row) => row.text())
    await showOver('QuestionnaireAnswerPage', { url: '201', title: '问卷' })
    // Set only after the list has loaded, and for one request, so the refusal meets the reload
    // that follows the return and not the first load.
    setDemoOverride(PAPER_LIST_PATH, { code: 500, msg: '服务器繁忙' }, 1)
    handleBackButton()
    await settle()
    expect(isTop('QuestionnaireListPage')).toBe(true)
    expect(toasts()).toContain('服务器繁忙')
    expect(rows().map((row) => row.text())).toEqual(before)
    expect(document.querySelector('.loading-overlay')).toBeNull()
  })
})

describe('the signed answer address', () => {
  const day = new Date(2027, 0, 1, 9, 30)
  const nextDay = new Date(2027, 0, 2, 0, 0, 1)

  it("holds one token login, the token, the day's signature and, at its end, the paper's answer page", () => {
    const address = paperAnswerAddress('t0k', '12', day)
    // Splitting on the login path gives two parts only if it occurs exactly once; a login nested
    // inside the redirect would give three.
    expect(address.split('/jwtTokenLogin?token=')).toHaveLength(2)
    expect(address.startsWith(`${config.gatewayUrl}/jwtTokenLogin?token=t0k&signature=${webLoginSignature('t0k', day)}&redirectUrl=`)).toBe(true)
    const redirect = new URL(address).searchParams.get('redirectUrl')
    expect(redirect).toBe(`${config.gatewayUrl}/learn/paper/answer/12`)
    // The redirect is the last parameter and the id its last segment, so the whole address ends
    // with the id.
    expect(address.endsWith('12')).toBe(true)
  })

  // The signature changes with the calendar day, not with the time: 09:30 and 23:59 on the 1st
  // sign alike, one second past midnight on the 2nd does not.
  it.each([
    ['the same day', new Date(2027, 0, 1, 23, 59), true],
    ['the next day', nextDay, false],
  ])('signs alike on %s: %s', (_name, other, same) => {
    const signature = (at: Date) => new URL(paperAnswerAddress('t0k', '12', at)).searchParams.get('signature')
    expect(signature(day) === signature(other)).toBe(same)
  })

  it('keeps an id that holds a query or a climb inside its own path segment', () => {
    const redirect = new URL(paperAnswerAddress('t0k', '../../x?token=evil', day)).searchParams.get('redirectUrl')!
    // Reading the parameter undoes only the outer encoding, so the id's own must still be there.
    // Unencoded, the ".." parts would be resolved away and the "?" would start a query.
    expect(new URL(redirect).pathname).toBe(`${new URL(config.gatewayUrl).pathname}/learn/paper/answer/..%2F..%2Fx%3Ftoken%3Devil`)
    expect(new URL(redirect).search).toBe('')
  })
})

describe('QuestionnaireAnswerPage', () => {
  it('loads the signed address, titles the bar with the name, logs no token, refuses the system back and closes from the capsule', async () => {
    await seedSession({ Token: '1111111111111', UserId: 'demo' })
    const log = collectLog()
    setDemoOverride(PAPER_LIST_PATH, listAnswer([{ id: 203, paperName: '班车线路及时间需求调查', createTime: '2026-12-01 08:00:00' }]))
    await showOnly('QuestionnaireListPage')
    await rows()[0].trigger('click')
    await settle()
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('班车线路及时间需求调查')
    // The expected address is built later than the page's own, which still matches because the
    // signature is the same throughout a day.
    expect(opened.map((view) => view.options)).toEqual([{ url: paperAnswerAddress('1111111111111', '203', now()) }])

    // The system back must leave the page where it is; the capsule's close button is the way out.
    handleBackButton()
    await settle()
    expect(isTop('QuestionnaireAnswerPage')).toBe(true)
    await topLayer().find('button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(isTop('QuestionnaireListPage')).toBe(true)
    log.stop()
    // Without any collected lines the search for the token below would pass without proving
    // anything.
    expect(log.lines.length).toBeGreaterThan(0)
    expect(log.lines.join('\n')).not.toContain('1111111111111')
  })

  it('loads nothing without a stored token and says so', async () => {
    await seedSession({ Token: '' })
    showFrameStandIn()
    await showOver('QuestionnaireAnswerPage', { url: '203', title: '问卷' })
    // With no token the state's load stays null, so no web view is opened and the page shows the
    // sign-in text instead.
    expect(opened).toEqual([])
    expect(topLayer().text()).toContain('登录已失效，请重新登录')
  })
})

describe('the demo questionnaires', () => {
  // The redirect is not followed, so its location header can be read; "filled=1" in it marks a
  // paper already handed in.
  const answerPage = async (id: string) => (await fetch(`${config.gatewayUrl}/learn/paper/answer/${id}`, { redirect: 'manual' })).headers.get('location')

  // Sends no token: the user is the one of the web session, unlike the list request below, which
  // names its user in a header.
  const submit = (paperId: string, answers: string[]) =>
    fetch(`${config.gatewayUrl}/learn/paper/submit`, { method: 'POST', body: new URLSearchParams({ paperId, answers: JSON.stringify(answers) }) }).then(
      (response) => response.json() as Promise<{ code: number; msg: string }>,
    )

  const filledFor = async (token: string, id: number) => {
    const answer = (await fetch(`${config.gatewayUrl}${PAPER_LIST_PATH}?pageNum=1&pageSize=10`, { headers: { token } }).then((r) => r.json())) as {
      data: AnswerMap[]
    }
    return answer.data.find((row) => row.id === id)?.answerTag === true
  }

  it("marks a handed-in paper filled in for the web session's user only, once", async () => {
    // the web view's session, as the token login leaves it
    webview.webSessionToken = 'demo-token'
    expect(await answerPage('204')).not.toContain('filled=1')
    // One blank answer refuses the whole paper, and nothing is stored for it, as the single record
    // at the end shows.
    expect(await submit('204', ['满意', ''])).toMatchObject({ code: 300, msg: '请回答全部题目' })
    expect(await submit('204', ['满意', '愿意'])).toMatchObject({ code: 200 })
    expect(await submit('204', ['满意', '愿意'])).toMatchObject({ code: 300, msg: '该问卷已填写' })
    expect(await filledFor('demo-token', 204)).toBe(true)
    // The mark belongs to the user who answered, so the same paper stays open for another token.
    expect(await filledFor('demo-token-lisi', 204)).toBe(false)
    expect(await answerPage('204')).toContain('filled=1')
    expect(papers.answers).toEqual([{ loginName: 'demo', paperId: 204, answers: '["满意","愿意"]' }])
  })
})
