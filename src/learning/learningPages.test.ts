/*
 * Opens the learning pages on the page stack, taps through them and checks what the topmost page
 * shows. Requests are answered by the demo gateway; an override replaces its answer for one path
 * where a test needs a failure or a fixed set, and a recorder captures what the page sent. Page
 * stack, dialogs, toasts and demo tables are module state rather than values held by a test, so
 * each test opens its own pages first and reads the state afterwards. Loads finish asynchronously,
 * which is why steps wait for a visible sign, such as the question position, before the next tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleBackButton, pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db } from '@/demo/learning/quiz'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { tapButton as tapText } from '@/test/taps'
import { untilPasses as until } from '@/test/waits'
import { dialogState } from '@/ui/dialogs'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { learningCentrePages } from './centre/pages'
import { examPages } from './exams/pages'
import { quizPages } from './quiz/pages'
import { recommendPages } from './recommend/pages'
import { ANALYZE_PATH } from './quiz/questionAnalysis'
import { QUIZ_PATH, UPLOAD_RESULT_PATH } from './quiz/quizRequests'
import { TERM_LIST_PATH } from './quiz/termList'
import { toasts } from '@/test/toasts'

// The session is seeded again before each test because one daily quiz test signs in as another
// user; without this the tests after it would run with that user's data.
beforeEach(async () => {
  registerPages({ ...quizPages, ...examPages, ...recommendPages, ...learningCentrePages })
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

/**
 * Looks the rows up again at each call, so a check made after the list has reloaded sees the new
 * rows and not wrappers of the old ones.
 */
const rows = () => topLayer().findAll('[data-test="term-row"]')
const rowOf = (name: string) => rows().find((row) => row.text().includes(name))
/**
 * Keeps just the two ids under test, in the order the query has them, so other query parameters do
 * not disturb an exact comparison.
 */
const params = (url: URL) => [...url.searchParams.keys()].filter((key) => key === 'termId' || key === 'quizId')

/**
 * All white space is removed, so the label and the points compare as one text, "积分：+2", however
 * the template breaks them.
 */
const scoreLine = () => topLayer().find('[data-test="quiz-score"]').text().replace(/\s/g, '')
/**
 * Reads as "current/total", for example "2/3"; the tests also use it as the sign that the page has
 * moved to the next question.
 */
const shownPosition = () => topLayer().find('.question-card__position').text()

/** Term 1's round on the page: a single choice right, a multiple choice right, a fill-in with one blank wrong. */
async function playTermOne(): Promise<void> {
  // Each question is awaited by its position before its options are looked up; otherwise the
  // clicks could land on the card of the question before.
  await until(() => expect(shownPosition()).toBe('1/3'))
  await topLayer().findAll('[data-test="question-option"]')[0]?.trigger('click')
  await tapText('确定')
  await until(() => expect(shownPosition()).toBe('2/3'))
  // The three ticks make one answer: nothing is sent on until "确定". An index without an option is
  // skipped silently by the optional call, so a changed demo question shows up as a failure in a
  // later check.
  for (const i of [0, 1, 3]) await topLayer().findAll('[data-test="question-option"]')[i]?.trigger('click')
  await tapText('确定')
  await until(() => expect(shownPosition()).toBe('3/3'))
  // One wrong blank makes the whole fill-in wrong, so a round played here ends with 2 of 3 right.
  const blanks = topLayer().findAll('[data-test="question-blank"]')
  await blanks[0]?.setValue('119')
  await blanks[1]?.setValue('110')
  await tapText('确定')
  // The sheet opens whether or not the upload succeeded; the retry test relies on this to reach
  // the retry button after a failed upload.
  await until(() => expect(topLayer().find('[data-test="quiz-result"]').exists()).toBe(true))
}

