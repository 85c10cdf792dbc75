import { valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'

/** The six rows of the company's invoice title, in their order. */
export const INVOICE_TITLE_ROWS = [
  { label: '单位名称', key: 'companyName' },
  { label: '税号', key: 'taxNum' },
  { label: '单位地址', key: 'companyAddress' },
  { label: '电话号码', key: 'companyTel' },
  { label: '开户银行', key: 'companyBank' },
  { label: '银行账号', key: 'companyAccount' },
] as const

/** A value as the row shows it: a missing one reads "null", as the service's own text would. */
export function titleValueText(record: AnswerMap, key: string): string {
  return valueText(record[key])
}

/** The signed-in user's company title record, or null after a failure (toasted). */
export async function loadCompanyInvoiceTitle(context: PageContext | null): Promise<AnswerMap | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/getCompanyInvoice')
  if (answer === null) return null
  const data = answer.data
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as AnswerMap) : {}
}
