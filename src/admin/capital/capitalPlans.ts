import { valueText, type AnswerMap } from '@/core/answerValues'
import { formatTwoDecimals } from '@/core/decimals'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { ListPage, PageLoader } from '@/ui/lists'

/** The relay of the reimbursement system: each operation is named by `url`. */
const REIM_RELAY_PATH = '/jwt/reim/sendReimRequest'

export type CapitalReviewStatus = '0' | '1' | '2'

export const CAPITAL_TABS: ReadonlyArray<{ title: string; status: CapitalReviewStatus }> = [
  { title: '未审核', status: '0' },
  { title: '审核通过', status: '1' },
  { title: '审核不通过', status: '2' },
]

export const REVIEW_OPTIONS = [
  { key: '审核通过', value: '1' },
  { key: '审核不通过', value: '2' },
] as const

const PAGE_SIZE = 10

/** The month filter of one tab; both texts are "" while no month is chosen. */
export interface CapitalMonth {
  capitalDate: string
  capitalDateVo: string
}

export const NO_MONTH: CapitalMonth = { capitalDate: '', capitalDateVo: '' }

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The filter of a chosen day: the service wants the last day of the month before, in UTC, beside the
 * month itself (yyyy-MM).
 */
export function capitalMonthOf(day: Date): CapitalMonth {
  const before = new Date(day.getFullYear(), day.getMonth(), 0, day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds())
  return {
    capitalDate: before.toISOString().replace('T', ' '),
    capitalDateVo: `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}`,
  }
}

/** One operation of the relay, form-encoded. */
function sendReimRequest(context: PageContext | null, url: string, params: Record<string, string>) {
  return requestAnswer(context, HTTP_METHOD.POST, { url, method: 'post', ...params }, REIM_RELAY_PATH)
}

function listOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter((row): row is AnswerMap => typeof row === 'object' && row !== null) : []
}

/**
 * The plans of one status: the list counts its pages from 1, the service from 0; a full page of ten
 * allows the next one.
 */
export function capitalPlanLoader(context: PageContext | null, status: CapitalReviewStatus, month: () => CapitalMonth): PageLoader {
  return async (pageNum): Promise<ListPage | null> => {
    const { capitalDate, capitalDateVo } = month()
    const answer = await sendReimRequest(context, '/api/capitalPlanList', {
      page: String(pageNum - 1),
      size: String(PAGE_SIZE),
      status,
      capitalDate,
      capitalDateVo,
      sort: 'createdTime,desc',
    })
    if (answer === null) return null
    const rows = listOf(answer.content)
    return { rows, pageCount: rows.length >= PAGE_SIZE ? pageNum + 1 : pageNum }
  }
}

/** The tag of a plan's status, or null for a value that is none of the three. */
export function statusTagOf(value: unknown): { title: string; status: CapitalReviewStatus } | null {
  return CAPITAL_TABS.find((tab) => tab.status === plainText(value)) ?? null
}

/** An amount with two decimals; a missing or non-numeric one shows nothing. */
export function amountText(value: unknown): string {
  if (value === undefined || value === null) return ''
  try {
    return formatTwoDecimals(value)
  } catch {
    return ''
  }
}

export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** Whether the plan still waits for its review: "0", as text or number. */
export function awaitsReview(form: AnswerMap): boolean {
  return plainText(form.status) === '0'
}

export interface CapitalPlanDetail {
  form: AnswerMap
  list: AnswerMap[]
}

export async function loadCapitalPlanDetail(context: PageContext | null, id: string): Promise<CapitalPlanDetail | null> {
  const answer = await sendReimRequest(context, '/api/capitalPlanDetail', { detailId: id })
  if (answer === null) return null
  const form = typeof answer.form === 'object' && answer.form !== null && !Array.isArray(answer.form) ? (answer.form as AnswerMap) : {}
  return { form, list: listOf(answer.list) }
}

export interface CapitalReview {
  busy: boolean
  status: string
  statusName: string
  remark: string
}

export function createCapitalReview(): CapitalReview {
  return { busy: false, status: '', statusName: '', remark: '' }
}

/** Sends the review; true when the service took it. No check: an unchosen type sends "" and the service decides. */
export async function submitCapitalReview(context: PageContext | null, id: string, review: CapitalReview): Promise<boolean> {
  const answer = await sendReimRequest(context, '/api/approvalCapitalPlan', { id, status: review.status, remark: review.remark })
  return answer !== null
}
