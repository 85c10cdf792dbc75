/*
 * Checks and sends a nickname or password change for the signed-in user. In both flows the
 * submitting flag stops a second run, local checks come before the request, a null answer ends the
 * run without a message, and an answer that is not a success goes through showRefusal while the
 * typed text stays in the state. A changed nickname closes its page; a changed password replaces
 * the whole page stack with the login page.
 */
import { reactive } from 'vue'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { closePage, pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { valueText } from '@/core/answerValues'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { isAccountSuccess, showRefusal } from './accountAnswers'

export const changeTexts = {
  nicknameEmpty: '昵称不能为空',
  nicknameFailed: '昵称修改失败',
  passwordsDiffer: '新密码与确认密码不一致',
  passwordTooShort: '密码不得小于6位数',
  passwordFailed: '密码修改失败',
} as const

const MIN_PASSWORD_LENGTH = 6

// ---- nickname ----

export interface NicknameState {
  nickName: string
  submitting: boolean
}

export function createNicknameState(): NicknameState {
  return reactive({ nickName: '', submitting: false })
}

/** "确认": an empty nickname is refused; any other text, spaces included, is sent as typed. */
export async function submitNickname(state: NicknameState, context: PageContext): Promise<void> {
  if (state.submitting) return
  closeKeyboard()
  if (state.nickName === '') {
    showIconToast(changeTexts.nicknameEmpty, 2)
    return
  }
  // Set only after the local check, so refused input never leaves the flag on; the finally block
  // clears it on every way out of the request.
  state.submitting = true
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { nickName: state.nickName }, '/jwt/user/updateNickName')
    if (answer === null) return
    if (!isAccountSuccess(answer)) {
      showRefusal(answer, changeTexts.nicknameFailed)
      return
    }
    closePage(context)
    showIconToast(valueText(answer.msg), 2)
  } finally {
    state.submitting = false
  }
}

// ---- password ----

export interface PasswordChangeState {
  oldPassword: string
  newPassword: string
  confirmPassword: string
  submitting: boolean
}

export function createPasswordChangeState(): PasswordChangeState {
  return reactive({ oldPassword: '', newPassword: '', confirmPassword: '', submitting: false })
}

/** The first failed check in the fixed order, or null; the current password is the server's to check. */
function checkPasswordChange(state: PasswordChangeState): string | null {
  // Equality comes before length, so 'abc' against 'abd' reports the difference and not the
  // length.
  if (state.newPassword !== state.confirmPassword) return changeTexts.passwordsDiffer
  // Array.from splits by code point, so an emoji made of one surrogate pair counts as 1. Three of
  // them count 3 and are refused, although the string's length is 6.
  if (Array.from(state.newPassword).length < MIN_PASSWORD_LENGTH) return changeTexts.passwordTooShort
  return null
}

/** "确认": after a change the employee signs in again with the new password on a fresh login page. */
export async function submitPasswordChange(state: PasswordChangeState, context: PageContext): Promise<void> {
  if (state.submitting) return
  closeKeyboard()
  const problem = checkPasswordChange(state)
  if (problem !== null) {
    showIconToast(problem, 2)
    return
  }
  state.submitting = true
  // Shown only once the local checks have passed. The null and success branches below hide it
  // themselves; a refusal leaves that to showRefusal.
  showLoadingOverlay({ context })
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { oldPassword: state.oldPassword, newPassword: state.newPassword }, '/jwt/user/modifyPwd')
    if (answer === null) {
      hideLoadingOverlay(context)
      return
    }
    if (!isAccountSuccess(answer)) {
      showRefusal(answer, changeTexts.passwordFailed)
      return
    }
    hideLoadingOverlay(context)
    // Not awaited, so the move to the login page does not wait for the write.
    void sessionStore().setBool('logWithPass', true)
    const login = pageByName('LoginPage')
    // With no page registered under that name the stack stays as it is.
    if (login !== undefined) replaceAllPages(login)
  } finally {
    state.submitting = false
  }
}
