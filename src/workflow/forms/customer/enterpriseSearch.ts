import { answerData, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { DATA_LOADING_TEXT } from '@/ui/texts'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { createLookUpState, runLookUpSearch, type LookUpState } from '../shared/lookUpSearch'

const ENTERPRISE_PATHS = {
  search: '/jwt/task/searchCustomer',
  fullInfo: '/jwt/task/getQueryFullInfo',
} as const

export interface EnterpriseSearchState extends LookUpState {
  /** the full information of the enterprise whose detail was loaded last */
  chosen: AnswerMap
  detailShown: boolean
  /** a detail is on its way: another tap does nothing */
  opening: RunGuard
}

export function createEnterpriseSearchState(): EnterpriseSearchState {
  return { ...createLookUpState(), chosen: {}, detailShown: false, opening: { busy: false } }
}

/** An enterprise no company of the group has developed: its `developCompany` is null or absent ("" counts as developed). */
export function isUndeveloped(row: AnswerMap): boolean {
  return row.developCompany === undefined || row.developCompany === null
}

/** The row's tag: "未开发 " and the status, or the company that developed it. */
export function enterpriseTag(row: AnswerMap): string {
  return isUndeveloped(row) ? `未开发 ${valueText(row.status)}` : valueText(row.developCompany)
}

/** Searches by the text as typed (see `runLookUpSearch`). */
export function searchEnterprises(state: EnterpriseSearchState, context: PageContext): Promise<void> {
  return runLookUpSearch(state, (text) => requestAnswer(context, HTTP_METHOD.POST, { companyName: text }, ENTERPRISE_PATHS.search))
}

/** A tap on a row: a developed enterprise cannot be chosen; another shows its full information. */
export async function loadEnterpriseFullInfo(state: EnterpriseSearchState, row: AnswerMap, context: PageContext): Promise<void> {
  if (!isUndeveloped(row)) {
    showIconToast('该客户已被开发', 2)
    return
  }
  await runOnceAtATime(
    state.opening,
    async () => {
      showLoadingOverlay({ text: DATA_LOADING_TEXT, context })
      const params = { companyName: valueText(row.name), companyId: valueText(row.keyNo), type: '国内' }
      const answer = await requestAnswer(context, HTTP_METHOD.POST, params, ENTERPRISE_PATHS.fullInfo)
      hideLoadingOverlay(context)
      if (answer === null) return
      state.chosen = answerData(answer) ?? {}
      state.detailShown = true
    },
    undefined,
  )
}

/** The detail's rows: the first three always, then the developer, or the register's ten rows. */
export function enterpriseDetailRows(info: AnswerMap): { label: string; value: string }[] {
  const text = (value: unknown) => (value === undefined || value === null || value === 'null' ? '' : valueText(value))
  const developed = valueText(info.isDevelop)
  const rows = [
    { label: '企业名称', value: text(info.customerName) },
    { label: '统一信用编码', value: text(info.creditCode) },
    { label: '是否开发', value: developed === 'true' ? '是' : '否' },
  ]
  if (developed === 'true') rows.push({ label: '开发公司', value: text(info.developCompany) })
  if (developed === 'false') {
    const register: [string, string][] = [
      ['经营状态', 'status'],
      ['法人', 'operName'],
      ['注册资本', 'registCapi'],
      ['营业期限', 'termStart'],
      ['注册机关', 'belongOrg'],
      ['公司类型', 'econKind'],
      ['工商注册号', 'no'],
      ['上市公司代码', 'stockNumber'],
      ['地址', 'address'],
      ['经营范围', 'scope'],
    ]
    for (const [label, key] of register) rows.push({ label, value: text(info[key]) })
  }
  return rows
}

/** "确认": the page closes with the full information as it came. */
export function confirmEnterprise(state: EnterpriseSearchState, context: PageContext): void {
  state.detailShown = false
  closePage(context, state.chosen)
}
