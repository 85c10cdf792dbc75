// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openPageByName, pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as mallDemo from '@/demo/engagement/mall'
import { setDemoOverride } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { setVideoPlayerFactory } from '@/platform/videoPlayer'
import { registerPlainPages, settle, showOnly, topLayer, isTop } from '@/test/pages'
import { useStandInVideoPlayers, type StandInVideoPlayer } from '@/test/players'
import { seedSession } from '@/test/session'
import { untilTrue as until } from '@/test/waits'
// the player of another page below (a notice's, a course's): every live player hears the ready notice
import EmbeddedVideoPlayer from '@/ui/media/EmbeddedVideoPlayer.vue'
import { mallPages } from './pages'

let made: StandInVideoPlayer[] = []

// `ImageGalleryPage` is not among `mallPages`, so it has to be registered here for a tapped
// picture to have a page to open.
beforeEach(async () => {
  made = useStandInVideoPlayers()
  registerPages(mallPages)
  registerPlainPages(['ImageGalleryPage', 'MyExchangeRecordsPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', phone: '13800000001' })
})

afterEach(() => setVideoPlayerFactory())

/**
 * A missing attribute gives NaN, which equals no count, so a player without the attribute fails
 * the check instead of passing as 0 builds.
 */
const builds = (node: { attributes(name: string): string | undefined }) => Number(node.attributes('data-ui-builds'))

describe('GoodsDetailPage', () => {
  it("shows the reminder, the stock text and a description whose video is the app's player; a picture listed twice opens at one place", async () => {
    await showOnly('GoodsDetailPage', { goodId: '801', remainExchangeTime: '2', points: 1000 })
    await until(() => topLayer().find('[data-test="exchange-button"]').exists())
    expect(topLayer().find('[data-test="goods-reminder"]').text()).toBe('温馨提示：兑换后7个工作日内发货')
    expect(topLayer().find('[data-test="goods-stock"]').text()).toBe('库存数：2')
    expect(topLayer().findAll('[data-test="goods-picture"]')).toHaveLength(2)
    expect(topLayer().findAll('.embedded-video-player')).toHaveLength(1)
    const pictures = topLayer().findAll('.goods-detail-page__description img')
    expect(pictures).toHaveLength(3)
    // The third picture repeats the first. Its own position, 2, would lie past the end of the
    // gallery's two distinct pictures, so the tap has to be mapped back to index 0.
    await pictures[2].trigger('click')
    await until(() => isTop('ImageGalleryPage'))
    // the copy further down opens the gallery where the first one stands
    expect(pageStack.value.at(-1)?.props).toMatchObject({ initialIndex: 0, coverScreen: false })
    // Only the file names are compared, so the folder the demo pictures are served from does not
    // matter.
    expect((pageStack.value.at(-1)?.props.imageUrls as string[]).map((url) => url.split('/').pop())).toEqual(['goods-cup-detail.svg', 'goods-cup-box.svg'])
  })

  it('from a banner without a stock text, a good without a reminder shows none', async () => {
    await showOnly('GoodsDetailPage', { goodId: '803' })
    await until(() => topLayer().find('[data-test="exchange-button"]').exists())
    expect(topLayer().find('[data-test="goods-reminder"]').exists()).toBe(false)
    // Without `remainExchangeTime` the label stays, with nothing after it.
    expect(topLayer().find('[data-test="goods-stock"]').text()).toBe('库存数：')
  })

  it("a goods video and another page's video alive: the goods video ready builds the controls of each once more", async () => {
    // Mounted on its own and before the goods page, so its player is `made[0]` and the goods
    // video's becomes `made[1]`.
    const course = mount(EmbeddedVideoPlayer, { props: { url: 'a.webm' } })
    made[0].loaded()
    await flushPromises()
    expect(builds(course)).toBe(1)
    await showOnly('GoodsDetailPage', { goodId: '801', remainExchangeTime: '2', points: 1000 })
    await until(() => made.length === 2)
    const goodsVideo = () => topLayer().find('.embedded-video-player')
    // The player exists but has not reported ready, so its controls have not been built yet.
    expect(builds(goodsVideo())).toBe(0)
    made[1].loaded()
    await until(() => builds(goodsVideo()) === 1)
    // The course's own player did not load again. Its count goes from 1 to 2 because it hears the
    // ready notice of `made[1]`.
    expect(builds(course)).toBe(2)
    // This component is not on the page stack, so the test has to remove it itself. Left mounted,
    // it would go on hearing the ready notices of later players.
    course.unmount()
  })
})