describe('the term list', () => {
  it('each tag has its button, and only answered terms offer their analysis', async () => {
    await showOnly('QuizTermListPage')
    // Pairs each row's button text with whether the row offers the analysis. The first four rows
    // show the four states in the order of the demo's list, so a term inserted ahead of them
    // shifts the expectation.
    const shown = rows()
      .slice(0, 4)
      .map((row) => [row.find('[data-test="term-state"]').text(), row.text().includes('查看解析')])
    expect(shown).toEqual([
      ['开始答题', false],
      ['重新答题', true],
      ['已满分', true],
      ['已过期', false],
    ])
    expect(rowOf('安全生产法专项')?.text()).toContain('2024-01-01 - 2024-01-28')
    // the analysis link leads with the platform font's glyph
    const glyph = rows()[1].find('.term-list__analysis .glyph-icon')
    expect([glyph.classes('glyph-icon--MaterialIcons'), glyph.attributes('data-code-point')]).toEqual([true, 'e377'])
  })

  it('"已满分" opens nothing; "查看解析" asks for the term alone, and the list reloads on return', async () => {
    await showOnly('QuizTermListPage')
    await rowOf('电工基础知识')?.find('[data-test="term-state"]').trigger('click')
    await settle()
    expect(isTop('QuizTermListPage')).toBe(true)

    // Recording starts after the list has loaded, so the list request counted at the end can only
    // be the reload on return.
    const recorder = recordRequests()
    const analysis = rowOf('消防与用电安全')
      ?.findAll('button')
      .find((b) => b.text() === '查看解析')
    // Two clicks with no wait between them act as a double tap; the stack must then hold two
    // pages, the list and a single analysis page.
    await analysis?.trigger('click')
    await analysis?.trigger('click')
    await settle()
    expect(pageStack.value).toHaveLength(2)
    expect(isTop('QuestionAnalysisPage')).toBe(true)
    const [asked] = await recorder.to(ANALYZE_PATH)
    expect(asked?.url.searchParams.get('termId')).toBe('2')
    // No quizId is sent from the list, so the request asks for the term and not for one particular
    // round.
    expect(params(asked.url)).toEqual(['termId'])
    // the user's earlier answers against the right ones
    expect(topLayer().findAll('.question-card__option--wrong')).toHaveLength(1)

    // Changes the demo's own table while the list lies under the analysis page. The row can show
    // the new state only if the list asks the gateway again on return.
    db.tags.demo['2'] = 'PASSED'
    await tapBack()
    await until(() => expect(rowOf('消防与用电安全')?.find('[data-test="term-state"]').text()).toBe('已满分'))
    expect((await recorder.to(TERM_LIST_PATH)).length).toBe(1)
    recorder.stop()
  })
})

