import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { now } from '@/base/clock'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { db as accounts } from '../core/account'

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

/** What the plans ask money for. */
const CAPITAL_CONTENTS = [
  '拉丝机备件采购',
  '退火炉检修费用',
  '漆包机烘炉改造',
  '铜杆原料预付款',
  '包装盘具采购',
  '厂区消防设施更新',
  '空压机维保费用',
  '检测仪器校准费',
  '叉车轮胎更换',
  '冷却塔填料更换',
  '配电柜改造',
  '车间照明节能改造',
  '漆包线模具采购',
  '绝缘漆原料预付款',
  '废气处理设备维保',
  '行车年检费用',
  '仓库货架增补',
  '劳保用品采购',
  '污水站药剂采购',
  '电能表更换',
  '变压器油化验费',
  '车间地坪修补',
  '氮气站检修',
  '办公楼空调维修',
]

export function seed() {
  const plans: DemoCapitalPlan[] = []
  // half of the plans of this month, half of the month before
  const thisMonth = dayjs(now()).format('YYYY-MM')
  const lastMonth = dayjs(now()).subtract(1, 'month').format('YYYY-MM')
  for (let i = 1; i <= 24; i++) {
    const month = i <= 12 ? thisMonth : lastMonth
    plans.push({
      id: 1000 + i,
      baseCompanyName: i % 2 === 0 ? '澄枫集团有限公司' : '澄枫电工有限公司',
      baseDepartmentName: ['采购部', '生产部', '财务部'][i % 3],
      capitalDate: month,
      createByName: ['张明', '李思', '王武'][i % 3],
      account: i === 3 ? null : 1000 * i + 0.5,
      content: CAPITAL_CONTENTS[i - 1],
      // the first plan stands as a number, as the service sends some
      status: i === 24 ? '1' : i === 1 ? 0 : '0',
      remark: '',
      createdTime: `${month}-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
      items: [
        { supplierName: '苏州钢材供应公司', content: '钢材款', deptAccount: 600 * i },
        { supplierName: '无锡轴承厂', content: '轴承款', deptAccount: `${400 * i + 0.5}` },
      ],
    })
  }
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
