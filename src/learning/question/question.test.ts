// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blankHint, emptyAnswer, isAnswerRight, normaliseQuestion, normaliseQuestions, optionMark, type Question } from './question'

/**
 * The second option's content is a number on purpose: it has to come out as the text "12".
 */
const items = [
  { prefix: 'A', content: '安全帽' },
  { prefix: 'B', content: 12 },
  { prefix: 'C', content: '护目镜' },
]
/**
 * Here the options are a plain list inside a map, the counterpart of the doubly encoded default
 * below; the null source has to read as an empty text.
 */
const body = { items, source: null, analyze: '<p>解析</p>' }

/** A record as the quizzes send it: kind and key beside the body, body and options as JSON texts. */
function quizRecord(mode: string, correct: string, content: unknown = JSON.stringify({ ...body, items: JSON.stringify(items) })) {
  // Mode, subject and key stand beside the content and not inside it, so these records exercise
  // the lookup on the record itself.
  return { id: 7, mode, subject: '<p>题干</p>', correct, content }
}

/**
 * Builds a question the way analysis records arrive, with mode and key inside the content, so the
 * lookup falls back from the record to its body. The user's answer stays on the record.
 */
function question(mode: string, correct: string, userAnswer = ''): Question {
  const normalised = normaliseQuestion({ id: 1, userAnswer, content: { mode, subject: '', correct, items } })
  // Stops on a fixture that does not decode, and narrows the type so that callers get a question
  // without null.
  if (normalised === null) throw new Error('fixture does not decode')
  return normalised
}

describe('reading a question record', () => {
  it('draws the same question from a body sent as JSON text and as a map, options as text or list', () => {
    const fromText = normaliseQuestion(quizRecord('单选题', 'A'))
    const fromMap = normaliseQuestion(quizRecord('单选题', 'A', body))
    expect(fromText).toEqual(fromMap)
    expect(fromText?.items.map((option) => [option.prefix, option.content, option.checked])).toEqual([
      ['A', '安全帽', false],
      ['B', '12', false],
      ['C', '护目镜', false],
    ])
    expect(fromText?.source).toBe('')
  })

  // Only a multiple choice and a fill-in are split at the comma. A key without a comma still
  // becomes a list, so "Cu" reads as a list of one.
  it.each([
    { mode: '多选题', correct: 'A,C', read: ['A', 'C'] },
    { mode: '填空题', correct: 'abc,de', read: ['abc', 'de'] },
    { mode: '填空题', correct: 'Cu', read: ['Cu'] },
    // a single choice keeps its text, comma and all
    { mode: '单选题', correct: 'A,C', read: 'A,C' },
  ])('a $mode with the key "$correct" reads it as $read', ({ mode, correct, read }) => {
    expect(normaliseQuestion(quizRecord(mode, correct))?.correct).toEqual(read)
  })

  it('the challenge keeps every key as its text', () => {
    // Kept as text, "AC" can still be taken apart: correctParts then returns its characters, A and
    // C.
    expect(normaliseQuestion(quizRecord('多选题', 'AC'), { splitCorrect: false })?.correct).toBe('AC')
  })

  // Each row stops at a different point: broken JSON decodes to undefined, "[1]" is no map, an
  // object in place of the options is no list, and "x" is no record.
  it.each([
    { what: 'a body that is not JSON', record: quizRecord('单选题', 'A', '{"items": [') },
    { what: 'options that are not JSON', record: quizRecord('单选题', 'A', JSON.stringify({ items: '[{' })) },
    { what: 'options that are not a list', record: quizRecord('单选题', 'A', JSON.stringify({ items: '{"a":1}' })) },
    { what: 'a body that is a list', record: quizRecord('单选题', 'A', '[1]') },
    { what: 'no record at all', record: 'x' },
  ])('leaves out $what', ({ record }) => {
    expect(normaliseQuestion(record)).toBeNull()
    // A body of "{}" has no options at all, which counts as an empty list and not as an error. So
    // the second record stays and only the broken one is dropped.
    expect(normaliseQuestions([record, quizRecord('填空题', 'x', '{}')])).toHaveLength(1)
  })
})

describe('scoring an answer list', () => {
  it.each([
    { mode: '填空题', correct: 'abc,de', answer: ['de', 'abc'], right: true },
    { mode: '填空题', correct: 'abc,de', answer: ['ABC', 'de'], right: false },
    { mode: '填空题', correct: 'abc,de', answer: ['abc ', 'de'], right: false },
    { mode: '填空题', correct: 'a,b,c', answer: ['a', 'b'], right: false },
    { mode: '多选题', correct: 'A,C', answer: ['C', 'A'], right: true },
    { mode: '多选题', correct: 'A,C', answer: ['A', 'B', 'C'], right: false },
    { mode: '多选题', correct: 'A,C', answer: ['A'], right: false },
    { mode: '单选题', correct: 'B', answer: ['B'], right: true },
    { mode: '单选题', correct: 'b', answer: ['B'], right: false },
    { mode: '单选题', correct: 'B', answer: [''], right: false },
  ])('$mode "$correct" answered $answer is right: $right', ({ mode, correct, answer, right }) => {
    // A fill-in needs each part somewhere among the entries. A multiple choice also compares the
    // lengths, which is why A, B, C fails against "A,C" although both right options are ticked.
    expect(isAnswerRight(question(mode, correct), answer)).toBe(right)
  })

  it('a fill-in of three parts shows two blanks whose hints give the first two lengths', () => {
    // Three parts are capped at two blanks, so the part "f" gets neither a blank nor a hint here.
    // The lengths 3 and 2 come from "abc" and "de".
    const three = question('填空题', 'abc,de,f')
    expect(emptyAnswer(three)).toEqual(['', ''])
    expect([blankHint(three, 0), blankHint(three, 1)]).toEqual(['请输入3位字符', '请输入2位字符'])
    expect(emptyAnswer(question('填空题', '铜'))).toEqual([''])
  })
})

describe('marks against the user answer', () => {
  // Gives the marks of options A, B and C in that order, with the answer taken from the question's
  // own userAnswer.
  const marks = (q: Question) => q.items.map((option) => optionMark(q, option))
  // In a multiple choice "wrong" means missed: with the key "A,C" and the answer "A,B", A is
  // right, the needless tick on B stays plain, and C is wrong because it was not ticked. A single
  // choice instead marks the wrongly chosen option.
  it.each([
    { mode: '单选题', correct: 'B', userAnswer: 'B', marks: ['plain', 'right', 'plain'] },
    { mode: '单选题', correct: 'B', userAnswer: 'C', marks: ['plain', 'right', 'wrong'] },
    { mode: '多选题', correct: 'A,C', userAnswer: 'A,B', marks: ['right', 'plain', 'wrong'] },
    { mode: '多选题', correct: 'A,B,C', userAnswer: 'A,B,C', marks: ['right', 'right', 'right'] },
  ])('$mode "$correct" answered "$userAnswer"', ({ mode, correct, userAnswer, marks: expected }) => {
    expect(marks(question(mode, correct, userAnswer))).toEqual(expected)
  })
})
