import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { gw, ok, readParams } from './envelope'
import { demoDb } from './db'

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
}

/** A plain picture for the demo's adverts: a coloured card with its title. */
function demoPicture(name: string): string {
  const colour = advertColours[name] ?? '#90a4ae'
  const title = pictureTitles[name] ?? name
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
  const offers = demoDb.frame.offers
  if (offers === null) return []
  const all = demoDb.frame.popupAdverts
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

/** The main tab frame's endpoints: version check, pop-up adverts and the counters its stand-in tabs load. */
export const appHandlers = [
  http.get(gw('/jwt/user/checkVersion'), () => {
    if (demoDb.frame.offers === null) return ok({ ...demoDb.frame.versionOffer, versionNo: config.appVersion })
    return ok(demoDb.frame.versionOffer)
  }),
  http.get(gw('/jwt/user/advert'), () => ok(offeredAdverts())),
  http.get(gw('/jwt/work/info/readAdvertTip'), () => {
    demoDb.frame.advertTipsRead += 1
    return ok()
  }),
  http.get(gw('/jwt/train/trainDuration'), async ({ request }) => {
    demoDb.frame.trainDurations.push(await readParams(request))
    return ok()
  }),
  http.get(gw('/jwt/user/tipMenus'), () => ok(demoDb.frame.tipMenus)),
  http.get(gw('/jwt/user/userMenus'), () => ok(demoDb.frame.userMenus)),
  http.get(gw('/api/imageView/demo/:name'), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    return new HttpResponse(demoPicture(name), { headers: { 'content-type': 'image/svg+xml' } })
  }),
  http.get(gw('/demo/app.apk'), () => demoPackage()),
]
