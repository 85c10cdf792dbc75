// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { commentRow } from '@/core/comments/commentService'
import {
  articleNavigation,
  decideArticleNavigation,
  collectMentionLoginNames,
  customerBlock,
  highlightSpans,
  leaveReplyMode,
  newCirclePageState,
  nextSwitchValue,
  openCircleComments,
  openCommentsFromIcon,
  opensMentionPicker,
  shownSearchedUsers,
  startCircleReply,
  startCommentFromBar,
  switchOn,
  type CirclePageState,
} from './circlePage'
import { seekTarget, shownVideoRatio, videoAspectRatio, videoProgress } from './circleVideo'

/**
 * Carries just the two fields the mention code reads: `userName` is looked for in the text,
 * `loginName` is what gets sent.
 */
const person = (userName: string, loginName: string) => ({ userName, loginName })

describe('who a comment notifies', () => {
  // 王武 stands in both lists, so a text naming him shows that the search pass skips a login name
  // already collected.
  const recent = [person('李思', 'lisi'), person('王武', 'wangwu')]
  const searched = [person('王武', 'wangwu'), person('孙琪', 'sunqi'), person('张明', 'demo')]

  // The expected order follows the lists, not the text: the first row names 孙琪 first, yet the
  // recent contacts give lisi and wangwu before the search hits add sunqi.
  it.each<[string, string, string[]]>([
    ['recent contacts first, then search hits, each once', '@孙琪 @王武 @李思 ', ['lisi', 'wangwu', 'sunqi']],
    ['a name inside another word still counts, no "@" needed', '王武说李思明天到', ['lisi', 'wangwu']],
    ['a person from the 跟进/关注 sheet only (in neither list) is not notified', '@赵六 请看', []],
    ['nothing matched: empty', '大家好', []],
  ])('%s', (_, text, expected) => {
    expect(collectMentionLoginNames(text, recent, searched)).toEqual(expected)
  })

  // `text.includes('')` is true for any text, so without the check for an empty name both entries,
  // the blank and the missing one, would be notified.
  it('skips entries without a name, which every text would "contain"', () => {
    expect(collectMentionLoginNames('任何文字', [{ userName: '', loginName: 'ghost' }, { loginName: 'nobody' }], [])).toEqual([])
  })
})

describe('the reply target', () => {
  // Builds a fresh state per case, because the events change it in place. Index 0 is thread 11
  // with its reply 12, index 1 is thread 21; the numeric ids are expected back as strings.
  function withComments(): CirclePageState {
    const state = newCirclePageState('701', false)
    state.comments = [commentRow({ id: 11, comment: 'a', commentList: [{ id: 12, comment: 'b' }] }), commentRow({ id: 21, comment: 'c' })]
    return state
  }
  const fields = (s: CirclePageState) => [s.parentId, s.parentCommentId, s.parentCommentName, s.replyMode, s.replyFocusFlag]
  // Drops the delayed focus request, which touches none of the compared fields.
  const noLater = () => {}
  // `startCommentFromBar` asks the context only for `isMounted`; `never` is assignable to any
  // parameter type, so the rest can be left out.
  const context = { isMounted: () => true } as never

  // Comma expressions run the taps in order on one state. The expected values follow the order in
  // `fields`: the three parent fields, the reply mode, the focus flag.
  it.each<[string, (s: CirclePageState) => void, unknown[]]>([
    ['"回复" of the second comment', (s) => startCircleReply(s, 1), ['21', '', '', true, true]],
    ['"回复" of a reply goes to the comment that holds it (the index is the thread\'s)', (s) => startCircleReply(s, 0), ['11', '', '', true, true]],
    ['"回复", then a tap on the input: a comment that keeps the target', (s) => (startCircleReply(s, 0), leaveReplyMode(s)), ['11', '', '', false, true]],
    ['"回复", then the sheet opens again', (s) => (startCircleReply(s, 0), openCircleComments(s)), ['11', '', '', false, true]],
    ['"回复", then the comment counter', (s) => (startCircleReply(s, 0), openCommentsFromIcon(s)), ['', '', '', false, false]],
    [
      '"回复", then the bar\'s entry: target cleared, focus flag kept',
      (s) => (startCircleReply(s, 0), startCommentFromBar(s, context, noLater)),
      ['', '', '', false, true],
    ],
  ])('%s', (_, events, expected) => {
    const state = withComments()
    events(state)
    expect(fields(state)).toEqual(expected)
  })

  it('opens the sheet from the bar and focuses the input 300 ms later', () => {
    const state = withComments()
    const delays: number[] = []
    // Running the callback at once spares the test a timer, while the recorded delay still pins
    // the 300 ms. `focusRequests` starts at 0, so 1 means a single request.
    startCommentFromBar(state, context, (run, ms) => {
      delays.push(ms)
      run()
    })
    expect([state.sheets, delays, state.focusRequests]).toEqual([['comments'], [300], 1])
  })
})

describe('the mention picker and the search list', () => {
  it.each<[string, boolean]>([
    ['@', true],
    ['请 @', true],
    ['@李思 @', true],
    ['@李思 ', false],
    ['', false],
    ['a@b', false],
  ])('text %j opens the picker: %j', (text, opens) => {
    expect(opensMentionPicker(text)).toBe(opens)
  })

  it("lists the search hits that hold the box's text", () => {
    // The entry without a name stays under an empty search, since every string contains the empty
    // one, and drops out once "王" is typed.
    const users = [person('李思', 'lisi'), person('王武', 'wangwu'), { loginName: 'x' }]
    expect(shownSearchedUsers(users, '').map((u) => u.loginName)).toEqual(['lisi', 'wangwu', 'x'])
    expect(shownSearchedUsers(users, '王').map((u) => u.loginName)).toEqual(['wangwu'])
  })
})

