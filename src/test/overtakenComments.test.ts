/*
 * Checks, for each page with a comment thread, that a slow first load can't overwrite the result
 * of a later one. Each page is wrapped as a `Thread`, which loads into its own state and reads
 * back what is shown. The test holds the first answer, lets the second load finish, then releases
 * the first with different rows and expects no change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { COMMENT_PATHS } from '@/core/comments/commentService'
import type { PageContext } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { createAudioArticleState, loadArticleComments } from '@/knowledge/audioArticle'
import { createVideoCourseState, loadCourseComments } from '@/learning/videoCourses/videoCourse'
import { loadCircleComments, newCirclePageState } from '@/office/circle/circlePage'
import { loadLetterComments } from '@/office/letters/letterComments'
import { createWorkContactDetailState } from '@/office/letters/workContactDetail'
import { createMeetingDetailState, loadMeetingComments } from '@/office/meetings/detail/meetingDetail'
import { createReportDetailState, loadReportComments } from '@/operations/reports/reportDetail'
import { initNewsDetailState, loadStationNewsComments } from '@/research/workstation/workstation'
import { createTaskDetailState, loadApprovalComments } from '@/workflow/approvals/detail/taskDetail'
import { fakePageContext, holdAnswers } from './pages'
import { seedSession } from './session'

// A page loads its thread at the start and again after each post: the two may answer in either order, and
// the thread shown must be that of the newer load.

interface Thread {
  load(context: PageContext): Promise<unknown>
  /** what the page shows of its thread */
  shown(): unknown
}

/**
 * Builds a new array, so a result taken earlier stays as it was when the state's comments change
 * later.
 */
const texts = (rows: readonly { comment?: unknown }[]) => rows.map((row) => row.comment)

/**
 * Each entry is a factory, so every test starts from a state that no other load has touched.
 */
const threads: [string, () => Thread][] = [
  [
    'the workstation news',
    () => {
      const state = reactive(initNewsDetailState('1'))
      return { load: (context) => loadStationNewsComments(state, context), shown: () => texts(state.comments) }
    },
  ],
  [
    'the letter',
    () => {
      const state = reactive(createWorkContactDetailState('1'))
      return { load: (context) => loadLetterComments(state, context), shown: () => texts(state.comments) }
    },
  ],
  [
    'the meeting',
    () => {
      const state = reactive(createMeetingDetailState())
      // The tab is compared along with the texts: an overtaken answer must not switch it either.
      return { load: (context) => loadMeetingComments(state, context, '1'), shown: () => [texts(state.comments), state.tab] }
    },
  ],
  [
    'the circle article',
    () => {
      const state = reactive(newCirclePageState('1', false))
      state.article = { workInfoId: '1' }
      return { load: (context) => loadCircleComments(state, context), shown: () => texts(state.comments) }
    },
  ],
  [
    'the report',
    () => {
      const state = reactive(createReportDetailState('images', { knowId: '1' }))
      // Only the count is compared for the report, so an overtaken answer must leave the number
      // alone.
      return { load: (context) => loadReportComments(state, context), shown: () => state.commentCount }
    },
  ],
  [
    'the approval',
    () => {
      const state = reactive(createTaskDetailState())
      const props = { procInstId: '1', formName: '', procDefId: '', taskName: '', actionFlag: false }
      return { load: (context) => loadApprovalComments(state, props, context), shown: () => texts(state.comments) }
    },
  ],
  [
    'the knowledge article',
    () => {
      const state = reactive(createAudioArticleState('1', ''))
      return { load: (context) => loadArticleComments(state, context), shown: () => texts(state.comments) }
    },
  ],
  [
    'the video course',
    () => {
      const state = reactive(createVideoCourseState('1'))
      return { load: (context) => loadCourseComments(state, context), shown: () => texts(state.comments) }
    },
  ],
]

const olderThread = Array.from({ length: 7 }, (_, i) => ({ id: 900 + i, comment: '旧的评论', commentList: [] }))

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

describe('a thread loaded twice', () => {
  it.each(threads)('%s keeps the newer load when the older answers after it', async (_page, open) => {
    const thread = open()
    const context = fakePageContext()
    const requests = recordRequests()
    // Must be in place before the first load goes out. The second load is awaited while the hold
    // is still on, so the hold may catch the first answer only.
    const held = holdAnswers(COMMENT_PATHS.load, 1)
    const older = thread.load(context)
    // Waits until the first request is really out; otherwise the second load could be sent ahead
    // of it and be the one held.
    await expect.poll(async () => (await requests.to(COMMENT_PATHS.load)).length).toBe(1)
    await thread.load(context)
    const newer = thread.shown()
    // Set after the newer load has finished and before the release, so the seven old rows can
    // reach only the older load. Were they accepted, a thread compared by its texts would show
    // '旧的评论' seven times.
    setDemoOverride(COMMENT_PATHS.load, { code: 200, data: olderThread }, 1)
    held.release()
    // The older load has to run to its end before the comparison, or a late overwrite would go
    // unnoticed.
    await older
    expect(thread.shown()).toEqual(newer)
  })
})
