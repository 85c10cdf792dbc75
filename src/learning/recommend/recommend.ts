import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext, type TapGuard } from '@/core/navigation'
import { runTapOnce } from '@/core/navigation/tapOnce'
import { HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import type { ListPage, PageLoader } from '@/ui/lists'
import { MULTIPLE_CHOICE, SINGLE_CHOICE, type OptionLook, type Question, type QuestionOption } from '@/learning/question'

/**
 * "我的荐题": the themes open for recommendation, the one submission that waits for review, and the reviewed
 * submissions with their verdicts. Both tabs ask for the status first, then for their own records.
 */

export const RECOMMEND_STATUS_PATH = '/jwt/learn/initRecommend'
export const PENDING_PATH = '/jwt/learn/mySubmitted'
export const PROCESSED_PATH = '/jwt/learn/listMine'
export const PENDING_TAB = '1'
const PROCESSED_TAB = '2'
export const WAITING_NOTICE = '答题已提交，请等待知识管理员审核处理，谢谢！'
/** the status of an adopted submission, compared as a number */
const ADOPTED_STATUS = 2

export interface RecommendationTab {
  label: string
  key: typeof PENDING_TAB | typeof PROCESSED_TAB
}

export const RECOMMENDATION_TABS: readonly RecommendationTab[] = [
  { label: '待处理', key: PENDING_TAB },
  { label: '已处理', key: PROCESSED_TAB },
]

export interface ThemeEntry {
  id: string
  theme: string
  detail: string
}

interface RecommendStatus {
  msg: string
  /** only the value true counts */
  canSubmit: boolean
  themes: ThemeEntry[]
}

/** What the pending tab shows, one entry a row of its list. */
export type PendingEntry = { kind: 'theme'; theme: ThemeEntry } | { kind: 'review'; record: AnswerMap } | { kind: 'message'; text: string }

function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return value
  }
}

/**
 * A record as the lists keep it: `content` and its `items` decoded where they came as JSON texts, and the
 * right answer of a "多选题" split into its prefixes. A fill-in's answer stays a text.
 */
export function prepareRecommendedQuestion(record: AnswerMap): AnswerMap {
  const content = decoded(record.content)
  if (!isAnswerMap(content)) return { ...record, content }
  const body: AnswerMap = { ...content, items: decoded(content.items) }
  if (body.mode === MULTIPLE_CHOICE && typeof body.correct === 'string') body.correct = body.correct.split(',')
  return { ...record, content: body }
}

function themeOf(value: AnswerMap): ThemeEntry {
  return { id: shownText(value.id), theme: shownText(value.theme), detail: shownText(value.detail) }
}

function readRecommendStatus(data: unknown): RecommendStatus {
  const map = isAnswerMap(data) ? data : {}
  const themes = Array.isArray(map.themes) ? map.themes.filter(isAnswerMap).map(themeOf) : []
  return { msg: shownText(map.msg), canSubmit: map.canSubmit === true, themes }
}

/** The first that applies: the themes while a question may be sent, the waiting submission, the message. */
function pendingEntries(status: RecommendStatus, records: readonly AnswerMap[]): PendingEntry[] {
  if (status.canSubmit) return status.themes.map((theme) => ({ kind: 'theme', theme }))
  const first = records[0]
  if (first !== undefined) return [{ kind: 'review', record: first }]
  return [{ kind: 'message', text: status.msg }]
}

async function loadStatus(context: PageContext | null): Promise<RecommendStatus | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, RECOMMEND_STATUS_PATH)
  return answer === null ? null : readRecommendStatus(answer.data)
}

/**
 * The pending tab as one page of entries: the status, then the waiting submissions. An answer without
 * records keeps those shown before. It never has a second page.
 */
export function pendingLoader(context: PageContext | null): PageLoader<PendingEntry> {
  let records: AnswerMap[] = []
  return async () => {
    const status = await loadStatus(context)
    if (status === null) return null
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { status: PENDING_TAB }, PENDING_PATH)
    if (answer === null) return null
    const data = answer.data
    if (data !== undefined && data !== null && data !== 'null') {
      records = Array.isArray(data) ? data.filter(isAnswerMap).map(prepareRecommendedQuestion) : []
    }
    return { rows: pendingEntries(status, records), pageCount: 0 }
  }
}

/** The processed tab, ten to a page; page 1 (the start and every pull-down) asks for the status first. */
export function processedLoader(context: PageContext | null): PageLoader {
  return async (pageNum): Promise<ListPage | null> => {
    if (pageNum === 1 && (await loadStatus(context)) === null) return null
    const params = { status: PROCESSED_TAB, pageNum: String(pageNum), pageSize: '10' }
    const answer = await requestAnswer(context, HTTP_METHOD.GET, params, PROCESSED_PATH)
    if (answer === null) return null
    const page = readAnswerPage(answer)
    return { rows: page.rows.map(prepareRecommendedQuestion), pageCount: page.pageCount }
  }
}

