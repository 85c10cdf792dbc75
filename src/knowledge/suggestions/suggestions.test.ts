/*
 * Checks the suggestion box from its text helpers up to its mounted pages. The helper groups pass
 * literal records to a function and compare the result; the page groups show a page as the top
 * layer, wait for its answers and then click and type. The session seeded before each test decides
 * who the viewer is, and with it which names are hidden. Where a test reads back what was sent,
 * `recordRequests` starts before the action that sends it; refusals come from `setDemoOverride`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeCommentInput } from '@/core/comments/commentInput'
import { commentRow } from '@/core/comments/commentService'
import { appEventBus } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, registerPlainPages, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { suggestionPages } from './pages'
import { createSubmitSuggestionState, savedSuggestion, submitSuggestion, suggestionChecks } from './submitSuggestion'
import {
  boxBadgeText,
  boxSuggestionLoader,
  createSuggestionDetailState,
  openSuggestionAnswer,
  openSuggestionReply,
  repliesNewestFirst,
  suggestionAuthorLine,
  suggestionCard,
  suggestionHubEntries,
  suggestionReplyName,
} from './suggestions'
import { toasts } from '@/test/toasts'
import { untilTrue } from '@/test/waits'

/**
 * A form-encoded body holds text only, so numbers come back as strings: an id of 1 is expected as
 * '1' wherever a sent request is compared.
 */
const bodyOf = (request: SeenRequest) => Object.fromEntries(new URLSearchParams(request.body))
const queryOf = (request: SeenRequest) => Object.fromEntries(request.url.searchParams)
/**
 * Looks in the top layer alone, so a page lying underneath adds nothing, and gives the texts in
 * document order, which the thread tests rely on.
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())

beforeEach(async () => {
  registerPages(suggestionPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * The `data` of a detail answer with a fixed author; the tests vary the anonymous status and the
 * viewer around it.
 */
const detailOf = (anonymousStatus: string, extra: Record<string, unknown> = {}) => ({
  mySuggestion: { userName: '张明', anonymousStatus },
  company: { shortName: '澄枫集团' },
  dept: { deptName: '信息中心' },
  ...extra,
})

describe('the author line', () => {
  // Status '0' is decided before the viewer is looked at, so both viewers get the full line. With
  // '1' the viewer's name is compared with the author's: equal gives "匿名" without a mark,
  // different gives the full line with the mark beside it.
  it.each([
    ['0', '张明', { mark: '', text: '张明 澄枫集团 信息中心' }],
    ['0', '李思', { mark: '', text: '张明 澄枫集团 信息中心' }],
    ['1', '张明', { mark: '', text: '匿名' }],
    ['1', '李思', { mark: '(匿名)', text: '张明 澄枫集团 信息中心' }],
  ])('anonymousStatus %j seen by %s', (status, viewer, line) => {
    expect(suggestionAuthorLine(detailOf(status), viewer)).toEqual(line)
  })

  it('leaves a missing company or department empty, never "null"', () => {
    const line = suggestionAuthorLine({ mySuggestion: { userName: '张明', anonymousStatus: '0' } }, '李思')
    // The two spaces are the separators of the template: name, space, empty company, space, empty
    // department.
    expect(line.text).toBe('张明  ')
    expect(line.text).not.toContain('null')
  })
})

describe('the names in the thread', () => {
  // Hiding a name in the thread takes both conditions, status '1' and the author's own name; the
  // second and third rows each break one of them.
  it.each([
    ['1', '张明', '匿名'],
    ['1', '李思', '李思'],
    ['0', '张明', '张明'],
  ])('under anonymousStatus %j, %s shows as %s', (status, userName, shown) => {
    expect(suggestionReplyName(detailOf(status), userName)).toBe(shown)
  })

  it('takes the replies from the last to the first, their comments in order', () => {
    const data = { suggestionReplies: [{ id: 1, commentList: [{ id: 11 }, { id: 12 }] }, { id: 2 }, { id: 3 }] }
    const replies = repliesNewestFirst(data)
    expect(replies.map((r) => r.id)).toEqual([3, 2, 1])
    // Reply 1 came first and is now at index 2. Only the outer list is turned round, so its
    // comments still read 11, 12.
    expect((replies[2].commentList as { id: number }[]).map((c) => c.id)).toEqual([11, 12])
  })
})

