import { bypass, http, HttpResponse } from 'msw'
import { config } from '@/config'
import { db as commentsDb, demoTime } from './comments'
import { db as controls } from './controls'
import { fail, gw, ok, readParams } from './envelope'
import { signedInLoginName } from './workflow'

/**
 * The knowledge articles of the demo gateway. Each read of an article counts; its thumbs-up and comments
 * are the comment service's ("KNOW_INFO" threads: 101 none, 102 one, 103 with replies, 104 some 320). 101
 * is the rich body (a div, "14px" in a sentence, pictures, a video and an audio on the demo media host, a
 * script and an onerror that must not run, a link); 105 is a 读书汇 reading with its audio and cover; 1115
 * takes no comments and cannot be shared; 103 is the points explanation.
 */

/** A media host that serves the demo's sound and film over https, as the articles' media hosts do. */
export const DEMO_MEDIA_HOST = 'https://media.chengfeng-demo.cn'

const picture = (name: string) => `${config.appWebHost}/demo/${name}`

const RICH_BODY = [
  '<div>集团今日在省经信厅组织的评审中获评省级智能制造示范企业。</div>',
  '<p>本次评审的正文字号原为14px，随阅读设置放大。<span style="color: #2196f3">漆包线车间</span>的数字化改造是评审重点。</p>',
  `<p><img src="${picture('gallery-1.svg')}"></p>`,
  `<video controls><source src="${DEMO_MEDIA_HOST}/demo/course.mp4" type="video/mp4"></video>`,
  `<audio controls><source src="${DEMO_MEDIA_HOST}/demo/lesson.mp3"></audio>`,
  '<script>window.__articleScriptRan = true</script>',
  '<img src="/missing.png" onerror="window.__articleOnerrorRan = true">',
  `<p><img src="${picture('gallery-2.svg')}"></p>`,
  '<p>了解更多请访问<a href="https://www.example.com/smart-factory">示范企业名单</a>。</p>',
].join('')

interface DemoArticle {
  knowId: number
  knowTitle: string
  knowTypeName: string
  knowDate: string
  knowContent: string
  suffix1?: string
  suffix2?: string
  suffix3?: string
  canShare: boolean
  canComment: boolean
  files?: Record<string, unknown>[]
  /** reads by anyone */
  readCounts: number
}

