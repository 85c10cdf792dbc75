import type { AnswerMap } from '@/core/answerValues'
import { valueText } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { answerMessage } from '@/core/comments/commentService'
import { showIconToast } from '@/ui/feedback'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { NOTICE_PATHS } from './noticeRecords'
import { PAGING_KEYS } from '@/ui/lists'

/** The review list's segments and the `status` each asks for: "0" waits for release, "1" is released. */
export type ReviewSegment = '0' | '1'

export const REVIEW_SEGMENTS: readonly { value: ReviewSegment; label: string }[] = [
  { value: '0', label: '待发布' },
  { value: '1', label: '已发布' },
]

function reviewStatus(segment: string): string {
  return segment === '0' ? '4' : '2'
}

/** The review list's request of a segment, read when each page is asked for. */
export function reviewListParams(segment: () => string): () => Record<string, unknown> {
  return () => ({ ...PAGING_KEYS, status: reviewStatus(segment()) })
}

/** "发布" stands in the bar once the notice has loaded and waits for release (`status` 4, as text). */
export function offersPublish(loading: boolean, notice: AnswerMap): boolean {
  return !loading && valueText(notice.status) === '4'
}

/** "发布": asks "确认发布吗?"; "确定" publishes and leaves the dialog up until the answer. */
export function confirmPublishNotice(guard: RunGuard, noticeId: string, context: PageContext): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void publishNotice(guard, noticeId, context, close),
    { title: '确认发布吗?' },
  )
}

/**
 * Releases the notice, one request at a time. A passed answer toasts its `msg` and closes the dialog (when
 * still open) and this page, nothing below; a refusal keeps both with the server's message.
 */
export async function publishNotice(guard: RunGuard, noticeId: string, context: PageContext, closeDialog: () => void): Promise<void> {
  await runOnceAtATime(
    guard,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { noticeId }, NOTICE_PATHS.release)
      if (answer === null || !context.isMounted()) return
      const message = answerMessage(answer)
      if (message !== null) showIconToast(message, 2)
      closeDialog()
      closePage(context)
    },
    undefined,
  )
}
