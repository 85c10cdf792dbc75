/*
 * Runs the exam list, the formal exam, the practice and the answer records as mounted pages
 * against the demo backend. That backend keeps state: opening an exam uses up an attempt, and an
 * uploaded result shows in the list afterwards. Tests therefore follow whole rounds from list to
 * result, and a request recorder shows what was sent and how often. Dialogs are answered through
 * `dialogState` and not by tapping in the page. Overrides supply the cases of empty and refused
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleBackButton, pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db, yearlySafetyExamName } from '@/demo/learning/exams'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { tapButton as tapText, tapTab } from '@/test/taps'
import { untilPasses as until } from '@/test/waits'
import { dialogState } from '@/ui/dialogs'
import { examPages } from './pages'
import {
  CURRENT_EXAM_PATH,
  EXAM_QUESTIONS_PATH,
  LEARN_INIT_PATH,
  OVER_EXAM_PATH,
  PRACTICE_NOTE,
  RECORDS_FOOTER,
  UPLOAD_EXAM_RESULT_PATH,
  UPLOAD_PRACTICE_RESULT_PATH,
} from './exams'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  registerPages(examPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

const cards = () => topLayer().findAll('[data-test="exam-row"]')
/**
 * Searches afresh on each call, so a card is never held over a re-render. It gives undefined while
 * the card is missing, which lets `until` poll for it.
 */
const cardOf = (name: string) => cards().find((card) => card.text().includes(name))

const position = () => topLayer().find('.question-card__position').text()
/**
 * The options of whichever question is on screen, so callers wait for `position` to change before
 * they choose.
 */
const options = () => topLayer().findAll('[data-test="question-option"]')

/** Exam 11 of the demo: the single choice right, the multiple choice wrong, the fill-in right. */
async function answerExamEleven(): Promise<void> {
  await until(() => expect(position()).toBe('1/3'))
  await options()[0]?.trigger('click')
  await tapText('确定')
  // Without this wait the next tap could still land on an option of the first question.
  await until(() => expect(position()).toBe('2/3'))
  // One option alone is not the full answer of this multiple choice, so the question earns
  // nothing.
  await options()[0]?.trigger('click')
  await tapText('确定')
  await until(() => expect(position()).toBe('3/3'))
  const blanks = topLayer().findAll('[data-test="question-blank"]')
  // The blanks are filled in page order; here 120 comes before 119, the reverse of the practice
  // question further down.
  await blanks[0]?.setValue('120')
  await blanks[1]?.setValue('119')
  await tapText('确定')
  await until(() => expect(topLayer().find('[data-test="quiz-result"]').exists()).toBe(true))
}

