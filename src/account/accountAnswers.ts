import { sendGatewayRequest, type GatewayAnswer, type HttpMethod } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { hideLoadingOverlay, showIconToast } from '@/ui/feedback'

/** The account operations report success with this number in `code`. */
export const ACCOUNT_SUCCESS_CODE = 0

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

/**
 * Sends one gateway request and gives the answer that reached the page, or null when the helper
 * handled it itself (session end, server messages, transport failures) or the page is gone.
 */
export async function requestAnswer(
  context: PageContext,
  method: HttpMethod,
  params: Record<string, unknown>,
  path: string,
): Promise<GatewayAnswer | null> {
  let received: GatewayAnswer | null = null
  await sendGatewayRequest(
    (_response, answer) => {
      received = answer
    },
    context,
    method,
    params,
    path,
  )
  return context.isMounted() ? received : null
}
