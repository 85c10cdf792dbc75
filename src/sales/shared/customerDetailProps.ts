import { shownText, valueText, type AnswerMap } from '@/core/answerValues'

/** What an opener hands the page: "cus", "risk" or "news" with the list's own row, or neither. */
export type CustomerSourceKind = 'cus' | 'risk' | 'news'

export type CustomerDetailProps = {
  name?: string
  code: string
  itemId: string
  attentionId: string
  kind?: CustomerSourceKind
  /** the opening list's row itself: a changed follow mark shows in the list */
  row?: AnswerMap
}

/** The lists that open the customer detail, with the row fields each of them passes. */
export type CustomerDetailOpener =
  | 'feedbackRisk'
  | 'feedbackOpinion'
  | 'riskSearch'
  | 'attentionRisk'
  | 'attentionCustomer'
  | 'riskDailyReport'
  | 'opinionDailyReport'
  | 'monitoredCustomers'
  | 'opinionSearch'
  | 'attentionOpinion'

const OPENER_FIELDS: Readonly<Record<CustomerDetailOpener, { name: string; code: string; id: string; kind?: CustomerSourceKind }>> = {
  feedbackRisk: { name: 'company', code: 'customer_code', id: 'ID' },
  feedbackOpinion: { name: 'company', code: 'customer_code', id: 'id' },
  riskSearch: { name: 'company', code: 'customer_code', id: 'id', kind: 'risk' },
  attentionRisk: { name: 'company', code: 'customer_code', id: 'id' },
  attentionCustomer: { name: 'CustomerName', code: 'CustomerCode', id: 'id' },
  riskDailyReport: { name: 'company', code: 'customer_code', id: 'id' },
  opinionDailyReport: { name: 'company', code: 'customer_code', id: 'id' },
  monitoredCustomers: { name: 'CustomerName', code: 'CustomerCode', id: 'id', kind: 'cus' },
  opinionSearch: { name: 'company', code: 'customer_code', id: 'id', kind: 'news' },
  attentionOpinion: { name: 'company', code: 'customer_code', id: 'id' },
}

/** The value's text, "null" for an absent or null one. */
const textOf = valueText

/** The customer detail's arguments from a tapped row of `opener`; the source kind comes with the row itself. */
export function customerDetailProps(opener: CustomerDetailOpener, row: AnswerMap): CustomerDetailProps {
  const fields = OPENER_FIELDS[opener]
  const name = row[fields.name]
  const props: CustomerDetailProps = {
    name: typeof name === 'string' ? name : name === undefined || name === null ? undefined : shownText(name),
    code: textOf(row[fields.code]),
    itemId: textOf(row[fields.id]),
    attentionId: textOf(row.AttentionID),
  }
  if (fields.kind !== undefined) Object.assign(props, { kind: fields.kind, row })
  return props
}
