/*
 * Serves demo answers for the customer and credit forms from fixed tables and generated rows. On
 * import it adds its processes to the shared form registry, a customer list to the CRM relay and
 * the return reasons to the dictionaries, so it must be imported before those are looked up. Its
 * request handlers read the enterprise register and the developed foreign and personal customers
 * from `db`, which `reset` replaces with a fresh seed. The fuzzy search hands out a `keyNo`, which
 * the full-information request then sends back as `companyId` to fetch one domestic firm.
 */
import { http, HttpResponse } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import { addDemoFormProcesses, type DemoFormProcess } from './forms'
import { addCrmOperations } from '../core/relays'
import { labelledEntries, registerDictionaries } from '../core/dictionaries'

/**
 * The customer and credit forms: the industry and region look-ups of the development filing, the
 * enterprise register's fuzzy search and full information, the customer service's customers of a company,
 * the return reasons, and the processes the forms start.
 */

const FILING_LABELS = {
  customerCategory: '客户类别',
  customerName: '客户名称',
  creditCode: '统一信用代码',
  province: '省/洲',
  city: '市/国家',
  firstIndustry: '一级行业',
  secondIndustry: '二级行业',
  des: '备注',
}
/**
 * Shared by the temporary and the long-term credit processes. The keys are the names of the
 * submitted parameters, and their order is the order of the items on the filed request.
 */
const CREDIT_LABELS = {
  applicationClientName: '申请客户',
  levelText: '申请级别',
  levelQty: '新授信额度(吨)',
  applyNewCreditLine: '申请新授信额度(吨)',
  des: '申请说明',
}
const OVERDUE_LABELS = { customerName: '申请客户', overdueBalance: '应收逾期金额(万元)', des: '申请说明' }
const RETURN_LABELS = {
  cusName: '客户',
  billDate: '时间',
  normalName: '退线分类',
  backReasonName: '退线原因',
  backWeight: '退线重量',
  backReasonRemark: '退线备注',
}

function processes(): DemoFormProcess[] {
  // Takes the form id from the third part of the process id: 'custNew:1:1014' gives '1014'. An id
  // with fewer than two colons would leave it undefined.
  const of = (procDefId: string, formName: string, firstNode: string, candidates: string[], labels: Record<string, string>): DemoFormProcess => ({
    procDefId,
    oaFormProcessId: procDefId.split(':')[2],
    formName,
    needFile: '0',
    firstNode,
    candidates,
    labels,
  })
  // Some forms stand here under two process ids, and the candidates belong to the id, not to the
  // form: 'custNew:1:1014' offers lisi and zhaoliu, 'custNew:1:3014' only lisi, so a submission
  // naming zhaoliu passes for the first and is refused for the second.
  return [
    of('custNew:1:1014', '新客户开发备案申请', '销售经理审批', ['lisi', 'zhaoliu'], FILING_LABELS),
    of('custNew:1:3014', '新客户开发备案申请', '销售经理审批', ['lisi'], FILING_LABELS),
    of('creditTemp:1:1015', '临时授信额度申请单', '信用管理审批', ['wangwu'], CREDIT_LABELS),
    of('creditTemp:1:3015', '临时授信额度申请单', '信用管理审批', ['wangwu'], CREDIT_LABELS),
    of('creditLong:1:1016', '长期授信额度申请单', '信用管理审批', ['wangwu', 'lisi'], CREDIT_LABELS),
    of('overdue:1:1017', '逾期发货申请单', '销售经理审批', ['lisi'], OVERDUE_LABELS),
    of('overdue:1:3017', '逾期发货申请单', '销售经理审批', ['lisi'], OVERDUE_LABELS),
    of('custBack:1:1018', '客户退线申请', '质量部审批', ['lisi', 'wangwu'], RETURN_LABELS),
  ]
}
addDemoFormProcesses(processes())

/**
 * Keyed by the parent's code, each pair being a name and its own code. Second-level codes such as
 * C3812 have no entry, so asking for their children gives an empty list.
 */