describe("the input's highlights", () => {
  it.each<[string, [string, string | null][]]>([
    [
      '请 @李思 看',
      [
        ['请 ', null],
        ['@李思 ', 'plain'],
        ['看', null],
      ],
    ],
    ['@abc', [['@abc', 'plain']]],
    [
      '#tag1 and #x',
      [
        ['#tag1', 'plain'],
        [' and ', null],
        ['#x', 'plain'],
      ],
    ],
    [
      'a#tag !go',
      [
        ['a#tag ', null],
        ['!go', 'italic'],
      ],
    ],
    ['', []],
    ['无高亮', [['无高亮', null]]],
  ])('%j', (text, spans) => {
    expect(highlightSpans(text).map((span) => [span.text, span.style])).toEqual(spans)
  })
})

describe('track and follow', () => {
  // Number 0 and text "0" are both off because the comparison is made on text. A missing value
  // counts as on, so its first tap sends "0".
  it.each<[unknown, boolean, '0' | '1']>([
    ['0', false, '1'],
    [0, false, '1'],
    [1, true, '0'],
    ['1', true, '0'],
    [undefined, true, '0'],
    [null, true, '0'],
  ])('a value of %j is on: %j, and a tap sends %j', (value, on, sent) => {
    expect([switchOn(value), nextSwitchValue(value)]).toEqual([on, sent])
  })
})

describe("the assistant's customer block", () => {
  it.each<[unknown, unknown, ReturnType<typeof customerBlock>]>([
    ['', '', null],
    [undefined, null, null],
    ['华东电机,江南变压器', '', { potential: '华东电机,江南变压器', developed: null }],
    ['', '恒通电缆', { potential: null, developed: '恒通电缆' }],
    ['甲', '乙', { potential: '甲', developed: '乙' }],
  ])('customerNameStr %j and customerName %j', (potential, developed, block) => {
    expect(customerBlock({ customerNameStr: potential, customerName: developed })).toEqual(block)
  })
})

describe("the web view's links", () => {
  // "HTTPS:" in capitals passes and "httpx:" doesn't, so the scheme must match whole but in either
  // case.
  it.each<[string, ReturnType<typeof articleNavigation>]>([
    ['weixin://dl/business/?t=1', 'external'],
    ['https://mp.example.com/s/1', 'withCover'],
    ['http://example.com', 'withCover'],
    ['HTTPS://mp.example.com/s/2', 'withCover'],
    // only web pages load: the phone's files, other apps' screens and inline documents are refused
    ['file:///data/data/com.example.office/shared_prefs/CapacitorStorage.xml', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.evil;end', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['httpx://example.com', 'refuse'],
    ['about:blank', 'refuse'],
    ['tel:10086', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(articleNavigation(url)).toBe(decision)
  })

  it.each([
    ['a web page goes, under the cover', 'https://mp.example.com/s/1', true, true],
    ['a file of the phone stays out, and no cover comes up', 'file:///sdcard/Download/a.html', false, false],
    ['an intent stays out', 'intent://x#Intent;end', false, false],
  ])('%s', (_case, url, allowed, covered) => {
    // the article's first page has loaded and its cover is gone
    const state = { ...newCirclePageState('701', false), webLoading: false }
    // A new state starts with `webLoading` true; with it set to false above, a cover seen after
    // the call can only come from the decision itself.
    expect(decideArticleNavigation(state, url)).toBe(allowed)
    expect(state.webLoading).toBe(covered)
  })
})

describe('the video view', () => {
  // Both times are floored before dividing: 10.9 of 95.5 gives 10/95. A length of 0.9 floors to 0
  // and returns 0 instead of dividing by it, and 12 of 10 is capped at 1.
  it.each<[number, number, number]>([
    [10.9, 95.5, 10 / 95],
    [0.5, 0.9, 0],
    [0, 0, 0],
    [3, Number.NaN, 0],
    [12, 10, 1],
    [-1, 10, 0],
  ])('at %s s of %s s the slider stands at %s', (position, duration, progress) => {
    expect(videoProgress(position, duration)).toBeCloseTo(progress, 10)
  })

  // An unknown or zero side falls back to ratio 1, shown as 1 - 0.03 = 0.97; 640 / 0 would
  // otherwise be Infinity.
  it.each<[number, number, number]>([
    [1920, 1080, 16 / 9 - 0.03],
    [0, 0, 0.97],
    [640, 0, 0.97],
  ])('a video of %s x %s is shown at %s', (width, height, shown) => {
    expect(shownVideoRatio(videoAspectRatio(width, height))).toBeCloseTo(shown, 10)
  })

  // The value is clamped before it is multiplied: 1.4 becomes 1 and seeks to 60, -0.2 becomes 0.
  it.each<[number, number]>([
    [0.5, 30],
    [-0.2, 0],
    [1.4, 60],
  ])('a slider value of %s seeks to %s s of 60', (value, seconds) => {
    expect(seekTarget(value, 60)).toBe(seconds)
  })
})
