import { expect, type Locator, type Page } from '@playwright/test'
import { BOTH_WIDTHS, byHeight, byWidth, expectLooks, gap, inset, openAsDemo, rows, test, topPage, units, type LookRow } from './support'

// the training audio page lays its record out in logical pixels, the same on a narrow phone as on a wide one
for (const width of [375, 320]) {
  test(`the training audio page keeps its record's pixel sizes at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'TrainingAudioPage', { url: 'lesson.mp3', title: '安全生产法解读.mp3', taskId: '701', fileId: '1' })
    const disc = topPage(page).getByTestId('training-audio-disc')
    await expect(disc).toBeVisible()
    const body = topPage(page).locator('.training-audio-page__body')
    await expectLooks(
      page,
      [
        [disc, 'width', 170],
        // the space around the disc
        [disc, 'margin-top', 10],
        [body, 'padding-top', 100],
        [body, 'padding-bottom', 150],
        [body.locator('.training-audio-page__bar'), 'margin-bottom', 10],
      ],
      { digits: 1 },
    )
  })
}

/** Answers every question of the pager on screen with its first option (or a word in each blank) until the result shows. */
async function answerThrough(page: Page): Promise<Locator> {
  const quiz = topPage(page)
  const result = quiz.locator('[data-test="quiz-result"]')
  const position = quiz.locator('.question-card__position')
  await expect(position).toContainText('1/')
  while (!(await result.isVisible())) {
    const shown = await position.textContent()
    const options = quiz.locator('[data-test="question-option"]')
    // a question's options or blanks are drawn after its number: counting before them would answer nothing
    await expect(quiz.locator('[data-test="question-option"], [data-test="question-blank"]').first()).toBeVisible()
    if ((await options.count()) > 0) {
      await options.first().click()
      // the choice is taken before it is confirmed: a tap that a busy page missed would leave the question open
      await expect(options.first()).toHaveClass(/question-card__option--chosen/)
    } else for (const blank of await quiz.locator('[data-test="question-blank"]').all()) await blank.fill('答')
    await quiz.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await result.isVisible()) || (await position.textContent()) !== shown).toBe(true)
  }
  return result
}

// the result sheet's note tag: the practice draws its small text grey on the accent tag
test('the practice result draws its note grey at 24 on the accent tag', async ({ page }) => {
  await openAsDemo(page, 'PracticeExamPage', { examId: '31' })
  const result = await answerThrough(page)
  const note = result.locator('.quiz-pager__note')
  await expect(note).toHaveText('(练习模式下得分不计入正式考试结果)')
  await expectLooks(
    page,
    [
      [note, 'color', 'rgb(153, 153, 153)'],
      [note, 'background-color', 'rgb(189, 157, 129)'],
      [note, 'font-size', units(24)],
    ],
    { digits: 1 },
  )
})

// the report customers' tabs: the selected label differs from the other only in its colour
test('the report customers page marks its selected tab by colour alone', async ({ page }) => {
  await openAsDemo(page, 'MyReportCustomersPage', {})
  const tabs = topPage(page).getByRole('tab')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expectLooks(
    page,
    [
      [tabs, 'count', 2],
      [tabs.nth(0), 'color', 'rgb(33, 150, 243)'],
      [tabs.nth(1), 'color', 'rgb(0, 0, 0)'],
      ...[0, 1].flatMap((index): LookRow[] => [
        [tabs.nth(index), 'font-weight', '400'],
        [tabs.nth(index), 'font-size', units(32)],
      ]),
    ],
    { digits: 1 },
  )
})

// the comment panel's two actions: 28 by default, 32 on the video course page
const panelCases = [{ page: 'the video course page', name: 'VideoCourseListPage', props: { mediaId: '1101' }, tab: '评论', size: 32 }]
for (const { page: where, name, props, tab, size } of panelCases) {
  test(`the comment panel of ${where} draws 取消 and 提交 at ${size}`, async ({ page }) => {
    await openAsDemo(page, name, props)
    await topPage(page)
      .getByRole('tab', { name: new RegExp(tab) })
      .click()
    await topPage(page).getByRole('button', { name: '@请输入评论内容' }).click()
    const panel = topPage(page).locator('.comment-write-panel')
    await expect(panel).toBeVisible()
    await expectLooks(
      page,
      [
        [panel.locator('.comment-write-panel__cancel'), 'font-size', units(size)],
        [panel.locator('.comment-write-panel__submit'), 'font-size', units(size)],
      ],
      { digits: 1 },
    )
    await expectLooks(page, [[panel, 'height', units(700)]])
  })
}

// a processed question: its tick and cross at 16 units, the option rows rounded by 5 units, no line under the heading
const processedRecord = {
  mode: '单选题',
  correct: 'B',
  content: {
    mode: '单选题',
    subject: '<p>车间内禁止的行为是？</p>',
    items: [
      { prefix: 'A', content: '戴安全帽' },
      { prefix: 'B', content: '吸烟' },
    ],
    correct: 'B',
    source: '',
    analyze: '<p>严禁吸烟。</p>',
  },
}
for (const width of [375, 320]) {
  test(`the processed question draws its tick at 16 units and rounds its rows by 5 at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'ProcessedQuestionPage', { questionId: '', questionText: JSON.stringify(processedRecord) })
    const card = topPage(page).locator('[data-test="review-card"]')
    const right = card.locator('[data-test="question-option"]', { hasText: '吸烟' })
    await expect(right).toHaveAttribute('data-look', /"badge":"tick"/)
    await expectLooks(
      page,
      [
        [card.locator('.question-card__badge--tick'), 'font-size', byWidth(16)],
        [card.locator('.question-card__option'), 'border-top-left-radius', byWidth(5)],
        [card.locator('.question-card__heading'), 'border-bottom-style', 'none'],
      ],
      { digits: 1 },
    )
  })
}

