import { h, reactive } from 'vue'
import { isAnswerMap, shownText } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import {
  createTaskFormState,
  FILL_IN_TEXT,
  joinedPhotoIds,
  passesChecks,
  photoList,
  runOnceAtATime,
  runStartLoads,
  type TaskFormCheck,
  type TaskFormState,
} from '@/ui/forms'
import { SUGGESTION_PATHS } from './suggestions'

/** "提建议": a title, a text, anonymous where the box allows it, and photos, saved into one box once a day. */

const SUBMITTED_TODAY_TEXT = '今天已经提交过建议了'
const MAY_SUBMIT_TEXT = '可提交'
const SAVING_TEXT = '数据提交中...'

const SUGGESTION_RULES = [
  '您好！为了确保建议的准确性和有效性，请您在提交时务必遵守以下规范：',
  '1.请确保所提建议真实性，避免盲目造谣或传播不实信息；',
  '2.建议内容应具体明确，包括问题的描述、原因及改进建议。',
  '3.请尊重他人，避免使用侮辱、谩骂等不当言辞，共同维护一个和谐友善的交流氛围。',
  '我们珍视每一位员工的意见和建议，并将认真倾听、积极改进，谢谢！',
] as const

export interface SubmitSuggestionState extends TaskFormState {
  boxId: string
  title: string
  content: string
  anonymous: boolean
  /** from "/jwt/suggestion/validToday"; stays true when that request fails */
  canSubmitToday: boolean
}

export function createSubmitSuggestionState(boxId: string): SubmitSuggestionState {
  return reactive<SubmitSuggestionState>({
    ...createTaskFormState({ imagePathList: [] }),
    boxId,
    title: '',
    content: '',
    anonymous: false,
    canSubmitToday: true,
  })
}

/** Whether the box offers the "是否匿名" switch. */
export function offersAnonymity(form: Record<string, unknown>): boolean {
  return shownText(form.canAnonymous) === '1'
}

function showSuggestionRulesDialog(): void {
  showTwoButtonDialog(
    '关闭',
    () => undefined,
    (close) => close(),
    { leftText: '', width: 325, content: () => h('div', { class: 'suggestion-rules' }, SUGGESTION_RULES.join('\n')) },
  )
}

/** The box record (then the rules), then whether today's suggestion is still free; only the box can fail. */
export function loadSuggestionForm(state: SubmitSuggestionState, context: PageContext): Promise<void> {
  return runStartLoads(
    state,
    [
      async () => {
        const answer = await requestAnswer(context, HTTP_METHOD.GET, { suggestionType: state.boxId }, SUGGESTION_PATHS.start)
        if (answer === null) return false
        if (!context.isMounted()) return true
        const box = isAnswerMap(answer.data) && isAnswerMap(answer.data.suggestionBox) ? answer.data.suggestionBox : {}
        // photos added before a retry stay
        state.form = { ...box, imagePathList: photoList(state.form) }
        showSuggestionRulesDialog()
        return true
      },
      async () => {
        const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, SUGGESTION_PATHS.validToday)
        if (answer !== null && context.isMounted()) state.canSubmitToday = answer.msg === MAY_SUBMIT_TEXT
        return true
      },
    ],
    context,
  )
}

/** In their order: once a day, then both texts (spaces pass). */
export function suggestionChecks(state: SubmitSuggestionState): TaskFormCheck[] {
  return [
    { fails: () => !state.canSubmitToday, text: SUBMITTED_TODAY_TEXT, seconds: 2 },
    { fails: () => state.title === '' || state.content === '', text: FILL_IN_TEXT, seconds: 3 },
  ]
}

const LEFT_OUT = ['params', 'createTime', 'updateTime']

/** The saved map: the box record with the typed fields, without its bookkeeping; the photo list as JSON text. */
export function savedSuggestion(state: SubmitSuggestionState): Record<string, unknown> {
  const photos = photoList(state.form)
  const saved: Record<string, unknown> = {
    ...state.form,
    suggestionTitle: state.title,
    suggestionContent: state.content,
    suggestionBoxName: state.form.name,
    suggestionType: state.form.id,
    anonymousStatus: state.anonymous && offersAnonymity(state.form) ? '1' : '0',
    fileIds: joinedPhotoIds(photos),
    imagePathList: JSON.stringify(photos),
  }
  for (const key of LEFT_OUT) delete saved[key]
  return saved
}

/** "提交": the checks, then the save under "数据提交中..."; a refusal keeps everything typed and picked. */
export function submitSuggestion(state: SubmitSuggestionState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!passesChecks(suggestionChecks(state))) return
      showLoadingOverlay({ text: SAVING_TEXT, context, mask: true })
      const answer = await requestAnswer(context, HTTP_METHOD.POST, savedSuggestion(state), SUGGESTION_PATHS.save)
      hideLoadingOverlay(context)
      if (answer === null || !context.isMounted()) return
      closePage(context)
    },
    undefined,
  )
}
