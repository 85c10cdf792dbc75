import { h } from 'vue'
import { valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { closePage } from '@/core/navigation'
import { recordList, sendHrRelay, type HrAnswer, type RelayOperation } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import type { RunGuard } from '@/ui/forms'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import { showOptionPicker } from '@/ui/pickers'
import ReviewTotalView from './ReviewTotalView.vue'
import { reviewTotals, type ScoredEntry } from './reviewTotals'

/**
 * What the review forms share: inputs kept by item, the items' load, the evaluation options, the total
 * dialog and the commit.
 */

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
const REVIEW_OPTION_TITLE = '评价选项'

/**
 * Asks a sheet's items and hands them to `apply`. A first load that fails offers the retry; a later one
 * keeps the items shown. A page that left meanwhile takes nothing.
 */
export async function loadFormItems(
  state: { loading: boolean; failed: boolean },
  context: PageContext,
  operation: RelayOperation,
  fields: Record<string, string>,
  apply: (items: AnswerMap[]) => void,
): Promise<void> {
  const answer = await sendHrRelay(context, 'post', operation, fields)
  if (!context.isMounted()) return
  if (answer === null || !Array.isArray(answer.Result)) {
    if (state.loading) state.failed = true
    return
  }
  apply(recordList(answer.Result))
  state.loading = false
  state.failed = false
}

/** The option line of the superior's forms: the picker starts on the first option; the choice goes under `key`. */
export async function pickReviewOption(items: readonly AnswerMap[], context: PageContext, index: number, key: string): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, REVIEW_OPTIONS, { title: REVIEW_OPTION_TITLE })
  const item = items[index]
  if (chosen === null || item === undefined || !context.isMounted()) return
  item.pickName = chosen.key
  item[key] = chosen.value
}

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

/** Sends a commit under "加载中..."; its answer ends the form (`finishCommit`), a refusal keeps everything. */
export async function sendReviewCommit(
  context: PageContext,
  operation: RelayOperation,
  fields: Record<string, string>,
  closeDialog?: () => void,
): Promise<void> {
  showLoadingOverlay({ context })
  const answer = await sendHrRelay(context, 'post', operation, fields)
  if (answer === null || !context.isMounted()) return
  finishCommit(context, answer, closeDialog)
}

/** The total of the scored items in a 400-wide dialog; "确定" runs `commit` once at a time, the dialog staying up meanwhile. */
export function openReviewTotalDialog(guard: RunGuard, scored: readonly ScoredEntry[], height: number, commit: (close: () => void) => Promise<void>): void {
  const totals = reviewTotals(scored)
  confirmRunOnceInCard(guard, commit, { width: 400, height, content: () => h(ReviewTotalView, totals) })
}

/** Score texts with one of these characters are refused outright, in this order. */
const NOT_A_SCORE = ['#', '%', '*', '/', '@', '+']
export const NOT_A_NUMBER_TEXT = '分数只能输入数字！'

export function hasNonScoreCharacter(text: string): boolean {
  return NOT_A_SCORE.some((character) => text.includes(character))
}
