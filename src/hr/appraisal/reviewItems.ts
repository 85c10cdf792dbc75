import { valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { closePage } from '@/core/navigation'
import type { HrAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast } from '@/ui/feedback'

/** What the review forms share: inputs kept by item, the evaluation options, the end of a commit. */

/**
 * The key an item's typed texts are kept under: its id, else (no id) its position. A reload that brings the
 * items in another order or number keeps each text on its item.
 */
export function inputKey(item: AnswerMap, idKey: 'ID' | 'Id', index: number): string {
  const id = item[idKey]
  return id === undefined || id === null ? `@${index}` : `id:${valueText(id)}`
}

export type ReviewOption = {
  readonly key: string
  readonly value: string
}

/** The superior's evaluation options, the first one preselected. */
export const REVIEW_OPTIONS: readonly ReviewOption[] = [
  { key: '符合自评', value: '1' },
  { key: '不符合自评', value: '2' },
  { key: '未完成但不扣分', value: '3' },
]
export const AGREES_WITH_SELF = REVIEW_OPTIONS[0].key
export const REVIEW_OPTION_TITLE = '评价选项'

/** A value missing or "": what the forms prefill over. */
export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The commit's answer, whatever it says: its `Message` toasted for 2 seconds and the form closed. */
export function finishCommit(context: PageContext, answer: HrAnswer, beforeClose?: () => void): void {
  hideLoadingOverlay(context)
  showIconToast(valueText(answer.Message), 2)
  beforeClose?.()
  closePage(context)
}

export const COMMIT_OVERLAY_TEXT = '加载中...'

/** Score texts with one of these characters are refused outright, in this order. */
const NOT_A_SCORE = ['#', '%', '*', '/', '@', '+']
export const NOT_A_NUMBER_TEXT = '分数只能输入数字！'

export function hasNonScoreCharacter(text: string): boolean {
  return NOT_A_SCORE.some((character) => text.includes(character))
}
