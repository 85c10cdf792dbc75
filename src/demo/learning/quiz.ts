/*
 * Plays the gateway's quiz endpoints with msw handlers over an in-memory `db`, in which a list of
 * rounds ties separate requests together. A term or daily round is dealt by the quiz handler
 * through `newRound`, then closed by the upload handler, which judges it against `BANK`, grants
 * points through `earn` and stamps the time. A challenge instead runs through repeated calls to
 * the quiz handler and closes in `challengeEnd`, while `recordExamRound` adds rounds that are
 * already finished. Rounds are only appended, and the lookups for the latest one rely on that
 * order.
 */
import { now as clockNow, nowMs } from '@/base/clock'
import { http } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'

/**
 * The learning quizzes of the gateway: the special-quiz terms with each user's tag, the sets it deals for a
 * term, the daily set and challenge rounds, the results it judges by its own keys (never by the tags the
 * phone sends), the day's points under a cap, and the answer record of every round for its analysis.
 */

interface DemoOption {
  prefix: string
  /**
   * Question 201 keeps plain numbers here, and `JSON.stringify` sends them unquoted, so a reader
   * of the options has to accept both types.
   */
  content: string | number
}

interface DemoQuestion {
  id: number
  mode: '单选题' | '多选题' | '填空题'
  subject: string
  /** the right prefix, the right prefixes joined by ",", or the blanks' texts joined by "," */
  correct: string
  /**
   * Empty for a 填空题, whose key holds texts instead of prefixes.
   */
  items: DemoOption[]
  source: string | null
  analyze: string
}

type TermTag = 'BEGIN' | 'RESTART' | 'PASSED' | 'OVERTIME'
type QuizKind = 'TERM' | 'DAILY' | 'CHALLENGE' | 'PRACTICE' | 'EXAM'

/**
 * One dealt set and what became of it. `newRound` creates it with `answers` null; for a term or
 * daily round the upload fills `answers`, and for every kind `stamp` sets `createdTime`, whose
 * presence means the result has come. A challenge leaves `answers` null to the end and counts in
 * `correct` instead.
 */
interface DemoRound {
  quizId: number
  user: string
  type: QuizKind
  termId: string | null
  questionIds: number[]
  /** the uploaded answers, once the result came */
  answers: { questionId: number; userAnswer: string }[] | null
  /** the challenge: the questions answered right, the revives left, whether it has ended */
  correct: number
  revivesLeft: number
  /**
   * Only the challenge code reads this. A second upload of a term or daily round is kept out by
   * `answers` no longer being null.
   */
  ended: boolean
  /** when the result came ("yyyy-MM-dd HH:mm:ss", local time), and the points it earned */
  createdTime?: string
  /**
   * The points granted after the day's cap, which can be fewer than the right answers.
   */
  point?: number
}

/**
 * Prefixes follow the position, so the order of the texts decides which letter a question's
 * `correct` must name: `options(1, 3, 6, 12)` gives A for 1 and D for 12. An eighth text would get
 * "?".
 */
const options = (...texts: (string | number)[]): DemoOption[] => texts.map((content, i) => ({ prefix: 'ABCDEFG'[i] ?? '?', content }))

/**
 * Every id in `TERM_QUESTIONS`, `DAILY_POOL` and `CHALLENGE_QUESTIONS` must have an entry here,
 * because the handlers cast the lookup to `DemoQuestion` and would throw on a missing one.
 */
