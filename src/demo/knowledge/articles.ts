import { bypass, http, HttpResponse } from 'msw'
import { config } from '@/config'
import { db as commentsDb, demoTime } from '../core/comments'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'

/**
 * The knowledge articles of the demo gateway. Each read of an article counts; its thumbs-up and comments
 * are the comment service's ("KNOW_INFO" threads: 101 none, 102 one, 103 with replies, 104 some 320). 101
 * is the rich body (a div, "14px" in a sentence, pictures, a video and an audio on the demo media host, a
 * script and an onerror that must not run, a link); 105 is a 读书汇 reading with its audio and cover; 1115
 * takes no comments and cannot be shared; 103 is the points explanation.
 *
 * The news centre's categories list 25 of them ("头条推荐" all, "集团新闻" and "读书汇" theirs, "行业动态"
 * none): every tile, two pinned, two read by `demo`; opening one marks it read for its reader. The flash
 * list stands for the outside finance service. The knowledge base holds 25 documents, all with "规范" in
 * their text; 5001 alone has "绝缘" and carries inline HTML, a script, an onerror, doubled quotes and a lone "<".
 */

/** A media host that serves the demo's sound and film over https, as the articles' media hosts do. */
export const DEMO_MEDIA_HOST = 'https://media.chengfeng-demo.cn'

const picture = (name: string) => `${config.appWebHost}/demo/${name}`

const RICH_BODY = [
  '<div>集团今日在省经信厅组织的评审中获评省级智能制造示范企业。</div>',
  '<p>本次评审围绕<span style="color: #2196f3">漆包线车间</span>的数字化改造展开，数据采集与排产系统是评审重点。</p>',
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
  /** the categories that list it ("/jwt/know/infoList"); none for the fixed links' articles */
  typeIds: number[]
  isTop: boolean
  appImgUrl?: string | null
  appImgUrls?: string[]
  webHeadImgUrl?: string
  webHeadImgUrls?: string[]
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
      typeIds: [1, 2],
      isTop: true,
      ...pictures('news-1', 1),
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
      typeIds: [1, 2],
      isTop: false,
      // no app picture: the text tile, though a web picture is set
      appImgUrl: '',
      webHeadImgUrl: gatewayPicture('news-2'),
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
      typeIds: [],
      isTop: false,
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
      typeIds: [1, 2],
      isTop: false,
      ...pictures('news-4', 3),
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
      typeIds: [1, 3],
      isTop: false,
      appImgUrl: null,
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
      typeIds: [],
      isTop: false,
    },
    ...listedArticles(),
  ]
  return {
    articles,
    /** the articles each user has opened: their titles show grey in the lists */
    reads: { demo: [107, 111] } as Record<string, number[]>,
    types: [
      { knowName: '头条推荐', typeId: 1 },
      { knowName: '7x24快讯', typeId: 1708 },
      { knowName: '集团新闻', typeId: 2 },
      { knowName: '读书汇', typeId: 3 },
      { knowName: '行业动态', typeId: 4 },
    ],
    flash: flashNews(),
    docs: knowledgeDocs(),
  }
}

/** A picture of the home demo's picture service, as the gateway's full address. */
function gatewayPicture(name: string): string {
  return `${config.gatewayUrl}/api/imageView/home/${name}.svg`
}

/** The list pictures of an article: `count` of them, the app's paths and the web's full addresses. */
function pictures(name: string, count: number): Pick<DemoArticle, 'appImgUrl' | 'appImgUrls' | 'webHeadImgUrl' | 'webHeadImgUrls'> {
  const names = Array.from({ length: count }, (_, i) => `${name}-${i + 1}`)
  return {
    appImgUrl: `/api/imageView/home/${names[0]}.svg`,
    appImgUrls: names.map((n) => `/api/imageView/home/${n}.svg`),
    webHeadImgUrl: gatewayPicture(names[0]),
    webHeadImgUrls: names.map(gatewayPicture),
  }
}

