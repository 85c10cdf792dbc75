import { rememberSecret } from '@/base/log'
import { sessionStore, type SessionStore } from './SessionStore'

/**
 * A stored token, '' when none is stored: absent, empty, or the text "null" that a sign-out of older versions
 * left in its place. The developer log knows the value as a secret before a page or an address can carry it.
 */
function storedTokenOf(key: 'Token' | 'oaToken', store: SessionStore): string {
  const value = store.getString(key)
  const token = value === undefined || value === 'null' ? '' : value
  if (token !== '') rememberSecret(token)
  return token
}

/** The stored session token, '' when none is stored. Every reader comes here, the request helpers too. */
export function storedSessionToken(store: SessionStore = sessionStore()): string {
  return storedTokenOf('Token', store)
}

/** Whether a session token is stored. */
export function hasStoredToken(store: SessionStore = sessionStore()): boolean {
  return storedSessionToken(store) !== ''
}

/** The stored token of the older OA back end, '' when none is stored. */
export function storedOaToken(store: SessionStore = sessionStore()): string {
  return storedTokenOf('oaToken', store)
}
