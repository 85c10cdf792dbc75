import { now } from '@/base/clock'
import { http } from 'msw'
import { dayText } from '@/core/format'
import { db as accountDb, demoUserOf } from '../core/account'
import { gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { provideDemoPorts } from '../core/ports'

/** Growth points, the earning rules of today and the WeChat sport steps with their rankings. */

export interface DemoRule {
  moduleName: string
  content: string
  todayPoints: number
  dayPoints: number
}

export interface DemoWalker {
  /** a login name for the demo users, a made-up one for the colleagues who only walk */
  loginName: string
  userName: string
  companyName: string
  appAvatar: string
  /** today's synced steps; absent: nothing synced today */
  todaySteps?: number
  ticketStep: number
  /** the last seven days' steps, oldest first; empty: none synced */
  week: number[]
}

const GROUP = '澄枫集团'
const WORKS = '澄枫电工'

// 21 colleagues beside the four demo users: 25 walkers in two companies. Each walks as his own week went: the
// plant's shift workers stride the aisles, the office staff walk less, and a few stayed in on a rainy day.
type Colleague = [userName: string, company: string, avatar: string, todaySteps: number, checkedIn: boolean, week: number[]]
const PHOTO = '/api/imageView/people/1003.svg'
// an avatar address the picture service cannot answer: the row falls back to the initials
const BROKEN = '/api/imageView'
const COLLEAGUES: Colleague[] = [
  ['王建国', GROUP, PHOTO, 21360, true, [18450, 22010, 19870, 16420, 24880, 32100, 21360]],
  ['李丽', WORKS, BROKEN, 19820, false, [8120, 9630, 7410, 11050, 6890, 9980, 19820]],
  ['张海涛', GROUP, '', 18975, false, [15230, 6020, 17480, 14600, 20310, 12050, 18975]],
  ['刘静', WORKS, '', 17240, true, [6200, 7350, 5980, 8830, 7010, 6420, 17240]],
  ['陈晓东', GROUP, '', 16105, false, [9870, 10320, 11450, 8760, 12380, 9120, 16105]],
  ['杨芳', WORKS, PHOTO, 15480, false, [13400, 14880, 12960, 15730, 11240, 16010, 15480]],
  ['黄志强', GROUP, BROKEN, 14390, true, [4630, 5210, 6870, 3980, 7450, 5560, 14390]],
  ['沈敏', WORKS, '', 13655, false, [12100, 13320, 9870, 14250, 12760, 11430, 13655]],
  ['吴伟', GROUP, '', 12890, false, [7260, 8410, 6950, 9320, 8870, 10240, 12890]],
  ['周婷婷', WORKS, '', 11720, true, [10560, 9980, 12340, 11050, 9430, 12870, 11720]],
  ['徐国华', GROUP, PHOTO, 10865, false, [5480, 6230, 4870, 7190, 6650, 5920, 10865]],
  ['钱洁', WORKS, BROKEN, 9930, false, [8840, 9120, 10450, 7680, 9350, 8260, 9930]],
  ['马小军', GROUP, '', 9210, false, [3560, 4210, 2980, 5130, 4470, 3890, 9210]],
  ['朱红', WORKS, '', 8475, true, [7830, 8190, 6620, 9040, 7710, 8850, 8475]],
  ['胡立新', GROUP, '', 7640, false, [6120, 5480, 7030, 6390, 5870, 6940, 7640]],
  ['郭燕', WORKS, PHOTO, 6980, false, [5210, 6640, 4980, 7320, 5890, 6170, 6980]],
  ['何春生', GROUP, BROKEN, 6155, true, [4320, 3870, 5140, 4690, 3980, 5420, 6155]],
  ['林慧', WORKS, '', 5320, false, [6880, 7240, 5960, 8110, 6430, 7020, 5320]],
  ['罗明', GROUP, '', 4670, false, [2890, 3460, 2510, 4130, 3270, 3880, 4670]],
  ['高雪梅', WORKS, '', 3815, true, [5120, 4680, 5930, 4270, 5560, 4910, 3815]],
  ['欧阳清风', GROUP, PHOTO, 2940, false, [1860, 2430, 1570, 3120, 2210, 2680, 2940]],
]

function colleagues(): DemoWalker[] {
  return COLLEAGUES.map(([userName, companyName, appAvatar, todaySteps, checkedIn, week], i) => ({
    loginName: `walker${i + 1}`,
    userName,
    companyName,
    appAvatar,
    todaySteps,
    ticketStep: checkedIn ? 1 : 0,
    week,
  }))
}

export function seed() {
  return {
    /** growth points of each account: what each has earned by answering, reading and walking */
    points: { demo: 1280, lisi: 960, wangwu: 1500, sunqi: 1100, zhouqi: 640, zhaoliu: 880, zhengba: 520 } as Record<string, number>,
    rules: [
      { moduleName: '每日答题', content: '每日完成答题可获得积分', todayPoints: 2, dayPoints: 5 },
      { moduleName: '挑战答题', content: '挑战答题每答对一题得1分', todayPoints: 10, dayPoints: 10 },
      { moduleName: '专项答题', content: '完成专项答题可获得积分', todayPoints: 0, dayPoints: 5 },
      { moduleName: '个人荐题', content: '推荐的题目被采纳可获得积分', todayPoints: 7, dayPoints: 10 },
      { moduleName: '运动打卡', content: '每日步数达标可获得积分', todayPoints: 0, dayPoints: 3 },
      { moduleName: '阅读文章', content: '阅读新闻资讯可获得积分', todayPoints: 1, dayPoints: 3 },
    ] as DemoRule[],
    walkers: [
      // demo: synced today, not checked in; lisi: checked in; zhaoliu: nothing today; zhengba: never synced
      {
        loginName: 'demo',
        userName: '张明',
        companyName: GROUP,
        appAvatar: '',
        todaySteps: 6320,
        ticketStep: 0,
        week: [5230, 8800, 12345, 3000, 10020, 7600, 6320],
      },
      {
        loginName: 'lisi',
        userName: '李思',
        companyName: GROUP,
        appAvatar: '/img/profile.jpg',
        todaySteps: 12760,
        ticketStep: 1,
        week: [9120, 10870, 13240, 7960, 11830, 14150, 12760],
      },
      { loginName: 'zhaoliu', userName: '赵六', companyName: WORKS, appAvatar: '', ticketStep: 0, week: [3120, 4360, 5080, 0, 2270, 6140] },
      { loginName: 'zhengba', userName: '郑八', companyName: WORKS, appAvatar: '', ticketStep: 0, week: [] },
      ...colleagues(),
    ] as DemoWalker[],
    /** yesterday's champion */
    champion: { userName: '王建国', appAvatar: '/api/imageView/people/1003.svg', step: 32100 },
    /** who asked for the step ranking last: the one whose mini program the simulated launch syncs */
    lastStepCaller: '',
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function callerOf(request: Request): string {
  return signedInLoginName(request) ?? demoUserOf({}).loginName
}

function walkerOf(loginName: string): DemoWalker {
  const known = db.walkers.find((w) => w.loginName === loginName)
  if (known !== undefined) return known
  const user = accountDb.users.find((u) => u.loginName === loginName)
  const walker: DemoWalker = {
    loginName,
    userName: user?.realName ?? loginName,
    companyName: user?.comShortName ?? GROUP,
    appAvatar: '',
    ticketStep: 0,
    week: [],
  }
  db.walkers.push(walker)
  return walker
}

function weekEntries(walker: DemoWalker) {
  const today = now()
  return walker.week.map((step, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (walker.week.length - 1 - i))
    return { sportDate: `${dayText(day)} 00:00:00`, step }
  })
}

function ranked(walkers: DemoWalker[]) {
  return walkers.filter((w) => w.todaySteps !== undefined).sort((a, b) => (b.todaySteps ?? 0) - (a.todaySteps ?? 0))
}

function stepRanking(loginName: string) {
  const me = walkerOf(loginName)
  const group = ranked(db.walkers)
  const company = ranked(db.walkers.filter((w) => w.companyName === me.companyName))
  const row = (w: DemoWalker) => ({ userName: w.userName, companyName: w.companyName, appAvatar: w.appAvatar, step: w.todaySteps })
  const synced = me.todaySteps !== undefined
  return {
    ...(synced ? { myRankInfo: { step: me.todaySteps, ticketStep: me.ticketStep, rankNum: group.indexOf(me) + 1 } } : {}),
    ...(synced ? { myRankInfoInCompany: { rankNum: company.indexOf(me) + 1 } } : {}),
    myWeekRunData: weekEntries(me),
    yesterdayFirstInfo: db.champion,
    rankInfo: group.map(row),
    rankInfoInCompany: company.map((w) => ({ userName: w.userName, appAvatar: w.appAvatar, step: w.todaySteps })),
  }
}

/** What the step mini program does once launched: it syncs today's WeChat steps of the last caller. */
export function syncMiniProgramSteps(added = 1500): void {
  const walker = walkerOf(db.lastStepCaller || demoUserOf({}).loginName)
  // today's entry closes the week once today has been synced
  const hadToday = walker.todaySteps !== undefined && walker.week.length > 0
  walker.todaySteps = (walker.todaySteps ?? 0) + added
  walker.week = hadToday ? [...walker.week.slice(0, -1), walker.todaySteps] : [...walker.week, walker.todaySteps].slice(-7)
}

provideDemoPorts({
  growthPoints: (loginName) => db.points[loginName],
  earnGrowthPoints: (loginName, points) => {
    if (db.points[loginName] !== undefined) db.points[loginName] += points
  },
})

export const handlers = [
  http.get(gw('/jwt/point/getTotalPoint'), ({ request }) => ok(db.points[callerOf(request)] ?? 0)),
  http.get(gw('/jwt/point/selectPointListByDate'), async ({ request }) => {
    await readParams(request)
    return ok(db.rules)
  }),
  http.get(gw('/jwt/user/myWeChatSportStepAndTodayRank'), ({ request }) => {
    const caller = callerOf(request)
    db.lastStepCaller = caller
    return ok(stepRanking(caller))
  }),
]
