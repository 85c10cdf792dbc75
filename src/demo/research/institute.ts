/*
 * Answers the demo's institute requests from in-memory records. One relay handler looks the `url`
 * parameter up first among the workstation operations, then among the declaration and project
 * operations, and only the latter need a signed-in user. The operations read two module-level
 * stores, `db` and `projectDb`, which are filled while the module loads and replaced together by
 * `reset`. Answers name files by id; the file-view handler and the registered task-file lookup
 * turn such an id into a preview address. Loading the module also registers its dictionaries and
 * that lookup, and the report entry is exported as a separate handler list.
 */
import { dateTimeText, workingDay } from '../core/officeHours'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { demoPictureSvg } from '../core/pictures'
import { signedInLoginName } from '../core/session'
import { registerFileViews } from '../core/files'
import { registerDictionaries } from '../core/dictionaries'

/**
 * The institute relay of the gateway ("/jwt/institute/sendInstituteRequest", the operation in `url`) for
 * the post-doctoral workstation's "/api/station/" operations, and the file-view host that gives the
 * preview addresses of the workstation's files. Doctors: 25 (three pages); experts: 11 (two pages). Logs:
 * 3 for the first doctor and the first expert, 2 for the second doctor, none for the third doctor and the
 * second expert. The first doctor's "研发计划" group is empty; the third doctor has no `fileMap` at all.
 * Also the "/api/declare/" and "/api/project/" operations: 13 declarations (two pages; the first with its
 * log, an empty group and a file the file-view host fails on), 12 projects of three departments (the fifth
 * terminated), and the first project's task groups with a three-level chain of sub-tasks.
 */

type Params = Record<string, string>

/**
 * Serves station files and declaration files alike. `preview` is what the file-view host knows
 * about a file: `progressDetail` and the `bare` helper in `seedProjects` leave it out of their
 * answers, so there a client has only the id to ask with.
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
 * The picture handler below is mounted on this same prefix, so the addresses written into the
 * seeds and the route that answers them change together. `seed` runs while the module loads, so
 * this constant has to stay above the first call.
 */
const pictures = `${config.fileHostUrl}/station`
const documents = `${config.appWebHost}/demo/documents`

function file(id: string, originalName: string, suffix: string, size: number, preview: string | null): StationFile {
  return { id, originalName, suffix, size, preview }
}

const COMPANIES = ['澄枫集团', '澄枫电工', '澄枫线缆', '澄枫新材料', '澄枫研究院']
const SCHOOLS = ['浙江大学', '上海交通大学', '哈尔滨工业大学', '华中科技大学', '西安交通大学']
const TOPICS = ['耐电晕漆包线绝缘结构', '新能源汽车扁线连续挤包', '高导电铜合金拉丝工艺', '铝导体表面处理', '聚酰亚胺漆的低温固化']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡']
const GIVEN = ['博文', '思远', '晓东', '雨辰', '嘉怡', '子涵', '明哲', '若溪', '浩然', '一鸣', '静宜', '振宇', '欣然']

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The value depends on `n` modulo 3: 1 gives "avatar-1.svg" under the pictures prefix, 2 gives an
 * empty string, 3 gives "/profile/avatar/3.jpg", and 4 starts the cycle again.
 */
function avatarOf(n: number): string {
  // a web picture, none, and a bare path (shown as the head picture)
  if (n % 3 === 1) return `${pictures}/avatar-${n}.svg`
  return n % 3 === 2 ? '' : `/profile/avatar/${n}.jpg`
}

