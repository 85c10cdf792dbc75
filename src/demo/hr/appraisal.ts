import { now } from '@/base/clock'
import type { RequestHandler } from 'msw'
import { addHrOperations, type HrAnswer } from '../core/relays'
import { writtenNumber } from '../core/writtenJson'
import { provideDemoPorts } from '../core/ports'
import { handOver } from '../core/handOvers'

/**
 * The HR service's appraisal results: records of two years for the demo employee (one for `lisi`), their
 * KPI and yearly work items, the employee's agreement and appeals, and HR's feedback on an appeal.
 * Only a record's own employee reads or acts on it. Beside them the sheets that colleagues review: KPI and
 * yearly work sheets for their superior, quality sheets for the superior and for peers.
 */

type Decision = null | '0' | '1' | '2'

interface AppraisalItem extends Record<string, unknown> {
  ReviewStatus: string
  ReviewRemark: string | null
  ReviewCase: string | null
  ReviewDateStr: string | null
  ReviewPersonRemark: string | null
}

interface AppraisalRecord {
  ID: number
  owner: string
  TemplateName: string
  TemplateYear: string
  TotalScore: number
  KpiScore: number
  YearWorkScore: number
  /** the employee's decision: none yet, accepted ("0"), appealed ("1"), feedback confirmed ("2") */
  decision: Decision
  kpi: AppraisalItem[]
  year: AppraisalItem[]
}

/** A year counted back from the app clock's: the newest sheets are last year's, reviewed early this year. */
const yearsAgo = (years: number): string => String(now().getFullYear() - years)
/** The latest of this year's review stamps: they all fall in January. */
const LAST_STAMP_THIS_YEAR = '01-20 10:30'

function stampIn(year: number, rest: string): Date {
  const [month, day, hour, minute] = rest.split(/[- :]/).map(Number)
  return new Date(year, month - 1, day, hour, minute)
}

/**
 * A time in the year counted back, "MM-DD HH:mm" after it. Early in January this year's stamps would lie
 * ahead of the clock: they move back together, in their order, to end a day before it.
 */
function timeIn(years: number, rest: string): string {
  const year = now().getFullYear() - years
  let at = stampIn(year, rest)
  if (years === 0) {
    const ahead = stampIn(year, LAST_STAMP_THIS_YEAR).getTime() - now().getTime() + 24 * 3600_000
    if (ahead > 0) at = new Date(at.getTime() - ahead)
  }
  return nowText(at)
}

const NOT_APPEALED = { ReviewStatus: '0', ReviewRemark: null, ReviewCase: null, ReviewDateStr: null, ReviewPersonRemark: null }

function kpiItem(id: number, name: string, target: string, company: string, group: string, score: number): AppraisalItem {
  return {
    ID: id,
    PointName: name,
    Score: 20,
    Standard: '完成目标得满分，每低1%扣1分',
    TargetValue: target,
    CategoriesDetailId: 900 + id,
    Evaluation: '以财务部月度报表为准',
    SelfEvaluation: '全年完成目标，部分月份略有波动',
    CompanyEvaluationName: company,
    CompanyEvaluation: company === '符合自评' ? null : '下半年未达成月度目标',
    GroupEvaluationName: group,
    GroupEvaluation: group === '符合自评' ? null : '按报表核减',
    GroupEvaluationScore: score,
    ...NOT_APPEALED,
  }
}

function yearItem(id: number, name: string, companyScore: number): AppraisalItem {
  return {
    yearDetailId: id,
    PointName: name,
    Score: 30,
    Standard: '按计划节点完成',
    TargetValue: '年底前完成',
    Evaluation: '以项目验收报告为准',
    SelfEva: '按期完成，已通过验收',
    companyEva: '符合自评',
    companyScore,
    GroupEvaluationScore: companyScore,
    ...NOT_APPEALED,
  }
}