/** The older news, newest first: [title, what it says, days back, minute of that day's office time, reads]. */
const LISTED: [title: string, body: string, daysBack: number, minute: number, reads: number][] = [
  ['第四季度安全生产大检查全面启动', '集团安委会牵头，对各厂区的消防、用电与特种设备逐项检查，发现的隐患限期整改。', 4, 40, 386],
  ['漆包线车间完成节能改造验收', '烘炉余热回收与空压机变频改造完成，预计每年节电约四十万千瓦时。', 4, 310, 214],
  ['读书汇：《丰田生产方式》共读', '读书会本月共读《丰田生产方式》，周四午休时在三楼阅览室交流心得。', 5, 150, 97],
  ['集团与高校共建联合实验室', '集团与浙江工业大学签约共建绝缘材料联合实验室，首批课题聚焦耐电晕漆包线。', 6, 60, 268],
  ['铝线产品通过新能源车企认证', '漆包铝圆线通过某新能源车企的驱动电机供应商审核，明年起批量供货。', 6, 270, 301],
  ['质量月活动总结表彰会召开', '质量月期间共收到改善提案六十二项，十个班组获评质量标兵班组。', 7, 120, 155],
  ['读书汇：《金字塔原理》导读', '人力资源部邀请培训讲师导读《金字塔原理》，帮助大家把报告写得更清楚。', 8, 200, 88],
  ['新员工入职培训第三期结业', '二十三名新员工完成为期一周的入职培训，随后分赴各车间与部门报到。', 9, 30, 176],
  ['智能仓储系统上线试运行', '成品库启用扫码入库与库位管理，拣货时间缩短近一半。', 9, 280, 143],
  ['集团工会开展冬季送温暖活动', '工会走访慰问困难职工家庭二十一户，送去慰问金和生活用品。', 10, 90, 122],
  ['研发中心申报三项发明专利', '三项专利涉及漆包线涂漆模具与在线针孔检测，已提交国家知识产权局。', 11, 230, 109],
  ['销售公司召开年度客户座谈会', '来自电机、变压器行业的三十余家客户代表参会，对交期与包装提出改进建议。', 12, 160, 134],
  ['设备维修技能比武圆满落幕', '二十名维修员参加拉丝机故障排除与电气接线比武，郑八获得一等奖。', 13, 50, 201],
  ['集团获评绿色工厂示范单位', '集团入选省级绿色工厂名单，单位产品能耗较三年前下降一成半。', 14, 250, 187],
  ['扁线生产线产能提升两成', '扁线车间优化换模流程并新增一台收线机，月产能提升两成。', 15, 110, 93],
  ['信息化建设推进会召开', '信息中心汇报移动办公、考勤与审批系统的推进情况，明年将上线设备管理模块。', 16, 190, 158],
  ['职工书画摄影展开幕', '展览共展出职工作品八十余件，在办公楼一楼大厅展出两周。', 17, 70, 76],
  ['海外市场开拓取得新进展', '集团与越南、印尼两家电机厂签订年度供货协议，出口量同比增长。', 18, 300, 118],
  ['党员志愿服务队走进社区', '志愿服务队为社区老人检修家电、讲解用电安全，服务居民六十余户。', 19, 140, 64],
  ['新一代耐电晕漆包线试制成功', '新品通过耐电晕寿命测试，寿命较上一代提高一倍以上。', 20, 20, 247],
  ['年度优秀供应商评选揭晓', '五家供应商获评年度优秀供应商，评选综合了质量、交期与服务评分。', 22, 210, 81],
]

/**
 * The other listed articles, older than the seeded ones: every tile (no picture, one, two, three and four
 * pictures), one more pinned, two reading-club items with the reading's files.
 */