describe('the delivery address pages', () => {
  it('the picker badges only the default and hands back the whole tapped record', async () => {
    await showOnly('GoodsDetailPage', { goodId: '801', remainExchangeTime: '2', points: 1000 })
    await until(() => topLayer().find('[data-test="exchange-button"]').exists())
    // The promise settles only when the picker closes with a record, so it is kept here and
    // awaited after the tap. Awaiting it at once would block the test.
    const opened = openPageByName('DeliveryAddressPickerPage', { goodId: '801' })
    await until(() => topLayer().findAll('[data-test="address-row"]').length === 2)
    expect(topLayer().findAll('.address-picker-page__default')).toHaveLength(1)
    await topLayer().findAll('[data-test="address-row"]')[1].trigger('click')
    // The region codes and the county name are checked along with the id, so a picker that
    // returned the id alone would fail.
    expect(await opened).toMatchObject({ addressId: 2, provinceVal: '320000', cityVal: '320500', areaVal: '320506', countyName: '吴中区' })
  })

  it('"删除" of a new address sends nothing; of a saved one it removes it and closes the page after "确定"', async () => {
    await showOnly('DeliveryAddressEditPage', { goodId: '801' })
    await until(() => topLayer().find('[data-test="address-save"]').exists())
    const seen = recordRequests()
    await topLayer().find('.address-edit-page__delete').trigger('click')
    await until(() => dialogState.dialogs.length === 1)
    dialogState.dialogs[0].onTap(1)
    // Gives a request time to go out, as the check for none would otherwise pass too early.
    await settle()
    expect(await seen.to('/jwt/center/myAddressRemove')).toEqual([])
    expect(isTop('DeliveryAddressEditPage')).toBe(true)
    // A dialog still open here would satisfy the later wait for exactly one dialog before the
    // second page had shown its own.
    dialogState.dialogs[0].close()

    // The page gets a copy, so nothing it writes to the top level of its record can change the
    // demo data that is checked at the end.
    await showOnly('DeliveryAddressEditPage', { goodId: '801', record: { ...mallDemo.db.addresses[1] } })
    await until(() => topLayer().find('[data-test="address-save"]').exists())
    expect(topLayer().find<HTMLInputElement>('input[aria-label="详细地址"]').element.value).toBe('东吴北路66号')
    await topLayer().find('.address-edit-page__delete').trigger('click')
    await until(() => dialogState.dialogs.length === 1)
    expect(dialogState.dialogs[0].title).toBe('确定要删除该收货地址吗?')
    dialogState.dialogs[0].onTap(1)
    await until(() => dialogState.dialogs.length === 0)
    // The record at index 1 was the one opened, so the ids on either side of it remain, in their
    // order.
    expect(mallDemo.db.addresses.map((a) => a.addressId)).toEqual([1, 3])
  })

  it("a refused save toasts the server's message and keeps every value", async () => {
    setDemoOverride('/jwt/center/myAddressUpdateSave', { code: 500, msg: '地址服务繁忙' })
    await showOnly('DeliveryAddressEditPage', { goodId: '801', record: { ...mallDemo.db.addresses[0] } })
    await until(() => topLayer().find('[data-test="address-save"]').exists())
    // The name is edited before saving, so the last check looks at typed input and not merely at
    // what the record filled in.
    await topLayer().find('input[aria-label="收货人姓名"]').setValue('张明明')
    await topLayer().find('[data-test="address-save"]').trigger('click')
    await until(() => feedbackState.toasts.some((toast) => toast.message === '地址服务繁忙'))
    expect(isTop('DeliveryAddressEditPage')).toBe(true)
    expect(topLayer().find<HTMLInputElement>('input[aria-label="收货人姓名"]').element.value).toBe('张明明')
  })
})
