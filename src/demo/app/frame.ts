import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'
import { drawingOf } from '../core/pictures'

/** Whether the demo's gateway knows a version newer than the app: asked with "?update=1" or with the offers. */
function updateAsked(): boolean {
  if (typeof location === 'undefined') return false
  return new URLSearchParams(location.search).get('update') === '1'
}

/** Which start-up offers the demo makes: none unless the page was opened with "?offers=1" (or "?offers=TYPE"). */
function offersAsked(): string | null {
  if (typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get('offers')
}

/** The main tab frame's data: pop-up adverts of every type, an update offer. */
export function seed() {
  const image = (name: string) => `${config.gatewayUrl}/api/imageView/demo/${name}.svg`
  return {
    /** "1" offers all adverts and the update; an advert type puts that advert first; null offers nothing */
    offers: offersAsked(),
    popupAdverts: [
      { id: 1, type: 'NOTICE', title: '关于2027年春节放假安排的通知', headImgUrl: image('advert-notice'), url: '3001', content: '' },
      {
        id: 2,
        type: 'WORK_INFO',
        title: '今日情报',
        headImgUrl: image('advert-work-info'),
        url: '',
        content: '华东区客户拟扩产漆包线项目|本周铜价小幅回落|新增商机情报12条',
      },
      { id: 3, type: 'PAPER', title: '员工满意度调查', headImgUrl: image('advert-paper'), url: '4001', content: '' },
      { id: 4, type: 'HR_PERSONNEL', title: '请完善个人档案', headImgUrl: image('advert-hr'), url: '', content: '' },
      { id: 5, type: 'OUT_LINK', title: '新版客户端', headImgUrl: image('advert-out-link'), url: 'https://example.com/ignored', content: '' },
      { id: 6, type: 'KNOW_INFO', title: '漆包线工艺知识', headImgUrl: image('advert-know'), url: '101', content: '' },
      { id: 7, type: 'HOME', title: '集团官网', headImgUrl: image('advert-home'), url: `${config.appWebHost}/webview/home.html`, content: '' },
    ] as Record<string, unknown>[],
    /** the gateway knows a newer version than the app's: `versionOffer`; otherwise the app's own */
    newerVersion: updateAsked(),
    /** the newest version the gateway knows, when the demo offers an update */
    versionOffer: {
      versionNo: '9.1.0',
      os: 'ANDROID',
      url: `${config.gatewayUrl}/demo/app.apk`,
      content: '1. 消息中心与工作台显示未读角标\n2. 修复已知问题',
      isForce: '0',
      canLocal: '1',
      canWeb: '1',
      canStore: '1',
    } as Record<string, unknown>,
    /** "/jwt/work/info/readAdvertTip" calls, and the "/jwt/train/trainDuration" reports the gateway took */
    advertTipsRead: 0,
    trainDurations: [] as Record<string, string>[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const advertColours: Record<string, string> = {
  'advert-notice': '#1e88e5',
  'advert-work-info': '#3949ab',
  'advert-paper': '#00897b',
  'advert-hr': '#8e24aa',
  'advert-out-link': '#f4511e',
  'advert-know': '#43a047',
  'advert-home': '#6d4c41',
  launch: '#2196f3',
}

const pictureTitles: Record<string, string> = {
  'advert-notice': '通知公告',
  'advert-work-info': '',
  'advert-paper': '问卷调查',
  'advert-hr': '个人档案完善',
  'advert-out-link': '新版客户端下载',
  'advert-know': '知识分享',
  'advert-home': '集团动态',
  launch: '澄枫通',
  'notice-hall': '会场平面图',
  'notice-agenda': '会议流程',
}

/** A plain picture for the demo's adverts: a coloured card with its title. */
function demoPicture(name: string): string {
  const colour = advertColours[name] ?? '#90a4ae'
  // a picture the demo has no title for shows the stand-in caption, never the name it was asked by
  const title = pictureTitles[name] ?? drawingOf(name).caption
  const tall = name === 'launch'
  const [w, h] = tall ? [750, 1334] : [560, 760]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${tall ? '#ffffff' : '#263238'}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${tall ? 0 : 24}" fill="url(#g)"/>
<text x="${w / 2}" y="${tall ? 520 : 150}" font-size="${tall ? 72 : 48}" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${title}</text>
</svg>`
}

/** The adverts the demo offers: none unless asked; an advert type asked for comes first. */
function offeredAdverts(): Record<string, unknown>[] {
  const offers = db.offers
  if (offers === null) return []
  const all = db.popupAdverts
  if (offers === '1') return all
  return [...all.filter((a) => a.type === offers), ...all.filter((a) => a.type !== offers)]
}

/** A package of 256 kB, sent in pieces so that the download's progress can be seen. */
function demoPackage(): Response {
  const size = 256 * 1024
  const piece = 16 * 1024
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= size) {
        controller.close()
        return
      }
      await new Promise((resolve) => setTimeout(resolve, 60))
      controller.enqueue(new Uint8Array(piece))
      sent += piece
    },
  })
  return new HttpResponse(body, {
    headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(size) },
  })
}

/** The main tab frame's endpoints: version check and pop-up adverts. */
export const handlers = [
  http.get(gw('/jwt/user/checkVersion'), () => {
    // the equal version: the app is up to date
    if (db.offers === null && !db.newerVersion) return ok({ ...db.versionOffer, versionNo: config.appVersion })
    return ok(db.versionOffer)
  }),
  http.get(gw('/jwt/user/advert'), () => ok(offeredAdverts())),
  http.get(gw('/jwt/work/info/readAdvertTip'), () => {
    db.advertTipsRead += 1
    return ok()
  }),
  // a report is kept only for a training file handed out to this user, and for no more than the seconds since
  http.get(gw('/jwt/train/trainDuration'), async ({ request }) => {
    const params = await readParams(request)
    if (demoPort('takesTrainingDuration')(signedInLoginName(request), params)) db.trainDurations.push(params)
    return ok()
  }),
  http.get(gw('/api/imageView/demo/:name'), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    return new HttpResponse(demoPicture(name), { headers: { 'content-type': 'image/svg+xml' } })
  }),
  http.get(gw('/demo/app.apk'), () => demoPackage()),
]