const INDUSTRIES: Record<string, [string, string][]> = {
  '': [
    ['电机制造', 'C38'],
    ['家用电器', 'C39'],
    ['电线电缆', 'C40'],
    ['输配电设备', 'C41'],
  ],
  C38: [
    ['微特电机', 'C3812'],
    ['发电机', 'C3811'],
  ],
  C39: [
    ['制冷空调', 'C3951'],
    ['厨房电器', 'C3954'],
  ],
  C40: [['电磁线', 'C4011']],
  C41: [
    ['变压器', 'C4121'],
    ['互感器', 'C4122'],
  ],
}

/** Provinces with their cities (level 0), continents with their countries (level 1), and the region each belongs to. */
const REGIONS: Record<'0' | '1', { name: string; key: string; belong: string; children: [string, string][] }[]> = {
  '0': [
    {
      name: '江苏省',
      key: '32',
      belong: '华东大区',
      children: [
        ['南京市', '3201'],
        ['无锡市', '3202'],
        ['常州市', '3204'],
        ['苏州市', '3205'],
      ],
    },
    {
      name: '浙江省',
      key: '33',
      belong: '华东大区',
      children: [
        ['杭州市', '3301'],
        ['宁波市', '3302'],
        ['温州市', '3303'],
      ],
    },
    {
      name: '广东省',
      key: '44',
      belong: '华南大区',
      children: [
        ['广州市', '4401'],
        ['深圳市', '4403'],
        ['佛山市', '4406'],
      ],
    },
    {
      name: '河南省',
      key: '41',
      belong: '华中大区',
      children: [
        ['郑州市', '4101'],
        ['洛阳市', '4103'],
      ],
    },
  ],
  '1': [
    {
      name: '亚洲',
      key: 'AS',
      belong: '亚太事业部',
      children: [
        ['日本', 'JP'],
        ['韩国', 'KR'],
        ['越南', 'VN'],
        ['印度', 'IN'],
      ],
    },
    {
      name: '欧洲',
      key: 'EU',
      belong: '欧洲事业部',
      children: [
        ['德国', 'DE'],
        ['意大利', 'IT'],
        ['波兰', 'PL'],
      ],
    },
    {
      name: '北美洲',
      key: 'NA',
      belong: '美洲事业部',
      children: [
        ['美国', 'US'],
        ['墨西哥', 'MX'],
      ],
    },
  ],
}

/**
 * Ten words, picked by the last digit of the row index. Each must stay two characters long,
 * because `fullInfo` cuts the city out of an enterprise's name by taking its first two.
 */
const PLACE_WORDS = ['苏州', '无锡', '常州', '宁波', '佛山', '郑州', '杭州', '南京', '温州', '洛阳']
const TRADE_WORDS = ['电机', '电器', '电缆', '变压器', '电子', '机电']
// a word of its own for each sixty customers, so no two share a name
const BRAND_WORDS = ['', '华达', '恒通', '金源', '宏远', '新光', '永盛']
const GROUP_COMPANIES = ['澄枫铜业', '澄枫线材', '澄枫电工']

// the branches of the register's larger firms, one city to a decade of rows
const BRANCH_CITIES = ['杭州', '宁波', '温州', '绍兴', '嘉兴', '湖州', '金华', '台州', '苏州', '无锡', '常州', '南京']

/** 300 enterprises of the register; every seventh has been developed by a company of the group. */
function demoEnterprises() {
  // Place, trade and company suffix give 10 × 6 × 3 = 180 different names. From row 180 on they
  // repeat, and the branch city keeps them apart: row 7 is 南京电机有限公司, row 187 is 南京电机有限公司杭州分公司. The
  // twelve branch cities last exactly to row 299, so a longer register needs more of them.
  return Array.from({ length: 300 }, (_, i) => {
    // Rows 3, 10, 17 and so on. This runs independently of the status, so a row can be both
    // developed and struck off, as row 38 is.
    const developed = i % 7 === 3
    return {
      name: `${PLACE_WORDS[i % 10]}${TRADE_WORDS[Math.floor(i / 10) % 6]}${['有限公司', '股份有限公司', '科技有限公司'][Math.floor(i / 60) % 3]}${i >= 180 ? `${BRANCH_CITIES[Math.floor(i / 10) - 18]}分公司` : ''}`,
      keyNo: `KN${String(i + 1).padStart(5, '0')}`,
      status: i % 11 === 5 ? '注销' : '存续',
      developCompany: developed ? GROUP_COMPANIES[i % 3] : null,
      creditCode: `91320500MA${String(100000 + i * 37).slice(-6)}X${i % 10}`,
    }
  })
}

