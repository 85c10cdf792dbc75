import { h, reactive, type VNode } from 'vue'
import { valueText, isAnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showAlertDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { createTaskFormState, joinedPhotoIds, passesChecks, photoList, runOnceAtATime, runStartLoads, type TaskFormCheck, type TaskFormState } from '@/ui/forms'

/** "在线报名": a work entered into an activity, a short description and one to three photos. */

export const SIGN_UP_PATH = '/jwt/activityVote/addAttendSave'
export const MAX_SIGN_UP_PHOTOS = 3
export const TOO_MANY_PHOTOS_TEXT = '最多上传3张图片'
// the form closes this long after the result's "确定"
const CLOSE_DELAY_MS = 200

export interface SignUpState extends TaskFormState {
  activityId: string
  description: string
}

export function createSignUpState(activityId: string): SignUpState {
  return reactive<SignUpState>({ ...createTaskFormState({ userName: '', phone: '', imagePathList: [], fileIds: '' }), activityId, description: '' })
}

/** The employee's stored name and phone, shown read-only. */
export function startSignUpForm(state: SignUpState, context: PageContext): Promise<void> {
  return runStartLoads(
    state,
    [
      async () => {
        const store = sessionStore()
        Object.assign(state.form, { userName: store.getString('TrueName') ?? '', phone: store.getString('phone') ?? '', imagePathList: [], fileIds: '' })
        return true
      },
    ],
    context,
  )
}

/** In their order, each a 2-second toast: a description of spaces passes. */
export function signUpChecks(state: SignUpState): TaskFormCheck[] {
  const photos = () => photoList(state.form)
  return [
    { fails: () => state.description === '', text: '报名简介不能为空', seconds: 2 },
    { fails: () => photos().length === 0, text: '至少上传一张照片', seconds: 2 },
    { fails: () => photos().length > MAX_SIGN_UP_PHOTOS, text: TOO_MANY_PHOTOS_TEXT, seconds: 2 },
  ]
}

/** "您的作品编号是 7，请等待审核！" with the number and its comma in bold. */
export function signUpResultLine(sortNum: string): () => VNode {
  return () =>
    h('div', { class: 'sign-up-result' }, [
      h('span', { class: 'sign-up-result__text' }, '您的作品编号是 '),
      h('b', { class: 'sign-up-result__number' }, `${sortNum}，`),
      h('span', { class: 'sign-up-result__text' }, '请等待审核！'),
    ])
}

function sortNumOf(answer: GatewayAnswer): string {
  return isAnswerMap(answer.data) ? valueText(answer.data.sortNum) : ''
}

/**
 * "立即报名": the checks, then the entry under "加载中..."; a second tap while it runs does nothing. A refusal
 * keeps the description and the photos. The result dialog's "确定" closes the form.
 */
export function submitActivitySignUp(state: SignUpState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!passesChecks(signUpChecks(state))) return
      state.form.fileIds = joinedPhotoIds(photoList(state.form))
      showLoadingOverlay({ context })
      const answer = await requestAnswer(
        context,
        HTTP_METHOD.POST,
        { activityId: state.activityId, description: state.description, fileIds: state.form.fileIds },
        SIGN_UP_PATH,
      )
      hideLoadingOverlay(context)
      if (answer === null || !context.isMounted()) return
      showAlertDialog(
        (close) => {
          close()
          setTimeout(() => closePage(context), CLOSE_DELAY_MS)
        },
        '报名成功',
        signUpResultLine(sortNumOf(answer)),
        { dismissible: false },
      )
      if (typeof answer.msg === 'string' && answer.msg !== '') showIconToast(answer.msg, 2)
    },
    undefined,
  )
}
