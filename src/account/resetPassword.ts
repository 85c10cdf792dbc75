import { reactive } from 'vue'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { isAccountSuccess, showRefusal } from './accountAnswers'
import { resetSmsCode, sendSmsCode } from './smsCode'
import { cancelResendCountdown, createSmsCountdown, type SmsCountdown } from '@/ui/sms/smsCountdown'

export interface ResetPasswordState {
  phone: string
  code: string
  newPassword: string
  confirmPassword: string
  sms: SmsCountdown
  /** a reset is on its way: further taps of "重置" are ignored */
  submitting: boolean
}

export function createResetPasswordState(): ResetPasswordState {
  return reactive({ phone: '', code: '', newPassword: '', confirmPassword: '', sms: createSmsCountdown(), submitting: false })
}

const RESET_FAILED = '密码重置失败'

/**
 * "重置": the two new passwords must match; nothing else is checked here (the server answers for
 * the rest). A success sends the employee to a fresh login page with nothing below it.
 */
export async function submitPasswordReset(state: ResetPasswordState, context: PageContext): Promise<void> {
  if (state.submitting) return
  if (state.newPassword !== state.confirmPassword) {
    showIconToast('新密码输入不一致', 2)
    return
  }
  state.submitting = true
  // the overlay belongs to this page: leaving the page takes it away
  showLoadingOverlay({ context })
  try {
    // the number typed now, not the one the code was sent to
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { phone: state.phone, validCode: state.code, password: state.newPassword }, '/api/restPwd')
    if (answer === null) {
      // the helper has told the user already; a page closed meanwhile leaves the next page's overlay alone
      hideLoadingOverlay(context)
      return
    }
    if (!isAccountSuccess(answer)) {
      showRefusal(answer, RESET_FAILED)
      return
    }
    hideLoadingOverlay(context)
    const login = pageByName('LoginPage')
    if (login !== undefined) replaceAllPages(login)
  } finally {
    state.submitting = false
  }
}

export function sendResetSmsCode(state: ResetPasswordState, context: PageContext): Promise<void> {
  return sendSmsCode(state.sms, state.phone, resetSmsCode, context)
}

export { cancelResendCountdown }
