import type { RequestHandler } from 'msw'
import { addHrOperations, type HrAnswer } from './relays'

/**
 * The HR service's appraisal results: records of two years for the demo employee (one for `lisi`), their
 * KPI and yearly work items, the employee's agreement and appeals, and HR's feedback on an appeal.
 * Only a record's own employee reads or acts on it.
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
      TemplateName: '2023年度管理人员绩效考核',
      TemplateYear: '2023',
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
      TemplateName: '2023年度专项工作考核',
      TemplateYear: '2023',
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
      TemplateName: '2024年度管理人员绩效考核',
      TemplateYear: '2024',
      TotalScore: 85,
      KpiScore: 55,
      YearWorkScore: 30,
      decision: '1',
      kpi: [
        {
          ...kpiItem(2011, '销售收入完成率', '100%', '不符合自评', '不符合自评', 15),
          ReviewStatus: '1',
          ReviewRemark: '四季度订单已签约，应计入完成额',
          ReviewCase: '合同编号 HT-2024-118',
          ReviewDateStr: '2025-01-20 10:30',
          ReviewPersonRemark: '经复核，四季度订单计入次年，维持原评价。',
        },
        kpiItem(2012, '应收账款回款率', '95%', '符合自评', '符合自评', 20),
      ],
      year: [yearItem(2021, '数字化车间建设', 30)],
    },
    {
      ID: 301,
      owner: 'lisi',
      TemplateName: '2023年度员工绩效考核',
      TemplateYear: '2023',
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
  }
}

/** "?stage=0", "?stage=1" or "?stage=none" in the demo's address sets the reported stage; 1 otherwise. */
function stageAsked(): string | number | undefined {
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('stage')
  if (asked === 'none') return undefined
  return asked === '0' ? '0' : 1
}

export let db = seed()

export function reset(): void {
  db = seed()
}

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
export function postAppraisalFeedback(at: Date = new Date()): void {
  const time = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
  for (const record of db.records) {
    if (record.decision !== '1') continue
    for (const item of [...record.kpi, ...record.year]) {
      if (item.ReviewStatus === '1' && item.ReviewPersonRemark === null) Object.assign(item, { ReviewDateStr: time, ReviewPersonRemark: '已复核，维持原评价。' })
    }
  }
}

addHrOperations({
  'api/getreportinter': () => (db.stage === undefined ? {} : { Result: db.stage }),
  'api/review/indexlist': (_query, _tail, fields, caller) => ({
    Result: db.records.filter((r) => r.owner === caller && (fields.Years === '' || fields.Years === undefined || r.TemplateYear === fields.Years)).map(scoreRow),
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
