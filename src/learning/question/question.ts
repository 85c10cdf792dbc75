import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'

/**
 * A question of the learning pages, as the gateway's "/jwt/learn/" operations send it: the body arrives as
 * a map or as its JSON text, and so do its options. Each record is read once, when its answer arrives.
 */

export const SINGLE_CHOICE = '单选题'
export const MULTIPLE_CHOICE = '多选题'
export const FILL_IN = '填空题'

export interface QuestionOption {
  prefix: string
  /** the option's text; a number shows as its text */
  content: string
  /** ticked, on the pages that take answers */
  checked: boolean
}

export interface Question {
  /** the id as the server sent it; sent back in its text form */
  id: unknown
  mode: string
  /** the stem, HTML */
  subject: unknown
  /** a text for a single choice (and in the challenge); the parts of a multiple choice or a fill-in */
  correct: string | string[]
  items: QuestionOption[]
  /** where the question comes from; "" for none */
  source: string
  /** the explanation (the hint of the quizzes), HTML */
  analyze: unknown
  /** the analysis records only: the answer the user gave, its entries joined by "," */
  userAnswer: string
  /** the video quiz: the right parts as split, while `correct` is lengthened to every option position */
  correctAnswer?: string[]
}

export interface NormaliseOptions {
  /** the challenge keeps `correct` as its text for every kind */
  splitCorrect?: boolean
}

function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

function optionOf(value: AnswerMap): QuestionOption {
  return { prefix: shownText(value.prefix), content: shownText(value.content), checked: false }
}

/** A key of the record itself, else of its body: quiz records carry `mode`, `subject` and `correct` beside `content`. */
function field(record: AnswerMap, content: AnswerMap, key: string): unknown {
  return record[key] !== undefined && record[key] !== null ? record[key] : content[key]
}

/** A record's body as a map (decoded from its JSON text), or null when it does not decode. */
export function questionBody(record: unknown): AnswerMap | null {
  if (!isAnswerMap(record)) return null
  const content = decoded(record.content)
  return isAnswerMap(content) ? content : null
}

/**
 * One record in the form the cards read: the body and its options decoded, the right answer of a multiple
 * choice or a fill-in split at ",". A record whose body or options do not decode gives null: the page
 * leaves it out.
 */
export function normaliseQuestion(record: unknown, options: NormaliseOptions = {}): Question | null {
  if (!isAnswerMap(record)) return null
  const content = decoded(record.content)
  if (!isAnswerMap(content)) return null
  const items = content.items === undefined || content.items === null ? [] : decoded(content.items)
  if (!Array.isArray(items)) return null
  const mode = shownText(field(record, content, 'mode'))
  const correctText = shownText(field(record, content, 'correct'))
  const split = options.splitCorrect !== false && (mode === MULTIPLE_CHOICE || mode === FILL_IN)
  return {
    id: record.id,
    mode,
    subject: field(record, content, 'subject'),
    correct: split ? correctText.split(',') : correctText,
    items: items.filter(isAnswerMap).map(optionOf),
    source: shownText(content.source),
    analyze: content.analyze,
    userAnswer: shownText(record.userAnswer),
  }
}

/** The records that decode, in their order. */
export function normaliseQuestions(records: unknown, options: NormaliseOptions = {}): Question[] {
  if (!Array.isArray(records)) return []
  return records.map((record) => normaliseQuestion(record, options)).filter((question) => question !== null)
}

/** The parts of the right answer: the split list, or each character of a text (the challenge's multiple choice). */
export function correctParts(question: Question): string[] {
  return Array.isArray(question.correct) ? question.correct : [...question.correct]
}

/** The answer list a page keeps beside a question: one empty text, two for a fill-in of two or more blanks. */
export function emptyAnswer(question: Question): string[] {
  return blankCount(question) === 2 ? ['', ''] : ['']
}

/** The blanks a fill-in shows: one, or two when its answer has more parts; parts beyond the second get none. */
export function blankCount(question: Question): 1 | 2 {
  return Array.isArray(question.correct) && question.correct.length > 1 ? 2 : 1
}

/** One blank per right part (the daily quiz), at least one. */
export function partCount(question: Question): number {
  return Array.isArray(question.correct) ? Math.max(1, question.correct.length) : 1
}

/** The hint of a blank: "请输入", the length of the blank's right text, "位字符". */
export function blankHint(question: Question, blank: number): string {
  const part = Array.isArray(question.correct) ? (question.correct[blank] ?? '') : blank === 0 ? question.correct : ''
  return `请输入${[...part].length}位字符`
}

/** The right answer as the analysis shows it: each part (each character of a text) on its own; padding shows nothing. */
export function rightAnswerParts(question: Question): string[] {
  return correctParts(question).filter((part) => part !== '')
}

/**
 * Whether an answer list is right, as the quizzes score at the end: a text answer equals the joined list;
 * a fill-in has each part among its entries (whichever blank holds it); a multiple choice has exactly the
 * right prefixes, in any order. Exact text comparison: case and spaces count.
 */
export function isAnswerRight(question: Question, answer: readonly string[]): boolean {
  const correct = question.correct
  if (!Array.isArray(correct)) return correct === answer.join('')
  if (question.mode === FILL_IN) return correct.every((part) => answer.includes(part))
  return answer.length === correct.length && answer.every((entry) => correct.includes(entry))
}

export type OptionMark = 'right' | 'wrong' | 'plain'

/** How a read-only review card draws one option: its fill, border, badge and text. */
export interface OptionLook {
  fill: OptionMark
  border: 'right' | 'plain'
  badge: 'tick' | 'cross' | 'prefix'
  text: OptionMark
}

/**
 * The mark of an option on a card that shows the user's answer against the right one: a single choice marks
 * the right option and a wrongly chosen one; a multiple choice marks each right option as taken or missed.
 * The answer is the analysis record's by default, or the list a quiz page keeps.
 */
export function optionMark(question: Question, option: QuestionOption, answer: readonly string[] = question.userAnswer.split(',')): OptionMark {
  const chosen = answer.join('')
  if (question.mode === MULTIPLE_CHOICE) {
    // a right option not ticked is missed, whatever else was ticked
    if (!correctParts(question).includes(option.prefix)) return 'plain'
    return answer.includes(option.prefix) ? 'right' : 'wrong'
  }
  if (option.prefix === question.correct) return 'right'
  if (option.prefix === chosen && chosen !== question.correct) return 'wrong'
  return 'plain'
}
