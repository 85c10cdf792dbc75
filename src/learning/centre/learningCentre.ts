import { reactive } from 'vue'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'

export interface LearningCentreState {
  /** `data` of "/jwt/user/getUserInfo": `appAvatarUrl`, `realName` */
  user: AnswerMap
  /** `data` of "/jwt/learn/init": `pointSum`, `timesCount` */
  figures: AnswerMap
  /** no figures have arrived yet */
  loading: boolean
  /** the first load ended without figures: the page offers another try */
  failed: boolean
  /** the pull-down indicator is showing */
  refreshing: boolean
}

export function createLearningCentreState(): LearningCentreState {
  return reactive({ user: {}, figures: {}, loading: true, failed: false, refreshing: false })
}

/** A counter as its text; a figure the answer lacks reads "null". */
export function figureText(figures: AnswerMap, key: 'pointSum' | 'timesCount'): string {
  return valueText(figures[key])
}

/**
 * The user info, then the learning figures; the chain stops at the first answer that does not come.
 * Old figures stay on screen during a pull-down and after a failed one; only a failed first load
 * turns into the retry line.
 */
export async function loadLearningCentre(state: LearningCentreState, context: PageContext): Promise<void> {
  // the pull-down indicator closes as soon as the load starts
  state.refreshing = false
  state.failed = false
  const userAnswer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/getUserInfo')
  if (userAnswer === null) {
    if (context.isMounted() && state.loading) state.failed = true
    return
  }
  if (isAnswerMap(userAnswer.data)) state.user = userAnswer.data
  const figuresAnswer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/learn/init')
  if (figuresAnswer === null) {
    if (context.isMounted() && state.loading) state.failed = true
    return
  }
  // a `data` that is not a map changes nothing; an absent one leaves the counters reading "null"
  if (isAnswerMap(figuresAnswer.data)) state.figures = figuresAnswer.data
  state.loading = false
}

export interface LearningEntry {
  title: string
  motto: string
  colour: string
  /** the "iconfont" code point in the circle */
  glyph: number
  open(): void
}

/** The hub's eight entries in display order. */
export const learningEntries: readonly LearningEntry[] = [
  { title: '每日答题', motto: '太阳每天都是新的', colour: '#2eb2c6', glyph: 0xe679, open: () => void openPageByName('DailyQuizPage', { title: '每日答题' }) },
  { title: '专项答题', motto: '术业有专攻，道义有经纶', colour: '#ff6347', glyph: 0xe8ee, open: () => void openPageByName('QuizTermListPage') },
  { title: '挑战答题', motto: '挑战你的能力，给你超越的机会', colour: '#7a378b', glyph: 0xe6fb, open: () => void openPageByName('ChallengeQuizPage') },
  { title: '我的培训', motto: '知识从学习中获取，素质从改善中进步', colour: '#ffb200', glyph: 0xe6dc, open: () => void openPageByName('MyTrainingsPage') },
  { title: '我的考试', motto: '以实力验证自我，以诚信构筑人生', colour: '#053071', glyph: 0xe66b, open: () => void openPageByName('MyExamsPage') },
  { title: '视频云课堂', motto: '让学习更简单', colour: '#018ff1', glyph: 0xe6af, open: () => void openPageByName('VideoClassroomPage', { initialTab: 0 }) },
  { title: '书香澄枫', motto: '一起读书吧，让书香溢满澄枫', colour: '#00b5fc', glyph: 0xe63f, open: () => void openPageByName('ReadingCornerPage') },
  { title: '我的荐题', motto: '推荐题目被采纳可获得积分', colour: '#00cb95', glyph: 0xe60c, open: () => void openPageByName('RecommendedQuestionsPage') },
]

/** The cards the entries sit in: 1 to 3, 4 and 5, then one each. */
export const learningEntryCards: readonly (readonly LearningEntry[])[] = [
  learningEntries.slice(0, 3),
  learningEntries.slice(3, 5),
  ...learningEntries.slice(5).map((entry) => [entry]),
]

export function openAnswerRecords(): void {
  void openPageByName('AnswerRecordsPage')
}