/** What the station's researchers wrote in their logs: [what was done, by whom, working days back, hour, minute]. */
const PROGRESS: [content: string, members: string, daysBack: number, hour: number, minute: number][] = [
  ['完成耐电晕漆包线三种绝缘结构的样品制备，送检局部放电起始电压。', '周博文、吴静宜', 3, 10, 20],
  ['扁线连续挤包试验线调试完毕，首批样品外观合格。', '徐思远、陈一鸣', 5, 15, 5],
  ['铜合金拉丝断线率由千分之三降到千分之一点二，正在复核工艺窗口。', '李晓东、孙欣然', 8, 9, 45],
  ['铝导体表面钝化处理后附着力提升，盐雾试验进行中。', '黄雨辰、赵振宇', 11, 14, 30],
  ['聚酰亚胺漆低温固化配方完成第二轮筛选，固化温度降至280℃。', '胡子涵、刘明哲', 13, 10, 50],
  ['与高校合作方召开中期交流会，确定下阶段测试项目。', '杨嘉怡、王浩然', 16, 16, 10],
  ['完成高温老化1000小时测试，性能衰减在指标范围内。', '张若溪、周博文', 19, 9, 15],
  ['整理专利交底书一份，提交技术中心评审。', '陈一鸣、徐思远', 22, 11, 35],
  ['扁线样品送新能源车企做台架试验。', '吴静宜、黄雨辰', 26, 13, 40],
  ['拉丝模具寿命对比试验完成，国产模具寿命达进口的九成。', '孙欣然、李晓东', 29, 15, 25],
  ['完成漆膜厚度在线检测仪的标定。', '赵振宇、胡子涵', 33, 10, 5],
  ['耐电晕样品局部放电测试合格，开始小批量试制。', '刘明哲、杨嘉怡', 37, 14, 55],
  ['参加行业学术会议并做报告，介绍低温固化研究进展。', '王浩然、张若溪', 41, 9, 30],
  ['完成课题年度经费决算与研发台账整理。', '周博文、陈一鸣', 45, 16, 20],
  ['铝导体焊接性能测试完成，焊点电阻满足要求。', '黄雨辰、吴静宜', 50, 11, 0],
  ['开题评审通过，确定研究方案与进度计划。', '徐思远、孙欣然', 56, 10, 40],
]

/**
 * `n` is the running number of the log over all owners, and it picks both the progress entry and
 * the company. With 16 entries, log 17 reuses entry 1 and lies 5 + 63 = 68 working days back.
 * Entries grow older down the table and the oldest is 56 days back, while a second round starts at
 * 3 + 63 = 66, so a higher number is always an older log and an owner's logs come out newest
 * first.
 */
function log(progressId: string, n: number, files: StationFile[]) {
  const [content, members, daysBack, hour, minute] = PROGRESS[n % PROGRESS.length]
  return {
    progressId,
    companyName: COMPANIES[n % COMPANIES.length],
    // a later round of the logs lies a season further back
    progressTime: dateTimeText(workingDay(-(daysBack + Math.floor(n / PROGRESS.length) * 63), hour, minute)),
    progressContent: content,
    members,
    files,
  }
}

/**
 * Builds every record anew on each call, so nothing changed in an earlier store survives a reset.
 * Within one store the file objects are shared: the same `files.report` sits in logs, in a file
 * map and in the `files` list.
 */
