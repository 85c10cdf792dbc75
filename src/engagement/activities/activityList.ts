import { shownText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import type { PageLoader } from '@/ui/lists/paging'

const ACTIVITY_LIST_PATH = '/jwt/activityVote/activityList'

/**
 * "文娱活动" answers its activities in one list without a total: the list is one page, so a pull-up has
 * nothing more to ask for.
 */
export function activityPageLoader(context: PageContext): PageLoader {
  return async () => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: '1', pageSize: '10' }, ACTIVITY_LIST_PATH)
    return answer === null ? null : { rows: recordList(answer.data), pageCount: 1 }
  }
}

/** "2024-05-01 - 2024-05-03": the date part of each time; a shorter value as it stands, a missing one empty. */
export function attendancePeriod(activity: AnswerMap): string {
  return `${shownText(activity.attendStartTime).slice(0, 10)} - ${shownText(activity.attendEndTime).slice(0, 10)}`
}

export function openActivity(activity: AnswerMap): void {
  void openPageByName('ActivityDetailPage', { record: activity })
}
