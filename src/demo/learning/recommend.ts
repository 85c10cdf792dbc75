/*
 * Answers the gateway's calls for recommended questions and for the points ranking, out of one
 * in-memory `db`. Each handler first asks the session who is calling and refuses with 403 when
 * nobody is signed in. A posted question is parsed, then stored with status 1, which makes the
 * submit page report it as waiting and blocks a further post; reviewed records come ready-made
 * from the seed. The ranking is worked out afresh on each call from the seeded learners and the
 * growth totals that another module provides through a port.
 */
import { now as clockNow } from '@/base/clock'
import { workingDay } from '../core/officeHours'
import { http } from 'msw'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { localTimeText } from './quiz'
import { demoUserOf } from '../core/account'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'

/**
 * The learning centre's recommended questions: the themes open for recommendation, each user's submission
 * that waits for review (one at a time) and the reviewed ones with their verdicts and, once adopted, the
 * version the bank keeps.
 */

interface DemoOption {
  prefix: string
  content: string
  checked?: boolean
}

interface DemoBody {
  mode: string
  subject: string
  /** the right prefix, or the right prefixes joined by "," */
  correct: string
  items: DemoOption[]
  /**
   * Text, empty and null all occur in the seed, so a reader of this field has to cope with the
   * three.
   */
  source: string | null
  analyze: string
}

interface DemoRecommendation {
  id: number
  user: string
  mode: string
  createTime: string
  /** 1 waiting; 2 adopted; 3 not adopted */
  status: number
  /**
   * Filled for a 单选题 only; for other modes it is empty and the answer stands in `body.correct`.
   */
  correct: string
  times: number
  /**
   * A text with its percent sign, such as "66%", or empty while there is no adopted version.
   */
  correctRate: string
  reason: string
  body: DemoBody
}

/**
 * A function, so that each refused request gets a response of its own: a response body can be read
 * only once.
 */
const NOT_SIGNED_IN = () => fail(403, '登录已失效')
export const WAITING_TEXT = '您有一道荐题正在审核中，审核后可继续荐题'
export const CLOSED_TEXT = '暂无征集中的知识主题'
export const REFUSED_TEXT = '您已有待审核的荐题，请等待审核后再提交'

const THEMES = [
  { id: 11, theme: '安全生产', detail: '围绕车间安全操作规程、消防与应急处置出题' },
  { id: 12, theme: '质量管理', detail: '围绕来料检验、过程控制与质量追溯出题' },
]

/** who may recommend now: wangwu may, but no theme is open for him */
const OPEN_USERS: Record<string, typeof THEMES> = { demo: THEMES, wangwu: [], zhouqi: THEMES }

/**
 * The prefix follows from the position, so the order of the texts decides which one `correct`
 * means: with 'B' it is the second. A seventh text would get "?".
 */
const options = (...texts: string[]): DemoOption[] => texts.map((content, i) => ({ prefix: 'ABCDEF'[i] ?? '?', content }))

/**
 * Records share these objects by reference and `reset` does not rebuild them, so copy a body
 * before changing it.
 */
const BODIES: DemoBody[] = [
  {
    mode: '单选题',
    subject: '<p>车间发生电气火灾时，首先应当？</p>',
    correct: 'B',
    items: options('用水扑救', '切断电源', '打开门窗通风', '继续作业'),
    source: '《车间消防安全管理规定》',
    analyze: '<p>电气火灾应<b>先切断电源</b>，再用干粉灭火器扑救。</p>',
  },
  {
    mode: '多选题',
    subject: '<p>下列属于个人防护用品的有？</p>',
    correct: 'A,C',
    items: options('安全帽', '灭火器', '防护手套', '应急照明灯'),
    source: '',
    analyze: '<p>安全帽与防护手套是个人防护用品；灭火器和应急照明灯属于消防设施。</p>',
  },
  {
    mode: '单选题',
    subject: '<p>来料检验发现不合格品，应当如何处置？</p>',
    correct: 'C',
    items: options('直接投入生产', '退回仓库混放', '标识隔离并按程序评审', '自行报废'),
    source: null,
    analyze: '<p>不合格品应标识、隔离，并按不合格品控制程序评审处置。</p>',
  },
]