describe('the term quiz', () => {
  it('a failed first load offers to load again', async () => {
    // The last argument limits the override to one answer: the first load fails, and the retry
    // further down reaches the demo's normal answer on the same path.
    setDemoOverride(QUIZ_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('QuizTermListPage')
    await showOver('TermQuizPage', { termId: '1' })
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    expect(toasts()).toContain('服务繁忙')
    await tapText(LOAD_FAILED_TEXT)
    await until(() => expect(shownPosition()).toBe('1/3'))
  })

  it('a term without questions says so in place of the indicator, and back leaves without asking to end a round', async () => {
    // The list is opened underneath so that going back has a page to land on, which the last check
    // reads.
    await showOnly('QuizTermListPage')
    await showOver('TermQuizPage', { termId: '5' })
    expect(toasts()).toContain('暂无题目')
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    expect(topLayer().find('[data-test="quiz-empty"]').text()).toBe('暂无题目')
    await topLayer().find('.quiz-pager__back').trigger('click')
    await settle()
    // With no question loaded there is no round to end, so the usual confirmation must not appear.
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('QuizTermListPage')).toBe(true)
  })

  // The table holds functions and not elements, because the arrow exists only once the test has
  // opened the page. Both ways back must lead to the same question.
  it.each([
    ['the back arrow', async () => topLayer().find('.quiz-pager__back').trigger('click')],
    ['the system back', async () => handleBackButton()],
  ])('%s asks "是否结束本局?"; "取消" stays, "确定" leaves', async (_name, back: () => Promise<void>) => {
    await showOnly('QuizTermListPage')
    await showOver('TermQuizPage', { termId: '1' })
    await back()
    await settle()
    expect(dialogState.dialogs.at(-1)?.title).toBe('是否结束本局?')
    // The argument is the index of the button: 0 is "取消", 1 is "确定".
    dialogState.dialogs.at(-1)?.onTap(0)
    await settle()
    expect(isTop('TermQuizPage')).toBe(true)
    // Going back a second time shows that "取消" only closed the dialog and that the page still asks
    // on the next attempt. Were no new dialog to open, the optional call would tap nothing and the
    // check for the list would fail.
    await back()
    await settle()
    dialogState.dialogs.at(-1)?.onTap(1)
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('QuizTermListPage')).toBe(true)
  })

  it('a round ends on the result sheet with the server’s points; "查看解析" shows this round', async () => {
    await showOnly('QuizTermListPage')
    await showOver('TermQuizPage', { termId: '1' })
    await playTermOne()
    const sheet = topLayer().find('[data-test="quiz-result"]')
    expect(sheet.find('[data-test="quiz-correct-count"]').text()).toBe('2')
    // Two of three is 66.67 percent; the page cuts the fraction off and does not round up to 67.
    expect(sheet.find('[data-test="quiz-rate"]').text()).toBe('正确率：66%')
    expect(sheet.find('[data-test="quiz-wrong"]').text()).toBe('错题数：1')
    expect(scoreLine()).toBe('积分：+2')
    expect(topLayer().text()).not.toContain('返回上一题')
    expect(topLayer().text()).not.toContain('专项答题每日积分已达上限')

    // Started after the round is over, so the recorder holds the analysis request without the
    // quiz's own traffic.
    const recorder = recordRequests()
    await tapText('查看解析')
    const [asked] = await recorder.to(ANALYZE_PATH)
    // In contrast to the link in the term list, the sheet sends the round's id too. This check
    // proves the key is present, and the next one that it is not an empty text.
    expect(params(asked.url)).toEqual(['termId', 'quizId'])
    expect(asked?.url.searchParams.get('quizId')).not.toBe('')
    expect(isTop('QuestionAnalysisPage')).toBe(true)
    recorder.stop()
  })

  // The note depends on the number 1 exactly: the text "1" does not bring it up, so a loose
  // comparison in the page would fail the second row.
  it.each([
    { upperLimit: 1, note: true },
    { upperLimit: '1', note: false },
    { upperLimit: 0, note: false },
  ])('a result with upperLimit $upperLimit shows the cap note: $note', async ({ upperLimit, note }) => {
    setDemoOverride(UPLOAD_RESULT_PATH, { code: 200, data: { point: 0, upperLimit, quizId: 5 } }, 1)
    await showOnly('TermQuizPage', { termId: '1' })
    await playTermOne()
    expect(topLayer().text().includes('专项答题每日积分已达上限')).toBe(note)
  })

  it('a failed upload keeps the round: "提交失败，点击重试" sends it again and shows the points', async () => {
    // Only the first upload fails; the second one, sent by the retry button, gets the demo's
    // answer with its points.
    setDemoOverride(UPLOAD_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    await showOnly('TermQuizPage', { termId: '1' })
    await playTermOne()
    expect(toasts()).toContain('服务繁忙')
    await tapText('提交失败，点击重试')
    await until(() => expect(scoreLine()).toBe('积分：+2'))
    const sent = await recorder.to(UPLOAD_RESULT_PATH)
    expect(sent).toHaveLength(2)
    // Equal bodies show that the retry sends the same round again, with nothing recounted or lost
    // in between.
    expect(sent[1]?.body).toBe(sent[0]?.body)
    recorder.stop()
  })
})

/** A daily record as the gateway sends it: the body and its options as JSON texts. */
function dailyRecord(id: number, mode: string, correct: string, prefixes: string[]) {
  // The options are encoded here and once more as part of the content below, so a reader has to
  // decode twice. An empty prefix list gives the text "[]", which is a question without options.
  const items = JSON.stringify(prefixes.map((prefix) => ({ prefix, content: `选项${prefix}` })))
  return { id, mode, subject: `<p>第${id}题</p>`, correct, content: JSON.stringify({ mode, items, source: '', analyze: `<p>解析${id}<span>要点</span></p>` }) }
}

/**
 * Played below as one wrong and two right: A against the key B, then three blanks filled
 * correctly, then both right options ticked.
 */
const DAILY_SET = {
  quizType: 'DAILY',
  questions: [
    dailyRecord(1, '单选题', 'B', ['A', 'B', 'C', 'D']),
    dailyRecord(2, '填空题', '黄,绿,红', []),
    dailyRecord(3, '多选题', 'A,C', ['A', 'B', 'C', 'D']),
  ],
}

/**
 * Waits after the click so that the next lookup finds the card as redrawn with the new tick.
 */
const tapOption = async (index: number) => {
  await topLayer().findAll('[data-test="question-option"]')[index]?.trigger('click')
  await settle()
}

