/*
 * Checks the recommended questions' loaders, card building and upload form without mounting a
 * page. Loaders run against a fake page context, with overrides shaping the answers and a recorder
 * counting the requests. Records pass through `prepareRecommendedQuestion` into rows, cards or
 * page props, while the processed question decodes its own. The upload tests work on the form
 * state, its checks and its JSON directly; `uploadQuestion` is not run, so they fill the fields it
 * would copy from the inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { createProcessedQuestionState, loadAdoptedAnswer, processedCards, ADOPTED_PATH } from './processedQuestion'
import {
  addOption,
  createQuestionUploadState,
  markOption,
  questionJson,
  questionUploadChecks,
  removeOption,
  setOptionText,
  type QuestionUploadState,
} from './questionUpload'
import {
  pendingLoader,
  PENDING_PATH,
  prepareRecommendedQuestion,
  processedLoader,
  processedQuestionProps,
  processedRow,
  PROCESSED_PATH,
  RECOMMEND_STATUS_PATH,
  reviewCard,
  WAITING_NOTICE,
} from './recommend'
import { firstFailure } from '@/ui/forms/formRuns'
import { rightAnswerParts } from '@/learning/question'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

/**
 * `correct` goes into the body and `own` onto the record, so the two answers can disagree. The
 * body is a JSON text holding its options as another JSON text, which makes both decoding steps
 * run.
 */