// the recommended questions' tab line is 2 units thick
test('the recommended questions mark their tab with a line 2 units thick', async ({ page }) => {
  await openAsDemo(page, 'RecommendedQuestionsPage', {})
  const line = topPage(page).locator('.van-tabs__line')
  await expect(line).toBeVisible()
  await expectLooks(page, [[line, 'height', byWidth(2)]], { digits: 1 })
})

// on a tall phone only the gap under the growth card follows the height; the two below it follow the width
test('the learning ranking spaces its cards by the height once and by the width twice on a tall phone', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openAsDemo(page, 'LearningRankingPage', {})
  const body = topPage(page).locator('.learning-ranking__body')
  await expect(body.locator('.learning-ranking__board')).toBeVisible()
  const gaps = await body.evaluate((element) => {
    const box = (selector: string) => (element.querySelector(selector) as Element).getBoundingClientRect()
    const [growth, ranks, segments, board] = [
      '.learning-ranking__growth',
      '.learning-ranking__ranks',
      '.learning-ranking__segments',
      '.learning-ranking__board',
    ].map(box)
    return [ranks.top - growth.bottom, segments.top - ranks.bottom, board.top - segments.bottom]
  })
  expect(gaps[0]).toBeCloseTo(rows(30, 812), 0)
  expect(gaps[1]).toBeCloseTo(units(30), 0)
  expect(gaps[2]).toBeCloseTo(units(30), 0)
})

// the chosen tab of these pages differs from the others by its colour, not by its weight
for (const [name, props] of [
  ['MyExamsPage', {}],
  ['RiskEventHandlerListPage', { initialTab: 0 }],
] as const) {
  test(`${name} marks its chosen tab by colour alone`, async ({ page }) => {
    await openAsDemo(page, name, props)
    const tabs = topPage(page).locator('.van-tab')
    await expect(tabs.first()).toHaveClass(/van-tab--active/)
    await expect(tabs.first()).toHaveCSS('color', 'rgb(33, 150, 243)')
    await expect(tabs.first()).toHaveCSS('font-weight', '400')
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(0, 0, 0)')
  })
}