describe('the reply target', () => {
  const reply = commentRow({ id: 101, userName: '李思', commentList: [{ id: 102, userName: '张明' }] })
  const comment = reply.replies[0]
  // All four openings share one state, so each step also proves that the target left by the step
  // before is replaced, not merged.
  it('answers the bar, a reply, a comment under a reply, then the bar again', () => {
    const state = createSuggestionDetailState('1')
    const targets = [
      () => openSuggestionAnswer(state),
      () => openSuggestionReply(state, reply),
      () => openSuggestionReply(state, reply, comment),
      () => {
        // The bar belongs to the collapsed panel, so the panel is closed first. The last target
        // must be empty again although 101 and 102 were chosen just before.
        closeCommentInput(state.input)
        openSuggestionAnswer(state)
      },
    ].map((open) => {
      open()
      // The copy keeps the target as it was after this opening; a later opening cannot change a
      // result already collected.
      return { ...state.input.target }
    })
    expect(targets).toEqual([
      { parentId: '', parentCommentId: '', parentCommentName: '' },
      { parentId: '101', parentCommentId: '', parentCommentName: '' },
      { parentId: '101', parentCommentId: '102', parentCommentName: '张明' },
      { parentId: '', parentCommentId: '', parentCommentName: '' },
    ])
  })
})

describe('the lists', () => {
  // The comparison is strict: the number 0 hides the badge, while the text '0' is not equal to it
  // and is shown as it is.
  it.each([
    [0, null],
    ['0', '0'],
    [3, '3'],
  ])('a box count of %j shows the badge %j', (count, badge) => {
    expect(boxBadgeText(count)).toBe(badge)
  })

  // Only '0' shows the name, so the empty status of the last row counts as anonymous too. The
  // author keeps a trailing space, and the date is the first ten characters of `createTime`. The
  // managed row moves the title down to the body because the box name takes the heading.
  it.each([
    ['0', 'box', { heading: '标题', author: '张明 ', date: '2026-12-01', body: '内容' }],
    ['1', 'box', { heading: '标题', author: '匿名 ', date: '2026-12-01', body: '内容' }],
    ['', 'managed', { heading: '合理化建议箱', author: '匿名 ', date: '2026-12-01', body: '标题' }],
  ] as const)('a card of anonymousStatus %j in a %s list', (status, kind, card) => {
    const row = {
      suggestionTitle: '标题',
      suggestionContent: '内容',
      suggestionBoxName: '合理化建议箱',
      userName: '张明',
      anonymousStatus: status,
      createTime: '2026-12-01 08:30:00',
    }
    expect(suggestionCard(row, kind)).toEqual(card)
  })

  it('asks the box list with Index 1 first and 0 on every later load', async () => {
    const seen = recordRequests()
    // The count of loads lives in the loader made here. Both calls must go to this one loader; a
    // new one for the second call would send `Index` 1 again.
    const load = boxSuggestionLoader(fakePageContext(), '0', '1')
    const first = await load(1)
    await load(1)
    const sent = (await seen.to('/jwt/suggestion/mySuggestionList')).map(queryOf)
    expect(sent.map((q) => q.Index)).toEqual(['1', '0'])
    expect(sent[0]).toMatchObject({ PageSize: '10', replyStatus: '0', suggestionType: '1' })
    // the list's own keys in their order; the gateway's cache breaker and device facts go around them
    const added = ['randInt', 'loginName', 'systemType', 'deviceModel', 'deviceId', 'version']
    // `toMatchObject` does not look at key order, so the order is compared separately as an array.
    expect(Object.keys(sent[0]).filter((key) => !added.includes(key))).toEqual(['PageSize', 'Index', 'replyStatus', 'suggestionType'])
    // the same first page both times, and nothing more to load
    expect(first?.rows.length).toBeGreaterThan(0)
    // The loader returns the page it was asked for as the page count: asked for page 1 it answers
    // 1, which makes that page the last.
    expect(first?.pageCount).toBe(1)
  })
})

