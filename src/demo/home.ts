import { http } from 'msw'
import { gw, ok } from './envelope'
import { demoUserOf, userRecord } from './account'
import { HOME_APP_IDS, homeAppsOf } from './menuCatalogue'

/** The home page's records: my apps, the banners and the schedule. */
export function seed() {
  return {
    /** my apps, as "/jwt/user/userMainMenus" lists them (icon names with "-", as the server writes them) */
    mainMenus: homeAppsOf(HOME_APP_IDS),
    banners: [] as Record<string, unknown>[],
    /** schedule rows: each a day with its `value` list */
    scheduleDays: [
      { key: '2026-12-31', value: [{ id: 1, title: '年终总结会', startTime: '2026-12-31 14:00:00', endTime: '2026-12-31 16:00:00' }] },
    ] as Record<string, unknown>[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The home data that the sign-in, the launch advert and the home page load. */
export const handlers = [
  http.get(gw('/jwt/user/getUserInfo'), ({ request }) => ok(userRecord(demoUserOf(query(request))))),
  http.get(gw('/jwt/user/index'), ({ request }) =>
    ok({ user: userRecord(demoUserOf(query(request))), menus: db.mainMenus, banners: db.banners, knowInfos: [], tipMenus: [] }),
  ),
  http.get(gw('/jwt/user/userMainMenus'), () => ok(db.mainMenus)),
  http.post(gw('/jwt/schedule/getMyScheduleListByFlag'), () => ok(undefined, { rows: db.scheduleDays, total: db.scheduleDays.length })),
]