// the classroom's course card: the cover and the column beside it take their full widths
test('the classroom course card draws its 225 by 150 cover beside a column 475 wide', async ({ page }) => {
  await openAsDemo(page, 'VideoClassroomPage')
  const card = topPage(page).locator('[data-testid="course-card"]').first()
  await expect(card).toBeVisible()
  await expectLooks(
    page,
    [
      [card.locator('.course-card__cover'), 'width', byWidth(225)],
      [card.locator('.course-card__cover'), 'height', byWidth(150)],
      [card.locator('.course-card__cover'), 'border-top-left-radius', byWidth(5)],
      [card.locator('.course-card__column'), 'width', byWidth(475)],
      [card.locator('.course-card__title'), 'font-size', byWidth(28)],
      [card.locator('.course-card__foot'), 'font-size', byWidth(20)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

// the question upload's type row is 100 units high, no lower than the radios' fingertip height and its line
test('the question upload draws its type row 100 units high and rounds its button in units', async ({ page }) => {
  await openAsDemo(page, 'QuestionUploadPage', { theme: '安全生产', themeId: '1' })
  const row = topPage(page).locator('.question-upload__type')
  await expect(row.getByText('单选题')).toBeVisible()
  await expectLooks(
    page,
    [
      [row, 'height', (screen) => Math.max(units(100, screen.width), 44 + 1)],
      // the blocks follow each other, parted by their rows' lines
      [gap(row, topPage(page).locator('.question-upload__block').nth(1)), 'top', 0],
      [gap(topPage(page).locator('.question-upload__block').nth(1), '.question-upload__options'), 'top', 0],
      ['.question-upload__submit', 'width', byWidth(650)],
      ['.question-upload__submit', 'border-top-left-radius', byWidth(8)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

// a processed recommendation's chip is rounded in design units, on the green of an adopted one
test('the processed recommendations round their verdict chips in units', async ({ page }) => {
  await openAsDemo(page, 'RecommendedQuestionsPage', {})
  await topPage(page).getByRole('tab', { name: '已处理' }).click()
  const chip = topPage(page).locator('[data-test="processed-row"]').first().locator('.recommend-list__verdict')
  await expect(chip).toHaveText('已采纳')
  await expectLooks(
    page,
    [
      [chip, 'border-top-left-radius', byWidth(6)],
      [chip, 'font-size', byWidth(28)],
      [chip, 'background-color', 'rgb(82, 183, 46)'],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})

// the questionnaire's capsule rounds its corners by 30 units, its height following the screen's
test('the questionnaire answer capsule is 150 units wide and rounded by 30 units', async ({ page }) => {
  await openAsDemo(page, 'QuestionnaireAnswerPage', { url: 'about:blank', title: '员工满意度调查' })
  const capsule = topPage(page).locator('.nav-capsule')
  await expect(capsule).toBeVisible()
  await expectLooks(
    page,
    [
      [capsule, 'width', byWidth(150)],
      [capsule, 'height', byHeight(55)],
      [capsule, 'border-top-left-radius', byWidth(30)],
    ],
    { screens: [...BOTH_WIDTHS, { width: 375, height: 812 }], digits: 1 },
  )
})

// a term's answer analysis draws its card over the question picture, as the quizzes do
test("a term's answer analysis lays its card over the question picture", async ({ page }) => {
  await openAsDemo(page, 'QuizTermListPage')
  await topPage(page).getByRole('button', { name: '查看解析' }).first().click()
  const analysis = topPage(page).locator('.question-analysis')
  await expect(analysis.locator('.question-card__position')).toContainText('1/')
  await expectLooks(page, [
    [analysis, 'background-image', /^url\(/],
    [analysis, 'background-size', 'cover'],
    [analysis, 'background-color', 'rgb(255, 255, 255)'],
  ])
})

// a processed multiple choice sets its options and its analysis 20 units in from the card, a single choice 30
test('the processed question sets a multiple choice 20 units in and a single choice 30', async ({ page }) => {
  const multiple = {
    mode: '多选题',
    correct: 'A,C',
    content: { ...processedRecord.content, mode: '多选题', correct: 'A,C', items: [...processedRecord.content.items, { prefix: 'C', content: '系安全带' }] },
  }
  for (const [record, inner] of [
    [processedRecord, 30],
    [multiple, 20],
  ] as const) {
    await openAsDemo(page, 'ProcessedQuestionPage', { questionId: '', questionText: JSON.stringify(record) })
    const card = topPage(page).locator('[data-test="review-card"]')
    await expect(card.locator('[data-test="question-analysis"]')).toContainText('正确答案')
    await expectLooks(
      page,
      [
        [inset(card, card.locator('.question-card__option').first()), 'left', byWidth(inner)],
        [inset(card, card.locator('.question-card__analysis .question-card__heading')), 'left', byWidth(inner)],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  }
})

// the learning centre's header: the stats card's three columns stand centred in it, the header and the divider
// following the screen's height
test("the learning centre draws its stats card with the columns centred and its entries' tiles", async ({ page }) => {
  await openAsDemo(page, 'LearningCentrePage')
  const stats = topPage(page).locator('[data-test="learning-stats"]')
  await expect(stats.locator('[data-test="point-sum"]')).toBeVisible()
  const column = stats.locator('.learning-centre__column').first()
  await expectLooks(
    page,
    [
      ['.learning-centre__header', 'height', byHeight(300)],
      [stats, 'width', byWidth(700)],
      [stats, 'height', byWidth(225)],
      [stats, 'border-top-left-radius', byWidth(5)],
      [column, 'height', byWidth(185)],
      [inset(stats, column), 'top', byWidth(20)],
      [inset(stats, column), 'bottom', byWidth(20)],
      ['.learning-centre__divider', 'width', byWidth(2)],
      ['.learning-centre__divider', 'height', byHeight(60)],
      ['.learning-centre__label', 'color', 'rgb(71, 193, 191)'],
      ['.learning-centre__figure', 'font-size', byWidth(56)],
      ['[data-test="learning-avatar"]', 'width', byWidth(125)],
      ['.learning-centre__badge', 'width', byWidth(80)],
      ['.learning-centre__entry-title', 'font-size', byWidth(28)],
      ['.learning-centre__motto', 'color', 'rgb(153, 153, 153)'],
    ],
    { screens: [...BOTH_WIDTHS, { width: 375, height: 812 }], digits: 1 },
  )
})

// the exam and training lists' cards: 15 units of padding, 8 of radius, their lines following each other closely
for (const [name, row] of [
  ['MyExamsPage', '.exam-list__card'],
  ['MyTrainingsPage', '[data-test="training-row"]'],
] as const) {
  test(`${name} draws its cards' lines one under the other`, async ({ page }) => {
    await openAsDemo(page, name)
    const card = topPage(page).locator(row).first()
    const lines = card.locator('.exam-list__line, .my-trainings-page__line')
    await expect(lines.nth(1)).toBeVisible()
    await expectLooks(
      page,
      [
        [card, 'padding-left', byWidth(15)],
        [card, 'border-top-left-radius', byWidth(8)],
        [gap(lines.nth(0), lines.nth(1)), 'top', 0],
        [lines.nth(0), 'font-weight', '700'],
        [lines.nth(1), 'font-size', byWidth(28)],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  })
}
