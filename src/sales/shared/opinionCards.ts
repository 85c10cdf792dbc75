import { valueText, type AnswerMap } from '@/core/answerValues'

/** An opinion item as its card opens it: the item on its source page, with the thread of its comments. */
export type OpinionSourceProps = {
  itemId: string
  /** "news" from every opener */
  itemType: string
  /** the thread's id: the same as `itemId` from every opener */
  tableId: string
  customerCode: string
  /** the feedback answered; absent from the opinion lists */
  feedbackId?: string
  /** opened for a feedback (the feedback lists, a message) */
  forFeedback?: boolean
  /** the feedback is still owed */
  feedbackPending?: boolean
  sourceUrl: string
}

/** What a card's text box opens: the item on its source page, as a news item. */
export function opinionSourceProps(item: AnswerMap): OpinionSourceProps {
  const id = valueText(item.id)
  return {
    itemId: id,
    itemType: 'news',
    tableId: id,
    customerCode: valueText(item.customer_code),
    sourceUrl: typeof item.qcc_url === 'string' ? item.qcc_url : '',
  }
}

export const opinionRowKey = (row: AnswerMap, index: number): string => `${valueText(row.id)}#${index}`