// a customer's contact as the sales staff file them: a surname and a form of address
const CONTACT_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马']
const CONTACT_TITLES = ['经理', '总', '主任', '女士', '先生', '工']
/**
 * The surname changes with each row and the title after thirteen: row 14 is 李总. There are 13 × 6 =
 * 78 combinations, so row 78 is 王经理 again, like row 0.
 */
function contactName(i: number): string {
  return `${CONTACT_SURNAMES[i % CONTACT_SURNAMES.length]}${CONTACT_TITLES[Math.floor(i / CONTACT_SURNAMES.length) % CONTACT_TITLES.length]}`
}

/** The customers of the group's business units in the customer service: hundreds kept by the demo company, a few by the electrical works. */
function demoCompanyCustomers() {
  // The seven brand words cover exactly 7 × 60 = 420 rows; more rows would put "undefined" into
  // the names. Both short company names share the code CF01, so a filter by that code returns the
  // two together.
  const head = Array.from({ length: 420 }, (_, i) => ({
    CustomerCode: `CU${String(i + 1).padStart(4, '0')}`,
    CustomerName: `${PLACE_WORDS[i % 10]}${BRAND_WORDS[Math.floor(i / 60)]}${TRADE_WORDS[Math.floor(i / 10) % 6]}有限公司`,
    CompanyNameSimple: ['澄枫线材', '澄枫铜业'][i % 2],
    CompanyCode: 'CF01',
    Linkman: contactName(i),
  }))
  // The contacts carry on from index 420, where the rows above stop, so the first of these is 陈主任.
  const works = Array.from({ length: 20 }, (_, i) => ({
    CustomerCode: `CW${String(i + 1).padStart(4, '0')}`,
    CustomerName: `${PLACE_WORDS[i % 10]}${TRADE_WORDS[i % 6]}${['一', '二'][Math.floor(i / 10)]}厂`,
    CompanyNameSimple: '澄枫电工',
    CompanyCode: 'CF02',
    Linkman: contactName(420 + i),
  }))
  return [...head, ...works]
}

const REASONS: Record<string, [string, string][]> = {
  mes_return_back_reason_normal: [
    ['客户订单调整', 'N01'],
    ['库存调拨', 'N02'],
  ],
  mes_return_back_reason: [
    ['质量问题', 'A01'],
    ['物流', 'A02'],
    ['规格不符', 'A03'],
  ],
}

/**
 * Builds new rows on each call, so changes made to one seed don't reach the next.
 */
export function seed() {
  return {
    enterprises: demoEnterprises(),
    companyCustomers: demoCompanyCustomers(),
    /** foreign customers and identity-card numbers a company of the group has developed */
    developedForeign: { 'Global Motors Ltd': '澄枫国际' } as Record<string, string>,
    developedPersons: { '320102199001011234': '澄枫线材' } as Record<string, string>,
  }
}

/**
 * Replaced as a whole by `reset`. Read it through the import each time: a reference kept to the
 * old object would go on showing the old rows.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * Fills out the full record of one register row. Whatever varies is cut from its name and key: for
 * KN00007 the registration number is 3205, 00007 and 00000 joined, and the house number is 007.
 * `isDevelop` is the text 'true' or 'false', not a boolean, so it can't be tested for truthiness.
 */
function fullInfo(enterprise: ReturnType<typeof demoEnterprises>[number]) {
  const developed = enterprise.developCompany !== null
  return {
    customerName: enterprise.name,
    creditCode: enterprise.creditCode,
    isDevelop: developed ? 'true' : 'false',
    developCompany: enterprise.developCompany,
    status: enterprise.status,
    operName: '张建国',
    registCapi: '5000万元人民币',
    termStart: '2008-06-18',
    belongOrg: `${enterprise.name.slice(0, 2)}市市场监督管理局`,
    econKind: '有限责任公司',
    no: `3205${enterprise.keyNo.slice(2)}00000`,
    // unlisted: the register gives no code
    stockNumber: null,
    address: `${enterprise.name.slice(0, 2)}市工业园区星湖街${enterprise.keyNo.slice(-3)}号`,
    scope: '电机、电器及其配件的研发、生产和销售；漆包线、电磁线的销售；自营和代理各类商品及技术的进出口业务。',
  }
}