describe('my exams', () => {
  it('a running exam asks with its attempts; a quick double "确定" opens one exam and costs one attempt', async () => {
    const recorder = recordRequests()
    await showOnly('MyExamsPage')
    await until(() => expect(cardOf(yearlySafetyExamName())).toBeDefined())
    await cardOf(yearlySafetyExamName())?.trigger('click')
    await settle()
    const dialog = dialogState.dialogs.at(-1)
    expect(dialog?.title).toBe('您还有2次考试机会，是否现在开始考试。')
    // Both taps hit the same dialog in one go, before any work started by the first can finish.
    // Button 1 is the confirming one.
    dialog?.onTap(1)
    dialog?.onTap(1)
    await settle()
    await until(() => expect(isTop('FormalExamPage')).toBe(true))
    // The list and a single exam page; a second opening would make it three.
    expect(pageStack.value).toHaveLength(2)
    expect(await recorder.to(EXAM_QUESTIONS_PATH)).toHaveLength(1)
    // Read from the demo's own records: the attempt, 2 before, is spent on opening the exam,
    // before any answer is given.
    expect(db.records.find((record) => record.user === 'demo' && record.examId === 11)?.remainTimes).toBe(1)
    recorder.stop()
  })

  it.each([
    ['an exam not begun yet', '消防安全专项考试', '考试次数用完或者未到考试时间'],
    ['an exam without attempts', '质量管理体系内审员考试', '考试次数用完或者未到考试时间'],
  ])('%s only toasts', async (_name, exam, text) => {
    await showOnly('MyExamsPage')
    await until(() => expect(cardOf(exam)).toBeDefined())
    await cardOf(exam)?.trigger('click')
    await settle()
    // The refusal comes without a question first, and both cases share one text.
    expect(dialogState.dialogs).toHaveLength(0)
    expect(toasts()).toContain(text)
  })

  it('the exam is scored on the phone and by the server; back on the list one attempt fewer and the server’s score', async () => {
    const recorder = recordRequests()
    await showOnly('MyExamsPage')
    // Puts the exam over the list and skips the dialog. The list has to lie beneath, because the
    // end of the test returns to it.
    await showOver('FormalExamPage', { examId: '11' })
    await answerExamEleven()
    const sheet = topLayer().find('[data-test="quiz-result"]')
    // Two right answers of three give 66, not a rounded 67. The white space is taken out because
    // the score's text may be spread over several elements.
    expect(sheet.find('[data-test="quiz-score"]').text().replace(/\s/g, '')).toBe('得分：66')
    // A formal exam offers no way back to the previous question once the result shows, and it
    // lacks the note that belongs to the practice.
    expect(sheet.text()).not.toContain('返回上一题')
    expect(sheet.text()).not.toContain(PRACTICE_NOTE)
    // If nothing was sent, the fallback '{}' makes the comparison below fail with a readable
    // difference instead of a parse error.
    const [sent] = await recorder.to(UPLOAD_EXAM_RESULT_PATH)
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ examId: '11', score: 66 })

    await tapText('结束考试')
    // Polled, because the list has to fetch its cards again before the new score can appear.
    await until(() => expect(cardOf(yearlySafetyExamName())?.text()).toContain('我的得分：66'))
    expect(cardOf(yearlySafetyExamName())?.text()).toContain('是否已通过：是')
    expect(cardOf(yearlySafetyExamName())?.text()).toContain('剩余考试次数：1')
    recorder.stop()
  })

  it('switching tabs keeps the lists made; the ended tab only says so', async () => {
    const recorder = recordRequests()
    await showOnly('MyExamsPage')
    await until(() => expect(cards().length).toBe(3))
    await tapTab('已结束')
    await until(() => expect(cardOf(yearlySafetyExamName(1))).toBeDefined())
    await cardOf(yearlySafetyExamName(1))?.trigger('click')
    await settle()
    expect(toasts()).toContain('考试已结束')
    // each card ends on the platform font's chevron, turned for right-to-left text
    const chevron = cardOf(yearlySafetyExamName(1))?.find('.exam-list__chevron')
    expect([chevron?.classes('glyph-icon--MaterialIcons'), chevron?.attributes('data-code-point'), chevron?.classes('glyph-icon--mirrored')]).toEqual([
      true,
      'e15f',
      true,
    ])
    // Both lists have been loaded by now. Going back and forth must reuse them, so each path ends
    // with one request, counted from before the page opened.
    await tapTab('正在进行')
    await tapTab('已结束')
    expect(await recorder.to(CURRENT_EXAM_PATH)).toHaveLength(1)
    expect(await recorder.to(OVER_EXAM_PATH)).toHaveLength(1)
    recorder.stop()
  })

  it('a user without exams sees empty lists', async () => {
    // Replaces the session seeded before each test with a user for whom the demo has no exams.
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    await showOnly('MyExamsPage')
    // There are no cards before the answer either, so the zero below means something only after
    // the loading indicator has gone.
    await until(() => expect(topLayer().find('.load-state__loading').exists()).toBe(false))
    expect(cards()).toHaveLength(0)
  })
})

describe('an exam without questions', () => {
  it.each([
    ['FormalExamPage', '/jwt/exam/questions'],
    ['PracticeExamPage', '/jwt/exam/practiceQuestions'],
  ] as const)('%s toasts "暂无题目" and says so in place of the loading indicator', async (page, path) => {
    // An empty list with code 200 is a successful answer, so the page shows its own empty text and
    // no load state, neither indicator nor retry line.
    setDemoOverride(path, { code: 200, msg: '', data: [] }, 1)
    await showOnly(page, { examId: '31' })
    await until(() => expect(topLayer().find('[data-test="quiz-empty"]').exists()).toBe(true))
    expect(topLayer().find('[data-test="quiz-empty"]').text()).toBe('暂无题目')
    expect(topLayer().find('.load-state').exists()).toBe(false)
    expect(toasts()).toContain('暂无题目')
  })
})

