/*
 * Opens the issuing and reading pages of the documents module by name against the demo server, and
 * checks what they draw and which requests they send. Each test seeds a session, shows one page,
 * waits for it to settle and reads the top layer. The expected values rest on the demo documents
 * and on the signed-in user, so a change to either moves them. The last test holds back one answer
 * by hand to fix the order in which two lists arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests, untilRequestsAnswered } from '@/core/net/requestRecorder.testing'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { answerReceived, isTop, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { documentPages } from '../pages'
import { RELEASE_PATHS } from './documentRelease'

beforeEach(() => registerPages(documentPages))

describe("the publisher's document page", () => {
  beforeEach(() => seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }))

  // The flag decides the first three parts and the document decides the release button. Document
  // 9101 offers it with either flag, since offersRelease asks for finished loading and status "4"
  // and takes no flag.
  it.each([
    // document, pending flag: replies, receivers, thread, "发布"
    ['9002', false, [true, true, true, false]],
    ['9002', true, [false, false, false, false]],
    ['9101', true, [false, false, false, true]],
    ['9101', false, [true, true, true, true]],
  ])('document %s with the pending flag %s shows replies, receivers, thread and release: %j', async (id, pendingRelease, shown) => {
    await showOnly('DocumentReleaseDetailPage', { documentIssueId: id, pendingRelease })
    await settle()
    const page = topLayer()
    // The release check looks for the word anywhere in the page text, so a title or comment with
    // that word in the demo data would break the rows that expect false.
    expect([
      page.find('.document-final-replies').exists(),
      page.find('.document-receivers').exists(),
      page.find('.document-thread').exists(),
      page.text().includes('发布'),
    ]).toEqual(shown)
    // the comment entry and the tally stay in every case
    expect(page.find('.document-release-page__entry').exists()).toBe(true)
    expect(page.find('.document-release-page__title').text()).not.toContain('《')
  })
})

describe('the comment thread on the three document pages', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }))

  // All three rows read document 9001 as the same user, so the differing counts come from the page
  // alone. The monitor's state sets wholeThread, and its page is expected to mark one hidden
  // comment more than the receiver's.
  it.each([
    // page: own comments offering "删除", comments marked hidden
    ['DocumentDetailPage', 2, 1],
    ['DocumentMonitorDetailPage', 0, 2],
    ['DocumentReleaseDetailPage', 0, 0],
  ] as const)('%s offers "删除" on %i own comments and marks %i as hidden', async (name, deletable, marked) => {
    await showOnly(name, { documentIssueId: '9001' })
    await settle()
    const thread = topLayer().find('.document-thread')
    const buttons = (text: string) => thread.findAll('button').filter((button) => button.text() === text).length
    // The hidden count is expected twice, once as buttons and once as texts, so the two must
    // agree. The zeros also need the thread to be drawn, because findAll on an element that was
    // not found throws.
    expect([buttons('删除'), buttons('已屏蔽'), thread.findAll('.document-thread__text--hidden').length]).toEqual([deletable, marked, marked])
  })
})

describe('the files heading', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }))

  it.each([
    ['DocumentMonitorDetailPage', ['附件', '（附件请到网页端下载）']],
    ['DocumentReleaseDetailPage', ['附件']],
    ['DocumentDetailPage', ['附件']],
  ] as const)('%s heads the files with %j', async (name, texts) => {
    await showOnly(name, { documentIssueId: '9001' })
    await settle()
    const heading = topLayer().find('.document-detail-body__section')
    // The heading's text takes in the hint nested in it, so the joined text is compared first and
    // the hints alone after it. For a page with the single text 附件, slice(1) is empty and a hint
    // would fail the test.
    expect([heading.text(), ...heading.findAll('.document-detail-body__files-hint').map((hint) => hint.text())]).toEqual([texts.join(''), ...texts.slice(1)])
  })
})

describe('the readers page', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-wangwu-1', UserId: 'wangwu', TrueName: '王武' }))

  it('heads both groups in the smaller bold size, the hint beside the receivers only', async () => {
    await showOnly('DocumentUrgePage', { documentIssueId: '9001' })
    await settle()
    const headings = topLayer().findAll('.document-receivers__heading')
    expect(headings.map((heading) => [heading.text(), heading.classes('marked-heading--32')])).toEqual([
      ['接收人(4)', true],
      ['抄送人(2)', true],
    ])
    expect(
      topLayer()
        .findAll('.document-receivers__hint')
        .map((hint) => hint.text()),
    ).toEqual(['*点击头像可提醒催办'])
  })

  it("sets each reader's avatar, picture or neutral head, in the circle: never a name label", async () => {
    await showOnly('DocumentUrgePage', { documentIssueId: '9001' })
    await settle()
    const circles = topLayer().findAll('.document-receivers__circle')
    // Four receivers and two in copy make six circles. The count is checked first because the next
    // expectation is built from the circles themselves and would pass on an empty list.
    expect(circles.length).toBe(6)
    expect(circles.map((circle) => [circle.text(), circle.find('.user-avatar').exists()])).toEqual(circles.map(() => ['', true]))
  })
})

describe('the review list', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }))

  it('asks for the waiting documents first, then the released ones, whose cards carry their state row', async () => {
    const requests = recordRequests()
    await showOnly('DocumentReviewListPage')
    await settle()
    expect(topLayer().findAll('.document-row-card').length).toBe(2)
    expect(topLayer().find('.document-row-card__state').exists()).toBe(false)
    await topLayer().findAll('.segment-switch__segment')[1].trigger('click')
    await settle()
    const sent = (await requests.to('/jwt/document/issue/myCompanyDocumentIssueList')).map((request) => new URLSearchParams(request.body).get('statusArr'))
    // The list is compared whole, so a repeated load or a second page of either segment would fail
    // here as an extra entry.
    expect(sent).toEqual(['4,7', '2,3'])
    // drawn in a window: more cards than the two waiting ones
    expect(topLayer().findAll('.document-row-card').length).toBeGreaterThan(2)
    expect(topLayer().find('.document-row-card__state').exists()).toBe(true)
    expect(topLayer().text()).not.toContain('需回复')
  })
})

describe('the monitor pages', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-wangwu-1', UserId: 'wangwu', TrueName: '王武' }))

  it('sends nothing until a search', async () => {
    const requests = recordRequests()
    await showOnly('DocumentMonitorListPage')
    await settle()
    expect(requests.started).toBe(0)
    expect(topLayer().find('.loading-indicator').exists()).toBe(false)
    await topLayer().find('.submit-search-box__input').setValue('通报')
    await topLayer().find('form').trigger('submit')
    await settle()
    expect(
      topLayer()
        .findAll('.document-row-card__title')
        .map((title) => title.text()),
    ).toEqual(['《关于设备事故的通报》', '《关于质量问题的通报》'])
  })

  it.each([
    ['9001', true],
    ['9015', false],
  ])('document %s: the thread and an active comment entry only where comments are allowed (%s)', async (id, allowed) => {
    await showOnly('DocumentMonitorDetailPage', { documentIssueId: id })
    await settle()
    expect(topLayer().find('.document-thread').exists()).toBe(allowed)
    // The entry is drawn for document 9015 too, since trigger would throw on a missing element;
    // there the click must open no panel.
    await topLayer().find('.document-monitor-page__entry').trigger('click')
    await settle()
    expect(topLayer().find('.document-comment-panel').exists()).toBe(allowed)
    expect(topLayer().find('.document-receivers').exists()).toBe(true)
  })
})

describe('the review list under quick segment changes', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }))

  it('keeps the 待发布 cards without their state row, opening as waiting, when the 已发布 answer comes last', async () => {
    // the first 已发布 page is held until the 待发布 one has been taken in
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    let held = false
    demoServer.use(
      http.post(gw(RELEASE_PATHS.companyList), async ({ request }) => {
        // Only the first request for the released documents waits at the gate. The text is read
        // from a clone because a request body can be read only once.
        if (!held && new URLSearchParams(await request.clone().text()).get('statusArr') === '2,3') {
          held = true
          await gate
        }
        // Without a returned response MSW passes the request to the next matching handler, so the
        // held request still gets the demo server's usual answer, only later.
        return undefined
      }),
    )
    await showOnly('DocumentReviewListPage')
    const segments = () => topLayer().findAll('.segment-switch__segment')
    await segments()[1].trigger('click')
    // The wait is set up before the click that asks for the waiting documents again, so their
    // answer cannot slip past it.
    const waitingTaken = answerReceived('关于开展年度消防演练的通知')
    await segments()[0].trigger('click')
    await waitingTaken
    release()
    await untilRequestsAnswered()
    await settle()

    // Shows that the gate was used; without a held request the checks below would pass with no
    // race at all.
    expect(held).toBe(true)
    expect(topLayer().findAll('.document-row-card').length).toBe(2)
    expect(topLayer().find('.document-row-card__state').exists()).toBe(false)
    await topLayer().find('.document-row-card').trigger('click')
    await vi.waitFor(() => expect(isTop('DocumentReleaseDetailPage')).toBe(true))
    expect(pageStack.value.at(-1)?.props).toMatchObject({ pendingRelease: true })
  })
})
