/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AnswerMap } from '@/core/answerValues'
import { HTTP_METHOD } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as controls from '@/demo/learning/readingCorner'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers } from '@/test/pages'
import { feedbackState } from '@/ui/feedback'
import PagedList from './PagedList.vue'
import { useGatewayPagedList, type PagedList as PagedListHandle } from './usePagedList'

const PATH = '/jwt/audio/audioList'

/**
 * The list of the page that mountList mounted last, set in its setup so that tests can read the
 * state behind the rows.
 */
let handle: PagedListHandle | null = null

/**
 * A page's list in a scroller 600 high. happy-dom lays nothing out, so the footer is placed by hand:
 * its top edge `footerTop` below the scroller's top edge before the scroller scrolls.
 */
async function mountList(options: { total?: number; footerTop?: number; emptyText?: string; pullHeader?: 'plain' | 'waterDrop' } = {}) {
  // The rows are put in place before the mount, so that page 1 is already answered from them.
  // Taken from a fresh seed, they do not carry over from the test before.
  controls.db.audioList = controls.seed().audioList.slice(0, options.total ?? 35)
  const Page = defineComponent({
    setup() {
      const list = useGatewayPagedList(HTTP_METHOD.GET, {}, PATH)
      handle = list
      return () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
          h(
            PagedList<AnswerMap>,
            { list, itemKey: (row: AnswerMap) => String(row.knowId), estimatedHeight: 50, emptyText: options.emptyText, pullHeader: options.pullHeader },
            { default: ({ item }: { item: AnswerMap }) => h('p', { class: 'row' }, String(item.knowTitle)) },
          ),
        ])
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  const scroller = wrapper.get('.scroller').element as HTMLElement
  // Stands for the height that layout would give; together with the rectangle below it puts the
  // visible area at 0 to 600.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 375, 600)
  // The footer is drawn only after page 1 has been answered or has failed, so its rectangle can be
  // replaced only from here on.
  await vi.waitFor(() => expect(wrapper.find('.load-more-footer').exists()).toBe(true))
  const footer = wrapper.get('.load-more-footer').element as HTMLElement
  const footerTop = options.footerTop ?? 500
  // Computed on each call, so the footer moves up as the scroller scrolls: with 1000 and a
  // scrollTop of 420 its top is at 580.
  footer.getBoundingClientRect = () => new DOMRect(0, footerTop - scroller.scrollTop, 375, 60)
  return { wrapper, scroller }
}

function footerText(wrapper: VueWrapper): string {
  return wrapper.get('.load-more-footer').text()
}

async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top
  // Setting scrollTop is not relied on to send the event, so it is sent by hand.
  scroller.dispatchEvent(new Event('scroll'))
  await flushPromises()
  await nextTick()
}

function touch(target: Element, type: string, y: number): void {
  const point = { identifier: 1, target, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y }
  // A lifted finger is no longer among the touches, so touchend carries an empty list.
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : ([point] as unknown as Touch[]) }))
}

/** A finger dragging from `from` to `to`, in steps, then letting go. */
async function drag(target: Element, from: number, to: number, release = true): Promise<void> {
  touch(target, 'touchstart', from)
  // From 400 to 300 the moves come at 390, 380 and so on to 300; with equal ends all ten stay put,
  // which makes a tap.
  for (let step = 1; step <= 10; step += 1) touch(target, 'touchmove', from + ((to - from) * step) / 10)
  await nextTick()
  // With `release` false the finger stays down and the test sends the touchend itself after
  // looking at the pulled state.
  if (release) touch(target, 'touchend', to)
  await flushPromises()
  await nextTick()
}