export function seed() {
  // The order of these keys matters: the store keeps them as a list, and `personDetail` takes
  // index 6, the `entry` file, as the default archive document. A new file belongs after `entry`,
  // or that index has to move with it.
  const files = {
    plan: file('station-file-1', '2026年度研发计划书.docx', 'docx', 24_576, `${documents}/letter.docx`),
    data: file('station-file-2', '样品测试数据.xlsx', 'xlsx', 2048, `${documents}/sample-tests.xlsx`),
    report: file('station-file-3', '中期考核报告.PDF', 'PDF', 55_914, `${documents}/midterm-review.pdf`),
    notes: file('station-file-4', '实验记录.txt', 'txt', 50, `${documents}/readme.txt`),
    archive: file('station-file-5', '原始数据打包.zip', 'zip', 10_485_760, `${documents}/review.zip`),
    // the file-view host fails on this one
    broken: file('station-file-6', '进站审批表.docx', 'docx', 30_720, null),
    entry: file('station-file-7', '进站申请材料.pdf', 'pdf', 47_797, `${documents}/station-application.pdf`),
  }
  // Surname and given name both depend on `i` modulo 13, so names repeat: doctor 14 is called the
  // same as doctor 1, and only `doctorId` tells them apart. The entry date combines a four-year
  // and a twelve-month cycle; doctor 6 (`i` = 5) gets year 22 + 1 and month 6, which is
  // "2023-06-15 00:00:00".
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
  // Eleven experts stay below the 13 names in the lists, so no name repeats here. The avatar cycle
  // is shifted by one against the doctors: the first expert calls `avatarOf(2)` and has no
  // picture, the second has a bare path and the third a web picture.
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
  // One counter runs through all doctors and then all experts, so neighbouring people get
  // different log texts. The doctors use up numbers 1 to 27 and the first expert starts at 28;
  // changing one person's count therefore changes the text and dates of everyone after them.
  let logNo = 0
  const logs = (owner: string, count: number, first: StationFile[] = []) =>
    Array.from({ length: count }, (_, i) => {
      logNo += 1
      // The id restarts for each owner ("D1-P1", "D1-P2", "E1-P1") while the text follows the
      // running number. Only the first log carries the files passed in; a second log always has
      // the entry document, and a third has none.
      return log(`${owner}-P${i + 1}`, logNo, i === 0 ? first : i === 1 ? [files.entry] : [])
    })
  const doctorLogs = new Map<string, ReturnType<typeof log>[]>()
  const expertLogs = new Map<string, ReturnType<typeof log>[]>()
  for (const doctor of doctors) {
    const id = String(doctor.doctorId)
    // Doctors from the fourth on have a single log. As no files are passed for them, that log has
    // an empty file list.
    const count = doctor.doctorId === 1 ? 3 : doctor.doctorId === 2 ? 2 : doctor.doctorId === 3 ? 0 : 1
    doctorLogs.set(id, logs(`D${id}`, count, doctor.doctorId === 1 ? [files.plan, files.data, files.report, files.notes, files.archive, files.broken] : []))
  }
  for (const expert of experts) {
    const id = String(expert.expertId)
    expertLogs.set(id, logs(`E${id}`, expert.expertId === 1 ? 3 : expert.expertId === 2 ? 0 : 2, expert.expertId === 1 ? [files.report] : []))
  }
  // Three cases are kept apart here: a listed map is sent as it stands, `null` means the answer
  // has no `fileMap` key, and a doctor missing from this map gets the default group that
  // `personDetail` builds.
  const fileMaps = new Map<string, Record<string, StationFile[]> | null>([
    ['1', { 出站考核: [], 成果附件: [files.report, files.data], 中期考核: [files.report], 进站档案: [files.entry, files.broken], 研发计划: [] }],
    ['3', null],
  ])
  // The list operation sends these in the order written and does not sort, so keep the newest
  // first. One `newsTime` holds only a year and month, so readers of the field can't count on a
  // full date and time.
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
 * Operations read this binding at the time of each request. Code that keeps the object itself,
 * rather than reading `db` again, goes on seeing the old records after `reset`.
 */
export let db = seed()

export function reset(): void {
  db = seed()
  // `projectDb` is declared further down with `let`, so `reset` may only be called once the whole
  // module has loaded; an earlier call would throw on this assignment.
  projectDb = seedProjects()
}

/**
 * The texts use both kinds of picture address: those under `pictures` and one relative to the app,
 * which the last station handler answers. The lab picture occurs twice, so its address does not
 * identify one place in the text.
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

/**
 * Ids arrive as text and are numbers in the store, hence the comparison as strings. A missing id
 * is passed in as an empty string, matches nobody and gets the "does not exist" failure.
 */
function personDetail(kind: 'doctor' | 'expert', id: string) {
  if (kind === 'doctor') {
    const doctor = db.doctors.find((d) => String(d.doctorId) === id)
    if (doctor === undefined) return fail(500, '博士后不存在')
    // `has` is needed because `get` alone could not separate a doctor with no entry, who gets the
    // default group, from doctor 3, whose stored `null` removes the key from the answer on the
    // next line.
    const fileMap = db.fileMaps.has(id) ? db.fileMaps.get(id) : { 进站档案: [db.files[6]] }
    return ok({ doctor, progress: db.doctorLogs.get(id) ?? [], ...(fileMap === null ? {} : { fileMap }) })
  }
  const expert = db.experts.find((e) => String(e.expertId) === id)
  if (expert === undefined) return fail(500, '专家不存在')
  return ok({ expert, progress: db.expertLogs.get(id) ?? [] })
}

/**
 * Log ids are searched over doctors and experts together. The "D" or "E" in front of the owner's
 * number keeps them unique, since doctor 1 and expert 1 both have a log ending in "1-P1".
 */
function progressDetail(progressId: string) {
  const all = [...db.doctorLogs.values(), ...db.expertLogs.values()].flat()
  const found = all.find((entry) => entry.progressId === progressId)
  if (found === undefined) return fail(500, '日志不存在')
  // the back end's own copy of the log: the page shows the facts it was opened with
  return ok({ ...found, progressContent: `${found.progressContent}（后台记录）`, files: found.files.map(({ preview: _preview, ...entry }) => entry) })
}

/** The workstation's operations by `url`; other institute operations belong to their own pages. */
export const stationOperations: Record<string, (params: Params) => Response> = {
  '/api/station/introduction': () => ok({ introduction: INTRODUCTION_HTML }),
  '/api/station/news': () =>
    HttpResponse.json({ code: 200, msg: '查询成功', rows: db.news.map(({ newsContent: _content, ...row }) => row), total: db.news.length }),
  '/api/station/newsContent': (params) => {
    const news = db.news.find((n) => String(n.newsId) === params.newsId)
    return news === undefined ? fail(500, '动态不存在') : ok(news)
  },
  '/api/station/doctor': (params) => page(db.doctors, params),
  '/api/station/doctorDetail': (params) => personDetail('doctor', params.doctorId ?? ''),
  '/api/station/expert': (params) => page(db.experts, params),
  '/api/station/expertDetail': (params) => personDetail('expert', params.expertId ?? ''),
  '/api/station/progress': (params) => progressDetail(params.progressId ?? ''),
}

/**
 * The size follows from the file name: "building-tall.svg" is 400 by 1200, "avatar-1.svg" 200 by
 * 200, and any other name, such as "lab-wide.svg", 800 by 400. "tall" is tested first and wins
 * over the "avatar" prefix. The answer is SVG whatever extension was asked for.
 */
function pictureOf(name: string): Response {
  const tall = name.includes('tall')
  const [w, h] = tall ? [400, 1200] : name.startsWith('avatar') ? [200, 200] : [800, 400]
  const svg = demoPictureSvg(name.replace(/\.\w+$/, ''), w, h)
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

/** The two pages of the workstation's documents, as the file host keeps them. */
function documentPage(name: string): Response {
  const first = name.startsWith('90fb')
  const title = first ? '博士后科研工作站管理办法' : '第二批国站批复文件'
  // Fourteen grey bars stand in for text lines, 70 units apart from y = 260 to y = 1170, which
  // fits the page height of 1500. Each fourth bar is shorter, like the last line of a paragraph.
  const lines = Array.from({ length: 14 }, (_, i) => `<rect x="80" y="${260 + i * 70}" width="${i % 4 === 3 ? 380 : 590}" height="18" fill="#cfd8dc"/>`).join(
    '',
  )
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500"><rect width="750" height="1500" fill="#fff"/>' +
    `<text x="375" y="150" font-size="40" text-anchor="middle" fill="#c62828">${title}</text>${lines}</svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

export const handlers = [
  http.post(gw('/jwt/institute/sendInstituteRequest'), async ({ request }) => {
    const params = await readParams(request)
    const url = params.url ?? ''
    const station = stationOperations[url]
    // Station operations are answered before any session is looked at, so they work without
    // signing in.
    if (station !== undefined) return station(params)
    const projects = projectOperations[url]
    // Returning `undefined` makes msw go on to the next matching handler, which lets other pages
    // answer their own operations on this same relay address. A failure answer here would cut them
    // off. The test also stands before the session check, so a foreign operation is passed on even
    // when nobody is signed in.
    if (projects === undefined) return undefined
    const viewer = signedInLoginName(request)
    return viewer === null ? fail(403, '登录已失效，请重新登录') : projects(params)
  }),

  http.post(gw('/jwt/company/list'), ({ request }) => (signedInLoginName(request) === null ? fail(403, '登录已失效，请重新登录') : ok(COMPANY_LIST))),

  // the file-view host: a preview address for a stored file, for a signed-in caller only
  http.post(`${config.fileViewUrl}/jwt/file/ossFileView`, async ({ request }) => {
    if (signedInLoginName(request) === null) return fail(500, '登录已失效，请重新登录')
    const { fileId = '' } = await readParams(request)
    // Both stores are searched as one list and the first match wins, so station and declaration
    // file ids must not overlap. Task files are not found here; their previews come from the
    // lookup registered near the end.
    const found = [...db.files, ...projectDb.declarationFiles].find((entry) => entry.id === fileId)
    if (found === undefined) return fail(500, '文件不存在')
    // A known file without a preview fails with a different message from an unknown id, so a page
    // can meet both failures.
    if (found.preview === null) return fail(500, '文件服务异常，请稍后再试')
    return ok(found.preview)
  }),

  http.get(`${config.fileHostUrl}/oss/material/fileView/oasys/file/202402/04/:name`, ({ params }) => documentPage(String(params.name))),
  http.get(`${pictures}/:name`, ({ params }) => pictureOf(String(params.name))),
  // the texts' pictures with an address relative to the app
  http.get('*/station-pictures/:name', ({ params }) => pictureOf(String(params.name))),
]

// ---- declarations and research projects ----

const COMPANY_LIST = [
  { shortName: '澄枫电工', code: 'CFDG' },
  { shortName: '澄枫线缆', code: 'CFXL' },
  { shortName: '澄枫新材料', code: 'CFXC' },
]

/** Both dictionaries; "默认" is a colour class the chips do not know. */
export const PROJECT_DICTIONARIES: Record<string, { dictLabel: string; dictValue: string; listClass: string }[]> = {
  declare_bill_status: [
    { dictLabel: '草稿', dictValue: '0', listClass: 'default' },
    { dictLabel: '申报中', dictValue: '1', listClass: 'primary' },
    { dictLabel: '已立项', dictValue: '2', listClass: 'success' },
    { dictLabel: '待验收', dictValue: '3', listClass: 'warning' },
    { dictLabel: '未通过', dictValue: '4', listClass: 'danger' },
  ],
  project_info_step: [
    { dictLabel: '立项', dictValue: 'start', listClass: 'primary' },
    { dictLabel: '研发中', dictValue: 'research', listClass: 'warning' },
    { dictLabel: '结题', dictValue: 'finish', listClass: 'success' },
    { dictLabel: '终止', dictValue: 'terminate', listClass: 'danger' },
  ],
}

// Runs once, when the module is first imported. `reset` does not repeat it, so a change made to
// the dictionary objects would outlast a reset.
registerDictionaries(PROJECT_DICTIONARIES, { signedInOnly: true })

/**
 * `seedProjects` makes one declaration per title, so the length of this list sets the number of
 * rows and pages.
 */
const DECLARE_TITLES = [
  '耐电晕漆包线关键技术',
  '新能源汽车扁线产业化',
  '高导电铜合金研发',
  '绝缘材料智能产线',
  '铝导体节能改造',
  '省级企业技术中心',
  '专精特新小巨人',
  '首台套装备推广',
  '绿色工厂认定',
  '高新技术企业认定',
  '数字化车间',
  '知识产权示范企业',
  '重点研发计划',
]
/**
 * Used twice: to spread the projects over departments and, at request time, to count them. Twelve
 * projects over three departments give a `projectNum` of 4 each.
 */
const DEPARTMENTS = [
  { deptId: 301, deptName: '研究院材料所', companyName: '澄枫研究院' },
  { deptId: 302, deptName: '工艺技术部', companyName: '澄枫电工' },
  { deptId: 303, deptName: '线缆研发中心', companyName: '澄枫线缆' },
]
/**
 * "terminate" is left out on purpose of the cycle below: only the fifth project gets it, by its
 * index.
 */
const STEPS = ['start', 'research', 'finish']

function declarationFile(id: string, originalName: string, suffix: string, size: number, preview: string | null): StationFile {
  return file(id, originalName, suffix, size, preview)
}

/**
 * Builds the second store from scratch, as `seed` does for the first. It reads the company,
 * department and title lists, so its first call has to stay below all of them.
 */
export function seedProjects() {
  const declarationFiles = [
    declarationFile('declare-file-1', '验收报告.pdf', 'pdf', 35_590, `${documents}/acceptance-report.pdf`),
    declarationFile('declare-file-2', '申报书.docx', 'docx', 48_128, `${documents}/letter.docx`),
    // the file-view host fails on this one
    declarationFile('declare-file-3', '答辩材料.pptx', 'pptx', 3_145_728, null),
    declarationFile('declare-file-4', '政策原文.txt', 'txt', 900, `${documents}/readme.txt`),
  ]
  // Copies a file without `preview`, so a declaration's detail does not give away the address or
  // that the third file will fail; that shows only when the file-view host is asked.
  const bare = (entry: StationFile) => ({ id: entry.id, originalName: entry.originalName, suffix: entry.suffix, size: entry.size })
  // Fields follow the index in short cycles. Status runs through "0" to "4", while company, level
  // and sector all turn over every three rows and so move together. The first two rows carry the
  // special amounts and deadlines. The first row's last log has status "9", a value
  // `declare_bill_status` does not list.
  const declarations = DECLARE_TITLES.map((title, i) => {
    const company = COMPANY_LIST[i % COMPANY_LIST.length]
    return {
      declareId: `DB${String(i + 1).padStart(3, '0')}`,
      projectName: `${title}项目`,
      status: String(i % 5),
      companyCode: company.code,
      companyName: company.shortName,
      projectType: i % 2 === 0 ? '科技项目' : '荣誉资质',
      projectFormat: i % 3 === 0 ? '奖补' : '立项',
      projectLevel: ['国家级', '省级', '市级'][i % 3],
      belongSector: ['科技局', '经信局', '发改委'][i % 3],
      expectAmount: i === 0 ? 3.456 : i === 1 ? 12.345 : 10 + i * 5,
      // what has arrived is never more than the award
      totalAmount: i === 0 ? 2 : i * 2.5,
      policyMinistry: '科学技术厅',
      judgeMinistry: '财政厅',
      policyNumber: `浙科发〔2024〕${i + 10}号`,
      deadline: i === 0 ? '2024-05-01' : i === 1 ? '' : `2025-0${(i % 9) + 1}-15 00:00:00`,
      payeeYear: '2025',
      needVerify: i % 2 === 0 ? '1' : '0',
      externalSupport: i === 0 ? '0' : '1',
      supportName: i === 0 ? '' : '浙江大学',
      deptName: '研究院材料所',
      declareManager: '王博文',
      declareMembers: '王博文、李思远、张晓东',
      remark: i === 0 ? '按期提交验收材料' : '',
      logs:
        i === 0
          ? [
              { createByName: '张三丰', projectStatus: '1', notes: '提交申报材料', logDate: '2024-03-01 09:20:30' },
              { createByName: '李思', projectStatus: '2', notes: '通过专家评审', logDate: '2024-04-12 15:00:00' },
              { createByName: '王博文', projectStatus: '9', notes: '补充答辩材料', logDate: '2024-04-20 10:00:00' },
            ]
          : [],
      fileMap:
        i === 0
          ? {
              验收材料: [bare(declarationFiles[0])],
              合作协议: [],
              申报材料: [bare(declarationFiles[1])],
              答辩PPT: [bare(declarationFiles[2])],
              政策文件: [bare(declarationFiles[3])],
            }
          : { 验收材料: [], 合作协议: [], 申报材料: [bare(declarationFiles[1])], 答辩PPT: [], 政策文件: [] },
    }
  })
  // Topics repeat after five projects, and the name then gets a phase: `i` = 5 is phase 2 and `i`
  // = 10 is phase 3. Department and step both turn over every three projects, so all of department
  // 301 is at "start" and filtering it by "research" gives an empty list.
  const projects = Array.from({ length: 12 }, (_, i) => {
    const dept = DEPARTMENTS[i % DEPARTMENTS.length]
    return {
      projectId: `RP${String(i + 1).padStart(3, '0')}`,
      projectName: `${TOPICS[i % TOPICS.length]}${i >= TOPICS.length ? `（${Math.floor(i / TOPICS.length) + 1}期）` : ''}研究`,
      projectStep: i === 4 ? 'terminate' : STEPS[i % STEPS.length],
      projectContent: `${TOPICS[i % TOPICS.length]}的工艺与材料研究`,
      mainTarget: '形成可量产的工艺方案',
      leadCompany: dept.companyName,
      deptId: dept.deptId,
      deptName: dept.deptName,
      cooperationCompany: SCHOOLS[i % SCHOOLS.length],
      joinUserNames: '王博文、李思远',
      // past ends: the first (running, red) and the fifth (terminated, grey); the others in the future or none
      endDate: i === 0 || i === 4 ? '2024-06-30' : i === 2 ? '' : `2030-0${(i % 9) + 1}-01`,
    }
  })
  // `extra` is spread last and replaces whole fields, so passing a `detailMap` drops the default
  // leader instead of merging with it. `status` is untyped because the seeds use both the number 1
  // and the text "1", and readers have to accept either.
  const task = (id: string, taskName: string, status: unknown, extra: Record<string, unknown> = {}) => ({
    projectTaskId: id,
    taskName,
    taskCurrentStatus: status,
    fileNum: '0',
    allSubTaskNum: '0',
    estimateTime: '2030-12-31',
    detailMap: { leaderUserName: '欧阳晓东' },
    ...extra,
  })
  // Only the first project has groups of its own; for any other project id the task operation
  // answers one default group without tasks.
  const taskGroups = new Map<string, { taskGroupName: string; projectTasks: ReturnType<typeof task>[] }[]>([
    [
      'RP001',
      [
        {
          taskGroupName: '方案设计',
          projectTasks: [
            task('T1', '绝缘结构方案', 1, { fileNum: '1', allSubTaskNum: '2', estimateTime: '2024-03-01' }),
            task('T2', '样品试制', '1', { estimateTime: '2024-04-01', detailMap: { leaderUserName: '李思' } }),
            task('T3', '性能测试', '0', { estimateTime: '2024-05-01 18:00:00' }),
          ],
        },
        { taskGroupName: '中试验证', projectTasks: [] },
        { taskGroupName: '结题', projectTasks: [task('T4', '结题报告', 0, { estimateTime: '' })] },
      ],
    ],
  ])
  // The same list is attached to task T1 and returned in the store, where the preview lookup finds
  // a file by id.
  const taskFiles = [
    { id: 'task-file-1', originalName: '绝缘结构方案说明书.pdf', suffix: 'pdf', size: 102_400 },
    // the gateway answers no web address for this one
    { id: 'task-file-2', originalName: '方案草图.dwg', suffix: 'dwg', size: 20_480 },
  ]
  // Sub-tasks exist only here, not in the task groups, and each is opened by its own id: T1 leads
  // to T1-1, which leads to T1-1-1. T2 to T4 are the reverse, listed in the groups without an
  // entry here. T1-2 and T1-1-1 leave out the sub-task and file lists altogether.
  const taskDetails: Record<string, Record<string, unknown>> = {
    T1: {
      taskName: '绝缘结构方案',
      startTime: '2024-01-05',
      estimateTime: '2024-03-01',
      joinSysUserNames: '李思远、张晓东',
      taskContent: '确定耐电晕绝缘的层间结构。',
      projectTaskSubList: [
        { projectTaskId: 'T1-1', taskName: '层间材料选型' },
        { projectTaskId: 'T1-2', taskName: '结构仿真' },
      ],
      files: taskFiles,
    },
    'T1-1': {
      taskName: '层间材料选型',
      startTime: '',
      estimateTime: '2024-02-01',
      taskContent: '比选三种聚酰亚胺薄膜。',
      projectTaskSubList: [{ projectTaskId: 'T1-1-1', taskName: '薄膜耐温测试' }],
      files: [],
    },
    'T1-2': { taskName: '结构仿真', startTime: '2024-02-01', estimateTime: '2024-02-28', taskContent: '电场分布仿真。' },
    'T1-1-1': { taskName: '薄膜耐温测试', startTime: '2024-01-10', estimateTime: '2024-01-20', taskContent: '200℃下的老化试验。' },
  }
  return { declarations, declarationFiles, projects, taskGroups, taskDetails, taskFiles }
}

export let projectDb = seedProjects()

/** One page of a list in `data`, by `pageNum` and `pageSize`. */
function dataPage<T>(all: T[], params: Params): Response {
  // Missing, empty, non-numeric and zero values fall back to page 1, and to 10 rows for the size;
  // negative ones are raised to 1.
  const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
  const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
  // Page 2 of 13 rows at size 10 is `slice(10, 20)`, the last three. A page past the end is an
  // empty list, not a failure, and no total is passed along.
  return ok(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
}

/**
 * Joins two sources, either of which may be missing. T2 has no detail entry, so its name, leader
 * and end date come from the group list and its start is the default. T1-1 is in no group, so it
 * gets the default leader, and its own empty `startTime` replaces the default because `own` is
 * spread last.
 */
function taskDetail(id: string): Response {
  const own = projectDb.taskDetails[id]
  const listed = [...projectDb.taskGroups.values()]
    .flat()
    .flatMap((group) => group.projectTasks)
    .find((entry) => entry.projectTaskId === id)
  if (own === undefined && listed === undefined) return fail(500, '任务不存在')
  // The first project is the only one with seeded tasks, so its name is right for every task that
  // can be found.
  const project = projectDb.projects[0]
  return ok({
    projectTask: {
      projectName: project.projectName,
      leaderUserName: listed?.detailMap.leaderUserName ?? '欧阳晓东',
      taskName: listed?.taskName,
      startTime: '2024-01-05',
      estimateTime: listed?.estimateTime,
      ...own,
    },
  })
}

/** The declaration and research project operations by `url`, for a signed-in caller. */
export const projectOperations: Record<string, (params: Params) => Response> = {
  '/api/declare/declareDict': () => ok({ projectType: ['科技项目', '荣誉资质'], projectLevel: ['国家级', '省级', '市级'] }),
  '/api/declare/declareBills': (params) => {
    const name = params.projectName ?? ''
    // A missing or empty parameter switches its filter off, and the rest must all hold. Status "1"
    // alone leaves rows 2, 7 and 12; with company "CFXL" as well, only DB002 remains. Logs and
    // file groups are dropped from the rows and come only with the detail operation.
    const rows = projectDb.declarations
      .filter((row) => (params.companyCode ?? '') === '' || row.companyCode === params.companyCode)
      .filter((row) => (params.status ?? '') === '' || row.status === params.status)
      .filter((row) => name === '' || row.projectName.includes(name))
      .map(({ logs: _logs, fileMap: _files, ...row }) => row)
    return dataPage(rows, params)
  },
  '/api/declare/detail': (params) => {
    const found = projectDb.declarations.find((row) => row.declareId === params.declareId)
    return found === undefined ? fail(500, '申报不存在') : ok(found)
  },
  '/api/project/dept': () =>
    ok(DEPARTMENTS.map((dept) => ({ ...dept, projectNum: projectDb.projects.filter((project) => project.deptId === dept.deptId).length }))),
  '/api/project/projects': (params) => {
    const name = params.projectName ?? ''
    // Same filter rules as for declarations, except that `deptId` is a number in the store and has
    // to be turned into text before it can equal the parameter.
    const rows = projectDb.projects
      .filter((row) => (params.queryDeptId ?? '') === '' || String(row.deptId) === params.queryDeptId)
      .filter((row) => (params.projectStep ?? '') === '' || row.projectStep === params.projectStep)
      .filter((row) => name === '' || row.projectName.includes(name))
    return page(rows, params)
  },
  '/api/project/task': (params) => ok(projectDb.taskGroups.get(params.projectId ?? '') ?? [{ taskGroupName: '研发任务', projectTasks: [] }]),
  '/api/project/taskDetail': (params) => taskDetail(params.projectTaskId ?? ''),
}

/** The gateway's previews of the tasks' files. */
registerFileViews((fileId) => {
  const found = projectDb.taskFiles.find((entry) => entry.id === fileId)
  // Station and declaration file ids end here with `undefined`, as this lookup knows only the
  // files of tasks.
  if (found === undefined) return undefined
  return ok(found.id === 'task-file-1' ? `${documents}/notice.pdf` : 'file:///sdcard/方案草图.dwg')
})

/**
 * The gateway's report entry of the institute pages: the report address stands unencoded after
 * "redirectUrl=", so it is all that follows; the demo's stand-in report page shows it.
 */
export const reportHandlers = [
  http.get(`${new URL(config.gatewayUrl).origin}/common/toBi`, ({ request }) => {
    // The address is cut out as text because the target is not encoded. For
    // "redirectUrl=/r?a=1&b=2" a query parser would stop at the "&" and return "/r?a=1"; taking
    // all that follows the first marker keeps "&b=2".
    const marker = 'redirectUrl='
    const at = request.url.indexOf(marker)
    const target = new URL(`${config.appWebHost}/demo/report.html`)
    // `set` encodes the value, so the report page receives the whole target as one parameter.
    // Without the marker the parameter is present but empty.
    target.searchParams.set('redirectUrl', at < 0 ? '' : request.url.slice(at + marker.length))
    return HttpResponse.redirect(target.href, 302)
  }),
]