function isAdopted(record: AnswerMap): boolean {
  return typeof record.status === 'number' && record.status === ADOPTED_STATUS
}

function contentOf(record: AnswerMap): AnswerMap {
  return isAnswerMap(record.content) ? record.content : {}
}

/** The lines of a processed row. */
export function processedRow(record: AnswerMap): { date: string; verdict: string; adopted: boolean; mode: string; subject: unknown; details: string[] } {
  const adopted = isAdopted(record)
  return {
    date: shownText(record.createTime).slice(0, 10),
    verdict: adopted ? '已采纳' : '未采纳',
    adopted,
    mode: `${shownText(record.mode)}：`,
    subject: contentOf(record).subject,
    details: adopted ? [`已使用：${shownText(record.times)}`, `正确率：${shownText(record.correctRate)}`] : [`回复：${shownText(record.reason)}`],
  }
}

/** What `ProcessedQuestionPage` is given for a row: the id of an adopted one, else the whole row as JSON. */
export function processedQuestionProps(record: AnswerMap): { questionId: string; questionText: string } {
  return isAdopted(record) ? { questionId: valueText(record.id), questionText: '' } : { questionId: '', questionText: JSON.stringify(record) }
}

export function openQuestionUpload(theme: ThemeEntry, guard: TapGuard): void {
  runTapOnce(guard, () => void openPageByName('QuestionUploadPage', { theme: theme.theme, themeId: theme.id }))
}

export function openRecommendedQuestion(record: AnswerMap, guard: TapGuard): void {
  runTapOnce(guard, () => void openPageByName('ProcessedQuestionPage', processedQuestionProps(record)))
}

/* The review cards: a read-only question card whose options are marked by the right answer alone. */

type ReviewKind = 'single' | 'multiple'

/** "单选题" records get the single-choice card, every other the multiple-choice one. */
function reviewKindOf(record: AnswerMap): ReviewKind {
  return record.mode === SINGLE_CHOICE ? 'single' : 'multiple'
}

function contains(correct: unknown, prefix: string): boolean {
  if (Array.isArray(correct)) return correct.includes(prefix)
  return typeof correct === 'string' && correct.includes(prefix)
}

/**
 * The look of each option. Single choice: the fill follows `fillCorrect` (the waiting card reads the record's
 * own answer, the processed view the body's), the badge and text the body's `correct`. Multiple choice: a
 * "多选题" marks listed options right and the others wrong; any other kind only outlines the listed ones.
 */
function optionLooks(kind: ReviewKind, content: AnswerMap, items: readonly QuestionOption[], fillCorrect: unknown): OptionLook[] {
  const correct = content.correct
  return items.map((item) => {
    const prefix = item.prefix
    if (kind === 'single') {
      const right = correct === prefix
      return { fill: fillCorrect === prefix ? 'right' : 'plain', border: 'plain', badge: right ? 'tick' : 'prefix', text: right ? 'right' : 'plain' }
    }
    const listed = contains(correct, prefix)
    if (content.mode === MULTIPLE_CHOICE) {
      return listed ? { fill: 'right', border: 'right', badge: 'tick', text: 'right' } : { fill: 'wrong', border: 'plain', badge: 'cross', text: 'wrong' }
    }
    return { fill: 'plain', border: listed ? 'right' : 'plain', badge: 'prefix', text: correct === prefix ? 'right' : 'plain' }
  })
}

export interface ReviewCard {
  kind: ReviewKind
  question: Question
  looks: OptionLook[]
}

function optionOf(value: AnswerMap): QuestionOption {
  return { prefix: shownText(value.prefix), content: shownText(value.content), checked: false }
}

/**
 * A record as its review card draws it, or null when its body or options are not there to draw. The
 * label is the record's `mode` on the single-choice card and the body's on the other. A right answer
 * written "A,C" lists A and C under "正确答案", as the split list would.
 */
export function reviewCard(record: AnswerMap, fill: 'record' | 'content'): ReviewCard | null {
  const content = record.content
  if (!isAnswerMap(content) || !Array.isArray(content.items)) return null
  const kind = reviewKindOf(record)
  const items = content.items.filter(isAnswerMap).map(optionOf)
  const correct = content.correct
  const shownCorrect = Array.isArray(correct)
    ? correct.map(shownText)
    : typeof correct === 'string' && correct.includes(',')
      ? correct.split(',')
      : shownText(correct)
  const question: Question = {
    id: record.id,
    mode: shownText(kind === 'single' ? record.mode : content.mode),
    subject: content.subject,
    correct: shownCorrect,
    items,
    source: shownText(content.source),
    analyze: content.analyze,
    userAnswer: '',
  }
  return { kind, question, looks: optionLooks(kind, content, items, fill === 'record' ? record.correct : correct) }
}
