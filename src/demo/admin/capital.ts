import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { now } from '@/base/clock'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { db as accounts } from '../core/account'
import { workingDay } from '../core/officeHours'
import Decimal from 'decimal.js'

/**
 * The extra capital plans of the reimbursement system behind the relay "/jwt/reim/sendReimRequest"
 * (23 waiting, one passed, none rejected, of this month and the month before; one plan with an amount that is not a number), and the
 * company's invoice titles: `demo` has the scan image, the others have none.
 */
interface DemoCapitalPlan {
  id: number
  baseCompanyName: string
  baseDepartmentName: string
  capitalDate: string
  createByName: string
  account: number | string | null
  content: string
  status: number | string
  remark: string
  createdTime: string
  items: Array<{ supplierName: string; content: string; deptAccount: number | string }>
}

const REVIEWERS = new Set(['demo', 'lisi'])

/**
 * The plans as their departments filed them: what for, which company and department, who wrote it, the
 * amount and its payees, and how many working days back it was filed (this month's money is asked for in the
 * weeks before it, last month's before that).
 */
const PLANS: readonly [content: string, works: boolean, department: string, writer: string, daysBack: number, items: [string, string, number][]][] = [
  [
    '拉丝机备件采购',
    true,
    '采购部',
    '陈静',
    2,
    [
      ['无锡轴承厂', '轴承款', 3800],
      ['常州精工模具', '拉丝模款', 5200.5],
    ],
  ],
  ['退火炉检修费用', true, '设备科', '周杰', 3, [['湖州热工设备公司', '检修费', 12600]]],
  [
    '漆包机烘炉改造',
    true,
    '生产部',
    '刘洋',
    3,
    [
      ['苏州炉业科技', '改造款', 46000],
      ['德清电气安装队', '安装费', 3500],
    ],
  ],
  ['铜杆原料预付款', true, '采购部', '陈静', 4, [['江西铜业湖州分公司', '铜杆预付款', 180000]]],
  ['包装盘具采购', true, '采购部', '孙丽', 5, [['嘉兴塑料盘具厂', '线盘款', 8640]]],
  [
    '厂区消防设施更新',
    true,
    '安环部',
    '赵敏',
    5,
    [
      ['湖州消防器材公司', '灭火器及箱', 4320],
      ['德清消防检测站', '检测费', 1200],
    ],
  ],
  ['空压机维保费用', true, '设备科', '周杰', 6, [['阿特拉斯德清服务站', '年度维保', 9800]]],
  ['检测仪器校准费', true, '质量部', '欧阳晓明', 7, [['浙江计量院湖州所', '校准费', 2650]]],
  ['办公楼空调维修', false, '综合办公室', '吴芳', 8, [['德清格力特约维修', '维修费', 3200.5]]],
  ['信息中心服务器维保', false, '信息中心', '陈静怡', 9, [['杭州华数企业服务', '维保费', 15000]]],
  ['冷却塔填料更换', true, '设备科', '周杰', 10, [['宜兴冷却设备厂', '填料款', 7400]]],
  ['绝缘漆原料预付款', true, '采购部', '孙丽', 11, [['常州绝缘材料公司', '绝缘漆预付款', 64000]]],
  ['配电柜改造', true, '设备科', '周杰', 25, [['德清电气安装队', '改造费', 18500]]],
  [
    '车间照明节能改造',
    true,
    '生产部',
    '刘洋',
    26,
    [
      ['杭州照明工程公司', 'LED灯具', 13200],
      ['德清电气安装队', '安装费', 2400],
    ],
  ],
  ['漆包线模具采购', true, '采购部', '陈静', 27, [['常州精工模具', '模具款', 9900]]],
  ['废气处理设备维保', true, '安环部', '赵敏', 28, [['湖州环保科技', '维保费', 11000]]],
  ['行车年检费用', true, '设备科', '周杰', 29, [['湖州特种设备检验所', '年检费', 2800]]],
  ['仓库货架增补', true, '仓储部', '王强', 30, [['苏州货架制造厂', '货架款', 6750]]],
  ['劳保用品采购', true, '安环部', '赵敏', 31, [['德清劳保用品店', '手套口罩工作服', 5480.5]]],
  ['污水站药剂采购', true, '安环部', '赵敏', 33, [['湖州水处理药剂公司', '药剂款', 3900]]],
  ['电能表更换', true, '设备科', '周杰', 34, [['德清供电服务公司', '电能表及安装', 4600]]],
  ['变压器油化验费', true, '设备科', '周杰', 36, [['湖州电力试验所', '化验费', 1500]]],
  ['车间地坪修补', true, '生产部', '刘洋', 38, [['德清建筑装饰公司', '地坪修补', 8800]]],
  ['氮气站检修', true, '设备科', '周杰', 40, [['杭州制氧机服务站', '检修费', 10400]]],
]

