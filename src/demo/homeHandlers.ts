import { http } from 'msw'
import { gw, ok } from './envelope'
import { demoDb, type DemoUser } from './db'

/** The signed-in user of a request: the login name it carries, else the seeded employee. */
export function demoUserOf(params: Record<string, string>): DemoUser {
  return demoDb.users.find((u) => u.loginName === params.loginName) ?? demoDb.users[0]
}

export function userRecord(user: DemoUser): Record<string, unknown> {
  return {
    userId: user.userId,
    loginName: user.loginName,
    realName: user.realName,
    sexStr: user.sexStr,
    phoneNumber: user.phoneNumber,
    email: user.email,
    deptId: user.deptId,
    deptName: user.deptName,
    postName: user.postName,
    companyId: user.companyId,
    comShortName: user.comShortName,
    comName: user.comName,
    canCheckHrm: 1,
    appAvatarUrl: user.avatar,
    imgUrl: user.avatar,
    phoneStatus: '0',
    dept: { deptId: user.deptId, deptName: user.deptName, comCode: user.comCode },
  }
}

function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The home data that the sign-in, the launch advert and the home page load. */
export const homeHandlers = [
  http.get(gw('/jwt/user/getUserInfo'), ({ request }) => ok(userRecord(demoUserOf(query(request))))),
  http.get(gw('/jwt/user/index'), ({ request }) =>
    ok({ user: userRecord(demoUserOf(query(request))), menus: demoDb.mainMenus, banners: demoDb.banners, knowInfos: [], tipMenus: [] }),
  ),
  http.get(gw('/jwt/user/userMainMenus'), () => ok(demoDb.mainMenus)),
  http.post(gw('/jwt/schedule/getMyScheduleListByFlag'), () => ok(undefined, { rows: demoDb.scheduleDays, total: demoDb.scheduleDays.length })),
]
