import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { isAccountSuccess, showRefusal } from './accountAnswers'
import { valueText } from '@/core/answerValues'
import { canSendCode, startResendCountdown, type SmsCountdown } from '@/ui/sms/smsCountdown'

/** What differs between the pages that send codes. */
export interface SmsCodeKind {
  smsType: 'LOGIN' | 'RESET_PWD'
  malformedMessage: string
  /** the control's background */
  background: string
}

export const loginSmsCode: SmsCodeKind = { smsType: 'LOGIN', malformedMessage: '请输入正确的手机号码', background: 'var(--app-sms-login-background)' }
export const resetSmsCode: SmsCodeKind = { smsType: 'RESET_PWD', malformedMessage: '手机号格式不正确', background: 'var(--app-grey-background)' }

const SEND_FAILED = '验证码发送失败'

/**
 * The control's tap: an 11-character number (nothing else is checked) is sent with the page's
 * SMS type; a success toasts the server's message and starts the countdown.
 */
export async function sendSmsCode(state: SmsCountdown, phone: string, kind: SmsCodeKind, context: PageContext): Promise<void> {
  if (!canSendCode(state)) return
  closeKeyboard()
  if (phone.length !== 11) {
    showIconToast(kind.malformedMessage, 2)
    return
  }
  state.sending = true
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { phone, smsType: kind.smsType }, '/api/sendSms')
    if (answer === null) return
    if (isAccountSuccess(answer)) {
      showIconToast(valueText(answer.msg), 2)
      startResendCountdown(state)
    } else {
      showRefusal(answer, SEND_FAILED)
    }
  } finally {
    state.sending = false
  }
}
