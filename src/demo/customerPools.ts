import { HttpResponse } from 'msw'
import { addCrmOperations } from './relays'

/** The older customer service's pools: the public pool and each salesman's own development pool. */

export function seed() {
  return {
    customers: [
      { CustomerCode: 'C0001', CustomerName: '华东电机有限公司', Industry: '电机' },
      { CustomerCode: 'C0002', CustomerName: '江南变压器厂', Industry: '变压器' },
      { CustomerCode: 'C0003', CustomerName: '北方家电集团', Industry: '家电' },
    ],
    /** the customer codes each salesman develops, by login name */
    developPools: {} as Record<string, string[]>,
    /** login names with CRM rights; "guest" has none */
    crmUsers: ['demo', 'zhang'],
  }
}

let db = seed()

export function reset(): void {
  db = seed()
}

export function customerPoolState(): ReturnType<typeof seed> {
  return db
}

const answer = (body: Record<string, unknown>) => HttpResponse.json(body)

function crmPage<T>(all: T[], params: Record<string, string>) {
  const pageNum = Math.max(1, Number(params.pageNum) || 1)
  const pageSize = Math.max(1, Number(params.pageSize) || 10)
  // the service sends its total as text
  return answer({ code: '0', msg: '', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: String(all.length) })
}

const developedBy = (code: string) => Object.keys(db.developPools).find((owner) => db.developPools[owner].includes(code))

addCrmOperations({
  'fieldlarkdesk.asmx/User_Auth': (_params, caller) =>
    db.crmUsers.includes(caller) ? answer({ code: 0, msg: '', data: '1' }) : answer({ code: '1', msg: '无CRM权限', data: '0' }),
  'fieldlarkdesk.asmx/isAppPushMsgshow': () => answer({ code: 0, msg: '', data: '1' }),
  'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List': (params) =>
    crmPage(
      db.customers.filter((c) => developedBy(c.CustomerCode) === undefined),
      params,
    ),
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List': (params, caller) =>
    crmPage(
      db.customers.filter((c) => (db.developPools[caller] ?? []).includes(c.CustomerCode)),
      params,
    ),
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add': ({ CustomerCode }, caller) => {
    if (!db.customers.some((c) => c.CustomerCode === CustomerCode)) return answer({ code: '1', msg: '客户不存在' })
    const owner = developedBy(CustomerCode)
    if (owner === caller) return answer({ code: '1', msg: '该客户已在开发池中' })
    if (owner !== undefined) return answer({ code: '1', msg: '该客户已由他人开发' })
    db.developPools[caller] = [...(db.developPools[caller] ?? []), CustomerCode]
    return answer({ code: '0', msg: '加入成功' })
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Delete': ({ CustomerCode }, caller) => {
    const owner = developedBy(CustomerCode)
    // another salesman's customer stays in his pool
    if (owner !== undefined && owner !== caller) return answer({ code: '1', msg: '无权操作其他人员的客户' })
    db.developPools[caller] = (db.developPools[caller] ?? []).filter((code) => code !== CustomerCode)
    return answer({ code: '0', msg: '移除成功' })
  },
  'qcc.asmx/GetRiskById': ({ qcc_mail_detail_id }) =>
    answer({ code: 0, msg: '', data: [{ title: '风险详情', id: qcc_mail_detail_id ?? '', content: '被执行人信息' }] }),
})

export const handlers = []