const single = (correct: string, own: unknown): AnswerMap => ({
  id: 7,
  mode: '单选题',
  correct: own,
  createTime: '2026-12-01 10:15:00',
  content: JSON.stringify({
    mode: '单选题',
    subject: '<p>题干</p>',
    correct,
    items: JSON.stringify(['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: `选项${prefix}` }))),
    source: '',
    analyze: '<p>解析</p>',
  }),
})
/**
 * The counterpart of `single` with body and options already decoded. `recordMode` falls back to
 * `mode`, so a third argument is needed only where record and body should name different kinds.
 */
const multiple = (correct: unknown, mode = '多选题', recordMode = mode): AnswerMap => ({
  id: 8,
  mode: recordMode,
  content: { mode, subject: 's', correct, items: ['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: prefix })), source: null, analyze: '' },
})

/**
 * Packs each option's look into fill/border/badge/text, in option order and parted by spaces. A
 * record that gives no card yields undefined, which matches none of the expected texts.
 */
const badges = (record: AnswerMap, fill: 'record' | 'content') =>
  reviewCard(prepareRecommendedQuestion(record), fill)
    ?.looks.map((look) => `${look.fill}/${look.border}/${look.badge}/${look.text}`)
    .join(' ')

describe('the pending tab', () => {
  const waiting = (id: number) => ({
    id,
    mode: '单选题',
    createTime: '2026-12-01',
    content: JSON.stringify({ mode: '单选题', subject: `题${id}`, correct: 'B', items: '[]' }),
  })

  // Most of the cases offer more than one thing to show, which pins the precedence: a true
  // `canSubmit` shows themes even while a record waits, and otherwise the first record wins over
  // the message. Only the boolean true counts, so the text 'true' lands on the record.
  it.each([
    ['themes while a question may be sent', { canSubmit: true, msg: 'x', themes: [{ id: 11, theme: '安全', detail: 'd' }] }, [waiting(1)], ['theme:安全:11']],
    ['nothing when no theme is open', { canSubmit: true, themes: [] }, [waiting(1)], []],
    ['the first waiting record of two', { canSubmit: false, msg: '审核中', themes: [] }, [waiting(1), waiting(2)], ['review:1']],
    ['a canSubmit that is not true counts as false', { canSubmit: 'true', msg: '审核中' }, [waiting(3)], ['review:3']],
    ['the message without records', { canSubmit: false, msg: '暂无征集' }, [], ['message:暂无征集']],
  ])('shows %s', async (_case, status, records, shown) => {
    setDemoOverride(RECOMMEND_STATUS_PATH, { code: 200, data: status })
    setDemoOverride(PENDING_PATH, { code: 200, data: records })
    // The first call makes the loader and the second loads page 1.
    const page = await pendingLoader(fakePageContext())(1)
    // Rows are a union told apart by `kind`; one short text for each lets a single list check
    // kind, content and order together.
    const entries = page?.rows.map((entry) =>
      entry.kind === 'theme'
        ? `theme:${entry.theme.theme}:${entry.theme.id}`
        : entry.kind === 'review'
          ? `review:${String(entry.record.id)}`
          : `message:${entry.text}`,
    )
    expect(entries).toEqual(shown)
    // The page count is 0 even when there are rows.
    expect(page?.pageCount).toBe(0)
  })

  it('an answer without records keeps the waiting record shown before', async () => {
    // Both loads go through the same loader, as the second one relies on what the first showed.
    const load = pendingLoader(fakePageContext())
    setDemoOverride(RECOMMEND_STATUS_PATH, { code: 200, data: { canSubmit: false } })
    setDemoOverride(PENDING_PATH, { code: 200, data: [waiting(4)] }, 1)
    await load(1)
    // The second answer's `data` is the text 'null' instead of a list, and the row with id 4 must
    // survive it.
    setDemoOverride(PENDING_PATH, { code: 200, data: 'null' }, 1)
    expect((await load(1))?.rows[0]).toMatchObject({ kind: 'review', record: { id: 4 } })
  })

  it('a refused status sends nothing more and fails the load', async () => {
    setDemoOverride(RECOMMEND_STATUS_PATH, { code: 500, msg: '服务异常' })
    const requests = recordRequests()
    // Null stands for a failed load, as opposed to a page with no rows. The count of zero shows
    // that the status is asked first and that the records wait for it.
    expect(await pendingLoader(fakePageContext())(1)).toBeNull()
    expect(await requests.to(PENDING_PATH)).toHaveLength(0)
  })

  it('the notice is the one the reviewers expect', () => {
    expect(WAITING_NOTICE).toBe('答题已提交，请等待知识管理员审核处理，谢谢！')
  })
})

describe('the processed tab', () => {
  it('pages through 25 records, asking for the status only with page 1', async () => {
    const requests = recordRequests()
    const load = processedLoader(fakePageContext())
    const first = await load(1)
    // 25 records at 10 a page make three pages, the last holding 5. The loads run one after the
    // other, so the recorded requests keep the page order checked below.
    const pages = [first, await load(2), await load(3)]
    expect(first?.pageCount).toBe(3)
    expect(pages.map((page) => page?.rows.length)).toEqual([10, 10, 5])
    expect((await requests.to(RECOMMEND_STATUS_PATH)).length).toBe(1)
    // Query values are read back from the URL as texts, hence '2' and '10' rather than numbers.
    expect(
      (await requests.to(PROCESSED_PATH)).map((r) => [r.url.searchParams.get('status'), r.url.searchParams.get('pageNum'), r.url.searchParams.get('pageSize')]),
    ).toEqual([
      ['2', '1', '10'],
      ['2', '2', '10'],
      ['2', '3', '10'],
    ])
    // a body sent as JSON text and one sent as a map come out alike
    expect(pages.flatMap((page) => page?.rows ?? []).every((row) => typeof row.content === 'object' && Array.isArray((row.content as AnswerMap).items))).toBe(
      true,
    )
  })

  it('a user with no reviewed questions gets an empty page', async () => {
    // This session replaces the one from `beforeEach`. The result is a page with no rows, not
    // null, so an empty history does not look like a failure.
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    const page = await processedLoader(fakePageContext())(1)
    expect(page).toEqual({ rows: [], pageCount: 0 })
  })

  // Only the number 2 means adopted: the text '2' falls in with 3 and 0. An adopted row opens by
  // its id with an empty text, while null in the last column marks the rows that hand over the
  // whole record.
  it.each([
    [2, '已采纳', ['已使用：14', '正确率：75%'], { questionId: '9', questionText: '' }],
    [3, '未采纳', ['回复：偏题'], null],
    [0, '未采纳', ['回复：偏题'], null],
    ['2', '未采纳', ['回复：偏题'], null],
  ])('status %j shows "%s"', (status, verdict, details, props) => {
    // The record carries usage figures and a reason at once, so it is the status alone that
    // decides which of them the row shows.
    const record = prepareRecommendedQuestion({
      id: 9,
      status,
      mode: '多选题',
      createTime: '2026-11-02 08:00:00',
      times: 14,
      correctRate: '75%',
      reason: '偏题',
      content: '{"mode":"多选题","subject":"s","correct":"A,C","items":"[]"}',
    })
    expect(processedRow(record)).toMatchObject({ verdict, details, date: '2026-11-02' })
    const opened = processedQuestionProps(record)
    if (props !== null) expect(opened).toEqual(props)
    else {
      // The empty id is what makes `loadAdoptedAnswer` read the text instead of sending a request.
      expect(opened.questionId).toBe('')
      // a "多选题" hands its right answer over as the list of prefixes
      expect(JSON.parse(opened.questionText)).toMatchObject({ id: 9, content: { correct: ['A', 'C'], items: [] } })
    }
  })

  it('a short createTime shows whole', () => {
    // The longer time above comes out as its first ten characters, '2026-11-02'; this one has only
    // eight and loses nothing.
    expect(processedRow({ createTime: '2026-1-2' }).date).toBe('2026-1-2')
  })
})

describe('the review cards', () => {
  // The tick on a single choice follows the body's answer, while the green fill follows the side
  // named by the third column. With A on the record and B in the body, 'record' fills A and ticks
  // B, and 'content' fills and ticks B. For another kind, "AC" outlines A and C because both
  // letters occur in it, but neither equals the whole text, so neither turns green.
  it.each<[string, AnswerMap, 'record' | 'content', string]>([
    [
      'single: both answers name B',
      single('B', 'B'),
      'record',
      'plain/plain/prefix/plain right/plain/tick/right plain/plain/prefix/plain plain/plain/prefix/plain',
    ],
    [
      'single without its own answer: no green fill',
      single('B', undefined),
      'record',
      'plain/plain/prefix/plain plain/plain/tick/right plain/plain/prefix/plain plain/plain/prefix/plain',
    ],
    [
      'single, the record says A and the body B',
      single('B', 'A'),
      'record',
      'right/plain/prefix/plain plain/plain/tick/right plain/plain/prefix/plain plain/plain/prefix/plain',
    ],
    [
      'single on the processed view: the body fills',
      single('B', 'A'),
      'content',
      'plain/plain/prefix/plain right/plain/tick/right plain/plain/prefix/plain plain/plain/prefix/plain',
    ],
    ['多选题 "A,C"', multiple('A,C'), 'record', 'right/right/tick/right wrong/plain/cross/wrong right/right/tick/right wrong/plain/cross/wrong'],
    ['多选题 as a list', multiple(['A', 'C']), 'content', 'right/right/tick/right wrong/plain/cross/wrong right/right/tick/right wrong/plain/cross/wrong'],
    [
      'another kind: listed outlined, the exact one green',
      multiple('A', '判断题'),
      'content',
      'plain/right/prefix/right plain/plain/prefix/plain plain/plain/prefix/plain plain/plain/prefix/plain',
    ],
    [
      'another kind with "AC": outlined, none green',
      multiple('AC', '判断题'),
      'content',
      'plain/right/prefix/plain plain/plain/prefix/plain plain/right/prefix/plain plain/plain/prefix/plain',
    ],
  ])('%s', (_case, record, fill, looks) => {
    expect(badges(record, fill)).toBe(looks)
  })

  // The record's mode picks the card. The label is the record's own kind on a single card, but the
  // body's on a multiple one: '判断' on the record and '填空题' in the body give a multiple card
  // labelled '填空题'.
  it.each([
    ['a "单选题" record takes the single card whatever its body says', multiple('A', '多选题', '单选题'), 'single', '单选题'],
    ['any other record takes the multiple card, labelled by its body', multiple('A', '填空题', '判断'), 'multiple', '填空题'],
  ])('%s', (_case, record, kind, label) => {
    const card = reviewCard(prepareRecommendedQuestion(record), 'record')
    expect([card?.kind, card?.question.mode]).toEqual([kind, label])
  })

  it.each([
    ['AC', ['A', 'C']],
    ['A,C', ['A', 'C']],
    [
      ['A', 'C'],
      ['A', 'C'],
    ],
    ['B', ['B']],
  ])('"正确答案" for %j lists %j', (correct, shown) => {
    // The record goes in without `prepareRecommendedQuestion`, as its body and options are decoded
    // already; "AC", "A,C" and the list must still end as the same two parts.
    const card = reviewCard(multiple(correct, '判断题'), 'content')
    expect(card === null ? null : rightAnswerParts(card.question)).toEqual(shown)
  })
})

describe('the processed question', () => {
  it('opened for a pending row it sends nothing and shows the row; for an adopted one it asks by id', async () => {
    const requests = recordRequests()
    const pending = createProcessedQuestionState()
    // Three layers of JSON are undone here: the row, its `content` and the `items` inside. Four
    // options on the card prove that each was decoded.
    await loadAdoptedAnswer(pending, fakePageContext(), '', JSON.stringify(single('C', 'C')))
    expect(pending.cards.map((card) => card.question.items.length)).toEqual([4])
    expect(await requests.to(ADOPTED_PATH)).toHaveLength(0)

    const adopted = createProcessedQuestionState()
    // With an id the question text plays no part, so it can be empty.
    await loadAdoptedAnswer(adopted, fakePageContext(), '5001', '')
    expect((await requests.to(ADOPTED_PATH)).map((r) => r.url.searchParams.get('questionId'))).toEqual(['5001'])
    expect(adopted.cards[0]?.question.subject).toContain('电气火灾')
    expect(adopted).toMatchObject({ loading: false, failed: false })
  })

  // The cases drop out at different points: text that is not JSON decodes to null and is filtered
  // as no map, while the other two are maps that yield no card. Since no request is sent, `failed`
  // stays false and no retry is offered.
  it.each([
    ['not JSON', 'not json'],
    ['a body without items', JSON.stringify({ mode: '单选题', content: { subject: 's' } })],
    ['no body', JSON.stringify({ mode: '单选题' })],
  ])('a question text %s shows an empty page', async (_case, text) => {
    const state = createProcessedQuestionState()
    await loadAdoptedAnswer(state, fakePageContext(), '', text)
    expect(state).toMatchObject({ loading: false, failed: false, cards: [] })
  })

  // An empty options list is still a list, so the card stays; only a missing one removes it.
  it('a fill-in with an empty options list still shows its card, without rows', () => {
    expect(
      processedCards([multiple('x', '填空题', '填空题')].map((r) => ({ ...r, content: { ...(r.content as AnswerMap), items: [] } })))[0]?.question.items,
    ).toEqual([])
  })

  it('an absent answer leaves the page empty; a refused one offers the retry', async () => {
    // A successful answer without `data` is a result with nothing in it. The refused one below
    // comes back as null, which sets `failed`.
    setDemoOverride(ADOPTED_PATH, { code: 200 }, 1)
    const empty = createProcessedQuestionState()
    await loadAdoptedAnswer(empty, fakePageContext(), '1', '')
    expect(empty).toMatchObject({ failed: false, cards: [] })
    setDemoOverride(ADOPTED_PATH, { code: 500, msg: '服务异常' }, 1)
    const failed = createProcessedQuestionState()
    await loadAdoptedAnswer(failed, fakePageContext(), '1', '')
    expect(failed).toMatchObject({ failed: true, loading: false })
  })
})

describe('the question upload', () => {
  // `marks` are positions from 0, marked in the order given. Stem and analysis go straight into
  // `subject` and `analyze`, because the checks read those and not the typed inputs.
  function filled(mode: string, ...marks: number[]): QuestionUploadState {
    const state = createQuestionUploadState()
    ;['一', '二', '三', '四'].forEach((text, index) => setOptionText(state, index, text))
    state.mode = mode
    state.subject = '题干'
    state.analyze = '解析'
    for (const index of marks) markOption(state, index, true)
    return state
  }
  // Only the first failing check counts, so the expected texts below also pin the order of the
  // checks; null means that all pass.
  const failure = (state: QuestionUploadState) => firstFailure(questionUploadChecks(state))?.text ?? null

  // Several forms lack more than the reported field: the untouched one has no type, stem, analysis
  // or mark either, yet the first option is named. States come from functions, so each case gets
  // its own to change.
  it.each<[string, () => QuestionUploadState, string | null]>([
    ['the untouched form fails on the first option', createQuestionUploadState, '第1个选项答案不能为空'],
    [
      'the third option empty',
      () => Object.assign(filled('单选题', 0), { items: filled('').items.map((item, i) => ({ ...item, content: i === 2 ? '' : item.content })) }),
      '第3个选项答案不能为空',
    ],
    ['options alone: the type', () => Object.assign(filled(''), { subject: '', analyze: '' }), '请选择题目类型'],
    ['no stem', () => Object.assign(filled('单选题', 0), { subject: '', analyze: '' }), '请填写题干'],
    ['no analysis', () => Object.assign(filled('单选题', 0), { analyze: '' }), '请填写解析'],
    ['no mark', () => filled('多选题'), '请选择正确答案'],
    ['two marks on a single choice', () => filled('单选题', 0, 1), '单选题只能有一个答案'],
    ['two marks on a multiple choice pass', () => filled('多选题', 0, 1), null],
    ['one mark on a multiple choice passes', () => filled('多选题', 2), null],
    ['spaces count as filled', () => Object.assign(filled('单选题', 0), { subject: ' ', analyze: ' ' }), null],
  ])('%s', (_case, make, text) => {
    expect(failure(make())).toBe(text)
  })

  it('every option removed: the mark is what is missing', () => {
    const state = filled('多选题', 0)
    // Position 0 is removed each time because the rest move up. With no options left there are no
    // option checks, the other fields are filled and the removals cleared the mark, so the missing
    // answer is the first failure.
    for (let i = 0; i < 4; i += 1) removeOption(state, 0)
    expect(state.items).toEqual([])
    expect(failure(state)).toBe('请选择正确答案')
  })

  it('keeps the order of marking, and unmarking drops the letter', () => {
    // C is marked before A and stays in front, though A comes first among the options.
    const state = filled('多选题', 2, 0)
    expect(state.correctArray).toEqual(['C', 'A'])
    markOption(state, 2, false)
    expect(state.correctArray).toEqual(['A'])
  })

  it('removing "B" moves the texts up, letters them again and clears every mark', () => {
    // Marks sit on A and D. Once B is gone, "四" is lettered C, so a kept "D" would name no option
    // at all.
    const state = filled('多选题', 0, 3)
    removeOption(state, 1)
    expect(state.items).toEqual([
      { prefix: 'A', content: '一', checked: false },
      { prefix: 'B', content: '三', checked: false },
      { prefix: 'C', content: '四', checked: false },
    ])
    expect(state.correctArray).toEqual([])
  })

  it('"添加选项" adds E and F, then stops; marks stay', () => {
    const state = filled('多选题', 1)
    addOption(state)
    addOption(state)
    // The third call finds six options, the limit, and changes nothing.
    addOption(state)
    expect(state.items.map((item) => item.prefix)).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    expect(state.correctArray).toEqual(['B'])
  })

  it('sends the question as JSON: its keys in order, the options a JSON text of their own, status the number 0', () => {
    const state = filled('多选题', 2, 0)
    // `uploadQuestion` does this join before sending; `questionJson` only reads the joined text,
    // here 'C,A' in marking order.
    state.correct = state.correctArray.join(',')
    const json = questionJson(state, '安全生产', '11')
    const sent = JSON.parse(json) as AnswerMap
    // Parsing keeps the keys in the order they were written, so a reordered JSON text fails here.
    expect(Object.keys(sent)).toEqual(['mode', 'subject', 'analyze', 'status', 'items', 'correct', 'theme', 'themeId'])
    expect(sent).toMatchObject({ status: 0, correct: 'C,A', theme: '安全生产', themeId: '11' })
    expect(typeof sent.items).toBe('string')
    // The options need a parse of their own, being a text within the text. They carry their
    // `checked` flags along, in option order whatever the order of marking.
    expect(JSON.parse(sent.items as string)).toEqual([
      { prefix: 'A', content: '一', checked: true },
      { prefix: 'B', content: '二', checked: false },
      { prefix: 'C', content: '三', checked: true },
      { prefix: 'D', content: '四', checked: false },
    ])
    // An undefined value would make `JSON.stringify` drop the key, so an absent theme has to
    // become an empty text to stay in the question.
    expect(JSON.parse(questionJson(state, undefined, '11')).theme).toBe('')
  })
})
