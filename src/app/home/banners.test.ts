// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { bannerImageAddress, bannerTarget } from './banners'

describe('banner dispatch', () => {
  // A fourth entry, where a row has one, is the exact props expected. Goods needs whole-number
  // points: '1280' becomes the number 1280, while '' makes wholePoints return null, so nothing
  // opens. 'toString' exists on every plain object by inheritance, and Object.hasOwn keeps it from
  // counting as an app page. 'Image' gives null because the type is compared with its case.
  it.each([
    [{ type: 'radio', url: 'v.mp4' }, '10', 'BannerVideoPage'],
    [{ type: 'image', url: '' }, '10', 'BannerTargetPage'],
    [{ type: 'web', url: '5001', title: '不传' }, '10', 'NewsArticlePage', { knowId: '5001' }],
    [{ type: 'home', url: 'https://a.example/' }, '10', 'WebAppHostPage', { url: 'https://a.example/' }],
    [{ type: 'homeH5', url: 'https://a.example/' }, '10', 'TokenWebHostPage', { url: 'https://a.example/' }],
    [{ type: 'homeH5All', url: 'https://a.example/' }, '10', 'FullScreenTokenWebHostPage', { url: 'https://a.example/' }],
    [{ type: 'honor', url: '7' }, '10', 'HonourDetailPage', { id: '7' }],
    [{ type: 'goods', url: '801' }, '1280', 'GoodsDetailPage', { goodId: '801', points: 1280 }],
    [{ type: 'goods', url: '801' }, '', null],
    [{ type: 'app', url: 'question' }, '', 'LearningCentrePage'],
    [{ type: 'app', url: 'shop' }, '', 'PointsMallPage'],
    [{ type: 'app', url: 'read' }, '', 'ReadingCornerPage'],
    [{ type: 'app', url: 'paper' }, '', 'QuestionnaireListPage'],
    [{ type: 'app', url: 'toString' }, '', null],
    [{ type: 'Image', url: '' }, '', null],
    [{ type: 'unknown', url: '' }, '', null],
  ])('%j with the points %j opens %s', (banner, points, page, props?: Record<string, unknown>) => {
    const target = bannerTarget(banner, points)
    // A null target has no page, so both sides come down to null for the rows that open nothing.
    expect(target?.page ?? null).toBe(page)
    if (props !== undefined) expect(target?.props).toEqual(props)
  })

  it('hands the content pages the banner itself', () => {
    const banner = { type: 'image', title: 't' }
    // The empty points do no harm here, since bannerTarget reads them for goods alone.
    expect(bannerTarget(banner, '')?.props).toEqual({ banner })
  })

  // The leading slash of '/home/a.svg' is the separator after imageView, as the code adds none.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/home/a.svg', `${config.gatewayUrl}/api/imageView/home/a.svg`],
    [undefined, null],
  ])('takes the picture %s from %s', (path, address) => {
    expect(bannerImageAddress(path)).toBe(address)
  })
})
