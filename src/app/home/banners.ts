import { valueText } from '@/core/answerValues'
import { openPageByName, type PageName } from '@/core/navigation'
import { gatewayPathAddress } from '@/core/net'
import type { HomeRecord } from './home'

/** A picture the server names: a full "http" address as it is, else a path under the gateway's image view. */
export function bannerImageAddress(headImgUrl: unknown): string | null {
  if (headImgUrl === undefined || headImgUrl === null) return null
  const text = valueText(headImgUrl)
  return text.startsWith('http') ? text : gatewayPathAddress(`/api/imageView${text}`)
}

/** A whole number from the points text; null while it is none ("" before the points have come). */
export function wholePoints(points: string): number | null {
  return /^-?\d+$/.test(points.trim()) ? Number(points.trim()) : null
}

type Opening = { page: PageName; props?: Record<string, unknown> } | null

const appPages: Record<string, PageName> = {
  question: 'LearningCentrePage',
  shop: 'PointsMallPage',
  read: 'ReadingCornerPage',
  paper: 'QuestionnaireListPage',
}

/** Where a tapped banner leads: its `type`, compared exactly, and for "app" its `url`. */
export function bannerTarget(banner: HomeRecord, points: string): Opening {
  const url = valueText(banner.url)
  switch (valueText(banner.type)) {
    case 'radio':
      return { page: 'BannerVideoPage', props: { banner } }
    case 'image':
      return { page: 'BannerTargetPage', props: { banner } }
    case 'web':
      return { page: 'NewsArticlePage', props: { knowId: url } }
    case 'home':
      return { page: 'WebAppHostPage', props: { url } }
    case 'homeH5':
      return { page: 'TokenWebHostPage', props: { url } }
    case 'homeH5All':
      return { page: 'FullScreenTokenWebHostPage', props: { url } }
    case 'honor':
      return { page: 'HonourDetailPage', props: { id: url } }
    case 'goods': {
      const whole = wholePoints(points)
      return whole === null ? null : { page: 'GoodsDetailPage', props: { goodId: url, points: whole } }
    }
    case 'app': {
      const page = Object.hasOwn(appPages, url) ? appPages[url] : undefined
      return page === undefined ? null : { page }
    }
    default:
      return null
  }
}

/** Opens at most one page for the banner at `index`. */
export function openBannerItem(banners: HomeRecord[], index: number, points: string): void {
  const banner = banners[index]
  if (banner === undefined) return
  const target = bannerTarget(banner, points)
  if (target === null) return
  // the page names are checked by the table above; each page takes its props as given
  void (openPageByName as (name: PageName, props?: Record<string, unknown>) => Promise<unknown> | undefined)(target.page, target.props)
}

/** The first ten characters of the banner's time: its date. */
export function bannerDate(banner: HomeRecord): string {
  return valueText(banner.createTime).slice(0, 10)
}
