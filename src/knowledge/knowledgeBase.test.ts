// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import KnowledgeDocumentText from './KnowledgeDocumentText.vue'
import {
  createKnowledgeBaseState,
  createKnowledgeDocumentState,
  docMonthText,
  knowledgeDocumentBlank,
  loadKnowledgeBaseHome,
  loadKnowledgeDocument,
  undoubledQuotes,
} from './knowledgeBase'

/**
 * Read at the moment of the call, so an expectation compares the toasts raised up to then, in
 * order.
 */
const toastTexts = () => feedbackState.toasts.map((toast) => toast.message)

describe('the document text', () => {
  function drawn(text: string): HTMLElement {
    return mount(KnowledgeDocumentText, { props: { text } }).element as HTMLElement
  }

  // Each row holds a name, the Markdown, a reader that picks one thing out of the drawn body, and
  // the value it must give. The "onerror" row also proves that the picture survives: without an
  // img the reader would give undefined, which does not equal null.
  it.each<[string, string, (body: HTMLElement) => unknown, unknown]>([
    ['inline HTML', '说明 <span style="color: red">红色</span> 必检', (body) => body.querySelector('span[style]')?.textContent, '红色'],
    ['a script', '正文\n\n<script>window.__ran = 1</script>', (body) => body.querySelector('script'), null],
    ['an onerror', '<img src="x.png" onerror="window.__ran = 1">', (body) => body.querySelector('img')?.getAttribute('onerror'), null],
    ['a lone "<"', '电压 < 500V 时', (body) => body.querySelector('p')?.textContent, '电压 < 500V 时'],
    ['Markdown', '# 标题\n\n- 一\n- 二', (body) => [body.querySelector('h1')?.textContent, body.querySelectorAll('li').length], ['标题', 2]],
  ])('draws %s as the sanitised view leaves it', (_what, text, read, expected) => {
    expect(read(drawn(text))).toEqual(expected)
  })

  // The link is the harder case: its click has to bubble up to the component's root and be
  // reported once, not swallowed by the anchor.
  it('gives a tap on the text, a link included, to the caller when tappable', async () => {
    const wrapper = mount(KnowledgeDocumentText, { props: { text: '见[链接](https://www.example.com)', tappable: true } })
    await wrapper.find('a').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })
})

describe('the document page', () => {
  // Pairs are replaced from the left without overlap: in three quotes the first two become one and
  // the third stays, which leaves two; four quotes are two pairs and also leave two.
  it.each([
    ["检测''必须''上岗", "检测'必须'上岗"],
    ["'''", "''"],
    ["''''", "''"],
    ['无引号', '无引号'],
  ])('%j shows as %j', (stored, shown) => {
    expect(undoubledQuotes(stored)).toBe(shown)
  })

  // Left unencoded, "a/b?c=1" would split into two path segments and turn "c=1" into a query
  // parameter, so another address would be asked for.
  it('asks for a document whose id holds "/" and "?" by one path segment', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    const requests = recordRequests()
    const state = createKnowledgeDocumentState()
    await loadKnowledgeDocument(state, fakePageContext(), 'a/b?c=1')
    const [sent] = await requests.to('/jwt/knowbase/docInfoNavMenu/a%2Fb%3Fc%3D1')
    expect(sent.url.searchParams.has('c')).toBe(false)
    // the demo knows no such document: its message, and the retry line in place of the spinner
    expect(toastTexts()).toEqual(['文档不存在或已删除'])
    // A failed load returns before `loading` is cleared, so both flags stay true together; that
    // pair is what marks the retry line.
    expect([state.loading, state.failed]).toEqual([true, true])
  })

  it('shows the doubled quotes of a stored document as one', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    const state = createKnowledgeDocumentState()
    await loadKnowledgeDocument(state, fakePageContext(), '5001')
    expect(state.loading).toBe(false)
    expect(state.docContent).toContain("检测人员'必须'持证上岗")
  })

  // The second column is the expected answer, placed before the text so that the title can print
  // it. A script is gone after sanitising and leaves nothing, while a picture counts as drawn
  // although it has no text.
  it.each([
    ['nothing', true, ''],
    ['blank lines', true, '  \n\n '],
    ['empty markup', true, '<p></p><div> </div>'],
    // what the parser is not handed is said to be cut
    ['markup nested past the depth drawn', false, '<div>'.repeat(5_000)],
    ['a script only', true, '<script>window.__ran = 1</script>'],
    ['a word', false, '<div><div>说明</div></div>'],
    ['a picture only', false, '![](https://files.example.com/p.png)'],
  ])('takes a document of %s for one that draws nothing: %s', (_what, blank, text) => {
    expect(knowledgeDocumentBlank(text)).toBe(blank)
  })

  // The month goes through Number, so "03" shows as 3; a value that does not begin with a year and
  // month gives "".
  it.each([
    ['2026-12-05 10:00:00', '2026年12月'],
    ['2026-03-31', '2026年3月'],
    ['', ''],
    [null, ''],
  ])('dates an update of %j as %j', (time, shown) => {
    expect(docMonthText(time)).toBe(shown)
  })
})

describe('the knowledge base home', () => {
  // Three loads run on one state: a refused one, a good one and a refresh that fails. The order
  // matters, because `failed` is set only while `loading` is still true, and the good load in the
  // middle clears that.
  it('offers the retry after a failed first load, and keeps the cards when a refresh fails', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    const state = createKnowledgeBaseState()
    setDemoOverride('/jwt/knowbase/home', { code: 500, msg: '知识库维护中' }, 1)
    await loadKnowledgeBaseHome(state, fakePageContext())
    expect(toastTexts()).toEqual(['知识库维护中'])
    expect([state.loading, state.failed]).toEqual([true, true])

    await loadKnowledgeBaseHome(state, fakePageContext())
    expect([state.loading, state.failed, state.latest.length, state.mostRead.length]).toEqual([false, false, 5, 5])

    // The pull-down sets `refreshing` before the load; the loader clears it ahead of looking at
    // the answer, so the spinner ends on a failure too.
    setDemoOverride('/jwt/knowbase/home', 'network-error', 1)
    state.refreshing = true
    const before = state.latest
    await loadKnowledgeBaseHome(state, fakePageContext())
    expect([state.refreshing, state.failed, state.latest]).toEqual([false, false, before])
  })

  // One list is null and the other is absent from the answer; both must come out as [], and the
  // load still counts as finished.
  it('counts missing lists as empty', async () => {
    setDemoOverride('/jwt/knowbase/home', { body: JSON.stringify({ code: 200, data: { latestTopFiveList: null } }) })
    const state = createKnowledgeBaseState()
    await loadKnowledgeBaseHome(state, fakePageContext())
    expect([state.loading, state.latest, state.mostRead]).toEqual([false, [], []])
  })
})