/** The office time of a working day `days` back. */
const dayText = (days: number, hour = 10, minute = 15) => localTimeText(workingDay(-days, hour, minute))

/**
 * How each of a user's recommended questions fared, newest first: [working days back, hour, minute,
 * adopted, times answered, share answered right].
 */
const REVIEWS: [days: number, hour: number, minute: number, adopted: boolean, times: number, rate: number][] = [
  [2, 9, 40, true, 14, 66],
  [3, 15, 12, true, 31, 74],
  [5, 10, 25, false, 0, 0],
  [6, 14, 48, true, 9, 88],
  [8, 11, 5, true, 22, 59],
  [10, 16, 30, false, 0, 0],
  [11, 9, 18, true, 47, 71],
  [13, 13, 55, true, 18, 93],
  [15, 10, 42, true, 26, 62],
  [16, 15, 7, false, 0, 0],
  [18, 9, 33, true, 12, 80],
  [20, 14, 20, true, 38, 67],
  [21, 11, 47, true, 15, 73],
  [23, 16, 2, false, 0, 0],
  [25, 10, 9, true, 29, 85],
  [26, 14, 36, true, 11, 61],
  [28, 9, 51, true, 24, 77],
  [30, 15, 44, false, 0, 0],
  [31, 10, 28, true, 19, 90],
  [33, 13, 39, true, 33, 64],
  [35, 11, 16, true, 8, 75],
  [36, 16, 5, false, 0, 0],
  [38, 9, 22, true, 21, 82],
  [40, 14, 58, true, 16, 69],
  [41, 10, 37, true, 27, 78],
]

/**
 * Ids run upwards from `firstId`, so the ranges of two calls must not overlap: 25 from 5001 end at
 * 5025, and lisi's two from 5102 follow the waiting 5101. A count above the length of REVIEWS
 * yields no more than its rows.
 */
function reviewed(user: string, count: number, firstId: number): DemoRecommendation[] {
  return REVIEWS.slice(0, count).map(([days, hour, minute, adopted, times, rate], i) => {
    // The bodies repeat in turn: rows 0, 3 and 6 get the first one.
    const body = BODIES[i % BODIES.length]
    // Row 0, [2, 9, 40, true, 14, 66], becomes id 5001 with status 2 and "66%"; row 2 is not
    // adopted, so it gets status 3, no rate and a reason.
    return {
      id: firstId + i,
      user,
      mode: body.mode,
      createTime: dayText(days, hour, minute),
      status: adopted ? 2 : 3,
      correct: body.mode === '单选题' ? body.correct : '',
      times,
      correctRate: adopted ? `${rate}%` : '',
      reason: adopted ? '' : '题目与所选主题关联不大，请调整后再荐',
      body,
    }
  })
}

/**
 * Times are worked out when this runs, so a reset also moves them to the current day. `nextId`
 * starts above the seeded ids to keep new ones unique.
 */
export function seed() {
  return {
    recommendations: [
      ...reviewed('demo', 25, 5001),
      // lisi's question waits for review
      { id: 5101, user: 'lisi', mode: '单选题', createTime: dayText(1), status: 1, correct: 'B', times: 0, correctRate: '', reason: '', body: BODIES[0] },
      ...reviewed('lisi', 2, 5102),
    ] as DemoRecommendation[],
    nextId: 6001,
    /** the learners of the ranking besides the caller, whose points are the home's growth total */
    learners: [
      { loginName: 'wangwu', userName: '王武', appAvatar: '/api/imageView/people/1003.svg', allPoints: 1500, companyId: '1', deptId: '100' },
      { loginName: 'lisi', userName: '李思', appAvatar: null, allPoints: 960, companyId: '1', deptId: '201' },
      { loginName: 'ouyang', userName: '欧阳晓明', appAvatar: '', allPoints: 1720, companyId: '2', deptId: '211' },
      { loginName: 'sunqi', userName: '孙琪', appAvatar: '', allPoints: 1100, companyId: '1', deptId: '203' },
      { loginName: 'zhaoliu', userName: '赵六', appAvatar: '', allPoints: 880, companyId: '2', deptId: '211' },
      { loginName: 'zhouqi', userName: '周琪', appAvatar: '', allPoints: 640, companyId: '1', deptId: '203' },
    ] as DemoLearner[],
    /** the company boards are drawn up at the month's end: none yet */
    companyRanked: false,
  }
}

