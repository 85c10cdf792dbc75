/*
 * Fetches the grouped menus, flattens them into the caller's list and sends the badge total over
 * the event bus.
 */
import { isAnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { menusOf, standInReloads, totalText, type CountedMenu } from '../tabs/standIns'

/** The workbench's menus, grouped by the server; the total of their badges goes to the frame. */
export async function loadWorkbenchMenus(menus: CountedMenu[], context: PageContext): Promise<void> {
  // Counted before the request, so a load that fails counts too.
  standInReloads.workbench += 1
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/userMenus')
  if (answer === null) return
  const groups = Array.isArray(answer.data) ? answer.data : []
  const loaded = groups.flatMap((group: unknown) => menusOf(isAnswerMap(group) ? group.children : undefined))
  // Replaced in place, since the caller holds this same array; an answer that is no list empties
  // it.
  menus.splice(0, menus.length, ...loaded)
  appEventBus.emit('WorkbenchBadgeEvent', totalText(loaded))
}
