import { rememberSecret } from '@/base/log'
import { sessionStore, type SessionStore } from './SessionStore'

/**
 * The stored session token, '' when none is stored. Every reader outside the request helpers comes here, so
 * the developer log knows the value as a secret before a page or an address can carry it.
 */
export function storedSessionToken(store: SessionStore = sessionStore()): string {
  const token = store.getString('Token') ?? ''
  if (token !== '') rememberSecret(token)
  return token
}

/** Whether a session token is stored. */
export function hasStoredToken(store: SessionStore = sessionStore()): boolean {
  return storedSessionToken(store) !== ''
}
