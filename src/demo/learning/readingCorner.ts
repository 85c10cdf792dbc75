import { nowMs } from '@/base/clock'
import { http } from 'msw'
import { demoTime } from '../core/comments'
import { gw, page, readParams } from '../core/envelope'
import { provideDemoPorts } from '../core/ports'

const TYPES = ['企业文化', '管理之道', '安全生产', '技术前沿', '读书分享']

// minutes before the demo's start: the first two show "刚刚" and "3小时前", the rest days and weeks back
const AGES = [0.5, 180]
const ARTICLE_COUNT = 35

/** One article of the reading corner's audio list, as "/jwt/audio/audioList" lists them. */
function audioArticle(n: number, now: number): Record<string, unknown> {
  return {
    knowId: 9000 + n,
    // the newest is the latest issue
    knowTitle: `书香澄枫第${ARTICLE_COUNT + 1 - n}期：${TYPES[n % TYPES.length]}`,
    // the first is pinned, the third pinned and read
    isTop: n === 1 || n === 3,
    isRead: n % 3 === 0,
    knowTypeName: TYPES[n % TYPES.length],
    // 0 to 6: the badge from 5
    commentCounts: n % 7,
    knowDate: demoTime(AGES[n - 1] ?? 60 * 24 * (n - 2), now),
    // every other article has a thumbnail on the gateway's image view
    appImgUrl: n % 2 === 1 ? `/api/imageView/home/reading-${n}.svg` : '',
  }
}

/** The shared list controls' records: 35 articles, so that paging, the end and a refresh can be seen. */
export function seed(now = nowMs()) {
  return {
    audioList: Array.from({ length: ARTICLE_COUNT }, (_, i) => audioArticle(i + 1, now)),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

provideDemoPorts({ readingCornerRow: (knowId) => db.audioList.find((entry) => String(entry.knowId) === knowId) })

/** The reading corner's audio list, ten a page, `rows` and `total` at the top level. */
export const handlers = [http.get(gw('/jwt/audio/audioList'), async ({ request }) => page(db.audioList, await readParams(request)))]
