import { nowMs } from '@/base/clock'
import { http } from 'msw'
import { demoTime } from '../core/comments'
import { gw, page, readParams } from '../core/envelope'
import { provideDemoPorts } from '../core/ports'

/**
 * The reading corner's issues, newest first (the latest issue is 第35期): [book, column, read by the viewer,
 * comments (the badge from 5), days back, minute of the day it went out].
 */
const ISSUES: [book: string, column: string, read: boolean, comments: number, daysBack: number, minute: number][] = [
  ['《高效能人士的七个习惯》', '管理之道', false, 3, 0, 0],
  ['《精益思想》', '管理之道', false, 6, 0, 0],
  ['《工匠精神》', '企业文化', true, 2, 3, 35],
  ['《金字塔原理》', '管理之道', false, 0, 6, 110],
  ['《安全生产法》条文解读', '安全生产', false, 5, 10, 20],
  ['《丰田生产方式》', '管理之道', true, 1, 13, 250],
  ['《平凡的世界》', '读书分享', false, 4, 17, 75],
  ['《浪潮之巅》', '技术前沿', false, 0, 20, 190],
  ['《非暴力沟通》', '读书分享', true, 2, 24, 40],
  ['《从优秀到卓越》', '管理之道', false, 1, 27, 300],
  ['《大国重器》', '技术前沿', false, 6, 31, 130],
  ['《卓有成效的管理者》', '管理之道', true, 0, 34, 15],
  ['《活着》', '读书分享', false, 3, 38, 220],
  ['《细节决定成败》', '企业文化', false, 1, 41, 90],
  ['《刻意练习》', '读书分享', true, 0, 45, 265],
  ['《稻盛和夫的实学》', '管理之道', false, 2, 48, 55],
  ['《影响力》', '读书分享', false, 5, 52, 170],
  ['《三体》', '技术前沿', true, 4, 55, 10],
  ['《目标》', '管理之道', false, 0, 59, 240],
  ['《百年孤独》', '读书分享', false, 1, 62, 100],
  ['《华为工作法》', '企业文化', true, 2, 66, 205],
  ['《番茄工作法图解》', '读书分享', false, 0, 69, 60],
  ['《创新者的窘境》', '技术前沿', false, 3, 73, 280],
  ['《追风筝的人》', '读书分享', true, 1, 76, 145],
  ['《可复制的领导力》', '管理之道', false, 0, 80, 25],
  ['《围城》', '读书分享', false, 2, 83, 210],
  ['《万历十五年》', '读书分享', true, 6, 87, 80],
  ['《人性的弱点》', '管理之道', false, 0, 90, 160],
  ['《苏东坡传》', '读书分享', false, 1, 94, 290],
  ['《乌合之众》', '读书分享', true, 0, 97, 45],
  ['《原则》', '管理之道', false, 2, 101, 185],
  ['《极简欧洲史》', '读书分享', false, 0, 104, 120],
  ['《文化苦旅》', '读书分享', true, 1, 108, 230],
  ['《人类简史》', '技术前沿', false, 0, 111, 65],
  ['《红岩》', '企业文化', false, 3, 115, 175],
]

// minutes before the demo's start: the first two show "刚刚" and "3小时前", the rest days and weeks back
const AGES = [0.5, 180]

/** One article of the reading corner's audio list, as "/jwt/audio/audioList" lists them. */
function audioArticle(n: number, now: number): Record<string, unknown> {
  const [book, column, read, comments, daysBack, minute] = ISSUES[n - 1]
  return {
    knowId: 9000 + n,
    knowTitle: `书香澄枫第${ISSUES.length + 1 - n}期：${book}`,
    // the first is pinned, the third pinned and read
    isTop: n === 1 || n === 3,
    isRead: read,
    knowTypeName: column,
    commentCounts: comments,
    knowDate: demoTime(AGES[n - 1] ?? 60 * 24 * daysBack + minute, now),
    // every other article has a thumbnail on the gateway's image view
    appImgUrl: n % 2 === 1 ? `/api/imageView/home/reading-${n}.svg` : '',
  }
}

/** The shared list controls' records: 35 articles, so that paging, the end and a refresh can be seen. */
export function seed(now = nowMs()) {
  return {
    audioList: ISSUES.map((_, i) => audioArticle(i + 1, now)),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

provideDemoPorts({ readingCornerRow: (knowId) => db.audioList.find((entry) => String(entry.knowId) === knowId) })

/** The reading corner's audio list, ten a page, `rows` and `total` at the top level. */
export const handlers = [http.get(gw('/jwt/audio/audioList'), async ({ request }) => page(db.audioList, await readParams(request)))]