export function seed() {
  const records: AppraisalRecord[] = [
    {
      ID: 101,
      owner: 'demo',
      TemplateName: `${yearsAgo(2)}年度管理人员绩效考核`,
      TemplateYear: yearsAgo(2),
      TotalScore: 88.5,
      KpiScore: 52.5,
      YearWorkScore: 36,
      decision: null,
      kpi: [
        kpiItem(1011, '销售收入完成率', '100%', '符合自评', '符合自评', 20),
        kpiItem(1012, '应收账款回款率', '95%', '不符合自评', '不符合自评', 16.5),
        kpiItem(1013, '安全生产事故', '0起', '符合自评', '符合自评', 16),
      ],
      year: [yearItem(1021, '新产线投产', 28), yearItem(1022, '质量体系认证', 8)],
    },
    {
      ID: 102,
      owner: 'demo',
      TemplateName: `${yearsAgo(2)}年度专项工作考核`,
      TemplateYear: yearsAgo(2),
      TotalScore: 92,
      KpiScore: 60,
      YearWorkScore: 32,
      decision: null,
      kpi: [kpiItem(1031, '成本降低率', '3%', '符合自评', '符合自评', 20), kpiItem(1032, '库存周转天数', '45天', '符合自评', '符合自评', 20)],
      year: [yearItem(1041, '供应商整合', 32)],
    },
    {
      ID: 201,
      owner: 'demo',
      TemplateName: `${yearsAgo(1)}年度管理人员绩效考核`,
      TemplateYear: yearsAgo(1),
      TotalScore: writtenNumber('85.0'),
      KpiScore: 55,
      YearWorkScore: 30,
      decision: '1',
      kpi: [
        {
          ...kpiItem(2011, '销售收入完成率', '100%', '不符合自评', '不符合自评', 15),
          ReviewStatus: '1',
          ReviewRemark: '四季度订单已签约，应计入完成额',
          ReviewCase: `合同编号 HT-${yearsAgo(1)}-118`,
          ReviewDateStr: timeIn(0, '01-20 10:30'),
          ReviewPersonRemark: '经复核，四季度订单计入次年，维持原评价。',
        },
        kpiItem(2012, '应收账款回款率', '95%', '符合自评', '符合自评', writtenNumber('20.0')),
      ],
      year: [yearItem(2021, '数字化车间建设', 30)],
    },
    {
      ID: 301,
      owner: 'lisi',
      TemplateName: `${yearsAgo(2)}年度员工绩效考核`,
      TemplateYear: yearsAgo(2),
      TotalScore: 90,
      KpiScore: 60,
      YearWorkScore: 30,
      decision: null,
      kpi: [kpiItem(3011, '出勤率', '98%', '符合自评', '符合自评', 20)],
      year: [yearItem(3021, '培训计划', 30)],
    },
  ]
  return {
    records,
    /** the stage the HR service reports: "0" the half-year stage, 1 the annual one, undefined none */
    stage: stageAsked(),
    ...reviewSeed(),
  }
}

/** "?stage=0", "?stage=1" or "?stage=none" in the demo's address sets the reported stage; 1 otherwise. */
function stageAsked(): string | number | undefined {
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('stage')
  if (asked === 'none') return undefined
  return asked === '0' ? '0' : 1
}

// ---- reviews of others: the superior's KPI and yearly work reviews, the quality reviews ----------------
//
// `lisi` reviews the KPI and yearly work sheets of three colleagues and four quality sheets as their
// superior; `demo` rates two colleagues' quality sheets as a peer; `wangwu` reviews nobody.

interface ReviewedPerson {
  loginName: string
  name: string
  post: string
}

const SUNQI: ReviewedPerson = { loginName: 'sunqi', name: '孙琪', post: '人事专员' }
const ZHOUQI: ReviewedPerson = { loginName: 'zhouqi', name: '周琪', post: '考勤员' }
const ZHANGMING: ReviewedPerson = { loginName: 'demo', name: '张明', post: '软件工程师' }

/** A sheet's state in one stage: the self-evaluation's and the superior's status ("0" none, "1" begun, "2" submitted) and times. */
interface StageState {
  self: string
  company: string
  selfTime: string
  companyTime: string
}

interface ReviewSheet {
  ID: number
  reviewer: string
  person: ReviewedPerson
  year: string
  name: string
  /** "1" open, "0" closed */
  NowStatus: string
  half: StageState
  annual: StageState
  items: Record<string, unknown>[]
}

interface QualitySheet {
  Id: number
  reviewer: string
  /** "1" the superior's review, "0" a peer's */
  checkType: string
  person: ReviewedPerson
  Years: string
  TemplateName: string
  Title: string
  NowStatus: string
  Status: string
  totalScore: number | null
  items: Record<string, unknown>[]
}

function stageState(self: string, company: string, selfTime: string, companyTime = ''): StageState {
  return { self, company, selfTime, companyTime }
}

function halfDone(): StageState {
  return stageState('2', '2', timeIn(1, '07-05 09:12'), timeIn(1, '07-12 15:40'))
}