const BANK: DemoQuestion[] = [
  {
    id: 101,
    mode: '单选题',
    subject: '<p>我国安全生产工作的方针是？</p>',
    correct: 'A',
    items: options('安全第一、预防为主、综合治理', '质量第一、效益优先', '生产优先、兼顾安全', '以人为本、持续改进'),
    source: '《中华人民共和国安全生产法》第三条',
    analyze: '<p>安全生产工作坚持<span>安全第一、预防为主、综合治理</span>的方针。</p>',
  },
  {
    id: 102,
    mode: '多选题',
    subject: '<p>下列属于个人劳动防护用品的有？</p>',
    correct: 'A,B,D',
    items: options('安全帽', '防护手套', '办公桌椅', '护目镜'),
    source: '',
    analyze: '<p>安全帽、防护手套、护目镜都是<span>个人防护用品</span>，办公桌椅不是。</p>',
  },
  {
    id: 103,
    mode: '填空题',
    subject: '<p>火警电话是（　　），急救电话是（　　）。</p>',
    correct: '119,120',
    items: [],
    source: null,
    analyze: '<p>火警<span>119</span>，急救<span>120</span>。</p>',
  },
  {
    id: 104,
    mode: '填空题',
    subject: '<p>三相交流电的三根相线 L1、L2、L3 依次用（　）、（　）、（　）三种颜色标识。</p>',
    correct: '黄,绿,红',
    items: [],
    source: 'GB 7947 导体的颜色标识',
    analyze: '<p>相线 L1、L2、L3 依次为<span>黄、绿、红</span>色。</p>',
  },
  {
    id: 105,
    mode: '单选题',
    subject: '<p>安全色中表示“禁止、停止”的颜色是？</p>',
    correct: 'A',
    items: options('红色', '黄色', '蓝色', '绿色'),
    source: 'GB 2893 安全色',
    analyze: '<p><span>红色</span>表示禁止、停止、危险。</p>',
  },
  {
    id: 106,
    mode: '多选题',
    subject: '<p>下列属于质量管理常用工具的有？</p>',
    correct: 'A,B,C',
    items: options('排列图', '因果图', '控制图', '考勤表'),
    source: null,
    analyze: '<p>排列图、因果图、控制图都是<span>质量管理七种工具</span>之一。</p>',
  },
  {
    id: 107,
    mode: '单选题',
    subject: '<p>职业病防治工作坚持的方针是？</p>',
    correct: 'A',
    items: options('预防为主、防治结合', '治疗为主、预防为辅', '先发展、后治理', '谁污染、谁治理'),
    source: '《中华人民共和国职业病防治法》第三条',
    analyze: '<p>职业病防治工作坚持<span>预防为主、防治结合</span>的方针。</p>',
  },
  {
    id: 201,
    mode: '单选题',
    subject: '<p>车间灭火器应至少每几个月检查一次？</p>',
    correct: 'A',
    items: options(1, 3, 6, 12),
    source: '公司消防管理制度',
    analyze: '<p>灭火器应<span>每月</span>检查一次压力和外观。</p>',
  },
  {
    id: 202,
    mode: '多选题',
    subject: '<p>发生触电事故时，正确的做法有？</p>',
    correct: 'A,C',
    items: options('立即切断电源', '直接用手拉开触电者', '用干燥木棒挑开电线', '先打电话再处理'),
    source: null,
    analyze: '<p>应先<span>切断电源</span>或用绝缘物挑开电线，不能直接接触触电者。</p>',
  },
  {
    id: 203,
    mode: '填空题',
    subject: '<p>铜的元素符号是（　　）。</p>',
    correct: 'Cu',
    items: [],
    source: '',
    analyze: '<p>铜的元素符号为<span>Cu</span>。</p>',
  },
  {
    id: 301,
    mode: '单选题',
    subject: '<p>电缆绝缘电阻测试常用的仪表是？</p>',
    correct: 'B',
    items: options('万用表', '兆欧表', '电流表', '功率表'),
    source: '电工基础',
    analyze: '<p>绝缘电阻用<span>兆欧表</span>测量。</p>',
  },
  {
    id: 302,
    mode: '单选题',
    subject: '<p>高处作业是指在坠落高度基准面多少米以上的作业？</p>',
    correct: 'C',
    items: options('1米', '1.5米', '2米', '3米'),
    source: null,
    analyze: '<p>坠落高度基准面<span>2米</span>以上（含2米）有可能坠落的高处进行的作业。</p>',
  },
  {
    id: 401,
    mode: '单选题',
    subject: '<p>进入有限空间作业前，首先应当？</p>',
    correct: 'B',
    items: options('直接进入', '先通风、再检测、后作业', '戴上口罩即可', '通知家属'),
    source: '有限空间作业安全规范',
    analyze: '<p>有限空间作业必须<span>先通风、再检测、后作业</span>。</p>',
  },
  {
    id: 402,
    mode: '单选题',
    subject: '<p>干粉灭火器不适合扑救下列哪类火灾？</p>',
    correct: 'D',
    items: options('油类火灾', '电气火灾', '可燃气体火灾', '轻金属火灾'),
    source: null,
    analyze: '<p>轻金属火灾应使用<span>专用灭火剂</span>。</p>',
  },
  {
    id: 403,
    mode: '单选题',
    subject: '<p>我国规定的安全电压额定值上限是多少伏？</p>',
    correct: 'C',
    items: options('12', '24', '42', '110'),
    source: 'GB/T 3805',
    analyze: '<p>安全电压额定值的上限为<span>42V</span>。</p>',
  },
  {
    id: 404,
    mode: '单选题',
    subject: '<p>PDCA 循环中的“C”代表？</p>',
    correct: 'C',
    items: options('计划', '执行', '检查', '处理'),
    source: '质量管理基础',
    analyze: '<p>P 计划、D 执行、<span>C 检查</span>、A 处理。</p>',
  },
]

