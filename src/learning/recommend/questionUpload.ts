import { shownText } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { devLog } from '@/base/log'
import { showIconToast } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms/formRuns'
import { MULTIPLE_CHOICE, SINGLE_CHOICE } from '@/learning/question'

/** "题目上传": a question for a theme of the bank, checked here and sent as one JSON text. */

export const RECOMMEND_PATH = '/jwt/learn/recommend'
const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
const MAX_OPTIONS = OPTION_LETTERS.length
export const QUESTION_MODES = [SINGLE_CHOICE, MULTIPLE_CHOICE] as const
/** a saved answer that says nothing */
export const UPLOADED_TEXT = '提交成功'

interface UploadOption {
  prefix: string
  content: string
  checked: boolean
}

export interface QuestionUploadState extends RunGuard {
  mode: string
  /** the stem and the analysis as typed; copied into the question when it is sent */
  subjectInput: string
  analyzeInput: string
  subject: string
  analyze: string
  items: UploadOption[]
  correct: string
  /** the marked letters, in the order they were marked */
  correctArray: string[]
}

function emptyOption(): UploadOption {
  return { prefix: '', content: '', checked: false }
}

function letter(items: UploadOption[]): void {
  items.forEach((item, index) => (item.prefix = OPTION_LETTERS[index] ?? ''))
}

export function createQuestionUploadState(): QuestionUploadState {
  const items = [emptyOption(), emptyOption(), emptyOption(), emptyOption()]
  letter(items)
  return { busy: false, mode: '', subjectInput: '', analyzeInput: '', subject: '', analyze: '', items, correct: '', correctArray: [] }
}

function logOptions(state: QuestionUploadState): void {
  devLog(`questionUpload options ${JSON.stringify(state.items)} marks ${JSON.stringify(state.correctArray)}`)
}

/** "添加选项": one more, up to F; marks stay. */
export function addOption(state: QuestionUploadState): void {
  if (state.items.length >= MAX_OPTIONS) return
  state.items.push(emptyOption())
  letter(state.items)
  logOptions(state)
}

/** The remove icon: the options behind move up and are lettered again; every mark is cleared. */
export function removeOption(state: QuestionUploadState, index: number): void {
  state.items.splice(index, 1)
  letter(state.items)
  for (const item of state.items) item.checked = false
  state.correctArray = []
  logOptions(state)
}

/** A check box: the marked letters keep the order in which they were marked. */
export function markOption(state: QuestionUploadState, index: number, checked: boolean): void {
  const option = state.items[index]
  if (option === undefined) return
  option.checked = checked
  letter(state.items)
  for (const item of state.items) {
    if (!item.checked) state.correctArray = state.correctArray.filter((entry) => entry !== item.prefix)
    else if (!state.correctArray.includes(item.prefix)) state.correctArray.push(item.prefix)
  }
  logOptions(state)
}

export function setOptionText(state: QuestionUploadState, index: number, text: string): void {
  const option = state.items[index]
  if (option === undefined) return
  option.content = text
  logOptions(state)
}

/** In their order; only the empty text fails (spaces count as filled). */
export function questionUploadChecks(state: QuestionUploadState): TaskFormCheck[] {
  return [
    ...state.items.map((item, index) => ({ fails: () => item.content === '', text: `第${index + 1}个选项答案不能为空`, seconds: 2 })),
    { fails: () => state.mode === '', text: '请选择题目类型', seconds: 2 },
    { fails: () => state.subject === '', text: '请填写题干', seconds: 2 },
    { fails: () => state.analyze === '', text: '请填写解析', seconds: 2 },
    { fails: () => state.correctArray.length === 0, text: '请选择正确答案', seconds: 2 },
    { fails: () => state.mode === SINGLE_CHOICE && state.correctArray.length > 1, text: '单选题只能有一个答案', seconds: 2 },
  ]
}

/** The `json` parameter: the options as a JSON text of their own inside it, `status` the number 0. */
export function questionJson(state: QuestionUploadState, theme: string | undefined, themeId: string): string {
  const items = state.items.map((item) => ({ prefix: item.prefix, content: item.content, checked: item.checked }))
  return JSON.stringify({
    mode: state.mode,
    subject: state.subject,
    analyze: state.analyze,
    status: 0,
    items: JSON.stringify(items),
    correct: state.correct,
    theme: shownText(theme),
    // never left out of the text, even when the page was opened without it
    themeId: shownText(themeId),
  })
}

/** "上传": the inputs copied in, the checks, one request however fast tapped; a failure keeps the form. */
export function uploadQuestion(state: QuestionUploadState, context: PageContext, theme: string | undefined, themeId: string): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      state.subject = state.subjectInput
      state.analyze = state.analyzeInput
      state.correct = state.correctArray.join(',')
      if (!passesChecks(questionUploadChecks(state))) return
      const json = questionJson(state, theme, themeId)
      devLog(`questionUpload json ${json}`)
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { json }, RECOMMEND_PATH)
      if (answer === null) return
      const msg = shownText(answer.msg)
      showIconToast(msg === '' ? UPLOADED_TEXT : msg, 2)
      closePage(context)
    },
    undefined,
  )
}
