import { http } from 'msw'
import { gw, page, readParams } from './envelope'

const TYPES = ['企业文化', '管理之道', '安全生产', '技术前沿', '读书分享']

/** One article of the reading corner's audio list, as "/jwt/audio/audioList" lists them. */
function audioArticle(n: number): Record<string, unknown> {
  const day = String(28 - (n % 28)).padStart(2, '0')
  return {
    knowId: 9000 + n,
    knowTitle: `书香澄枫第${n}期：${TYPES[n % TYPES.length]}`,
    isTop: n === 1,
    isRead: n % 3 === 0,
    knowTypeName: TYPES[n % TYPES.length],
    commentCounts: n % 7,
    knowDate: `2026-02-${day} 08:30:00`,
    appImgUrl: '',
  }
}

/** The shared list controls' records: 35 articles, so that paging, the end and a refresh can be seen. */
export function seed() {
  return {
    audioList: Array.from({ length: 35 }, (_, i) => audioArticle(i + 1)),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The reading corner's audio list, ten a page, `rows` and `total` at the top level. */
export const handlers = [http.get(gw('/jwt/audio/audioList'), async ({ request }) => page(db.audioList, await readParams(request)))]