function kpiReviewItems(sheetId: number): Record<string, unknown>[] {
  const item = (n: number, name: string, target: string, self: string) => ({
    ID: sheetId * 10 + n,
    PointName: name,
    Standard: '完成目标得满分，每低1%扣1分',
    Evaluation: '以月度经营报表为准',
    TargetValue: target,
    HalfSelfEvaluation: '上半年按计划推进',
    SelfEvaluation: self,
    HalfCompanyEvaluation: null,
    CompanyEvaluation: null,
    HalfCompanyEvaluationStatus: '1',
    CompanyEvaluationStatus: null,
  })
  return [
    item(1, '重点工作完成率', '100%', '全年重点工作均已完成'),
    item(2, '费用预算控制', '不超预算', '全年费用控制在预算内'),
    item(3, '流程及时处理率', '98%', '流程处理及时，个别延误已说明'),
  ]
}

/** `reviewed`: the superior's annual review stored, with these scores. */
function yearlyReviewItems(sheetId: number, reviewed: string[] = []): Record<string, unknown>[] {
  const item = (n: number, name: string, max: string) => ({
    ID: sheetId * 10 + n,
    PointName: name,
    Standard: `按计划节点完成得${max}分，每延误一周扣1分`,
    Evaluation: '以项目验收记录为准',
    TargetValue: '年底前完成',
    halfSelfEva: '已完成阶段目标',
    SelfEva: '按期完成并通过验收',
    halfCompanyEva: '进度符合计划',
    companyEva: null,
    halfCompanyScore: null,
    companyScore: null,
    HalfCompanyEva: '进度符合计划',
    CompanyEva: null,
    CompanyScore: null,
    CompanyStatus: null,
    score: max,
  })
  const items = [item(1, '年度重点项目推进', '10'), item(2, '部门制度建设', '10'), item(3, '人员培养计划', '20')]
  reviewed.forEach((score, i) =>
    Object.assign(items[i], { companyEva: '符合自评', CompanyEva: '符合自评', companyScore: score, CompanyScore: score, CompanyStatus: '1' }),
  )
  return items
}

const QUALITY_ITEMS: readonly [string, string, string][] = [
  ['工作态度', '责任心', '对本职工作认真负责，主动承担任务'],
  ['工作态度', '执行力', '按时保质完成上级交办的工作'],
  ['团队协作', '沟通协调', '与同事沟通顺畅，积极配合他人工作'],
]

function qualityItems(sheetId: number): Record<string, unknown>[] {
  return QUALITY_ITEMS.map(([category, project, behaviour], i) => ({
    Id: sheetId * 10 + i + 1,
    CheckTypeName: category,
    Project: project,
    Behavior: behaviour,
    Score: null,
    Remark: null,
  }))
}

// ---- the employee's own sheets: `demo` evaluates one KPI sheet and one yearly work sheet of last year ---
//
// Beside the sheets `lisi` reviews, `demo` has a due KPI sheet (its second item not written yet) and older
// ones reviewed by `wangwu`, twelve in all (two pages), and a due yearly work sheet; `lisi` has none.

function ownKpiItems(sheetId: number): Record<string, unknown>[] {
  const items = kpiReviewItems(sheetId)
  items[1].SelfEvaluation = null
  return items.map((item) => ({ ...item, HalfSelfEvaluation: '上半年按计划推进' }))
}

function ownKpiSheets(): ReviewSheet[] {
  const due: ReviewSheet = {
    ID: 5101,
    reviewer: 'wangwu',
    person: ZHANGMING,
    year: yearsAgo(1),
    name: `${yearsAgo(1)}年度岗位绩效考核`,
    NowStatus: '1',
    half: halfDone(),
    annual: stageState('0', '0', ''),
    items: ownKpiItems(5101),
  }
  const older = [3, 4, 5, 6, 7, 8, 9].map((ago, i): ReviewSheet => ({
    ID: 5102 + i,
    reviewer: 'wangwu',
    person: ZHANGMING,
    year: yearsAgo(ago),
    name: `${yearsAgo(ago)}年度岗位绩效考核`,
    NowStatus: '0',
    half: stageState('2', '2', timeIn(ago, '07-05 09:12'), timeIn(ago, '07-12 15:40')),
    annual: stageState('2', '2', timeIn(ago - 1, '01-08 10:20'), timeIn(ago - 1, '01-15 16:05')),
    items: kpiReviewItems(5102 + i),
  }))
  return [due, ...older]
}

function ownYearSheets(): ReviewSheet[] {
  const items = yearlyReviewItems(6101).map((item) => ({ ...item, SelfEva: null }))
  return [
    {
      ID: 6101,
      reviewer: 'wangwu',
      person: ZHANGMING,
      year: yearsAgo(1),
      name: `${yearsAgo(1)}年度岗位工作计划`,
      NowStatus: '1',
      half: halfDone(),
      annual: stageState('0', '0', ''),
      items,
    },
  ]
}