interface DemoLearner {
  loginName: string
  userName: string
  appAvatar: string | null
  allPoints: number
  companyId: string
  deptId: string
}

/** The caller's ranks and the three boards, best first; the caller counts with the home's growth total. */
function rankingOf(loginName: string) {
  const user = demoUserOf({ loginName })
  // Without a growth total the caller still takes part, with 0 points.
  const me: DemoLearner = {
    loginName,
    userName: user.realName,
    appAvatar: user.avatar,
    allPoints: demoPort('growthPoints')(loginName) ?? 0,
    companyId: user.companyId,
    deptId: user.deptId,
  }
  // a colleague who signs in stands with the growth total his own home shows
  const others = db.learners
    .filter((learner) => learner.loginName !== loginName)
    .map((learner) => ({ ...learner, allPoints: demoPort('growthPoints')(learner.loginName) ?? learner.allPoints }))
  // The sort is stable and the caller is appended last, so on equal points the caller stands
  // behind the colleagues. The other boards are filtered from this list and keep its order.
  const everyone = [...others, me].sort((a, b) => b.allPoints - a.allPoints)
  // While `companyRanked` is false this board is empty and its rank "--", yet `rankCompany7Day`
  // still gives a number, since it filters `everyone` itself.
  const company = db.companyRanked ? everyone.filter((learner) => learner.companyId === me.companyId) : []
  const dept = everyone.filter((learner) => learner.deptId === me.deptId)
  // Finds the caller by object identity, so the boards must hold `me` itself and not a copy; a
  // copy would give "--". Index 0 is rank 1.
  const rankIn = (list: DemoLearner[]) => {
    const index = list.indexOf(me)
    return index < 0 ? '--' : index + 1
  }
  // Drops the login name, company and department, which serve only to build the boards.
  const entry = ({ userName, appAvatar, allPoints }: DemoLearner) => ({ userName, appAvatar, allPoints })
  return {
    rankGroup: rankIn(everyone),
    rankCompany: rankIn(company),
    rankDept: rankIn(dept),
    rankCompany7Day: rankIn(everyone.filter((learner) => learner.companyId === me.companyId)),
    rankAllCompanyCount: everyone.length,
    rankCompanyCount: company.length,
    rankDeptCount: dept.length,
    rankAllCompanyList: everyone.map(entry),
    rankCompanyList: company.map(entry),
    rankDeptList: dept.map(entry),
  }
}

/**
 * Replaced as a whole by `reset`, so read `db` at the time of use; a reference kept from earlier
 * would still show the old records.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

const own = (user: string) => db.recommendations.filter((entry) => entry.user === user)
const waitingOf = (user: string) => own(user).filter((entry) => entry.status === 1)

/** A record as the lists send it: the body a JSON text, its options a JSON text inside it (every other one a map). */
function listRecord(entry: DemoRecommendation, index: number) {
  const { id, mode, createTime, status, correct, times, correctRate, reason, body } = entry
  // The options become text first, so when the content is sent as text too, a reader has to parse
  // twice: the content, then its `items`.
  const content = { ...body, items: JSON.stringify(body.items) }
  // `index` is the place in the caller's mapped list. `listMine` maps before it pages, so a
  // record's form does not depend on the page size.
  return { id, mode, createTime, status, correct, times, correctRate, reason, content: index % 2 === 0 ? JSON.stringify(content) : content }
}