describe('the practice', () => {
  it('opens without attempts, shows its note at once and keeps its answers through a remount of the page', async () => {
    await showOnly('MyExamsPage')
    await tapTab('练习模式')
    await until(() => expect(cardOf('安全生产法规练习')).toBeDefined())
    // A practice has no limit on attempts, so its card leaves the line out and the tap opens the
    // page without a dialog.
    expect(cardOf('安全生产法规练习')?.text()).not.toContain('剩余考试次数')
    await cardOf('安全生产法规练习')?.trigger('click')
    await until(() => expect(isTop('PracticeExamPage')).toBe(true))
    await until(() => expect(position()).toBe('1/3'))
    expect(topLayer().text()).toContain('查看提示')
    await options()[0]?.trigger('click')
    await tapText('确定')
    await until(() => expect(position()).toBe('2/3'))
    // Chosen but not confirmed: the remount has to bring back this half-finished answer too, not
    // just the question's number.
    await options()[1]?.trigger('click')

    // the app starts again on the same practice
    await showOnly('PracticeExamPage', { examId: '31' })
    await until(() => expect(position()).toBe('2/3'))
    // The single chosen option is the second one, tapped before the page was mounted anew.
    expect(topLayer().findAll('.question-card__option--chosen')).toHaveLength(1)
    // Adds the first and the fourth option to the restored second. The answer keeps the order of
    // tapping, which gives the "B,A,D" checked below.
    await options()[0]?.trigger('click')
    await options()[3]?.trigger('click')
    await tapText('确定')
    await until(() => expect(position()).toBe('3/3'))
    // The hint was offered on the first question; the last one, a fill-in, does not have it.
    expect(topLayer().text()).not.toContain('查看提示')
    const blanks = topLayer().findAll('[data-test="question-blank"]')
    await blanks[0]?.setValue('119')
    await blanks[1]?.setValue('120')
    // Started just before the last confirmation, which is the step that uploads the result.
    const recorder = recordRequests()
    await tapText('确定')
    await until(() => expect(topLayer().find('[data-test="quiz-result"]').exists()).toBe(true))
    expect(topLayer().text()).toContain(PRACTICE_NOTE)
    const [sent] = await recorder.to(UPLOAD_PRACTICE_RESULT_PATH)
    // The full score shows that the order of the chosen letters does not count against the user.
    // Blanks are joined with a comma in page order.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ score: 100, answers: [{ userAnswer: 'A' }, { userAnswer: 'B,A,D' }, { userAnswer: '119,120' }] })
    recorder.stop()
  })

  it('the exit dialog sends nothing and forgets the round', async () => {
    await showOnly('MyExamsPage')
    await showOver('PracticeExamPage', { examId: '31' })
    await until(() => expect(position()).toBe('1/3'))
    await options()[0]?.trigger('click')
    const recorder = recordRequests()
    // The back button does not close the practice at once; it brings up the dialog, and button 1
    // confirms leaving.
    handleBackButton()
    await settle()
    expect(dialogState.dialogs.at(-1)?.title).toBe('是否结束练习?')
    dialogState.dialogs.at(-1)?.onTap(1)
    await settle()
    expect(isTop('MyExamsPage')).toBe(true)
    await showOver('PracticeExamPage', { examId: '31' })
    // Unlike after a remount, the round begins again at the first question with nothing chosen, so
    // leaving has cleared the stored answers.
    await until(() => expect(position()).toBe('1/3'))
    expect(topLayer().findAll('.question-card__option--chosen')).toHaveLength(0)
    // Only POST requests count, because reopening the practice makes requests of its own while the
    // recorder runs.
    expect((await recorder.settled()).filter((request) => request.method === 'POST')).toHaveLength(0)
    recorder.stop()
  })
})

describe('the answer records', () => {
  it('lists the rounds of 30 days with their counts, times and points, the newest first', async () => {
    setDemoOverride(
      LEARN_INIT_PATH,
      {
        code: 200,
        data: { answerRecord: [{ quizTypeName: '每日答题', correctNum: 8, totalNum: 10, createdTime: '2023-03-15 09:30:12', point: 5 }] },
      },
      1,
    )
    await showOnly('AnswerRecordsPage')
    await until(() => expect(topLayer().findAll('[data-test="answer-record"]')).toHaveLength(1))
    const record = topLayer().find('[data-test="answer-record"]').text()
    expect(record).toContain('每日答题')
    expect(record).toContain('8/10题')
    // The time loses its year and seconds: "2023-03-15 09:30:12" becomes "03-15 09:30".
    expect(record).toContain('03-15 09:30')
    expect(record).toContain('+5')
    expect(topLayer().text()).toContain(RECORDS_FOOTER)
  })

  it('a failed first load offers to load again; an empty list shows only its footer', async () => {
    // Meant for the second request: the refusal set after it is used up by the first load, and the
    // retry then gets this empty list.
    setDemoOverride(LEARN_INIT_PATH, { code: 200, data: { answerRecord: [] } }, 1)
    // the latest override answers first
    setDemoOverride(LEARN_INIT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('AnswerRecordsPage')
    await until(() => expect(toasts()).toContain('服务繁忙'))
    await tapText('加载失败！点击重试！')
    // The footer shows even without records, so it marks the end of the retry; only then does the
    // count of zero prove an empty list.
    await until(() => expect(topLayer().text()).toContain(RECORDS_FOOTER))
    expect(topLayer().findAll('[data-test="answer-record"]')).toHaveLength(0)
  })
})