export function seed() {
  const articles: DemoArticle[] = [
    {
      knowId: 101,
      knowTitle: '集团荣获省级智能制造示范企业称号',
      knowTypeName: '新闻',
      knowDate: demoTime(30),
      knowContent: RICH_BODY,
      suffix1: '来源：集团办公室',
      suffix2: '编辑：宣传部',
      canShare: true,
      canComment: true,
      readCounts: 36,
    },
    {
      knowId: 102,
      knowTitle: '新材料研究院完成年度成果评审',
      knowTypeName: '新闻',
      knowDate: demoTime(600),
      knowContent: '<p>研究院本年度共完成12项成果评审，其中3项达到国内领先水平。</p>',
      canShare: true,
      canComment: true,
      readCounts: 12,
    },
    {
      knowId: 103,
      knowTitle: '积分说明',
      knowTypeName: '制度',
      knowDate: demoTime(60 * 24 * 30),
      knowContent: '<p>积分由学习、答题、活动参与等获得，可在积分商城兑换礼品。</p><p>每日学习上限为50分。</p>',
      canShare: false,
      canComment: true,
      readCounts: 480,
    },
    {
      knowId: 104,
      knowTitle: '安全生产月知识问答',
      knowTypeName: '知识',
      knowDate: demoTime(60 * 24 * 3),
      knowContent: '<p>安全生产月期间，各车间开展了知识问答活动。</p>',
      canShare: true,
      canComment: true,
      readCounts: 1320,
    },
    {
      knowId: 105,
      knowTitle: '读书汇：《精益思想》分享',
      knowTypeName: '读书汇',
      knowDate: demoTime(3000),
      knowContent: `<p>精益思想的核心是消除浪费、创造价值。</p><p><img src="${picture('gallery-3.svg')}"></p><p>本期由质量部分享第一章。</p><p><img src="${picture('gallery-3.svg')}"></p>`,
      canShare: false,
      canComment: true,
      files: [
        { id: 9051, appUrl: '/demo/reading/lean.mp3', ossUrl: `${config.appWebHost}/demo/lesson.wav` },
        { id: 9052, appUrl: '/demo/reading/lean-cover.png', ossUrl: '' },
      ],
      readCounts: 88,
    },
    {
      knowId: 1115,
      knowTitle: '风险评分模型说明',
      knowTypeName: '说明',
      knowDate: demoTime(60 * 24 * 90),
      knowContent: '<p>风险评分由经营、司法、舆情三类指标加权得出，分值越高风险越大。</p>',
      canShare: false,
      canComment: false,
      readCounts: 5,
    },
  ]
  return { articles }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function thumbsOf(knowId: number): ReadonlySet<string> {
  return commentsDb.thumbs.get(`KNOW_INFO/${knowId}`) ?? new Set<string>()
}

function commentCount(knowId: number): number {
  return commentsDb.comments.filter((c) => c.belongTable === 'KNOW_INFO' && c.tableId === String(knowId)).length
}

/** An article of the reading corner, read for the first time: its record of the audio list with a body and a recording. */
function readingCornerArticle(knowId: string): DemoArticle | undefined {
  const row = controls.audioList.find((entry) => String(entry.knowId) === knowId)
  if (row === undefined) return undefined
  const article: DemoArticle = {
    knowId: Number(row.knowId),
    knowTitle: String(row.knowTitle),
    knowTypeName: String(row.knowTypeName),
    knowDate: String(row.knowDate),
    knowContent: `<p>${String(row.knowTitle)}。本期节选由读书会成员朗读，可边听边读。</p><p>好书伴我成长，阅读点亮生活。</p>`,
    canShare: false,
    canComment: true,
    files: [{ id: Number(row.knowId) * 10, appUrl: '/demo/reading/lean.mp3', ossUrl: `${config.appWebHost}/demo/lesson.wav` }],
    readCounts: 0,
  }
  db.articles.push(article)
  return article
}

function coverPicture(): Response {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="340" height="340" viewBox="0 0 340 340">' +
    '<rect width="340" height="340" fill="#37474f"/><circle cx="170" cy="170" r="120" fill="#ff8f00"/>' +
    '<text x="170" y="185" font-size="44" text-anchor="middle" fill="#fff">精益思想</text></svg>'
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

// the demo's own files stand for the media host's: the film and the sound beside the app
const mediaFiles: Record<string, { path: string; type: string }> = {
  'course.mp4': { path: '/demo/course.webm', type: 'video/webm' },
  'lesson.mp3': { path: '/demo/lesson.wav', type: 'audio/wav' },
}

export const handlers = [
  http.get(gw('/jwt/know/getKnowInfo'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已失效')
    const { knowId = '' } = await readParams(request)
    const article = db.articles.find((a) => String(a.knowId) === knowId) ?? readingCornerArticle(knowId)
    if (article === undefined) return fail(300, '文章不存在或已下架')
    article.readCounts += 1
    const thumbs = thumbsOf(article.knowId)
    return ok({
      ...article,
      commentCounts: commentCount(article.knowId),
      thumbUpCounts: thumbs.size,
      myThumbUpCount: thumbs.has(loginName) ? 1 : 0,
    })
  }),
  http.get(gw('/demo/reading/lean-cover.png'), () => coverPicture()),
  // the server's default profile image
  http.get(config.defaultProfileImageUrl, () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><rect width="90" height="90" fill="#dfe3e8"/>' +
      '<circle cx="45" cy="34" r="16" fill="#a9b1bb"/><path d="M14 84c4-18 17-26 31-26s27 8 31 26z" fill="#a9b1bb"/></svg>'
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
  http.get(`${DEMO_MEDIA_HOST}/demo/:name`, async ({ params }) => {
    const file = mediaFiles[String(params.name)]
    if (file === undefined || typeof location === 'undefined') return new HttpResponse(null, { status: 404 })
    const served = await fetch(bypass(`${location.origin}${file.path}`))
    return new HttpResponse(await served.arrayBuffer(), { headers: { 'content-type': file.type } })
  }),
]
