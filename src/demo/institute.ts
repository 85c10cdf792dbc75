/*
 * Answers the workstation's requests from one in-memory state that seed() builds with fixed
 * arithmetic, so each reset gives the same people, logs and files. A relay request has its
 * parameters read, its `url` looked up in the operations table, and the chosen function reads `db`
 * and wraps the result in the gateway's envelope. The preview host reads the same state, finding a
 * file by the id that the logs and file groups carry. The picture and document routes use no
 * state: they draw an SVG from the requested name alone.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { loginNameOf } from './documents'
import { fail, gw, ok, page, readParams } from './envelope'

/**
 * The institute relay of the gateway ("/jwt/institute/sendInstituteRequest", the operation in `url`) for
 * the post-doctoral workstation's "/api/station/" operations, and the file-view host that gives the
 * preview addresses of the workstation's files. Doctors: 25 (three pages); experts: 11 (two pages). Logs:
 * 3 for the first doctor and the first expert, 2 for the second doctor, none for the third doctor and the
 * second expert. The first doctor's "研发计划" group is empty; the third doctor has no `fileMap` at all.
 */

type Params = Record<string, string>

/**
 * The `id` is what a preview request is matched on. `suffix` keeps the letter case of the name, so
 * "PDF" occurs beside "pdf" and a comparison has to allow for both.
 */
export interface StationFile {
  id: string
  originalName: string
  suffix: string
  size: number
  /** where its preview opens; null: the file-view host fails on it */
  preview: string | null
}

/**
 * Used both in the seeded addresses and as the prefix of the picture route below, so the two stay
 * in step when the host changes.
 */
const pictures = `${config.fileHostUrl}/station`
const documents = `${config.appWebHost}/demo/documents`

function file(id: string, originalName: string, suffix: string, size: number, preview: string | null): StationFile {
  return { id, originalName, suffix, size, preview }
}

/**
 * These lists are indexed modulo their own length, so an index can't run past the end. Adding or
 * removing an entry does shift the generated names, companies and topics.
 */
const COMPANIES = ['澄枫集团', '澄枫电工', '澄枫线缆', '澄枫新材料', '澄枫研究院']
const SCHOOLS = ['浙江大学', '上海交通大学', '哈尔滨工业大学', '华中科技大学', '西安交通大学']
const TOPICS = ['耐电晕漆包线绝缘结构', '新能源汽车扁线连续挤包', '高导电铜合金拉丝工艺', '铝导体表面处理', '聚酰亚胺漆的低温固化']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡']
const GIVEN = ['博文', '思远', '晓东', '雨辰', '嘉怡', '子涵', '明哲', '若溪', '浩然', '一鸣', '静宜', '振宇', '欣然']

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The remainder by three picks the case: 1 gives "avatar-1.svg" on the file host, 2 gives an empty
 * text, 3 gives "/profile/avatar/3.jpg".
 */
function avatarOf(n: number): string {
  // a web picture, none, and a bare path (shown as the head picture)
  if (n % 3 === 1) return `${pictures}/avatar-${n}.svg`
  return n % 3 === 2 ? '' : `/profile/avatar/${n}.jpg`
}

/**
 * Everything but the id and the files follows from `n`. For n = 1 the time is 2026-02-02 and the
 * members are 陈明哲 and 黄雨辰. The day stays within 1 to 27, so it exists in every month, and the
 * surname offsets 3 and 6 keep the two members' surnames different.
 */
function log(progressId: string, n: number, files: StationFile[]) {
  return {
    progressId,
    companyName: COMPANIES[n % COMPANIES.length],
    progressTime: `2026-${two((n % 12) + 1)}-${two((n % 27) + 1)} 10:00:00`,
    progressContent: `${TOPICS[n % TOPICS.length]}第${n + 1}阶段试验，完成样品制备与性能测试。`,
    members: `${SURNAMES[(n + 3) % SURNAMES.length]}${GIVEN[(n + 5) % GIVEN.length]}、${SURNAMES[(n + 6) % SURNAMES.length]}${GIVEN[(n + 2) % GIVEN.length]}`,
    files,
  }
}