function reviewSeed() {
  const kpiTemplates = [
    { year: yearsAgo(1), name: `${yearsAgo(1)}年度管理人员绩效考核` },
    { year: yearsAgo(1), name: `${yearsAgo(1)}年度专项工作考核` },
    { year: yearsAgo(2), name: `${yearsAgo(2)}年度管理人员绩效考核` },
    { year: yearsAgo(2), name: `${yearsAgo(2)}年度专项工作考核` },
  ]
  const people = [ZHANGMING, SUNQI, ZHOUQI]
  const kpiSheets: ReviewSheet[] = []
  kpiTemplates.forEach((template, t) => {
    people.forEach((person, p) => {
      const ID = 5001 + t * 3 + p
      const older = template.year === yearsAgo(2)
      kpiSheets.push({
        ID,
        reviewer: 'lisi',
        person,
        ...template,
        // last year's management sheets are closed, its other ones reviewed
        NowStatus: t === 2 ? '0' : '1',
        half: halfDone(),
        annual: older ? stageState('2', '2', timeIn(1, '01-08 10:20'), timeIn(1, '01-15 16:05')) : stageState('2', '0', timeIn(0, '01-06 09:30')),
        items: kpiReviewItems(ID),
      })
    })
  })
  // the third colleague has not sent his self-evaluation yet; the second's review is under way
  kpiSheets[2].annual = stageState('1', '0', '')
  kpiSheets[4].annual = stageState('2', '1', timeIn(0, '01-07 14:00'), timeIn(0, '01-09 11:20'))
  // the employee's due sheet first, the older ones after last year's
  const [due, ...older] = ownKpiSheets()
  kpiSheets.unshift(due)
  kpiSheets.push(...older)
  const yearSheets: ReviewSheet[] = [
    ...ownYearSheets(),
    {
      ID: 6001,
      reviewer: 'lisi',
      person: ZHANGMING,
      year: yearsAgo(1),
      name: `${yearsAgo(1)}年度工作计划考核`,
      NowStatus: '1',
      half: halfDone(),
      annual: stageState('2', '0', timeIn(0, '01-06 10:00')),
      items: yearlyReviewItems(6001),
    },
    {
      ID: 6002,
      reviewer: 'lisi',
      person: SUNQI,
      year: yearsAgo(1),
      name: `${yearsAgo(1)}年度工作计划考核`,
      NowStatus: '1',
      half: halfDone(),
      annual: stageState('1', '0', ''),
      items: yearlyReviewItems(6002),
    },
    {
      ID: 6003,
      reviewer: 'lisi',
      person: ZHOUQI,
      year: yearsAgo(2),
      name: `${yearsAgo(2)}年度工作计划考核`,
      NowStatus: '0',
      half: halfDone(),
      annual: stageState('2', '2', timeIn(1, '01-08 10:20'), timeIn(1, '01-16 09:00')),
      items: yearlyReviewItems(6003, ['9', '8.5', '18']),
    },
  ]
  const quality = (Id: number, reviewer: string, checkType: string, person: ReviewedPerson, Years: string, NowStatus: string): QualitySheet => ({
    Id,
    reviewer,
    checkType,
    person,
    Years,
    TemplateName: `${Years}年度素质考核`,
    Title: checkType === '1' ? '上级评价' : '同级评价',
    NowStatus,
    Status: '0',
    totalScore: null,
    items: qualityItems(Id),
  })
  const qualitySheets: QualitySheet[] = [
    quality(7001, 'lisi', '1', ZHANGMING, yearsAgo(1), '1'),
    quality(7002, 'lisi', '1', SUNQI, yearsAgo(1), '1'),
    quality(7003, 'lisi', '1', ZHOUQI, yearsAgo(1), '1'),
    quality(7004, 'lisi', '1', ZHANGMING, yearsAgo(2), '0'),
    quality(7101, 'demo', '0', SUNQI, yearsAgo(1), '1'),
    quality(7102, 'demo', '0', ZHOUQI, yearsAgo(1), '1'),
  ]
  return { kpiSheets, yearSheets, qualitySheets }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

provideDemoPorts({ selfEvaluationsDue })

export const handlers: readonly RequestHandler[] = []

/** The refusal for a record that is not the caller's (or not there): the gateway's code 300. */
const NO_RIGHT: HrAnswer = { code: 300, msg: '无权限' }

function ownRecord(fields: Record<string, string>, caller: string): AppraisalRecord | null {
  return db.records.find((r) => String(r.ID) === fields.ID && r.owner === caller) ?? null
}

function scoreRow(record: AppraisalRecord) {
  const { ID, TemplateName, TemplateYear, TotalScore, KpiScore, YearWorkScore } = record
  return { ID, TemplateName, TemplateYear, TotalScore, KpiScore, YearWorkScore }
}

function parsedEntries(text: string | undefined): Record<string, unknown>[] | null {
  try {
    const value = JSON.parse(text ?? '') as unknown
    return Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null) ? (value as Record<string, unknown>[]) : null
  } catch {
    return null
  }
}

