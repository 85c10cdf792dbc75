import { markRaw } from 'vue'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { isAccountSuccess, showRefusal } from './accountAnswers'
import { valueText } from '@/core/answerValues'

export const SEND_CODE_LABEL = '发送验证码'
export const RESEND_LABEL = '重新发送'
export const COUNTDOWN_SECONDS = 60

/** The send-code control's part of a page's state. */
export interface SmsCountdown {
  /** 0: no countdown runs and the control takes taps */
  seconds: number
  label: string
  timer: ReturnType<typeof setInterval> | null
  /** a send is on its way; further taps are ignored until it is answered */
  sending: boolean
}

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

export function createSmsCountdown(): SmsCountdown {
  return { seconds: 0, label: SEND_CODE_LABEL, timer: null, sending: false }
}

export function canSendCode(state: SmsCountdown): boolean {
  return state.seconds === 0 && !state.sending
}

/** Stops a running countdown; the page calls it when it goes away. */
export function cancelResendCountdown(state: SmsCountdown): void {
  if (state.timer !== null) {
    clearInterval(state.timer)
    state.timer = null
  }
}

function tick(state: SmsCountdown): void {
  if (state.seconds === 0) {
    cancelResendCountdown(state)
    return
  }
  state.seconds -= 1
  state.label = `${state.seconds}(s)`
  if (state.seconds === 0) state.label = RESEND_LABEL
}

/** 60 seconds in 1-second ticks; the label first changes at the first tick. Only one timer runs. */
export function startResendCountdown(state: SmsCountdown): void {
  cancelResendCountdown(state)
  state.seconds = COUNTDOWN_SECONDS
  const handle = setInterval(() => tick(state), 1000)
  // a timer handle is a platform object, not page data: keep it out of the reactive proxy
  state.timer = typeof handle === 'object' && handle !== null ? markRaw(handle) : handle
}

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
