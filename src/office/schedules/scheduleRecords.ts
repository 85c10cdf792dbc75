import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { removeScheduleCalendarEntries } from '@/core/schedules/phoneCalendarSync'
import { withReminderLabels } from './scheduleFields'

/** A schedule's whole record with its reminder labels, as the detail shows it; null when none came. */
export async function fetchScheduleRecord(context: PageContext, rcId: unknown): Promise<AnswerMap | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { rcId: valueText(rcId) }, '/jwt/schedule/edit')
  return answer !== null && isAnswerMap(answer.data) ? withReminderLabels(answer.data) : null
}

/** Deletes a schedule, and then its entry in the phone's calendar; true once the service has taken the deletion. */
export async function deleteScheduleRecord(context: PageContext, rcId: unknown): Promise<boolean> {
  const id = valueText(rcId)
  if ((await requestAnswer(context, HTTP_METHOD.GET, { rcId: id }, '/jwt/schedule/delById')) === null) return false
  // the schedule is gone whether or not the page is still shown: its reminder must not ring
  void removeScheduleCalendarEntries(id)
  return true
}
