import { valueText, type AnswerMap } from '@/core/answerValues'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'

export const KNOW_INFO = 'KNOW_INFO'
const KNOW_INFO_PATH = '/jwt/know/getKnowInfo'
export const EMPTY_KNOW_COMMENT_TEXT = '评论内容不能为空'

/** GET one knowledge record; the decoded answer, or null after the standard failure handling. */
export function requestKnowInfo(context: PageContext, knowId: string): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.GET, { knowId }, KNOW_INFO_PATH)
}

/** Comments and the comment bar exist only for a record whose `canComment` is the boolean true. */
export function commentsAllowed(record: AnswerMap): boolean {
  return record.canComment === true
}

/** The thumbs-up chip of the audio page is grey only while `myThumbUpCount` is 0. */
export function thumbedUp(record: AnswerMap): boolean {
  return Number(valueText(record.myThumbUpCount)) !== 0
}

/** The own mark after a thumbs-up answer: given when it was 0, taken back otherwise. */
export function flippedThumbUp(record: AnswerMap): number {
  return valueText(record.myThumbUpCount) === '0' ? 1 : 0
}
