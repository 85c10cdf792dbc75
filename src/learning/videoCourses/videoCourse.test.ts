/*
 * Drives the course page's state functions against the demo gateway without mounting a component.
 * A case builds a state, loads it through a fake page context, calls what a tap would call, then
 * reads the state, the recorded requests or the toasts. Answers come from the demo data unless an
 * override is set, so an override has to precede the request it should change. The same goes for
 * the request recorder: started after the load, it leaves the load's own requests out of the
 * counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { CLOSED_COURSE, CLOSED_COURSE_TEXT, EMPTY_COURSE } from '@/demo/learning/videoCourses'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  courseVideos,
  createVideoCourseState,
  formatVideoDuration,
  historyUnlocksQuiz,
  loadVideoCourse,
  openCourseReply,
  openNewCourseComment,
  playFromCover,
  playRow,
  scoreChipText,
  submitCourseComment,
  unlockQuiz,
  videoDurationText,
  type VideoCourseState,
} from './videoCourse'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Resolves after the comments have loaded too, because loadVideoCourse awaits them; cases can read
 * `state.comments` straight away. For a refused course the state comes back with `failed` set and
 * an empty course.
 */
async function loadedCourse(mediaId = '1001'): Promise<VideoCourseState> {
  const state = createVideoCourseState(mediaId)
  await loadVideoCourse(state, fakePageContext())
  return state
}

/** A course whose videos carry the given records (undefined: none). */
function courseWith(...histories: (Record<string, unknown> | undefined)[]) {
  // Ids count up from 9000, so the first video is "9000". An undefined history leaves the key out
  // of the row altogether, as for a video without a record.
  return {
    code: 200,
    data: {
      title: '测试课程',
      videoList: histories.map((history, i) => ({ videoId: 9000 + i, title: `视频${i}`, ...(history === undefined ? {} : { history }) })),
    },
  }
}