export function seed() {
  // One object per file, shared by reference between the logs, the file groups and `files`:
  // changing one in place changes it everywhere. The preview need not be of the file's own type,
  // as the xlsx opens an HTML page and the zip a text.
  const files = {
    plan: file('station-file-1', '2026年度研发计划书.docx', 'docx', 24_576, `${documents}/letter.docx`),
    data: file('station-file-2', '样品测试数据.xlsx', 'xlsx', 2048, `${documents}/report.html`),
    report: file('station-file-3', '中期考核报告.PDF', 'PDF', 1_536_000, `${documents}/notice.pdf`),
    notes: file('station-file-4', '实验记录.txt', 'txt', 50, `${documents}/readme.txt`),
    archive: file('station-file-5', '原始数据打包.zip', 'zip', 10_485_760, `${documents}/readme.txt`),
    // the file-view host fails on this one
    broken: file('station-file-6', '进站审批表.docx', 'docx', 30_720, null),
    entry: file('station-file-7', '进站申请材料.pdf', 'pdf', 204_800, `${documents}/notice.pdf`),
  }
  // Names repeat after 13 doctors, since both name lists have 13 entries: doctors 1 and 14 are
  // both 王博文. Only the id tells them apart.
  const doctors = Array.from({ length: 25 }, (_, i) => {
    const n = i + 1
    return {
      doctorId: n,
      doctorName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 5) % GIVEN.length]}`,
      avatarUrl: avatarOf(n),
      researchMajor: TOPICS[i % TOPICS.length],
      companyName: COMPANIES[i % COMPANIES.length],
      unionCompany: SCHOOLS[(i + 1) % SCHOOLS.length],
      inboundTime: `20${22 + (i % 4)}-${two((i % 12) + 1)}-15 00:00:00`,
      graduateSchool: SCHOOLS[i % SCHOOLS.length],
      currentCompany: COMPANIES[(i + 2) % COMPANIES.length],
      stationMentor: `${SURNAMES[(i + 4) % SURNAMES.length]}教授级高工`,
      flowStationMentor: `${SURNAMES[(i + 7) % SURNAMES.length]}教授`,
      doctorType: i % 2 === 0 ? '在站' : '出站',
    }
  })
  // The avatar number is shifted by one against the doctors, so the first expert has no picture
  // and the second a bare path.
  const experts = Array.from({ length: 11 }, (_, i) => {
    const n = i + 1
    return {
      expertId: n,
      expertName: `${SURNAMES[(i + 2) % SURNAMES.length]}${GIVEN[(i * 3 + 1) % GIVEN.length]}`,
      avatarUrl: avatarOf(n + 1),
      fromCompany: SCHOOLS[i % SCHOOLS.length],
      technicalPostion: i % 2 === 0 ? '教授' : '研究员',
      firstMajor: i % 3 === 0 ? '材料科学与工程' : '电气工程',
      technicalDirection: TOPICS[(i + 2) % TOPICS.length],
    }
  })
  // One counter for all logs, so their contents vary across people. Doctors are filled first and
  // take 1 to 27, experts go on from 28; swapping the two loops would change the text and date of
  // every log.
  let logNo = 0
  // The first log gets the files passed in, the second the entry file, later ones none. The D or E
  // in the owner keeps ids such as "D1-P1" and "E1-P1" distinct, which matters because
  // progressDetail searches both groups together.
  const logs = (owner: string, count: number, first: StationFile[] = []) =>
    Array.from({ length: count }, (_, i) => {
      logNo += 1
      return log(`${owner}-P${i + 1}`, logNo, i === 0 ? first : i === 1 ? [files.entry] : [])
    })
  const doctorLogs = new Map<string, ReturnType<typeof log>[]>()
  const expertLogs = new Map<string, ReturnType<typeof log>[]>()
  for (const doctor of doctors) {
    const id = String(doctor.doctorId)
    const count = doctor.doctorId === 1 ? 3 : doctor.doctorId === 2 ? 2 : doctor.doctorId === 3 ? 0 : 1
    doctorLogs.set(id, logs(`D${id}`, count, doctor.doctorId === 1 ? [files.plan, files.data, files.report, files.notes, files.archive, files.broken] : []))
  }
  for (const expert of experts) {
    const id = String(expert.expertId)
    expertLogs.set(id, logs(`E${id}`, expert.expertId === 1 ? 3 : expert.expertId === 2 ? 0 : 2, expert.expertId === 1 ? [files.report] : []))
  }
  // Three cases: a map is sent as it is, null means the answer has no `fileMap`, and a doctor
  // without an entry here gets the default group made in personDetail.
  const fileMaps = new Map<string, Record<string, StationFile[]> | null>([
    ['1', { 出站考核: [], 成果附件: [files.report, files.data], 中期考核: [files.report], 进站档案: [files.entry, files.broken], 研发计划: [] }],
    ['3', null],
  ])
  const news = [
    {
      newsId: 11,
      newsTitle: '工作站召开2026年度博士后中期考核评审会，六位博士后研究人员汇报阶段成果并接受专家组质询',
      newsTime: '2026-12-18 09:30:00',
      newsContent:
        `<p>12月18日，工作站在研究院三楼会议室召开年度中期考核评审会。</p><p><img src="${pictures}/meeting-wide.svg"></p>` +
        `<p>专家组对各课题的进展给予了肯定。</p><p><img src="/station-pictures/poster-tall.svg"></p><p><img src="${pictures}/meeting-wide.svg"></p>`,
    },
    { newsId: 12, newsTitle: '耐电晕漆包线项目通过省级科技成果鉴定', newsTime: '2026-11-02 14:00:00', newsContent: '<p>项目成果整体达到国内领先水平。</p>' },
    { newsId: 13, newsTitle: '工作站与浙江大学签订联合培养协议', newsTime: '2026-10', newsContent: '<p>双方将在绝缘材料方向联合招收博士后。</p>' },
    { newsId: 14, newsTitle: '2026年博士后招收公告', newsTime: '2026-09-01 08:00:00', newsContent: '<p>欢迎材料、电气等专业的博士报名。</p>' },
  ]
  return { doctors, experts, doctorLogs, expertLogs, fileMaps, news, files: Object.values(files) }
}

/**
 * Replaced as a whole by reset(), so read it through this binding at each use; a reference kept
 * from before a reset still points at the old state.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * Sent unchanged by the introduction operation, with its script element, event handlers and
 * "javascript:" link still in it. It also repeats one picture, uses one address relative to the
 * app and has an image without a source.
 */
export const INTRODUCTION_HTML =
  '<p>澄枫国家级博士后科研工作站于2015年经人力资源和社会保障部批准设立，依托集团研究院，围绕电磁线、绝缘材料和导体加工开展应用研究。</p>' +
  `<p><img src="${pictures}/lab-wide.svg" onerror="alert('lab')"></p>` +
  '<p onclick="alert(1)">工作站现有在站博士后十余人，与多所高校的博士后流动站联合培养。</p>' +
  '<script>alert("introduction")</script>' +
  '<p><img src="/station-pictures/building-tall.svg"></p>' +
  `<p><img src="${pictures}/lab-wide.svg"></p>` +
  '<p><img alt="未上传"></p>' +
  '<p><a href="javascript:alert(2)">工作站管理制度</a></p>'

function personDetail(kind: 'doctor' | 'expert', id: string) {
  if (kind === 'doctor') {
    const doctor = db.doctors.find((d) => String(d.doctorId) === id)
    if (doctor === undefined) return fail(500, '博士后不存在')
    // `has` is needed because a stored null must stay distinct from a missing entry; a plain `??`
    // would give the third doctor the default group. Index 6 is the entry file by the key order in
    // seed(), so reordering the files there changes this default.
    const fileMap = db.fileMaps.has(id) ? db.fileMaps.get(id) : { 进站档案: [db.files[6]] }
    return ok({ doctor, progress: db.doctorLogs.get(id) ?? [], ...(fileMap === null ? {} : { fileMap }) })
  }
  const expert = db.experts.find((e) => String(e.expertId) === id)
  if (expert === undefined) return fail(500, '专家不存在')
  return ok({ expert, progress: db.expertLogs.get(id) ?? [] })
}

function progressDetail(progressId: string) {
  // An id is looked up without knowing whose log it is, so the logs of doctors and experts are
  // joined first.
  const all = [...db.doctorLogs.values(), ...db.expertLogs.values()].flat()
  const found = all.find((entry) => entry.progressId === progressId)
  if (found === undefined) return fail(500, '日志不存在')
  // the back end's own copy of the log: the page shows the facts it was opened with
  return ok({ ...found, progressContent: `${found.progressContent}（后台记录）`, files: found.files.map(({ preview: _preview, ...entry }) => entry) })
}

/** The workstation's operations by `url`; other institute operations belong to their own pages. */
export const stationOperations: Record<string, (params: Params) => Response> = {
  '/api/station/introduction': () => ok({ introduction: INTRODUCTION_HTML }),
  '/api/station/news': () => HttpResponse.json({ code: 200, msg: '查询成功', rows: db.news.map(({ newsContent: _content, ...row }) => row), total: db.news.length }),
  '/api/station/newsContent': (params) => {
    // Seeded ids are numbers and parameters are text, hence the conversion; a missing `newsId`
    // matches nothing and gets the failure answer.
    const news = db.news.find((n) => String(n.newsId) === params.newsId)
    return news === undefined ? fail(500, '动态不存在') : ok(news)
  },
  '/api/station/doctor': (params) => page(db.doctors, params),
  '/api/station/doctorDetail': (params) => personDetail('doctor', params.doctorId ?? ''),
  '/api/station/expert': (params) => page(db.experts, params),
  '/api/station/expertDetail': (params) => personDetail('expert', params.expertId ?? ''),
  '/api/station/progress': (params) => progressDetail(params.progressId ?? ''),
}

function pictureOf(name: string): Response {
  const tall = name.includes('tall')
  // "tall" is tested before the avatar prefix, so it wins if a name has both. "avatar-1.svg"
  // becomes 200 by 200, "lab-wide.svg" 800 by 400.
  const [w, h] = tall ? [400, 1200] : name.startsWith('avatar') ? [200, 200] : [800, 400]
  // Sums the character codes so that a name keeps its colour between requests: "avatar-1.svg" adds
  // up to 1115, which gives hue 35.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360
  // The name comes from the request address, so only letters, digits and hyphens are let into the
  // SVG markup.
  const label = name.replace(/\.\w+$/, '').replace(/[^a-z0-9-]/gi, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,60%)"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-size="36" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

/** The two pages of the workstation's documents, as the file host keeps them. */
function documentPage(name: string): Response {
  const first = name.startsWith('90fb')
  const title = first ? '博士后科研工作站管理办法' : '第二批国站批复文件'
  // Fourteen grey bars stand for text, from y = 260 down to 1170 on the 1500 high page, every
  // fourth one shorter like the end of a paragraph.
  const lines = Array.from({ length: 14 }, (_, i) => `<rect x="80" y="${260 + i * 70}" width="${i % 4 === 3 ? 380 : 590}" height="18" fill="#cfd8dc"/>`).join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500"><rect width="750" height="1500" fill="#fff"/>' +
    `<text x="375" y="150" font-size="40" text-anchor="middle" fill="#c62828">${title}</text>${lines}</svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

export const handlers = [
  http.post(gw('/jwt/institute/sendInstituteRequest'), async ({ request }) => {
    const params = await readParams(request)
    const operation = stationOperations[params.url ?? '']
    // Returning undefined makes msw try the next matching handler, which leaves an unknown `url`
    // to other handlers of the same relay address; a failure answer here would end the request.
    return operation === undefined ? undefined : operation(params)
  }),

  // the file-view host: a preview address for a stored file, for a signed-in caller only
  http.post(`${config.fileViewUrl}/jwt/file/ossFileView`, async ({ request }) => {
    if (loginNameOf(request) === null) return fail(500, '登录已失效，请重新登录')
    const { fileId = '' } = await readParams(request)
    const found = db.files.find((entry) => entry.id === fileId)
    if (found === undefined) return fail(500, '文件不存在')
    // Reached for "station-file-6", which is listed among the first doctor's files like the others
    // and fails only when its preview is asked for.
    if (found.preview === null) return fail(500, '文件服务异常，请稍后再试')
    return ok(found.preview)
  }),

  http.get(`${config.fileHostUrl}/oss/material/fileView/oasys/file/202402/04/:name`, ({ params }) => documentPage(String(params.name))),
  http.get(`${pictures}/:name`, ({ params }) => pictureOf(String(params.name))),
  // the texts' pictures with an address relative to the app
  http.get('*/station-pictures/:name', ({ params }) => pictureOf(String(params.name))),
]