describe('the submit form', () => {
  // The second row fails both checks and must report the daily one, which fixes their order. The
  // last row passes because the texts are compared with '' without trimming.
  it.each([
    // once a day comes first, even with complete input
    [false, '标题', '内容', '今天已经提交过建议了', 2],
    [false, '', '', '今天已经提交过建议了', 2],
    [true, '', '内容', '请填写完整信息', 3],
    [true, '标题', '', '请填写完整信息', 3],
    [true, ' ', ' ', null, null],
  ])('may submit today %j, title %j, content %j: %j', (today, title, content, text, seconds) => {
    const state = createSubmitSuggestionState('1')
    Object.assign(state, { canSubmitToday: today, title, content })
    const failure = firstFailure(suggestionChecks(state))
    expect(failure?.text ?? null).toBe(text)
    expect(failure === null ? null : (failure.seconds ?? 3)).toBe(seconds)
  })

  // Anonymous is saved as '1' only when the box allows it and the switch is on: the second row has
  // the switch off, the third a box without `canAnonymous`. Photo ids 1 and 2 join to '1,2', no
  // photos to ''.
  it.each([
    ['1', true, [], '1', ''],
    ['1', false, [{ id: 1 }, { id: 2 }], '0', '1,2'],
    [undefined, true, [{ id: 1 }, { id: 2 }], '0', '1,2'],
  ])('saves canAnonymous %j with the switch %j and photos %j as anonymous %j, fileIds %j', (canAnonymous, anonymous, photos, status, fileIds) => {
    const state = createSubmitSuggestionState('1')
    // `params`, `createTime` and `updateTime` are here to be dropped, `status` to show that other
    // box fields pass through. `name` and `id` also supply the box name and the suggestion type.
    state.form = { id: 1, name: '合理化建议箱', canAnonymous, status: '0', params: {}, createTime: 'x', updateTime: 'y', imagePathList: photos }
    Object.assign(state, { anonymous, title: '标题', content: '内容' })
    const saved = savedSuggestion(state)
    expect(saved).toMatchObject({
      suggestionTitle: '标题',
      suggestionContent: '内容',
      suggestionBoxName: '合理化建议箱',
      suggestionType: 1,
      status: '0',
      anonymousStatus: status,
      fileIds,
    })
    expect(saved.imagePathList).toBe(JSON.stringify(photos))
    expect(Object.keys(saved)).not.toEqual(expect.arrayContaining(['params']))
    // `in` also finds a key whose value is undefined, so the three keys have to be really deleted,
    // not just emptied.
    expect(['params', 'createTime', 'updateTime'].filter((key) => key in saved)).toEqual([])
  })

  it('shows the rules, then saves once a day and closes; a second suggestion that day is refused', async () => {
    await showOnly('SuggestionHubPage')
    await showOver('SubmitSuggestionPage', { boxId: '1' })
    // The rules open only after the box record has arrived, so the dialog also tells that the
    // first load succeeded.
    await untilTrue(() => dialogState.dialogs.length === 1)
    expect(topLayer().find('[data-test="anonymous-row"]').exists()).toBe(true)
    const seen = recordRequests()
    const [title, content] = topLayer().findAll('textarea')
    await title.setValue('叉车充电区')
    await content.setValue('建议集中充电')
    await topLayer().find('[data-test="submit-suggestion"]').trigger('click')
    // The page closes only after an accepted save, so its leaving the top is the sign that the
    // request is complete.
    await untilTrue(() => !isTop('SubmitSuggestionPage'))
    expect((await seen.to('/jwt/suggestion/saveSuggestion')).map(bodyOf)).toMatchObject([
      { suggestionTitle: '叉车充电区', suggestionContent: '建议集中充电', suggestionType: '1', anonymousStatus: '0', fileIds: '', imagePathList: '[]' },
    ])

    await showOver('SubmitSuggestionPage', { boxId: '1' })
    await untilTrue(() => topLayer().findAll('textarea').length === 2)
    // `canSubmitToday` starts true and turns false only with the answer to the daily check.
    // Without this wait the click could come first and the second suggestion would be sent.
    await settle()
    await topLayer().findAll('textarea')[0].setValue('再提一条')
    await topLayer().findAll('textarea')[1].setValue('内容')
    await topLayer().find('[data-test="submit-suggestion"]').trigger('click')
    await settle()
    expect(toasts()).toContain('今天已经提交过建议了')
    expect(isTop('SubmitSuggestionPage')).toBe(true)
  })

  it('keeps every value after a refused save and leaves no overlay', async () => {
    setDemoOverride('/jwt/suggestion/saveSuggestion', { code: 500, msg: '建议箱已停用' })
    const state = createSubmitSuggestionState('1')
    Object.assign(state, { loading: false, title: '标题', content: '内容', anonymous: true })
    state.form = { id: 1, name: '合理化建议箱', canAnonymous: '1', imagePathList: [{ id: 5, imgUrl: '/p.jpg' }] }
    // `submitSuggestion` hides the overlay before it looks at the answer, so a refusal cannot
    // leave it standing. The false `busy` below means that a new try is possible.
    await submitSuggestion(state, fakePageContext())
    expect(toasts()).toContain('建议箱已停用')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state).toMatchObject({ title: '标题', content: '内容', anonymous: true, busy: false })
    expect(state.form.imagePathList).toEqual([{ id: 5, imgUrl: '/p.jpg' }])
  })

  it('offers a retry when the box fails to load', async () => {
    // The refusal is meant for one request only, so the retry below gets the normal answer and the
    // form appears.
    setDemoOverride('/jwt/suggestion/addSuggestion', { code: 500, msg: '建议箱不存在' }, 1)
    await showOnly('SubmitSuggestionPage', { boxId: '1' })
    await untilTrue(() => topLayer().text().includes('加载失败！点击重试！'))
    // A failed box load returns before the rules are shown, so no dialog may lie over the retry.
    expect(dialogState.dialogs).toHaveLength(0)
    await topLayer().find('.load-state__retry').trigger('click')
    await untilTrue(() => topLayer().findAll('textarea').length === 2)
  })
})

