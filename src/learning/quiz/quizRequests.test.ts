/*
 * Checks how daily, term and challenge quizzes talk to the gateway, partly on the plain field
 * builders and partly through whole rounds answered by the demo gateway. A set is loaded, each
 * question and answer becomes a line through `resultItem`, `resultValues` counts the lines, and
 * the upload sends them. Tests that need a failure or an odd answer override the path before the
 * call. Points and term tags build up over the rounds of a test, so the order of rounds matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db } from '@/demo/learning/quiz'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { normaliseQuestion, type Question } from '@/learning/question'
import {
  challengeStepFields,
  loadDailyQuiz,
  loadTermQuiz,
  NO_QUESTIONS_TEXT,
  QUIZ_PATH,
  requestChallengeRevive,
  resultFields,
  resultItem,
  resultValues,
  sendChallengeStep,
  UPLOAD_RESULT_PATH,
  uploadDailyQuizResult,
  uploadTermQuizResult,
} from './quizRequests'
import { ANALYZE_PATH } from './questionAnalysis'
import { toasts } from '@/test/toasts'

/**
 * Keeps the pairs as a list, so a comparison also covers the order of the keys.
 */
const fieldsOf = (body: string) => [...new URLSearchParams(body)]

/**
 * `splitCorrect: false` leaves `correct` as text, the form in which `sendChallengeStep` hands out
 * its questions, so "AC" stays one string. The throw narrows the type and stops a test at its
 * fixture when the record is not accepted.
 */
function q(mode: string, correct: string): Question {
  const question = normaliseQuestion({ id: 5, mode, subject: '', correct, content: '{}' }, { splitCorrect: false })
  if (question === null) throw new Error('fixture does not decode')
  return question
}

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

describe('challenge steps', () => {
  it('the first step of a round sends only its type', () => {
    // Even with `revive` true there is no revive key: a null step returns before the flag is read.
    expect(challengeStepFields(null, true)).toEqual({ type: 'CHALLENGE' })
  })

  // A multiple choice is right in whatever order it was chosen: "C", "A" has two entries, both
  // among the parts of "AC", so the tag is "1" and "CA" is sent as chosen. "A" alone fails on the
  // length. An unanswered question is `['']`, which joins to "" and is tagged "0".
  it.each([
    { mode: '单选题', correct: 'B', answer: ['B'], tag: '1', sent: 'B' },
    { mode: '单选题', correct: 'B', answer: ['C'], tag: '0', sent: 'C' },
    { mode: '单选题', correct: 'B', answer: [''], tag: '0', sent: '' },
    { mode: '多选题', correct: 'AC', answer: ['A'], tag: '0', sent: 'A' },
    { mode: '多选题', correct: 'AC', answer: ['C', 'A'], tag: '1', sent: 'CA' },
  ])('$mode "$correct" answered $answer sends "$sent" tagged $tag', ({ mode, correct, answer, tag, sent }) => {
    // Comparing entries pins the key order too; `toEqual` on two objects would ignore it.
    expect(Object.entries(challengeStepFields({ quizId: 9, question: q(mode, correct), answer }, false))).toEqual([
      ['type', 'CHALLENGE'],
      ['item.quizId', '9'],
      ['item.questionId', '5'],
      ['item.userAnswer', sent],
      ['item.correctTag', tag],
      ['revive', '0'],
    ])
  })

  it('a round goes on after a wrong answer only through its one revive, sent as revive "1"', async () => {
    const context = fakePageContext()
    // A null step opens the round; the `quizId` of its answer has to go with the later steps and
    // the revive requests.
    const first = await sendChallengeStep(context, null, false)
    const quizId = first?.data.quizId
    const question = first?.questions?.[0]
    if (question === undefined) throw new Error('no first question')
    // Pins the right answer, so that the "D" sent below is certain to be wrong.
    expect(question.correct).toBe('A')
    expect(await requestChallengeRevive(context, quizId)).toEqual({ canRevive: true, remain: 1 })
    // The wrong answer is sent only after the revive was granted; with `revive` true the gateway
    // deals another question in spite of the tag "0".
    const revived = await sendChallengeStep(context, { quizId, question, answer: ['D'] }, true)
    expect(revived?.questions).toHaveLength(1)
    expect(await requestChallengeRevive(context, quizId)).toEqual({ canRevive: false, remain: 0 })
    const next = revived?.questions?.[0] as Question
    const end = await sendChallengeStep(context, { quizId, question: next, answer: ['D'] }, false)
    // Null, not an empty list: the closing answer carries no `questions` array, and that is how a
    // page tells the end of the round.
    expect(end?.questions).toBeNull()
    expect(end?.data).toMatchObject({ challengeSuccess: false, point: 0 })
  })
})

