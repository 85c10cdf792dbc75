import { demoPort } from './ports'

/**
 * The reminder the back office leaves the next account of a flow: a letter to review, a task to approve,
 * a document to sign, a meeting to answer. They are kept under 系统提醒, the category whose list opens
 * each reminder by its code, so the code alone decides the page it leads to.
 */
export const HAND_OVER_CATEGORY = '070000'

export interface HandOver {
  /** the account that acted: nobody is reminded of his own step */
  from: string
  /** the account the next step is for */
  to: string
  /** the reminder code, chosen for the page the account acts on */
  code: string
  /** the reminder's kind name; the approval detail takes it as the form's name */
  name: string
  msg: string
  /** the record the reminder's page opens */
  dataId: string
}

export function handOver({ from, to, code, name, msg, dataId }: HandOver): void {
  if (to === '' || to === from) return
  demoPort('addReminder')({ loginName: to, category: HAND_OVER_CATEGORY, tipConfigCode: code, tipConfigName: name, msg, dataId })
}

/** The same step handed to several accounts at once, each reminded once. */
export function handOverToEach(to: readonly string[], fields: Omit<HandOver, 'to'>): void {
  for (const each of new Set(to)) handOver({ ...fields, to: each })
}
