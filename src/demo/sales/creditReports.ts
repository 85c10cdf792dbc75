import { now } from '@/base/clock'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { addCrmOperations } from '../core/relays'

/**
 * The customer service's credit reports: each salesman's customers, the reports the company-information
 * service made on them (rated A to E), the applications for new reports and who has read which report.
 * Every list answers the caller's own customers only.
 */

/** The one demo report, a small PDF with text, served by the demo build itself. */
export const DEMO_REPORT_PDF = `${config.appWebHost}/demo/credit-reports/report.pdf`

export interface DemoReportCustomer {
  CustomerName: string
  CustomerCode: string
  /** the salesman whose customer it is */
  owner: string
  /** when a new report was applied for; null before any application */
  newreportapply: string | null
}

export interface DemoCreditReport {
  CreditReportCode: string
  CustomerCode: string
  CreditLevel: 'A' | 'B' | 'C' | 'D' | 'E'
  CreditGrade: string
  CreateDate: string
}

// customer name, code, owner, and its reports as [level, grade, date]
type CustomerSeed = [string, string, string, [DemoCreditReport['CreditLevel'], string, string][]]

const CUSTOMERS: readonly CustomerSeed[] = [
  [
    '湖州南浔电机有限公司',
    'CU1001',
    'demo',
    [
      ['A', '92', '2026-12-30 09:15:00'],
      ['B', '85', '2026-06-12 10:00:00'],
    ],
  ],
  [
    '湖州长兴微电机厂',
    'CU1002',
    'demo',
    [
      ['C', '66', '2026-12-28 14:20:00'],
      ['C', '63', '2026-03-02 08:30:00'],
    ],
  ],
  [
    '湖州恒力家电有限公司',
    'CU1003',
    'demo',
    [
      ['B', '78', '2026-12-21 11:00:00'],
      ['B', '74', '2026-05-18 16:45:00'],
      ['C', '68', '2025-11-09 09:00:00'],
    ],
  ],
  [
    '浙江太湖变压器有限公司',
    'CU1004',
    'demo',
    [
      ['A', '95', '2026-12-15 10:30:00'],
      ['A', '91', '2026-04-20 15:10:00'],
    ],
  ],
  [
    '湖州德清电动工具厂',
    'CU1005',
    'demo',
    [
      ['D', '52', '2026-11-30 13:00:00'],
      ['E', '35', '2026-02-14 09:40:00'],
    ],
  ],
  [
    '湖州和孚汽车电机有限公司',
    'CU1006',
    'demo',
    [
      ['C', '61', '2026-11-22 10:10:00'],
      ['D', '48', '2026-01-05 14:00:00'],
    ],
  ],
  [
    '湖州菱湖电器有限公司',
    'CU1007',
    'demo',
    [
      ['B', '88', '2026-11-10 09:30:00'],
      ['C', '69', '2026-04-01 11:20:00'],
    ],
  ],
  [
    '湖州织里电线有限公司',
    'CU1008',
    'demo',
    [
      ['E', '28', '2026-10-28 15:00:00'],
      ['E', '33', '2026-03-19 10:00:00'],
    ],
  ],
  [
    '浙江八里店电机有限公司',
    'CU1009',
    'demo',
    [
      ['C', '64', '2026-10-08 08:50:00'],
      ['B', '71', '2026-02-27 13:30:00'],
    ],
  ],
  [
    '湖州安吉风机有限公司',
    'CU1010',
    'demo',
    [
      ['D', '57', '2026-09-19 16:00:00'],
      ['C', '60', '2026-01-12 09:10:00'],
    ],
  ],
  ['湖州长兴变压器厂', 'CU1011', 'demo', [['A', '90', '2026-08-30 10:00:00']]],
  [
    '嘉兴桐乡电机有限公司',
    'CU1012',
    'demo',
    [
      ['B', '80', '2026-07-16 14:40:00'],
      ['D', '44', '2025-12-01 11:00:00'],
    ],
  ],
  ['杭州余杭家电有限公司', 'CU1013', 'demo', []],
  ['苏州吴江电线电缆有限公司', 'CU1014', 'demo', []],
  ['无锡宜兴变压器有限公司', 'CU1015', 'demo', []],
  ['常州武进电机有限公司', 'CU1016', 'demo', []],
  ['宣城广德电器有限公司', 'CU1017', 'demo', []],
  ['合肥高新电机有限公司', 'CU1018', 'lisi', [['B', '82', '2026-12-01 10:00:00']]],
  ['芜湖三山电线有限公司', 'CU1019', 'lisi', []],
]

