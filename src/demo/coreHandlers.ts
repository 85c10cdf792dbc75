import { http } from 'msw'
import { gw, ok, readParams } from './envelope'
import { demoDb } from './db'

let tokenSerial = 0

/** Endpoints of the app core: the icon style setting and the token refresh. */
export const coreHandlers = [
  http.get(gw('/jwt/userModularConfig/getInfo'), async ({ request }) => {
    const params = await readParams(request)
    if (params.module === 'APPMENU' && params.key === 'iconType') return ok({ module: 'APPMENU', key: 'iconType', value: 'double' })
    return ok({})
  }),
  http.post(gw('/jwt/refreshToken'), async ({ request }) => {
    const params = await readParams(request)
    tokenSerial += 1
    const token = `demo-token-${params.loginName || 'anon'}-r${tokenSerial}`
    demoDb.tokens.set(token, params.loginName ?? '')
    return ok(undefined, { msg: token })
  }),
]