/**
 * Reverses the double encoding of a posted question and gives null for whatever can't be read,
 * which the caller turns into an error answer.
 */
function decodedBody(json: string): DemoBody | null {
  try {
    const question = JSON.parse(json) as Record<string, unknown>
    // A missing `items` becomes the text "undefined", which fails to parse and ends in the catch,
    // as does a `json` that holds just null.
    const items = JSON.parse(String(question.items)) as unknown
    if (typeof question.mode !== 'string' || typeof question.subject !== 'string' || !Array.isArray(items)) return null
    // Mode, subject and options are required, while a missing answer or analysis becomes empty.
    // The source is set to null whatever was posted.
    return {
      mode: question.mode,
      subject: question.subject,
      correct: typeof question.correct === 'string' ? question.correct : '',
      items: items as DemoOption[],
      source: null,
      analyze: typeof question.analyze === 'string' ? question.analyze : '',
    }
  } catch {
    return null
  }
}

export const handlers = [
  http.get(gw('/jwt/point/selectRank'), ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    return ok(rankingOf(user))
  }),
  http.get(gw('/jwt/learn/initRecommend'), ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    // Checked before the themes, so lisi, who has no entry in OPEN_USERS, is told of the waiting
    // question and not that no theme is open.
    if (waitingOf(user).length > 0) return ok({ msg: WAITING_TEXT, canSubmit: false, themes: [] })
    const themes = OPEN_USERS[user]
    // Only a user without an entry is turned away; wangwu's empty list still gives `canSubmit`
    // true, with no theme to choose.
    return themes === undefined ? ok({ msg: CLOSED_TEXT, canSubmit: false, themes: [] }) : ok({ msg: '', canSubmit: true, themes })
  }),

  http.get(gw('/jwt/learn/mySubmitted'), ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    return ok(waitingOf(user).map(listRecord))
  }),

  http.get(gw('/jwt/learn/listMine'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const params = await readParams(request)
    const rows = own(user)
      .filter((entry) => entry.status === 2 || entry.status === 3)
      .map(listRecord)
    return page(rows, params)
  }),

  http.get(gw('/jwt/learn/getAdopted'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const { questionId } = await readParams(request)
    // Parameters arrive as text, hence the `String`. Looking only among the caller's own adopted
    // records means another user's id, or 5003, which was not adopted, is answered with null data
    // and not an error.
    const entry = own(user).find((item) => String(item.id) === questionId && item.status === 2)
    if (entry === undefined) return ok(null)
    // the bank's version: the body a JSON text with the options as a list
    const { mode, subject, correct, items, source, analyze } = entry.body
    // Here `items` stays a list inside the text, so one parse is enough, unlike the list records.
    return ok({ id: entry.id, mode: entry.mode, content: JSON.stringify({ mode, subject, correct, items, source, analyze }) })
  }),

  http.post(gw('/jwt/learn/recommend'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    // Asked again here because a post need not follow a call of `initRecommend`.
    if (waitingOf(user).length > 0) return fail(300, REFUSED_TEXT)
    const params = await readParams(request)
    // A missing parameter becomes an empty text, which does not parse and so ends in the 500
    // below.
    const json = params.json ?? ''
    const body = decodedBody(json)
    if (body === null) return fail(500, '题目格式错误')
    // The first new question gets id 6001, the next 6002. Status 1 keeps it out of `listMine` and
    // shows it in `mySubmitted`.
    db.recommendations.push({
      id: db.nextId++,
      user,
      mode: body.mode,
      createTime: localTimeText(clockNow()),
      status: 1,
      correct: body.mode === '单选题' ? body.correct : '',
      times: 0,
      correctRate: '',
      reason: '',
      body,
    })
    return ok(undefined, { msg: '荐题已提交' })
  }),
]