describe('SuggestionDetailPage', () => {
  it('marks the anonymous author for the box administrator and answers a comment; each load tells the message centre', async () => {
    let unread = 0
    const count = () => (unread += 1)
    // Each successful detail load emits this event once: the opening makes the count 1, the reload
    // after the reply makes it 2. The bus is shared, so the listener is taken off in `finally`
    // even when an expectation fails.
    appEventBus.on('UnreadChangedEvent', count)
    try {
      // Replaces the default session before the page is shown, because the viewer's name is read
      // from the session at each load.
      await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
      await showOnly('SuggestionDetailPage', { suggestionId: '3' })
      await untilTrue(() => topLayer().find('[data-test="suggestion-title"]').exists())
      expect(unread).toBe(1)
      // 周琪's anonymous suggestion, read by 李思: the marked name
      expect(topLayer().find('[data-test="author-line"]').text()).toContain('(匿名)周琪 澄枫集团 人力资源部')
      // the author's own comment under the reply shows "匿名"
      expect(texts('[data-testid="comment-reply"] .comment-list__name')).toEqual(['匿名'])

      const seen = recordRequests()
      await topLayer().find('[data-testid="reply-to-reply"]').trigger('click')
      // Only an empty text is refused; three spaces must reach the gateway unchanged.
      await topLayer().find('textarea').setValue('   ')
      await topLayer()
        .findAll('button')
        .find((b) => b.text() === '提交')
        ?.trigger('click')
      // The second event comes from the reload, which follows an accepted reply, so the request is
      // already recorded when it is read.
      await untilTrue(() => unread === 2)
      const [sent] = (await seen.to('/jwt/suggestion/addReply')).map((r) => r.body)
      expect([...new URLSearchParams(sent).keys()].slice(0, 5)).toEqual(['tableId', 'parentId', 'parentCommentId', 'parentCommentName', 'comment'])
      // The reply is the parent (105) and the comment under it is named separately (106), as when
      // "回复" is pressed on a comment.
      expect(bodyOf({ body: sent } as SeenRequest)).toMatchObject({
        tableId: '3',
        parentId: '105',
        parentCommentId: '106',
        parentCommentName: '周琪',
        comment: '   ',
      })
    } finally {
      appEventBus.off('UnreadChangedEvent', count)
    }
  })

  it('refuses an empty reply and keeps a refused one', async () => {
    await showOnly('SuggestionDetailPage', { suggestionId: '1' })
    await untilTrue(() => topLayer().find('[data-test="reply-entry"]').exists())
    // The button is found by its label at each call, since the panel is opened anew between the
    // calls.
    const submit = () =>
      topLayer()
        .findAll('button')
        .find((b) => b.text() === '提交')
        ?.trigger('click')
    await topLayer().find('[data-test="reply-entry"]').trigger('click')
    await submit()
    expect(toasts()).toContain('回复不能为空')

    setDemoOverride('/jwt/suggestion/addReply', { code: 500, msg: '回复失败' }, 1)
    await topLayer().find('[data-test="reply-entry"]').trigger('click')
    await topLayer().find('textarea').setValue('补充一点')
    await submit()
    await untilTrue(() => toasts().includes('回复失败'))
    // The panel is gone after the refused send, but its text stays in the state, so opening it
    // from the bar again brings the typed words back.
    expect(topLayer().find('textarea').exists()).toBe(false)
    await topLayer().find('[data-test="reply-entry"]').trigger('click')
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('补充一点')
  })

  it('shows the replies last first with their comments, and no photo row without photos', async () => {
    await showOnly('SuggestionDetailPage', { suggestionId: '1' })
    await untilTrue(() => texts('[data-testid="comment"]').length === 2)
    // The child selector takes each reply's own text and leaves out the comments nested under it,
    // which are checked separately below.
    expect(texts('[data-testid="comment"] > .comment-list__row .comment-list__text')).toEqual([
      '方案已定，下月试点。',
      '感谢建议，设备科正在评估电子点检方案。',
    ])
    expect(texts('[data-testid="comment-reply"] .comment-list__text')).toEqual(['希望能支持离线填写。', '好的，会一并考虑。'])
    expect(topLayer().findAll('[data-test="suggestion-photo"]')).toHaveLength(0)
    expect(topLayer().text()).not.toContain('null')
  })
})

describe('the hub and the tab pages', () => {
  it('"金点子征集" only tells it is in development', () => {
    registerPlainPages(['SuggestionBoxPage', 'VoteListPage', 'QuestionnaireListPage'])
    // This entry opens no page; comparing the whole toast list shows that the notice is the only
    // one.
    suggestionHubEntries.find((entry) => entry.title === '金点子征集')?.open()
    expect(toasts()).toEqual(['板块正在开发中...'])
  })

  it('opens the replies page on the tab given and a box always on "未回复"', async () => {
    await showOnly('SuggestionRepliesPage', { initialTab: 1, title: '建议箱管理' })
    await untilTrue(() => topLayer().find('.van-tab--active').exists())
    expect(topLayer().find('.van-tab--active').text()).toBe('已回复')
    // Gets the same tab 1 as the replies page above, where it selects "已回复"; here it must have no
    // effect.
    await showOnly('BoxSuggestionsPage', { initialTab: 1, title: '合理化建议箱', boxId: '1' })
    await untilTrue(() => topLayer().find('.van-tab--active').exists())
    expect(topLayer().find('.van-tab--active').text()).toBe('未回复')
  })
})