export function seed() {
  // the first twelve fund this month, the rest the month before
  const thisMonth = dayjs(now()).format('YYYY-MM')
  const lastMonth = dayjs(now()).subtract(1, 'month').format('YYYY-MM')
  const plans: DemoCapitalPlan[] = PLANS.map(([content, works, department, writer, daysBack, items], i) => {
    const filed = workingDay(-daysBack, 9 + (i % 3) * 2, [5, 20, 35, 50][i % 4])
    const sum = items.reduce((total, [, , amount]) => total.plus(amount), new Decimal(0))
    return {
      id: 1001 + i,
      baseCompanyName: works ? '澄枫电工有限公司' : '澄枫集团有限公司',
      baseDepartmentName: department,
      capitalDate: i < 12 ? thisMonth : lastMonth,
      createByName: writer,
      // one plan's amount was never filled in
      account: i === 2 ? null : sum.toNumber(),
      content,
      // the first plan's status stands as a number, as the service sends some; the last has passed
      status: i === PLANS.length - 1 ? '1' : i === 0 ? 0 : '0',
      remark: '',
      createdTime: dayjs(filed).format('YYYY-MM-DD HH:mm:ss'),
      // the service sends some amounts as text
      items: items.map(([supplierName, itemContent, amount], n) => ({
        supplierName,
        content: itemContent,
        deptAccount: n % 2 === 0 ? amount : String(amount),
      })),
    }
  })
  return {
    plans,
    // the invoice title of each company of the group, by its code
    invoiceTitles: {
      CF01: {
        companyName: '澄枫集团有限公司',
        taxNum: '91330521MA2B3C4D5E',
        companyAddress: '浙江省湖州市德清县武康街道澄枫路 18 号',
        companyTel: '0572-8826 6001',
        companyBank: '中国工商银行德清支行',
        companyAccount: '1205 0201 0900 1234 567',
        appUrl: '/profile/invoice/scan.svg',
      },
      CF02: {
        companyName: '澄枫电工有限公司',
        taxNum: '91330521MA2B3C4F7H',
        companyAddress: '浙江省湖州市德清县雷甸镇工业园区澄枫路 66 号',
        companyTel: '0572-8826 6201',
        companyBank: '中国建设银行德清支行',
        companyAccount: '3305 0165 3600 0000 321',
        appUrl: '',
      },
    } as Record<string, Record<string, string | null>>,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function listRow(plan: DemoCapitalPlan) {
  const { items: _items, remark: _remark, ...row } = plan
  return row
}

function planList(params: Record<string, string>) {
  const page = Math.max(0, Number(params.page ?? '0') || 0)
  const size = Math.max(1, Number(params.size ?? '10') || 10)
  const chosen = db.plans
    .filter((plan) => String(plan.status) === (params.status ?? '0'))
    .filter((plan) => (params.capitalDateVo ?? '') === '' || plan.capitalDate === params.capitalDateVo)
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
  return { code: 200, msg: '查询成功', content: chosen.slice(page * size, (page + 1) * size).map(listRow), totalElements: chosen.length }
}

function reviewPlan(params: Record<string, string>, viewer: string) {
  if (!REVIEWERS.has(viewer)) return fail(300, '您没有审核权限')
  const plan = db.plans.find((p) => String(p.id) === params.id)
  if (plan === undefined) return fail(300, '资金计划不存在')
  if (String(plan.status) !== '0') return fail(300, '该资金计划已审核')
  if (params.status !== '1' && params.status !== '2') return fail(300, '请选择审核类型')
  plan.status = params.status
  plan.remark = params.remark ?? ''
  return ok(undefined, { msg: '审核成功' })
}

export const handlers = [
  http.post(gw('/jwt/reim/sendReimRequest'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    switch (params.url) {
      case '/api/capitalPlanList':
        return HttpResponse.json(planList(params))
      case '/api/capitalPlanDetail': {
        const plan = db.plans.find((p) => String(p.id) === params.detailId)
        if (plan === undefined) return fail(300, '资金计划不存在')
        const { items, ...form } = plan
        return HttpResponse.json({ code: 200, msg: '查询成功', form, list: items })
      }
      case '/api/approvalCapitalPlan':
        return reviewPlan(params, viewer)
      default:
        return fail(500, '未知的报销接口')
    }
  }),
  // the scan image: a stand-in square code
  http.get(gw('/profile/invoice/scan.svg'), () => {
    const cells = [0, 1, 2, 4, 6, 8, 9, 11, 13, 15, 16, 18, 20, 22, 24]
    const rects = cells.map((n) => `<rect x="${(n % 5) * 12 + 2}" y="${Math.floor(n / 5) * 12 + 2}" width="10" height="10"/>`).join('')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#fff"/>${rects}</svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
  http.get(gw('/jwt/user/getCompanyInvoice'), ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const company = accounts.users.find((user) => user.loginName === viewer)?.comCode ?? 'CF01'
    return ok(db.invoiceTitles[company] ?? db.invoiceTitles.CF01)
  }),
]
