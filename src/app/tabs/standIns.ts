// Stand-ins for the tab pages whose features are not built yet. They do the least the frame relies on:
// the badge events, the reloads on return, the advert reload of the home tab.
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { HTTP_METHOD, sendGatewayRequest, type GatewayAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'

export interface CountedMenu {
  menuId: string
  menuName: string
  unReadCount: number
}

/** How often each stand-in has reloaded, for the eye and for tests. */
export const standInReloads = reactive({ message: 0, workbench: 0, home: 0, contacts: 0 })

export function resetStandInReloads(): void {
  Object.assign(standInReloads, { message: 0, workbench: 0, home: 0, contacts: 0 })
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function menusOf(list: unknown): CountedMenu[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object')
    .map((m) => ({ menuId: String(m.menuId ?? ''), menuName: String(m.menuName ?? ''), unReadCount: countOf(m.unReadCount) }))
}

function sum(menus: CountedMenu[]): number {
  return menus.reduce((total, m) => total + m.unReadCount, 0)
}

/** The message centre's counters: tells the home page to recount, then the frame the total. */
export async function loadTipMenus(menus: CountedMenu[], context: PageContext): Promise<void> {
  standInReloads.message += 1
  const store = sessionStore()
  appEventBus.emit('HomeCountersRefreshEvent', undefined)
  await sendGatewayRequest(
    (_response, answer: GatewayAnswer) => {
      const loaded = menusOf(answer.data)
      menus.splice(0, menus.length, ...loaded)
      void store.setBool('refreshOld', false)
      appEventBus.emit('MessageBadgeEvent', String(sum(loaded)))
    },
    context,
    HTTP_METHOD.GET,
    { delFlag: '0' },
    '/jwt/user/tipMenus',
  )
}

/** The workbench's menus, grouped by the server; the total of their badges goes to the frame. */
export async function loadWorkbenchMenus(menus: CountedMenu[], context: PageContext): Promise<void> {
  standInReloads.workbench += 1
  await sendGatewayRequest(
    (_response, answer: GatewayAnswer) => {
      const groups = Array.isArray(answer.data) ? (answer.data as unknown[]) : []
      const loaded = groups.flatMap((g) => menusOf((g as Record<string, unknown> | null)?.children))
      menus.splice(0, menus.length, ...loaded)
      appEventBus.emit('WorkbenchBadgeEvent', String(sum(loaded)))
    },
    context,
    HTTP_METHOD.GET,
    {},
    '/jwt/user/userMenus',
  )
}