function listedArticles(): DemoArticle[] {
  return LISTED.map(([knowTitle, body, daysBack, minute, reads], i) => {
    const reading = knowTitle.startsWith('读书汇')
    const layout = i % 5
    const shown = layout === 0 ? { appImgUrl: null } : pictures(`news-${106 + i}`, [1, 1, 3, 2, 4][layout])
    return {
      knowId: 106 + i,
      knowTitle,
      knowTypeName: reading ? '读书汇' : '新闻',
      knowDate: demoTime(60 * 24 * daysBack + minute),
      knowContent: `<p>${body}</p>`,
      canShare: true,
      canComment: true,
      files: reading
        ? [
            { id: 9100 + i, appUrl: '/demo/reading/lean.mp3', ossUrl: `${config.appWebHost}/demo/lesson.wav` },
            { id: 9200 + i, appUrl: '/demo/reading/lean-cover.png', ossUrl: '' },
          ]
        : undefined,
      readCounts: reads,
      typeIds: [1, reading ? 3 : 2],
      isTop: i === 0,
      ...shown,
    }
  })
}

/** The finance flash of the outside news service, newest first, times to the second. */
function flashNews(): Record<string, unknown>[] {
  const items = [
    '铜价今日小幅上涨0.8%',
    '集团召开第四季度安全生产会议',
    '沪铝主力合约收涨1.2%，库存连续三周下降',
    '央行开展逆回购操作，市场流动性保持合理充裕',
    '新能源汽车11月产销同比增长三成',
    '国内电解铜现货升水扩大',
    '多地出台制造业数字化转型支持政策',
    '伦铜库存降至年内低位',
    '电网投资同比增长，特高压项目加快推进',
    '人民币汇率中间价小幅调升',
    '家电出口订单回暖',
    '工业硅期货价格震荡走低',
  ]
  // minutes back: the wire sends as the news comes, not on a beat
  const ages = [10, 38, 71, 95, 142, 168, 215, 233, 290, 331, 372, 418]
  return items.map((content, i) => ({ newsTime: demoTime(ages[i]), content }))
}

interface DemoDoc {
  docInfoId: number
  docName: string
  updateTime: string
  /** the text of the document page: Markdown with inline HTML, single quotes doubled as the service stores them */
  docContent: string
  /** the excerpt text of the cards */
  docContentEscape: string
  readCount: number
}

const RICH_DOC = [
  '# 漆包线绝缘检测规范',
  '',
  '本规范适用于集团各车间的**漆包线**绝缘检测，是集团管理规范的一部分。',
  '',
  '<span style="color: #f44336">红色标注</span>为必检项目，<b>每批次</b>均需记录。',
  '',
  '<script>window.__docScriptRan = true</script>',
  '',
  '<img src="/missing-doc.png" onerror="window.__docOnerrorRan = true">',
  '',
  "检测人员''必须''持证上岗；电压 < 500V 时使用低压档。",
  '',
  '- 针孔检测',
  '- 耐压检测',
  '- 附着性检测',
].join('\n')

