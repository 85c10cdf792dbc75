/*
 * Drives the mounted knowledge pages as a user would: a page is shown, tapped or typed into, and
 * then its drawn text, the toasts, the top page and the requests sent are checked. Demo overrides
 * are set before the page or retry that asks for them, since pages load as they open. A recorder
 * counts from where it is created, so its place in a test decides which requests matter. After an
 * action, settle() lets answers and navigation finish before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { releaseHeldAnswers, setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { popPage, registerPages } from '@/core/navigation'
import { feedbackState } from '@/ui/feedback'
import { knowledgePages } from './pages'

/**
 * Looks up the top layer at each call, so after a navigation it reads the page that is now in
 * front.
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())
const toastTexts = () => feedbackState.toasts.map((toast) => toast.message)
/**
 * Matches part of the text, so a pinned prefix or the date beside the title does no harm. The "!"
 * checks nothing at run time: with no match the next call on the result throws.
 */
const tile = (title: string) =>
  topLayer()
    .findAll('[data-testid="news-tile"]')
    .find((node) => node.text().includes(title))!

// Applies to every test below. The two article pages are registered as plain ones, as the tests
// only ask whether they came to the top.
beforeEach(async () => {
  registerPages(knowledgePages)
  registerPlainPages(['NewsArticlePage', 'AudioArticlePage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('the news centre', () => {
  it('opens on the flash list from the ticker, and asks for no other list until its tab is shown', async () => {
    // Created before the page opens, so the count of 0 at the end covers the opening too. The
    // flash list uses another path, so any request here would be from a tab not yet shown.
    const requests = recordRequests()
    await showOnly('NewsHomePage', { initialTab: 1 })
    expect(texts('.van-tab')).toEqual(['最新资讯', '7x24快讯', '集团新闻', '读书汇', '行业动态'])
    expect(texts('.van-tab--active')).toEqual(['7x24快讯'])
    expect(texts('.news-category-list__credit')).toEqual(['——  7x24财经快讯服务由“新浪财经”提供  ——'])
    expect(texts('.news-flash__time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await requests.to('/jwt/know/infoList')).toHaveLength(0)
  })

  it('shows the last tab when asked for one past it', async () => {
    // One category and a request for index 1: the index is cut to 0, and that tab's list has to
    // load as well.
    setDemoOverride('/jwt/know/typeList', { code: 200, data: [{ knowName: '头条推荐', typeId: 1 }] })
    await showOnly('NewsCentrePage', { initialTab: 1 })
    expect(texts('.van-tab--active')).toEqual(['最新资讯'])
    expect(topLayer().findAll('[data-testid="news-tile"]').length).toBe(10)
  })

  it('greys a tapped title at once and opens its page by the category name; nothing reloads on the way back', async () => {
    await showOnly('NewsCentrePage', { initialTab: 0 })
    const title = '新材料研究院完成年度成果评审'
    // Makes sure the title starts out unread; otherwise the check after the return could pass
    // without the tap having done anything.
    expect(tile(title).find('.news-tile__title--read').exists()).toBe(false)
    await tile(title).trigger('click')
    await settle()
    expect(isTop('NewsArticlePage')).toBe(true)
    // Started only now, so the list's first load is not counted. The grey title after popPage()
    // must then come from the record changed by the tap, not from a new answer.
    const requests = recordRequests()
    popPage()
    await settle()
    expect(tile(title).find('.news-tile__title--read').exists()).toBe(true)
    expect(await requests.to('/jwt/know/infoList')).toHaveLength(0)
  })

  // The audio page is chosen by the record's category name; the title only serves to find the
  // tile.
  it('opens a reading-club item on its audio page', async () => {
    await showOnly('NewsCentrePage', { initialTab: 0 })
    await tile('读书汇：《精益思想》分享').trigger('click')
    await settle()
    expect(isTop('AudioArticlePage')).toBe(true)
  })

  const empty = () => topLayer().find('[data-test="news-empty"]').exists()
  // An answer without usable categories still counts as loaded, so the page may say there is no
  // data. After a refusal or a broken connection the state stays unloaded, and an empty message
  // would be untrue.
  it.each<[string, boolean, DemoOverride]>([
    ['an answer with no categories', true, { code: 200, data: [] }],
    ['an answer whose categories are no list', true, { code: 200, data: { rows: [] } }],
    ['a refusal', false, { code: 500, msg: '资讯服务繁忙' }],
    ['a broken connection', false, 'network-error'],
  ])('after %s, says "暂无数据": %s', async (_what, said, answer) => {
    setDemoOverride('/jwt/know/typeList', answer)
    await showOnly('NewsCentrePage', { initialTab: 0 })
    await settle()
    expect(empty()).toBe(said)
    expect(topLayer().text().includes('暂无数据')).toBe(said)
    expect(topLayer().find('.van-tab').exists()).toBe(false)
  })

  it('says nothing of "暂无数据" while the categories load', async () => {
    // Keeps the categories waiting until releaseHeldAnswers(), which gives a stable moment to look
    // at the page while it loads.
    setDemoOverride('/jwt/know/typeList', 'held', 1)
    await showOnly('NewsCentrePage', { initialTab: 0 })
    await settle()
    expect(empty()).toBe(false)
    releaseHeldAnswers()
    // Releasing does not wait for the page to redraw, so this polls until the first tab is there.
    await vi.waitFor(() => expect(texts('.van-tab')[0]).toBe('最新资讯'))
    expect(empty()).toBe(false)
  })

  it("toasts a failed list's message and loads it on the retry", async () => {
    // The 1 limits the failure to one request, so the retry gets the usual demo answer and its ten
    // tiles.
    setDemoOverride('/jwt/know/infoList', { code: 500, msg: '资讯服务繁忙' }, 1)
    await showOnly('NewsCentrePage', { initialTab: 0 })
    expect(toastTexts()).toEqual(['资讯服务繁忙'])
    const retry = topLayer().find('.load-more-footer__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')
    await retry.trigger('click')
    await settle()
    expect(topLayer().findAll('[data-testid="news-tile"]').length).toBe(10)
  })
})

describe('the news search', () => {
  it("asks nothing before the first search, then for the field's text in every category", async () => {
    const requests = recordRequests()
    await showOnly('NewsSearchPage')
    // Checked before typing, so a search sent merely by opening the page would be caught.
    expect(await requests.to('/jwt/know/infoList')).toHaveLength(0)
    await topLayer().find('input').setValue('集团')
    await topLayer().find('form').trigger('submit')
    await settle()
    const [sent] = await requests.to('/jwt/know/infoList')
    expect(Object.fromEntries(sent.url.searchParams)).toMatchObject({ searchValue: '集团', pageNum: '1', pageSize: '10' })
    // the gateway's own parameters aside, these in this order
    const searchKeys = ['pageNum', 'pageSize', 'searchValue']
    expect([...sent.url.searchParams.keys()].filter((key) => searchKeys.includes(key))).toEqual(searchKeys)
    // Without a category id the search covers all of them; an id left in would narrow the results.
    expect(sent.url.searchParams.has('knowTypeId')).toBe(false)
    expect(texts('.news-tile__title').every((title) => title.includes('集团'))).toBe(true)
    // a result opens as in the lists
    await tile('集团与高校共建联合实验室').trigger('click')
    await settle()
    expect(isTop('NewsArticlePage')).toBe(true)
  })
})

describe('the knowledge base', () => {
  it('lists both sections and opens the search with an empty box, which finds and opens a document', async () => {
    await showOnly('KnowledgeBasePage')
    expect(texts('.knowledge-base-page__section')).toEqual(['最新文档(5)', '文档排行(5)'])
    await topLayer().find('input').setValue('绝缘')
    await topLayer().find('form').trigger('submit')
    await settle()
    expect(isTop('KnowledgeSearchPage')).toBe(true)
    // Fetched again after the navigation, so this is the search page's own box. It starts empty:
    // the text typed on the home page is not carried over.
    const box = topLayer().find<HTMLInputElement>('input')
    expect(box.element.value).toBe('')

    // Counts only the search made from this page, so the first entry is the one with the text
    // typed below.
    const requests = recordRequests()
    await box.setValue('绝缘')
    await topLayer().find('form').trigger('submit')
    await settle()
    const [sent] = await requests.to('/jwt/knowbase/searchDocInfoList')
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({ searchValue: '绝缘', pageNum: '1', pageSize: '10' })
    expect(texts('.knowledge-doc-card__name')).toEqual(['漆包线绝缘检测规范'])

    await topLayer().find('[data-testid="knowledge-doc-card"]').trigger('click')
    await settle()
    expect(isTop('KnowledgeDocumentPage')).toBe(true)
    // The single quotes belong to the document's text and must show as plain characters.
    expect(topLayer().find('[data-testid="knowledge-document"]').text()).toContain("检测人员'必须'持证上岗")
  })

  it('offers the retry after a failed first load of the home and of a document', async () => {
    setDemoOverride('/jwt/knowbase/home', { code: 500, msg: '知识库维护中' }, 1)
    await showOnly('KnowledgeBasePage')
    expect(toastTexts()).toEqual(['知识库维护中'])
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    // Five cards in each of the two sections.
    expect(topLayer().findAll('[data-testid="knowledge-doc-card"]').length).toBe(10)

    // The path ends in the id the page is opened with below; with a different id the failure would
    // not be met. It too lasts for one request, so the retry shows the document.
    setDemoOverride('/jwt/knowbase/docInfoNavMenu/5002', 'network-error', 1)
    await showOnly('KnowledgeDocumentPage', { id: '5002' })
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().find('[data-testid="knowledge-document"]').text()).toContain('设备点检管理规范')
  })
})
