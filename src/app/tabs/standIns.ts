// Stand-ins for the tab pages whose features are not built yet. They do the least the frame relies on:
// the badge events, the reloads on return, the advert reload of the home tab.
import { reactive } from 'vue'
import { isAnswerMap, valueText } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'

export interface CountedMenu {
  code: string
  configName: string
  unReadCount: number
}

/** How often each stand-in has reloaded, for the eye and for tests. */
export const standInReloads = reactive({ message: 0 })

export function resetStandInReloads(): void {
  Object.assign(standInReloads, { message: 0 })
}

/** An unread count as a whole number: what is not one counts 0, and no count runs past exact integers. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(typeof value === 'string' ? value : '') ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER) : 0
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

export function menusOf(list: unknown): CountedMenu[] {
  if (!Array.isArray(list)) return []
  return list.filter(isAnswerMap).map((m) => ({ code: textOf(m.code), configName: textOf(m.configName), unReadCount: countOf(m.unReadCount) }))
}

/** The unread total as the badge events carry it: the decimal text of a whole number. */
export function totalText(menus: CountedMenu[]): string {
  return String(countOf(menus.reduce((total, m) => total + m.unReadCount, 0)))
}

/** The message centre's counters: tells the home page to recount, then the frame the total. */
export async function loadTipMenus(menus: CountedMenu[], context: PageContext): Promise<void> {
  standInReloads.message += 1
  const store = sessionStore()
  appEventBus.emit('HomeCountersRefreshEvent', undefined)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { delFlag: '0' }, '/jwt/user/tipMenus')
  if (answer === null) return
  const loaded = menusOf(answer.data)
  menus.splice(0, menus.length, ...loaded)
  void store.setBool('refreshOld', false)
  appEventBus.emit('MessageBadgeEvent', totalText(loaded))
}
