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

// 21 colleagues beside the four demo users: 25 walkers in two companies
const FAMILY = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高梁'
const GIVEN = [
  '建国',
  '丽',
  '海涛',
  '静',
  '晓明',
  '芳',
  '志强',
  '敏',
  '伟',
  '婷婷',
  '国华',
  '洁',
  '小军',
  '红',
  '立新',
  '燕',
  '春生',
  '慧',
  '明',
  '雪梅',
  '欧阳清风',
]

function colleagues(): DemoWalker[] {
  return GIVEN.map((given, i) => ({
    loginName: `walker${i + 1}`,
    userName: i === GIVEN.length - 1 ? given : `${FAMILY[i]}${given}`,
    companyName: i % 2 === 0 ? GROUP : WORKS,
    appAvatar: i % 5 === 0 ? `/api/imageView/people/${1003}.svg` : i % 5 === 1 ? '/api/imageView' : '',
    todaySteps: 21000 - i * 900,
    ticketStep: i % 3 === 0 ? 1 : 0,
    week: [4000 + i * 100, 8000, 12000 - i * 200, 6500, 9800, 15000, 7000],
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
        todaySteps: 12345,
        ticketStep: 1,
        week: [9000, 11000, 13000, 8000, 12000, 14000, 12345],
      },
      { loginName: 'zhaoliu', userName: '赵六', companyName: WORKS, appAvatar: '', ticketStep: 0, week: [3000, 4000, 5000, 0, 2000, 6000] },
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
