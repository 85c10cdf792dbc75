import { reactive } from 'vue'
import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { type CommentInput, openCommentInput, submitCommentInput } from '@/core/comments/commentInput'
import { commentRow, emptyReplyTarget, postComment, replyTargetOf, type CommentRow, type ReplyTarget } from '@/core/comments/commentService'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { hasVoted, voteOptions } from '@/ui/votes/voteOption'

/** "投票详情": one vote subject, its options, and its thread with the comment box. */

export const VOTE_PATHS = {
  detail: '/jwt/vote/getVoteBySubjectId',
  list: '/jwt/vote/undonePage',
  vote: '/jwt/vote/vote',
} as const

const REPEAT_VOTE_TEXT = '请勿重复投票'
const VOTED_TEXT = '投票成功'

export interface VoteDetailState {
  subjectId: string
  /** until the first answer has been applied */
  loading: boolean
  /** the first load failed: a tap loads again */
  failed: boolean
  /** the pull-down header spins until the reload is in */
  refreshing: boolean
  /** the subject as answered, its `comments` newest first */
  vote: AnswerMap
  comments: CommentRow[]
  input: CommentInput<ReplyTarget>
  /** bumped at each opening of the box: the input takes the focus again */
  focusKey: number
  /** a vote is on its way */
  voteRun: RunGuard
}

export function createVoteDetailState(subjectId: string): VoteDetailState {
  return reactive<VoteDetailState>({
    subjectId,
    loading: true,
    failed: false,
    refreshing: false,
    vote: {},
    comments: [],
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
    focusKey: 0,
    voteRun: { busy: false },
  })
}

/** The answer's subject with its top-level comments from the last to the first (their replies keep their order). */
export function voteWithNewestFirst(data: AnswerMap): AnswerMap {
  return { ...data, comments: recordList(data.comments).reverse() }
}

/** Start, pull-down, and after a vote or a comment; a later reload keeps the shown subject until it is in. */
export async function loadVoteDetail(state: VoteDetailState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { subjectId: state.subjectId }, VOTE_PATHS.detail)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  const vote = voteWithNewestFirst(isAnswerMap(answer.data) ? answer.data : {})
  state.vote = vote
  state.comments = recordList(vote.comments).map((record) => commentRow(record))
  state.loading = false
  state.failed = false
}

export function retryVoteDetail(state: VoteDetailState, context: PageContext): Promise<void> {
  state.failed = false
  return loadVoteDetail(state, context)
}

export async function pullVoteDetail(state: VoteDetailState, context: PageContext): Promise<void> {
  state.refreshing = true
  try {
    await loadVoteDetail(state, context)
  } finally {
    state.refreshing = false
  }
}

/**
 * A tap on an option: refused before anything is sent once the user has voted. While a vote is on its way
 * further taps send nothing, so a double tap is one request.
 */
export function castVote(guard: RunGuard, vote: AnswerMap, option: AnswerMap, context: PageContext, voted: () => void): Promise<void> {
  return runOnceAtATime(
    guard,
    async () => {
      if (hasVoted(vote)) {
        showIconToast(REPEAT_VOTE_TEXT, 2)
        return
      }
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { subjectId: vote.id, optionId: option.id }, VOTE_PATHS.vote)
      if (answer === null || !context.isMounted()) return
      voted()
      showIconToast(VOTED_TEXT, 2)
    },
    undefined,
  )
}

/** The detail's vote: the subject is loaded again for the counts the server now holds. */
export function voteOnDetail(state: VoteDetailState, context: PageContext, index: number): Promise<void> {
  const option = voteOptions(state.vote)[index]
  if (option === undefined) return Promise.resolve()
  return castVote(state.voteRun, state.vote, option, context, () => void loadVoteDetail(state, context))
}

/** The bar opens the box for a new comment, whatever a cancelled reply left. */
export function openNewVoteComment(state: VoteDetailState): void {
  openCommentInput(state.input, emptyReplyTarget())
  state.focusKey += 1
}

/** "回复" of a comment, or of a reply inside it (`answered`): filed under the comment, naming the reply by its `userName`. */
export function openVoteReply(state: VoteDetailState, comment: CommentRow, answered?: CommentRow): void {
  openCommentInput(state.input, replyTargetOf(comment, answered, ['userName']))
  state.focusKey += 1
}

/** "提交": the answer only tells that the comment was stored; the reload brings it in. */
export function submitVoteComment(state: VoteDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(state.input, context, {
    send: () => postComment(context, { belongTable: 'VOTE', tableId: state.subjectId, comment: state.input.text, ...state.input.target }),
    messageOf: () => null,
    reload: () => loadVoteDetail(state, context),
  })
}
