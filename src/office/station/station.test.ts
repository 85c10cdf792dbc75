/*
 * Drives the station's list, detail, comment and recording logic directly, with no page mounted. A
 * test builds a loader or a detail state, makes the calls a page would make, then compares the
 * recorded requests, the toasts and the state's fields. Answers come from the demo gateway unless
 * setDemoOverride puts another in front for a path. An override with a count of 1 is used up by
 * one request, so the order in which requests go out decides which answer each one gets. The
 * recording is tested with a player that only logs what it is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyReplyTarget } from '@/core/comments/commentService'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setAudioPlayerFactory, type SimpleAudioPlayer, type SimplePlayerState } from '@/platform/audioPlayer'
import { issueToken } from '@/demo/core/session'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import {
  addWorkInfoComment,
  createInfoReportDetailState,
  createVoicePlayback,
  loadWorkInfoComments,
  loadWorkInfoDetail,
  openReportCommentInput,
  openReportReplyInput,
  retryWorkInfoDetail,
  type InfoReportDetailState,
} from './infoReportDetail'
import { createInfoReportSearch, infoReportLoader } from './infoReportList'
import { toasts } from '@/test/toasts'

const LIST = '/jwt/work/info/list'

// Tests that act as another user seed a second session in their own body, which takes the place of
// this one.
beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Ids start at `from`: rows(3) gives 1, 2, 3. The calls below leave it at 1, so successive pages
 * repeat the same ids. The case that ends with 25 rows therefore also shows that pages are
 * appended without dropping rows whose workInfoId is already there.
 */
function rows(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ workInfoId: from + i, title: `情报${from + i}` }))
}

/**
 * The total is given apart from the rows, so an answer can carry 10 rows, or none, and still claim
 * 25.
 */
function listAnswer(list: unknown[], total: number) {
  return { body: JSON.stringify({ code: 200, msg: '查询成功', rows: list, total }) }
}

/** A list's answers in turn, one per request: what it asked for and what it shows after the steps. */
async function list(answers: { rows: number; total: number }[], steps: ('more' | 'pull')[]) {
  // the newest override answers first: set them from the last answer back
  for (const answer of [...answers].reverse()) setDemoOverride(LIST, listAnswer(rows(answer.rows), answer.total), 1)
  // Recording starts before the first refresh, so `asked` includes its page 1.
  const requests = recordRequests()
  const state = initPagedListState()
  const run = new PagedListRun()
  const load = infoReportLoader(fakePageContext(), 'true', createInfoReportSearch())
  // Each load is awaited before the next one starts: the answers are handed out by request order,
  // and overlapping loads could also overtake each other.
  await run.refresh(state, load)
  for (const step of steps) await (step === 'more' ? run.loadMore(state, load) : run.refresh(state, load, true))
  // The body is form-encoded, so page numbers come back as strings: '1', not 1.
  const asked = (await requests.to(LIST)).map((r) => new URLSearchParams(r.body).get('pageIndex'))
  return { asked, shown: state.rows.length, footer: state.footer }
}