/** The group's rules and procedures: each with what it is for, whom it binds and the department that keeps it. */
const DOCS: readonly [name: string, purpose: string, scope: string, keeper: string][] = [
  ['设备点检管理规范', '按点检表逐项检查设备，及早发现隐患', '生产设备的操作工与维修员', '设备科'],
  ['安全生产责任制度', '明确各级人员的安全生产职责', '集团及各子公司全体员工', '安环部'],
  ['来料检验作业规范', '铜杆、漆料等来料的抽样与判定', '质检科检验员', '质量部'],
  ['仓库物料管理规范', '物料的入库、存放、发放与盘点', '仓库管理员与领料人', '仓储部'],
  ['员工考勤管理制度', '上下班打卡、请假与异常说明', '集团全体员工', '人力资源部'],
  ['差旅费用报销规范', '差旅标准、票据要求与报销时限', '出差人员与部门负责人', '财务部'],
  ['质量异常处理流程', '质量异常的上报、隔离、分析与关闭', '生产、质检与技术人员', '质量部'],
  ['生产交接班规范', '交接班时设备状态、在制品与问题的交代', '各车间班组长与操作工', '生产部'],
  ['消防安全管理制度', '消防器材的配置、检查与动火审批', '集团各场所的负责人', '安环部'],
  ['模具保养作业规范', '拉丝模与涂漆模具的清洗、检测与更换', '模具工与维修员', '设备科'],
  ['客户投诉处理规范', '投诉的受理、调查、答复与回访', '销售与质量人员', '市场部'],
  ['信息安全管理制度', '账号、密码、数据与终端的使用要求', '使用信息系统的全体员工', '信息中心'],
  ['拉丝工序操作规范', '拉丝机开机、穿模、调速与停机步骤', '拉丝工序操作工', '技术部'],
  ['退火工序操作规范', '退火炉升温、氮气保护与出线检查', '退火工序操作工', '技术部'],
  ['涂漆工序操作规范', '漆料配制、涂漆道次与烘炉温度控制', '涂漆工序操作工', '技术部'],
  ['包装入库作业规范', '成品称重、贴标、包装与入库登记', '包装工与仓库管理员', '仓储部'],
  ['计量器具管理规范', '千分尺、电子秤等器具的登记与定期校准', '使用计量器具的岗位', '质量部'],
  ['环境保护管理制度', '废气、废水与固废的处置与记录', '环保设施的运行人员', '安环部'],
  ['职业健康管理规范', '噪声、粉尘岗位的防护与体检', '接触职业危害的员工', '人力资源部'],
  ['供应商评价规范', '供应商的准入、季度评分与淘汰', '采购与质量人员', '采购部'],
  ['印章使用管理制度', '用印申请、审批、登记与外借', '印章管理员与用印人', '综合办公室'],
  ['合同评审管理规范', '合同条款、价格与交期的会签评审', '销售、采购与法务人员', '综合办公室'],
  ['会议管理规范', '会议的召集、会议室预订与纪要分发', '会议召集人与秘书', '综合办公室'],
  ['车辆使用管理制度', '公务用车的申请、派车与费用登记', '用车人与驾驶员', '综合办公室'],
]

/** When each of those was last revised, [days back, minute of office time], and how often it was read. */
const DOC_REVISIONS: readonly [daysBack: number, minute: number, reads: number][] = [
  [1, 140, 63],
  [3, 35, 88],
  [6, 260, 41],
  [8, 90, 27],
  [12, 310, 152],
  [15, 200, 74],
  [19, 55, 39],
  [23, 170, 58],
  [27, 120, 96],
  [30, 280, 22],
  [36, 75, 17],
  [41, 230, 131],
  [45, 15, 46],
  [52, 190, 33],
  [58, 100, 29],
  [63, 250, 12],
  [70, 60, 44],
  [77, 300, 19],
  [84, 140, 25],
  [91, 30, 57],
  [99, 210, 9],
  [108, 85, 31],
  [117, 160, 14],
  [126, 270, 21],
]

/** 25 documents: the rich one first, then the others as each was last revised, each with a reading count of its own. */
function knowledgeDocs(): DemoDoc[] {
  const rich: DemoDoc = {
    docInfoId: 5001,
    docName: '漆包线绝缘检测规范',
    updateTime: demoTime(60 * 24 * 2),
    docContent: RICH_DOC,
    docContentEscape: RICH_DOC.replace(/''/g, "'"),
    readCount: 57,
  }
  return [
    rich,
    ...DOCS.map(([docName, purpose, scope, keeper], i) => {
      const text = `## ${docName}\n\n本文件为集团管理规范的一部分，由${keeper}负责解释和修订。\n\n1. 目的：${purpose}。\n2. 范围：${scope}。\n3. 职责：${keeper}组织培训并检查执行情况。`
      return {
        docInfoId: 5002 + i,
        docName,
        updateTime: demoTime(60 * 24 * DOC_REVISIONS[i][0] + DOC_REVISIONS[i][1]),
        docContent: text,
        docContentEscape: text,
        readCount: DOC_REVISIONS[i][2],
      }
    }),
  ]
}

