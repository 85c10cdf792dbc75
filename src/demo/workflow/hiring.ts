/*
 * Importing this module registers four HR look-ups that answer from in-memory tables, and it also
 * exports the hiring process's form description. The look-ups chain: a login name gives a company,
 * and that company's `F_CompanyId` is then the tail that finds its departments and posts.
 */
import type { DemoFormProcess } from './forms'
import { addHrOperations } from '../core/relays'

/** The hiring request: its process, the HR service's dictionaries, and the companies with their departments and posts. */

export const hiringProcess: DemoFormProcess = {
  procDefId: 'hire:1:1007',
  oaFormProcessId: '1007',
  formName: '招聘请求',
  needFile: '0',
  firstNode: '人事审批',
  candidates: ['wangwu', 'lisi'],
  labels: { comName: '公司', needsDeptName: '部门', needsPosName: '职务', needsNumber: '需求人数', needsCanWorkDate: '到岗日期', needsReasonName: '需求原因' },
}

const item = (F_ItemName: string, F_ItemValue: string | number) => ({ F_ItemName, F_ItemValue })

const DICTIONARIES: Record<string, { F_ItemName: string; F_ItemValue: string | number }[]> = {
  usersex: [item('男', 1), item('女', 2)],
  TrueOrFalse: [item('是', 1), item('否', 0)],
  MarryStatus: [item('未婚', '01'), item('已婚', '02'), item('已育', '03')],
  HireNeedsReason: [item('新增岗位', 'new'), item('人员离职', 'leave'), item('业务扩展', 'grow')],
  Education: [item('高中', 1), item('大专', 2), item('本科', 3), item('硕士', 4)],
}

/**
 * Positions in these lists feed the ids built in `company`, so append new entries; inserting or
 * reordering shifts existing ids.
 */
const UNITS = ['生产', '质量', '技术', '销售', '采购', '财务', '人事', '行政', '物流', '设备']
const KINDS = ['部', '科', '车间', '中心']
const POSTS = ['专员', '主管', '经理', '工程师', '技术员', '操作工', '文员', '助理', '班长', '检验员', '调度', '统计']

/** The demo user's company: some 40 departments and 120 posts. */
function company() {
  // Ids come from list positions: 技术 (2) with 车间 (2) gives 1100 + 20 + 2 = 1122, and with 经理 (2)
  // gives P11202. More than ten kinds or a hundred posts would make ids collide.
  return {
    F_ShortName: '澄枫线材',
    F_CompanyId: 11,
    departments: UNITS.flatMap((unit, u) => KINDS.map((kind, k) => ({ F_ShortName: `${unit}${kind}`, F_DepartmentId: 1100 + u * 10 + k }))),
    posts: UNITS.flatMap((unit, u) => POSTS.map((post, p) => ({ F_Name: `${unit}${post}`, F_PostId: `P${11000 + u * 100 + p}` }))),
  }
}

// by login name; a login without a company gets none
const COMPANIES: Record<string, ReturnType<typeof company>> = { demo: company(), lisi: company() }

/**
 * The tail is text, so the numeric id is compared as a string. Both logins' companies have id 11,
 * and the first match serves for either.
 */
const companyById = (tail: string) => Object.values(COMPANIES).find((each) => String(each.F_CompanyId) === tail)

// An unknown tail gives an empty list, and entries are copied so that changing an answer leaves
// the tables intact.
addHrOperations({
  'api/hireneeds/getdic': (_query, tail) => ({ Result: (DICTIONARIES[tail] ?? []).map((entry) => ({ ...entry })), Message: '' }),
  'api/hireneeds/getcompany': (_query, tail) => {
    const found = COMPANIES[tail]
    return found === undefined
      ? { Result: null, Message: '未找到所属公司' }
      : { Result: { F_ShortName: found.F_ShortName, F_CompanyId: found.F_CompanyId }, Message: '' }
  },
  'api/hireneeds/getdepartment': (_query, tail) => ({ Result: (companyById(tail)?.departments ?? []).map((entry) => ({ ...entry })), Message: '' }),
  'api/hireneeds/getpost': (_query, tail) => ({ Result: (companyById(tail)?.posts ?? []).map((entry) => ({ ...entry })), Message: '' }),
})
