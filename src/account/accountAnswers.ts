import type { GatewayAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast } from '@/ui/feedback'

/** The account operations report success with this number in `code`. */
const ACCOUNT_SUCCESS_CODE = 0

export function isAccountSuccess(answer: GatewayAnswer): boolean {
  return answer.code === ACCOUNT_SUCCESS_CODE
}

/**
 * An account answer that is not a success: the overlay goes and the server's message is shown,
 * so no page is left waiting under "加载中...".
 */
export function showRefusal(answer: GatewayAnswer, fallback: string): void {
  hideLoadingOverlay()
  const msg = answer.msg
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  showIconToast(text.trim() === '' ? fallback : text, 2)
}

/** A server message as toast text; null when there is none. */
export function messageTextOf(msg: unknown): string | null {
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : ''
  return text === '' ? null : text
}