/** The questions each term deals, by term id; term 5 has none yet. */
const TERM_QUESTIONS: Record<string, number[]> = {
  '1': [101, 102, 103],
  '2': [201, 202, 203],
  '3': [301, 302],
  '4': [101, 301],
  '5': [],
  '6': [201, 302],
  '7': [101, 202],
  '8': [301, 203],
  '9': [102, 302],
  '10': [201, 103],
  '11': [101, 302],
}

/**
 * The position gives the term id, starting at 1, and the keys of `TERM_QUESTIONS` and the list in
 * `demoTags` must line up with it. Eleven names are one more than the default page of ten, so the
 * term list has a second page.
 */
const TERM_NAMES = [
  '安全生产法专项',
  '消防与用电安全',
  '电工基础知识',
  '职业健康防护',
  '质量管理体系',
  '设备点检规范',
  '危化品管理',
  '有限空间作业',
  '劳动防护用品',
  '应急救援常识',
  '廉洁从业教育',
]

/** A record the phone cannot read: term 1 deals it too, and the quiz leaves it out. */
const BROKEN_RECORD = { id: 199, mode: '单选题', subject: '<p>损坏的题目</p>', correct: 'A', content: '{"items": [' }

/**
 * The cap holds per user, kind and day. The zeros match `recordExamRound`, which stamps its rounds
 * with 0 points and does not go through `earn`.
 */
const POINTS_CAP: Record<QuizKind, number> = { TERM: 5, DAILY: 20, CHALLENGE: 10, PRACTICE: 0, EXAM: 0 }

/** The kind of a round as the answer records name it. */
const KIND_NAMES: Record<QuizKind, string> = { TERM: '专项答题', DAILY: '每日答题', CHALLENGE: '挑战答题', PRACTICE: '考试练习', EXAM: '正式考试' }

