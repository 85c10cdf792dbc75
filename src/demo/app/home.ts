import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demoPictureSvg } from '../core/pictures'
import { fail, gw, ok } from '../core/envelope'
import { demoUserOf, userRecord } from '../core/account'
import { addHrOperations, ownRecords } from '../core/relays'
import { grantsHrMenus, HOME_APP_IDS, homeAppsOf, menuCatalogue, menusGrantedTo, withTodoCount } from './menuCatalogue'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'

/** Banners of every type the dispatch knows; `bannerSets` picks none, one or several. */
function demoBanners(): Record<string, unknown>[] {
  return [
    {
      type: 'image',
      title: '澄枫集团2026年度表彰大会',
      url: '',
      headImgUrl: '/home/banner-award.svg',
      createTime: '2026-12-20 09:30:00',
      content:
        '<p>集团年度表彰大会在总部召开，<b>二十个</b>先进集体受到表彰。</p><img src="/app-api/api/imageView/home/award-photo.svg" onerror="window.bannerHacked=1"><script>window.bannerHacked=2</script>',
      thumbnailUrl: '',
    },
    {
      type: 'radio',
      title: '安全生产宣传片',
      // the film scripts/media/make-demo-media.mjs records, on the demo web host
      url: `${config.appWebHost}/demo/course.webm`,
      headImgUrl: '/home/banner-video.svg',
      createTime: '2026-12-18 14:00:00',
      content: '<p>请全体员工观看安全生产宣传片。</p>',
      thumbnailUrl: '/api/imageView/home/banner-video.svg',
    },
    { type: 'web', title: '新闻', url: '101', headImgUrl: '/home/banner-news.svg', createTime: '2026-12-17 08:00:00', content: '' },
    { type: 'app', title: '积分商城', url: 'shop', headImgUrl: '/home/banner-shop.svg', createTime: '2026-12-16 08:00:00', content: '' },
    { type: 'app', title: '问卷调查', url: 'paper', headImgUrl: '/home/banner-paper.svg', createTime: '2026-12-14 08:00:00', content: '' },
    { type: 'app', title: '书香澄枫', url: 'read', headImgUrl: '/home/banner-read.svg', createTime: '2026-12-13 08:00:00', content: '' },
    // the honour it opens is one of src/demo/honours.ts
    { type: 'honor', title: '高新技术企业', url: '1001', headImgUrl: '/home/banner-honor.svg', createTime: '2026-12-15 08:00:00', content: '' },
  ]
}

/** The home page's records: my apps, the menus, the banners, the schedules, the cards' data. */
export function seed() {
  return {
    /** my apps, as "/jwt/user/userMainMenus" lists them (icon names with "-", as the server writes them) */
    mainMenus: homeAppsOf(HOME_APP_IDS),
    /** the groups of "/jwt/user/userMainMenuAll": the workbench's catalogue */
    allMenus: menuCatalogue(),
    /** every banner type; tests and "?banners=0|1" choose how many the user gets */
    banners: demoBanners(),
    /** the work-quality counts of the six appraisal sub-entries; the first and third are the caller's due self-evaluations */
    workQualityCounts: [2, 3, 0, 1, 0, 4],
    weather: { icon: '101', text: '多云', temp: '12', city: '湖州', humidity: '62', pressure: '1018', windDir: '东北风', windScale: '2', aqi: '42' } as Record<
      string,
      unknown
    >,
    /** the launch adverts of "/api/getAdverts" (none active, so the next start shows no launch advert) */
    launchAdverts: [] as Record<string, unknown>[],
    /** the gateway asks for a new password */
    needModifyPwd: false,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function tokenUser(request: Request): { loginName: string } | Record<string, never> {
  const loginName = signedInLoginName(request)
  return loginName === null ? {} : { loginName }
}

function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** "?banners=0" or "?banners=1" in the demo's address limits the banners, for looking at the carousel. */
function bannersAsked(): Record<string, unknown>[] {
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('banners')
  return asked === null ? db.banners : db.banners.slice(0, Number(asked) || 0)
}

/** The six counts: the caller's own KPI and yearly work sheets still to evaluate, the others as seeded. */
function workQualityCountsOf(caller: string): number[] {
  // a caller the appraisal menu grants nothing has nothing in it to count
  if (!grantsHrMenus(caller)) return db.workQualityCounts.map(() => 0)
  const due = demoPort('selfEvaluationsDue')(caller)
  return db.workQualityCounts.map((count, i) => (i === 0 ? due.kpi : i === 2 ? due.yearly : count))
}

// the HR operations of the home page (the attendance demo answers the card's)
addHrOperations({
  'api/attendcheck/getMapSelection': () => ({ Result: '1', Message: '' }),
  'api/workquality/getcount': ownRecords((_query, _tail, _fields, caller) => ({
    Result: workQualityCountsOf(caller).map((Count, i) => ({ Type: `kpi${i + 1}`, Count })),
  })),
})

/** The stand-in pictures of the home, the news and the mall, sized as their kind is shown. */
function svgPicture(name: string): Response {
  const [width, height] = name.startsWith('goods') ? [400, 400] : name.startsWith('news') || name.startsWith('reading') ? [360, 240] : [720, 240]
  return new HttpResponse(demoPictureSvg(name, width, height), { headers: { 'content-type': 'image/svg+xml' } })
}

/** The user a session token was handed out to; the parameters name it for tokens the demo did not hand out. */
function userOfRequest(request: Request) {
  return demoUserOf({ ...query(request), ...tokenUser(request) })
}

/** The home data that the sign-in, the launch advert and the home page load. */
export const handlers = [
  // the user of the session token: right after a sign-in the stored login name is still the last user's
  http.get(gw('/jwt/user/getUserInfo'), ({ request }) => ok(userRecord(userOfRequest(request)))),
  http.get(gw('/jwt/user/index'), ({ request }) =>
    ok({
      user: userRecord(userOfRequest(request)),
      menus: withTodoCount(db.mainMenus, userOfRequest(request).loginName),
      banners: bannersAsked(),
      knowInfos: [],
      tipMenus: [],
      isNeedModifyPwd: db.needModifyPwd,
      isNeedModifyPwdRemark: '您的密码已超过90天未修改，请修改密码',
    }),
  ),
  http.get(gw('/jwt/user/userMainMenus'), ({ request }) => ok(withTodoCount(db.mainMenus, userOfRequest(request).loginName))),
  http.get(gw('/jwt/user/userMainMenuAll'), ({ request }) =>
    ok(menusGrantedTo(withTodoCount(db.allMenus, userOfRequest(request).loginName), userOfRequest(request).loginName)),
  ),
  http.get(gw('/jwt/weather/getWeatherInfo'), ({ request }) => {
    const { location: place } = query(request)
    return place === undefined || place === '' ? fail(500, '位置信息缺失') : ok(db.weather)
  }),
  http.get(gw('/jwt/activityVote/ActivityVoteInfo'), () => ok({})),
  http.get(gw('/jwt/paper/mainPage'), () => ok({})),
  http.get(gw('/api/getAdverts'), () => ok(db.launchAdverts)),
  http.get(gw('/api/imageView/home/:name'), ({ params }) => svgPicture(String(params.name).replace(/\.svg$/, ''))),
  http.get(`${config.fileHostUrl}/images/:name`, ({ params }) => svgPicture(String(params.name).replace(/\.\w+$/, ''))),
  // a film the gateway does not hold
  http.get(gw('/home/:name'), () => new HttpResponse(null, { status: 404 })),
]