/** Files the appeals of one record: the items named are marked appealed, the record waits for HR's feedback. */
function saveAppeals(fields: Record<string, string>, caller: string): HrAnswer {
  const entries = parsedEntries(fields.Children)
  if (entries === null) return { code: 300, msg: '申诉内容格式错误' }
  if (entries.length === 0) return { code: 300, msg: '请填写申诉内容' }
  const ids = new Set(entries.map((entry) => String(entry.UseTemplateId)))
  const record = ids.size === 1 ? ownRecord({ ID: [...ids][0] }, caller) : null
  if (record === null) return NO_RIGHT
  if (record.decision !== null) return { code: 300, msg: '考核结果已确认，不能申诉' }
  const found = entries.map((entry) => {
    const items = entry.ReviewType === 'kpi' ? record.kpi : entry.ReviewType === 'year' ? record.year : []
    const idKey = entry.ReviewType === 'kpi' ? 'ID' : 'yearDetailId'
    return { entry, item: items.find((item) => String(item[idKey]) === String(entry.DetailId)) }
  })
  if (found.some(({ item }) => item === undefined)) return { code: 300, msg: '申诉项目不存在' }
  for (const { entry, item } of found) {
    Object.assign(item!, { ReviewStatus: '1', ReviewRemark: textOf(entry.ReviewRemark), ReviewCase: textOf(entry.ReviewCase) })
  }
  record.decision = '1'
  return { Result: true, Message: '申诉已提交' }
}