/** The list record of an article as "/jwt/know/infoList" sends it to one reader. */
function listRecord(article: DemoArticle, loginName: string): Record<string, unknown> {
  return {
    knowId: article.knowId,
    knowTitle: article.knowTitle,
    knowTypeName: article.knowTypeName,
    knowDate: article.knowDate,
    isTop: article.isTop,
    isRead: (db.reads[loginName] ?? []).includes(article.knowId),
    commentCounts: commentCount(article.knowId),
    appImgUrl: article.appImgUrl ?? null,
    appImgUrls: article.appImgUrls ?? [],
    webHeadImgUrl: article.webHeadImgUrl ?? '',
    webHeadImgUrls: article.webHeadImgUrls ?? [],
  }
}

/** Pinned first, then the newest first. */
function byTopThenDate(a: DemoArticle, b: DemoArticle): number {
  return Number(b.isTop) - Number(a.isTop) || b.knowDate.localeCompare(a.knowDate)
}

function docCard(doc: DemoDoc): Record<string, unknown> {
  return { docInfoId: doc.docInfoId, docName: doc.docName, updateTime: doc.updateTime, docContentEscape: doc.docContentEscape }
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
  const row = demoPort('readingCornerRow')(knowId)
  if (row === undefined) return undefined
  const article: DemoArticle = {
    knowId: Number(row.knowId),
    knowTitle: String(row.knowTitle),
    knowTypeName: String(row.knowTypeName),
    knowDate: String(row.knowDate),
    // listed in no news category: the reading corner lists it
    typeIds: [],
    isTop: false,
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
    const reads = (db.reads[loginName] ??= [])
    if (!reads.includes(article.knowId)) reads.push(article.knowId)
    const thumbs = thumbsOf(article.knowId)
    return ok({
      ...article,
      commentCounts: commentCount(article.knowId),
      thumbUpCounts: thumbs.size,
      myThumbUpCount: thumbs.has(loginName) ? 1 : 0,
    })
  }),
  http.get(gw('/jwt/know/typeList'), () => ok(db.types)),
  // one category's records, or every category's whose title holds `searchValue`; read marks are the token's user's
  http.get(gw('/jwt/know/infoList'), async ({ request }) => {
    const loginName = signedInLoginName(request) ?? ''
    const params = await readParams(request)
    const listed = db.articles.filter((a) => a.typeIds.length > 0)
    const found =
      params.searchValue !== undefined
        ? listed.filter((a) => a.knowTitle.includes(params.searchValue))
        : listed.filter((a) => a.typeIds.includes(Number(params.knowTypeId)))
    return page(
      [...found].sort(byTopThenDate).map((a) => listRecord(a, loginName)),
      params,
    )
  }),
  http.post(gw('/jwt/know/xinLangList'), async ({ request }) => page(db.flash, await readParams(request))),
  http.get(gw('/jwt/knowbase/home'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    const latest = [...db.docs].sort((a, b) => b.updateTime.localeCompare(a.updateTime)).slice(0, 5)
    const read = [...db.docs].sort((a, b) => b.readCount - a.readCount).slice(0, 5)
    return ok({ latestTopFiveList: latest.map(docCard), readTopFiveList: read.map(docCard) })
  }),
  http.post(gw('/jwt/knowbase/searchDocInfoList'), async ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    const text = params.searchValue ?? ''
    const found = db.docs.filter((d) => d.docName.includes(text) || d.docContentEscape.includes(text))
    return page(found.map(docCard), params)
  }),
  http.get(gw('/jwt/knowbase/docInfoNavMenu/:id'), ({ request, params }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    const doc = db.docs.find((d) => String(d.docInfoId) === String(params.id))
    if (doc === undefined) return fail(500, '文档不存在或已删除')
    doc.readCount += 1
    return ok({ docInfoId: doc.docInfoId, docName: doc.docName, docContent: doc.docContent, navMenu: [{ title: doc.docName, level: 1 }] })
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
