import { http } from 'msw'
import { findPersonByLogin } from './contacts'
import { gw, ok, readParams } from './envelope'

/** The app core's records: the session tokens handed out and the ids of records the demo creates. */
export function seed() {
  return {
    /** tokens handed out, by token: the login name each belongs to */
    tokens: new Map<string, string>(),
    nextId: 5000,
    /** token refreshes so far */
    refreshes: 0,
    /** the user settings saved by "/jwt/userModularConfig/add", by module and key */
    modularConfig: new Map<string, string>([['APPMENU/iconType', 'double']]),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** A fresh id for a record the demo creates. */
export function nextDemoId(): number {
  db.nextId += 1
  return db.nextId
}

/** Hands out a new session token for the login name. */
export function issueToken(loginName: string): string {
  const token = `demo-token-${loginName}-${nextDemoId()}`
  db.tokens.set(token, loginName)
  return token
}

/**
 * The signed-in user of a request, from its session token alone: the one this demo handed the token to; or,
 * for a session stored before the page was reloaded or seeded by a walkthrough, the colleague the token names
 * ("demo-token" is the seeded employee's, "demo-token-lisi" and "demo-token-lisi-5001" 李思's). Null for any
 * other token.
 */
export function signedInLoginName(request: Request): string | null {
  const token = request.headers.get('token') ?? ''
  const issued = db.tokens.get(token)
  if (issued !== undefined) return issued
  const named = /^demo-token(?:-([a-z0-9]+?))?(?:-r?\d+)?$/i.exec(token)
  if (named === null) return null
  const loginName = named[1] ?? 'demo'
  return findPersonByLogin(loginName) === undefined ? null : loginName
}

/** Endpoints of the app core: the user's settings (the icon style among them) and the token refresh. */
export const handlers = [
  http.get(gw('/jwt/userModularConfig/getInfo'), async ({ request }) => {
    const params = await readParams(request)
    const value = db.modularConfig.get(`${params.module}/${params.key}`)
    return ok(value === undefined ? {} : { module: params.module, key: params.key, value })
  }),
  http.post(gw('/jwt/userModularConfig/add'), async ({ request }) => {
    const { module = '', key = '', value = '' } = await readParams(request)
    db.modularConfig.set(`${module}/${key}`, value)
    return ok()
  }),
  http.post(gw('/jwt/refreshToken'), async ({ request }) => {
    const params = await readParams(request)
    db.refreshes += 1
    const token = `demo-token-${params.loginName || 'anon'}-r${db.refreshes}`
    db.tokens.set(token, params.loginName ?? '')
    return ok(undefined, { msg: token })
  }),
]
