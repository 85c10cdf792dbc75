import { http } from 'msw'
import { db as accounts } from '../core/account'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'

/**
 * The visitors registered at the gate for their host, and the travel service's sign-on data. Every host
 * starts with the same visits (12 waiting, one rejected, one passed that the service writes with `status`
 * as the text "0"); one visitor came without a car and one goes into the workshop. Only the host decides,
 * and only on a waiting visit.
 */
interface DemoVisit {
  id: number
  status: number | string
  reason: string
  visitWorkshop: string
  createTime: string
  carNum?: string
  userInfo: { visitorName: string; companyName: string; companyAddress: string; phoneNum: string }
}

const COMPANIES = [
  ['苏州恒远电缆有限公司', '江苏省苏州市吴中区东方大道 18 号'],
  ['无锡新瑞材料科技有限公司', '江苏省无锡市新吴区长江路 66 号'],
  ['杭州东辰自动化设备有限公司', '浙江省杭州市滨江区江南大道 300 号'],
  ['宁波港城物流有限公司', '浙江省宁波市北仑区明州路 9 号'],
] as const

// each visit is one person's: the companies send different colleagues
const VISITOR_NAMES = ['陈立', '刘芳', '黄涛', '吴静', '许凯', '韩雪', '冯磊', '曹敏', '彭军', '蒋丽', '袁浩', '邓婷', '贾鹏', '魏琳']

const REASONS = ['洽谈漆包线采购', '设备安装调试', '年度供应商审核', '技术交流', '送货对账']

function visitsOfNewHost(firstId: number): DemoVisit[] {
  const visits: DemoVisit[] = []
  for (let i = 0; i < 14; i++) {
    const [companyName, companyAddress] = COMPANIES[i % COMPANIES.length]
    const visitorName = VISITOR_NAMES[i % VISITOR_NAMES.length]
    visits.push({
      id: firstId + i,
      // the last two were decided before: one rejected, one passed that the service writes as the text "0"
      status: i < 12 ? 2 : i === 12 ? 0 : '0',
      reason: REASONS[i % REASONS.length],
      visitWorkshop: i === 1 ? '1' : '0',
      createTime: `2026-12-${String(30 - (i % 28)).padStart(2, '0')} ${String(8 + (i % 9)).padStart(2, '0')}:30:00`,
      ...(i === 2 ? {} : { carNum: `苏E·${String(12345 + i * 7).slice(-5)}` }),
      userInfo: { visitorName, companyName, companyAddress, phoneNum: `1390000${String(1000 + i)}` },
    })
  }
  return visits
}

export function seed() {
  return { nextId: 1, visitsByHost: {} as Record<string, DemoVisit[]> }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The host's visits: a host seen for the first time gets the starting set. */
function visitsOf(host: string): DemoVisit[] {
  if (!(host in db.visitsByHost)) {
    db.visitsByHost[host] = visitsOfNewHost(db.nextId)
    db.nextId += 100
  }
  return db.visitsByHost[host]
}

/** The list a visit shows under: a passed visit stays passed whatever text the service writes for it. */
function listStatusOf(visit: DemoVisit): string {
  if (visit.status === '0') return '1'
  return String(visit.status)
}

/** The sign-on data, with values that need escaping on every road: quotes, backslashes and a line break. */
function signOnData(loginName: string): Record<string, string> {
  const user = accounts.users.find((u) => u.loginName === loginName)
  return {
    accessUserId: 'CF"corp\\travel',
    employeeId: loginName,
    employeeName: user?.realName ?? loginName,
    token: `sso-'${loginName}'\\token\nline-2`,
    signature: `sig"${loginName}"\u2028end`,
  }
}

export const handlers = [
  http.post(gw('/jwt/user/singleH5LoginToken'), ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已过期')
    return ok(signOnData(loginName))
  }),

  http.get(gw('/jwt/visitor/visitorLogList'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已过期')
    const { status = '', pageNum = '1', pageSize = '10' } = await readParams(request)
    const all = visitsOf(loginName).filter((v) => listStatusOf(v) === status)
    const size = Math.max(1, Number(pageSize) || 10)
    const start = (Math.max(1, Number(pageNum) || 1) - 1) * size
    return ok({ list: all.slice(start, start + size), total: all.length })
  }),

  http.get(gw('/jwt/visitor/approvePassedResult'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已过期')
    const { id = '', status = '' } = await readParams(request)
    const visit = visitsOf(loginName).find((v) => String(v.id) === id)
    if (visit === undefined) return fail(300, '您不是该访客的被访人')
    if (visit.status !== 2) return fail(300, '该访客已审核')
    if (status !== '0' && status !== '1') return fail(300, '审核结果无效')
    visit.status = Number(status)
    return ok(undefined, { msg: '审核成功' })
  }),
]