afterEach(() => {
  handle = null
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  it('shows the loading indicator in place of the list until page 1 is in, then its rows and "上拉加载"', async () => {
    // Held before the mount, so that the request for page 1 is caught as well.
    const held = holdAnswers(PATH)
    controls.db.audioList = controls.seed().audioList
    const Page = defineComponent({
      setup() {
        const list = useGatewayPagedList(HTTP_METHOD.GET, {}, PATH)
        return () => h(PagedList<AnswerMap>, { list }, { default: ({ item }: { item: AnswerMap }) => h('p', { class: 'row' }, String(item.knowTitle)) })
      },
    })
    const wrapper = mount(Page, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.loading-indicator').exists()).toBe(true)
    expect(wrapper.find('.load-more-footer').exists()).toBe(false)

    held.release()
    await vi.waitFor(() => expect(wrapper.findAll('.row').length).toBeGreaterThan(0))
    expect(wrapper.find('.paged-list__loading').exists()).toBe(false)
    expect(wrapper.findAll('.row')[0].text()).toBe('书香澄枫第35期：《高效能人士的七个习惯》')
    expect(footerText(wrapper)).toBe('上拉加载')
  })

  it('loads the next page when it is scrolled to its end, not before', async () => {
    const { wrapper, scroller } = await mountList({ footerTop: 1000 })
    // Started after page 1 is in, so it counts only what scrolling asks for.
    const recorder = recordRequests()
    // The footer's top is at 1000 - 300 = 700 here, below the 600-high scroller, and at 580 after
    // the scroll to 420.
    await scrollTo(scroller, 300)
    expect(recorder.started).toBe(0)

    await scrollTo(scroller, 420)
    await vi.waitFor(() => expect(handle!.state.rows).toHaveLength(20))
    expect(footerText(wrapper)).toBe('上拉加载')
    recorder.stop()
  })

  it('says "已经到底了!" at the end of the last page without asking again', async () => {
    // Ten rows fit on page 1, so there is no second page to ask for.
    const { wrapper, scroller } = await mountList({ total: 10 })
    const recorder = recordRequests()
    await scrollTo(scroller, 10)
    expect(footerText(wrapper)).toBe('已经到底了!')
    expect(recorder.started).toBe(0)
    recorder.stop()
  })

  it('says "松手,加载更多!" while the list is pulled up past its end, and loads when let go', async () => {
    const { wrapper } = await mountList()
    const list = wrapper.get('.paged-list').element
    // The default footer top of 500 is already inside the scroller, so the upward drag pulls past
    // the end.
    await drag(list, 400, 300, false)
    expect(footerText(wrapper)).toBe('松手,加载更多!')
    touch(list, 'touchend', 300)
    await vi.waitFor(() => expect(handle!.state.rows).toHaveLength(20))
    expect(footerText(wrapper)).toBe('上拉加载')
  })

  it('loads nothing for a tap on a row', async () => {
    const { wrapper } = await mountList()
    const recorder = recordRequests()
    // Equal ends send a whole touch sequence without movement, which must not count as a pull.
    await drag(wrapper.get('.row').element, 300, 300)
    expect(recorder.started).toBe(0)
    expect(footerText(wrapper)).toBe('上拉加载')
    recorder.stop()
  })

  it('shows "加载失败！点击重试！" after a failed load-more, keeps its rows, and a tap on it loads the page', async () => {
    const { wrapper, scroller } = await mountList()
    // The last argument limits the failure to one answer, so the retry further down gets a real
    // page.
    setDemoOverride(PATH, { code: 500, msg: '服务器繁忙' }, 1)
    await scrollTo(scroller, 10)
    await vi.waitFor(() => expect(footerText(wrapper)).toBe('加载失败！点击重试！'))
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['服务器繁忙'])
    expect(handle!.state.rows).toHaveLength(10)

    // a failed footer waits for the tap: scrolling does not ask again
    const recorder = recordRequests()
    await scrollTo(scroller, 20)
    expect(recorder.started).toBe(0)
    await wrapper.get('.load-more-footer__retry').trigger('click')
    await vi.waitFor(() => expect(handle!.state.rows).toHaveLength(20))
    expect(footerText(wrapper)).toBe('上拉加载')
    // The retry asks for page 2 again: the failed attempt has not moved the page number on.
    expect((await recorder.to(PATH)).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['2'])
    recorder.stop()
  })

  it('shows "加载失败！点击重试！" in place of the indicator when the first load fails, and a tap loads page 1', async () => {
    // Set before the mount so that it hits the load of page 1.
    setDemoOverride(PATH, { code: 500, msg: '服务器繁忙' }, 1)
    const { wrapper } = await mountList()
    expect(footerText(wrapper)).toBe('加载失败！点击重试！')
    expect(wrapper.find('.paged-list .loading-indicator, .paged-list canvas').exists()).toBe(false)
    await wrapper.get('.load-more-footer__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(10))
    expect(footerText(wrapper)).toBe('上拉加载')
  })

  it('reloads page 1 when pulled down, with the header spinning until the answer', async () => {
    // Twelve rows make two pages, so the list can be at its end before the pull; the reload then
    // has to bring back ten rows and a footer that offers more.
    const { wrapper, scroller } = await mountList({ total: 12 })
    await scrollTo(scroller, 10)
    await vi.waitFor(() => expect(handle!.state.rows).toHaveLength(12))
    await scrollTo(scroller, 20)
    expect(footerText(wrapper)).toBe('已经到底了!')
    // Back to the top, where a downward drag pulls the header rather than scrolling.
    await scrollTo(scroller, 0)

    // Without the hold, the refresh could be over before its spinner is looked for.
    const held = holdAnswers(PATH)
    const recorder = recordRequests()
    await drag(wrapper.get('.van-pull-refresh__track').element, 100, 400)
    expect(handle!.state.refreshing).toBe(true)
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)

    held.release()
    await vi.waitFor(() => expect(handle!.state.refreshing).toBe(false))
    expect(handle!.state.rows).toHaveLength(10)
    expect(footerText(wrapper)).toBe('上拉加载')
    expect((await recorder.to(PATH)).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1'])
    recorder.stop()
  })

  it('draws the water drop stretching with the pull, then a spinner while it reloads', async () => {
    const { wrapper } = await mountList({ total: 12, pullHeader: 'waterDrop' })
    const track = wrapper.get('.van-pull-refresh__track').element
    // A missing attribute gives NaN, which fails the comparison with 0 below.
    const stretchAt = () => Number(wrapper.get('[data-test="water-drop"]').attributes('data-stretch'))
    await drag(track, 100, 130, false)
    const short = stretchAt()
    // Lets the first pull of 30 go, so that the one of 120 starts afresh.
    touch(track, 'touchend', 130)
    await flushPromises()
    await drag(track, 100, 220, false)
    const long = stretchAt()
    expect(short).toBeGreaterThan(0)
    expect(long).toBeGreaterThan(short)
    const held = holdAnswers(PATH)
    touch(track, 'touchend', 220)
    await flushPromises()
    await nextTick()
    expect(handle!.state.refreshing).toBe(true)
    expect(wrapper.find('[data-test="water-drop"] .van-loading').exists()).toBe(true)
    held.release()
    await vi.waitFor(() => expect(handle!.state.refreshing).toBe(false))
  })

  it('shows its empty text over the footer when the list has no rows', async () => {
    // A total of 0 stays 0, as the ?? default of 35 applies only when none is given.
    const { wrapper } = await mountList({ total: 0, emptyText: '暂无数据' })
    expect(wrapper.get('.paged-list__empty').text()).toBe('暂无数据')
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })
})