/** A local time as the gateway writes it. */
export function localTimeText(date: Date): string {
  // The padding is more than looks: `answerRecords` compares and sorts these texts as strings,
  // which agrees with time order only while every field has a fixed width.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * `setDate` rolls over into earlier months when the result is zero or negative: 40 days before the
 * 10th calls `setDate(-30)`. Being called from `seed`, it keeps the seeded rounds at the same age
 * after each `reset`.
 */
const daysAgo = (days: number, hour: number) => {
  const date = clockNow()
  date.setDate(date.getDate() - days)
  date.setHours(hour, 30, 12, 0)
  return localTimeText(date)
}

/** The daily sets: ten in a row from this pool, each set three further on; wangwu is dealt none today. */
export const DAILY_POOL = [101, 102, 103, 104, 201, 202, 203, 301, 302, 105, 106, 107]
/**
 * Must not exceed the twelve ids of `DAILY_POOL`, or the wrap-around would put a question into one
 * set twice.
 */
const DAILY_SET_SIZE = 10
const NO_DAILY_SET_USERS = ['wangwu']

/**
 * Counts the daily rounds already dealt to the user, answered or not, so it has to run before
 * `newRound` adds the next one. With one dealt, the start is index 3 and the set runs from 104 to
 * 107, then wraps to 101. After four sets the start is 12 % 12 = 0 again.
 */
function dailySet(user: string): number[] {
  const dealt = db.rounds.filter((round) => round.user === user && round.type === 'DAILY').length
  const start = (dealt * 3) % DAILY_POOL.length
  return Array.from({ length: DAILY_SET_SIZE }, (_, i) => DAILY_POOL[(start + i) % DAILY_POOL.length] ?? 0)
}
/** The challenge's single choices, dealt in this order one at a time. */
const CHALLENGE_QUESTIONS = [101, 201, 301, 302, 105, 107, 401, 402, 403, 404]

function terms() {
  return TERM_NAMES.map((termName, i) => {
    // Months cycle through 01 to 09, so the tenth term is back at 01. No handler compares these
    // dates; whether a term has expired is decided by its `OVERTIME` tag alone.
    const month = String((i % 9) + 1).padStart(2, '0')
    return { id: i + 1, termName, beginDate: `2024-${month}-01 08:00:00`, endDate: `2024-${month}-28 23:59:59` }
  })
}

/**
 * Listed in term order and turned into a map keyed "1" to "11". A term without a tag here would
 * vanish from demo's list and be refused by the quiz handler.
 */
function demoTags(): Record<string, TermTag> {
  const tags: TermTag[] = ['BEGIN', 'RESTART', 'PASSED', 'OVERTIME', 'BEGIN', 'BEGIN', 'RESTART', 'PASSED', 'OVERTIME', 'BEGIN', 'BEGIN']
  return Object.fromEntries(tags.map((tag, i) => [String(i + 1), tag]))
}

/**
 * Builds everything anew on each call, so that a `reset` shares no round or tag object with the
 * state before it. New quiz ids start at 9100, above the seeded ones. `points` starts empty, so
 * the points of the seeded rounds do not use up a day's cap.
 */
export function seed() {
  return {
    terms: terms(),
    // each user's tag per term; a user without an entry has no terms (wangwu)
    tags: {
      demo: demoTags(),
      lisi: Object.fromEntries(TERM_NAMES.map((_name, i) => [String(i + 1), 'BEGIN'])),
    } as Record<string, Record<string, TermTag>>,
    rounds: [
      // the rounds behind demo's answered terms: term 2 with a mistake, term 3 all right
      {
        quizId: 9001,
        user: 'demo',
        type: 'TERM',
        termId: '2',
        questionIds: [201, 202, 203],
        answers: [
          { questionId: 201, userAnswer: 'B' },
          { questionId: 202, userAnswer: 'A' },
          { questionId: 203, userAnswer: 'Cu' },
        ],
        correct: 0,
        revivesLeft: 0,
        ended: true,
        createdTime: daysAgo(3, 9),
        point: 1,
      },
      {
        quizId: 9002,
        user: 'demo',
        type: 'TERM',
        termId: '3',
        questionIds: [301, 302],
        answers: [
          { questionId: 301, userAnswer: 'B' },
          { questionId: 302, userAnswer: 'C' },
        ],
        correct: 0,
        revivesLeft: 0,
        ended: true,
        createdTime: daysAgo(5, 14),
        point: 2,
      },
      // older than the records' 30 days
      {
        quizId: 9003,
        user: 'demo',
        type: 'TERM',
        termId: '4',
        questionIds: [101, 102],
        answers: [
          { questionId: 101, userAnswer: 'A' },
          { questionId: 102, userAnswer: 'A' },
        ],
        correct: 0,
        revivesLeft: 0,
        ended: true,
        createdTime: daysAgo(40, 10),
        point: 1,
      },
    ] as DemoRound[],
    nextQuizId: 9100,
    /** points earned, by user, kind and day */
    points: {} as Record<string, number>,
    bestChallenge: {} as Record<string, number>,
  }
}

/**
 * `reset` replaces the whole object. Read it through `db` each time, since a reference kept from
 * before a reset would point at the old state.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * Gives undefined for an unknown id. Code handling ids sent by a client checks for that, while
 * code handling ids from the tables above casts it away.
 */
export function questionOf(id: number): DemoQuestion | undefined {
  return BANK.find((question) => question.id === id)
}

/** A question as the quizzes send it: kind, stem and key beside a body that is a JSON text with its options as one. */
export function quizRecord(question: DemoQuestion) {
  const { id, mode, subject, correct, items, source, analyze } = question
  // The options are encoded twice, so a reader parses `content` first and then its `items`.
  return { id, mode, subject, correct, content: JSON.stringify({ items: JSON.stringify(items), source, analyze }) }
}

/** A question of an answered round, with what the user answered. */
function analysisRecord(question: DemoQuestion, userAnswer: string) {
  // Unlike `quizRecord`, this puts the kind, stem and key inside `content` and leaves only the id
  // and the user's answer beside it.
  const { id, mode, subject, correct, items, source, analyze } = question
  return { id, userAnswer, content: JSON.stringify({ mode, subject, correct, items: JSON.stringify(items), source, analyze }) }
}

/** The server's own judgement of an answer, as the phone uploads it (entries joined by ","). */
export function answerIsRight(question: DemoQuestion, userAnswer: string): boolean {
  if (question.mode === '单选题') return userAnswer === question.correct
  const key = question.correct.split(',')
  const given = userAnswer.split(',')
  // The order of the entries does not matter: "D,A,B" matches the key "A,B,D". A partial choice
  // such as "A,B" fails on the length.
  if (question.mode === '多选题') return given.length === key.length && given.every((entry) => key.includes(entry))
  // Blanks are matched without regard to position, so "120,119" is right for the key "119,120".
  // The texts themselves must match exactly, including case.
  return key.every((part) => given.includes(part))
}

function today(): string {
  return clockNow().toISOString().slice(0, 10)
}

/** Adds what a round earned under the day's cap: the points granted, and whether the cap is reached. */
function earn(user: string, type: QuizKind, wanted: number): { point: number; upperLimit: 0 | 1 } {
  const key = `${user}:${type}:${today()}`
  const before = db.points[key] ?? 0
  // Grants only what is left under the cap. A TERM user with 3 points today who wants 3 more gets
  // min(3, 5 - 3) = 2, and `upperLimit` becomes 1; the next round that day gets 0.
  const point = Math.max(0, Math.min(wanted, POINTS_CAP[type] - before))
  db.points[key] = before + point
  // Passes on the granted points, not the wanted ones, so the growth points stay under the same
  // cap. The call is made even when the grant is 0.
  demoPort('earnGrowthPoints')(user, point)
  return { point, upperLimit: db.points[key] >= POINTS_CAP[type] ? 1 : 0 }
}

/**
 * Keeps the `questionIds` array it is given without copying it. A term round therefore shares its
 * array with `TERM_QUESTIONS`, and pushing to it would change the term for everyone; only
 * challenge rounds grow theirs, and they start from a fresh array.
 */
function newRound(user: string, type: QuizKind, termId: string | null, questionIds: number[]): DemoRound {
  const round: DemoRound = { quizId: db.nextQuizId++, user, type, termId, questionIds, answers: null, correct: 0, revivesLeft: 1, ended: false }
  db.rounds.push(round)
  return round
}

/**
 * Setting `createdTime` is what makes a round count in `learningFigures` and appear in
 * `answerRecords`, so call this once the result and its points are final.
 */
function stamp(round: DemoRound, point: number): void {
  round.createdTime = localTimeText(clockNow())
  round.point = point
}

/** An exam's or a practice's result as a round of its own: the answers as sent, judged by the server's keys. */
export function recordExamRound(
  user: string,
  type: 'PRACTICE' | 'EXAM',
  answers: { questionId: number; userAnswer: string }[],
): { quizId: number; correct: number } {
  const round = newRound(
    user,
    type,
    null,
    answers.map((answer) => answer.questionId),
  )
  round.answers = answers
  round.ended = true
  // An id that is not in `BANK` counts as a wrong answer instead of raising an error, yet it stays
  // in `questionIds` and so in the total.
  round.correct = answers.filter((answer) => {
    const question = questionOf(answer.questionId)
    return question !== undefined && answerIsRight(question, answer.userAnswer)
  }).length
  stamp(round, 0)
  return { quizId: round.quizId, correct: round.correct }
}

/** The learning hub's counters: the points of every round whose result came, and how many there were. */
export function learningFigures(user: string): { pointSum: number; timesCount: number } {
  // There is no age limit here, unlike in `answerRecords`: freshly seeded, demo has 1 + 2 + 1 = 4
  // points from 3 rounds, including the one 40 days old.
  const answered = db.rounds.filter((round) => round.user === user && round.createdTime !== undefined)
  return { pointSum: answered.reduce((sum, round) => sum + (round.point ?? 0), 0), timesCount: answered.length }
}

/** The user's rounds whose result came in the last 30 days, newest first, as "/jwt/learn/init" lists them. */
export function answerRecords(user: string) {
  const since = localTimeText(new Date(nowMs() - 30 * 24 * 3600 * 1000))
  // `filter` returns a new array, so the sort below leaves the order of `db.rounds` alone. Rounds
  // stamped in the same second fall back to the higher quiz id first. Right answers are judged
  // again from `answers`, except for a challenge, which has none stored; the seeded term 2 round
  // thus shows 1 of 3 although its `correct` is 0.
  return db.rounds
    .filter((round) => round.user === user && round.createdTime !== undefined && round.createdTime >= since)
    .sort((a, b) => (b.createdTime ?? '').localeCompare(a.createdTime ?? '') || b.quizId - a.quizId)
    .map((round) => ({
      quizTypeName: KIND_NAMES[round.type],
      correctNum:
        round.type === 'CHALLENGE'
          ? round.correct
          : (round.answers ?? []).filter((answer) => {
              const question = questionOf(answer.questionId)
              return question !== undefined && answerIsRight(question, answer.userAnswer)
            }).length,
      totalNum: round.questionIds.length,
      point: round.point ?? 0,
      createdTime: round.createdTime,
    }))
}

/**
 * Collects the flat parameters `items[0].questionId`, `items[1].questionId` and so on, stopping at
 * the first missing index, so entries after a gap are not read. An item without an answer gets an
 * empty text, and no items at all give an empty list.
 */
function uploadedItems(params: Record<string, string>): { questionId: number; userAnswer: string }[] {
  const items: { questionId: number; userAnswer: string }[] = []
  for (let i = 0; params[`items[${i}].questionId`] !== undefined; i += 1) {
    items.push({ questionId: Number(params[`items[${i}].questionId`]), userAnswer: params[`items[${i}].userAnswer`] ?? '' })
  }
  return items
}

/**
 * Closes a challenge, whether lost or completed. The best score keeps the full count of right
 * answers, while the points pass through the cap of 10 a day: 8 right after 6 points earned today
 * raises the best to 8 but grants 4. `earn` comes before `stamp`, which needs the granted figure.
 */
function challengeEnd(round: DemoRound, success: boolean) {
  round.ended = true
  const best = Math.max(db.bestChallenge[round.user] ?? 0, round.correct)
  db.bestChallenge[round.user] = best
  const { point, upperLimit } = earn(round.user, 'CHALLENGE', round.correct)
  stamp(round, point)
  return ok({ point, challengeSuccess: success, upperLimit, bestChallengeCorrectNum: best })
}

/**
 * One call is one step. Without a quiz id it opens a round and deals the first question; with one
 * it judges the answer and either deals the next question or ends the round.
 */
function challengeStep(user: string, params: Record<string, string>) {
  const quizId = params['item.quizId']
  if (quizId === undefined) {
    const round = newRound(user, 'CHALLENGE', null, [])
    const first = CHALLENGE_QUESTIONS[0] ?? 0
    // The id has to be recorded as dealt, because the next step refuses an answer to a question
    // that is not in `questionIds`.
    round.questionIds.push(first)
    return ok({ quizId: round.quizId, questions: [quizRecord(questionOf(first) as DemoQuestion)], point: 0 })
  }
  // The id arrives as text, hence the `String` comparison. Another user's round is not found and
  // gets the same reply as an ended one.
  const round = db.rounds.find((entry) => String(entry.quizId) === quizId && entry.user === user && entry.type === 'CHALLENGE')
  if (round === undefined || round.ended) return fail(500, '本局已结束')
  const question = questionOf(Number(params['item.questionId']))
  if (question === undefined || !round.questionIds.includes(question.id)) return fail(500, '题目不存在')
  const right = answerIsRight(question, params['item.userAnswer'] ?? '')
  // A wrong answer sent with `revive` "1" uses up the single revive and moves on without adding to
  // `correct`; any other wrong answer ends the round. A player who revives once and gets the other
  // nine right therefore completes all ten questions with `correct` at 9.
  if (right) round.correct += 1
  else if (params.revive === '1' && round.revivesLeft > 0) round.revivesLeft -= 1
  else return challengeEnd(round, false)
  const next = CHALLENGE_QUESTIONS.find((id) => !round.questionIds.includes(id))
  if (next === undefined) return challengeEnd(round, true)
  round.questionIds.push(next)
  // `point` is the running count of right answers here. Nothing is credited until `challengeEnd`.
  return ok({ quizId: round.quizId, questions: [quizRecord(questionOf(next) as DemoQuestion)], point: round.correct })
}

const NOT_SIGNED_IN = () => fail(403, '登录已失效')

export const handlers = [
  http.get(gw('/jwt/learn/getTermList'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const params = await readParams(request)
    const tags = db.tags[user] ?? {}
    // A term is listed only if the user has a tag for it, so a user without tags gets an empty
    // list and a `total` of 0.
    const rows = db.terms.filter((term) => tags[String(term.id)] !== undefined).map((term) => ({ ...term, tag: tags[String(term.id)] }))
    // A missing, zero or non-numeric value falls back to the default, and a negative one is raised
    // to 1.
    const pageNum = Math.max(1, Number(params.pageNum) || 1)
    const pageSize = Math.max(1, Number(params.pageSize) || 10)
    // `total` is taken before slicing: demo's second page of ten holds one row but still reports
    // 11.
    return ok({ rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  }),

  http.post(gw('/jwt/learn/quiz'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const params = await readParams(request)
    // Handled first because a challenge uses this one endpoint for every step, not just for
    // dealing.
    if (params.type === 'CHALLENGE') return challengeStep(user, params)
    if (params.type === 'DAILY') {
      if (NO_DAILY_SET_USERS.includes(user)) return ok({})
      const ids = dailySet(user)
      // The reply carries no quiz id, so the upload handler finds this round as the user's latest
      // unanswered daily one.
      newRound(user, 'DAILY', null, ids)
      return ok({ quizType: 'DAILY', questions: ids.map((id) => quizRecord(questionOf(id) as DemoQuestion)) })
    }
    if (params.type !== 'TERM') return fail(500, '答题类型错误')
    const termId = params.termId ?? ''
    const tag = db.tags[user]?.[termId]
    if (tag === undefined) return fail(500, '专项不存在')
    if (tag === 'OVERTIME') return fail(500, '该专项已过期')
    const ids = TERM_QUESTIONS[termId] ?? []
    // Returns before `newRound`, so a term without questions leaves no unanswered round behind.
    if (ids.length === 0) return ok({})
    const round = newRound(user, 'TERM', termId, ids)
    const questions: unknown[] = ids.map((id) => quizRecord(questionOf(id) as DemoQuestion))
    // Added to the reply only. Its id is not in the round's `questionIds`, so it affects neither
    // the score nor the total, and all three real questions right still pass the term.
    if (termId === '1') questions.push(BROKEN_RECORD)
    return ok({ quizId: round.quizId, questions })
  }),

  http.get(gw('/jwt/learn/revive'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const { quizId } = await readParams(request)
    const round = db.rounds.find((entry) => String(entry.quizId) === quizId && entry.user === user && entry.type === 'CHALLENGE')
    if (round === undefined) return fail(500, '本局不存在')
    // Only reports the state. The revive is spent in `challengeStep`, when a wrong answer arrives
    // with `revive` set.
    return ok({ canRevive: !round.ended && round.revivesLeft > 0, remain: round.revivesLeft })
  }),

  http.post(gw('/jwt/learn/uploadAnswerResult'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const params = await readParams(request)
    const type = params.quizType === 'TERM' ? 'TERM' : params.quizType === 'DAILY' ? 'DAILY' : null
    if (type === null) return fail(500, '答题类型错误')
    // the latest round dealt to this user for this set, not yet answered
    const round = [...db.rounds]
      .reverse()
      .find((entry) => entry.user === user && entry.type === type && entry.answers === null && (type === 'DAILY' || entry.termId === params.termId))
    if (round === undefined) return fail(500, '答题记录不存在')
    // Drops answers to questions this round did not deal, so they cannot add to the score.
    const items = uploadedItems(params).filter((item) => round.questionIds.includes(item.questionId))
    const right = round.questionIds.filter((id) => {
      const question = questionOf(id) as DemoQuestion
      const item = items.find((entry) => entry.questionId === id)
      return item !== undefined && answerIsRight(question, item.userAnswer)
    }).length
    // Stores one entry per dealt question, in dealt order, with an empty text where no answer
    // came. Being non-null, it also stops this round from being found by another upload.
    round.answers = round.questionIds.map((questionId) => ({ questionId, userAnswer: items.find((item) => item.questionId === questionId)?.userAnswer ?? '' }))
    round.ended = true
    if (type === 'TERM' && round.termId !== null && db.tags[user] !== undefined) {
      // Only a full score passes: 2 of 3 gives RESTART. A passed term can be dealt again, and a
      // retake with a mistake sets it back to RESTART.
      db.tags[user][round.termId] = right === round.questionIds.length ? 'PASSED' : 'RESTART'
    }
    // Each right answer asks for one point; the cap decides how many are granted.
    const { point, upperLimit } = earn(user, type, right)
    stamp(round, point)
    return ok({ point, upperLimit, quizId: round.quizId })
  }),

  http.get(gw('/jwt/learn/getAnalyze'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const { termId, quizId } = await readParams(request)
    const answered = db.rounds.filter((entry) => entry.user === user && entry.type === 'TERM' && entry.answers !== null && entry.termId === termId)
    // Without a quiz id the last answered round of the term is taken, in dealing order. A given id
    // must still belong to the same user and term, otherwise the reply is an empty list, not an
    // error.
    const round = quizId !== undefined && quizId !== '' ? answered.find((entry) => String(entry.quizId) === quizId) : answered.at(-1)
    if (round?.answers == null) return ok([])
    return ok(round.answers.map(({ questionId, userAnswer }) => analysisRecord(questionOf(questionId) as DemoQuestion, userAnswer)))
  }),
]
