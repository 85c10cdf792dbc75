import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { storedOaToken } from '@/core/session/sessionToken'
import { requestAnswer } from './gateway'
import { HTTP_METHOD } from './methods'

export const OA_TOKEN_PATH = '/jwt/user/getOaToken'

/**
 * Asks the gateway for the older OA back end's token and stores it as `oaToken`. Resolves with the new
 * token, or null when none came (the stored one then stays as it was).
 */
export async function fetchOaToken(context: PageContext | null): Promise<string | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, OA_TOKEN_PATH)
  const data = answer?.data
  const token = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).token : undefined
  if (typeof token !== 'string' || token === '') return null
  await sessionStore().setString('oaToken', token)
  return token
}

/** Whether an `oaToken` is stored: without one the older services refuse every request. */
export function hasOaToken(): boolean {
  return storedOaToken() !== ''
}