describe('daily and term sets', () => {
  // The three shapes are an empty map, an empty list and no `data` at all; each must come out as
  // an empty list and not as null, which stands for a failed request.
  it.each([{ data: {} }, { data: { questions: [] } }, {}])('an answer %j toasts "暂无题目" and brings no questions', async (answer) => {
    setDemoOverride(QUIZ_PATH, { code: 200, ...answer }, 1)
    expect((await loadTermQuiz(fakePageContext(), '1'))?.questions).toEqual([])
    expect(toasts()).toContain(NO_QUESTIONS_TEXT)
  })

  it('a failed request gives null and no second toast of its own', async () => {
    setDemoOverride(QUIZ_PATH, { code: 500, msg: '服务繁忙' }, 1)
    expect(await loadDailyQuiz(fakePageContext())).toBeNull()
    // The exact list matters: the null answer returns before the check for an empty set, so "暂无题目"
    // must not join the gateway's message.
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('a daily set of ten sends its counts, its quiz type and a triple per question, in that order', async () => {
    const recorder = recordRequests()
    const set = await loadDailyQuiz(fakePageContext())
    const questions = set?.questions ?? []
    expect(questions).toHaveLength(10)
    // `resultItem` takes the judgement it is given, so one `true` among ten makes `correctNum` 1
    // whatever the right answers are. The 75 seconds below become 75 * 1000 = 75000.
    const items = questions.map((question, i) => resultItem(question, i === 0 ? ['A'] : [''], i === 0))
    await uploadDailyQuizResult(fakePageContext(), resultValues(75, items), String(set?.data.quizType))
    const [sent] = await recorder.to(UPLOAD_RESULT_PATH)
    const fields = fieldsOf(sent?.body ?? '')
    expect(fields.slice(0, 4)).toEqual([
      ['costTime', '75000'],
      ['totalNum', '10'],
      ['correctNum', '1'],
      ['quizType', 'DAILY'],
    ])
    // the gateway's own identity fields follow
    const triples = fields.slice(4).filter(([key]) => key.startsWith('items['))
    // Ten questions with three keys each; the prefix filter drops the fields that come after them.
    expect(triples).toHaveLength(30)
    expect(fields.slice(4, 7)).toEqual([
      ['items[0].questionId', '101'],
      ['items[0].correctTag', '1'],
      ['items[0].userAnswer', 'A'],
    ])
    // An unanswered question still sends its `userAnswer` key, with an empty value.
    expect(triples.at(-1)).toEqual(['items[9].userAnswer', ''])
    recorder.stop()
  })
})

describe('a term round on the demo gateway', () => {
  // Plays term 1 from load to upload. A question without an entry in `answers` counts as
  // unanswered, and `claimAllRight` sets the same tag on every line, so the tags say nothing about
  // the answers given.
  async function playTerm1(answers: string[][], claimAllRight = false) {
    const context = fakePageContext()
    const set = await loadTermQuiz(context, '1')
    const questions = set?.questions ?? []
    const items = questions.map((question, i) => resultItem(question, answers[i] ?? [''], claimAllRight))
    return uploadTermQuizResult(context, '1', resultValues(30, items))
  }

  it('leaves out the record that does not decode', async () => {
    expect((await loadTermQuiz(fakePageContext(), '1'))?.questions.map((question) => question.id)).toEqual([101, 102, 103])
  })

  it('is judged by the server, not by the tags sent, and tags the term for another try', async () => {
    // Every line claims to be right, yet only the first answer earns a point.
    const result = await playTerm1([['A'], ['A'], ['119', '110']], true)
    expect(result).toMatchObject({ point: 1, upperLimit: 0 })
    expect(db.tags.demo?.['1']).toBe('RESTART')
  })

  it('all right: the term is passed, the analysis holds the answers sent', async () => {
    // The reverse case: all tags are "0" here, and the three answers still bring three points.
    const result = await playTerm1([['A'], ['D', 'A', 'B'], ['120', '119']])
    expect(result?.point).toBe(3)
    expect(db.tags.demo?.['1']).toBe('PASSED')
    const analysis = await requestAnswer(fakePageContext(), HTTP_METHOD.GET, { termId: '1', quizId: String(result?.quizId) }, ANALYZE_PATH)
    // The separator is a comma for results, unlike the challenge, which joins without one; the
    // order of choosing is kept.
    expect((analysis?.data as { userAnswer: string }[]).map((record) => record.userAnswer)).toEqual(['A', 'D,A,B', '120,119'])
  })

  it("caps the day's points and says so", async () => {
    await playTerm1([['A'], ['D', 'A', 'B'], ['120', '119']])
    const capped = await playTerm1([['A'], ['D', 'A', 'B'], ['120', '119']])
    // The first round took 3 points and this one gets 2 of its 3, so the day ends at 5; the third
    // round's right answer then adds 0.
    expect(capped).toMatchObject({ point: 2, upperLimit: 1 })
    expect(await playTerm1([['A']])).toMatchObject({ point: 0, upperLimit: 1 })
  })

  it('a user without terms lists none', async () => {
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    const answer = await requestAnswer(fakePageContext(), HTTP_METHOD.GET, { pageNum: '1', pageSize: '10' }, '/jwt/learn/getTermList')
    expect(answer?.data).toEqual({ rows: [], total: 0 })
  })
})

describe('daily rounds on the demo gateway', () => {
  /** One daily set, the first `right` questions answered right and the rest left empty. */
  async function playDaily(right: number) {
    const context = fakePageContext()
    const set = await loadDailyQuiz(context)
    const questions = set?.questions ?? []
    const items = questions.map((question, i) => {
      // `correct` is a list or a single text, and `resultItem` wants a list, so a single text is
      // wrapped.
      const answer = i < right ? (Array.isArray(question.correct) ? question.correct : [question.correct]) : ['']
      return resultItem(question, answer, i < right)
    })
    return { ids: questions.map((question) => question.id), result: await uploadDailyQuizResult(context, resultValues(60, items), String(set?.data.quizType)) }
  }

  it('deals a new set each round, grants its points and caps the day', async () => {
    const first = await playDaily(10)
    expect(first.result).toMatchObject({ point: 10, upperLimit: 0 })
    const second = await playDaily(6)
    expect(second.ids).not.toEqual(first.ids)
    expect(second.result).toMatchObject({ point: 6, upperLimit: 0 })
    // 10 + 6 = 16 points are already granted, so eight right answers bring only the 4 left up to
    // 20.
    expect((await playDaily(8)).result).toMatchObject({ point: 4, upperLimit: 1 })
    expect((await playDaily(1)).result).toMatchObject({ point: 0, upperLimit: 1 })
  })

  it('a set holds single and multiple choices and fill-ins of one, two and three parts', async () => {
    const set = await loadDailyQuiz(fakePageContext())
    // Only fill-ins get their number of parts appended, and the `Set` folds repeated kinds into
    // one.
    const kinds = new Set(
      set?.questions.map((question) => `${question.mode}${Array.isArray(question.correct) && question.mode === '填空题' ? question.correct.length : ''}`),
    )
    // The default sort goes by character code, which puts 填 before 多; the expected list has to
    // follow that.
    expect([...kinds].sort()).toEqual(['单选题', '填空题1', '填空题2', '填空题3', '多选题'])
  })

  it('a user with no set today gets "暂无题目"', async () => {
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    expect((await loadDailyQuiz(fakePageContext()))?.questions).toEqual([])
    expect(toasts()).toContain('暂无题目')
  })
})

// Without items there are no triples, so just the counts and the own keys remain, in the order
// they were inserted.
it('result fields put the kind’s own keys after the counts', () => {
  expect(Object.keys(resultFields(resultValues(1, []), { quizType: 'TERM', termId: '3' }))).toEqual([
    'costTime',
    'totalNum',
    'correctNum',
    'quizType',
    'termId',
  ])
})