describe('the daily quiz', () => {
  it('a wrong answer shows its marks and analysis, a hint opens on demand, a right last one goes up by itself', async () => {
    // Both overrides serve one request each. The set after this one therefore comes from the demo
    // gateway again, which the end of the test uses.
    setDemoOverride(QUIZ_PATH, { code: 200, data: DAILY_SET }, 1)
    setDemoOverride(UPLOAD_RESULT_PATH, { code: 200, data: { point: 5, upperLimit: 1 } }, 1)
    const recorder = recordRequests()
    await showOnly('DailyQuizPage', { title: '每日答题' })
    await until(() => expect(shownPosition()).toBe('1/3'))
    await tapOption(0)
    await tapText('确定')
    const options = topLayer().findAll('[data-test="question-option"]')
    // Takes from each option the one class that carries its mark, in display order. A was chosen
    // and B is the key, so the first is wrong, the second right and the other two stay plain.
    expect(options.map((option) => option.classes().find((c) => c.startsWith('question-card__option--')))).toEqual([
      'question-card__option--wrong',
      'question-card__option--right',
      'question-card__option--plain',
      'question-card__option--plain',
    ])
    expect(topLayer().find('[data-test="question-analysis"]').text()).toContain('解析1')
    await tapText('下一题')

    await until(() => expect(shownPosition()).toBe('2/3'))
    // The analysis belongs to the answered question and must not carry over, as it would give away
    // the answer of the next one.
    expect(topLayer().find('[data-test="question-analysis"]').exists()).toBe(false)
    // the daily set goes forward only
    expect(topLayer().text()).not.toContain('返回上一题')
    await tapText('查看提示')
    // The markup is compared and not the text: had the analysis been escaped, the span would
    // appear as "&lt;span&gt;" and the check would fail. It is looked up from the document body,
    // not from the top layer.
    expect(document.body.querySelector('.quiz-pager__hint-text')?.innerHTML).toContain('<span>要点</span>')
    const blanks = topLayer().findAll('[data-test="question-blank"]')
    // The daily quiz gives one blank to each part of the key, here three, whereas blankCount stops
    // at two. Each part is one character long, hence the same hint three times.
    expect(blanks.map((blank) => blank.attributes('placeholder'))).toEqual(['请输入1位字符', '请输入1位字符', '请输入1位字符'])
    for (const [i, text] of ['黄', '绿', '红'].entries()) await blanks[i]?.setValue(text)
    await tapText('确定')
    await until(() => expect(shownPosition()).toBe('3/3'))

    // C is ticked before A on purpose: the answer goes up in tapping order as "C,A" and must still
    // count as right against the key "A,C".
    await tapOption(2)
    await tapOption(0)
    await tapText('确定')
    await until(() => expect(scoreLine()).toBe('积分：+5'))
    const sheet = topLayer().find('[data-test="quiz-result"]')
    expect(sheet.find('[data-test="quiz-correct-count"]').text()).toBe('2')
    expect(sheet.find('[data-test="quiz-rate"]').text()).toBe('正确率：66%')
    expect(sheet.find('[data-test="quiz-wrong"]').text()).toBe('错题数：1')
    expect(sheet.text()).toContain('每日答题积分已达上限')
    const [sent] = await recorder.to(UPLOAD_RESULT_PATH)
    // The body is form encoded, so numbers and tags arrive as texts. Fields that are not listed
    // here are ignored by the match.
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toMatchObject({
      totalNum: '3',
      correctNum: '2',
      quizType: 'DAILY',
      'items[0].userAnswer': 'A',
      'items[0].correctTag': '0',
      'items[1].userAnswer': '黄,绿,红',
      'items[2].userAnswer': 'C,A',
      'items[2].correctTag': '1',
    })

    // another set from the demo gateway, on the same page
    await tapText('再来一组')
    // Ten questions instead of three show that a new set was fetched and the position started
    // over.
    await until(() => expect(shownPosition()).toBe('1/10'))
    expect(isTop('DailyQuizPage')).toBe(true)
    recorder.stop()
  })

  it('a day without a set says so in place of the indicator', async () => {
    // Replaces the session seeded before the test with a user for whom the demo has no daily set.
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    await showOnly('DailyQuizPage', { title: '每日答题' })
    await until(() => expect(toasts()).toContain('暂无题目'))
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    expect(topLayer().find('[data-test="quiz-empty"]').text()).toBe('暂无题目')
  })

  it('a failed first load offers to load again', async () => {
    setDemoOverride(QUIZ_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('DailyQuizPage', { title: '每日答题' })
    await until(() => expect(topLayer().text()).toContain(LOAD_FAILED_TEXT))
    expect(toasts()).toContain('服务繁忙')
    await tapText(LOAD_FAILED_TEXT)
    await until(() => expect(shownPosition()).toBe('1/10'))
  })
})

describe('the challenge quiz', () => {
  it('opens behind its intro, takes a right answer and ends by back → "确定", posting the question on screen', async () => {
    const recorder = recordRequests()
    await showOnly('QuizTermListPage')
    await showOver('ChallengeQuizPage')
    expect(topLayer().find('[data-test="challenge-intro"]').exists()).toBe(true)
    await until(() => expect(topLayer().find('[data-test="challenge-intro"]').exists()).toBe(false))
    // The countdown may already have ticked once between the intro closing and this read, so 29 is
    // accepted beside 30.
    expect(topLayer().find('[data-test="challenge-seconds"]').text()).toMatch(/^(30|29)$/)
    await tapOption(0)
    // This text belongs to the following question; seeing it means the first answer was accepted
    // and the next step has arrived.
    await until(() => expect(topLayer().text()).toContain('车间灭火器'))
    await topLayer().find('.challenge-page__back').trigger('click')
    await settle()
    expect(dialogState.dialogs.at(-1)?.title).toBe('是否结束本局?')
    dialogState.dialogs.at(-1)?.onTap(1)
    await until(() => expect(isTop('QuizTermListPage')).toBe(true))
    const steps = (await recorder.to(QUIZ_PATH)).map((request) => Object.fromEntries(new URLSearchParams(request.body)))
    // Three steps are sent: the opening one carries no answer field, the second answers A, and the
    // last posts the question left on screen with an empty answer. The fallback to null keeps a
    // missing field apart from an empty text.
    expect(steps.map((step) => step['item.userAnswer'] ?? null)).toEqual([null, 'A', ''])
    recorder.stop()
  })

  it('a failed first step offers to send it again instead of waiting for ever', async () => {
    setDemoOverride(QUIZ_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('QuizTermListPage')
    await showOver('ChallengeQuizPage')
    await until(() => expect(topLayer().text()).toContain(LOAD_FAILED_TEXT))
    expect(toasts()).toContain('服务繁忙')
    await tapText(LOAD_FAILED_TEXT)
    await until(() => expect(topLayer().find('[data-test="challenge-seconds"]').exists()).toBe(true))
  })

  // The content breaks off as JSON, so normaliseQuestion gives null for this record and the step
  // is left without a usable question, just like the empty list in the table.
  const unreadable = { id: 1, mode: '单选题', subject: '<p>题</p>', correct: 'A', content: '{not json' }
  it.each([
    ['a question whose content is no JSON', { quizId: 5, point: 0, questions: [unreadable] }],
    ['no questions', { quizId: 5, point: 0, questions: [] }],
    ['an empty answer', {}],
    ['no data at all', null],
  ])('a first step answered with %s offers to send it again instead of waiting for ever', async (_what, data) => {
    // The gateway reports success here, so the page has to recognise the unusable data itself; an
    // error code would not exercise that path.
    setDemoOverride(QUIZ_PATH, { code: 200, msg: '', data }, 1)
    await showOnly('QuizTermListPage')
    await showOver('ChallengeQuizPage')
    await until(() => expect(topLayer().text()).toContain(LOAD_FAILED_TEXT))
    expect(topLayer().find('.challenge-page__waiting').exists()).toBe(false)
    await tapText(LOAD_FAILED_TEXT)
    await until(() => expect(topLayer().find('[data-test="challenge-seconds"]').exists()).toBe(true))
  })
})

describe('the question analysis', () => {
  it('without records it says "暂无解析" and stays on its indicator', async () => {
    await showOnly('QuizTermListPage')
    await showOver('QuestionAnalysisPage', { termId: '1', flag: false })
    expect(toasts()).toContain('暂无解析')
    // Unlike the quiz pages, which replace the indicator with a text when there is nothing to
    // show, this page keeps it and offers no button.
    expect(topLayer().find('.load-state__loading').exists()).toBe(true)
    expect(topLayer().find('[data-test="analysis-action"]').exists()).toBe(false)
  })

  it('pages on with "下一题" and closes with "退出" on the last question', async () => {
    await showOnly('QuizTermListPage')
    await showOver('QuestionAnalysisPage', { termId: '3', flag: false })
    expect(shownPosition()).toBe('1/2')
    expect(topLayer().text()).toContain('答案解析')
    await tapText('下一题')
    await until(() => expect(shownPosition()).toBe('2/2'))
    // On the last question the same place offers "退出", which closes the page and uncovers the list
    // beneath.
    await tapText('退出')
    expect(isTop('QuizTermListPage')).toBe(true)
  })
})
