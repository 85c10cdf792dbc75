import { http } from 'msw'
import { fail, gw, ok, readParams } from './envelope'
import { db as homeDb } from './home'
import { homeAppsOf, menuCatalogue, withTodoCount, type Entry } from './menuCatalogue'
import { signedInLoginName } from './workflow'

/** The devices the device service knows, by code. */
const devices: Record<string, Entry> = {
  A1: { deviceCode: 'A1', deviceName: '漆包机一号线', deviceModel: 'QB-2000', location: '一车间', status: '运行中' },
}

/** Users whose menus hold no HR group (so no appraisal counts are asked for them). */
const WITHOUT_HR = new Set(['zhengba'])

function menusOf(loginName: string): Entry[] {
  const menus = withTodoCount(db.userMenus, loginName)
  return WITHOUT_HR.has(loginName) ? menus.filter((group) => group.menuId !== 14003) : menus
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

/** The workbench's menus, the save of my apps and the device lookup. */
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
  http.post(gw('/jwt/device/sendDeviceRequestWLQX'), async ({ request }) => {
    const { url, deviceCodeCom = '' } = await readParams(request)
    if (url !== 'api/oa/deviceDetail') return fail(500, '接口不存在')
    const device = devices[deviceCodeCom]
    return ok(device === undefined ? { deviceCode: deviceCodeCom } : { content: device })
  }),
]
