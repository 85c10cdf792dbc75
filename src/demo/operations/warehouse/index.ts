import { http } from 'msw'
import { fail, gw, readParams } from '../../core/envelope'
import { routes } from './notices'
// its routes join the notices' ones, after them
import './ordersAndReceipts'
import { JSON_PATH, MAP_PATH, NOT_ALLOWED, NOT_YOURS, type Route, TMS_PATH } from './state'

/**
 * The warehouse service behind the ERP relays "/jwt/erp/sendRequestMapGet" and "/jwt/erp/sendRequestJson",
 * its operation named by `url`: the salesmen's delivery notices with their lines, real-time stock, today's
 * weights, closing lines and notices, payment confirmations, customer orders and sign-off receipts; and the
 * transport service behind "/jwt/tms/sendRequestMap" with the receipts' waybills. Dates are seeded around the
 * day the demo starts. Every operation acts for the session token's user only.
 */
/** The route a `url` names, with the path segments after a prefix decoded; null for anything not listed. */
function routeOf(path: string, url: string): { route: Route; rest: string[] } | null {
  for (const route of routes) {
    if (route.path !== path) continue
    if (route.segments === 0) {
      if (url === route.url) return { route, rest: [] }
      continue
    }
    if (!url.startsWith(route.url)) continue
    const rest = url.slice(route.url.length).split('/')
    if (rest.length !== route.segments || rest.some((part) => part === '')) continue
    try {
      return { route, rest: rest.map((part) => decodeURIComponent(part)) }
    } catch {
      return null
    }
  }
  return null
}

function relay(path: string) {
  return http.post(gw(path), async ({ request }) => {
    const caller = signedInLoginName(request)
    if (caller === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    if ((params.loginName ?? caller) !== caller) return fail(500, NOT_YOURS)
    const found = routeOf(path, params.url ?? '')
    return found === null ? fail(500, NOT_ALLOWED) : found.route.run(params, caller, found.rest)
  })
}

export const handlers = [relay(MAP_PATH), relay(JSON_PATH), relay(TMS_PATH)]

export {
  seed,
  db,
  reset,
  type DemoNoticeLine,
  type DemoNotice,
  type DemoOrderLine,
  type DemoOrder,
  type DemoTray,
  type DemoReceiptLine,
  type DemoReceipt,
  type DemoWaybill,
} from './state'
import { signedInLoginName } from '../../core/session'