export function seed() {
  const customers: DemoReportCustomer[] = CUSTOMERS.map(([CustomerName, CustomerCode, owner]) => ({ CustomerName, CustomerCode, owner, newreportapply: null }))
  const reports: DemoCreditReport[] = CUSTOMERS.flatMap(([, CustomerCode, , rows]) =>
    rows.map(([CreditLevel, CreditGrade, CreateDate]) => ({ CustomerCode, CreditLevel, CreditGrade, CreateDate })),
  ).map((report, index) => ({ CreditReportCode: `CR${String(index + 1).padStart(4, '0')}`, ...report }))
  // one customer already applied for a new report
  customers.find((customer) => customer.CustomerCode === 'CU1016')!.newreportapply = '2026-12-29 10:00:00'
  return {
    customers,
    reports,
    /** how often each user has read each report, by login name and report code */
    reads: { demo: { CR0001: 1, CR0004: 2 } } as Record<string, Record<string, number>>,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const answer = (body: Record<string, unknown>) => HttpResponse.json(body)

function page<T>(all: T[], params: Record<string, string>) {
  const pageNum = Math.max(1, Number(params.pageNum) || 1)
  const pageSize = Math.max(1, Number(params.pageSize) || 10)
  return answer({ code: '0', msg: '', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: String(all.length) })
}

const customerOf = (code: string) => db.customers.find((customer) => customer.CustomerCode === code)
const ownCustomers = (caller: string) => db.customers.filter((customer) => customer.owner === caller)

/** A report as the lists answer it: with its customer's name, its address and whether the caller read it. */
function reportRow(report: DemoCreditReport, caller: string) {
  return {
    ...report,
    CustomerName: customerOf(report.CustomerCode)?.CustomerName ?? '',
    pdfUrl: DEMO_REPORT_PDF,
    isread: db.reads[caller]?.[report.CreditReportCode] ?? 0,
  }
}

/** The caller's reports, newest first. */
function ownReports(caller: string) {
  const codes = new Set(ownCustomers(caller).map((customer) => customer.CustomerCode))
  return db.reports
    .filter((report) => codes.has(report.CustomerCode))
    .sort((a, b) => b.CreateDate.localeCompare(a.CreateDate))
    .map((report) => reportRow(report, caller))
}

const named = (filter: string | undefined, name: string) => filter === undefined || filter === '' || name.includes(filter)

addCrmOperations({
  'fieldlarkdesk.asmx/CreditReportH_groupby_count': (_params, caller) => {
    const counts = new Map<string, number>()
    for (const report of ownReports(caller)) counts.set(report.CreditLevel, (counts.get(report.CreditLevel) ?? 0) + 1)
    // the service names only the levels it has reports of
    return answer({ code: '0', msg: '', rows: [...counts].map(([CreditLevel, num]) => ({ CreditLevel, num })) })
  },
  'fieldlarkdesk.asmx/CreditReportH_List': (params, caller) => {
    const rows = ownReports(caller).filter(
      (report) =>
        named(params.CustomerName, report.CustomerName) &&
        (params.CreditLevel === undefined || params.CreditLevel === '' || params.CreditLevel === report.CreditLevel),
    )
    return page(rows, params)
  },
  'fieldlarkdesk.asmx/Customer_CreditReport_List': (params, caller) => {
    const reports = ownReports(caller)
    const rows = ownCustomers(caller)
      .map((customer) => ({ customer, own: reports.filter((report) => report.CustomerCode === customer.CustomerCode) }))
      .filter(
        ({ customer, own }) =>
          (params.Status === '已上传' ? own.length > 0 : params.Status === '未上传' ? own.length === 0 : true) &&
          named(params.CustomerName, customer.CustomerName),
      )
      .map(({ customer, own }) => ({
        CustomerName: customer.CustomerName,
        CustomerCode: customer.CustomerCode,
        newreportapply: customer.newreportapply,
        // the service sends each customer's reports as the JSON text of a list
        taglist: JSON.stringify(
          own.map(({ CreditLevel, CreditGrade, CreateDate, pdfUrl, CustomerName }) => ({ CreditLevel, CreditGrade, CreateDate, pdfUrl, CustomerName })),
        ),
      }))
    return page(rows, params)
  },
  'fieldlarkdesk.asmx/CreditReportApply_Add': ({ CustomerCode = '', CustomerName = '' }, caller) => {
    const customer = customerOf(CustomerCode)
    if (customer === undefined || customer.CustomerName !== CustomerName) return answer({ code: '1', msg: '客户不存在' })
    if (customer.owner !== caller) return answer({ code: '1', msg: '无权操作其他人员的客户' })
    customer.newreportapply = now().toISOString().slice(0, 19).replace('T', ' ')
    return answer({ code: '0', msg: '申请成功' })
  },
  'fieldlarkdesk.asmx/CreditReportReadLog_Add': ({ CreditReportCode = '' }, caller) => {
    if (!ownReports(caller).some((report) => report.CreditReportCode === CreditReportCode)) return answer({ code: '1', msg: '报告不存在' })
    const reads = (db.reads[caller] ??= {})
    reads[CreditReportCode] = (reads[CreditReportCode] ?? 0) + 1
    return answer({ code: '0', msg: '' })
  },
})

export const handlers = []