describe('video lengths', () => {
  it.each([
    [332, '0:05:32'],
    [3725, '1:02:05'],
    [0, '0:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatVideoDuration(seconds)).toBe(text)
  })

  // 5999 ms is 5.999 s and is cut to 5, where rounding would give 6. The text "332000" passes
  // through Number() and becomes 332 s. Without a file map there is no length to show, which is
  // different from a length of zero.
  it.each([
    [{ videoFile: { duration: 5999 } }, '0:00:05'],
    [{ videoFile: { duration: '332000' } }, '0:05:32'],
    [{}, ''],
    [{ videoFile: null }, ''],
  ])('a row of %j shows its length as "%s" (seconds cut, not rounded)', (entry, text) => {
    expect(videoDurationText(entry)).toBe(text)
  })
})

describe('the quiz lock', () => {
  // Only a `process` that reads "0" keeps a recorded video locked, whether it comes as text or as
  // a number. A record lacking `process` reads "null", which is not "0", and so opens the quiz.
  it.each([
    ['no record', undefined, false],
    ['process "0"', { process: '0' }, false],
    ['process 0 as a number', { process: 0 }, false],
    ['process 50', { process: 50 }, true],
    ['process "100"', { process: '100' }, true],
    ['a record without process', { correctNum: '1' }, true],
  ])('the first video with %s opens the quiz on load: %s', async (_, history, unlocked) => {
    // The second video has no record in any row of the table, so the result can come only from the
    // first.
    setDemoOverride('/jwt/teach/getTeachMediaInfo', courseWith(history, undefined))
    const state = await loadedCourse()
    expect(state.quizUnlocked).toBe(unlocked)
    expect(state.quizVideoId).toBe('9000')
    expect(historyUnlocksQuiz(courseVideos(state.course)[0])).toBe(unlocked)
  })

  it('stays locked until the end event, and a reload locks it again on the first video', async () => {
    const state = await loadedCourse()
    expect(state.quizUnlocked).toBe(false)
    unlockQuiz(state)
    expect(state.quizUnlocked).toBe(true)
    // The unlock lives in `quizUnlocked` alone and is not written to the video's record. The
    // reload works the flag out again from the first video's record, which still keeps the quiz
    // locked.
    await loadVideoCourse(state, fakePageContext())
    expect(state.quizUnlocked).toBe(false)
  })

  it('a row opens the quiz at once for its video; after a reload the first video leads again while the row stays chosen', async () => {
    const state = await loadedCourse()
    const context = fakePageContext()
    // the first row has no record: it gets an empty one, still scored "0/0"
    await playRow(state, context, 0)
    // playRow writes the empty record into the row object itself. Reading it back through a new
    // courseVideos call works only while that function hands out the course's own rows and not
    // copies.
    expect(courseVideos(state.course)[0].history).toEqual({ process: '0', correctNum: '0', totalNum: '0' })
    expect(scoreChipText(courseVideos(state.course)[0])).toBe('0/0')
    await playRow(state, context, 2)
    // `alreadyComplete` is true because this row's `process` reads "100"; the "0" record given to
    // row 0 would leave it false.
    expect(state).toMatchObject({ quizUnlocked: true, quizVideoId: '10013', currentIndex: 2, playerShown: true, alreadyComplete: true })
    expect(scoreChipText(courseVideos(state.course)[2])).toBe('5/5')

    await loadVideoCourse(state, context)
    // The quiz moves from 10013 back to 10011, while the reload does not touch `currentIndex` or
    // `playerShown`. Row and quiz can therefore point at different videos after a reload.
    expect(state).toMatchObject({ quizUnlocked: false, quizVideoId: '10011', currentIndex: 2, playerShown: true })
  })

  it('a course without videos shows none, keeps the quiz locked and plays nothing from the cover', async () => {
    const state = await loadedCourse(String(EMPTY_COURSE))
    expect(courseVideos(state.course)).toEqual([])
    expect(state.quizUnlocked).toBe(false)
    // With no first video playFromCover returns before it changes anything, so the index stays at
    // its initial -1 and the cover stays up.
    await playFromCover(state, fakePageContext())
    expect(state).toMatchObject({ currentIndex: -1, coverShown: true, playerShown: false })

    // Here the `videoList` key is missing, not empty; both have to end as a course with no videos.
    setDemoOverride('/jwt/teach/getTeachMediaInfo', { code: 200, data: { title: '无列表' } })
    const absent = await loadedCourse()
    expect(courseVideos(absent.course)).toEqual([])
    expect(absent.quizUnlocked).toBe(false)
  })
})

describe('the course and its videos', () => {
  it('plays the first video from the cover with the address the gateway gives', async () => {
    const state = await loadedCourse()
    await playFromCover(state, fakePageContext())
    expect(state).toMatchObject({ currentIndex: 0, coverShown: false, playerShown: true, alreadyComplete: false })
    expect(state.videoUrl).toMatch(/\/demo\/courses\/lesson-1\.webm$/)
    // The id is copied from the video's answer as it came, a number here, whereas `quizVideoId`
    // holds text.
    expect(state.course.videoId).toBe(10011)
  })

  it('a course the gateway refuses shows its message and offers to try again, with no spinner left', async () => {
    const state = await loadedCourse(String(CLOSED_COURSE))
    expect(toasts()).toContain(CLOSED_COURSE_TEXT)
    // `failed` is set because `loading` is still true from the state's creation. A refused reload
    // after a good load would leave it false.
    expect(state.failed).toBe(true)
  })

  it('hands the player only the video chosen last, whichever answer comes back first', async () => {
    const state = await loadedCourse()
    const context = fakePageContext()
    // The override catches only the request for row 0, so its answer arrives late with an address
    // that must not reach the player.
    setDemoOverride('/jwt/teach/getVideoDetailInfo', { code: 200, data: { videoId: 10011, videoUrl: 'https://files.example/slow.webm' } }, 1, 80)
    const first = playRow(state, context, 0)
    await playRow(state, context, 1)
    // The late answer has to be in before the checks, or they would pass without testing it. Its
    // request number is 1 while the state already stands at 2, so it is dropped.
    await first
    expect(state.videoUrl).toMatch(/lesson-2\.webm$/)
    expect(state.course.videoId).toBe(10012)
  })
})

describe('the course comments', () => {
  it('lists the newest comment first', async () => {
    const state = await loadedCourse()
    expect(state.comments.map((comment) => comment.comment)).toEqual([
      '希望多出一些这样的短视频。',
      '第二课的接地要求讲得很实用。',
      '安全帽的下颏带一定要系紧吗？',
    ])
  })

  it('files an answer to a reply under its top-level comment, and reloads only the comments', async () => {
    const state = await loadedCourse()
    // Index 2 is the oldest of the three, since the list runs newest first.
    const question = state.comments[2]
    openCourseReply(state, question)
    state.input.text = '收到'
    const requests = recordRequests()
    await submitCourseComment(state, fakePageContext())
    const [sent] = await requests.to('/jwt/comment/addComment')
    // Only the target's parent id is handed to the reply post; the other two parent fields are
    // sent, but empty.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({
      belongTable: 'TEACH_VIDEO',
      tableId: '1001',
      comment: '收到',
      parentId: question.id,
      parentCommentId: '',
      parentCommentName: '',
    })
    expect(await requests.to('/jwt/teach/getTeachMediaInfo')).toHaveLength(0)
    expect(state.comments[2].replies.map((reply) => reply.comment)).toContain('收到')
    expect(state.input).toMatchObject({ open: false, text: '' })
  })

  it.each([
    ['"" is refused without a request', '', 0, '评论内容不能为空'],
    ['spaces are sent as typed', '   ', 1, '评论成功'],
  ])('a new comment: %s', async (_, text, posts, toast) => {
    const state = await loadedCourse()
    openNewCourseComment(state)
    state.input.text = text
    const requests = recordRequests()
    await submitCourseComment(state, fakePageContext())
    expect(await requests.to('/jwt/comment/addComment')).toHaveLength(posts)
    expect(toasts()).toContain(toast)
    // The panel closes before the text is checked, so this holds for the refused empty text as
    // well.
    expect(state.input.open).toBe(false)
  })

  it('a new comment reloads the course (the quiz follows the first video again); a refused one keeps its text', async () => {
    const state = await loadedCourse()
    const context = fakePageContext()
    await playRow(state, context, 1)
    // Leaves a reply target behind on purpose: opening a new comment switches the reply mode off
    // but keeps the target.
    openCourseReply(state, state.comments[0])
    openNewCourseComment(state)
    state.input.text = '讲得好'
    const requests = recordRequests()
    await submitCourseComment(state, context)
    // the reply target kept from the last "回复" is not sent with a new comment
    const [sent] = await requests.to('/jwt/comment/addComment')
    const body = new URLSearchParams(sent.body)
    expect(Object.fromEntries(body)).toMatchObject({ belongTable: 'TEACH_VIDEO', tableId: '1001', comment: '讲得好' })
    // The keys must be absent, not just empty as in a reply.
    expect(['parentId', 'parentCommentId', 'parentCommentName'].filter((key) => body.has(key))).toEqual([])
    expect(state.comments[0].comment).toBe('讲得好')
    // Playing row 1 had opened the quiz for that video; the course reload after the post undoes
    // this.
    expect(state).toMatchObject({ quizVideoId: '10011', quizUnlocked: false })

    setDemoOverride('/jwt/comment/addComment', { code: 300, msg: '评论已关闭' })
    openNewCourseComment(state)
    state.input.text = '再说一句'
    await submitCourseComment(state, context)
    expect(toasts()).toContain('评论已关闭')
    // A refused post returns before the text is cleared and before anything reloads.
    expect(state.input.text).toBe('再说一句')
  })

  it('sends once however often "提交" is tapped while a post is on its way', async () => {
    const state = await loadedCourse()
    openNewCourseComment(state)
    state.input.text = '一次'
    const requests = recordRequests()
    const context = fakePageContext()
    // Both calls start before either answer is in, and they share the guard in `state.posting`, so
    // the second finds it busy.
    await Promise.all([submitCourseComment(state, context), submitCourseComment(state, context)])
    expect(await requests.to('/jwt/comment/addComment')).toHaveLength(1)
  })
})