addCrmOperations({
  'fieldlarkdesk.asmx/Customer_Company_List': ({ CustomerName = '', CompanyCode = '' }) => {
    // no company code: the customers of every business unit
    const rows = db.companyCustomers.filter((c) => (CompanyCode === '' || c.CompanyCode === CompanyCode) && c.CustomerName.includes(CustomerName))
    // Here the code and the total are strings, unlike the numbers in the enterprise search below.
    return HttpResponse.json({ code: '0', msg: '', rows, total: String(rows.length) })
  },
})

// Turns each list of label and code pairs into dictionary entries under the same type name.
registerDictionaries(Object.fromEntries(Object.entries(REASONS).map(([dictType, pairs]) => [dictType, labelledEntries(pairs)])))

export const handlers = [
  http.post(gw('/jwt/task/getIndustryInfo'), async ({ request }) => {
    const { code = '' } = await readParams(request)
    // An unknown code is answered with an empty list, not with a failure.
    return ok((INDUSTRIES[code] ?? []).map(([name, key]) => ({ name, key })))
  }),

  http.post(gw('/jwt/task/getRegionInfo'), async ({ request }) => {
    const { type = '', parentId = '' } = await readParams(request)
    // Also narrows `type` to the two keys `REGIONS` has, which the look-up below relies on.
    if (type !== '0' && type !== '1') return fail(300, '区域类型不正确')
    const regions = REGIONS[type]
    if (parentId === '') return ok({ list: regions.map(({ name, key }) => ({ name, key })) })
    const parent = regions.find((region) => region.key === parentId)
    if (parent === undefined) return ok({ list: [], regionBelong: '' })
    // Type '0' with parent '32' gives the four cities of 江苏省 and the region 华东大区.
    return ok({ list: parent.children.map(([name, key]) => ({ name, key })), regionBelong: parent.belong })
  }),

  http.post(gw('/jwt/task/searchCustomer'), async ({ request }) => {
    const { companyName = '' } = await readParams(request)
    // Matches any part of the name, so an empty search returns all 300 rows. The credit code is
    // left out here and comes with the full information.
    const rows = db.enterprises
      .filter((e) => e.name.includes(companyName.trim()))
      .map(({ name, keyNo, status, developCompany }) => ({ name, keyNo, status, developCompany }))
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  }),

  http.post(gw('/jwt/task/getQueryFullInfo'), async ({ request }) => {
    const { companyName = '', companyId = '', type = '' } = await readParams(request)
    if (type === '国内') {
      // A domestic firm is found by its key alone; the name sent along is not looked at.
      const enterprise = db.enterprises.find((e) => e.keyNo === companyId)
      return enterprise === undefined ? fail(300, '未查询到该企业') : ok(fullInfo(enterprise))
    }
    if (type === '国外') {
      // A foreign customer is matched by its exact name. One not yet developed gets a code made
      // from the length of the name, so repeated requests agree: four letters give 4 × 7919 =
      // 31676, hence F00031676.
      const developer = db.developedForeign[companyName]
      if (developer !== undefined) return ok({ isDevelop: 'true', developCompany: developer, customerName: companyName, creditCode: '' })
      return ok({ isDevelop: 'false', developCompany: null, customerName: companyName, creditCode: `F${String(companyName.length * 7919).padStart(8, '0')}` })
    }
    if (type === '个人') {
      // For a person, `companyName` carries the identity-card number: 17 digits, then a digit or
      // an X in either case. Only the shape is tested. The number comes back as `creditCode`, with
      // the customer name left blank.
      if (!/^\d{17}[\dXx]$/.test(companyName)) return fail(300, '身份证号码格式不正确')
      const developer = db.developedPersons[companyName]
      if (developer !== undefined) return ok({ isDevelop: 'true', developCompany: developer, customerName: '', creditCode: companyName })
      return ok({ isDevelop: 'false', developCompany: null, customerName: '', creditCode: companyName })
    }
    return fail(300, '查询类型不正确')
  }),
]