describe('a report list', () => {
  // Each case gives its name, the answers, the steps after the first refresh, the pages asked for,
  // the rows shown and the footer. With 10 rows a page, a total of 25 makes 3 pages: two pull-ups
  // fetch pages 2 and 3, and the third sends nothing. In the last case the pull-up sends nothing,
  // then the pull-down asks for page 1 again and replaces the rows, leaving 10 and not 20; the new
  // total of 25 leaves more to fetch, hence 'idle'.
  it.each([
    ['a total of 0 has nothing to pull up for', [{ rows: 0, total: 0 }], ['more'], ['1'], 0, 'noMore'],
    ['a total of 10 is one page', [{ rows: 10, total: 10 }], ['more'], ['1'], 10, 'noMore'],
    [
      'a total of 25 asks for pages 2 and 3, then stops',
      [
        { rows: 10, total: 25 },
        { rows: 10, total: 25 },
        { rows: 5, total: 25 },
      ],
      ['more', 'more', 'more'],
      ['1', '2', '3'],
      25,
      'noMore',
    ],
    [
      'an empty load-more ends the list and keeps its rows',
      [
        { rows: 10, total: 25 },
        { rows: 0, total: 25 },
      ],
      ['more'],
      ['1', '2'],
      10,
      'noMore',
    ],
    [
      'a pull-down after the end sets the footer back',
      [
        { rows: 10, total: 10 },
        { rows: 10, total: 25 },
      ],
      ['more', 'pull'],
      ['1', '1'],
      10,
      'idle',
    ],
  ] as const)('%s', async (_case, answers, steps, asked, shown, footer) => {
    // `as const` makes the table's arrays readonly, so they are copied into the mutable arrays
    // that list() takes.
    expect(await list([...answers], [...steps])).toEqual({ asked, shown, footer })
  })

  it("sends the page and its size as the only paging fields, with the box's text as it stands at each page", async () => {
    const search = createInfoReportSearch()
    // One loader serves all three calls, so the changing searchValue can only come from reading
    // the search object anew at each call.
    const load = infoReportLoader(fakePageContext(), 'true', search)
    const requests = recordRequests()
    await load(1)
    search.text = '铜'
    await load(1)
    // an edit without a search still goes with the next pull-up
    search.text = '铝'
    await load(2)
    const bodies = (await requests.to(LIST)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    // pageNum is picked out only to prove its absence: it reads undefined as long as the body has
    // no such field, and a string if one is ever sent.
    expect(bodies.map(({ pageIndex, pageSize, isReceiver, searchValue, pageNum }) => ({ pageIndex, pageSize, isReceiver, searchValue, pageNum }))).toEqual([
      { pageIndex: '1', pageSize: '10', isReceiver: 'true', searchValue: '', pageNum: undefined },
      { pageIndex: '1', pageSize: '10', isReceiver: 'true', searchValue: '铜', pageNum: undefined },
      { pageIndex: '2', pageSize: '10', isReceiver: 'true', searchValue: '铝', pageNum: undefined },
    ])
  })

  it('drops the answer of a refresh that a newer search overtook', async () => {
    const search = createInfoReportSearch()
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = infoReportLoader(fakePageContext(), 'true', search)
    // Holds the first answer back by 50 ms, long enough for the second refresh to finish ahead of
    // it. The second finds the override used up and gets the demo's own search result.
    setDemoOverride(LIST, listAnswer(rows(10), 12), 1, 50)
    const first = run.refresh(state, load)
    search.text = '含'
    await run.refresh(state, load)
    // The overtaken refresh is awaited as well, so its ten rows have had their chance to land
    // before the check. Without this the test could pass simply by looking too early.
    await first
    expect(state.rows.map((row) => row.title)).toEqual(['华东客户铜线需求变化'])
  })
})

describe('the demo gateway', () => {
  // A new search object for each call, so no text carries over from one load to the next.
  const load = (isReceiver: string, text = '') => {
    const search = createInfoReportSearch()
    search.text = text
    return infoReportLoader(fakePageContext(), isReceiver, search)
  }

  // The 12 reports are the sum of both pages, 10 and 2. Page 2 is asked for even where there is
  // one page or none, and must then answer with an empty list: a null would break the sum.
  it.each([
    ['demo', 'true', 12, 2],
    ['demo', 'false', 12, 2],
    ['zhaoliu', 'true', 1, 1],
    ['zhaoliu', 'false', 0, 0],
    ['zhengba', 'true', 0, 0],
  ])('lists for %s with isReceiver %s: %i reports on %i pages', async (user, isReceiver, count, pages) => {
    await seedSession({ Token: issueToken(user), UserId: user })
    const first = await load(isReceiver)(1)
    const second = await load(isReceiver)(2)
    expect([first!.rows.length + second!.rows.length, first!.pageCount]).toEqual([count, pages])
  })

  it('keeps a report unread for its receiver until it is opened, and finds it by its text', async () => {
    const unread = (await load('true', '含')(1))!.rows
    expect(unread.map((row) => [row.title, row.isRead])).toEqual([['华东客户铜线需求变化', false]])
    // Loading the detail is what marks the report as read at the gateway. The rows fetched earlier
    // know nothing of it, so the list is asked again.
    await loadWorkInfoDetail(createInfoReportDetailState('501'), fakePageContext())
    expect((await load('true', '含')(1))!.rows[0].isRead).toBe(true)
  })

  it.each([
    ['the report', '/jwt/work/info/show'],
    ['its files', '/jwt/file/getFiles'],
  ])('refuses %s to one who neither wrote nor received it, and the page offers to try again', async (_what, path) => {
    await seedSession({ Token: issueToken('zhengba'), UserId: 'zhengba' })
    const state = createInfoReportDetailState('501')
    // Lets the report itself through once, so the refusal has to come from the files request;
    // otherwise both cases would stop at the first one.
    if (path === '/jwt/file/getFiles') setDemoOverride('/jwt/work/info/show', { code: 200, data: { workInfoId: 501 } }, 1)
    await loadWorkInfoDetail(state, fakePageContext())
    expect([toasts(), state.failed, state.isLoading]).toEqual([['情报不存在或无权查看'], true, false])
  })

  it('refuses a comment from one who neither wrote nor received the report, keeping the text', async () => {
    await seedSession({ Token: issueToken('zhengba'), UserId: 'zhengba' })
    const state = createInfoReportDetailState('501')
    state.input.text = '我也想说两句'
    await addWorkInfoComment(state, fakePageContext())
    expect([toasts(), state.input.text]).toEqual([['情报不存在或无权查看'], '我也想说两句'])
  })
})

describe('the report detail', () => {
  it('loads the voice report with its recording apart from its pictures, and the receivers by name', async () => {
    const state = createInfoReportDetailState('501')
    await loadWorkInfoDetail(state, fakePageContext())
    // content holds the recording's seconds first and the text second. The text has an "@" of its
    // own and must arrive in one piece.
    expect([state.isLoading, state.failed, state.report.content, state.voiceFiles.length, state.imageFiles.length, state.receiverNames]).toEqual([
      false,
      false,
      ['12', '含@的文字'],
      1,
      0,
      ['张明'],
    ])
  })

  it('ends its spinner with the retry line when the files fail, and a retry loads both again', async () => {
    const state = createInfoReportDetailState('502')
    // Only the first files request fails. The retry gets the demo's own files, which is where the
    // 3 pictures come from.
    setDemoOverride('/jwt/file/getFiles', { code: 500, msg: '服务繁忙' }, 1)
    const requests = recordRequests()
    await loadWorkInfoDetail(state, fakePageContext())
    expect([toasts(), state.failed, state.isLoading]).toEqual([['服务繁忙'], true, false])
    await retryWorkInfoDetail(state, fakePageContext())
    expect([state.failed, state.isLoading, state.imageFiles.length]).toEqual([false, false, 3])
    // Two requests for the report: one from the load whose files failed, one from the retry. What
    // the first load had already fetched is not reused.
    expect((await requests.to('/jwt/work/info/show')).length).toBe(2)
  })

  it.each([
    ['a comment on the report', (state: InfoReportDetailState) => openReportCommentInput(state), ''],
    ['a reply to a comment', (state: InfoReportDetailState) => openReportReplyInput(state, state.comments[0]), 'top'],
    // "回复" under a reply answers the block's top comment, naming no reply
    ['a reply to a reply', (state: InfoReportDetailState) => openReportReplyInput(state, state.comments[0]), 'top'],
    [
      '"@楼主：" after "回复"',
      (state: InfoReportDetailState) => {
        // Choosing a comment first leaves a reply target behind. Opening the plain comment input
        // must clear it, or the comment would go out as a reply.
        openReportReplyInput(state, state.comments[0])
        openReportCommentInput(state)
      },
      '',
    ],
  ])('sends %s with the right parent', async (_case, open, parent) => {
    const context = fakePageContext()
    const state = createInfoReportDetailState('501')
    // The discussion has to be there before `open` runs, because the reply cases take their target
    // from state.comments[0].
    await loadWorkInfoComments(state, context)
    open(state)
    state.input.text = '收到'
    const requests = recordRequests()
    await addWorkInfoComment(state, context)
    const body = Object.fromEntries(new URLSearchParams((await requests.to('/jwt/comment/addComment'))[0].body))
    const order = ['belongTable', 'tableId', 'comment', 'parentId', 'parentCommentId', 'parentCommentName']
    // Filtering the body's own keys keeps the order they were sent in, so this checks the fields'
    // order as well as their presence. Other fields may be sent without failing it.
    expect(Object.keys(body).filter((key) => order.includes(key))).toEqual([
      'belongTable',
      'tableId',
      'comment',
      'parentId',
      'parentCommentId',
      'parentCommentName',
    ])
    // Read after the post, which is sound because a new comment joins at the foot and leaves index
    // 0 alone. The table can only say 'top', since the id is not known until the comments have
    // loaded.
    const topId = state.comments[0].id
    expect([body.belongTable, body.tableId, body.parentId, body.parentCommentId, body.parentCommentName]).toEqual([
      'WORK_INFO',
      '501',
      parent === 'top' ? topId : '',
      '',
      '',
    ])
    // the reply shows under its comment, a comment at the foot of the discussion
    const shown = () => (parent === 'top' ? state.comments[0].replies.map((reply) => reply.comment) : state.comments.map((comment) => comment.comment))
    // Polled, since the discussion may be brought up to date only after the post's promise has
    // resolved.
    await vi.waitFor(() => expect(shown().at(-1)).toBe('收到'))
    expect([state.input.text, state.input.inputOpen, toasts()]).toEqual(['', false, ['评论成功']])
  })

  it('ignores a second "提交" while the first is on its way and keeps what was typed meanwhile', async () => {
    const context = fakePageContext()
    const state = createInfoReportDetailState('501')
    openReportCommentInput(state)
    state.input.text = '第一条'
    // The 50 ms delay keeps the first post open while the second is tried and the text is changed.
    setDemoOverride('/jwt/comment/addComment', { code: 200, msg: '评论成功' }, 1, 50)
    const requests = recordRequests()
    const first = addWorkInfoComment(state, context)
    await addWorkInfoComment(state, context)
    state.input.text = '第二条'
    await first
    // Success may clear the input only if it still holds what was sent. Here '第一条' went out and
    // '第二条' was typed before the answer, so '第二条' stays.
    expect([(await requests.to('/jwt/comment/addComment')).length, state.input.text]).toEqual([1, '第二条'])
  })

  it('refuses an empty comment before any request and keeps the parent', async () => {
    const state = createInfoReportDetailState('501')
    // Sets a reply target by hand, so the check can tell a kept parent from one reset to empty.
    state.input.target = { ...emptyReplyTarget(), parentId: '7' }
    const requests = recordRequests()
    await addWorkInfoComment(state, fakePageContext())
    expect([toasts(), (await requests.to('/jwt/comment/addComment')).length, state.input.target.parentId]).toEqual([['评论不能为空'], 0, '7'])
  })
})

/**
 * Logs its calls in order, so a test can compare the whole sequence, and plays nothing. A clip
 * ends only when the test calls complete().
 */
class RecordingPlayer implements SimpleAudioPlayer {
  calls: string[] = []
  /**
   * Nothing changes this during the tests, so state() answers 'stopped' even while a clip counts
   * as playing. The choice between pause and resume must therefore come from the playback's own
   * flags.
   */
  current: SimplePlayerState = 'stopped'
  refuse = false
  private completed: (() => void)[] = []
  async playFrom(url: string) {
    // Cuts everything before "/api", so the expected calls do not depend on the gateway's address.
    this.calls.push(`playFrom ${url.replace(/^.*\/api/, '/api')}`)
    // Thrown after the call is logged; in an async method it reaches the caller as a rejected
    // promise.
    if (this.refuse) throw new Error('cannot play')
  }
  async pause() {
    this.calls.push('pause')
  }
  async resume() {
    this.calls.push('resume')
  }
  async stop() {
    this.calls.push('stop')
  }
  async seek() {}
  release() {
    this.calls.push('release')
  }
  state() {
    return this.current
  }
  onPositionChanged() {}
  onDurationChanged() {}
  onCompleted(listener: () => void) {
    this.completed.push(listener)
  }
  onStateChanged() {}
  complete() {
    // Listeners stay registered after release, so a playback that has been disposed of is still
    // called here and has to ignore it.
    for (const listener of this.completed) listener()
  }
}

describe('the voice row', () => {
  afterEach(() => setAudioPlayerFactory())

  async function voiceReport() {
    const state = createInfoReportDetailState('501')
    // The recording is among the files the detail loads, so this comes before the playback is
    // made.
    await loadWorkInfoDetail(state, fakePageContext())
    const player = new RecordingPlayer()
    return { state, player, playback: createVoicePlayback(state, player) }
  }

  it('plays from the start, pauses, resumes, and after the end plays from the start again', async () => {
    const { state, player, playback } = await voiceReport()
    // Pairs of voicePlaying and voiceIdle. Both false means paused; idle means the next tap starts
    // from the beginning.
    const flags: [boolean, boolean][] = []
    const tap = () => {
      playback.toggle()
      // Read in the same turn as the tap: the flags must change without waiting for the player's
      // promise.
      flags.push([state.voicePlaying, state.voiceIdle])
    }
    tap()
    tap()
    tap()
    player.complete()
    flags.push([state.voicePlaying, state.voiceIdle])
    tap()
    await Promise.resolve()
    const first = 'playFrom /api/imageView/workInfo/wi-501-voice.wav'
    // The last tap calls playFrom and not resume, because the clip's end made the row idle again.
    expect(player.calls).toEqual([first, 'pause', 'resume', first])
    expect(flags).toEqual([
      [true, false],
      [false, false],
      [true, false],
      [false, true],
      [true, false],
    ])
  })

  it('stops playback when the page goes, also a paused clip, and hears nothing after', async () => {
    const { state, player, playback } = await voiceReport()
    playback.toggle()
    playback.toggle()
    playback.dispose()
    player.complete()
    // voiceIdle still false is the proof: the first test shows that a clip's end sets it to true
    // while the playback is alive.
    expect([player.calls.slice(-2), state.voicePlaying, state.voiceIdle]).toEqual([['stop', 'release'], false, false])
  })

  it('says so when the recording cannot be played, and a later tap tries from the start', async () => {
    const { state, player, playback } = await voiceReport()
    player.refuse = true
    playback.toggle()
    // A timer runs after the pending promise steps, so the rejected playFrom has been dealt with
    // by the time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([toasts(), state.voicePlaying, state.voiceIdle]).toEqual([['语音无法播放'], false, true])
  })
})
