/*
 * Builds the four pop-up dialogs of the attendee's detail and wires their buttons to the functions
 * in attendeeDetail. The first callback belongs to the left button, the second to the right one,
 * and each gets the `close` of its own dialog. Where the action itself receives `close`, the
 * dialog stays up until the request succeeds; the reminder buttons close first and act afterwards.
 */
import { h } from 'vue'
import { Icon as VanIcon } from 'vant'
import type { PageContext } from '@/core/navigation'
import { showTwoButtonDialog, type DialogHandle } from '@/ui/dialogs'
import DialogReasonInput from '@/ui/forms/DialogReasonInput.vue'
import {
  changeMeetingStatus,
  changeToAttendance,
  disableMeetingCalendar,
  enableMeetingCalendar,
  refuseAttendance,
  type AttendeeDetailProps,
  type AttendeeDetailState,
  type ReasonPurpose,
  type StatusAction,
} from './attendeeDetail'

/** The dialogs of the attendee's detail; each acts through the page module and closes only when it went through. */

const REMINDER_NOTICE =
  '日历提醒功能，在开启状态下，系统会将您确认可以参加的会议行程，自动记录到您的手机日历中，并会在会议前30分钟提醒您，如您不需要此项功能，可以在此关闭，或在“我的-设置中心' +
  '"' +
  '里进行关闭。'

/** "填写理由": not closed by a tap outside; a failed send keeps it open with the reason. */
export function openReasonDialog(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps, purpose: ReasonPurpose): DialogHandle {
  // `state.reason` is not cleared here, so text it already holds shows in the field;
  // openChangeDialog empties it beforehand.
  return showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void refuseAttendance(state, context, props, purpose, close),
    {
      title: '填写理由',
      dismissible: false,
      content: () =>
        h(DialogReasonInput, {
          hint: '请输入理由(必填)',
          label: '理由',
          rows: 5,
          filled: true,
          modelValue: state.reason,
          'onUpdate:modelValue': (text: string) => (state.reason = text),
        }),
    },
  )
}

/** "修改参会状态": "是否参加会议" with a close icon. */
export function openChangeDialog(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): DialogHandle {
  // Declared apart from the call because the close icon in `content` needs the handle that the
  // call has yet to return.
  let handle: DialogHandle | null = null
  handle = showTwoButtonDialog(
    '可以参加',
    (close) => {
      // The question goes before the reason dialog opens, so the two never stack. 'change' makes
      // refuseAttendance also withdraw the calendar entries and the schedule.
      close()
      state.reason = ''
      openReasonDialog(state, context, props, 'change')
    },
    (close) => void changeToAttendance(state, context, props, close),
    {
      leftText: '无法参加',
      title: '是否参加会议',
      content: () =>
        h('button', { type: 'button', class: 'meeting-dialog__close', 'aria-label': '关闭', onClick: () => handle?.close() }, [h(VanIcon, { name: 'cross' })]),
    },
  )
  return handle
}

/** The switch beside the meeting time: "日历提醒设置". */
export function openReminderDialog(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): DialogHandle {
  return showTwoButtonDialog(
    '开启提醒',
    (close) => {
      close()
      void disableMeetingCalendar(state, context, props)
    },
    (close) => {
      // Only the setting changes: no entry is written now, and the next confirmation of attendance
      // reads it.
      close()
      void enableMeetingCalendar(state)
    },
    {
      leftText: '关闭提醒',
      content: () =>
        h('div', { class: 'meeting-dialog__reminder' }, [
          h('div', { class: 'meeting-dialog__reminder-title' }, [h(VanIcon, { name: 'bell', class: 'meeting-dialog__reminder-icon' }), '日历提醒设置']),
          h('p', { class: 'meeting-dialog__reminder-text' }, REMINDER_NOTICE),
        ]),
    },
  )
}

/** "确定开始会议吗？" / "确定结束会议吗？". */
export function openStatusDialog(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps, action: StatusAction): DialogHandle {
  // `action` carries the matching question and code, so "确定结束会议吗？" sends '3'.
  return showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void changeMeetingStatus(state, context, props, action.code, close),
    { title: action.question },
  )
}