function setAgreement(fields: Record<string, string>, caller: string): HrAnswer {
  const record = ownRecord(fields, caller)
  if (record === null) return NO_RIGHT
  const allowed = (fields.IsAgree === '0' && record.decision === null) || (fields.IsAgree === '2' && record.decision === '1')
  if (!allowed) return { code: 300, msg: '当前状态不能确认' }
  record.decision = fields.IsAgree as Decision
  return { Result: true, Message: '确认成功' }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * HR answers the appeals waiting for feedback: each appealed item without feedback gets its reply. The
 * browser tests call it through `window.demoAppraisal.postFeedback`, as HR's office would act meanwhile.
 */
export function postAppraisalFeedback(at: Date = now()): void {
  const time = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
  for (const record of db.records) {
    if (record.decision !== '1') continue
    for (const item of [...record.kpi, ...record.year]) {
      if (item.ReviewStatus === '1' && item.ReviewPersonRemark === null)
        Object.assign(item, { ReviewDateStr: time, ReviewPersonRemark: '已复核，维持原评价。' })
    }
  }
}

addHrOperations({
  'api/getreportinter': () => (db.stage === undefined ? {} : { Result: db.stage }),
  'api/review/indexlist': (_query, _tail, fields, caller) => ({
    Result: db.records
      .filter((r) => r.owner === caller && (fields.Years === '' || fields.Years === undefined || r.TemplateYear === fields.Years))
      .map(scoreRow),
  }),
  'api/review/searchisagree': (_query, _tail, fields, caller) => {
    const record = ownRecord(fields, caller)
    return record === null ? NO_RIGHT : { Result: record.decision }
  },
  'api/review/kpiformlist': (_query, _tail, fields, caller) => {
    const record = ownRecord(fields, caller)
    return record === null ? NO_RIGHT : { Result: record.kpi }
  },
  'api/review/yearworkformlist': (_query, _tail, fields, caller) => {
    const record = ownRecord(fields, caller)
    return record === null ? NO_RIGHT : { Result: record.year }
  },
  'api/review/setagree': (_query, _tail, fields, caller) => setAgreement(fields, caller),
  'api/review/saveform': (_query, _tail, fields, caller) => saveAppeals(fields, caller),
})

// ---- reviews of others: the operations -----------------------------------------------------------------

/** A commit by anyone but the sheet's reviewer, on a closed sheet, or before the self-evaluation. */
const NO_REVIEW_RIGHT: HrAnswer = { code: 300, msg: '无权审批' }
const COMMITTED: HrAnswer = { Result: true, Message: '提交成功' }
const OPTION_NAMES: Record<string, string> = { '1': '符合自评', '2': '不符合自评', '3': '未完成但不扣分' }

function isHalfYear(): boolean {
  return String(db.stage) === '0'
}

function currentStage(sheet: ReviewSheet): StageState {
  return isHalfYear() ? sheet.half : sheet.annual
}

function wholeNumber(text: string | undefined, fallback: number): number {
  const number = Number(text)
  return Number.isInteger(number) && number >= 1 ? number : fallback
}

/** The page `Page` of `Rows` rows (10 unless given), from 1. */
function pageOf<T>(rows: readonly T[], fields: Record<string, string>): T[] {
  const size = wholeNumber(fields.Rows, 10)
  const page = wholeNumber(fields.Page, 1)
  return rows.slice((page - 1) * size, page * size)
}

function nowText(at: Date = now()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

function blankAsNull(text: string): string | null {
  return text === '' ? null : text
}

function kpiRow(sheet: ReviewSheet) {
  const { half, annual } = sheet
  return {
    ID: sheet.ID,
    TemplateYear: sheet.year,
    TemplateName: sheet.name,
    NowStatus: sheet.NowStatus,
    HalfSelfValue: half.self,
    SelfValue: annual.self,
    HalfCompanyValue: half.company,
    CompanyValue: annual.company,
    personName: sheet.person.name,
    PostName: sheet.person.post,
    HalfSelfTimeStr: blankAsNull(half.selfTime),
    SelfTimeStr: blankAsNull(annual.selfTime),
    HalfCompanyTimeStr: blankAsNull(half.companyTime),
    CompanyTimeStr: blankAsNull(annual.companyTime),
    // the self-evaluation list names the superior's times so
    HalfCompanyYearTimeStr: blankAsNull(half.companyTime),
    CompanyYearTimeStr: blankAsNull(annual.companyTime),
  }
}

/** The annual scores' sum once the superior has submitted them. */
function yearWorkScore(sheet: ReviewSheet): number | null {
  if (sheet.annual.company !== '2') return null
  const sum = sheet.items.reduce((total, item) => total + (Number(item.CompanyScore) || 0), 0)
  return Math.round(sum * 100) / 100
}

function yearRow(sheet: ReviewSheet) {
  const { half, annual } = sheet
  return {
    ID: sheet.ID,
    writeYears: sheet.year,
    name: sheet.name,
    NowStatus: sheet.NowStatus,
    HalfSelfYearStatus: half.self,
    SelfYearStatus: annual.self,
    HalfCompanyYearStatus: half.company,
    CompanyYearStatus: annual.company,
    PersonName: sheet.person.name,
    PostName: sheet.person.post,
    YearWorkScore: yearWorkScore(sheet),
    HalfSelfYearTimeStr: blankAsNull(half.selfTime),
    SelfYearTimeStr: blankAsNull(annual.selfTime),
    HalfCompanyYearTimeStr: blankAsNull(half.companyTime),
    CompanyYearTimeStr: blankAsNull(annual.companyTime),
  }
}

function qualityRow(sheet: QualitySheet) {
  const { Id, Years, TemplateName, Title, NowStatus, Status, totalScore } = sheet
  return { Id, Years, TemplateName, Title, NowStatus, Status, CheckedPersonName: sheet.person.name, PostName: sheet.person.post, totalScore }
}

/** A sheet the caller may read: its reviewer's or the reviewed person's own. */
function readableSheet(sheets: readonly ReviewSheet[], fields: Record<string, string>, caller: string): ReviewSheet | null {
  return sheets.find((s) => String(s.ID) === fields.ID && (s.reviewer === caller || s.person.loginName === caller)) ?? null
}

function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** The stored option's name, as the service gives it with an item reviewed before. */
function withPickName(item: Record<string, unknown>, reviewed: boolean, code: unknown): Record<string, unknown> {
  const name = OPTION_NAMES[String(code)]
  return reviewed && name !== undefined ? { ...item, pickName: name } : item
}

function kpiFormItems(sheet: ReviewSheet): Record<string, unknown>[] {
  const half = isHalfYear()
  return sheet.items.map((item) =>
    withPickName(
      item,
      isFilled(half ? item.HalfCompanyEvaluation : item.CompanyEvaluation),
      half ? item.HalfCompanyEvaluationStatus : item.CompanyEvaluationStatus,
    ),
  )
}

function yearFormItems(sheet: ReviewSheet): Record<string, unknown>[] {
  return sheet.items.map((item) => withPickName(item, isFilled(item.CompanyScore), item.CompanyStatus))
}

function textField(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/**
 * The superior's review of a sheet: stored item by item as sent, the stage's review marked submitted.
 * Only the sheet's reviewer, on an open sheet whose self-evaluation has been submitted.
 */
function commitSuperiorReview(
  sheets: readonly ReviewSheet[],
  fields: Record<string, string>,
  caller: string,
  store: (item: Record<string, unknown>, entry: Record<string, unknown>) => void,
  /** the reminder code of the employee's own list, where the reviewed sheet now shows */
  selfCode: string,
): HrAnswer {
  const sheet = sheets.find((s) => String(s.ID) === fields.ID)
  if (sheet === undefined || sheet.reviewer !== caller || sheet.NowStatus === '0' || currentStage(sheet).self !== '2') return NO_REVIEW_RIGHT
  const entries = parsedEntries(fields.Children)
  if (entries === null) return { code: 300, msg: '评价内容格式错误' }
  for (const entry of entries) {
    const item = sheet.items.find((candidate) => String(candidate.ID) === String(entry.ID))
    if (item !== undefined) store(item, entry)
  }
  const stage = currentStage(sheet)
  stage.company = '2'
  stage.companyTime = nowText()
  handOver({
    from: caller,
    to: sheet.person.loginName,
    code: selfCode,
    name: '绩效考核',
    msg: `您的${sheet.name}已由上级评价`,
    dataId: String(sheet.ID),
  })
  return COMMITTED
}

function storeKpiReview(item: Record<string, unknown>, entry: Record<string, unknown>): void {
  for (const key of ['HalfCompanyEvaluation', 'CompanyEvaluation', 'HalfCompanyEvaluationStatus', 'CompanyEvaluationStatus']) item[key] = textField(entry[key])
}

function storeYearReview(item: Record<string, unknown>, entry: Record<string, unknown>): void {
  Object.assign(item, {
    HalfCompanyEva: textField(entry.HalfCompanyEva),
    CompanyEva: textField(entry.CompanyEva),
    CompanyScore: textField(entry.CompanyScore),
    CompanyStatus: textField(entry.CompanyStatus),
  })
  // what prefills the inputs next time
  Object.assign(item, { halfCompanyEva: item.HalfCompanyEva, companyEva: item.CompanyEva, companyScore: item.CompanyScore })
}

function qualitySheetOf(id: string, caller: string, checkType?: string): QualitySheet | null {
  return db.qualitySheets.find((s) => String(s.Id) === id && s.reviewer === caller && (checkType === undefined || s.checkType === checkType)) ?? null
}

/** The quality review: scores and key cases as sent, the review submitted with the scores' sum. */
function commitQualityReview(fields: Record<string, string>, caller: string): HrAnswer {
  const sheet = qualitySheetOf(fields.ID, caller, fields.CheckType)
  if (sheet === null || sheet.NowStatus === '0') return NO_REVIEW_RIGHT
  const entries = parsedEntries(fields.Children)
  if (entries === null) return { code: 300, msg: '评价内容格式错误' }
  for (const entry of entries) {
    const item = sheet.items.find((candidate) => String(candidate.Id) === String(entry.Id))
    if (item !== undefined) Object.assign(item, { Score: textField(entry.Score), Remark: textField(entry.Remark) })
  }
  const sum = sheet.items.reduce((total, item) => total + (Number(item.Score) || 0), 0)
  sheet.totalScore = Math.round(sum * 100) / 100
  sheet.Status = '2'
  return COMMITTED
}

addHrOperations({
  'api/kpicompany/indexlist': (_query, _tail, fields, caller) => ({
    Result: pageOf(
      db.kpiSheets.filter((s) => s.reviewer === caller),
      fields,
    ).map(kpiRow),
  }),
  'api/yearworkcompany/indexlist': (_query, _tail, fields, caller) => ({
    Result: pageOf(
      db.yearSheets.filter((s) => s.reviewer === caller),
      fields,
    ).map(yearRow),
  }),
  'api/workquality/indexlist': (_query, _tail, fields, caller) => ({
    Result: pageOf(
      db.qualitySheets.filter((s) => s.reviewer === caller && s.checkType === fields.CheckType),
      fields,
    ).map(qualityRow),
  }),
  'api/kpi/formlist': (_query, _tail, fields, caller) => {
    const sheet = readableSheet(db.kpiSheets, fields, caller)
    return sheet === null ? NO_RIGHT : { Result: kpiFormItems(sheet) }
  },
  'api/yearwork/formlist': (_query, _tail, fields, caller) => {
    const sheet = readableSheet(db.yearSheets, fields, caller)
    return sheet === null ? NO_RIGHT : { Result: yearFormItems(sheet) }
  },
  'api/kpicompany/commitindex': (_query, _tail, fields, caller) => commitSuperiorReview(db.kpiSheets, fields, caller, storeKpiReview, '150001'),
  'api/yearworkcompany/commitindex': (_query, _tail, fields, caller) => commitSuperiorReview(db.yearSheets, fields, caller, storeYearReview, '150003'),
  // "0" lets the reviewer submit: an open sheet of their own
  'api/workqualityself/getnextstepevaluationstatus': (_query, tail, _fields, caller) => {
    const sheet = qualitySheetOf(tail, caller)
    return { Result: sheet !== null && sheet.NowStatus !== '0' ? '0' : '1' }
  },
  'api/workquality/formlist': (_query, _tail, fields, caller) => {
    const sheet = qualitySheetOf(fields.ID, caller, fields.CheckType)
    return sheet === null ? NO_RIGHT : { Result: sheet.items }
  },
  'api/workquality/commitindex': (_query, _tail, fields, caller) => commitQualityReview(fields, caller),
})

// ---- the employee's own self-evaluations ------------------------------------------------------------

/** A sheet its employee may still evaluate: open, and the current stage's self-evaluation not submitted. */
function selfDue(sheet: ReviewSheet): boolean {
  return sheet.NowStatus !== '0' && currentStage(sheet).self !== '2'
}

function ownSheet(sheets: readonly ReviewSheet[], id: string, caller: string): ReviewSheet | null {
  return sheets.find((s) => String(s.ID) === id && s.person.loginName === caller) ?? null
}

/** The caller's sheets still to evaluate, as the appraisal counts give them (KPI, yearly work). */
export function selfEvaluationsDue(caller: string): { kpi: number; yearly: number } {
  const due = (sheets: readonly ReviewSheet[]) => sheets.filter((s) => s.person.loginName === caller && selfDue(s)).length
  return { kpi: due(db.kpiSheets), yearly: due(db.yearSheets) }
}

/**
 * The self-evaluation: the texts stored under the current stage's key as sent, the stage's self-evaluation
 * submitted. Only the sheet's own employee, while it is due.
 */
function commitSelfEvaluation(
  sheets: readonly ReviewSheet[],
  fields: Record<string, string>,
  caller: string,
  keys: { half: string; annual: string },
  /** the reminder code of the superior's list the sheet now waits on */
  superiorCode: string,
): HrAnswer {
  const sheet = ownSheet(sheets, fields.ID, caller)
  if (sheet === null || !selfDue(sheet)) return NO_RIGHT
  const entries = parsedEntries(fields.Children)
  if (entries === null) return { code: 300, msg: '评价内容格式错误' }
  const key = isHalfYear() ? keys.half : keys.annual
  for (const entry of entries) {
    const item = sheet.items.find((candidate) => String(candidate.ID) === String(entry.ID))
    if (item !== undefined) item[key] = textField(entry[key])
  }
  const stage = currentStage(sheet)
  stage.self = '2'
  stage.selfTime = nowText()
  handOver({
    from: caller,
    to: sheet.reviewer,
    code: superiorCode,
    name: '绩效考核',
    msg: `${sheet.person.name}已提交${sheet.name}的自评，请您评价`,
    dataId: String(sheet.ID),
  })
  return COMMITTED
}

/** "0" lets the employee write: a due sheet of their own. */
function selfStatus(sheets: readonly ReviewSheet[], id: string, caller: string): HrAnswer {
  const sheet = ownSheet(sheets, id, caller)
  return { Result: sheet !== null && selfDue(sheet) ? '0' : '1' }
}

addHrOperations({
  'api/kpiself/indexlist': (_query, _tail, fields, caller) => ({
    Result: pageOf(
      db.kpiSheets.filter((s) => s.person.loginName === caller),
      fields,
    ).map(kpiRow),
  }),
  'api/yearworkself/indexlist': (_query, _tail, fields, caller) => ({
    Result: pageOf(
      db.yearSheets.filter((s) => s.person.loginName === caller),
      fields,
    ).map(yearRow),
  }),
  'api/kpiself/getnextstepevaluationstatus': (_query, tail, _fields, caller) => selfStatus(db.kpiSheets, tail, caller),
  'api/yearworkself/getnextstepevaluationstatus': (_query, tail, _fields, caller) => selfStatus(db.yearSheets, tail, caller),
  'api/kpiself/commitindex': (_query, _tail, fields, caller) =>
    commitSelfEvaluation(db.kpiSheets, fields, caller, { half: 'HalfSelfEvaluation', annual: 'SelfEvaluation' }, '150002'),
  'api/yearworkself/commitindex': (_query, _tail, fields, caller) =>
    commitSelfEvaluation(db.yearSheets, fields, caller, { half: 'halfSelfEva', annual: 'SelfEva' }, '150004'),
})
