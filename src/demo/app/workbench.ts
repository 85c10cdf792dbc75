import { http } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import { db as homeDb } from './home'
import { homeAppsOf, menuCatalogue, menusGrantedTo, withTodoCount, type Entry } from './menuCatalogue'
import { signedInLoginName } from '../core/session'

function menusOf(loginName: string): Entry[] {
  return menusGrantedTo(withTodoCount(db.userMenus, loginName), loginName)
}

export function seed() {
  return {
    userMenus: menuCatalogue(),
    /** the ids of every "/jwt/user/userMainMenuUpdate" save, in order */
    savedMenuIds: [] as string[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The workbench's menus and the save of my apps (the device lookup is the repair feature's). */
export const handlers = [
  http.get(gw('/jwt/user/userMenus'), ({ request }) => ok(menusOf(signedInLoginName(request) ?? 'demo'))),
  http.post(gw('/jwt/user/userMainMenuUpdate'), async ({ request }) => {
    const { menuIds = '' } = await readParams(request)
    const ids = menuIds.split(',').map((id) => Number(id))
    if (ids.length !== 10 || ids.some((id) => !Number.isInteger(id))) return fail(500, '请设置10个应用')
    const apps = homeAppsOf(ids)
    if (apps.length !== 10) return fail(500, '包含未授权的应用')
    db.savedMenuIds.push(menuIds)
    homeDb.mainMenus = apps
    return ok()
  }),
]
